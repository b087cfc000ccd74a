/*
 * Puts the shared back header above the setting form and passes neither any props.
 */
import { HeaderWithBack } from '@/ui/HeaderWithBack';

import { SetPayInvoice } from './SetPayInvoice';

/** Route `setPayInvoice` ("支付即开票"). */
export function SetPayInvoicePage() {
  return (
    <>
      <HeaderWithBack />
      <SetPayInvoice />
    </>
  );
}
