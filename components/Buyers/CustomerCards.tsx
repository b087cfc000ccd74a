import { Pressable, StyleSheet } from 'react-native';

import { UIText, UIView, useTheme } from '@/ui';

import { digitalCardRows, legacyCardRows, type CardRow } from './logic/history';
import { text, type UnknownRecord } from './logic/titles';

interface CardProps {
  row: UnknownRecord;
  onPress(row: UnknownRecord): void;
}

function Line({ row }: { row: CardRow }) {
  const theme = useTheme();
  return (
    <UIView style={styles.line}>
      <UIText style={[styles.label, { color: theme.colors.textSecondary }]}>{row.label}</UIText>
      <UIText style={styles.value}>{row.value}</UIText>
    </UIView>
  );
}

/** A customer of the legacy list: the name in bold, its id, and the joined texts it has. */
export function LegacyTitleCard({ row, onPress }: CardProps) {
  return (
    <Pressable style={styles.card} onPress={() => onPress(row)} testID="customer-card">
      <UIText style={styles.name} numberOfLines={1}>
        {text(row.name)}
      </UIText>
      {legacyCardRows(row).map((line) => (
        <Line key={line.label} row={line} />
      ))}
    </Pressable>
  );
}

/** A customer of the digital list and search: name, id, and under a divider the address. */
export function DigitalTitleCard({ row, onPress }: CardProps) {
  const { top, bottom } = digitalCardRows(row);
  return (
    <Pressable style={styles.card} onPress={() => onPress(row)} testID="customer-card">
      <UIText style={styles.name} numberOfLines={1}>
        {text(row.nsrmc)}
      </UIText>
      <Line row={top} />
      <UIView style={styles.divider} />
      <Line row={bottom} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    marginHorizontal: 12,
    marginTop: 12,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  name: { fontSize: 16, fontWeight: '600', marginBottom: 6 },
  line: { flexDirection: 'row', paddingVertical: 3 },
  label: { fontSize: 13, width: 90 },
  value: { flex: 1, fontSize: 13, color: '#333333' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginVertical: 6 },
});
