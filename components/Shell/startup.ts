import * as SplashScreen from 'expo-splash-screen';

import { accountLogout, updateLoginAccountNameFirst } from '@/services/account';
import { forgetSecrets, getAuth, getToken, logout, watchToken } from '@/services/auth';
import { requireNecessary } from '@/services/dataLoad';
import {
  getCancelTokenSource,
  handleRequestError,
  handleResponseError,
  TIME_OUT,
} from '@/services/http';
import { asyncStorageKeys, asyncStorageWrite } from '@/services/storage';
import { getPayload, merchantInfo } from '@/services/userService';
import { successRecord } from '@/services/utils/record';
import { store } from '@/store';
import { loggedIn, loggedOut, setPayload, setUserInfo } from '@/store/actions';
import type { MerchantRecord, UserPayload } from '@/store/types';

/** Hides the native splash screen; hiding it twice does nothing. */
export function hideNativeSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}

/** Local-storage key written at the first start of an install. */
export const INSTALL_MARKER_KEY = 'install_marker';

/**
 * The first start of an install forgets the secrets of an earlier one. An iPhone keeps the
 * protected store (the keychain) across an uninstall while local storage goes with the app, so a
 * reinstalled app would find the earlier owner's tokens: its requests, its push alias. A fresh
 * install is one whose local storage is empty and has no marker; the tokens are removed and the
 * marker written. An install from before the marker existed has other records (a sign-in writes
 * its flag, account mode and recent accounts there) and keeps its tokens; only the marker is
 * written. A store that cannot be read changes nothing; when the tokens cannot be removed the
 * marker is not written, so the next start tries again. Resolves true for a fresh install.
 */
async function forgetEarlierInstall(): Promise<boolean> {
  const keys = await asyncStorageKeys();
  if (!keys || keys.includes(INSTALL_MARKER_KEY)) return false;
  const fresh = keys.length === 0;
  if (fresh && !(await forgetSecrets())) return true;
  await asyncStorageWrite(INSTALL_MARKER_KEY, new Date().toISOString());
  return fresh;
}

let firstStart: Promise<boolean> | null = null;

/**
 * The first-start check, once per run: the root layout starts it before anything else can write
 * to local storage (the splash's version check, the intro flag), and the token check waits for it.
 */
export function checkFirstStart(): Promise<boolean> {
  firstStart ??= forgetEarlierInstall().catch(() => false);
  return firstStart;
}

/** Tests start a new run. */
export function resetFirstStartForTest(): void {
  firstStart = null;
}

/**
 * The token check of the stack's first draw: without a stored token the sign-in is cleared
 * locally and the splash goes at once; in every case the data load runs and the splash goes
 * once the user and merchant records have come (or failed).
 */
export async function runTokenCheck(): Promise<void> {
  let token: string | null = null;
  try {
    // A fresh install has no sign-in, whatever the protected store still held.
    token = (await checkFirstStart()) ? null : await getToken();
  } catch {
    token = null;
  }
  if (!token) {
    void logout();
    accountLogout();
    hideNativeSplash();
  }
  try {
    await requireNecessary();
  } catch {
    // the data load reports its own failures
  }
  hideNativeSplash();
}

/**
 * The tab screen's login check: the stored flag decides the store's; once signed in the user and
 * merchant records are fetched again, side by side. A reply that settles after that sign-in
 * ended (a sign-out, another account) is written nowhere and shows nothing.
 */
export async function runLoginCheck(): Promise<void> {
  try {
    await getAuth();
  } catch {
    store.dispatch(loggedOut());
    return;
  }
  store.dispatch(loggedIn());
  const current = await watchToken();
  getPayload({ cancelTokenValue: getCancelTokenSource(TIME_OUT) })
    .then(async (reply) => {
      if (!(await current())) return;
      store.dispatch(setPayload(successRecord(reply) as UserPayload | null));
    })
    .catch(async (failure: unknown) => {
      if (!(await current())) return;
      store.dispatch(setPayload(null));
      handleRequestError(failure);
    });
  merchantInfo({ cancelTokenValue: getCancelTokenSource(TIME_OUT) })
    .then(async (reply) => {
      const merchant = successRecord(reply);
      if (merchant && (await current())) store.dispatch(setUserInfo(merchant as MerchantRecord));
    })
    .catch(async (failure: unknown) => {
      if (await current()) handleResponseError(failure);
    });
}

/** The name the first recent account takes: the store's, else the merchant's, else the user's. */
export function recentAccountName(
  merchant: Partial<MerchantRecord> | null | undefined,
  payload: Partial<UserPayload> | null | undefined,
): string {
  return (
    [merchant?.storeName, merchant?.name, payload?.nam].find(
      (name): name is string => typeof name === 'string' && name !== '',
    ) ?? ''
  );
}

export const ACCOUNT_NAME_DELAY = 500;

/** Names the first recent account after the current records. */
export function updateRecentAccountName(
  merchant: Partial<MerchantRecord> | null | undefined,
  payload: Partial<UserPayload> | null | undefined,
): void {
  updateLoginAccountNameFirst({ name: recentAccountName(merchant, payload) }).catch(
    () => undefined,
  );
}
