import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

/** A section title after a short bar in the primary colour, with an element at the far end. */
export function Title({ title, right = null }: { title: string; right?: ReactNode }) {
  const theme = useTheme();
  return (
    <UIView style={styles.row}>
      <UIView style={[styles.bar, { backgroundColor: theme.colors.primary }]} />
      <UIText style={styles.title}>{title}</UIText>
      <UIView style={styles.right}>{right}</UIView>
    </UIView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  bar: { width: 8, height: 20, borderRadius: 2, marginRight: 8 },
  title: { fontSize: 16, fontWeight: '600' },
  right: { flex: 1, alignItems: 'flex-end' },
});
