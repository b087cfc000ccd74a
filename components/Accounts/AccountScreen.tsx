import { Account } from './Account';

export function AccountScreen() {
  return <Account />;
}
