import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { UIToast } from '@/ui/UIToast';
import { useShown } from '@/ui/useShown';

import { createHolder, type Holder } from './logic/holder';
import { passwordLoginOf } from './passwordLogin';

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
  const shown = useShown();

  const doLogin = useCallback(async () => {
    const email = account.trim();
    const secret = password.get();
    const login = passwordLoginOf(type);
    if (busy.current) return;
    // an empty field is said, never answered with silence
    if (!email || !secret) {
      UIToast.fail(!email ? '账号不能为空' : '密码不能为空', 1);
      return;
    }
    if (!login) return;
    busy.current = true;
    setLoading(true);
    await login(
      { email, password: secret },
      () => {
        busy.current = false;
        setLoading(false);
      },
      shown,
    );
  }, [account, password, shown, type]);

  const submit = useCallback(() => void doLogin(), [doLogin]);
  const value = useMemo(
    () => ({ password, submit, loading, showPassword, setShowPassword }),
    [loading, password, showPassword, submit],
  );
  return <PasswordInputContext.Provider value={value}>{children}</PasswordInputContext.Provider>;
}
