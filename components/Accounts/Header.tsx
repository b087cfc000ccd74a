import { router } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { managerAccount, replaceToLoginPage } from '@/services/account';
import { _rem } from '@/ui/rem';
import { useTheme } from '@/ui/theme';
import { useOneNavigation } from '@/ui/useOneNavigation';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';
import { VectorIcons } from '@/ui/VectorIcons';

import { frameLook } from './logic/frameMode';

export interface HeaderProps {
  label: string;
  desc: string;
  mode?: string;
}

function goBack(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

/** Moves to the other family of sign-in screens in place of this one. */
function switchMode(managed: boolean): void {
  if (managed) void replaceToLoginPage();
  else managerAccount.toLoginPage();
}

/** The sign-in frame's top: back, the mode switch and help, then the title and subtitle. */
export function Header({ label, desc, mode }: HeaderProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const look = frameLook(mode);
  // one navigation per tap: a double tap opens help, or switches the mode, once
  const once = useOneNavigation();
  const white = { color: theme.colors.white };
  return (
    <UIView style={{ paddingTop: insets.top }}>
      <UIView style={styles.bar}>
        <Pressable
          onPress={goBack}
          hitSlop={12}
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="auth-back"
        >
          <VectorIcons source="FontAwesome" name="angle-left" size={28} style={white} />
        </Pressable>
        <UIView style={styles.actions}>
          <Pressable
            onPress={() => once(() => switchMode(look.managed))}
            accessibilityRole="button"
            style={styles.action}
            testID="auth-mode-switch"
          >
            <VectorIcons source="AntDesign" name="swap" size={14} style={white} />
            <UIText style={[styles.actionText, white]}>{look.switchText}</UIText>
          </Pressable>
          <Pressable
            onPress={() => once(() => router.push('/loginHelp'))}
            accessibilityRole="button"
            style={styles.action}
            testID="auth-help"
          >
            <UIText style={[styles.actionText, white]}>帮助</UIText>
          </Pressable>
        </UIView>
      </UIView>
      <UIView style={styles.titles}>
        <UIText
          style={[white, { fontSize: theme.fontsSize['2xl'], fontWeight: '500' }]}
          testID="auth-label"
        >
          {label}
        </UIText>
        <UIText style={[white, styles.desc, { fontSize: theme.fontsSize.sm }]} testID="auth-desc">
          {desc}
        </UIText>
      </UIView>
    </UIView>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: _rem(16),
  },
  actions: { flexDirection: 'row', alignItems: 'center', gap: _rem(16) },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  actionText: { fontSize: 14 },
  titles: { paddingHorizontal: _rem(24), paddingTop: _rem(16), paddingBottom: _rem(28) },
  desc: { marginTop: _rem(8), opacity: 0.9 },
});
