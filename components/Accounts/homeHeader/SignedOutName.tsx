/*
 * Shows a fixed signed-out text that opens the login page when pressed; the merchant name and the
 * merchant switcher both return it when `isLogged` is false.
 */
import { Pressable } from 'react-native';

import { toLoginPage } from '@/services/account';
import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';

/** "账号未登录", leading to the login entry. */
export function SignedOutName() {
  const theme = useTheme();
  return (
    <Pressable
      onPress={() => void toLoginPage()}
      accessibilityRole="button"
      testID="header-signed-out"
    >
      <UIText style={{ fontSize: theme.fontsSize.md, color: theme.colors.text }}>账号未登录</UIText>
    </Pressable>
  );
}
