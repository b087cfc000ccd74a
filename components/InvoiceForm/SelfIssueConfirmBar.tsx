import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { useNewSelfInvoiceCtx } from '@/components/Submission/NewSelfInvoiceProvider';
import {
  ISSUE_SHEET_ID,
  issueSheetMayClose,
  showIssueSheet,
} from '@/components/Submission/issueProcedures';
import { routerReplace, type RouteTarget } from '@/services/router';
import { store } from '@/store';
import { useAppSelector } from '@/store/hooks';
import { IconQrcode } from '@/ui/icons';
import { UIText } from '@/ui/UIText';
import { UIToast } from '@/ui/UIToast';
import { UIView } from '@/ui/UIView';
import { useSheetClosedOnLeave } from '@/ui/useClosedOnLeave';

import { ConfirmBarFrame } from './ConfirmBarFrame';
import { SelfIssueKjlySelect } from './SelfIssueKjlySelect';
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
 * lease and reason checks and opens the confirmation sheet. One run at a time, and none once
 * the QR code was made (the screen is on its way to the result).
 */
export function SelfIssueConfirmBar() {
  const ctx = useNewSelfInvoiceCtx();
  const model = useAppSelector((state) => state.invoice.invoiceModel);
  // the totals are redrawn at every change of the lines and of the lease rows
  useAppSelector((state) => state.invoice.updateGoodsTime);
  useAppSelector((state) => state.invoice.updateTdywxxTime);
  const running = useRef(false);
  const issued = useRef(false);
  // left with the sheet open (not mid-issue), the sheet goes with the screen
  const sheetOpened = useSheetClosedOnLeave(ISSUE_SHEET_ID, issueSheetMayClose);
  const latest = useRef(ctx);
  useEffect(() => {
    latest.current = ctx;
  });

  const beforeSubmit = async () => {
    if (running.current || issued.current) return;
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
      const result = await sheetOpened(() =>
        showIssueSheet({ source: 'self', invoiceContext: latest.current }),
      );
      // a legacy issue leaves for the result from inside the context
      const route = successRoute(result);
      if (route) {
        issued.current = true;
        await routerReplace(route);
      }
    } finally {
      running.current = false;
    }
  };

  const total = model?.state.totalAmount ?? '0.00';
  const tax = model?.state.totalTaxAmount ?? '0.00';
  return (
    <>
      <ConfirmBarFrame
        name="self"
        total={total}
        tax={tax}
        action={
          <UIView style={styles.action}>
            <IconQrcode style={styles.actionText} />
            <UIText style={styles.actionText}>生成二维码</UIText>
          </UIView>
        }
        onAction={() => void beforeSubmit()}
      />
      <SelfIssueKjlySelect confirm={() => latest.current.setShowKjly?.(false)} />
    </>
  );
}

const styles = StyleSheet.create({
  action: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  actionText: { color: 'white', fontSize: 16 },
});
