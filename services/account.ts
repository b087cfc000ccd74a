/**
 * The account layer between the store and the sign-in screens: who is signed in (the user and
 * merchant records of the store, fetched when the store has none, and the identity tests), the
 * recent-account list that the quick sign-in offers, the navigation into the sign-in screens,
 * and the sign-outs.
 *
 * It comes in two sets with the same names: the main set (merchant administrators and store
 * employees), exported at the top level, and the manager set for managed accounts,
 * `managerAccount`, whose sign-in navigation opens the manager screens. Callers pick the set by
 * the account mode.
 */
import { router } from 'expo-router';

import { store } from '@/store';
import { modalAlert } from '@/ui/UIModal';
import { clear, loggedOut, setPayload, setUserInfo } from '@/store/actions';
import type { MerchantRecord, UserPayload } from '@/store/types';

import { getMerchantId, getStoreId } from './accountIds';
import {
  AccountModeEnum,
  readToken,
  setAccountModeCache,
  setManagerToken,
  setToken,
  watchToken,
} from './auth';
import { getCancelTokenSource, TIME_OUT } from './http';
import { deletePushAlias } from './push';
import { routerPush, routerReplaceManager } from './router';
import {
  asyncStorageGet,
  asyncStorageRemove,
  asyncStorageSave,
  asyncStorageWrite,
  removeNewRegAlert,
  setUserRecordWait,
} from './storage';
import { addUnauthorizedListener, type UnauthorizedEvent } from './signOutListeners';
import { getPayload, logout, merchantInfo } from './userService';
import { isRecord, successRecord } from './utils/record';

// ---- readers of the signed-in user ----------------------------------------------------

export { getMerchantId, getStoreId };

function heldPayload(): UserPayload | null {
  return store.getState().user.payload;
}

function heldMerchant(): MerchantRecord | null {
  return store.getState().user.merchant;
}

/** The `result` record of a successful reply, or null (failed request, other code, no record). */
async function resultRecord<T>(request: Promise<unknown>): Promise<T | null> {
  try {
    return successRecord(await request) as T | null;
  } catch {
    return null;
  }
}

/**
 * The user record of the store; fetched (and stored, null on failure) when there is none. A
 * reply that settles after its sign-in ended stores nothing: the record held then is answered;
 * so is a record that another read stored while this one failed.
 */
export async function currentPayload(): Promise<UserPayload | null> {
  const held = heldPayload();
  if (held) return held;
  const current = await watchToken();
  const payload = await resultRecord<UserPayload>(
    getPayload({ cancelTokenValue: getCancelTokenSource(TIME_OUT) }),
  );
  if (!(await current())) return heldPayload();
  // a failed read leaves a record that another read of this sign-in stored meanwhile (the data
  // load's, answered first)
  const meanwhile = heldPayload();
  if (!payload && meanwhile) return meanwhile;
  store.dispatch(setPayload(payload));
  return payload;
}

/** How long after a failed fetch of the user record the reads waiting for it go without. */
export const USER_RECORD_RETRY_DELAY = 10_000;

const signInRun = () => store.getState().auth.signIns ?? 0;

/**
 * The fetch of the user record that the waiting reads share (one request at a time, however
 * many reads come before the record), and the last one that brought none, with the sign-in
 * each was for.
 */
let recordFetch: { run: number; done: Promise<void> } | null = null;
let recordMissed: { run: number; at: number } | null = null;

function recordFetchOf(run: number): Promise<void> {
  if (recordFetch?.run === run) return recordFetch.done;
  const fetch = {
    run,
    done: currentPayload().then(
      (found) => {
        if (!found) recordMissed = { run, at: Date.now() };
      },
      () => undefined,
    ),
  };
  recordFetch = fetch;
  void fetch.done.then(() => {
    if (recordFetch === fetch) recordFetch = null;
  });
  return fetch.done;
}

/**
 * Settles once the fetch has, or before it when the wait has nothing left to wait for: a record
 * stored meanwhile (the data load's), a sign-out, another sign-in.
 */
function untilRecordOrEnd(run: number, fetch: Promise<void>): Promise<void> {
  return new Promise<void>((resolve) => {
    const ended = () => !!heldPayload() || !store.getState().auth.isLogged || signInRun() !== run;
    const stop = store.subscribe(() => {
      if (ended()) finish();
    });
    function finish() {
      stop();
      resolve();
    }
    void fetch.then(finish);
  });
}

/**
 * Waits, while the app counts as signed in with a stored token and holds no user record, for
 * the record; at once otherwise. The reads that wait at the same time share one fetch; after a
 * fetch that brought none they go without for `USER_RECORD_RETRY_DELAY` (no request each); the
 * wait ends when a record is stored by another read (the data load's), or the sign-in ends.
 * Never rejects.
 */
export async function awaitUserRecord(): Promise<void> {
  const waits = () => store.getState().auth.isLogged && !heldPayload();
  if (!waits()) return;
  try {
    if ((await readToken()).kind !== 'secret') return;
  } catch {
    return;
  }
  const run = signInRun();
  if (!waits()) return;
  const missed = recordMissed;
  if (missed?.run === run && Date.now() - missed.at < USER_RECORD_RETRY_DELAY) return;
  await untilRecordOrEnd(run, recordFetchOf(run));
}

/**
 * Lets the per-merchant reads of local storage wait for the user record that names their
 * merchant and store: a screen drawn before it (a page loaded again, or opened by its address)
 * would otherwise find none of its account's defaults, flags and searches, and save over them
 * what it showed instead. Wired at start: the reads begin with the first screen.
 */
export function wireUserRecordWait(): void {
  setUserRecordWait(awaitUserRecord);
}

/**
 * The merchant record of the store; fetched when there is none (a failure stores nothing, nor
 * does a reply that settles after its sign-in ended: the record held then is answered).
 */
export async function currentMerchant(): Promise<MerchantRecord | null> {
  const held = heldMerchant();
  if (held) return held;
  const current = await watchToken();
  const merchant = await resultRecord<MerchantRecord>(
    merchantInfo({ cancelTokenValue: getCancelTokenSource(TIME_OUT) }),
  );
  if (!(await current())) return heldMerchant();
  if (merchant) store.dispatch(setUserInfo(merchant));
  return merchant;
}

/** The merchant's name, or "". */
export function getMerchantName(): string {
  return heldMerchant()?.name ?? '';
}

/** The store's name, or "". */
export function getStoreName(): string {
  return heldMerchant()?.storeName ?? '';
}

/** The user's e-mail, else phone; undefined when neither is present. */
export function getAccountEmailOrPhone(): string | undefined {
  const payload = heldPayload();
  return payload?.ema || payload?.pho || undefined;
}

/** The user's name; else "用户" with the e-mail; else "". */
export function getAccountName(): string {
  const payload = heldPayload();
  if (payload?.nam) return payload.nam;
  if (payload?.ema) return `用户${payload.ema}`;
  return '';
}

const ACCOUNT_TYPE_TEXT: Record<string, string> = {
  merchant: '商户管理员',
  store: '员工',
  manager: '托管',
};

/** Display text of an account kind ("" for an unknown kind). */
export function getAccountType(type: string | null | undefined): string {
  return (type && Object.hasOwn(ACCOUNT_TYPE_TEXT, type) && ACCOUNT_TYPE_TEXT[type]) || '';
}

/** True when a payload is given and its `att` is "s" (store employee). */
export function isStoreByPayload(payload: UserPayload | null | undefined): boolean {
  return !!payload && payload.att === 's';
}

/** True when the signed-in user is a store employee. */
export function isStore(): boolean {
  return isStoreByPayload(heldPayload());
}

/** True when a payload is given and its `pla` is the number 18 (the WeChat platform). */
export function isWxPlatByPayload(payload: UserPayload | null | undefined): boolean {
  return !!payload && payload.pla === 18;
}

/** True when the user came through the WeChat platform. */
export function isWxPlat(): boolean {
  return isWxPlatByPayload(heldPayload());
}

/**
 * False when the store is logged in; otherwise opens the sign-in (without waiting) and returns
 * true, and the caller stops the action the user asked for.
 */
export function isRedirectLogged(): boolean {
  if (store.getState().auth.isLogged) return false;
  void toLoginPage();
  return true;
}

// ---- the recent-account list ----------------------------------------------------------

/** One recent sign-in, as the quick sign-in screen offers it. */
export interface LoginAccountRecord {
  /** What the user typed: an e-mail or account name, or a phone number. */
  account: string;
  /** "merchant", "store", "manager", or "" when not recorded. */
  type: string;
  /** "phone" for a phone or SMS-code sign-in, "" for a password sign-in. */
  way: string;
  /** Display name, written after the sign-in. */
  name?: string;
}

export interface LoginAccountInput {
  account: string;
  type?: string | null;
  way?: string | null;
}

export const ACCOUNT_LIST_KEY = 'account_list';
/** An older single account text, moved into the list when read. */
export const ACCOUNT_NAME_KEY = 'account_name';
export const ACCOUNT_LIST_LIMIT = 5;

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/**
 * A stored entry as a record, or null when it names no account. Entries of other builds may
 * lack members or hold them in another type: an account given as a number is read as its text,
 * a kind or way that is no text as "", a name that is no text as none. Other members stay.
 */
function readAccountRecord(entry: unknown): LoginAccountRecord | null {
  if (!isRecord(entry)) return null;
  const account = textOf(entry.account);
  if (!account) return null;
  const { name, ...rest } = entry;
  const record: LoginAccountRecord = {
    ...rest,
    account,
    type: typeof entry.type === 'string' ? entry.type : '',
    way: typeof entry.way === 'string' ? entry.way : '',
  };
  if (typeof name === 'string') record.name = name;
  return record;
}

/** The stored list; absent, unreadable or not a list counts as empty. */
async function readAccountList(): Promise<LoginAccountRecord[]> {
  const stored = await asyncStorageGet<unknown>(ACCOUNT_LIST_KEY);
  if (!Array.isArray(stored)) return [];
  return stored
    .map(readAccountRecord)
    .filter((record): record is LoginAccountRecord => record !== null);
}

/** The record that a new one replaces: by account; by type too when given; by way too when given. */
function replacedIndex(list: LoginAccountRecord[], input: Required<LoginAccountInput>): number {
  return list.findIndex((record) => {
    if (record.account !== input.account) return false;
    if (input.type === '') return true;
    if (record.type !== input.type) return false;
    return input.way === '' || record.way === input.way;
  });
}

function normalised(input: LoginAccountInput): LoginAccountRecord {
  return { account: input.account, type: input.type || '', way: input.way || '' };
}

/** The recent accounts, newest first (at most 5), after moving in an older "account_name". */
export async function getLoginAccountRecords(): Promise<LoginAccountRecord[]> {
  const [single, stored] = await Promise.all([
    asyncStorageGet<unknown>(ACCOUNT_NAME_KEY),
    readAccountList(),
  ]);
  let list = stored;
  if (list.length < ACCOUNT_LIST_LIMIT && typeof single === 'string' && single !== '') {
    list = await addLoginAccountRecords({ account: single, type: '' });
    void asyncStorageRemove(ACCOUNT_NAME_KEY);
  }
  return list.slice(0, ACCOUNT_LIST_LIMIT);
}

/**
 * Puts a sign-in at the front of the list, in place of the record it replaces; resolves the new
 * list (at most 5) without waiting for its write.
 */
export async function addLoginAccountRecords(
  input: LoginAccountInput,
): Promise<LoginAccountRecord[]> {
  const record = normalised(input);
  const list = await readAccountList();
  const index = replacedIndex(list, record);
  const rest = index < 0 ? list : list.filter((_, i) => i !== index);
  const next = [record, ...rest].slice(0, ACCOUNT_LIST_LIMIT);
  void asyncStorageSave(ACCOUNT_LIST_KEY, next);
  return next;
}

/**
 * Takes the first record of an account and type out of the list; resolves once written. With a
 * way, the record of that way goes first (an account of one kind may have signed in both by
 * phone and by password, one card each): a card's removal takes that card.
 */
export async function removeLoginAccountRecords(input: {
  account: string;
  type?: string | null;
  way?: string | null;
}): Promise<LoginAccountRecord[]> {
  const type = input.type || '';
  const list = await readAccountList();
  const ofAccount = (record: LoginAccountRecord) =>
    record.account === input.account && (record.type || '') === type;
  const sameWay =
    typeof input.way === 'string'
      ? list.findIndex((record) => ofAccount(record) && (record.way || '') === input.way)
      : -1;
  const index = sameWay >= 0 ? sameWay : list.findIndex(ofAccount);
  if (index < 0) return list;
  const next = list.filter((_, i) => i !== index);
  // a write the store refused removed nothing: the list shown stays the stored one
  return (await asyncStorageWrite(ACCOUNT_LIST_KEY, next)) ? next : list;
}

/** Names the newest record; an empty list stays empty and nothing is written. */
export async function updateLoginAccountNameFirst({
  name,
}: {
  name: string;
}): Promise<LoginAccountRecord[]> {
  try {
    const list = await readAccountList();
    if (list.length === 0) return [];
    const next = [{ ...list[0], name }, ...list.slice(1)];
    await asyncStorageSave(ACCOUNT_LIST_KEY, next);
    return next;
  } catch {
    return [];
  }
}

/** Names every record whose account is contained in the given account text. */
async function updateLoginAccountName({
  account,
  name,
}: {
  account: string;
  name: string;
}): Promise<LoginAccountRecord[]> {
  const list = await readAccountList();
  const next = list.map((record) =>
    account && record.account && account.includes(record.account) ? { ...record, name } : record,
  );
  await asyncStorageSave(ACCOUNT_LIST_KEY, next);
  return next;
}

/** The manager set's add: a matching record stays where it is; a new one goes in front. */
async function addManagerLoginAccountRecords(
  input: LoginAccountInput,
): Promise<LoginAccountRecord[]> {
  const record = normalised(input);
  const list = await readAccountList();
  if (replacedIndex(list, record) >= 0) return list.slice(0, ACCOUNT_LIST_LIMIT);
  const next = [record, ...list].slice(0, ACCOUNT_LIST_LIMIT);
  void asyncStorageSave(ACCOUNT_LIST_KEY, next);
  return next;
}

// ---- sign-in navigation ---------------------------------------------------------------

function push(target: Parameters<typeof router.push>[0]): void {
  try {
    router.push(target);
  } catch {
    // no navigator mounted
  }
}

function replace(target: Parameters<typeof router.replace>[0]): void {
  try {
    router.replace(target);
  } catch {
    // no navigator mounted
  }
}

/** Opens the list of saved accounts when there are any, else the phone sign-in. */
export async function toLoginPage(): Promise<void> {
  const list = await getLoginAccountRecords();
  if (list.length > 0) await routerPush({ pathname: '/accountList', params: { list } });
  else push('/phoneLogin');
}

/** As `toLoginPage`, but replacing the current screen. */
export async function replaceToLoginPage(): Promise<void> {
  const list = await getLoginAccountRecords();
  if (list.length > 0) await routerReplaceManager({ pathname: '/accountList', params: { list } });
  else replace('/phoneLogin');
}

export function toPhoneLogin(): void {
  push('/phoneLogin');
}

export function toAccountLogin(): void {
  push('/accountLogin');
}

export function toSmsCodeVerify(phone: string): void {
  push({ pathname: '/smsCodeVerify', params: { phone } });
}

export function toAccountRolePick(account: string): void {
  push({ pathname: '/rolePick', params: { account } });
}

export function toPasswordInput(account: string, type: string): void {
  push({ pathname: '/passwordInput', params: { account, type } });
}

/**
 * Opens the role pick after a phone sign-in answered with several accounts. Its parameters hold
 * the sign-in tokens, so they stay in memory and never reach local storage.
 */
export function toAccountPhoneLoginRolePick(account: string, result: unknown): Promise<void> {
  return routerPush(
    {
      pathname: '/rolePick',
      params: { account, from: 'phonelogin', result: JSON.stringify(result) },
    },
    { secret: true },
  );
}

/** The manager set: the same names, opening the manager sign-in screens. */
export const managerAccount = {
  /** Replaces the current screen with the manager's phone sign-in. */
  toLoginPage(): void {
    replace('/managerPhoneLogin');
  },
  toPhoneLogin(): void {
    push('/managerPhoneLogin');
  },
  toAccountLogin(): void {
    push('/managerAccountLogin');
  },
  toSmsCodeVerify(phone: string): void {
    push({ pathname: '/smsCodeVerify', params: { phone, type: 'manager' } });
  },
  toAccountRolePick,
  toPasswordInput,
  toAccountPhoneLoginRolePick,
  isRedirectLogged(): boolean {
    if (store.getState().auth.isLogged) return false;
    managerAccount.toLoginPage();
    return true;
  },
  updateLoginAccountNameFirst,
  updateLoginAccountName,
  addLoginAccountRecords: addManagerLoginAccountRecords,
};

// ---- sign-out -------------------------------------------------------------------------

/** Every slice back to its initial value, then logged out. Touches no storage, no navigation. */
export function accountLogout(): void {
  store.dispatch(clear());
  store.dispatch(loggedOut());
}

/**
 * Clears the stored managed-account sign-in: both tokens, the account mode back to "store",
 * and the bind-merchant prompt's time stamp. Not waited for.
 */
export function clearMerchant(): void {
  void setManagerToken(null);
  void setToken(null);
  void setAccountModeCache(AccountModeEnum.STORE);
  void removeNewRegAlert();
}

/** Deletes the device's push alias, so a signed-out phone no longer gets the merchant's notices. */
function dropPushAlias(): void {
  try {
    deletePushAlias().catch(() => undefined);
  } catch {
    // no push client: the next payload brings the alias in step
  }
}

/**
 * Signs out of this account only (the account page): the stored sign-in, every slice and the
 * device's push alias go; the manager token and the account mode stay. Nothing navigates.
 */
export function logoutCurrentAccount(): void {
  logout().catch(() => undefined);
  accountLogout();
  dropPushAlias();
}

export const SIGN_IN_EXPIRED_TEXTS = {
  title: '登录已失效',
  message: '请重新登录后再操作，也可稍后在“我的”页点击“点击登录”',
  later: '稍后',
  signIn: '重新登录',
} as const;

/**
 * The first refusal of a sign-in tells the user that it has expired and offers the sign-in;
 * nothing navigates unless they ask. Later refusals, until the next sign-in, stay quiet.
 */
function tellSignInExpired({ expired }: UnauthorizedEvent): void {
  if (!expired) return;
  modalAlert(SIGN_IN_EXPIRED_TEXTS.title, SIGN_IN_EXPIRED_TEXTS.message, [
    { text: SIGN_IN_EXPIRED_TEXTS.later, style: 'cancel' },
    { text: SIGN_IN_EXPIRED_TEXTS.signIn, onPress: () => void toLoginPage() },
  ]);
}

let signOutWired = false;

/**
 * Joins the account layer to the HTTP client's own sign-out (HTTP 401 or 406): the alias goes
 * and the first refusal is told. Modules run when first used, so this cannot wait for the
 * module's first use (a start whose stored sign-in has expired meets its refusal before anything
 * has used this module): the root layout calls it at start. Later calls do nothing.
 */
export function wireSignOutNotices(): void {
  if (signOutWired) return;
  signOutWired = true;
  addUnauthorizedListener(dropPushAlias);
  addUnauthorizedListener(tellSignInExpired);
}

/**
 * The full sign-out: the stored sign-in, every slice, the managed-account sign-in and the
 * device's push alias; then back one screen unless `stay`. None of the steps is waited for.
 */
export function doLogout(stay?: boolean): void {
  logout().catch(() => undefined);
  accountLogout();
  clearMerchant();
  dropPushAlias();
  if (!stay) {
    try {
      if (router.canGoBack()) router.back();
    } catch {
      // no navigator mounted
    }
  }
}
