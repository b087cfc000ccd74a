/*
 * Lets the user add a name for one operator role. A press opens the input dialog through its ref
 * with an empty text, and what the dialog confirms goes unchanged to `onAdd`; the list itself
 * stays with the parent.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { DigitalOperatorRole } from '@/services/storage';
import { IconPlussquareo } from '@/ui/icons';
import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';

import { OPERATOR_ROLE_TEXT } from './logic/operatorLists';
import { OperatorInputModal, type OperatorInputModalHandle } from './OperatorInputModal';

export interface AddBtnProps {
  /**
   * Picks the role's word for the row and its dialog, and ends the row's test id, so the add rows
   * of two roles can be told apart.
   */
  type: DigitalOperatorRole;
  onAdd: (text: string) => void;
}

/** The add row of a name list, with its own dialog. */
export function AddBtn({ type, onAdd }: AddBtnProps) {
  const theme = useTheme();
  // Null until the dialog has mounted, which is why the press handler calls `show` with `?.`.
  const dialog = useRef<OperatorInputModalHandle>(null);
  const role = OPERATOR_ROLE_TEXT[type];
  return (
    <>
      <Pressable
        style={styles.row}
        onPress={() =>
          dialog.current?.show({
            initialValue: '',
            title: `编辑${role}`,
            placeholder: `请输入${role}名称`,
          })
        }
        accessibilityRole="button"
        testID={`operator-add-${type}`}
      >
        <IconPlussquareo style={{ fontSize: 16, color: theme.colors.primary }} />
        <UIText style={[styles.text, { color: theme.colors.primary }]}>{`添加${role}`}</UIText>
      </Pressable>
      <OperatorInputModal ref={dialog} onConfirm={onAdd} testID="operator-dialog" />
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 14,
  },
  text: { fontSize: 14 },
});
