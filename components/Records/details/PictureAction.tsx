/*
 * Draws a pressable picture with a small label under it and hands each press straight to the
 * caller, keeping no state, so guarding against repeated presses is the caller's job.
 */
import { Pressable, StyleSheet } from 'react-native';

import { staticPicture } from '@/ui/pictures';
import { useTheme } from '@/ui/theme';
import { UIImage } from '@/ui/UIImage';
import { UIText } from '@/ui/UIText';

const ICONS = '/images/icons/vmra_mobile/20241122/detail';

/** An action drawn with a picture of the static-file server. */
export function PictureAction({
  picture,
  label,
  onPress,
}: {
  /**
   * File name with its extension and no leading slash: "bin.png" is joined to `ICONS` as
   * ".../detail/bin.png" before `staticPicture` gets it.
   */
  picture: string;
  label: string;
  onPress: () => void;
}) {
  const theme = useTheme();
  return (
    <Pressable onPress={onPress} style={styles.action} accessibilityRole="button">
      <UIImage uri={staticPicture(`${ICONS}/${picture}`)} style={styles.picture} />
      <UIText style={{ fontSize: theme.fontsSize.xs }}>{label}</UIText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: { alignItems: 'center', paddingVertical: 6, paddingHorizontal: 12 },
  picture: { width: 28, height: 28 },
});
