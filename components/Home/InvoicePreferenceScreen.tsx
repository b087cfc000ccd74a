import { InvoicePreference } from './InvoicePreference';

/** The invoice preferences. */
export function InvoicePreferenceScreen() {
  return <InvoicePreference />;
}
