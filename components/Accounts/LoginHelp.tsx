import { StatusBar } from 'expo-status-bar';

import { getResetPasswordPath } from '@/api/config';
import { routerPush } from '@/services/router';
import { HeaderWithBack } from '@/ui/HeaderWithBack';
import { UIList } from '@/ui/UIList';
import { UIListItem } from '@/ui/UIListItem';
import { useOneNavigation } from '@/ui/useOneNavigation';

/** Opens the server's page on which a forgotten password is changed after an SMS code. */
function toResetPasswordByPhone() {
  void routerPush({
    pathname: '/webview',
    params: { url: getResetPasswordPath(), title: '修改密码' },
  });
}

/** Help with signing in: the way out of a forgotten password. */
export function LoginHelp() {
  const once = useOneNavigation();
  return (
    <>
      <HeaderWithBack />
      <StatusBar style="dark" />
      <UIList>
        <UIListItem
          extra="通过手机验证码修改密码"
          arrow="horizontal"
          onPress={() => once(toResetPasswordByPhone)}
          testID="login-help-reset"
        >
          忘记密码
        </UIListItem>
      </UIList>
    </>
  );
}
