import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';

import { handleResponseError } from '@/services/http';
import { UIToast } from '@/ui/UIToast';
import { useOneNavigation } from '@/ui/useOneNavigation';
import { useShown } from '@/ui/useShown';

import { frameLook } from './logic/frameMode';
import { createHolder, type Holder } from './logic/holder';
import { createModeContexts } from './modeContexts';
import { checkSmsCodeRequest } from './logic/phoneNumber';
import { askSmsCode, openSmsCodeVerify, SMS_CODE_UNANSWERED, type SmsCodeAsk } from './smsCode';

export interface PhoneLoginContextValue {
  /** The country code; nothing changes it. */
  code: string;
  /** The number as typed, without blanks. */
  phoneNumber: Holder<string>;
  /** Written by the agreement tip. */
  policyAgree: Holder<boolean>;
  querySmsCode: () => void;
  loading: boolean;
  inputFocus: boolean;
  setInputFocus: (focus: boolean) => void;
}

const { contextOf, useModeContext } = createModeContexts<PhoneLoginContextValue>('phone sign-in');

/** The context of the phone sign-in shown in this mode. */
export const usePhoneLoginContext = useModeContext;

/** The phone sign-in's state; "获取验证码" sends the code request of the mode. */
export function PhoneLoginProvider({ mode, children }: { mode?: string; children: ReactNode }) {
  const managed = frameLook(mode).managed;
  const [phoneNumber] = useState(() => createHolder(''));
  const [policyAgree] = useState(() => createHolder(false));
  const busy = useRef(false);
  const [loading, setLoading] = useState(false);
  const [inputFocus, setInputFocus] = useState(false);
  const shown = useShown();
  // a code sent a moment ago opens the code page at once: a double tap opens it once
  const once = useOneNavigation();

  const querySmsCode = useCallback(async () => {
    const phone = phoneNumber.get();
    const check = checkSmsCodeRequest(phone, policyAgree.get(), busy.current);
    if (!check.go) {
      if (check.toast) UIToast.fail(check.toast, 1);
      return;
    }
    busy.current = true;
    setLoading(true);
    let asked: SmsCodeAsk;
    try {
      asked = await askSmsCode(phone, managed);
    } finally {
      busy.current = false;
      setLoading(false);
    }
    // answered after the step was left: no code page over the screen in front
    if (!shown()) return;
    if (asked.kind === 'sent' || asked.kind === 'waiting')
      once(() => openSmsCodeVerify(phone, managed));
    else if (asked.kind === 'refused') UIToast.fail(asked.errmsg, 1);
    else if (asked.kind === 'unanswered') UIToast.fail(SMS_CODE_UNANSWERED, 2);
    else handleResponseError(asked.failure);
  }, [managed, once, phoneNumber, policyAgree, shown]);

  const value = useMemo<PhoneLoginContextValue>(
    () => ({
      code: '+86',
      phoneNumber,
      policyAgree,
      querySmsCode: () => void querySmsCode(),
      loading,
      inputFocus,
      setInputFocus,
    }),
    [inputFocus, loading, phoneNumber, policyAgree, querySmsCode],
  );
  const Context = contextOf(mode);
  return <Context.Provider value={value}>{children}</Context.Provider>;
}
