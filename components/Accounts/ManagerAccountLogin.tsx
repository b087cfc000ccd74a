import { AccountModeEnum } from '@/services/auth';

import { AccountLoginBody } from './AccountLoginBody';
import { AccountLoginFooter } from './AccountLoginFooter';
import { AccountLoginProvider } from './AccountLoginProvider';
import { UserAuthenticationLayout } from './UserAuthenticationLayout';

const MODE = AccountModeEnum.MANAGER;

/** The account step of managers: no role check, the manager's password screen follows. */
export function ManagerAccountLogin() {
  return (
    <AccountLoginProvider mode={MODE}>
      <UserAuthenticationLayout label="Velmora" desc="欢迎回来，请使用托管账号登录" mode={MODE}>
        <AccountLoginBody mode={MODE} />
        <AccountLoginFooter mode={MODE} />
      </UserAuthenticationLayout>
    </AccountLoginProvider>
  );
}
