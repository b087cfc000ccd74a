import { Pressable, StyleSheet } from 'react-native';

import {
  managerAccount,
  toAccountLogin as toMainAccountLogin,
  toPhoneLogin as toMainPhoneLogin,
} from '@/services/account';
import { _rem } from '@/ui/rem';
import { useTheme } from '@/ui/theme';
import { useOneNavigation } from '@/ui/useOneNavigation';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';
import { VectorIcons } from '@/ui/VectorIcons';

import { frameLook, otherLoginWays, type LoginWay } from './logic/frameMode';

export interface OtherLoginWayProps {
  /** The way of the screen that shows the row: none (recent accounts), "account" or "phone". */
  source?: LoginWay;
  mode?: string;
}

const WAYS = {
  phone: { caption: '手机登录', icon: { source: 'FontAwesome5', name: 'mobile' } },
  account: { caption: '账号登录', icon: { source: 'MaterialIcons', name: 'admin-panel-settings' } },
} as const;

/** The row of the other sign-in ways; each opens its screen above this one. */
export function OtherLoginWay({ source, mode }: OtherLoginWayProps) {
  const theme = useTheme();
  const managed = frameLook(mode).managed;
  const once = useOneNavigation();
  const open = (way: LoginWay) => {
    if (way === 'phone') {
      if (managed) managerAccount.toPhoneLogin();
      else toMainPhoneLogin();
    } else if (managed) managerAccount.toAccountLogin();
    else toMainAccountLogin();
  };
  const circle = (way: LoginWay) => (way === 'phone' ? theme.colors.primary : theme.colors.danger);
  return (
    <UIView style={styles.row}>
      {otherLoginWays(source).map((way) => (
        <Pressable
          key={way}
          onPress={() => once(() => open(way))}
          accessibilityRole="button"
          style={styles.way}
          testID={`other-login-${way}`}
        >
          <UIView style={[styles.circle, { backgroundColor: circle(way) }]}>
            <VectorIcons
              source={WAYS[way].icon.source}
              name={WAYS[way].icon.name}
              size={_rem(20)}
              style={{ color: theme.colors.white }}
            />
          </UIView>
          <UIText style={[styles.caption, { color: theme.colors.textSecondary }]}>
            {WAYS[way].caption}
          </UIText>
        </Pressable>
      ))}
    </UIView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: _rem(40), paddingVertical: 24 },
  way: { alignItems: 'center' },
  circle: {
    width: _rem(44),
    height: _rem(44),
    borderRadius: _rem(22),
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { marginTop: 8, fontSize: 12 },
});
