import { HeaderWithBack } from '@/ui/HeaderWithBack';

import { DIGITAL_ACCOUNTS_TITLE } from './logic/accounts';
import { DigitalUsersComponet } from './DigitalUsersComponet';

/** Route `digitalAccountsModal`: the same list, without the function check. */
export function DigitalAccountsModal() {
  return (
    <>
      <HeaderWithBack title={DIGITAL_ACCOUNTS_TITLE} />
      <DigitalUsersComponet />
    </>
  );
}
