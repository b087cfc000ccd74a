import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import type { ApplyRecord } from '@/api/application';
import { currentInvoiceMode, type InvoiceMode } from '@/model/invoiceMode';

import { applyListQuery } from '../logic/applications';
import { useExhaustedList } from '../useExhaustedList';
import { ApplyResList } from './ApplyResList';

export interface ApplyProcessedListProps {
  /** The channel family of the search ("3": every code-card channel). */
  source: '3';
  /** The committed search text; null before the first search. */
  searchValue: string | null;
}

/** The results of `applySearch`: one page of up to 1000 applications of any store. */
export function ApplyProcessedList({ searchValue }: ApplyProcessedListProps) {
  const router = useRouter();
  const list = useExhaustedList({ emptyOnZero: true });
  const { reload } = list;
  const mode = useRef<InvoiceMode>('');

  const query = useCallback(
    (page: number) =>
      applyListQuery({ kind: 'search', mode: mode.current, page, ghdwmc: searchValue ?? '' }),
    [searchValue],
  );
  const refresh = useCallback(() => {
    if (searchValue) reload(query);
  }, [searchValue, reload, query]);

  useEffect(() => {
    if (!searchValue) return;
    let live = true;
    void currentInvoiceMode().then((read) => {
      if (!live) return;
      mode.current = read;
      reload(query);
    });
    return () => {
      live = false;
    };
  }, [searchValue, reload, query]);

  const toDetail = useCallback(
    (item: ApplyRecord) =>
      router.push({ pathname: '/applyDetail', params: { applyId: String(item.seq) } }),
    [router],
  );

  return (
    <ApplyResList loading={list.loading} list={list.rows} onRefresh={refresh} toDetail={toDetail} />
  );
}
