import { RedSearch } from './red/RedSearch';

/** Route `redInvoiceList`: the same search as `redSearch`. */
export function RedInvoiceListScreen() {
  return <RedSearch />;
}
