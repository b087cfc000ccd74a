import { useLocalSearchParams } from 'expo-router';

import { DIGITAL_ACCOUNT_FUNC, isDisableFunc } from '@/services/funcSwitch';
import { HeaderWithBack } from '@/ui/HeaderWithBack';
import { AlertPage } from '@/ui/PermissionTips';

import { DigitalUsersComponet } from './DigitalUsersComponet';
import { pickSourceOf } from './logic/accounts';

export const DIGITAL_ACCOUNTS_TITLE = '开票员';

/** The no-permission page in place of the list while the function is switched off. */
export function DigitalAccountAlertPage() {
  return (
    <>
      <HeaderWithBack title={DIGITAL_ACCOUNTS_TITLE} />
      <AlertPage />
    </>
  );
}

/** Route `digitalAccounts`: the account list, or the pick modes with `source`. */
export function DigitalAccounts() {
  const { source } = useLocalSearchParams<{ source?: string }>();
  if (isDisableFunc(DIGITAL_ACCOUNT_FUNC)) return <DigitalAccountAlertPage />;
  return (
    <>
      <HeaderWithBack title={DIGITAL_ACCOUNTS_TITLE} />
      <DigitalUsersComponet source={pickSourceOf(source)} />
    </>
  );
}
