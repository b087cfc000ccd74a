import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';

import { toPasswordInput } from '@/services/account';
import { AccountModeEnum } from '@/services/auth';
import { UIToast } from '@/ui/UIToast';
import { useOneNavigation } from '@/ui/useOneNavigation';
import { useShown } from '@/ui/useShown';

import { frameLook } from './logic/frameMode';
import { createHolder, type Holder } from './logic/holder';
import { createModeContexts } from './modeContexts';
import { doRoleCheck } from './roleCheck';

export interface AccountLoginContextValue {
  /** The account name without leading and trailing blanks. */
  account: Holder<string>;
  /** Written by the agreement tip. */
  policyAgree: Holder<boolean>;
  /** A role check is running (never on the managed screen). */
  loading: boolean;
  /** What "下一步" does. */
  submit: () => void;
  inputFocus: boolean;
  setInputFocus: (focus: boolean) => void;
}

const { contextOf, useModeContext } = createModeContexts<AccountLoginContextValue>('account step');

/** The context of the account step shown in this mode. */
export const useAccountLoginContext = useModeContext;

/** Checks the account and the agreement; false (with its toast) when one is missing. */
function readyToGoOn(account: string, agreed: boolean): boolean {
  if (account === '') {
    UIToast.fail('请输入登录账号', 1);
    return false;
  }
  if (!agreed) {
    UIToast.fail('请先阅读隐私和服务协议', 1);
    return false;
  }
  return true;
}

/**
 * The account step's state. Without a mode, "下一步" asks the server which identities the
 * account has; in mode "manager" it opens the manager's password screen at once.
 */
export function AccountLoginProvider({ mode, children }: { mode?: string; children: ReactNode }) {
  const managed = frameLook(mode).managed;
  const [account] = useState(() => createHolder(''));
  const [policyAgree] = useState(() => createHolder(false));
  const busy = useRef(false);
  const [loading, setLoading] = useState(false);
  const [inputFocus, setInputFocus] = useState(false);
  const shown = useShown();
  const once = useOneNavigation();

  const runRoleCheck = useCallback(
    async (name: string) => {
      if (busy.current) return;
      busy.current = true;
      setLoading(true);
      try {
        await doRoleCheck(name, (message) => UIToast.fail(message, 1), shown);
      } finally {
        busy.current = false;
        setLoading(false);
      }
    },
    [shown],
  );

  const submit = useCallback(() => {
    const name = account.get();
    if (!readyToGoOn(name, policyAgree.get())) return;
    if (managed) once(() => toPasswordInput(name, AccountModeEnum.MANAGER));
    else void runRoleCheck(name);
  }, [account, managed, once, policyAgree, runRoleCheck]);

  const value = useMemo<AccountLoginContextValue>(
    () => ({
      account,
      policyAgree,
      loading: managed ? false : loading,
      submit,
      inputFocus,
      setInputFocus,
    }),
    [account, inputFocus, loading, managed, policyAgree, submit],
  );
  const Context = contextOf(mode);
  return <Context.Provider value={value}>{children}</Context.Provider>;
}
