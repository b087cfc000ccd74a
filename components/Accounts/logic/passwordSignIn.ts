/** The three password sign-ins by the kind of account the password screen is opened for. */
import { login, managerLogin, storeLogin, type PasswordSignInArgs } from '@/services/userService';

import { SIGN_IN_VARIANTS, type SignInVariant } from './signInVariant';

export interface PasswordSignIn {
  variant: SignInVariant;
  operation: (args: PasswordSignInArgs) => Promise<unknown>;
  /** Seconds of the refusal toast; none: the toast kit's default. */
  failSeconds: number | undefined;
  /** Reply 125 (the password must be renewed) opens the password-update page. */
  opensPasswordUpdate: boolean;
}

export const PASSWORD_SIGN_INS: Readonly<Record<'merchant' | 'store' | 'manager', PasswordSignIn>> =
  {
    merchant: {
      variant: SIGN_IN_VARIANTS.merchantPassword,
      operation: login,
      failSeconds: 1,
      opensPasswordUpdate: true,
    },
    store: {
      variant: SIGN_IN_VARIANTS.storePassword,
      operation: storeLogin,
      failSeconds: undefined,
      opensPasswordUpdate: false,
    },
    manager: {
      variant: SIGN_IN_VARIANTS.managerPassword,
      operation: managerLogin,
      failSeconds: undefined,
      opensPasswordUpdate: false,
    },
  };

/** The sign-in of a route's `type`; none for an unknown kind. */
export function passwordSignInOf(type: unknown): PasswordSignIn | undefined {
  return typeof type === 'string' && Object.hasOwn(PASSWORD_SIGN_INS, type)
    ? PASSWORD_SIGN_INS[type as keyof typeof PASSWORD_SIGN_INS]
    : undefined;
}

/** The password screen's subtitle. */
export function passwordDesc(account: string): string {
  return account ? `请输入账号${account}密码` : '请输入账号密码';
}
