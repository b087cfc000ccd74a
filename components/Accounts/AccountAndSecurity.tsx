import { StatusBar } from 'expo-status-bar';

import { HeaderWithBack } from '@/ui/HeaderWithBack';

import { AccountSecurity } from './AccountSecurity';

/** The "账号与安全" screen: the back header over the account and security list. */
export function AccountAndSecurity() {
  return (
    <>
      <HeaderWithBack />
      <StatusBar style="dark" />
      <AccountSecurity />
    </>
  );
}
