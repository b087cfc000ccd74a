import { PREFERENCE_TEXTS } from './logic/invoicePreference';
import { PreferenceLinkRow, type Once } from './PreferenceLinkRow';

/** "发票类型设置": the default invoice type and special business. */
export function InvoiceSetting({ once }: { once: Once }) {
  return (
    <PreferenceLinkRow
      label={PREFERENCE_TEXTS.invoiceType}
      route="invoiceTypeSetting"
      once={once}
      testID="preference-invoice-type"
    />
  );
}
