import { useCallback, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { SheetManager, useSheetIDContext, useSheetPayload } from 'react-native-actions-sheet';

import { isWxPlat } from '@/services/account';
import { useAppSelector } from '@/store/hooks';
import { _rem, SheetHeader, UIText, UIView, useTheme } from '@/ui';

import { IssuedInfo } from './IssuedInfo';
import { issueSheetRows, sheetBody, sheetHeight } from './logic/issueSheet';
import { sheetCtxOf, shownValuesKey, type SheetInvoiceCtx } from './logic/sheetContext';

const CLOSED = { isClose: true } as const;

const unsubscribed = () => () => undefined;

/**
 * The sheet is handed the context once, when it opens; a buyer filled in meanwhile (a title
 * lookup, a history pick, a scan) redraws it, so it shows what "确认开具" sends.
 */
function useFollowedCtx(ctx: SheetInvoiceCtx): void {
  const { subscribe } = ctx;
  const follow = useCallback(
    (listener: () => void) => (subscribe ? subscribe(listener) : unsubscribed()),
    [subscribe],
  );
  const key = () => shownValuesKey(ctx);
  useSyncExternalStore(follow, key, key);
}

function Loading() {
  const theme = useTheme();
  return (
    <UIView style={styles.loading} testID="issue-loading">
      <ActivityIndicator size="large" color={theme.colors.primary} />
      <UIText style={{ fontSize: theme.fontsSize.lg, color: theme.colors.textSubTitle }}>
        正在校验开票信息
      </UIText>
    </UIView>
  );
}

/**
 * The confirmation route of "normal-issued-router": the invoice's amount, the account, operator
 * and seller pickers and "确认开具", or the loading view while the issuing context works. The
 * issue information is only hidden, never unmounted, so its rows keep what they chose.
 */
export function NormalIssued() {
  const theme = useTheme();
  const sheetId = useSheetIDContext();
  const payload = useSheetPayload('normal-issued-router');
  const source = typeof payload?.source === 'string' ? payload.source : '';
  const invoiceCtx = payload?.invoiceContext;
  const ctx = sheetCtxOf(invoiceCtx);
  useFollowedCtx(ctx);
  const serviceStatus = useAppSelector((state) => state.invoice.serviceStatus);
  const loading = useAppSelector((state) => state.invoice.loading);
  const { body, closeShown } = sheetBody(ctx.showKjly, loading);
  const rows = issueSheetRows({
    source,
    serviceStatus,
    wxPlat: isWxPlat(),
    tdyslxdm: ctx.tdyslxdm,
    ghdwsbh: ctx.ghdwsbh,
  });

  const close = () => {
    ctx.setShowKjly?.(false);
    ctx.setLoading?.(false);
    void SheetManager.hide(sheetId, { payload: CLOSED });
  };

  return (
    <UIView
      style={[
        styles.frame,
        { height: sheetHeight(serviceStatus), backgroundColor: theme.colors.background },
      ]}
      testID="normal-issued"
    >
      <SheetHeader
        id="normal-issued"
        title="确认开具发票"
        onClose={close}
        hideClose={!closeShown}
        glyphSize={_rem(24)}
        style={styles.header}
      />
      <UIView style={body === 'info' ? styles.body : styles.hidden} testID="issue-info">
        <IssuedInfo source={source} invoiceCtx={invoiceCtx} rows={rows} />
      </UIView>
      {body === 'loading' ? <Loading /> : null}
    </UIView>
  );
}

const styles = StyleSheet.create({
  frame: { borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  header: { paddingHorizontal: _rem(12), paddingVertical: _rem(12), backgroundColor: '#ffffff' },
  body: { flex: 1 },
  hidden: { display: 'none' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: _rem(12) },
});
