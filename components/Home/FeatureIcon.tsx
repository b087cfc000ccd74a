import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { toLoginPage } from '@/services/account';
import { routerPush } from '@/services/router';
import { useAppSelector } from '@/store/hooks';
import { _rem } from '@/ui/rem';
import { staticPicture } from '@/ui/pictures';
import { useTheme } from '@/ui/theme';
import { UIImage } from '@/ui/UIImage';
import { UIText } from '@/ui/UIText';
import { useOneNavigation } from '@/ui/useOneNavigation';

import { Badge } from './Badge';
import { isPackagedPicture, PackagedPicture } from './pictures';

export interface FeatureIconProps {
  /** A path on the static-file server, or a packaged picture's name. */
  uri: string;
  size: number;
  title?: string;
  link?: string;
  requiredLogin?: number;
  badge?: number | string;
  /** Replaces the tile's width. */
  cusStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One tile: a square picture with an optional count bubble, the title under it. */
export function FeatureIcon({
  uri,
  size,
  title = '',
  link = '',
  requiredLogin = 1,
  badge,
  cusStyle,
  testID,
}: FeatureIconProps) {
  const theme = useTheme();
  const isLogged = useAppSelector((s) => s.auth.isLogged);
  const guarded = useOneNavigation();

  const onPress = () => {
    if (!link) return;
    guarded(() =>
      !isLogged && requiredLogin === 1 ? toLoginPage() : routerPush({ pathname: link }),
    );
  };

  return (
    <Pressable
      style={[styles.tile, cusStyle]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
    >
      <Badge text={badge} offset={[-5, -5]} testID={testID ? `${testID}-badge` : undefined}>
        {isPackagedPicture(uri) ? (
          <PackagedPicture name={uri} size={size} />
        ) : (
          <UIImage uri={staticPicture(uri)} style={{ width: size, height: size }} />
        )}
      </Badge>
      <UIText style={[styles.title, { color: theme.colors.text }]} numberOfLines={1}>
        {title}
      </UIText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { width: '20%', alignItems: 'center', paddingVertical: _rem(6) },
  title: { marginTop: _rem(6), fontSize: _rem(12) },
});
