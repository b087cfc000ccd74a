import { useCallback, useEffect, useMemo, useRef } from 'react';

import type { DigitalListQuery } from '@/api/types/invoice';
import { useAppSelector } from '@/store/hooks';
import { useRowsSinceIssue } from '@/store/useRowsSinceIssue';
import { CommonList } from '@/ui/CommonList';
import { UIToast } from '@/ui/UIToast';

import { REISSUE_STALE_TEXT, REISSUE_STALE_TOAST_S } from './logic/cards';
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
 * first search, and every later page carries the same search fields. The page keeps its rows
 * when an issue finishes elsewhere; a re-issue asked on rows older than that issue searches
 * again instead, so that an order issued meanwhile is not issued twice.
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
  const pageRefresh = pages.frame.refresh;
  const renderItem = useMemo(() => renderRecordRow(kind, source), [kind, source]);
  const { asked, mayAct } = useRowsSinceIssue(pages.frame.list, !pages.frame.refreshing);

  const fresh = useCallback(
    (change?: (q: DigitalListQuery) => DigitalListQuery) => {
      asked();
      reload(change);
    },
    [asked, reload],
  );
  const refresh = useCallback(() => {
    asked();
    pageRefresh();
  }, [asked, pageRefresh]);

  // An order detail opened from here voided a code or deleted an order, or may have (no answer
  // came): the orders found are searched again, so that a row the server no longer holds as it
  // was (a deleted failed order above all) is not issued again from here. The order list below
  // lowers the flag once it has read again.
  const searched = useRef(false);
  const ordersChanged = useAppSelector((state) => state.invoice.isRefreshInvoiceList);
  const changedBefore = useRef(ordersChanged);
  useEffect(() => {
    const raised = ordersChanged && !changedBefore.current;
    changedBefore.current = ordersChanged;
    if (raised && kind === 'order' && searched.current) fresh();
  }, [ordersChanged, kind, fresh]);

  const mayReIssue = useCallback(
    () => mayAct(fresh, () => UIToast.info(REISSUE_STALE_TEXT, REISSUE_STALE_TOAST_S)),
    [mayAct, fresh],
  );

  return (
    <RecordRowsProvider mayReIssue={kind === 'order' ? mayReIssue : undefined}>
      <CommonList
        search
        onSearch={(text) => {
          searched.current = true;
          fresh((q) => searchFields(q, text));
        }}
        {...pages.frame}
        refresh={refresh}
        renderItem={renderItem}
        placeholder={page.placeholder}
        emptyTips={SEARCH_EMPTY_TIPS}
        searchHistoryKey={page.historyKey}
      />
    </RecordRowsProvider>
  );
}
