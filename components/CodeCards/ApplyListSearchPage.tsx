import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import type { ApplyRecord } from '@/api/application';
import { useRowsSinceIssue } from '@/store/useRowsSinceIssue';
import { currentInvoiceMode, type InvoiceMode } from '@/model/invoiceMode';
import { CommonList } from '@/ui/CommonList';
import type { RowInfo } from '@/ui/CommonFlatList';
import { HeaderWithBack } from '@/ui/HeaderWithBack';
import { UIToast } from '@/ui/UIToast';
import { useSingleAction } from '@/ui/useScreenFocus';

import {
  ApplyIssueGateContext,
  type ApplyIssueGate,
  applyStoreScope,
  refuse,
} from './applyActions';
import { ApplyRenderItem } from './ApplyRenderItem';
import { APPLY_STALE_REFUSAL, applyListQuery } from './logic/applications';
import { useFrameList } from './useFrameList';

/** The kind of the recent searches of this page. */
export const APPLY_SEARCH_HISTORY_KEY = 'applyList';

/**
 * Route `applyListSearch`: the list frame in search mode with its recent searches. The rows
 * stay when an issue finishes elsewhere; "立即开票" on rows older than that issue searches
 * again instead of opening the form, so that an application issued meanwhile is not issued twice.
 */
export function ApplyListSearchPage() {
  const router = useRouter();
  // Until the mode has arrived a search asks for the channels of an empty mode.
  const scope = useRef<{ mode: InvoiceMode; storeId?: string | number }>({ mode: '' });
  const text = useRef('');
  const list = useFrameList((page) =>
    applyListQuery({ kind: 'modeTabs', page, ghdwmc: text.current, ...scope.current }),
  );
  const { reload: reloadRows } = list;
  const { asked, mayAct } = useRowsSinceIssue(list.frame.list, !list.frame.refreshing);
  const reload = useCallback(
    (empty: boolean) => {
      asked();
      reloadRows(empty);
    },
    [asked, reloadRows],
  );
  const gate = useCallback<ApplyIssueGate>(
    (refusal = APPLY_STALE_REFUSAL) =>
      mayAct(
        () => reload(true),
        () => refuse(refusal),
      ),
    [mayAct, reload],
  );

  useEffect(() => {
    let live = true;
    void (async () => {
      const mode = await currentInvoiceMode();
      if (live) scope.current = { ...scope.current, mode };
    })();
    void applyStoreScope().then((storeId) => {
      if (live) scope.current = { ...scope.current, storeId };
    });
    return () => {
      live = false;
      UIToast.removeAll();
    };
  }, []);

  const onSearch = useCallback(
    (term: string) => {
      text.current = term;
      reload(true);
    },
    [reload],
  );

  // a double tap on a result opens one detail
  const single = useSingleAction();
  const renderItem = useCallback(
    ({ item, index }: RowInfo<ApplyRecord>) => (
      <ApplyRenderItem
        item={item}
        index={index}
        toDetail={(row) =>
          single(() =>
            router.push({ pathname: '/applyDetail', params: { applyId: String(row.seq) } }),
          )
        }
        onRefresh={() => reload(true)}
      />
    ),
    [router, reload, single],
  );

  return (
    <ApplyIssueGateContext.Provider value={gate}>
      <HeaderWithBack title="审核开票" />
      <CommonList<ApplyRecord>
        {...list.frame}
        refresh={() => reload(true)}
        renderItem={renderItem}
        search
        onSearch={onSearch}
        searchHistoryKey={APPLY_SEARCH_HISTORY_KEY}
        placeholder="输入抬头名称搜索申请记录"
        emptyTips="未查询到相关申请记录"
      />
    </ApplyIssueGateContext.Provider>
  );
}
