import { digitalOrderList } from '@/api/records';

import { DigitalRecordSearch } from './DigitalRecordSearch';
import { withOrderSearch } from './logic/digitalQuery';
import type { DigitalOrderSource } from './logic/listSources';

/** Searches the digital orders of one source, the whole text as the buyer name. */
export function DigitalOrderListSearchPage({ source }: { source: DigitalOrderSource }) {
  return (
    <DigitalRecordSearch
      source={source}
      kind="order"
      operation={digitalOrderList}
      searchFields={withOrderSearch}
    />
  );
}
