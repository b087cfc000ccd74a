import { Pressable, StyleSheet } from 'react-native';

import { _rem } from '@/ui/rem';
import { staticPicture } from '@/ui/pictures';
import { UIImage } from '@/ui/UIImage';
import { UIText } from '@/ui/UIText';

import { KEY_BLUE, keyFrame, PRESS_AT_ONCE } from './NumberButton';

export interface FunctionsButtonProps {
  code: string;
  title: string;
  /** A path on the static-file server. */
  picture: string;
  onChange: (code: string) => void;
}

/** A function key: picture over a white bold title; acts on touch, dimmed until released. */
export function FunctionsButton({ code, title, picture, onChange }: FunctionsButtonProps) {
  return (
    <Pressable
      onPressIn={() => onChange(code)}
      {...PRESS_AT_ONCE}
      style={({ pressed }) => [keyFrame, { backgroundColor: KEY_BLUE, opacity: pressed ? 0.6 : 1 }]}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={`home-key-${code}`}
    >
      <UIImage uri={staticPicture(picture)} style={styles.picture} />
      <UIText style={styles.title}>{title}</UIText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  picture: { width: _rem(24), height: _rem(24) },
  title: { color: '#ffffff', fontWeight: 'bold', fontSize: _rem(13), marginTop: _rem(2) },
});
