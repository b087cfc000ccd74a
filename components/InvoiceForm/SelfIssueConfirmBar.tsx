import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { SheetManager } from 'react-native-actions-sheet';

import { useNewSelfInvoiceCtx } from '@/components/Submission/NewSelfInvoiceProvider';
import { routerReplace, type RouteTarget } from '@/services/router';
import { store } from '@/store';
import { useAppSelector } from '@/store/hooks';
import { IconQrcode } from '@/ui/icons';
import { useTheme } from '@/ui/theme';
import { UIButton } from '@/ui/UIButton';
import { UIText } from '@/ui/UIText';
import { UIToast } from '@/ui/UIToast';
import { UIView } from '@/ui/UIView';

import { SelfIssueKjlySelect } from './KjlySelect';
import { checkKjly } from './logic/confirmChecks';
import { LEASE_INCOMPLETE_TEXT, validateBdcjyzlTdxx } from './logic/lease';

/** The result route a digital self-service issue closes the sheet with; null for anything else. */
function successRoute(result: unknown): RouteTarget | null {
  if (typeof result !== 'object' || result === null) return null;
  const { status, routerParams } = result as { status?: unknown; routerParams?: unknown };
  if (status !== 'success' || !routerParams) return null;
  return routerParams as RouteTarget;
}

/**
 * The bar of the self-service screen: the total and its tax, and "生成二维码", which runs the
 * lease and reason checks and opens the confirmation sheet. One run at a time.
 */
export function SelfIssueConfirmBar() {
  const theme = useTheme();
  const ctx = useNewSelfInvoiceCtx();
  const model = useAppSelector((state) => state.invoice.invoiceModel);
  // the totals are redrawn at every change of the lines and of the lease rows
  useAppSelector((state) => state.invoice.updateGoodsTime);
  useAppSelector((state) => state.invoice.updateTdywxxTime);
  const running = useRef(false);
  const latest = useRef(ctx);
  useEffect(() => {
    latest.current = ctx;
  });

  const beforeSubmit = async () => {
    if (running.current) return;
    running.current = true;
    try {
      const record = latest.current;
      const { invoiceModel: held, qyxz } = store.getState().invoice;
      if (!validateBdcjyzlTdxx(record.tdyslxdm, held?.state)) {
        UIToast.info(LEASE_INCOMPLETE_TEXT, 2);
        return;
      }
      if (held && !checkKjly(held.state.groups, qyxz, record.kjly)) {
        record.setShowKjly?.(true);
        return;
      }
      const result: unknown = await SheetManager.show('normal-issued-router', {
        payload: { source: 'self', invoiceContext: latest.current },
      });
      // a legacy issue leaves for the result from inside the context
      const route = successRoute(result);
      if (route) await routerReplace(route);
    } finally {
      running.current = false;
    }
  };

  const total = model?.state.totalAmount ?? '0.00';
  const tax = model?.state.totalTaxAmount ?? '0.00';
  return (
    <>
      <UIView style={styles.wrap}>
        <UIView
          style={[styles.bar, { backgroundColor: theme.colors.card }]}
          testID="self-confirm-bar"
        >
          <UIView style={styles.totals}>
            <UIText
              style={[styles.total, { color: theme.colors.text }]}
              testID="self-confirm-total"
            >
              {`¥${total}`}
            </UIText>
            <UIText
              style={[styles.tax, { color: theme.colors.textSubTitle }]}
              testID="self-confirm-tax"
            >
              {`包含税额 ¥${tax}`}
            </UIText>
          </UIView>
          <UIButton
            type="primary"
            style={styles.button}
            onPress={() => void beforeSubmit()}
            testID="self-confirm-issue"
          >
            <UIView style={styles.buttonInner}>
              <IconQrcode style={{ fontSize: 16, color: 'white' }} />
              <UIText style={styles.buttonText}>生成二维码</UIText>
            </UIView>
          </UIButton>
        </UIView>
      </UIView>
      <SelfIssueKjlySelect confirm={() => latest.current.setShowKjly?.(false)} />
    </>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, bottom: 10, paddingHorizontal: 12 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  totals: { flex: 1 },
  total: { fontSize: 20, fontWeight: '600' },
  tax: { fontSize: 12, marginTop: 2 },
  button: { minWidth: 130 },
  buttonInner: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  buttonText: { color: 'white', fontSize: 16 },
});
