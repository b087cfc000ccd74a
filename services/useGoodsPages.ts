import { useCallback, useEffect, useRef, useState } from 'react';

import type { CatalogueGoods } from '@/api/goods';
import {
  emptyCatalogue,
  mergeGoodsRows,
  readGoodsPage,
  type CatalogueRow,
  type CatalogueRows,
} from '@/services/goodsCatalogue';
import { handleRequestError } from '@/services/http';
import { UIToast } from '@/ui/UIToast';
import { useFrameLoading } from '@/ui/useFrameLoading';

export interface GoodsPagesOptions {
  /** Asks for one page of the caller's query; resolves the reply body. */
  request: (pageno: number) => Promise<unknown>;
  /** The identity of an item: a later page drops the items shown before it. */
  keyOf: (goods: CatalogueGoods) => string;
}

/**
 * The pages of a goods catalogue query in a list frame: the first load, pull to refresh and
 * load-more with their flags, the merge of pages, and the failure toasts (a refused page shows
 * its message, a time-out its toast). A further page that fails leaves the page number where
 * it was, so the next load-more asks for it again.
 */
export function useGoodsPages(options: GoodsPagesOptions) {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const pageno = useRef(1);
  const rows = useRef<CatalogueRows>(emptyCatalogue());
  const live = useRef(true);
  const [list, setList] = useState<CatalogueRow[]>([]);
  const [total, setTotal] = useState(0);
  const { loading, setLoading, notify } = useFrameLoading();
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  /** One page of the current query; true when it was merged. */
  const fetchPage = useCallback(async (): Promise<boolean> => {
    const asked = pageno.current;
    try {
      const page = readGoodsPage(await latest.current.request(asked));
      if (!page.ok) {
        notify(() => UIToast.fail(page.message));
        return false;
      }
      if (!live.current) return true;
      rows.current = mergeGoodsRows(rows.current, page.items, asked, latest.current.keyOf);
      setList(rows.current.rows);
      setTotal(page.total);
      return true;
    } catch (failure) {
      notify(() => handleRequestError(failure));
      return false;
    }
  }, [notify]);

  /** The first load of the current page, under the frame's loading flag. */
  const load = useCallback(async () => {
    setLoading(true);
    await fetchPage();
    if (live.current) setLoading(false);
  }, [fetchPage, setLoading]);

  /** Page 1 again (a new search text). */
  const loadFirst = useCallback(() => {
    pageno.current = 1;
    return load();
  }, [load]);

  const refresh = useCallback(async () => {
    pageno.current = 1;
    setRefreshing(true);
    await fetchPage();
    if (live.current) setRefreshing(false);
  }, [fetchPage]);

  const loadMore = useCallback(async () => {
    if (rows.current.rows.length >= total) return;
    const asked = pageno.current + 1;
    pageno.current = asked;
    setLoadingMore(true);
    const merged = await fetchPage();
    if (!merged && pageno.current === asked) pageno.current = asked - 1;
    if (live.current) setLoadingMore(false);
  }, [fetchPage, total]);

  /** The rows shown now (for a pick made from them). */
  const shownRows = useCallback(() => rows.current.rows, []);

  return {
    list,
    total,
    loading,
    refreshing,
    loadingMore,
    setLoading,
    notify,
    load,
    loadFirst,
    refresh,
    loadMore,
    shownRows,
  };
}
