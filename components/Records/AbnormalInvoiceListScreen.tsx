/*
 * Shows the shared order list for the `error` source, so without status chips, titled from that
 * source's entry.
 */
import { DigitalOrderList } from './DigitalOrderList';
import { DIGITAL_LIST_PAGES } from './logic/listSources';
import { useScreenTitle } from './useScreenTitle';

/** Route `abnormalInvoiceList`: the failed orders. */
export function AbnormalInvoiceListScreen() {
  useScreenTitle(DIGITAL_LIST_PAGES.error.title);
  return <DigitalOrderList source="error" />;
}
