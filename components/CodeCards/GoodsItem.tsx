import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

/** A label and its value; "/" for an empty value. */
export function GoodsItem({
  label,
  value,
  style,
}: {
  label: string;
  value: string;
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useTheme();
  return (
    <UIView style={[styles.cell, style]}>
      <UIText style={[styles.label, { color: theme.colors.weak }]}>{label}</UIText>
      <UIText style={[styles.value, { color: theme.colors.text }]}>{value || '/'}</UIText>
    </UIView>
  );
}

const styles = StyleSheet.create({
  cell: { width: '50%', flexDirection: 'row', paddingVertical: 3 },
  label: { fontSize: 13, marginRight: 8 },
  value: { fontSize: 13, flexShrink: 1 },
});
