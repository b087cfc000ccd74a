import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { _rem, UIText, UIView, useTheme } from '@/ui';

export interface CustomCardProps {
  title?: string;
  children?: ReactNode;
  testID?: string;
}

/** A white card with a thin light border, 8 below what is above it, with an optional title. */
export function CustomCard({ title, children, testID }: CustomCardProps) {
  const theme = useTheme();
  return (
    <UIView
      style={[
        styles.card,
        { backgroundColor: theme.colors.white, borderColor: theme.colors.border },
      ]}
      testID={testID}
    >
      {title ? (
        <UIText style={[styles.title, { fontSize: theme.fontsSize.sm, color: theme.colors.text }]}>
          {title}
        </UIText>
      ) : null}
      {children}
    </UIView>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: _rem(8),
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: _rem(8),
    overflow: 'hidden',
  },
  title: { paddingHorizontal: _rem(12), paddingTop: _rem(10), fontWeight: 'bold' },
});
