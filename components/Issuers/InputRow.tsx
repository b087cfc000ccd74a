import { StyleSheet, type TextInputProps } from 'react-native';

import { useTheme } from '@/ui/theme';
import { UIInput } from '@/ui/UIInput';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

/** A labelled input with its value right-aligned. */
export function InputRow({
  label,
  testID,
  ...input
}: { label: string; testID: string } & TextInputProps) {
  const theme = useTheme();
  return (
    <UIView style={[styles.row, { borderBottomColor: theme.colors.border }]}>
      <UIText style={[styles.label, { color: theme.colors.text }]}>{label}</UIText>
      <UIInput
        {...input}
        style={[styles.value, styles.input, { color: theme.colors.text }]}
        testID={testID}
      />
    </UIView>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    backgroundColor: '#fff',
  },
  label: { width: 96, fontSize: 15 },
  value: { flex: 1, textAlign: 'right', fontSize: 15 },
  input: { paddingVertical: 8 },
});
