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
import { getCancelTokenSource, handleResponseError, isUnanswered, TIME_OUT } from '@/services/http';
import { managerLogin, phoneLogin } from '@/services/userService';
import { endLoadingToast, UIToast } from '@/ui/UIToast';
import { useShown } from '@/ui/useShown';
import { codeSends } from '@/services/codeSends';

import { readPhoneSignInReply, readTokenReply } from './logic/signInReply';
import { SIGN_IN_VARIANTS, type SignInVariant } from './logic/signInVariant';
import { codeComplete } from './logic/smsCodeBoxes';
import { finishSignIn, land, SIGN_IN_UNANSWERED } from './signIn';
import { askSmsCode, secondsToNextCode, SMS_CODE_UNANSWERED } from './smsCode';

export interface PhoneSmsCodeContextValue {
  doPhoneLogin: (code: string) => void;
  /** Whether a new code was sent, may have been (no answer), or was not. */
  querySmsCode: () => Promise<ResendOutcome>;
  /** The seconds to count down before another code may be asked for. */
  secondsToWait: () => number;
  /** Resolves once the sends of earlier runs are known to `secondsToWait`. */
  sendsKnown: () => Promise<void>;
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

/**
 * What a resend comes to: a new code sent, one that may have been sent (no answer; the minute is
 * counted down all the same, a second message is a cost), or none.
 */
export type ResendOutcome = 'sent' | 'maybe' | 'none';

/**
 * Asks for a new code, with toasts on the way unless the page was left meanwhile (`shown`).
 * While a code sent less than a minute ago may still come, none is asked for.
 */
async function resendSmsCode(
  phone: string,
  manager: boolean,
  shown: () => boolean = () => true,
): Promise<ResendOutcome> {
  await codeSends.ready();
  if (codeSends.secondsLeft(phone, manager) > 0) return 'maybe';
  UIToast.loading('正在获取验证码...', 0);
  const asked = await askSmsCode(phone, manager);
  UIToast.removeAll();
  const say = shown();
  switch (asked.kind) {
    case 'sent':
      if (say) UIToast.success('验证码已发送', 1);
      return 'sent';
    case 'waiting':
      return 'maybe';
    case 'unanswered':
      if (say) UIToast.fail(SMS_CODE_UNANSWERED, 2);
      return 'maybe';
    case 'refused':
      if (say) UIToast.fail(asked.errmsg, 1);
      return 'none';
    default:
      if (say) UIToast.fail('请求错误', 1);
      return 'none';
  }
}

/** The resend of the store and merchant sign-in. */
export function handleQuerySmsCode(phone: string, shown?: () => boolean): Promise<ResendOutcome> {
  return resendSmsCode(phone, false, shown);
}

/** The resend of the manager sign-in (type "11"). */
export function handleQueryManagerSmsCode(
  phone: string,
  shown?: () => boolean,
): Promise<ResendOutcome> {
  return resendSmsCode(phone, true, shown);
}

/**
 * The code page's sign-in and resend. Nothing is stored before the server accepts the code. A
 * sign-in answered after the page was left lands nowhere and tells nothing: a refusal changes
 * nothing, the role pick does not open over the screen in front, and an accepted code (whose
 * token the sign-in request has already stored) finishes the sign-in where the user is.
 */
export function PhoneSmsCodeProvider({ phone, type, children }: PhoneSmsCodeProviderProps) {
  const manager = type === AccountModeEnum.MANAGER;
  const [clearCode, setClearCode] = useState(0);
  const busy = useRef(false);
  const shown = useShown();
  const doClearCode = useCallback(() => setClearCode((n) => n + 1), []);

  const refused = useCallback(
    (loading: number) => {
      endLoadingToast(loading, shown());
      if (!shown()) return;
      UIToast.fail(WRONG_CODE, 1);
      doClearCode();
    },
    [doClearCode, shown],
  );

  /** A request without an answer is no wrong code: the time-out, network or no-answer text. */
  const failed = useCallback(
    (loading: number, failure: unknown) => {
      endLoadingToast(loading, shown());
      if (!shown()) return;
      const unanswered = isUnanswered(failure);
      handleResponseError(
        failure,
        unanswered ? SIGN_IN_UNANSWERED : WRONG_CODE,
        unanswered ? 2 : 1,
      );
      doClearCode();
    },
    [doClearCode, shown],
  );

  const signedIn = useCallback(
    async (loading: number, variant: SignInVariant, token: string) => {
      // the code is spent: signed out again, the next sign-in asks for a new one at once
      codeSends.forget(phone, manager);
      await finishSignIn(variant, { account: phone, token });
      endLoadingToast(loading, shown());
      if (shown()) land(variant);
    },
    [manager, phone, shown],
  );

  const handlePhoneLogin = useCallback(
    async (loading: number, code: string) => {
      let reply: unknown;
      try {
        reply = await phoneLogin({
          telnumber: phone,
          code,
          cancelTokenValue: getCancelTokenSource(TIME_OUT),
        });
      } catch (failure) {
        failed(loading, failure);
        return;
      }
      const read = readPhoneSignInReply(reply);
      if (read.kind === 'rolePick') {
        codeSends.forget(phone, false);
        endLoadingToast(loading, shown());
        if (shown()) await toAccountPhoneLoginRolePick(phone, read.result);
        return;
      }
      // Code 0 without a token signs nothing in: the phone sign-in stored no token then.
      if (!read.token.ok) refused(loading);
      else await signedIn(loading, SIGN_IN_VARIANTS.phone, read.token.token);
    },
    [failed, phone, refused, shown, signedIn],
  );

  const handleManagerPhoneLogin = useCallback(
    async (loading: number, code: string) => {
      let reply: unknown;
      try {
        reply = await managerLogin({
          email: phone,
          smsCode: code,
          cancelTokenValue: getCancelTokenSource(TIME_OUT),
        });
      } catch (failure) {
        if (isUnanswered(failure)) failed(loading, failure);
        else refused(loading);
        return;
      }
      const read = readTokenReply(reply);
      if (!read.ok) refused(loading);
      else await signedIn(loading, SIGN_IN_VARIANTS.managerPhone, read.token);
    },
    [failed, phone, refused, signedIn],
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
      const loading = UIToast.loading('验证中...', 0);
      const run = manager ? handleManagerPhoneLogin : handlePhoneLogin;
      void run(loading, code).finally(() => {
        busy.current = false;
      });
    },
    [handleManagerPhoneLogin, handlePhoneLogin, manager, phone],
  );

  // The resend of the page's kind.
  const querySmsCode = useCallback(
    () => (manager ? handleQueryManagerSmsCode(phone, shown) : handleQuerySmsCode(phone, shown)),
    [manager, phone, shown],
  );
  const secondsToWait = useCallback(() => secondsToNextCode(phone, manager), [manager, phone]);
  const sendsKnown = useCallback(() => codeSends.ready(), []);

  const value = useMemo(
    () => ({ doPhoneLogin, querySmsCode, secondsToWait, sendsKnown, clearCode, doClearCode }),
    [clearCode, doClearCode, doPhoneLogin, querySmsCode, secondsToWait, sendsKnown],
  );
  return <PhoneSmsCodeContext.Provider value={value}>{children}</PhoneSmsCodeContext.Provider>;
}
