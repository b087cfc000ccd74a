import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { StatusBar, StyleSheet } from 'react-native';

import { useDrawnAhead } from '@/ui/drawnAhead';
import { useNewInvoiceCtx } from '@/components/Submission/NewInvoiceProvider';
import type { InvoiceModel } from '@/model/invoiceModel';
import { isDigitalMode } from '@/model/invoiceModeFormat';
import { setScanResult, setTdywdm, setTspzdm } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { initialScanResult } from '@/store/slices/invoice';
import { HeaderWithBack } from '@/ui/HeaderWithBack';
import { useTheme } from '@/ui/theme';
import { endLoadingToast, UIToast } from '@/ui/UIToast';
import { UIView } from '@/ui/UIView';
import { useOwnSpinners } from '@/ui/useOwnSpinners';

import { Contact } from './Contact';
import { GoodsInfo } from './GoodsInfo';
import { IssuingScroll } from './IssuingScroll';
import { InvoiceInfo } from './InvoiceInfo';
import { setCells, setValues } from './logic/contextWrites';
import { FORM_TITLE } from './logic/issuedParams';
import { goodsSourceOf } from './logic/goodsSection';
import { dealPathParams, type PrefillIO } from './logic/prefill';
import { QuickIssueConfirmBar } from './QuickIssueConfirmBar';
import { TdxxBdcjyzl } from './TdxxBdcjyzl';
import { TitleMatchList } from './TitleMatchList';
import { useHeldInvoiceModel } from './useHeldInvoiceModel';

/** Delay from the ready flag to allowing the title matching, so prefilled names open no list. */
export const MATCH_ALLOWED_DELAY = 1000;

/**
 * The issuing form: fills the quick-issue context from its route, holds its invoice model in
 * the store while it is shown, and lays out the buyer section and the sections below it.
 */
export function NormalIssued({
  params,
  ownModel,
}: {
  params: Record<string, unknown>;
  /** Where the form keeps the invoice model it created. */
  ownModel?: RefObject<InvoiceModel | null>;
}) {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const ctx = useNewInvoiceCtx();
  const digital = useAppSelector((state) => isDigitalMode(state.invoice.serviceStatus));
  // drawn ahead, its sections at once: the prefill that readies them is an effect
  const ahead = useDrawnAhead();
  const [ready, setReady] = useState(ahead);
  const [title, setTitle] = useState(FORM_TITLE);
  const [legacyGoods, setLegacyGoods] = useState('');
  const opening = useRef({ ctx, params });

  useHeldInvoiceModel(ownModel);
  // the spinner of the prefill's load while it is out
  const spinners = useOwnSpinners();

  useEffect(() => {
    const { ctx: record, params: route } = opening.current;
    let open = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    let toast: number | null = null;
    const whileOpen =
      <A extends unknown[]>(action: (...args: A) => void) =>
      (...args: A) => {
        if (open) action(...args);
      };
    const io: PrefillIO = {
      values: whileOpen((changes) => setValues(record, changes)),
      cells: whileOpen((changes) => setCells(record, changes)),
      dispatch: whileOpen((action) => dispatch(action)),
      title: whileOpen(setTitle),
      legacyGoods: whileOpen(setLegacyGoods),
      ready: whileOpen(() => setReady(true)),
      later: whileOpen((ms, action) => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          if (open) action();
        }, ms);
        timers.add(timer);
      }),
      loading: whileOpen((text) => {
        toast = UIToast.loading(text, 0);
        spinners.hold(toast);
      }),
      // a load answered after the form was left ends its own toast only
      done: () => {
        if (toast !== null) {
          spinners.settled(toast);
          endLoadingToast(toast, open);
        }
        toast = null;
      },
      open: () => open,
      refuse: whileOpen((text) => {
        UIToast.info(text, 3);
        if (router.canGoBack()) router.back();
        else router.replace('/');
      }),
    };
    dispatch(setTdywdm(''));
    dispatch(setTspzdm(''));
    setValues(record, { tdyslxdm: '', tspz: '' });
    void dealPathParams(io, route);
    return () => {
      open = false;
      timers.forEach(clearTimeout);
      // no buyer title is carried into the next form
      dispatch(setScanResult(initialScanResult));
    };
  }, [dispatch, spinners]);

  useEffect(() => {
    if (!ready) return;
    const record = opening.current.ctx;
    const timer = setTimeout(
      () => setCells(record, { allowMatchTitle: true }),
      MATCH_ALLOWED_DELAY,
    );
    return () => clearTimeout(timer);
  }, [ready]);

  const setKeyboardVisible = ctx.setKeyboardVisible;
  const hideConfirmBar = useCallback(() => setKeyboardVisible?.(true), [setKeyboardVisible]);
  const showConfirmBar = useCallback(() => setKeyboardVisible?.(false), [setKeyboardVisible]);
  const scrollStyle = useMemo(() => ({ backgroundColor: theme.colors.background }), [theme]);

  return (
    <UIView style={[styles.screen, scrollStyle]} testID="issued-form">
      <HeaderWithBack title={title} />
      <StatusBar hidden={false} />
      {digital ? <TitleMatchList /> : null}
      <IssuingScroll>
        {ready ? (
          <>
            <InvoiceInfo hideConfirmBar={hideConfirmBar} showConfirmBar={showConfirmBar} />
            <Contact />
            <GoodsInfo {...goodsSourceOf(params)} groups={legacyGoods} />
            <TdxxBdcjyzl source="quick" />
          </>
        ) : null}
      </IssuingScroll>
      {/* the bar stands whether the form is ready or not */}
      <QuickIssueConfirmBar keyboardVisible={ctx.keyboardVisible} />
    </UIView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
