import { StyleSheet } from 'react-native';

import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

/** One label and value cell. */
export function GoodsItem({ label, value }: { label: string; value: string }) {
  const theme = useTheme();
  return (
    <UIView style={styles.cell}>
      <UIText style={[styles.label, { color: theme.colors.weak }]}>{label}</UIText>
      <UIText style={[styles.value, { color: theme.colors.text }]}>{value}</UIText>
    </UIView>
  );
}

const styles = StyleSheet.create({
  cell: { width: '50%', flexDirection: 'row', paddingVertical: 3 },
  label: { fontSize: 13, marginRight: 8 },
  value: { fontSize: 13, flexShrink: 1 },
});
