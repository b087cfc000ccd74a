import { InvoiceTypeSetting } from './InvoiceTypeSetting';

/** The default invoice type and special business. */
export function InvoiceTypeSettingScreen() {
  return <InvoiceTypeSetting />;
}
