/*
 * Turns a count that arrives as text into a compact figure for the card, drawing the unit as
 * nested text so that number and unit stay on one text line.
 */
import { StyleSheet } from 'react-native';

import { formatNumberWithUnit } from '@/services/utils/number';
import { UIText, UIView } from '@/ui';

/** One figure of the card: the count with its unit, its label and "本月". */
export function BillboardFigure({ value, label }: { value: string; label: string }) {
  const count = Number(value);
  // Text that doesn't parse to a finite number is shown as 0: "12x" gives NaN, and NaN never
  // reaches the formatter or the screen.
  const { number, unit } = formatNumberWithUnit(Number.isFinite(count) ? count : 0);
  return (
    <UIView style={styles.figure}>
      <UIText style={styles.number}>
        {String(number)}
        {unit ? <UIText style={styles.unit}>{unit}</UIText> : null}
      </UIText>
      <UIText style={styles.label}>{label}</UIText>
      <UIText style={styles.month}>本月</UIText>
    </UIView>
  );
}

const styles = StyleSheet.create({
  figure: { flex: 1, alignItems: 'center', gap: 2 },
  number: { color: '#ffffff', fontSize: 20, fontWeight: '600' },
  unit: { color: '#ffffff', fontSize: 12, fontWeight: '400' },
  label: { color: '#ffffff', fontSize: 12 },
  month: { color: '#ffffff', fontSize: 10, opacity: 0.8 },
});
