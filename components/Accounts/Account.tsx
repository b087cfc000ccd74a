import { router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet } from 'react-native';

import { logoutCurrentAccount } from '@/services/account';
import { _rem } from '@/ui/rem';
import { HeaderWithBack } from '@/ui/HeaderWithBack';
import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

/**
 * Signs out of this account only: the stored sign-in, every slice and the push alias go, the
 * manager token and the account mode stay.
 */
function signOut() {
  logoutCurrentAccount();
  try {
    if (router.canGoBack()) router.back();
  } catch {
    // no navigator mounted
  }
}

/** The account page: "退出当前账号" signs out of this account. */
export function Account() {
  const theme = useTheme();
  return (
    <>
      <HeaderWithBack />
      <StatusBar style="dark" />
      <UIView style={[styles.card, { backgroundColor: theme.colors.white }]}>
        <Pressable onPress={signOut} accessibilityRole="button" testID="account-logout">
          <UIText style={{ color: theme.colors.danger, fontSize: 16, textAlign: 'center' }}>
            退出当前账号
          </UIText>
        </Pressable>
      </UIView>
    </>
  );
}

const styles = StyleSheet.create({
  card: { margin: _rem(12), padding: _rem(16), borderRadius: _rem(10) },
});
