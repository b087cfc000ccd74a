import { useLocalSearchParams } from 'expo-router';

import { DIGITAL_ACCOUNT_FUNC, isDisableFunc } from '@/services/funcSwitch';
import { HeaderWithBack } from '@/ui/HeaderWithBack';

import { DigitalUsersComponet } from './DigitalUsersComponet';
import { DIGITAL_ACCOUNTS_TITLE, pickSourceOf } from './logic/accounts';
import { DigitalAccountAlertPage } from './DigitalAccountAlertPage';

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
