import { StyleSheet } from 'react-native';

import { UIText } from '@/ui/UIText';

/** What a section without rows says. */
export const UniSearchEmpty = ({ label }: { label: string }) => (
  <UIText style={styles.empty}>{label}</UIText>
);

const styles = StyleSheet.create({
  empty: { color: '#999999', textAlign: 'center', paddingVertical: 12 },
});
