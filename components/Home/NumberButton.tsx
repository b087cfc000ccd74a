import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { _rem } from '@/ui/rem';
import { UIText } from '@/ui/UIText';

export interface NumberButtonProps {
  code: string;
  title?: string;
  /** Drawn in place of the title. */
  children?: ReactNode;
  onChange: (code: string) => void;
  backgroundColor?: string;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * Keys act as the finger lands: no press delay on phones (`unstable_pressDelay`) nor in the
 * browser, whose pressable waits 50 ms unless given `delayPressIn`.
 */
export const PRESS_AT_ONCE = { unstable_pressDelay: 0, delayPressIn: 0 } as PressableProps;

/** A pad key: acts when the finger touches it, dimmed until released. */
export function NumberButton({
  code,
  title,
  children,
  onChange,
  backgroundColor = '#ffffff',
  color = '#000000',
  style,
}: NumberButtonProps) {
  return (
    <Pressable
      onPressIn={() => onChange(code)}
      {...PRESS_AT_ONCE}
      style={({ pressed }) => [keyFrame, { backgroundColor, opacity: pressed ? 0.3 : 1 }, style]}
      accessibilityRole="button"
      accessibilityLabel={title ?? code}
      testID={`home-key-${code}`}
    >
      {children ?? <UIText style={[styles.title, { color }]}>{title}</UIText>}
    </Pressable>
  );
}

/** The light blue of the keypad's function keys and "AC". */
export const KEY_BLUE = '#6FA3FF';

/** The frame every key of the keypad shares. */
export const keyFrame = StyleSheet.create({
  key: {
    flex: 1,
    margin: _rem(3),
    borderRadius: _rem(6),
    alignItems: 'center',
    justifyContent: 'center',
  },
}).key;

const styles = StyleSheet.create({
  title: { fontSize: _rem(24), fontWeight: '500' },
});
