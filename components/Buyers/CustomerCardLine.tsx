import { StyleSheet } from 'react-native';

import { UIText, UIView, useTheme } from '@/ui';

import type { CardRow } from './logic/history';

/** One line of a customer card: the grey label and its value. */
export function CustomerCardLine({ row }: { row: CardRow }) {
  const theme = useTheme();
  return (
    <UIView style={styles.line}>
      <UIText style={[styles.label, { color: theme.colors.textSecondary }]}>{row.label}</UIText>
      <UIText style={styles.value}>{row.value}</UIText>
    </UIView>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', paddingVertical: 3 },
  label: { fontSize: 13, width: 90 },
  value: { flex: 1, fontSize: 13, color: '#333333' },
});
