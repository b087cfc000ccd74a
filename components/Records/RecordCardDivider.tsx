/*
 * Draws a hairline in the theme's border colour, with a vertical margin of 8 that keeps the rows
 * around it apart.
 */
import { StyleSheet } from 'react-native';

import { FLAT_BOX_STYLE } from '@/ui/rowStack';
import { useTheme } from '@/ui/theme';
import { UIView } from '@/ui/UIView';

/** The thin line between the card's sections. */
export function RecordCardDivider() {
  const { colors } = useTheme();
  return <UIView style={[styles.divider, FLAT_BOX_STYLE, { backgroundColor: colors.border }]} />;
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 8 },
});
