import { useRoute } from 'expo-router';

import { DigitalIssuedListSearchPage } from './DigitalIssuedListSearchPage';
import { DigitalOrderListSearchPage } from './DigitalOrderListSearchPage';
import { DIGITAL_LIST_PAGES } from './logic/listSources';
import { useScreenTitle } from './useScreenTitle';

/**
 * Route `digitalOrderselfListSearch`: the search of the self-service orders; route
 * `digitalIssuedListSearch`: the search of the issued invoices.
 */
export function DigitalOrderSelfListSearchScreen() {
  const issued = useRoute().name === DIGITAL_LIST_PAGES.hasIssued.searchRoute;
  useScreenTitle(issued ? DIGITAL_LIST_PAGES.hasIssued.title : DIGITAL_LIST_PAGES.self.title);
  return issued ? (
    <DigitalIssuedListSearchPage source="hasIssued" />
  ) : (
    <DigitalOrderListSearchPage source="self" />
  );
}
