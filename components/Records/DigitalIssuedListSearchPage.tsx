import { digitalHasIssuedList } from '@/api/records';

import { DigitalRecordSearch } from './DigitalRecordSearch';
import { withIssuedSearch } from './logic/digitalQuery';

/** Searches the issued digital invoices by buyer name, tax id or invoice number. */
export function DigitalIssuedListSearchPage({ source = 'hasIssued' }: { source?: 'hasIssued' }) {
  return (
    <DigitalRecordSearch
      source={source}
      kind="issued"
      operation={digitalHasIssuedList}
      searchFields={withIssuedSearch}
    />
  );
}
