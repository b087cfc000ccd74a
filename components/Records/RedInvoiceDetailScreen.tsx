import { RedInvoiceDetail } from './red/RedInvoiceDetail';

/** Route `redInvoiceDetail`: one red-letter confirmation form. */
export function RedInvoiceDetailScreen() {
  return <RedInvoiceDetail />;
}
