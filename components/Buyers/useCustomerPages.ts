import { useCallback, useEffect, useRef, useState } from 'react';

import type { CancelTokenValue } from '@/api/request';
import { getCancelTokenSource, handleRequestError, TIME_OUT } from '@/services/http';
import { listEnded } from '@/ui/logic/pagedList';
import { usePagedList } from '@/ui/usePagedList';

import { mergeCustomerPage, readCustomerPage } from './logic/history';
import type { UnknownRecord } from './logic/titles';

/** "first": the opening load; "refresh": page 1 again; "more": the next page. */
export type LoadKind = 'first' | 'refresh' | 'more';

export interface CustomerPages {
  rows: UnknownRecord[];
  total: number;
  loading: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  /** The latest page 1 did not arrive: an empty list is then no list of none. */
  failed: boolean;
  /** Loads by kind; `empty` clears the list first (a search, a digital refresh). */
  load(kind: LoadKind, options?: { empty?: boolean }): Promise<void>;
}

type Send = (page: number, cancelTokenValue: CancelTokenValue) => Promise<unknown> | null;

/**
 * The rows of a customer list, page by page, on the list frame's paging rules
 * (`usePagedList`). `send` posts the screen's query for a page (null: nothing to ask). A
 * refused or failed further page is asked again at the next end of the list. A new page 1
 * drops what an older load still brings, and the same page 1 asked again while it is on its
 * way is not sent twice.
 */
export function useCustomerPages(send: Send, keyOf: (page: number) => string): CustomerPages {
  const [rows, setRows] = useState<UnknownRecord[]>([]);
  const rowsRef = useRef<UnknownRecord[]>([]);
  const [total, setTotal] = useState(0);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [failed, setFailed] = useState(false);
  const pages = usePagedList();
  const sendRef = useRef(send);
  const keyRef = useRef(keyOf);
  useEffect(() => {
    sendRef.current = send;
    keyRef.current = keyOf;
  });

  const put = (next: UnknownRecord[]) => {
    rowsRef.current = next;
    setRows(next);
  };

  const load = useCallback(
    async (kind: LoadKind, options: { empty?: boolean } = {}) => {
      const more = kind === 'more';
      // a further page waits for the page 1 on its way, and for the page before
      if (more && pages.busy()) return;
      const key = more ? undefined : keyRef.current(1);
      if (!more && pages.firstOnItsWay() === key) return;
      let ticket = more ? pages.next() : null;
      if (more && !ticket) return;
      const request = sendRef.current(ticket?.page ?? 1, getCancelTokenSource(TIME_OUT));
      if (!request) {
        if (ticket) pages.settle(ticket, { merged: false });
        return;
      }
      ticket ??= pages.restart(kind === 'first' ? 'first' : 'reload', key)!;
      const setFlag =
        kind === 'first' ? setLoading : kind === 'refresh' ? setRefreshing : setLoadingMore;
      if (!more) {
        // what older loads still bring is dropped, and so are their flags
        setLoading(false);
        setRefreshing(false);
        setLoadingMore(false);
        if (options.empty) put([]);
      }
      setFlag(true);
      try {
        const result = readCustomerPage(await request);
        if (!pages.current(ticket)) return;
        if (result.ok) {
          const merged = mergeCustomerPage(rowsRef.current, result.rows, ticket.page);
          put(merged);
          setTotal(result.total);
          if (ticket.page === 1) setFailed(false);
          pages.settle(ticket, { merged: true, ended: listEnded(merged.length, result.total) });
        } else {
          pages.settle(ticket, { merged: false });
          if (ticket.page === 1) setFailed(true);
        }
      } catch (error) {
        if (!pages.current(ticket)) return;
        pages.settle(ticket, { merged: false });
        if (ticket.page === 1) setFailed(true);
        handleRequestError(error);
      }
      setFlag(false);
    },
    [pages],
  );

  return { rows, total, loading, refreshing, loadingMore, failed, load };
}
