import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { VectorIcons } from '@/ui/VectorIcons';

/** One action of the bar: a glyph of MaterialCommunityIcons over its label. */
export function BarAction({
  glyph,
  size,
  label,
  onPress,
  colour: given,
}: {
  glyph: string;
  size: number;
  label: string;
  onPress: () => void;
  /** The secondary text colour when absent. */
  colour?: string;
}) {
  const theme = useTheme();
  const colour = given ?? theme.colors.textSubTitle;
  return (
    <Pressable onPress={onPress} style={styles.action} accessibilityRole="button">
      <VectorIcons
        source="MaterialCommunityIcons"
        name={glyph}
        size={size}
        style={{ color: colour }}
      />
      <UIText style={{ color: colour, fontSize: theme.fontsSize.xs }}>{label}</UIText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: { alignItems: 'center', paddingVertical: 6, paddingHorizontal: 12 },
});
