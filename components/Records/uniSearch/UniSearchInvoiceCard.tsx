import { Pressable, StyleSheet } from 'react-native';

import { UIText } from '@/ui/UIText';

import { UniSearchLines } from './UniSearchLines';

/** One issued invoice or order of the search: its buyer ("待购方开具" when none) and its lines. */
export function UniSearchInvoiceCard({
  buyer,
  rows,
  onPress,
}: {
  buyer: string;
  rows: readonly (readonly [string, string])[];
  onPress: () => void;
}) {
  return (
    <Pressable style={styles.card} onPress={onPress} testID="uni-invoice">
      <UIText style={styles.buyer}>{buyer || '待购方开具'}</UIText>
      <UniSearchLines rows={rows} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: 'white', borderRadius: 6, padding: 12, marginBottom: 8 },
  buyer: { fontSize: 15, fontWeight: '500', marginBottom: 4, marginRight: 48 },
});
