/*
 * Serves two routes with one screen, picking both title and list by the route's name.
 */
import { useRoute } from 'expo-router';

import { DigitalIssued } from './DigitalIssued';
import { DigitalOrderList } from './DigitalOrderList';
import { DIGITAL_LIST_PAGES } from './logic/listSources';
import { useScreenTitle } from './useScreenTitle';

/** Route `allInvoiceList`: all digital orders; route `hasIssuedList`: the issued invoices. */
export function AllInvoiceListScreen() {
  // Any name other than this `listRoute` gets the all-orders title and list, so the two must stay
  // equal.
  const issued = useRoute().name === DIGITAL_LIST_PAGES.hasIssued.listRoute;
  useScreenTitle(issued ? DIGITAL_LIST_PAGES.hasIssued.title : DIGITAL_LIST_PAGES.all.title);
  return issued ? <DigitalIssued source="hasIssued" /> : <DigitalOrderList source="all" />;
}
