import { useCallback, useEffect, useRef, useState } from 'react';

import type { CancelTokenValue } from '@/api/request';
import { getCancelTokenSource, handleRequestError, TIME_OUT } from '@/services/http';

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
  /** Loads by kind; `empty` clears the list first (a search, a digital refresh). */
  load(kind: LoadKind, options?: { empty?: boolean }): Promise<void>;
}

type Send = (page: number, cancelTokenValue: CancelTokenValue) => Promise<unknown> | null;

/**
 * The rows of a customer list, page by page. `send` posts the screen's query for a page (null:
 * nothing to ask). A refused or failed further page steps the page number back, so the next
 * end of the list asks for the same page again. A new page 1 drops what an older load still
 * brings, and the same page 1 asked again while it is on its way is not sent twice.
 */
export function useCustomerPages(send: Send, keyOf: (page: number) => string): CustomerPages {
  const [rows, setRows] = useState<UnknownRecord[]>([]);
  const rowsRef = useRef<UnknownRecord[]>([]);
  const [total, setTotal] = useState(0);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const page = useRef(1);
  const generation = useRef(0);
  const firstOnItsWay = useRef<string | null>(null);
  const moreOnItsWay = useRef(false);
  const live = useRef(true);
  const sendRef = useRef(send);
  const keyRef = useRef(keyOf);
  useEffect(() => {
    sendRef.current = send;
    keyRef.current = keyOf;
  });
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const put = (next: UnknownRecord[]) => {
    rowsRef.current = next;
    setRows(next);
  };

  const load = useCallback(async (kind: LoadKind, options: { empty?: boolean } = {}) => {
    const more = kind === 'more';
    if (more && (moreOnItsWay.current || firstOnItsWay.current !== null)) return;
    const asked = more ? page.current + 1 : 1;
    const key = keyRef.current(asked);
    if (!more && firstOnItsWay.current === key) return;
    const request = sendRef.current(asked, getCancelTokenSource(TIME_OUT));
    if (!request) return;
    const setFlag =
      kind === 'first' ? setLoading : kind === 'refresh' ? setRefreshing : setLoadingMore;
    if (!more) {
      // what older loads still bring is dropped, and so are their flags
      generation.current += 1;
      firstOnItsWay.current = key;
      setLoading(false);
      setRefreshing(false);
      setLoadingMore(false);
      if (options.empty) put([]);
    } else {
      moreOnItsWay.current = true;
    }
    const gen = generation.current;
    page.current = asked;
    setFlag(true);
    let ok = false;
    try {
      const result = readCustomerPage(await request);
      if (!live.current || gen !== generation.current) return;
      if (result.ok) {
        ok = true;
        put(mergeCustomerPage(rowsRef.current, result.rows, asked));
        setTotal(result.total);
      }
    } catch (error) {
      if (!live.current || gen !== generation.current) return;
      handleRequestError(error);
    } finally {
      if (more) moreOnItsWay.current = false;
      else if (gen === generation.current) firstOnItsWay.current = null;
      if (live.current && gen === generation.current) {
        if (!ok && more) page.current = asked - 1;
        setFlag(false);
      }
    }
  }, []);

  return { rows, total, loading, refreshing, loadingMore, load };
}
