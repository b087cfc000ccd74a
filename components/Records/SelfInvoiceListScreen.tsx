import { DigitalOrderList } from './DigitalOrderList';
import { DIGITAL_LIST_PAGES } from './logic/listSources';
import { useScreenTitle } from './useScreenTitle';

/** Route `selfInvoiceList`: the self-service orders, waiting for the buyer or voided. */
export function SelfInvoiceListScreen() {
  useScreenTitle(DIGITAL_LIST_PAGES.self.title);
  return <DigitalOrderList source="self" />;
}
