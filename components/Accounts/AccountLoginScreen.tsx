import { AccountLogin } from './AccountLogin';

export function AccountLoginScreen() {
  return <AccountLogin />;
}
