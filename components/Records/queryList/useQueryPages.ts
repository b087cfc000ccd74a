import { useCallback, useRef, useState } from 'react';

import { digitalHasIssuedList, digitalOrderList, hasIssuedList } from '@/api/records';
import type { InvoiceMode } from '@/model/invoiceModeFormat';
import { getCancelTokenSource, handleRequestError, TIME_OUT } from '@/services/http';
import { UIToast } from '@/ui/UIToast';
import { usePagedList } from '@/ui/usePagedList';

import { INVOICE_LIST_SOURCES, type InvoiceListSource } from '../logic/listSources';
import {
  digitalBody,
  legacyBody,
  mergeListPage,
  openingListQuery,
  readDigitalPage,
  readLegacyPage,
  withSourceStatus,
  type InvoiceListQuery,
} from '../logic/queryList';

type Row = Record<string, unknown>;

const BRANCHES = {
  legacy: {
    send: (q: InvoiceListQuery) =>
      hasIssuedList({ ...legacyBody(q), cancelTokenValue: getCancelTokenSource(TIME_OUT) }),
    read: readLegacyPage,
    key: 'fpqqlsh',
  },
  digital: {
    send: (q: InvoiceListQuery, source: InvoiceListSource) => {
      const operation =
        INVOICE_LIST_SOURCES[source].digitalOperation === 'digitalHasIssuedList'
          ? digitalHasIssuedList
          : digitalOrderList;
      return operation({ ...digitalBody(q), cancelTokenValue: getCancelTokenSource(TIME_OUT) });
    },
    read: readDigitalPage,
    key: 'id',
  },
} as const;

/**
 * The pages of the invoice query list in either mode, on the list frame's paging rules
 * (`usePagedList`). Every restart (filter, search, clear, refresh) begins a new generation and
 * a reply of an older one is dropped; the end of the list asks for nothing while a page is
 * coming, so one page is never asked twice. The query's `page` is the next page to ask, 0
 * once every row is shown.
 */
export function useQueryPages(source: InvoiceListSource | null, mode: InvoiceMode | null) {
  const query = useRef<InvoiceListQuery>(openingListQuery());
  const [rows, setRows] = useState<Row[]>([]);
  const rowsRef = useRef<Row[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadMore, setLoadMore] = useState(false);
  const [noMore, setNoMore] = useState(false);
  // The first page of this query did not arrive.
  const [failed, setFailed] = useState(false);
  const pages = usePagedList();

  const fetchPage = useCallback(
    async (kind: 'loadmore' | '') => {
      if (!source || (mode !== 'legacy' && mode !== 'digital')) return;
      query.current = withSourceStatus(query.current, source, mode);
      const ticket =
        kind === 'loadmore'
          ? pages.next()
          : pages.restart('first', JSON.stringify({ ...query.current, page: 1 }));
      if (!ticket) return;
      const sent = { ...query.current, page: ticket.page };
      query.current = sent;
      if (kind === '') setFailed(false);
      if (kind === 'loadmore') setLoadMore(true);
      else setLoading(true);
      setNoMore(false);
      const toast =
        mode === 'digital' ? UIToast.loading({ content: '加载中...', duration: 0 }) : null;
      const branch = BRANCHES[mode];
      const settle = () => {
        setLoading(false);
        setLoadMore(false);
        if (toast !== null) UIToast.removeAll();
      };
      // A reply the list no longer waits for (a newer page 1's, or the screen has gone) ends
      // only its own toast.
      const dropped = () => {
        if (toast !== null) UIToast.remove(toast);
      };
      try {
        const reply = await branch.send(sent, source);
        if (!pages.current(ticket)) return dropped();
        settle();
        const page = branch.read(reply);
        if (!page.ok) {
          pages.settle(ticket, { merged: false });
          if (kind === '') setFailed(true);
          return;
        }
        const merged = mergeListPage(
          rowsRef.current,
          page.rows as Row[],
          page.total,
          sent.page,
          branch.key,
        );
        pages.settle(ticket, { merged: true, ended: merged.noMore });
        rowsRef.current = merged.rows;
        setRows(merged.rows);
        query.current = { ...query.current, page: merged.page };
        setNoMore(merged.noMore);
      } catch (error) {
        if (!pages.current(ticket)) return dropped();
        pages.settle(ticket, { merged: false });
        settle();
        if (kind === '') setFailed(true);
        handleRequestError(error);
      }
    },
    [source, mode, pages],
  );

  /** Page 1 again with the query as `change` makes it; the rows empty at once. */
  const restart = useCallback(
    (change?: (q: InvoiceListQuery) => InvoiceListQuery) => {
      const next = { ...(change ? change(query.current) : query.current), page: 1 };
      const prepared =
        source && (mode === 'legacy' || mode === 'digital')
          ? withSourceStatus(next, source, mode)
          : next;
      // A second tap that asks for the same first page while it is coming sends nothing.
      if (pages.firstOnItsWay() === JSON.stringify(prepared)) return;
      query.current = next;
      rowsRef.current = [];
      setRows([]);
      void fetchPage('');
    },
    [fetchPage, source, mode, pages],
  );

  return { rows, loading, loadMore, noMore, failed, fetchPage, restart, query };
}
