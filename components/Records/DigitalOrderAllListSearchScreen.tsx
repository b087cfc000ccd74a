import { DigitalOrderListSearchPage } from './DigitalOrderListSearchPage';
import { DIGITAL_LIST_PAGES } from './logic/listSources';
import { useScreenTitle } from './useScreenTitle';

/** Route `digitalOrderallListSearch`: the search of all digital orders. */
export function DigitalOrderAllListSearchScreen() {
  useScreenTitle(DIGITAL_LIST_PAGES.all.title);
  return <DigitalOrderListSearchPage source="all" />;
}
