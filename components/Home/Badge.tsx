import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { _rem } from '@/ui/rem';
import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

import { badgeText } from './logic/homeFeatures';

export interface BadgeProps {
  text?: string | number;
  /** [top, right] in design units. */
  offset?: readonly [number, number];
  children?: ReactNode;
  testID?: string;
}

/** A red count bubble over the top-right corner of its children; none for "", 0 or no number. */
export function Badge({ text = '', offset = [0, 0], children, testID }: BadgeProps) {
  const theme = useTheme();
  const shown = badgeText(text);
  return (
    <UIView style={styles.host}>
      {children}
      {shown !== null ? (
        <UIView
          style={[
            styles.bubble,
            { top: _rem(offset[0]), right: _rem(offset[1]), backgroundColor: theme.colors.danger },
          ]}
          testID={testID}
        >
          <UIText style={styles.text}>{shown}</UIText>
        </UIView>
      ) : null}
    </UIView>
  );
}

const styles = StyleSheet.create({
  host: { position: 'relative' },
  bubble: {
    position: 'absolute',
    minWidth: _rem(16),
    height: _rem(16),
    borderRadius: _rem(8),
    paddingHorizontal: _rem(4),
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#ffffff', fontSize: _rem(10), lineHeight: _rem(14) },
});
