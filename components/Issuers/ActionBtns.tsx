/*
 * Lets the user rename or remove one operator name. The edit icon opens the input dialog through
 * its ref, filled with the current name, and the confirmed text goes straight to `onEdit`; the
 * delete icon calls `onDelete` at once, with no dialog between. The name itself is not held here,
 * so a change takes effect only through the parent's callbacks.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { DigitalOperatorRole } from '@/services/storage';
import { IconDelete, IconEdit } from '@/ui/icons';
import { useTheme } from '@/ui/theme';
import { UIView } from '@/ui/UIView';

import { OPERATOR_ROLE_TEXT } from './logic/operatorLists';
import { OperatorInputModal, type OperatorInputModalHandle } from './OperatorInputModal';

export interface ActionBtnsProps {
  type: DigitalOperatorRole;
  /**
   * Read when the edit icon is pressed, so the dialog starts from the name of the latest render.
   */
  value: string;
  onEdit: (text: string) => void;
  onDelete: () => void;
  /**
   * Prefix of the two icons' ids: "row1" gives "row1-edit" and "row1-delete", and without it
   * neither icon has one.
   */
  testID?: string;
}

/** The edit and delete icons of one name row; the row owns its own dialog. */
export function ActionBtns({ type, value, onEdit, onDelete, testID }: ActionBtnsProps) {
  const theme = useTheme();
  const dialog = useRef<OperatorInputModalHandle>(null);
  const role = OPERATOR_ROLE_TEXT[type];
  const icon = { fontSize: 18, color: theme.colors.textSecondary };
  return (
    <UIView style={styles.actions}>
      <Pressable
        onPress={() =>
          dialog.current?.show({
            initialValue: value,
            title: `编辑${role}`,
            placeholder: `请输入${role}名称`,
          })
        }
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="编辑"
        testID={testID ? `${testID}-edit` : undefined}
      >
        <IconEdit style={icon} />
      </Pressable>
      <Pressable
        onPress={onDelete}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="删除"
        testID={testID ? `${testID}-delete` : undefined}
      >
        <IconDelete style={icon} />
      </Pressable>
      <OperatorInputModal ref={dialog} onConfirm={onEdit} testID="operator-dialog" />
    </UIView>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center', gap: 16 },
});
