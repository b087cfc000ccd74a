import { useCallback, useMemo } from 'react';

import type { DigitalListQuery } from '@/api/types/invoice';
import { CommonList } from '@/ui/CommonList';

import { openingQuery, SEARCH_WINDOW_DAYS, withSourceStatus } from './logic/digitalQuery';
import { DIGITAL_LIST_PAGES, SEARCH_EMPTY_TIPS, type InvoiceListSource } from './logic/listSources';
import { renderRecordRow, type RecordKind, type RecordOfList } from './RecordRow';
import { useDigitalPages, type DigitalListOperation } from './useDigitalPages';
import { RecordRowsProvider } from './useRecordRows';

export interface DigitalRecordSearchProps {
  source: InvoiceListSource;
  kind: RecordKind;
  operation: DigitalListOperation;
  /** Writes the search fields of a search into the query. */
  searchFields: (query: DigitalListQuery, text: string) => DigitalListQuery;
}

/**
 * A search page of the digital lists, over the last 180 days: nothing is asked before the
 * first search, and every later page carries the same search fields.
 */
export function DigitalRecordSearch({
  source,
  kind,
  operation,
  searchFields,
}: DigitalRecordSearchProps) {
  const page = DIGITAL_LIST_PAGES[source];
  const prepare = useCallback((q: DigitalListQuery) => withSourceStatus(q, source), [source]);
  const pages = useDigitalPages<RecordOfList>({
    operation,
    initialQuery: () => openingQuery(SEARCH_WINDOW_DAYS),
    prepare,
  });
  const { reload } = pages;
  const renderItem = useMemo(() => renderRecordRow(kind, source), [kind, source]);

  return (
    <RecordRowsProvider>
      <CommonList
        search
        onSearch={(text) => reload((q) => searchFields(q, text))}
        {...pages.frame}
        renderItem={renderItem}
        placeholder={page.placeholder}
        emptyTips={SEARCH_EMPTY_TIPS}
        searchHistoryKey={page.historyKey}
      />
    </RecordRowsProvider>
  );
}
