import { memo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

import { RowInput, type RowInputProps } from './RowInput';

export interface LabeledInputItemProps extends RowInputProps {
  /** The label at the left. */
  children?: ReactNode;
  /** Shown at the right end of the row, after the input. */
  extra?: ReactNode;
  /** Shown below the row, inside the same item. */
  extraLine?: ReactNode;
}

/** A form row: the label at the left, one input filling the rest, an optional extra. */
export const LabeledInputItem = memo(function LabeledInputItem({
  children,
  extra,
  extraLine,
  ...input
}: LabeledInputItemProps) {
  const theme = useTheme();
  return (
    <UIView style={[styles.item, { borderBottomColor: theme.colors.border }]}>
      <UIView style={styles.row}>
        <UIText style={[styles.label, { color: theme.colors.grey40 }]}>{children}</UIText>
        <RowInput {...input} />
        {extra ?? null}
      </UIView>
      {extraLine ?? null}
    </UIView>
  );
});

export const rowStyles = StyleSheet.create({
  item: {
    marginLeft: 16,
    marginRight: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  label: { fontSize: 14 },
});

const styles = StyleSheet.create({
  ...rowStyles,
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
