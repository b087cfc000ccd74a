import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StatusBar, StyleSheet } from 'react-native';

import { getSKDetail, type PaymentRecord } from '@/api/payment';
import { usePrevIssuedReload } from '@/store/usePrevIssuedReload';
import { routerPush } from '@/services/router';
import { useAppDispatch } from '@/store/hooks';
import { HeaderWithBack } from '@/ui/HeaderWithBack';
import { showOptionsSheet } from '@/ui/pickSheet';
import { ReadAgain } from '@/ui/ReadAgain';
import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIToast } from '@/ui/UIToast';
import { UIView } from '@/ui/UIView';

import { CopyBtn } from './CopyBtn';
import {
  EMPTY_RECORD,
  getIsSelfAndNotInvoice,
  handleInvoice,
  invoiceStateRow,
  issueHeldText,
  orderApplyId,
  ORDER_UNKNOWN,
  PAYMENT_DETAIL_ROWS,
  readPaymentDetail,
  type DetailRow,
} from './logic/detail';
import { RefundModal } from './RefundModal';
import { Title } from './Title';
import { useReadAgainOnReturn } from './useReadAgainOnReturn';

/** Seconds the text that holds back an invoice stands. */
const HELD_TOAST_S = 3;

/**
 * One payment: its rows, the refund, and the issue of an invoice for it. The record is loaded
 * again once an issue has finished or a refund went through or got no answer, so the rows never
 * offer a second invoice for the payment or one for money refunded.
 */
export function PaymentDetail() {
  const theme = useTheme();
  const router = useRouter();
  const dispatch = useAppDispatch();
  const { bizOrderNumber } = useLocalSearchParams<{ bizOrderNumber?: string | string[] }>();
  const [record, setRecord] = useState<PaymentRecord>(EMPTY_RECORD);
  const [loaded, setLoaded] = useState(false);
  const [invoiceState, setInvoiceState] = useState<number>(ORDER_UNKNOWN);
  // Each load of the record: an issue that has finished, or a refund, asks for it again.
  const [loads, setLoads] = useState(0);
  // The rows shown may no longer hold (an invoice issued or money refunded since they came):
  // no invoice is started from them until a reload brings the record.
  const [stale, setStale] = useState(false);
  // A refund without an answer: the money may be back with the payer.
  const [refundUnknown, setRefundUnknown] = useState(false);
  // The latest read of the record brought none (refused, failed, no answer, an odd reply):
  // with no rows read, or rows of before an issue or a refund, the screen reads again on a press.
  const [unread, setUnread] = useState(false);
  // Back from the order's detail, where its code may have been voided: until a read brings the
  // record again, the state row may tell what no longer holds.
  const [outdated, setOutdated] = useState(false);

  useEffect(() => {
    if (typeof bizOrderNumber !== 'string') return;
    let live = true;
    void (async () => {
      let reply: unknown;
      try {
        reply = await getSKDetail({ bizOrderNumber });
      } catch {
        // the rows keep their forms
        if (live) setUnread(true);
        return;
      }
      if (!live) return;
      const found = readPaymentDetail(reply, bizOrderNumber);
      if (!found) {
        UIToast.fail({ content: '查询详情失败', duration: 1 });
        setUnread(true);
        return;
      }
      setRecord(found);
      setLoaded(true);
      setUnread(false);
      setStale(false);
      setOutdated(false);
      const applyId = orderApplyId(found);
      if (applyId === undefined) return;
      try {
        const state = await getIsSelfAndNotInvoice(Number(applyId));
        if (live) setInvoiceState(state);
      } catch {
        if (live) setInvoiceState(ORDER_UNKNOWN);
      }
    })();
    return () => {
      live = false;
    };
  }, [bizOrderNumber, loads]);

  const reload = () => {
    setStale(true);
    setLoads((count) => count + 1);
  };
  usePrevIssuedReload(reload);

  // the money may be back with the payer: the rows show what the server holds now
  const refundUnanswered = () => {
    setRefundUnknown(true);
    reload();
  };

  const startIssue = () => {
    const held = issueHeldText({ stale, refundUnknown });
    if (held) {
      UIToast.info(held, HELD_TOAST_S);
      return;
    }
    showOptionsSheet('', ['填开开票', '自助开票'], (index) =>
      handleInvoice(
        index === 0 ? '/issued' : '/self',
        record,
        dispatch,
        (target) => void routerPush(target),
      ),
    );
  };

  // The order's detail may void its code: back from it, the record and the order's state are
  // read again, so that the row does not go on saying the buyer has yet to fill it in.
  // A read that brings nothing leaves the rows of before with the offer to read again.
  const orderOpened = useReadAgainOnReturn(() => {
    setOutdated(true);
    setUnread(false);
    setLoads((count) => count + 1);
  });

  const openOrder = () => {
    orderOpened();
    router.push({
      pathname: '/invoiceDetail',
      params: { invoiceId: String(orderApplyId(record) ?? ''), source: 'order' },
    });
  };

  const link = (text: string, onPress: () => void, testID: string) => (
    <Pressable onPress={onPress} accessibilityRole="link" testID={testID}>
      <UIText style={{ color: theme.colors.primary }}>{text}</UIText>
    </Pressable>
  );

  const valueOf = (row: DetailRow) => {
    switch (row.kind) {
      case 'refund':
        return <RefundModal record={record} refresh={reload} onUnknown={refundUnanswered} />;
      case 'invoiced': {
        const state = invoiceStateRow(invoiceState);
        return state.kind === 'orderLink' ? (
          link(state.text, openOrder, 'payment-order-link')
        ) : (
          <UIText>{state.text}</UIText>
        );
      }
      case 'invoiceLink':
        return link(row.value(record, loaded), startIssue, 'payment-issue-link');
      default: {
        const copy = row.copy?.(record) ?? '';
        return (
          <UIView style={styles.value}>
            <UIText numberOfLines={10} style={styles.valueText}>
              {row.value(record, loaded)}
            </UIText>
            {copy ? <CopyBtn text={copy} /> : null}
          </UIView>
        );
      }
    }
  };

  return (
    <UIView style={styles.screen}>
      <StatusBar barStyle="dark-content" />
      <HeaderWithBack />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Title title="商户收款条目信息" />
        <UIView style={styles.list}>
          {PAYMENT_DETAIL_ROWS.filter((row) => row.shown(record)).map((row) => (
            <UIView
              key={`${row.label}-${row.kind}`}
              style={[styles.row, { borderBottomColor: theme.colors.border }]}
            >
              <UIText style={styles.label}>{row.label}</UIText>
              {valueOf(row)}
            </UIView>
          ))}
        </UIView>
        {(!loaded || stale || outdated) && unread ? (
          <ReadAgain
            text="查询详情失败"
            onPress={() => {
              setUnread(false);
              setLoads((count) => count + 1);
            }}
            testID="payment-detail-read-again"
          />
        ) : null}
      </ScrollView>
    </UIView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 12 },
  list: { backgroundColor: 'white', borderRadius: 8, paddingHorizontal: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  label: { fontSize: 14, marginRight: 12 },
  value: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', maxWidth: 230 },
  valueText: { fontSize: 14, textAlign: 'right', flexShrink: 1 },
});
