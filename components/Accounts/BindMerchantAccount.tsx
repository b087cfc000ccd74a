import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { newBindMerchant } from '@/api/merchant';
import { doLogout, replaceToLoginPage } from '@/services/account';
import { getCancelTokenSource, isUnanswered, TIME_OUT } from '@/services/http';
import { merchantInfo } from '@/services/userService';
import { DismissKeyboard } from '@/ui/DismissKeyboard';
import { HeaderWithBack } from '@/ui/HeaderWithBack';
import { useTheme } from '@/ui/theme';
import { UIButton } from '@/ui/UIButton';
import { UIToast } from '@/ui/UIToast';
import { UIView } from '@/ui/UIView';

import { BindField } from './BindField';
import {
  BIND_FAILED_TEXT,
  BIND_SUCCESS_TEXT,
  BIND_UNSURE_TEXT,
  bindFormFault,
  bindRequest,
  readBindReply,
  readBindState,
  type BindMerchantForm,
  type BindState,
} from './logic/bindMerchant';
import { ShowPassword } from './ShowPassword';

/** The loading toast goes this long after the press, whatever the request is doing. */
const LOADING_TOAST_MS = 300;

const EMPTY_FORM: BindMerchantForm = { account: '', password: '' };

/** Whether the merchant signed in is bound by now, read afresh from its merchant record. */
async function readBound(): Promise<BindState> {
  try {
    return readBindState(await merchantInfo({ cancelTokenValue: getCancelTokenSource(TIME_OUT) }));
  } catch {
    return 'unknown';
  }
}

/** Bound: the sign-in goes, and the user signs in again with the phone number or the account. */
async function signInAgain(): Promise<void> {
  UIToast.success(BIND_SUCCESS_TEXT, 1);
  doLogout(true);
  await replaceToLoginPage();
}

/** Binds an existing merchant account (taxpayer id or own account name) to this sign-in. */
export function BindMerchantAccount() {
  const theme = useTheme();
  const [form, setForm] = useState<BindMerchantForm>(EMPTY_FORM);
  const [showPassword, setShowPassword] = useState(false);
  const busy = useRef(false);
  // A binding went without an answer and the merchant record could not tell what became of
  // it: the next press reads the record before anything is sent again.
  const unsure = useRef(false);

  const save = async () => {
    Keyboard.dismiss();
    const values = form;
    const fault = bindFormFault(values);
    if (fault) {
      UIToast.fail(fault, 1);
      return;
    }
    if (busy.current) return;
    busy.current = true;
    const toast = UIToast.loading('绑定中...', 0);
    // Its own toast only: a refusal told meanwhile stays readable, and once the page was left
    // the screen in front keeps its toasts.
    setTimeout(() => UIToast.remove(toast), LOADING_TOAST_MS);
    try {
      if (unsure.current) {
        const state = await readBound();
        if (state === 'bound') {
          await signInAgain();
          return;
        }
        if (state === 'unknown') {
          UIToast.info(BIND_UNSURE_TEXT, 2);
          return;
        }
        unsure.current = false;
      }
      let reply: unknown;
      try {
        reply = await newBindMerchant({
          ...bindRequest(values),
          cancelTokenValue: getCancelTokenSource(TIME_OUT),
        });
      } catch (failure) {
        // A refusal is told by the HTTP client and the form stays as it is. Without an answer
        // the server may have bound the account: the merchant record is read to know.
        if (!isUnanswered(failure)) return;
        const state = await readBound();
        if (state === 'bound') await signInAgain();
        else if (state === 'unbound') UIToast.fail(BIND_FAILED_TEXT, 1);
        else {
          unsure.current = true;
          UIToast.info(BIND_UNSURE_TEXT, 2);
        }
        return;
      }
      const read = readBindReply(reply);
      if (!read.ok) {
        UIToast.fail(read.message, 1);
        return;
      }
      await signInAgain();
    } finally {
      busy.current = false;
    }
  };

  return (
    <DismissKeyboard>
      <UIView style={styles.page}>
        <HeaderWithBack title="绑定商户账号" />
        <StatusBar style="dark" />
        <UIView style={[styles.group, { backgroundColor: theme.colors.white }]}>
          <BindField
            label="账号"
            value={form.account}
            onChange={(account) => setForm((held) => ({ ...held, account }))}
            placeholder="请输入税号或自定义账号"
            testID="bind-account"
          />
          <BindField
            label="密码"
            value={form.password}
            onChange={(password) => setForm((held) => ({ ...held, password }))}
            placeholder="请输入账号密码"
            secure={!showPassword}
            testID="bind-password"
          >
            <ShowPassword shown={showPassword} onToggle={() => setShowPassword(!showPassword)} />
          </BindField>
        </UIView>
        <UIButton
          type="primary"
          style={styles.button}
          onPress={() => void save()}
          testID="bind-save"
        >
          绑定
        </UIButton>
      </UIView>
    </DismissKeyboard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  button: { marginHorizontal: 16, marginTop: 24 },
  group: { marginTop: 12 },
});
