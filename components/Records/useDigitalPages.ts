import { useCallback, useEffect, useRef, useState } from 'react';

import type { OperationArgs } from '@/api/request';
import type { DigitalListQuery } from '@/api/types/invoice';
import { getCancelTokenSource, handleRequestError, TIME_OUT } from '@/services/http';
import { byField, emptyRows, mergePage, type PagedRows } from '@/ui/logic/mergePages';
import { UIToast } from '@/ui/UIToast';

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

function sameQuery(a: DigitalListQuery, b: DigitalListQuery): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * The paged rows of a digital list: one query held for the screen's life and posted whole,
 * pages merged by `id`. Every first load, reload or search starts a new generation; a reply of
 * an older one is dropped. A further page that fails is asked again at the next end of list.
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
  const generation = useRef(0);
  /** The request of the current generation still in flight, if any. */
  const inFlight = useRef<{ kind: Kind; query: DigitalListQuery } | null>(null);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      generation.current += 1;
      UIToast.removeAll();
    };
  }, []);

  useEffect(() => {
    if (!notice) return;
    if (notice.error !== undefined) handleRequestError(notice.error);
    if (notice.failText !== undefined) UIToast.fail(notice.failText);
  }, [notice]);

  const setFlag = (kind: Kind, on: boolean) => {
    if (kind === 'first') setLoading(on);
    else if (kind === 'reload') setRefreshing(on);
    else setLoadingMore(on);
  };

  const fetchPage = useCallback(
    async (kind: Kind) => {
      const gen = generation.current;
      const sent = prepare ? prepare(query.current!) : query.current!;
      query.current = sent;
      inFlight.current = { kind, query: sent };
      setFlag(kind, true);
      let failure: Notice | null = null;
      try {
        const reply = await operation({
          ...sent,
          cancelTokenValue: getCancelTokenSource(TIME_OUT),
        });
        if (gen !== generation.current || !live.current) return;
        const page = readRecordsPage(reply);
        if (page.ok) {
          rowsRef.current = mergePage(rowsRef.current, page.records, byField<T>('id'));
          setRows(rowsRef.current);
          setTotal(page.total);
        } else {
          failure = kind === 'first' ? { failText: page.message } : {};
        }
      } catch (error) {
        if (gen !== generation.current || !live.current) return;
        failure = kind === 'first' ? { error, failText: '' } : { error };
      }
      inFlight.current = null;
      // The page that failed is asked again at the next end of list.
      if (failure && kind === 'more') query.current = { ...sent, current: sent.current - 1 };
      if (failure && kind !== 'more') setFailed(true);
      setFlag(kind, false);
      if (failure && (failure.error !== undefined || failure.failText !== undefined)) {
        setNotice(failure);
      }
    },
    [operation, prepare],
  );

  /** Starts a new generation from page 1 with the query as `change` makes it. */
  const restart = useCallback(
    (kind: 'first' | 'reload', change?: (q: DigitalListQuery) => DigitalListQuery) => {
      const next = { ...(change ? change(query.current!) : query.current!), current: 1 };
      const pending = inFlight.current;
      const prepared = prepare ? prepare(next) : next;
      // A second tap that asks for the same first page while it is coming sends nothing.
      if (pending && pending.kind !== 'more' && sameQuery(pending.query, prepared)) return;
      generation.current += 1;
      inFlight.current = null;
      query.current = next;
      rowsRef.current = emptyRows<T>();
      setRows(rowsRef.current);
      setFailed(false);
      setLoading(false);
      setRefreshing(false);
      setLoadingMore(false);
      void fetchPage(kind);
    },
    [fetchPage, prepare],
  );

  const firstLoad = useCallback(() => restart('first'), [restart]);
  const reload = useCallback(
    (change?: (q: DigitalListQuery) => DigitalListQuery) => restart('reload', change),
    [restart],
  );
  const loadMore = useCallback(() => {
    if (inFlight.current) return;
    query.current = { ...query.current!, current: query.current!.current + 1 };
    void fetchPage('more');
  }, [fetchPage]);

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
