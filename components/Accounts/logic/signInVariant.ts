/**
 * Every way of signing in: who signs in, what is stored besides "auth" and "token" (which the
 * sign-in operations store themselves, or the role pick does), and where the user lands.
 */
import { AccountModeEnum, type AccountMode } from '@/services/auth';

export type SignInVariantName =
  | 'merchantPassword'
  | 'storePassword'
  | 'managerPassword'
  | 'phone'
  | 'phoneRolePick'
  | 'managerPhone';

export interface SignInVariant {
  name: SignInVariantName;
  /** `type` of the recent-account record; "picked": the kind picked on the role pick. */
  recordType: 'merchant' | 'store' | 'manager' | 'picked';
  /** `way` of the recent-account record. */
  way: '' | 'phone';
  /**
   * The account mode stored and set in the store; null: the kind the record names ("store" for
   * an employee, else "merchant").
   */
  accountMode: AccountMode | null;
  /** The access token is kept as the manager token too. */
  managerToken: boolean;
  /** The first screen of the stack (the tabs), or the merchant list in place of the screen. */
  landing: 'firstScreen' | 'merchantList';
}

export const SIGN_IN_VARIANTS: Readonly<Record<SignInVariantName, SignInVariant>> = {
  merchantPassword: {
    name: 'merchantPassword',
    recordType: 'merchant',
    way: '',
    accountMode: AccountModeEnum.MERCHANT,
    managerToken: false,
    landing: 'firstScreen',
  },
  storePassword: {
    name: 'storePassword',
    recordType: 'store',
    way: '',
    accountMode: AccountModeEnum.STORE,
    managerToken: false,
    landing: 'firstScreen',
  },
  managerPassword: {
    name: 'managerPassword',
    recordType: 'manager',
    way: '',
    accountMode: AccountModeEnum.MANAGER,
    managerToken: true,
    landing: 'merchantList',
  },
  phone: {
    name: 'phone',
    recordType: 'merchant',
    way: 'phone',
    accountMode: null,
    managerToken: false,
    landing: 'firstScreen',
  },
  phoneRolePick: {
    name: 'phoneRolePick',
    recordType: 'picked',
    way: 'phone',
    accountMode: null,
    managerToken: false,
    landing: 'firstScreen',
  },
  managerPhone: {
    name: 'managerPhone',
    recordType: 'manager',
    way: 'phone',
    accountMode: AccountModeEnum.MANAGER,
    managerToken: true,
    landing: 'merchantList',
  },
};
