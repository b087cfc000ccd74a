import { useCallback, useEffect, useRef, useState } from 'react';

import { hasAppliedList, type ApplyListQuery, type ApplyRecord } from '@/api/application';
import { getCancelTokenSource, TIME_OUT } from '@/services/http';

import { appendNew, readApplyPage } from './logic/applications';
import { useFailureNotice } from './useFailureNotice';

type Kind = 'first' | 'reload' | 'more';

/**
 * The rows of an application list on the list frame: the screen keeps rows, page and total and
 * hands them with its three flags to `CommonList`, which asks for more while rows < total. A
 * further page that is refused or fails leaves the page number where it was, so the next end of
 * the list asks for it again. A new first page drops a reply still coming for the old one.
 */
export function useFrameList(query: (page: number) => ApplyListQuery | null) {
  const [rows, setRows] = useState<ApplyRecord[]>([]);
  const rowsRef = useRef<ApplyRecord[]>([]);
  const [total, setTotal] = useState(0);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const page = useRef(1);
  const inFlight = useRef(false);
  /** The first page on its way, as sent: a second identical one is not sent. */
  const firstInFlight = useRef<string | null>(null);
  const generation = useRef(0);
  const live = useRef(true);
  const queryRef = useRef(query);
  const notice = useFailureNotice();
  useEffect(() => {
    queryRef.current = query;
  });

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      generation.current += 1;
    };
  }, []);

  const put = (next: ApplyRecord[]) => {
    rowsRef.current = next;
    setRows(next);
  };

  const fetchPage = useCallback(
    async (kind: Kind, asked: number) => {
      const body = queryRef.current(asked);
      if (!body) return;
      const gen = generation.current;
      const setFlag =
        kind === 'first' ? setLoading : kind === 'reload' ? setRefreshing : setLoadingMore;
      inFlight.current = true;
      if (kind !== 'more') firstInFlight.current = JSON.stringify(body);
      setFlag(true);
      let ok = false;
      let failure: { error: unknown } | null = null;
      try {
        const reply = await hasAppliedList({
          ...body,
          cancelTokenValue: getCancelTokenSource(TIME_OUT),
        });
        if (gen !== generation.current || !live.current) return;
        const result = readApplyPage(reply);
        if (result.ok) {
          ok = true;
          put(asked === 1 ? [...result.rows] : appendNew(rowsRef.current, result.rows));
          setTotal(result.total);
        }
      } catch (error) {
        if (gen !== generation.current || !live.current) return;
        failure = { error };
      }
      inFlight.current = false;
      firstInFlight.current = null;
      if (!ok && kind === 'more') page.current = asked - 1;
      setFlag(false);
      if (failure) notice(failure.error);
    },
    [notice],
  );

  const start = useCallback(
    (kind: 'first' | 'reload', empty: boolean) => {
      const body = queryRef.current(1);
      if (body && firstInFlight.current === JSON.stringify(body)) return;
      generation.current += 1;
      page.current = 1;
      if (empty) put([]);
      setLoading(false);
      setRefreshing(false);
      setLoadingMore(false);
      void fetchPage(kind, 1);
    },
    [fetchPage],
  );

  const loadMore = useCallback(() => {
    if (inFlight.current) return;
    page.current += 1;
    void fetchPage('more', page.current);
  }, [fetchPage]);

  return {
    /** The first load, with the frame's loading toast. */
    first: useCallback((empty = false) => start('first', empty), [start]),
    /** Page 1 again; `empty` clears the rows first (the search), the tabs keep them meanwhile. */
    reload: useCallback((empty = false) => start('reload', empty), [start]),
    frame: { list: rows, total, loading, refreshing, loadingMore, loadMore },
    rows,
  };
}
