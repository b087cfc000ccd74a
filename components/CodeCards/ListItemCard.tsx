/*
 * Draws a white rounded box around its children; the caller's style follows the card's own in the
 * array, so it can override a margin or the padding.
 */
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { UIView } from '@/ui/UIView';

/** The white frame of a goods card. */
export function ListItemCard({
  children,
  style,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return <UIView style={[styles.card, style]}>{children}</UIView>;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    borderRadius: 8,
    marginHorizontal: 12,
    marginTop: 12,
    padding: 12,
  },
});
