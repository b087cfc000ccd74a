import { InvoiceDetailBody } from './InvoiceDetailBody';

/** The second road to one record, with the same choice of body. */
export function InvoiceDetailOtherScreen() {
  return <InvoiceDetailBody />;
}
