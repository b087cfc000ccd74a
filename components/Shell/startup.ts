import * as SplashScreen from 'expo-splash-screen';
import { AppState } from 'react-native';

import { accountLogout, updateLoginAccountNameFirst } from '@/services/account';
import {
  AUTH_STORAGE_KEYS,
  forgetSecrets,
  getAuth,
  logout,
  logoutHere,
  readToken,
  signInEndedElsewhere,
  watchToken,
  type StoredSecret,
} from '@/services/auth';
import { requireNecessary } from '@/services/dataLoad';
import {
  getCancelTokenSource,
  handleRequestError,
  handleResponseError,
  TIME_OUT,
} from '@/services/http';
import { asyncStorageGet, asyncStorageKeys, asyncStorageWrite } from '@/services/storage';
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
 * protected store (the keychain) across an uninstall while local storage goes with the app, and
 * a restored backup may bring back one without the other, so the protected store may hold
 * tokens that no sign-in of this install stored: an earlier owner's requests, their push alias.
 * Only a sign-in stores the logged-in flag (after its token), so an install without the marker
 * whose flag is not set has no sign-in of its own: the tokens are removed and the marker
 * written. One with the flag set (an install from before the marker that is signed in) keeps
 * its tokens; only the marker is written. A store that cannot be read changes nothing; when the
 * tokens cannot be removed the marker is not written, and the next start tries again (the flag
 * stays unset until a sign-in). Resolves true when the tokens are not this install's.
 */
async function forgetEarlierInstall(): Promise<boolean> {
  const keys = await asyncStorageKeys();
  if (!keys || keys.includes(INSTALL_MARKER_KEY)) return false;
  const flag = await asyncStorageGet(AUTH_STORAGE_KEYS.AUTH);
  if (flag === undefined) return false;
  const earlier = flag !== true;
  if (earlier && !(await forgetSecrets())) return true;
  await asyncStorageWrite(INSTALL_MARKER_KEY, new Date().toISOString());
  return earlier;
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
 * False only when the stored logged-in flag is readably not set (absent, or false): a read that
 * fails tells nothing, and the token is not taken for no sign-in's on it.
 */
async function flagMayBeSet(): Promise<boolean> {
  const flag = await asyncStorageGet(AUTH_STORAGE_KEYS.AUTH);
  return flag === true || flag === undefined;
}

/** Resolves the next time the app comes to the front. */
function nextActive(): Promise<void> {
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

/** How often, and how far apart, a store unreadable while the app is in front is read again. */
export const IN_FRONT_READS = { tries: 5, apartMs: 1000 } as const;

/** Resolves after `ms`, or sooner when the app comes to the front. */
function pauseOrActive(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      done();
    });
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      subscription.remove();
      resolve();
    }
  });
}

/**
 * The stored token once the protected store answers. A phone's key store cannot be read between
 * a restart and the first unlock, and a push may wake the app then: that is no "no token", and
 * nothing is removed or written for it. The start waits, and reads again each time the app comes
 * to the front (the phone is unlocked by then). In front, the store may answer a moment later
 * (the unlock is just finishing): it is read again a few times, a second apart, before the
 * start waits for the next time the app comes to the front. When the app is in front with the
 * store still unreadable, the splash goes meanwhile: the app shows what the login flag says, and
 * its requests carry no token, whose refusals sign nobody out.
 */
async function answeredToken(): Promise<StoredSecret> {
  let read = await readToken();
  let triesInFront = 0;
  while (read.kind === 'unreadable') {
    if (AppState.currentState === 'active') {
      hideNativeSplash();
      if (triesInFront < IN_FRONT_READS.tries) {
        triesInFront += 1;
        await pauseOrActive(IN_FRONT_READS.apartMs);
        read = await readToken();
        continue;
      }
    }
    await nextActive();
    triesInFront = 0;
    read = await readToken();
  }
  return read;
}

/**
 * The token check of the stack's first draw: a stored sign-in is a token and the logged-in flag
 * together; without them the sign-in is cleared locally and the splash goes at once (a browser
 * tab clears only its own token, nothing that the other tabs share: `logoutHere`). A token
 * without the flag belongs to no sign-in of the app's (an earlier install's, one whose sign-in
 * never finished, one a sign-out could not remove): it is removed before the data load, which
 * would otherwise load that user's records and push alias into a signed-out app. In every case
 * the data load runs and the splash goes once the user and merchant records have come (or
 * failed). A protected store that cannot be read is waited for (`answeredToken`).
 */
export async function runTokenCheck(): Promise<void> {
  let signedIn = false;
  let earlier = true;
  try {
    // The tokens of an earlier install are no sign-in, whatever the protected store still held.
    earlier = await checkFirstStart();
    signedIn =
      !earlier &&
      (await answeredToken()).kind === 'secret' &&
      (await flagMayBeSet()) &&
      !(await signInEndedElsewhere());
  } catch {
    signedIn = false;
  }
  if (!signedIn) {
    // A browser tab drops only its own token and leaves the other tabs' sign-ins as they are.
    const out = (earlier ? logout() : logoutHere()).catch(() => undefined);
    accountLogout();
    hideNativeSplash();
    // the data load's requests must not carry the token being removed
    await out;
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
