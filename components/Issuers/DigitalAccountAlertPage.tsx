import { HeaderWithBack } from '@/ui/HeaderWithBack';
import { AlertPage } from '@/ui/AlertPage';

import { DIGITAL_ACCOUNTS_TITLE } from './logic/accounts';

/** The no-permission page in place of the list while the function is switched off. */
export function DigitalAccountAlertPage() {
  return (
    <>
      <HeaderWithBack title={DIGITAL_ACCOUNTS_TITLE} />
      <AlertPage />
    </>
  );
}
