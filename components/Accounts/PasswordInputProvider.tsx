import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { getCancelTokenSource, handleResponseError, TIME_OUT } from '@/services/http';
import { routerPush } from '@/services/router';
import { PASSWORD_UPDATE_REPLY_CODE, updateAccountPwdUrl } from '@/services/userService';
import { UIToast } from '@/ui/UIToast';

import { createHolder, type Holder } from './logic/holder';
import { passwordSignInOf } from './logic/passwordSignIn';
import { readTokenReply } from './logic/signInReply';
import { finishSignIn, land } from './signIn';

export interface PasswordInputContextValue {
  /** The password without leading and trailing blanks. */
  password: Holder<string>;
  /** What "登录" does. */
  submit: () => void;
  loading: boolean;
  showPassword: boolean;
  setShowPassword: (show: boolean) => void;
}

const PasswordInputContext = createContext<PasswordInputContextValue | null>(null);

export function usePasswordInputContext(): PasswordInputContextValue {
  const value = useContext(PasswordInputContext);
  if (!value) throw new Error('the password step parts stand inside PasswordInputProvider');
  return value;
}

export interface PasswordInputProviderProps {
  /** The account name of the route, as it came. */
  account: string;
  /** The kind of account: "merchant", "store" or "manager". */
  type: string;
  children: ReactNode;
}

/** The password step's state and its sign-in. */
export function PasswordInputProvider({ account, type, children }: PasswordInputProviderProps) {
  const [password] = useState(() => createHolder(''));
  const busy = useRef(false);
  const [loading, setLoading] = useState(false);
  const [showPassword, setShowPassword] = useState(false);

  const doLogin = useCallback(async () => {
    const email = account.trim();
    const secret = password.get();
    const way = passwordSignInOf(type);
    if (!email || !secret || !way || busy.current) return;
    busy.current = true;
    setLoading(true);
    const done = () => {
      busy.current = false;
      setLoading(false);
    };
    let reply: unknown;
    try {
      reply = await way.operation({
        email,
        password: secret,
        cancelTokenValue: getCancelTokenSource(TIME_OUT),
      });
    } catch (failure) {
      done();
      handleResponseError(failure);
      return;
    }
    const read = readTokenReply(reply);
    if (!read.ok) {
      done();
      UIToast.fail(read.errmsg ?? '登录失败', way.failSeconds);
      if (way.opensPasswordUpdate && read.code === PASSWORD_UPDATE_REPLY_CODE) {
        // Through the stored parameters: the address reaches the page as built, its query intact.
        void routerPush({
          pathname: '/webview',
          params: { url: updateAccountPwdUrl(email), title: '更新密码' },
        });
      }
      return;
    }
    await finishSignIn(way.variant, { account: email, token: read.token });
    done();
    land(way.variant);
  }, [account, password, type]);

  const submit = useCallback(() => void doLogin(), [doLogin]);
  const value = useMemo(
    () => ({ password, submit, loading, showPassword, setShowPassword }),
    [loading, password, showPassword, submit],
  );
  return <PasswordInputContext.Provider value={value}>{children}</PasswordInputContext.Provider>;
}
