import { useCallback, useEffect, useRef, useState } from 'react';

import type { CatalogueGoods } from '@/api/goods';
import {
  emptyCatalogue,
  mergeGoodsRows,
  readGoodsPage,
  withoutGoodsRow,
  type CatalogueRow,
  type CatalogueRows,
} from '@/services/goodsCatalogue';
import { handleRequestError } from '@/services/http';
import { UIToast } from '@/ui/UIToast';
import { listEnded } from '@/ui/logic/pagedList';
import { useFrameLoading } from '@/ui/useFrameLoading';
import { usePagedList, type PageTicket } from '@/ui/usePagedList';

export interface GoodsPagesOptions {
  /** Asks for one page of the caller's query; resolves the reply body. */
  request: (pageno: number) => Promise<unknown>;
  /** The identity of an item: a later page drops the items shown before it. */
  keyOf: (goods: CatalogueGoods) => string;
}

/**
 * The pages of a goods catalogue query in a list frame: the first load, pull to refresh and
 * load-more with their flags, the merge of pages, and the failure toasts (a refused page shows
 * its message, a time-out its toast). The paging rules are the frame's (`usePagedList`): a
 * further page that fails is asked again at the next load-more, and a page 1 asked anew drops
 * what an older load still brings.
 */
export function useGoodsPages(options: GoodsPagesOptions) {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const rows = useRef<CatalogueRows>(emptyCatalogue());
  const [list, setList] = useState<CatalogueRow[]>([]);
  const [total, setTotal] = useState(0);
  const { loading, setLoading, notify } = useFrameLoading();
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  // The latest page 1 did not arrive: an empty list is then no list of none.
  const [failed, setFailed] = useState(false);
  const pages = usePagedList();

  /** One page; false when a newer load took over (its flags are that load's). */
  const fetchPage = useCallback(
    async (ticket: PageTicket): Promise<boolean> => {
      try {
        const page = readGoodsPage(await latest.current.request(ticket.page));
        if (!pages.current(ticket)) return false;
        if (!page.ok) {
          pages.settle(ticket, { merged: false });
          if (ticket.page === 1) setFailed(true);
          notify(() => UIToast.fail(page.message));
          return true;
        }
        if (ticket.page === 1) setFailed(false);
        rows.current = mergeGoodsRows(rows.current, page.items, ticket.page, latest.current.keyOf);
        setList(rows.current.rows);
        setTotal(page.total);
        pages.settle(ticket, {
          merged: true,
          ended: listEnded(rows.current.rows.length, page.total),
        });
        return true;
      } catch (failure) {
        if (!pages.current(ticket)) return false;
        pages.settle(ticket, { merged: false });
        if (ticket.page === 1) setFailed(true);
        notify(() => handleRequestError(failure));
        return true;
      }
    },
    [notify, pages],
  );

  /** Page 1 of the current query under the frame's loading flag. */
  const load = useCallback(async () => {
    const ticket = pages.restart('first');
    if (!ticket) return;
    setRefreshing(false);
    setLoadingMore(false);
    setLoading(true);
    if (await fetchPage(ticket)) setLoading(false);
  }, [fetchPage, pages, setLoading]);

  /** Page 1 again (a new search text). */
  const loadFirst = load;

  const refresh = useCallback(async () => {
    const ticket = pages.restart('reload');
    if (!ticket) return;
    setLoading(false);
    setLoadingMore(false);
    setRefreshing(true);
    if (await fetchPage(ticket)) setRefreshing(false);
  }, [fetchPage, pages, setLoading]);

  const loadMore = useCallback(async () => {
    if (rows.current.rows.length >= total) return;
    const ticket = pages.next();
    if (!ticket) return;
    setLoadingMore(true);
    if (await fetchPage(ticket)) setLoadingMore(false);
  }, [fetchPage, pages, total]);

  /**
   * Takes a deleted item off the rows shown at once: the list read again after the delete may
   * fail, and the card must not offer the delete of what is gone.
   */
  const drop = useCallback((key: string) => {
    const kept = withoutGoodsRow(rows.current, key);
    if (kept === rows.current) return;
    rows.current = kept;
    setList(kept.rows);
    setTotal((shown) => Math.max(0, shown - 1));
  }, []);

  /**
   * The rows shown with each item as `change` gives it: what an action the server answered left,
   * shown at once, as the list read again after it may fail.
   */
  const patch = useCallback((change: (row: CatalogueRow) => CatalogueGoods) => {
    let moved = false;
    const next = rows.current.rows.map((row) => {
      const goods = change(row);
      if (goods === row.goods) return row;
      moved = true;
      return { ...row, goods };
    });
    if (!moved) return;
    rows.current = { rows: next, keys: rows.current.keys };
    setList(next);
  }, []);

  /** The rows shown now (for a pick made from them). */
  const shownRows = useCallback(() => rows.current.rows, []);

  return {
    list,
    total,
    loading,
    refreshing,
    loadingMore,
    failed,
    setLoading,
    notify,
    load,
    loadFirst,
    refresh,
    loadMore,
    shownRows,
    drop,
    patch,
  };
}
