import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import type { OperationArgs } from '@/api/request';
import type { DigitalListQuery } from '@/api/types/invoice';
import { getCancelTokenSource, handleRequestError, TIME_OUT } from '@/services/http';
import { byField, emptyRows, mergePage, type PagedRows } from '@/ui/logic/mergePages';
import { listEnded } from '@/ui/logic/pagedList';
import { UIToast } from '@/ui/UIToast';
import { usePagedList, type PageTicket } from '@/ui/usePagedList';

import { readRecordsPage } from './logic/recordsPage';

export type DigitalListOperation = (args: OperationArgs<DigitalListQuery>) => Promise<unknown>;

export interface DigitalPagesOptions {
  operation: DigitalListOperation;
  /** The query at opening. */
  initialQuery: () => DigitalListQuery;
  /** Written into the query before every request (a source's fixed status). */
  prepare?: (query: DigitalListQuery) => DigitalListQuery;
}

type Kind = 'first' | 'reload' | 'more';

/** What to show once the flags have settled (the frame removes every toast when they drop). */
interface Notice {
  error?: unknown;
  failText?: string;
}

/**
 * The paged rows of a digital list: one query held for the screen's life and posted whole,
 * pages merged by `id`, on the list frame's paging rules (`usePagedList`): every first load,
 * reload or search starts a new generation and a reply of an older one is dropped; a further
 * page that fails is asked again at the next end of list.
 */
export function useDigitalPages<T extends object>({
  operation,
  initialQuery,
  prepare,
}: DigitalPagesOptions) {
  const query = useRef<DigitalListQuery | null>(null);
  if (query.current === null) query.current = initialQuery();
  // The rows as merged so far; the state holds the same record for drawing.
  const rowsRef = useRef<PagedRows<T>>(emptyRows<T>());
  const [rows, setRows] = useState<PagedRows<T>>(emptyRows<T>);
  const [total, setTotal] = useState<number | undefined>(0);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [notice, setNotice] = useState<Notice | null>(null);
  // The first page of this generation did not arrive.
  const [failed, setFailed] = useState(false);
  const pages = usePagedList();

  useEffect(() => () => UIToast.removeAll(), []);

  useEffect(() => {
    if (!notice) return;
    if (notice.error !== undefined) handleRequestError(notice.error);
    if (notice.failText !== undefined) UIToast.fail(notice.failText);
  }, [notice]);

  const setFlag = (kind: Kind, on: boolean) => {
    if (kind === 'first') setLoading(on);
    else if (kind === 'reload') setRefreshing(on);
    // The loading row under the rows is drawn when the page has time for it: the screen drawn
    // again at once for it held up the frames of the very scroll that asked for the page. The
    // request itself is guarded by the paging rules, not by this flag; a page that arrives first
    // takes the row down in the same draw.
    else if (on) startTransition(() => setLoadingMore(true));
    else setLoadingMore(false);
  };

  const withPage = useCallback(
    (q: DigitalListQuery, page: number) => {
      const asked = { ...q, current: page };
      return prepare ? prepare(asked) : asked;
    },
    [prepare],
  );

  const fetchPage = useCallback(
    async (ticket: PageTicket) => {
      const { kind } = ticket;
      const sent = withPage(query.current!, ticket.page);
      query.current = sent;
      setFlag(kind, true);
      let failure: Notice | null = null;
      try {
        const reply = await operation({
          ...sent,
          cancelTokenValue: getCancelTokenSource(TIME_OUT),
        });
        if (!pages.current(ticket)) return;
        const page = readRecordsPage(reply);
        if (page.ok) {
          rowsRef.current = mergePage(rowsRef.current, page.records, byField<T>('id'));
          setRows(rowsRef.current);
          setTotal(page.total);
          pages.settle(ticket, {
            merged: true,
            ended: listEnded(rowsRef.current.rows.length, page.total),
          });
        } else {
          failure = kind === 'first' ? { failText: page.message } : {};
        }
      } catch (error) {
        if (!pages.current(ticket)) return;
        failure = kind === 'first' ? { error, failText: '' } : { error };
      }
      // A page that failed is asked again at the next end of list.
      if (failure) pages.settle(ticket, { merged: false });
      if (failure && kind !== 'more') setFailed(true);
      setFlag(kind, false);
      if (failure && (failure.error !== undefined || failure.failText !== undefined)) {
        setNotice(failure);
      }
    },
    [operation, pages, withPage],
  );

  /** Starts a new generation from page 1 with the query as `change` makes it. */
  const restart = useCallback(
    (kind: 'first' | 'reload', change?: (q: DigitalListQuery) => DigitalListQuery) => {
      const next = change ? change(query.current!) : query.current!;
      // A second tap that asks for the same first page while it is coming sends nothing.
      const ticket = pages.restart(kind, JSON.stringify(withPage(next, 1)));
      if (!ticket) return;
      query.current = { ...next, current: 1 };
      rowsRef.current = emptyRows<T>();
      setRows(rowsRef.current);
      setFailed(false);
      setLoading(false);
      setRefreshing(false);
      setLoadingMore(false);
      void fetchPage(ticket);
    },
    [fetchPage, pages, withPage],
  );

  const firstLoad = useCallback(() => restart('first'), [restart]);
  const reload = useCallback(
    (change?: (q: DigitalListQuery) => DigitalListQuery) => restart('reload', change),
    [restart],
  );
  const loadMore = useCallback(() => {
    const ticket = pages.next();
    if (ticket) void fetchPage(ticket);
  }, [fetchPage, pages]);

  const refresh = useCallback(() => reload(), [reload]);
  return {
    firstLoad,
    reload,
    /** What the list frame draws and calls: rows, total, flags, more and pull-to-refresh. */
    frame: {
      list: rows.rows as readonly T[],
      total,
      loading,
      refreshing,
      loadingMore,
      failed,
      loadMore,
      refresh,
    },
  };
}
