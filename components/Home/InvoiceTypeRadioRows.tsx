import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '@/ui/theme';
import { UIRadioMark } from '@/ui/UIRadioMark';
import { UIText } from '@/ui/UIText';

import type { ChoiceOption } from './logic/invoiceTypeSetting';

/** One section's choices as radio rows: the label at the left, the mark at the right. */
export function InvoiceTypeRadioRows({
  options,
  value,
  onChange,
  testID,
}: {
  options: readonly ChoiceOption[];
  value: string;
  onChange: (value: string) => void;
  testID: string;
}) {
  const theme = useTheme();
  return options.map((option) => {
    const checked = option.value === value;
    return (
      <Pressable
        key={option.value}
        onPress={() => onChange(option.value)}
        role="radio"
        aria-checked={checked}
        style={[styles.row, { borderColor: theme.colors.border }]}
        testID={`${testID}-${option.value || 'none'}`}
      >
        <UIText style={[styles.label, { color: theme.colors.text }]}>{option.label}</UIText>
        <UIRadioMark checked={checked} />
      </Pressable>
    );
  });
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  label: { fontSize: 15 },
});
