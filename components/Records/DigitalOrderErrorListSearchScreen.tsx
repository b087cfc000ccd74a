import { DigitalOrderListSearchPage } from './DigitalOrderListSearchPage';
import { DIGITAL_LIST_PAGES } from './logic/listSources';
import { useScreenTitle } from './useScreenTitle';

/** Route `digitalOrdererrorListSearch`: the search of the failed orders. */
export function DigitalOrderErrorListSearchScreen() {
  useScreenTitle(DIGITAL_LIST_PAGES.error.title);
  return <DigitalOrderListSearchPage source="error" />;
}
