import { useCallback, useEffect, useRef, useState } from 'react';

import { hasAppliedList, type ApplyListQuery, type ApplyRecord } from '@/api/application';
import { store } from '@/store';
import { applicationDeleteMark, applicationsListed } from '@/store/actions';
import { getCancelTokenSource, TIME_OUT } from '@/services/http';
import { listEnded, mergeByPage } from '@/ui/logic/pagedList';
import { usePagedList, type PageTicket } from '@/ui/usePagedList';

import { appendNew, readApplyPage } from './logic/applications';
import { useFailureNotice } from './useFailureNotice';

/**
 * The rows of an application list on the list frame: the screen keeps rows, page and total and
 * hands them with its three flags to `CommonList`, which asks for more while rows < total. The
 * paging rules are the frame's (`usePagedList`): a further page that is refused or fails is
 * asked again at the next end of the list; a new first page drops a reply still coming for the
 * old one, and the same first page is not sent twice while it is on its way.
 */
export function useFrameList(query: (page: number) => ApplyListQuery | null) {
  const [rows, setRows] = useState<ApplyRecord[]>([]);
  const rowsRef = useRef<ApplyRecord[]>([]);
  const [total, setTotal] = useState(0);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  // The latest page 1 did not arrive: an empty list is then no list of none.
  const [failed, setFailed] = useState(false);
  const pages = usePagedList();
  const queryRef = useRef(query);
  const notice = useFailureNotice();
  useEffect(() => {
    queryRef.current = query;
  });

  const put = (next: ApplyRecord[]) => {
    rowsRef.current = next;
    setRows(next);
  };

  const fetchPage = useCallback(
    async (ticket: PageTicket, body: ApplyListQuery) => {
      const { kind } = ticket;
      const setFlag =
        kind === 'first' ? setLoading : kind === 'reload' ? setRefreshing : setLoadingMore;
      setFlag(true);
      let failure: { error: unknown } | null = null;
      try {
        // the deletes without an answer noted before it was asked: what it brings, the server holds
        const since = applicationDeleteMark();
        const reply = await hasAppliedList({
          ...body,
          cancelTokenValue: getCancelTokenSource(TIME_OUT),
        });
        if (!pages.current(ticket)) return;
        const result = readApplyPage(reply);
        if (result.ok) {
          store.dispatch(
            applicationsListed(
              result.rows.map((row) => row.seq),
              since,
            ),
          );
          const merged = mergeByPage(rowsRef.current, result.rows, ticket.page, appendNew);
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
        failure = { error };
      }
      setFlag(false);
      if (failure) notice(failure.error);
    },
    [notice, pages],
  );

  const start = useCallback(
    (kind: 'first' | 'reload', empty: boolean) => {
      const body = queryRef.current(1);
      if (body && pages.firstOnItsWay() === JSON.stringify(body)) return;
      if (empty) put([]);
      setLoading(false);
      setRefreshing(false);
      setLoadingMore(false);
      const ticket = pages.restart(kind, body ? JSON.stringify(body) : undefined);
      if (!ticket) return;
      // Nothing to ask: what is still coming for the old query is dropped all the same.
      if (!body) pages.settle(ticket, { merged: false });
      else void fetchPage(ticket, body);
    },
    [fetchPage, pages],
  );

  const loadMore = useCallback(() => {
    const ticket = pages.next();
    if (!ticket) return;
    const body = queryRef.current(ticket.page);
    if (!body) pages.settle(ticket, { merged: false });
    else void fetchPage(ticket, body);
  }, [fetchPage, pages]);

  return {
    /** The first load, with the frame's loading toast. */
    first: useCallback((empty = false) => start('first', empty), [start]),
    /** Page 1 again; `empty` clears the rows first (the search), the tabs keep them meanwhile. */
    reload: useCallback((empty = false) => start('reload', empty), [start]),
    frame: { list: rows, total, loading, refreshing, loadingMore, loadMore, failed },
    rows,
  };
}
