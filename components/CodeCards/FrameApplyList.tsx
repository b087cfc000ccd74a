import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import type { ApplyRecord } from '@/api/application';
import { queryInvoiceByFpqqlsh } from '@/api/records';
import { currentInvoiceMode, type InvoiceMode } from '@/model/invoiceMode';
import { getCancelTokenSource, TIME_OUT } from '@/services/http';
import { CommonList } from '@/ui/CommonList';
import type { RowInfo } from '@/ui/CommonFlatList';
import { UIToast } from '@/ui/UIToast';
import { useSingleAction } from '@/ui/useScreenFocus';
import { usePrevIssuedReload } from '@/store/usePrevIssuedReload';
import { useRowsSinceIssue } from '@/store/useRowsSinceIssue';

import {
  ApplyIssueGateContext,
  type ApplyIssueGate,
  applyStoreScope,
  refuse,
} from './applyActions';
import { ApplyRenderItem } from './ApplyRenderItem';
import {
  APPLY_STALE_REFUSAL,
  applyListQuery,
  firstIssueSerial,
  readInvoiceNumber,
  type ApplyListKind,
  type ApplyTabSource,
} from './logic/applications';
import { useFrameList } from './useFrameList';

export interface FrameApplyListProps {
  source: ApplyTabSource;
  /**
   * "digitalTabs": the digital channels whatever the mode, and a processed card opens its
   * invoice; "modeTabs": the channels of the mode read at creation, reloads after an issue only
   * with a mode, and a card opens the application.
   */
  kind: Extract<ApplyListKind, 'digitalTabs' | 'modeTabs'>;
}

/** A tab of the list-frame application screens. */
export function FrameApplyList({ source, kind }: FrameApplyListProps) {
  const router = useRouter();
  const scope = useRef<{ mode: InvoiceMode; storeId?: string | number } | null>(null);
  const list = useFrameList((page) =>
    scope.current ? applyListQuery({ kind, source, page, ...scope.current }) : null,
  );
  const { first, reload: reloadRows } = list;
  // the tabs keep their rows while page 1 comes again after an issue, and when it fails
  const { asked, mayAct } = useRowsSinceIssue(list.frame.list, !list.frame.refreshing);
  const reload = useCallback(() => {
    asked();
    reloadRows();
  }, [asked, reloadRows]);
  // "立即开票" on rows older than an issue asks for them again instead of opening the form,
  // so that an application issued meanwhile is not issued twice
  const gate = useCallback<ApplyIssueGate>(
    (refusal = APPLY_STALE_REFUSAL) => mayAct(reload, () => refuse(refusal)),
    [mayAct, reload],
  );
  const lookingUp = useRef(false);
  const gone = useRef(false);

  useEffect(() => {
    let live = true;
    gone.current = false;
    void (async () => {
      const mode = kind === 'modeTabs' ? await currentInvoiceMode() : '';
      const storeId = await applyStoreScope();
      if (!live) return;
      scope.current = { mode, storeId };
      first();
    })();
    return () => {
      live = false;
      gone.current = true;
      UIToast.removeAll();
    };
    // Created once per tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  usePrevIssuedReload(() => {
    if (list.rows.length === 0) return;
    if (kind === 'modeTabs' && !scope.current?.mode) return;
    reload();
  });

  const openApplication = useCallback(
    (item: ApplyRecord) =>
      router.push({ pathname: '/applyDetail', params: { applyId: String(item.seq) } }),
    [router],
  );

  const toDetail = useCallback(
    async (item: ApplyRecord) => {
      const serial = kind === 'digitalTabs' && source === '1' ? firstIssueSerial(item) : null;
      if (!serial) {
        openApplication(item);
        return;
      }
      if (lookingUp.current) return;
      lookingUp.current = true;
      UIToast.loading({ content: '加载中...', duration: 0 });
      let fphm: string | null = null;
      try {
        fphm = readInvoiceNumber(
          await queryInvoiceByFpqqlsh({
            fpqqlsh: serial,
            cancelTokenValue: getCancelTokenSource(TIME_OUT),
          }),
        );
      } catch {
        fphm = null;
      }
      lookingUp.current = false;
      // Left meanwhile: the toast went with the list; the screen in front keeps its own toasts
      // and nothing opens over it.
      if (gone.current) return;
      UIToast.removeAll();
      if (fphm) router.push({ pathname: '/invoiceDetail', params: { fphm, source: 'success' } });
      else openApplication(item);
    },
    [kind, source, router, openApplication],
  );

  // a double tap on a card opens one screen
  const single = useSingleAction();
  const renderItem = useCallback(
    ({ item, index }: RowInfo<ApplyRecord>) => (
      <ApplyRenderItem
        item={item}
        index={index}
        toDetail={(row) => single(() => void toDetail(row))}
        onRefresh={() => reload()}
      />
    ),
    [toDetail, reload, single],
  );

  return (
    <ApplyIssueGateContext.Provider value={gate}>
      <CommonList<ApplyRecord>
        {...list.frame}
        refresh={() => reload()}
        renderItem={renderItem}
        hideFilter
        isInner
        withoutHeader
        edges={[]}
      />
    </ApplyIssueGateContext.Provider>
  );
}
