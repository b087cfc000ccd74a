import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

/** One section of the results: its title over its rows. */
export function UniSearchSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <UIView style={styles.section}>
      <UIText style={styles.sectionTitle}>{title}</UIText>
      {children}
    </UIView>
  );
}

const styles = StyleSheet.create({
  section: { marginHorizontal: 12, marginTop: 12 },
  sectionTitle: { fontSize: 15, fontWeight: 'bold', marginBottom: 8 },
});
