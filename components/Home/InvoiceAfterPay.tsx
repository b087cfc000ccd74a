import { PREFERENCE_TEXTS } from './logic/invoicePreference';
import { PreferenceLinkRow, type Once } from './PreferenceLinkRow';

/** "支付即开票": invoicing on payment (not offered to a store employee). */
export function InvoiceAfterPay({ once }: { once: Once }) {
  return (
    <PreferenceLinkRow
      label={PREFERENCE_TEXTS.afterPay}
      route="setPayInvoice"
      once={once}
      testID="preference-after-pay"
    />
  );
}
