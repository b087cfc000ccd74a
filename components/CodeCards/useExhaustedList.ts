import { useCallback, useEffect, useRef, useState } from 'react';

import { hasAppliedList, type ApplyListQuery } from '@/api/application';
import { getCancelTokenSource, TIME_OUT } from '@/services/http';
import { UIToast } from '@/ui/UIToast';

import {
  EXHAUSTED_START,
  mergeExhausted,
  readApplyPage,
  type ExhaustedList,
} from './logic/applications';
import { useFailureNotice } from './useFailureNotice';

export interface ExhaustedListOptions {
  /** A total of 0 empties the list at once (the one-page search). */
  emptyOnZero?: boolean;
  /** Loading at creation (the flag is up before the first request goes out). */
  startsLoading?: boolean;
}

/**
 * The rows of a list that pages until it holds `totalCount` rows and then marks itself
 * exhausted. One page request at a time; a reload starts over and drops a reply still coming
 * for the list it replaced. The loading toast of a reload ends with its request.
 */
export function useExhaustedList(options: ExhaustedListOptions = {}) {
  const { emptyOnZero = false, startsLoading = false } = options;
  const listRef = useRef<ExhaustedList>(EXHAUSTED_START);
  const [list, setList] = useState<ExhaustedList>(EXHAUSTED_START);
  const [loading, setLoading] = useState(startsLoading);
  const [loadingMore, setLoadingMore] = useState(false);
  const inFlight = useRef(false);
  const generation = useRef(0);
  const live = useRef(true);
  const notice = useFailureNotice();

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      generation.current += 1;
    };
  }, []);

  const put = (next: ExhaustedList) => {
    listRef.current = next;
    setList(next);
  };

  const fetchPage = useCallback(
    async (query: ApplyListQuery, kind: 'reload' | 'more') => {
      const gen = generation.current;
      inFlight.current = true;
      (kind === 'reload' ? setLoading : setLoadingMore)(true);
      let failure: unknown;
      let failed = false;
      try {
        const reply = await hasAppliedList({
          ...query,
          cancelTokenValue: getCancelTokenSource(TIME_OUT),
        });
        if (gen !== generation.current || !live.current) return;
        const page = readApplyPage(reply);
        if (page.ok) {
          put(mergeExhausted(listRef.current, query.page, page.rows, page.total, emptyOnZero));
        }
      } catch (error) {
        if (gen !== generation.current || !live.current) return;
        failed = true;
        failure = error;
      }
      inFlight.current = false;
      setLoading(false);
      setLoadingMore(false);
      if (kind === 'reload') UIToast.removeAll();
      if (failed) notice(failure);
    },
    [emptyOnZero, notice],
  );

  /** Page 1 again with the loading toast: the list is emptied first. */
  const reload = useCallback(
    (query: (page: number) => ApplyListQuery) => {
      generation.current += 1;
      put({ rows: [], page: 1 });
      UIToast.loading({ content: '加载中...', duration: 0 });
      void fetchPage(query(1), 'reload');
    },
    [fetchPage],
  );

  /** The next page, unless the list is exhausted or a page is coming. */
  const more = useCallback(
    (query: (page: number) => ApplyListQuery) => {
      const { page } = listRef.current;
      if (page === 0 || inFlight.current) return;
      void fetchPage(query(page), 'more');
    },
    [fetchPage],
  );

  return {
    rows: list.rows,
    exhausted: list.page === 0,
    loading,
    loadingMore,
    reload,
    more,
    /** Ends the loading flag without a request (nothing to ask for). */
    settle: () => setLoading(false),
  };
}
