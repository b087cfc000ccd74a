import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';
import { VectorIcons } from '@/ui/VectorIcons';

/** The fixed bar at the foot of a detail: its actions spread evenly over a top line. */
export function DetailBar({ children }: { children?: ReactNode }) {
  const theme = useTheme();
  return (
    <SafeAreaView edges={['bottom']} style={styles.safe}>
      <UIView style={[styles.bar, { borderTopColor: theme.colors.border }]} testID="detail-bar">
        {children}
      </UIView>
    </SafeAreaView>
  );
}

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
  safe: { backgroundColor: '#ffffff' },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    borderTopWidth: 1,
    minHeight: 56,
    alignItems: 'center',
  },
  action: { alignItems: 'center', paddingVertical: 6, paddingHorizontal: 12 },
});
