import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useNewInvoiceCtx } from '@/components/Submission/NewInvoiceProvider';
import {
  ISSUE_SHEET_ID,
  issueSheetMayClose,
  showIssueSheet,
} from '@/components/Submission/issueProcedures';
import { quickIssuedResultRoute } from '@/services/issueReply';
import { isWxPlat } from '@/services/account';
import { getRequireContact } from '@/services/storage';
import { isAndroid } from '@/services/utils/platform';
import { store } from '@/store';
import { useAppSelector } from '@/store/hooks';
import { UIToast } from '@/ui/UIToast';
import { useSheetClosedOnLeave } from '@/ui/useClosedOnLeave';

import { ConfirmBarFrame } from './ConfirmBarFrame';
import { QuickIssueKjlySelect } from './QuickIssueKjlySelect';
import { runConfirmChecks } from './logic/confirmChecks';

/** Hidden while the soft keyboard is up on Android, and whenever `keyboardVisible` says so. */
function useHidden(keyboardVisible: boolean | undefined): boolean {
  const [hidden, setHidden] = useState(false);
  useEffect(() => {
    if (!isAndroid()) return;
    const shown = Keyboard.addListener('keyboardDidShow', () => setHidden(true));
    const gone = Keyboard.addListener('keyboardDidHide', () => setHidden(false));
    return () => {
      shown.remove();
      gone.remove();
    };
  }, []);
  const [seen, setSeen] = useState(keyboardVisible);
  if (seen !== keyboardVisible) {
    setSeen(keyboardVisible);
    setHidden(!!keyboardVisible);
  }
  return hidden;
}

/**
 * The bar at the foot of the issuing form: the total and its tax, and "开票", which runs the
 * confirm checks and opens the confirmation sheet. One run at a time: a press while the checks
 * or the sheet are still running does nothing, and so does every press once the invoice was
 * issued (the form is on its way to the result).
 */
export function QuickIssueConfirmBar({ keyboardVisible }: { keyboardVisible?: boolean }) {
  const ctx = useNewInvoiceCtx();
  const model = useAppSelector((state) => state.invoice.invoiceModel);
  // the totals are redrawn at every change of the lines and of the lease rows
  useAppSelector((state) => state.invoice.updateGoodsTime);
  useAppSelector((state) => state.invoice.updateTdywxxTime);
  const hidden = useHidden(keyboardVisible);
  const running = useRef(false);
  const issued = useRef(false);
  // left with the sheet open (not mid-issue), the sheet goes with the form
  const sheetOpened = useSheetClosedOnLeave(ISSUE_SHEET_ID, issueSheetMayClose);
  const latest = useRef(ctx);
  useEffect(() => {
    latest.current = ctx;
  });

  const closeTitleSearch = () => latest.current.setHideTitleSearch?.(Date.now());

  const beforeSubmit = async () => {
    if (running.current || issued.current) return;
    running.current = true;
    try {
      closeTitleSearch();
      const record = latest.current;
      const invoice = store.getState().invoice;
      const held = invoice.invoiceModel;
      const waived = await getRequireContact().catch(() => undefined);
      const outcome = runConfirmChecks({
        ghdwmc: record.ghdwmc,
        ghdwsbh: record.ghdwsbh,
        email: record.email,
        phone: record.phone,
        tdyslxdm: record.tdyslxdm,
        kjly: record.kjly,
        wxPlat: isWxPlat(),
        applyJe: invoice.applyJe,
        contactWaived: waived !== undefined && waived !== null && waived !== '',
        qyxz: invoice.qyxz,
        model: held
          ? {
              totalAmount: held.state.totalAmount,
              groups: held.state.groups,
              tdywxx: held.state.tdywxx,
            }
          : null,
      });
      if (outcome.kind === 'toast') {
        UIToast.info(outcome.text, outcome.seconds);
        return;
      }
      if (outcome.kind === 'kjly') {
        record.setShowKjly?.(true);
        return;
      }
      const result = await sheetOpened(() =>
        showIssueSheet({ source: 'quick', invoiceContext: latest.current }),
      );
      if (
        result &&
        typeof result === 'object' &&
        'status' in result &&
        result.status === 'success'
      ) {
        issued.current = true;
        // the issue's own route names the amount sent: the form's model may be gone by now
        const sent = 'routerParams' in result ? result.routerParams : undefined;
        const total = store.getState().invoice.invoiceModel?.state.totalAmount;
        router.replace((typeof sent === 'string' ? sent : quickIssuedResultRoute(total)) as never);
      }
    } finally {
      running.current = false;
    }
  };

  if (hidden) return null;
  const total = model?.state.totalAmount ?? '0.00';
  const tax = model?.state.totalTaxAmount ?? '0.00';
  return (
    <>
      <ConfirmBarFrame
        name="quick"
        total={total}
        tax={tax}
        action="开票"
        onAction={() => void beforeSubmit()}
        onPressBar={closeTitleSearch}
      />
      <QuickIssueKjlySelect confirm={() => latest.current.setShowKjly?.(false)} />
    </>
  );
}
