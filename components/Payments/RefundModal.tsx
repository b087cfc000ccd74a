import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TextInput } from 'react-native';

import { payRefund, type PaymentRecord } from '@/api/payment';
import { currentPayload, isStoreByPayload } from '@/services/account';
import { getCancelTokenSource, isReplyObject, TIME_OUT } from '@/services/http';
import { isStoreHasManager } from '@/services/utils/server';
import { useAppSelector } from '@/store/hooks';
import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { topToast, UIToast } from '@/ui/UIToast';
import { UIView } from '@/ui/UIView';

import { CustomModal } from './CustomModal';
import { refundEntryError, refundRequest } from './logic/refund';

/** How long an entry error stands at the top of the screen. */
const ENTRY_TOAST_MS = 700;
const REFUND_FAILED = '退款失败';

export interface RefundModalProps {
  record: PaymentRecord;
  /** Runs after a successful refund. */
  refresh?: () => void;
}

/** "点击退款" and its dialog: the amount, and a manager's password where the store needs it. */
export function RefundModal({ record, refresh }: RefundModalProps) {
  const theme = useTheme();
  // read from the store, so a user record that arrives after the first draw still counts
  const store = isStoreByPayload(useAppSelector((state) => state.user.payload));
  const [amount, setAmount] = useState('');
  const [password, setPassword] = useState('');
  // no password asked: the store has no manager, or the user manages it
  const [exempt, setExempt] = useState(false);
  const submitting = useRef(false);
  const needsPassword = store && !exempt;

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

  const onConfirm = async () => {
    // a refund under way: nothing more is sent, the dialog closes
    if (submitting.current) {
      clear();
      return;
    }
    submitting.current = true;
    UIToast.removeAll();
    const error = refundEntryError({ amount, password, needsPassword });
    if (error) {
      topToast(error, ENTRY_TOAST_MS);
      submitting.current = false;
      throw new Error(error);
    }
    try {
      const reply = await payRefund({
        ...refundRequest(record, amount, needsPassword ? password : ''),
        // the time-out runs on the app's own clock, like every screen request
        cancelTokenValue: getCancelTokenSource(TIME_OUT),
      });
      if (isReplyObject(reply) && reply.code === 0) {
        UIToast.success('退款成功');
        refresh?.();
      } else {
        submitting.current = false;
        const errmsg = isReplyObject(reply) ? reply.errmsg : undefined;
        UIToast.fail(typeof errmsg === 'string' && errmsg ? errmsg : REFUND_FAILED);
      }
    } catch {
      submitting.current = false;
      UIToast.fail(REFUND_FAILED);
    }
    clear();
  };

  const onCancel = () => {
    clear();
    submitting.current = false;
  };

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
          <TextInput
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
            <TextInput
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
