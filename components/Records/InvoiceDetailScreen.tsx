import { InvoiceDetailBody } from './InvoiceDetailBody';

/** One record of any list: the body its source names. */
export function InvoiceDetailScreen() {
  return <InvoiceDetailBody />;
}
