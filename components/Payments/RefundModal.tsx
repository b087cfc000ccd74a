import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { payRefund, type PaymentRecord } from '@/api/payment';
import type { AlertAdapter } from '@/platform/alert';
import { currentPayload, isStoreByPayload } from '@/services/account';
import { isStoreHasManager } from '@/services/utils/server';
import { forgetUnansweredRefund, noteUnansweredRefund } from '@/store/actions';
import { useAppSelector, useAppStore } from '@/store/hooks';
import { watchSignIn } from '@/store/signIn';
import { confirmSendAgain } from '@/ui/confirmSendAgain';
import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { topToast, UIToast } from '@/ui/UIToast';
import { UIView } from '@/ui/UIView';
import { useSystemAlertClosedOnLeave } from '@/ui/useClosedOnLeave';

import { CustomModal } from './CustomModal';
import { fieldText } from './logic/detail';
import {
  isRefundUnanswered,
  REFUND_AGAIN_CONFIRM,
  REFUND_AGAIN_TEXT,
  REFUND_AGAIN_TITLE,
  REFUND_TEXTS,
  refundAmountText,
  refundEntryError,
  refundFailureOutcome,
  refundReplyOutcome,
  refundRequest,
  refundsSettled,
  refundsUnanswered,
  type RefundOutcome,
} from './logic/refund';
import { UIInput } from '@/ui/UIInput';

/** How long an entry error stands at the top of the screen. */
const ENTRY_TOAST_MS = 700;
/** Seconds the texts that stop a second refund stand. */
const GUARD_TOAST_S = 3;

/** The question before refunding a payment whose refund got no answer earlier: true sends. */
const confirmRefundAgain = (alert: AlertAdapter['alert']): Promise<boolean> =>
  confirmSendAgain(
    { title: REFUND_AGAIN_TITLE, message: REFUND_AGAIN_TEXT, confirm: REFUND_AGAIN_CONFIRM },
    alert,
  );

export interface RefundModalProps {
  record: PaymentRecord;
  /** Runs after a successful refund: the screen loads the record again. */
  refresh?: () => void;
  /** Runs after a refund that got no answer. */
  onUnknown?: () => void;
}

/** "点击退款" and its dialog: the amount, and a manager's password where the store needs it. */
export function RefundModal({ record, refresh, onUnknown }: RefundModalProps) {
  const theme = useTheme();
  const appStore = useAppStore();
  // read from the store, so a user record that arrives after the first draw still counts
  const store = isStoreByPayload(useAppSelector((state) => state.user.payload));
  const [amount, setAmount] = useState('');
  const [password, setPassword] = useState('');
  // no password asked: the store has no manager, or the user manages it
  const [exempt, setExempt] = useState(false);
  // The record shown when a refund went through: until the screen brings the record again, no
  // second refund starts from it.
  const refundedFrom = useRef<PaymentRecord | null>(null);
  // The record shown now: the screen may have read it again while a refund ran (back from the
  // order's detail), and such a read still tells the payment as it was before the refund.
  const shownRecord = useRef(record);
  useEffect(() => {
    shownRecord.current = record;
  });
  // A refund without an answer: the server may have refunded, whatever the rows say.
  const unknown = useRef(false);
  // The question before a refund of a payment left unanswered earlier is open.
  const asking = useRef(false);
  const needsPassword = store && !exempt;
  // the question goes with the screen, as if cancelled: no refund is sent from a gone screen
  const screenAlert = useSystemAlertClosedOnLeave();

  const checked = useRef(false);
  useEffect(() => {
    if (!store || checked.current) return;
    checked.current = true;
    void (async () => {
      const payload = await currentPayload();
      if (!payload) return;
      try {
        await isStoreHasManager(payload.sub, payload.sid);
        setExempt(true);
      } catch {
        // the password is asked
      }
    })();
  }, [store]);

  const clear = () => {
    setAmount('');
    setPassword('');
  };

  // as text, also when the reply wrote it as a number: the record of unanswered refunds takes texts
  const serial = fieldText(record.bizOrderNumber);

  /** The text that stops another refund from this payment, or null when one may start. */
  const blocked = (): string | null => {
    if (refundsUnanswered.has(serial)) return REFUND_TEXTS.running;
    if (unknown.current) return REFUND_TEXTS.unknown;
    if (refundedFrom.current === record) return REFUND_TEXTS.refundedHere;
    return null;
  };

  /** Closes the dialog with the reason when another refund may not start; true when it may. */
  const mayStart = (): boolean => {
    const stop = blocked();
    if (!stop) return true;
    // nothing is sent; the dialog closes with the reason
    UIToast.info(stop, GUARD_TOAST_S);
    clear();
    return false;
  };

  /**
   * An earlier opening of the payment left a refund without an answer in this sign-in: true when
   * the user chose to refund all the same, which forgets it.
   */
  const refundAgain = async (): Promise<boolean> => {
    asking.current = true;
    try {
      if (!(await confirmRefundAgain(screenAlert))) return false;
    } finally {
      asking.current = false;
    }
    appStore.dispatch(forgetUnansweredRefund(serial));
    return true;
  };

  const onConfirm = async () => {
    // the question already open answers for this tap too: nothing more is asked or sent
    if (asking.current) throw new Error('refund question open');
    if (!mayStart()) return;
    UIToast.removeAll();
    const error = refundEntryError({ amount, password, needsPassword, record });
    if (error) {
      topToast(error, ENTRY_TOAST_MS);
      throw new Error(error);
    }
    if (isRefundUnanswered(serial, appStore.getState().unansweredRefunds)) {
      // "取消" sends nothing and leaves the dialog open with what was typed
      if (!(await refundAgain())) throw new Error('refund not confirmed');
      // a refund of the payment may have started elsewhere while the question was open
      if (!mayStart()) return;
    }
    // No time-out of the screen's own: a refund may take its time, and one cut short
    // would leave its outcome unknown.
    refundsUnanswered.add(serial);
    const sameSignIn = watchSignIn(appStore.getState);
    let outcome: RefundOutcome;
    try {
      outcome = refundReplyOutcome(
        await payRefund(
          refundRequest(record, refundAmountText(amount), needsPassword ? password : ''),
        ),
      );
    } catch (failure) {
      outcome = refundFailureOutcome(failure);
    } finally {
      refundsUnanswered.delete(serial);
    }
    // Written to the store, which outlives this screen: an opening of the payment after this one
    // asks before it refunds while the outcome is unknown. Not once the sign-in that sent it has
    // ended: the record is the next sign-in's by then.
    if (sameSignIn()) {
      appStore.dispatch(
        outcome.kind === 'unknown' ? noteUnansweredRefund(serial) : forgetUnansweredRefund(serial),
      );
    }
    // the lists of payments drawn before read theirs again
    if (outcome.kind !== 'failed') refundsSettled.note();
    if (outcome.kind === 'done') {
      refundedFrom.current = shownRecord.current;
      UIToast.success(REFUND_TEXTS.done);
      refresh?.();
    } else if (outcome.kind === 'unknown') {
      unknown.current = true;
      UIToast.info(REFUND_TEXTS.unknown, GUARD_TOAST_S);
      onUnknown?.();
    } else {
      UIToast.fail(outcome.text);
    }
    clear();
  };

  // "取消" closes the dialog only: a refund under way keeps this payment guarded.
  const onCancel = clear;

  const inputStyle = [styles.input, { borderColor: theme.colors.border }];
  return (
    <CustomModal
      triggerNode={
        <UIText style={{ color: theme.colors.primary }} testID="refund-trigger">
          点击退款
        </UIText>
      }
      title="退款"
      onConfirm={onConfirm}
      onCancel={onCancel}
      animationType="fade"
      transparent
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <UIView style={styles.row}>
          <UIText style={styles.label}>退款金额(元)</UIText>
          <UIInput
            value={amount}
            onChangeText={setAmount}
            placeholder="请输入退款金额(元)"
            keyboardType="numeric"
            style={inputStyle}
            testID="refund-amount"
          />
        </UIView>
        {needsPassword ? (
          <UIView style={styles.row}>
            <UIText style={styles.label}>店长密码</UIText>
            <UIInput
              value={password}
              onChangeText={setPassword}
              placeholder="请输入店长密码"
              secureTextEntry
              style={inputStyle}
              testID="refund-password"
            />
          </UIView>
        ) : null}
      </ScrollView>
    </CustomModal>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingVertical: 12 },
  row: { marginBottom: 10 },
  label: { fontSize: 14, marginBottom: 6 },
  input: { borderWidth: 1, borderRadius: 4, height: 36, paddingHorizontal: 8, fontSize: 14 },
});
