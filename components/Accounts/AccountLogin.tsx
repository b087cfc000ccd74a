import { AccountLoginBody } from './AccountLoginBody';
import { AccountLoginFooter } from './AccountLoginFooter';
import { AccountLoginProvider } from './AccountLoginProvider';
import { UserAuthenticationLayout } from './UserAuthenticationLayout';

/** The account step of merchant administrators and store employees. */
export function AccountLogin() {
  return (
    <AccountLoginProvider>
      <UserAuthenticationLayout label="Velmora" desc="欢迎回来">
        <AccountLoginBody />
        <AccountLoginFooter />
      </UserAuthenticationLayout>
    </AccountLoginProvider>
  );
}
