import { StyleSheet } from 'react-native';

import { FLAT_BOX_STYLE } from '@/ui/rowStack';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

/** The lines of one card: the buyer and the label-value rows. */
export interface QueryCardLines {
  buyer: string;
  lines: readonly (readonly [label: string, value: string])[];
}

/**
 * One card of the query lists. Nothing in it is placed over anything: the boxes inside it have
 * no paint layer each in the browser (`FLAT_BOX_STYLE`); the card's own box, with its rounded
 * corners, keeps its layer.
 */
export function QueryCard({ buyer, lines, labelColor }: QueryCardLines & { labelColor: string }) {
  return (
    <UIView style={styles.card}>
      <UIText style={[styles.buyer, FLAT_BOX_STYLE]} numberOfLines={1}>
        {buyer}
      </UIText>
      {lines.map(([label, value]) => (
        <UIView key={label} style={[styles.line, FLAT_BOX_STYLE]}>
          <UIText style={[styles.label, FLAT_BOX_STYLE, { color: labelColor }]}>{label}</UIText>
          <UIText style={[styles.value, FLAT_BOX_STYLE]}>{value}</UIText>
        </UIView>
      ))}
    </UIView>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    marginHorizontal: 12,
    marginTop: 12,
    padding: 12,
    borderRadius: 6,
  },
  buyer: { fontSize: 16, fontWeight: 'bold', marginBottom: 6 },
  line: { flexDirection: 'row', marginTop: 4 },
  label: { width: 72, color: '#999999', fontSize: 13 },
  value: { flex: 1, fontWeight: '500', fontSize: 13 },
});
