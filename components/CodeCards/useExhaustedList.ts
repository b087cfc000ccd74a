import { useCallback, useRef, useState } from 'react';

import { hasAppliedList, type ApplyListQuery } from '@/api/application';
import { store } from '@/store';
import { applicationDeleteMark, applicationsListed } from '@/store/actions';
import { getCancelTokenSource, TIME_OUT } from '@/services/http';
import { UIToast } from '@/ui/UIToast';
import { useScreenFocus } from '@/ui/useScreenFocus';
import { usePagedList, type PageTicket } from '@/ui/usePagedList';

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
 * exhausted, on the list frame's paging rules (`usePagedList`). One page request at a time; a
 * reload starts over and drops a reply still coming for the list it replaced. The loading
 * toast of a reload ends with its request.
 */
export function useExhaustedList(options: ExhaustedListOptions = {}) {
  const { emptyOnZero = false, startsLoading = false } = options;
  const listRef = useRef<ExhaustedList>(EXHAUSTED_START);
  const [list, setList] = useState<ExhaustedList>(EXHAUSTED_START);
  const [loading, setLoading] = useState(startsLoading);
  const [loadingMore, setLoadingMore] = useState(false);
  const pages = usePagedList();
  const notice = useFailureNotice();
  const { isFocused } = useScreenFocus();

  /** The end of a load's toast: every toast, or behind another screen only the list's own. */
  const endToast = useCallback(
    (toast: number | null) => {
      if (isFocused()) UIToast.removeAll();
      else if (toast !== null) UIToast.remove(toast);
    },
    [isFocused],
  );

  const put = (next: ExhaustedList) => {
    listRef.current = next;
    setList(next);
  };

  const fetchPage = useCallback(
    async (ticket: PageTicket, query: ApplyListQuery, toast: number | null = null) => {
      const reload = ticket.kind !== 'more';
      (reload ? setLoading : setLoadingMore)(true);
      let failure: unknown;
      let failed = false;
      // A reply the list no longer waits for (a newer reload's, or the screen has gone) ends
      // only its own toast: the newer load's stays, and the screen below keeps what it shows.
      const dropped = () => {
        if (toast !== null) UIToast.remove(toast);
      };
      try {
        // the deletes without an answer noted before it was asked: what it brings, the server holds
        const since = applicationDeleteMark();
        const reply = await hasAppliedList({
          ...query,
          cancelTokenValue: getCancelTokenSource(TIME_OUT),
        });
        if (!pages.current(ticket)) return dropped();
        const page = readApplyPage(reply);
        if (page.ok) {
          store.dispatch(
            applicationsListed(
              page.rows.map((row) => row.seq),
              since,
            ),
          );
          const next = mergeExhausted(
            listRef.current,
            query.page,
            page.rows,
            page.total,
            emptyOnZero,
          );
          put(next);
          pages.settle(ticket, { merged: true, ended: next.page === 0 });
        } else {
          pages.settle(ticket, { merged: false });
        }
      } catch (error) {
        if (!pages.current(ticket)) return dropped();
        pages.settle(ticket, { merged: false });
        failed = true;
        failure = error;
      }
      setLoading(false);
      setLoadingMore(false);
      if (reload) endToast(toast);
      if (failed) notice(failure);
    },
    [emptyOnZero, notice, pages, endToast],
  );

  /** Page 1 again with the loading toast: the list is emptied first. */
  const reload = useCallback(
    (query: (page: number) => ApplyListQuery) => {
      const ticket = pages.restart('reload')!;
      put({ rows: [], page: 1 });
      // Behind another screen (an issue made there has the list ask again) no toast goes over
      // it, and what that screen says stays.
      const toast = isFocused() ? UIToast.loading({ content: '加载中...', duration: 0 }) : null;
      void fetchPage(ticket, query(1), toast);
    },
    [fetchPage, pages, isFocused],
  );

  /** The next page, unless the list is exhausted or a page is coming. */
  const more = useCallback(
    (query: (page: number) => ApplyListQuery) => {
      if (listRef.current.page === 0) return;
      const ticket = pages.next();
      if (ticket) void fetchPage(ticket, query(ticket.page));
    },
    [fetchPage, pages],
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
