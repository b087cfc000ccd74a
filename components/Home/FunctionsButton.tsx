import { Pressable, StyleSheet } from 'react-native';

import { _rem } from '@/ui/rem';
import { staticPicture } from '@/ui/pictures';
import { UIImage } from '@/ui/UIImage';
import { UIText } from '@/ui/UIText';

import { PRESS_AT_ONCE } from './NumberButton';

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
      style={({ pressed }) => [styles.key, { opacity: pressed ? 0.6 : 1 }]}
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
  key: {
    flex: 1,
    margin: _rem(3),
    borderRadius: _rem(6),
    backgroundColor: '#6FA3FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: _rem(24), height: _rem(24) },
  title: { color: '#ffffff', fontWeight: 'bold', fontSize: _rem(13), marginTop: _rem(2) },
});
