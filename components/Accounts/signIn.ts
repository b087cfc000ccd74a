/**
 * The steps every successful sign-in takes after its reply: what its way stores (the manager
 * token, the account mode, the recent-account record), the signed-in steps, and the landing.
 */
import { router } from 'expo-router';

import { accountLogout, addLoginAccountRecords } from '@/services/account';
import { AccountModeEnum, setAccountModeCache, setManagerToken } from '@/services/auth';
import { queryAppConfig, requireNecessary } from '@/services/dataLoad';
import { asyncStorageRemove, removeNewRegAlert, SCAN_RESULT_KEY } from '@/services/storage';
import { store } from '@/store';
import { loggedIn, setAccountMode, setPayload } from '@/store/actions';

import type { SignInVariant } from './logic/signInVariant';

/**
 * The signed-in steps: nothing of an earlier account stays (every slice, as a sign-out leaves
 * the store: its invoicing, its user and merchant records, its default digital-tax account, its
 * function switches, its records of money actions; the day it was last asked to bind a merchant
 * account, a buyer snapshot it left), the store is marked logged
 * in, and the data load is waited for, so the next screen has the new records; the new switches
 * are asked for beside it. A refused sign-in (HTTP 401) leaves the
 * earlier records in the store; were they kept until the new ones arrive, a record that fails to
 * arrive would leave the earlier account's name on the recent-account list, its taxpayer id on
 * tickets and red-letter forms and its devices asked for with the new token.
 */
export async function signedInSteps(): Promise<void> {
  // Phone-wide records of the account before: the day it answered the bind prompt must not keep
  // the prompt from this one, and a buyer snapshot it left for an issuing screen that never
  // opened (the app closed between) is its customer's, not for this account's invoices.
  await Promise.all([removeNewRegAlert(), asyncStorageRemove(SCAN_RESULT_KEY)]);
  // A sign-in over one that still stands (its screens opened by their address, or left below)
  // ends that one as a sign-out would: every slice goes, with the records of its deletes, its
  // issues and refunds without an answer, its red applications and forms and its picks. Only
  // the mode this sign-in set stays. All in one step, so no screen draws the store signed out.
  const { accountMode } = store.getState().user;
  accountLogout();
  store.dispatch(setAccountMode(accountMode));
  // the earlier user's push alias goes with its record
  store.dispatch(setPayload(null));
  store.dispatch(loggedIn());
  void queryAppConfig();
  await requireNecessary();
}

export interface SignedIn {
  /** The account name or phone number the user signed in with. */
  account: string;
  /** The new access token (already stored as "token"). */
  token: string;
  /** The kind picked on the role pick (variants with `recordType` "picked"). */
  picked?: string;
}

/**
 * Stores what the way keeps, runs the signed-in steps; the caller lands afterwards. Only a
 * manager's own sign-in keeps a manager token: any other sign-in removes a stored one and sets
 * the mode it signs in as, so nothing of an earlier manager's access reaches the new account.
 */
export async function finishSignIn(variant: SignInVariant, signedIn: SignedIn): Promise<void> {
  const type = variant.recordType === 'picked' ? (signedIn.picked ?? '') : variant.recordType;
  await setManagerToken(variant.managerToken ? signedIn.token : null);
  const mode =
    variant.accountMode ?? (type === 'store' ? AccountModeEnum.STORE : AccountModeEnum.MERCHANT);
  await setAccountModeCache(mode);
  store.dispatch(setAccountMode(mode));
  void addLoginAccountRecords({ account: signedIn.account, type, way: variant.way });
  await signedInSteps();
}

/**
 * Said when a sign-in request got no answer. The server may have signed in all the same, but
 * without its answer no token reached the phone: signing in again is safe.
 */
export const SIGN_IN_UNANSWERED = '未收到登录结果，请重试';

/** Closes every screen above the first one of the stack (the tabs). */
export function popToFirstScreen(): void {
  try {
    if (router.canDismiss()) router.dismissAll();
    else router.replace('/');
  } catch {
    // no navigator mounted
  }
}

/** Where a sign-in leaves the user: the tabs, or the merchant list in place of the screen. */
export function land(variant: SignInVariant): void {
  if (variant.landing === 'firstScreen') {
    popToFirstScreen();
    return;
  }
  try {
    router.replace('/merchantList');
  } catch {
    // no navigator mounted
  }
}
