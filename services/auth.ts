import { secureStore } from '@/platform/secure-store';
import { store } from '@/store';
import type { UserPayload } from '@/store/types';

import { AccountModeEnum, type AccountMode } from './accountMode';
import { asyncStorageGet, asyncStorageRemove, asyncStorageSave } from './storage';

/*
 * The stored sign-in. The access token and the managed-account token are secrets: they live
 * in the protected store (as JSON text, under their key names); the other values in local
 * storage. None of these values is ever written to a log.
 */

export { AccountModeEnum, type AccountMode };

export const AUTH_STORAGE_KEYS = {
  TOKEN: 'token',
  AUTH: 'auth',
  USER: 'user',
  MANAGER_TOKEN: 'manager_token',
  ACCOUNT_MODE: 'account_mode',
  DEVICE_UUID: 'device_uuid',
} as const;

/*
 * Where the protected store is one window's own (a browser tab's), a duplicated tab starts with
 * a copy of it, token and all. A sign-out by hand stamps its time in the shared local storage
 * and a sign-in stamps its own in the window's store: a window whose sign-in began before the
 * latest sign-out by hand holds an ended one, whatever the shared flag says by then.
 */
const SIGNED_IN_AT_KEY = 'signed_in_at';
const SIGNED_OUT_AT_KEY = 'signed_out_at';

/** Stores a secret (an empty one removes it): true once done, false when the store refused. */
async function saveSecret(key: string, value: string | null | undefined): Promise<boolean> {
  try {
    if (value) await secureStore.setItem(key, JSON.stringify(value));
    else await secureStore.removeItem(key);
    return true;
  } catch {
    // the protected store refused; the value is lost
    return false;
  }
}

/**
 * A secret as the protected store answered: the secret, none (nothing stored, or a value that is
 * no token), or unreadable. A phone's key store cannot be read between a restart and the first
 * unlock (an app woken by a push then): that says nothing of what it holds, and is never "none".
 */
export type StoredSecret =
  { kind: 'secret'; value: string } | { kind: 'none' } | { kind: 'unreadable' };

async function readSecretState(key: string): Promise<StoredSecret> {
  let text: string | null;
  try {
    text = await secureStore.getItem(key);
  } catch {
    return { kind: 'unreadable' };
  }
  if (text === null) return { kind: 'none' };
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' && value !== '' ? { kind: 'secret', value } : { kind: 'none' };
  } catch {
    return { kind: 'none' };
  }
}

async function readSecret(key: string): Promise<string | null> {
  const read = await readSecretState(key);
  return read.kind === 'secret' ? read.value : null;
}

/** Stores the access token; an empty token removes it. */
export async function setToken(token: string | null | undefined): Promise<void> {
  await saveSecret(AUTH_STORAGE_KEYS.TOKEN, token);
}

/**
 * Stores the access token of a new sign-in or store: true once stored, false when the store
 * refused (the token it held before, if any, is then still held).
 */
export function storeToken(token: string): Promise<boolean> {
  return saveSecret(AUTH_STORAGE_KEYS.TOKEN, token);
}

/** The stored access token, or null (also when the store cannot be read). */
export function getToken(): Promise<string | null> {
  return readSecret(AUTH_STORAGE_KEYS.TOKEN);
}

/** The stored access token, telling a store that cannot be read from one without a token. */
export function readToken(): Promise<StoredSecret> {
  return readSecretState(AUTH_STORAGE_KEYS.TOKEN);
}

/** Tells, once a request has settled, whether its sign-in is still the stored one. */
export type SignInCheck = () => Promise<boolean>;

/**
 * Notes the stored access token as requests are about to go out; the check it gives tells,
 * once they have settled, whether that token is still the stored one, in the same sign-in of
 * the store. A reply to a request of a sign-in that has ended since (a sign-out, a refusal,
 * another account, another store, a refreshed token) is not written into the one that follows,
 * not even when that one was handed the same token again.
 */
export async function watchToken(): Promise<SignInCheck> {
  const run = store.getState().auth.signIns;
  const started = await getToken();
  return async () => (await getToken()) === started && store.getState().auth.signIns === run;
}

/** Stores the token of a managed-account sign-in; an empty token removes it. */
export async function setManagerToken(token: string | null | undefined): Promise<void> {
  await saveSecret(AUTH_STORAGE_KEYS.MANAGER_TOKEN, token);
}

/** The stored managed-account token, or null (also when the store cannot be read). */
export function getManagerToken(): Promise<string | null> {
  return readSecret(AUTH_STORAGE_KEYS.MANAGER_TOKEN);
}

/** The stored managed-account token, telling an unreadable store from one without it. */
export function readManagerToken(): Promise<StoredSecret> {
  return readSecretState(AUTH_STORAGE_KEYS.MANAGER_TOKEN);
}

/**
 * Removes both tokens from the protected store: true once both are gone, false when the store
 * refused (what it still holds is then unknown).
 */
export async function forgetSecrets(): Promise<boolean> {
  try {
    await secureStore.removeItem(AUTH_STORAGE_KEYS.TOKEN);
    await secureStore.removeItem(AUTH_STORAGE_KEYS.MANAGER_TOKEN);
    return true;
  } catch {
    return false;
  }
}

/** Stores the logged-in flag. */
export function setAuth(flag: boolean): Promise<void> {
  return asyncStorageSave(AUTH_STORAGE_KEYS.AUTH, flag);
}

/**
 * Resolves true when the stored logged-in flag is set; rejects with false otherwise. Where the
 * protected store is one window's own (a browser tab's), the flag in the shared local storage
 * may be another window's sign-in: it counts only in a window that holds an access token.
 */
export async function getAuth(): Promise<true> {
  const flag = await asyncStorageGet(AUTH_STORAGE_KEYS.AUTH);
  if (flag !== true) return Promise.reject(false);
  if (secureStore.keptPerWindow && (await readToken()).kind !== 'secret') {
    return Promise.reject(false);
  }
  return true;
}

/** Stores a user record; an empty value removes it. */
export function setUser(user: UserPayload | null | undefined): Promise<void> {
  return user
    ? asyncStorageSave(AUTH_STORAGE_KEYS.USER, user)
    : asyncStorageRemove(AUTH_STORAGE_KEYS.USER);
}

/** The stored user record (null when none, undefined when unreadable). */
export function getUser(): Promise<UserPayload | null | undefined> {
  return asyncStorageGet<UserPayload>(AUTH_STORAGE_KEYS.USER);
}

/** Stores the device id; an empty value removes it. */
export function setUUID(id: string | null | undefined): Promise<void> {
  return id
    ? asyncStorageSave(AUTH_STORAGE_KEYS.DEVICE_UUID, id)
    : asyncStorageRemove(AUTH_STORAGE_KEYS.DEVICE_UUID);
}

/** The stored device id, or null. */
export async function getUUID(): Promise<string | null> {
  const id = await asyncStorageGet(AUTH_STORAGE_KEYS.DEVICE_UUID);
  return typeof id === 'string' && id !== '' ? id : null;
}

/** Stores the account mode; an empty mode removes it. */
export function setAccountModeCache(mode: AccountMode | '' | null | undefined): Promise<void> {
  return mode
    ? asyncStorageSave(AUTH_STORAGE_KEYS.ACCOUNT_MODE, mode)
    : asyncStorageRemove(AUTH_STORAGE_KEYS.ACCOUNT_MODE);
}

/** The stored account mode, or "store" when none is stored. */
export async function getAccountModeCache(): Promise<AccountMode> {
  const mode = await asyncStorageGet<AccountMode>(AUTH_STORAGE_KEYS.ACCOUNT_MODE);
  return mode || AccountModeEnum.STORE;
}

/** Stamps the sign-in just stored as this window's, where the protected store is its own. */
export async function noteSignInHere(): Promise<void> {
  if (secureStore.keptPerWindow) await saveSecret(SIGNED_IN_AT_KEY, String(Date.now()));
}

/**
 * True in a window with a protected store of its own whose sign-in began before the latest
 * sign-out by hand in any window (a duplicated tab's copy of the one signed out). A window
 * without its stamp (signed in before stamps were kept) is taken as it is.
 */
export async function signInEndedElsewhere(): Promise<boolean> {
  if (!secureStore.keptPerWindow) return false;
  const out = await asyncStorageGet(SIGNED_OUT_AT_KEY);
  const began = Number(await readSecret(SIGNED_IN_AT_KEY));
  return typeof out === 'number' && Number.isFinite(began) && began > 0 && began <= out;
}

/**
 * Clears the stored sign-in: removes the access token, then stores false as the logged-in
 * flag, then removes the user record, each after the previous write. The managed-account
 * token and the account mode stay. Never fails.
 */
export async function logout(): Promise<void> {
  if (secureStore.keptPerWindow) await asyncStorageSave(SIGNED_OUT_AT_KEY, Date.now());
  await setToken(null);
  await setAuth(false);
  await asyncStorageRemove(AUTH_STORAGE_KEYS.USER);
}

/**
 * Clears the stored sign-in of a start or a refused request: `logout`, except where the
 * protected store is one window's own (a browser tab's): only that window's access token goes.
 * The logged-in flag and user record in the shared local storage may be another window's, which
 * signed in with a token of its own; the end of this window's sign-in (its token refused, or none
 * at its start) ends none of theirs. A sign-out by hand is `logout`, in every window: another
 * window's next start then finds the flag false and drops its token.
 */
export async function logoutHere(): Promise<void> {
  if (secureStore.keptPerWindow) await setToken(null);
  else await logout();
}
