import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import type { ApplyRecord } from '@/api/application';
import { currentInvoiceMode, type InvoiceMode } from '@/model/invoiceMode';
import { useSingleAction } from '@/ui/useScreenFocus';
import { usePrevIssuedReload } from '@/store/usePrevIssuedReload';
import { useRowsSinceIssue } from '@/store/useRowsSinceIssue';

import {
  ApplyIssueGateContext,
  type ApplyIssueGate,
  applyStoreScope,
  refuse,
} from '../applyActions';
import { APPLY_STALE_REFUSAL, applyListQuery, type ApplyTabSource } from '../logic/applications';
import { useExhaustedList } from '../useExhaustedList';
import { ApplyResList } from './ApplyResList';

/** A tab of route `apply`: the mode is read once, then pages until all rows are shown. */
export function ApplyProcessedList({ source }: { source: ApplyTabSource }) {
  const router = useRouter();
  const list = useExhaustedList({ startsLoading: true });
  const scope = useRef<{ mode: InvoiceMode; storeId?: string | number } | null>(null);
  const { reload, more } = list;

  const query = useCallback(
    (page: number) =>
      applyListQuery({ kind: 'modeTabs', source, page, ...(scope.current ?? { mode: '' }) }),
    [source],
  );
  // without a mode the tab does not follow an issue: its rows may be older than one
  const { asked, mayAct } = useRowsSinceIssue(list.rows, !list.loading);
  const refresh = useCallback(() => {
    asked();
    reload(query);
  }, [asked, reload, query]);
  // "立即开票" on such rows asks for them again instead of opening the form
  const gate = useCallback<ApplyIssueGate>(
    (refusal = APPLY_STALE_REFUSAL) => mayAct(refresh, () => refuse(refusal)),
    [mayAct, refresh],
  );

  useEffect(() => {
    let live = true;
    void (async () => {
      const mode = await currentInvoiceMode();
      const storeId = await applyStoreScope();
      if (!live) return;
      scope.current = { mode, storeId };
      refresh();
    })();
    return () => {
      live = false;
    };
    // Created once per tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  usePrevIssuedReload(() => {
    if (list.rows.length > 0 && scope.current?.mode) refresh();
  });

  // a double tap on a card opens one detail
  const single = useSingleAction();
  const toDetail = useCallback(
    (item: ApplyRecord) =>
      single(() =>
        router.push({ pathname: '/applyDetail', params: { applyId: String(item.seq) } }),
      ),
    [router, single],
  );

  return (
    <ApplyIssueGateContext.Provider value={gate}>
      <ApplyResList
        loading={list.loading}
        loadMore={list.loadingMore}
        list={list.rows}
        noMore={list.exhausted}
        getList={() => more(query)}
        onRefresh={refresh}
        toDetail={toDetail}
      />
    </ApplyIssueGateContext.Provider>
  );
}
