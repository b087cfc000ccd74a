import { router } from 'expo-router';
import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { toAccountPhoneLoginRolePick } from '@/services/account';
import { AccountModeEnum } from '@/services/auth';
import {
  getCancelTokenSource,
  handleResponseError,
  isReplyObject,
  TIME_OUT,
} from '@/services/http';
import { managerLogin, phoneLogin, ROLE_CHOICE_REPLY_CODE } from '@/services/userService';
import { UIToast } from '@/ui/UIToast';

import { readTokenReply } from './logic/signInReply';
import { SIGN_IN_VARIANTS, type SignInVariant } from './logic/signInVariant';
import { codeComplete } from './logic/smsCodeBoxes';
import { finishSignIn, land } from './signIn';
import { requestSmsCode } from './smsCode';

export interface PhoneSmsCodeContextValue {
  doPhoneLogin: (code: string) => void;
  /** True when a new code was sent; false after a refusal or a failed request. */
  querySmsCode: () => Promise<boolean>;
  /** Each change empties the boxes. */
  clearCode: number;
  doClearCode: () => void;
}

const PhoneSmsCodeContext = createContext<PhoneSmsCodeContextValue | null>(null);

export function usePhoneSmsCodeContext(): PhoneSmsCodeContextValue {
  const value = useContext(PhoneSmsCodeContext);
  if (!value) throw new Error('the code boxes stand inside PhoneSmsCodeProvider');
  return value;
}

const WRONG_CODE = '验证码输入错误或已失效';

function goBack() {
  try {
    if (router.canGoBack()) router.back();
  } catch {
    // no navigator mounted
  }
}

export interface PhoneSmsCodeProviderProps {
  /** The number the code was sent to; never logged. */
  phone: string;
  /** "manager" for the managed accounts' sign-in. */
  type: string;
  children: ReactNode;
}

/** Asks for a new code: toasts on the way, true once the server has sent it. */
async function resendSmsCode(phone: string, manager: boolean): Promise<boolean> {
  UIToast.loading('正在获取验证码...', 0);
  let sent: Awaited<ReturnType<typeof requestSmsCode>>;
  try {
    sent = await requestSmsCode(phone, manager);
  } catch {
    UIToast.removeAll();
    UIToast.fail('请求错误', 1);
    return false;
  }
  UIToast.removeAll();
  if (!sent.ok) {
    UIToast.fail(sent.errmsg, 1);
    return false;
  }
  UIToast.success('验证码已发送', 1);
  return true;
}

/** The resend of the store and merchant sign-in. */
export function handleQuerySmsCode(phone: string): Promise<boolean> {
  return resendSmsCode(phone, false);
}

/** The resend of the manager sign-in (type "11"). */
export function handleQueryManagerSmsCode(phone: string): Promise<boolean> {
  return resendSmsCode(phone, true);
}

/** The code page's sign-in and resend. Nothing is stored before the server accepts the code. */
export function PhoneSmsCodeProvider({ phone, type, children }: PhoneSmsCodeProviderProps) {
  const manager = type === AccountModeEnum.MANAGER;
  const [clearCode, setClearCode] = useState(0);
  const busy = useRef(false);
  const doClearCode = useCallback(() => setClearCode((n) => n + 1), []);

  const refused = useCallback(() => {
    UIToast.removeAll();
    UIToast.fail(WRONG_CODE, 1);
    doClearCode();
  }, [doClearCode]);

  const signedIn = useCallback(
    async (variant: SignInVariant, token: string) => {
      await finishSignIn(variant, { account: phone, token });
      UIToast.removeAll();
      land(variant);
    },
    [phone],
  );

  const handlePhoneLogin = useCallback(
    async (code: string) => {
      let reply: unknown;
      try {
        reply = await phoneLogin({
          telnumber: phone,
          code,
          cancelTokenValue: getCancelTokenSource(TIME_OUT),
        });
      } catch (failure) {
        UIToast.removeAll();
        handleResponseError(failure, WRONG_CODE);
        doClearCode();
        return;
      }
      if (isReplyObject(reply) && reply.code === ROLE_CHOICE_REPLY_CODE) {
        UIToast.removeAll();
        await toAccountPhoneLoginRolePick(phone, reply.result);
        return;
      }
      const read = readTokenReply(reply);
      // Code 0 without a token signs nothing in: the phone sign-in stored no token then.
      if (!read.ok) refused();
      else await signedIn(SIGN_IN_VARIANTS.phone, read.token);
    },
    [doClearCode, phone, refused, signedIn],
  );

  const handleManagerPhoneLogin = useCallback(
    async (code: string) => {
      let reply: unknown;
      try {
        reply = await managerLogin({
          email: phone,
          smsCode: code,
          cancelTokenValue: getCancelTokenSource(TIME_OUT),
        });
      } catch {
        refused();
        return;
      }
      const read = readTokenReply(reply);
      if (!read.ok) refused();
      else await signedIn(SIGN_IN_VARIANTS.managerPhone, read.token);
    },
    [phone, refused, signedIn],
  );

  const doPhoneLogin = useCallback(
    (code: string) => {
      if (!codeComplete(code)) {
        UIToast.fail(WRONG_CODE, 1);
        return;
      }
      if (phone === '') {
        goBack();
        return;
      }
      // A paste and the last box can both complete the code: one sign-in at a time.
      if (busy.current) return;
      busy.current = true;
      UIToast.loading('验证中...', 0);
      const run = manager ? handleManagerPhoneLogin : handlePhoneLogin;
      void run(code).finally(() => {
        busy.current = false;
      });
    },
    [handleManagerPhoneLogin, handlePhoneLogin, manager, phone],
  );

  // The resend of the page's kind.
  const querySmsCode = useCallback(
    () => (manager ? handleQueryManagerSmsCode(phone) : handleQuerySmsCode(phone)),
    [manager, phone],
  );

  const value = useMemo(
    () => ({ doPhoneLogin, querySmsCode, clearCode, doClearCode }),
    [clearCode, doClearCode, doPhoneLogin, querySmsCode],
  );
  return <PhoneSmsCodeContext.Provider value={value}>{children}</PhoneSmsCodeContext.Provider>;
}
