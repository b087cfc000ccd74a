import { Pressable, StyleSheet } from 'react-native';

import { toLoginPage } from '@/services/account';
import { routerPush } from '@/services/router';
import { useAppSelector } from '@/store/hooks';
import { _rem } from '@/ui/rem';
import { UILinear } from '@/ui/UILinear';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';
import { useOneNavigation } from '@/ui/useOneNavigation';

import { PackagedPicture } from './pictures';

/** The two issuing entries: label, second line, route, card colours and icon picture. */
export const MAIN_FEATURES = [
  {
    label: '填开发票',
    desc: '填写发票抬头信息',
    route: '/issued',
    colors: ['#5B8CFF', '#3D6BFF'],
    icon: 'main_feature_icon_1',
  },
  {
    label: '自助开票',
    desc: '生成开票二维码',
    route: '/self',
    colors: ['#3FC8FF', '#2A9BFF'],
    icon: 'main_feature_icon_2',
  },
] as const;

/** One issuing entry: its screen while signed in, else the sign-in; one screen for a double tap. */
export function MainFeature({ entry }: { entry: (typeof MAIN_FEATURES)[number] }) {
  const isLogged = useAppSelector((s) => s.auth.isLogged);
  const guarded = useOneNavigation();
  const onPress = () =>
    guarded(() => (isLogged ? routerPush({ pathname: entry.route }) : toLoginPage()));
  return (
    <Pressable
      style={styles.entry}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={entry.label}
      testID={`home-main-${entry.route.slice(1)}`}
    >
      <UILinear
        colors={[...entry.colors]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.card}
      >
        <UIView style={styles.icon}>
          <PackagedPicture name={entry.icon} size={_rem(36)} />
        </UIView>
        <UIView style={styles.texts}>
          <UIText style={styles.label}>{entry.label}</UIText>
          <UIText style={styles.desc} numberOfLines={1}>
            {entry.desc}
          </UIText>
        </UIView>
      </UILinear>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  entry: { flex: 1, paddingTop: _rem(8) },
  card: {
    height: _rem(72),
    borderRadius: _rem(10),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: _rem(10),
  },
  icon: { marginTop: -_rem(16), marginRight: _rem(8) },
  texts: { flex: 1 },
  label: { color: '#ffffff', fontWeight: 'bold', fontSize: _rem(17) },
  desc: { color: '#ffffff', fontSize: _rem(11), marginTop: _rem(4), opacity: 0.9 },
});
