import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import type { ApplyRecord } from '@/api/application';
import { useRowsSinceIssue } from '@/store/useRowsSinceIssue';
import { currentInvoiceMode, type InvoiceMode } from '@/model/invoiceMode';
import { useSingleAction } from '@/ui/useScreenFocus';

import { ApplyIssueGateContext, type ApplyIssueGate, refuse } from '../applyActions';
import { APPLY_STALE_REFUSAL, applyListQuery } from '../logic/applications';
import { useExhaustedList } from '../useExhaustedList';
import { ApplyResList } from './ApplyResList';

export interface ApplyProcessedListProps {
  /** The channel family of the search ("3": every code-card channel). */
  source: '3';
  /** The committed search text; null before the first search. */
  searchValue: string | null;
}

/**
 * The results of `applySearch`: one page of up to 1000 applications of any store. The rows stay
 * when an issue finishes elsewhere; "立即开票" on rows older than that issue searches again
 * instead of opening the form, so that an application issued meanwhile is not issued twice.
 */
export function ApplyProcessedList({ searchValue }: ApplyProcessedListProps) {
  const router = useRouter();
  const list = useExhaustedList({ emptyOnZero: true });
  const { reload } = list;
  const mode = useRef<InvoiceMode>('');
  const { asked, mayAct } = useRowsSinceIssue(list.rows, !list.loading);

  const query = useCallback(
    (page: number) =>
      applyListQuery({ kind: 'search', mode: mode.current, page, ghdwmc: searchValue ?? '' }),
    [searchValue],
  );
  const refresh = useCallback(() => {
    if (!searchValue) return;
    asked();
    reload(query);
  }, [searchValue, reload, query, asked]);

  useEffect(() => {
    if (!searchValue) return;
    let live = true;
    void currentInvoiceMode().then((read) => {
      if (!live) return;
      mode.current = read;
      asked();
      reload(query);
    });
    return () => {
      live = false;
    };
  }, [searchValue, reload, query, asked]);

  // a double tap on a result opens one detail
  const single = useSingleAction();
  const toDetail = useCallback(
    (item: ApplyRecord) =>
      single(() =>
        router.push({ pathname: '/applyDetail', params: { applyId: String(item.seq) } }),
      ),
    [router, single],
  );

  const gate = useCallback<ApplyIssueGate>(
    (refusal = APPLY_STALE_REFUSAL) => mayAct(refresh, () => refuse(refusal)),
    [mayAct, refresh],
  );

  return (
    <ApplyIssueGateContext.Provider value={gate}>
      <ApplyResList
        loading={list.loading}
        list={list.rows}
        onRefresh={refresh}
        toDetail={toDetail}
      />
    </ApplyIssueGateContext.Provider>
  );
}
