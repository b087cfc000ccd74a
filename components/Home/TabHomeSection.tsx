import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { _rem } from '@/ui/rem';
import { UIView } from '@/ui/UIView';

export interface TabHomeSectionProps {
  children?: ReactNode;
  /** No inner margin. */
  full?: boolean;
  /** Applied last, over the frame's own values. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The card frame of the home tab: white, rounded, clipped, set off from the edges and below. */
export function TabHomeSection({ children, full, style, testID }: TabHomeSectionProps) {
  return (
    <UIView style={[styles.card, full ? null : styles.padded, style]} testID={testID}>
      {children}
    </UIView>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    borderRadius: _rem(10),
    overflow: 'hidden',
    marginHorizontal: _rem(12),
    marginBottom: _rem(12),
  },
  padded: { padding: _rem(12) },
});
