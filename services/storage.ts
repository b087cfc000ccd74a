import AsyncStorage from '@react-native-async-storage/async-storage';

import { carriesPasswords, withoutPasswords } from '@/model/digitalAccount';

import { getMerchantId, getStoreId, watchAccountIds } from './accountIds';

/*
 * Local storage of JSON values. Nothing here fails towards the caller: a store that cannot be
 * written loses the value, a read that fails gives no value (undefined), distinct from absent
 * (null). The two sign-in tokens are not kept here but in the protected store (services/auth).
 */

/** Stores the JSON text of value under key; a failure is swallowed. */
export async function asyncStorageSave(key: string, value: unknown): Promise<void> {
  await asyncStorageWrite(key, value);
}

/** Stores the JSON text of value under key: true once written, false when the store refused. */
export async function asyncStorageWrite(key: string, value: unknown): Promise<boolean> {
  try {
    const text = JSON.stringify(value);
    if (text === undefined) return false;
    await AsyncStorage.setItem(key, text);
    return true;
  } catch {
    // the value is lost
    return false;
  }
}

/**
 * Reads key: the decoded value when a text is stored, null when nothing is stored, and
 * undefined ("no value") when reading or decoding fails.
 */
export async function asyncStorageGet<T = unknown>(key: string): Promise<T | null | undefined> {
  try {
    const text = await AsyncStorage.getItem(key);
    if (text === null || text === undefined) return null;
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

/** Every key stored; undefined when the store cannot be read. */
export async function asyncStorageKeys(): Promise<readonly string[] | undefined> {
  try {
    return await AsyncStorage.getAllKeys();
  } catch {
    return undefined;
  }
}

/** Removes key; a failure is swallowed. */
export async function asyncStorageRemove(key: string): Promise<void> {
  await asyncStorageDelete(key);
}

/** Removes key: true once removed (or absent), false when the store refused. */
export async function asyncStorageDelete(key: string): Promise<boolean> {
  try {
    await AsyncStorage.removeItem(key);
    return true;
  } catch {
    return false;
  }
}

/** The fixed key texts of local storage. */
export const STORAGE_KEYS = {
  /** Per merchant: the default digital-tax account record. */
  DEFAULTDIGITALACCOUNT: 'storage_default_digital_account',
  /** Per merchant: a seller record. */
  DEFAULTDIGITALSELLER: 'storage_default_digital_seller',
  /** Per merchant, with "_" and the role ("skr" or "fhr") before the suffix. */
  DEFAULTDIGITALOPERATOR: 'storage_default_digital_operator',
  /** Last invoice type of a digital refined-oil issue. */
  CPY_FPLX_STORAGE_KEY: 'cpy_fplx',
  /** Last invoice type of a legacy refined-oil issue. */
  TAX_CPY_FPLX_STORAGE_KEY: 'tax_cpy_fplx',
  /** The table of stored route parameters. */
  URI_PARAMS_STORAGE_KEY: 'uri_params',
  /** The goods-line editor's calculation way ("calcDj" or "calcSpsl"). */
  GOODS_CALC_WAY: 'goods_calc_way',
  /** Unused. */
  CURRENT_STORE: 'current_store',
  /** Per merchant, with the search kind behind the suffix: search texts, newest first. */
  HISTORY_SEARCH: 'history_search',
  /** Per merchant: id of the default seller address-and-telephone entry, as text. */
  DEFAULTDIGITALSELLERDZ: 'storage_default_digital_seller_dz',
  /** Per merchant: id of the default seller bank-and-account entry, as text. */
  DEFAULTDIGITALSELLERYH: 'storage_default_digital_seller_yh',
  /** Per merchant: time stamp of the last abnormal-invoice prompt. */
  ERROR_INVOICE_ALERT: 'error_invoice_alert',
  /** Time stamp of the last bind-merchant prompt. */
  NEW_REG_ALERT: 'new_reg_alert',
  /** Per merchant: present = the abnormal-invoice prompt is switched off. */
  UNNORMAL_INVOCIE_ALERT: 'unnormal_invoice_alert',
  /** Per merchant: present = an e-mail or phone is not required when issuing. */
  REQUIRE_CONTACT: 'require_contact',
  /** Per merchant, with an optional prefix in front: default special-business code. */
  DEFAULT_TDYW: 'default_tdyw',
  /** Per merchant, with an optional prefix in front: default invoice type code. */
  DEFAULT_FPLX: 'default_fplx',
} as const;

/** The buyer title a form leaves before it opens the issuing screen again; read once. */
export const SCAN_RESULT_KEY = 'scanResult';

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

/** The role whose name the digital issue confirmation remembers: payee or reviewer. */
export type DigitalOperatorRole = 'skr' | 'fhr';

/** Stands between the merchant id and the store id, so that 1 + 23 and 12 + 3 differ. */
export const MERCHANT_KEY_SEPARATOR = '_';

/**
 * The per-merchant suffix: merchant id, the separator and store id (empty for a merchant
 * administrator), read at each call. Null when there is no merchant id (signed out or payload
 * not loaded): no key then. Values stored under the older suffix without separator are not read.
 */
export function merchantSuffix(): string | null {
  const merchantId = getMerchantId();
  if (!merchantId) return null;
  return `${merchantId}${MERCHANT_KEY_SEPARATOR}${getStoreId()}`;
}

/** Calls listener whenever the per-merchant suffix changes; the returned function stops it. */
export const watchMerchantSuffix: (listener: () => void) => () => void = watchAccountIds;

/**
 * The key text of a per-merchant value, or null without a merchant id. Every per-merchant key
 * is built here.
 */
export function merchantKey(key: string, { prefix = '', kind = '' } = {}): string | null {
  const suffix = merchantSuffix();
  return suffix === null ? null : `${prefix}${key}${suffix}${kind}`;
}

/** The current instant as stored by the flags: ISO 8601 in UTC with milliseconds. */
export function storageTimeStamp(): string {
  return new Date().toISOString();
}

const done = Promise.resolve();

// Setters and removers start the write and return its promise; callers need not wait for it.
function saveFor(key: string | null, value: unknown): Promise<void> {
  return key === null ? done : asyncStorageSave(key, value);
}

/** As saveFor, telling whether the value was written (never without a merchant id). */
function writeFor(key: string | null, value: unknown): Promise<boolean> {
  return key === null ? Promise.resolve(false) : asyncStorageWrite(key, value);
}

function removeFor(key: string | null): Promise<void> {
  return key === null ? done : asyncStorageRemove(key);
}

/**
 * What a per-merchant read waits for while no merchant id is known: the user record of a
 * sign-in that is still on its way (a page loaded again, or opened by its address, draws before
 * the record names its merchant and store). Installed at start; without it such a read finds no
 * key at once.
 */
let userRecordWait: (() => Promise<unknown>) | null = null;

/** Installs what per-merchant reads wait for (null takes it away). */
export function setUserRecordWait(wait: (() => Promise<unknown>) | null): void {
  userRecordWait = wait;
}

/**
 * The key of a per-merchant read: built at once when a merchant id is known, else once the user
 * record has been waited for (null when it names no merchant either). Never rejects.
 */
async function readKey(build: () => string | null): Promise<string | null> {
  const key = build();
  if (key !== null || !userRecordWait) return key;
  try {
    await userRecordWait();
  } catch {
    // no record: no key
  }
  return build();
}

/**
 * How a per-merchant read goes before the user record names the merchant: by default it waits
 * for the record; `waitForRecord: false` reads none at once. An issuing form reads its defaults
 * so: a default that came with a late record would take the place of a type the user picked
 * meanwhile.
 */
export interface MerchantReadOptions {
  waitForRecord?: boolean;
}

/** The read of an issuing form's defaults: none at once before the user record. */
export const FORM_READ: MerchantReadOptions = { waitForRecord: false };

async function getFor<T>(
  build: () => string | null,
  without: T,
  { waitForRecord = true }: MerchantReadOptions = {},
): Promise<T | null | undefined> {
  const key = waitForRecord ? await readKey(build) : build();
  return key === null ? without : asyncStorageGet<T>(key);
}

// default digital-tax account

/**
 * The stored default account. Older builds stored the record with the account's bureau
 * passwords; such a record is answered without them and stored again so.
 */
export async function getDefaultDigitalAccount<T = Record<string, unknown>>() {
  const key = await readKey(() => merchantKey(STORAGE_KEYS.DEFAULTDIGITALACCOUNT));
  const stored = key === null ? undefined : await asyncStorageGet<T>(key);
  if (key === null || !carriesPasswords(stored)) return stored;
  const kept = withoutPasswords(stored);
  void asyncStorageSave(key, kept);
  return kept;
}

/**
 * Stores again without their bureau passwords the default account records that older builds
 * kept with them, under every merchant's key in either key form: those of merchants not signed
 * in now, and those under the older suffix without separator, which nothing reads (whose
 * merchant and store its digits name cannot be told, so they are not moved to the new form),
 * would keep the passwords on the phone for good. Nothing else of a record changes; never fails.
 */
export async function dropStoredBureauPasswords(): Promise<void> {
  const keys = await asyncStorageKeys();
  for (const key of keys ?? []) {
    if (!key.startsWith(STORAGE_KEYS.DEFAULTDIGITALACCOUNT)) continue;
    const stored = await asyncStorageGet(key);
    if (carriesPasswords(stored)) await asyncStorageWrite(key, withoutPasswords(stored));
  }
}

export function setDefaultDigitalAccount(account: unknown): Promise<void> {
  return saveFor(merchantKey(STORAGE_KEYS.DEFAULTDIGITALACCOUNT), account);
}

export function removeDefaultDigitalAccount(): Promise<void> {
  return removeFor(merchantKey(STORAGE_KEYS.DEFAULTDIGITALACCOUNT));
}

// default digital seller (read by an older picker only)

export function getDefaultDigitalSeller<T = Record<string, unknown>>() {
  return getFor<T | undefined>(() => merchantKey(STORAGE_KEYS.DEFAULTDIGITALSELLER), undefined);
}

export function setDefaultDigitalSeller(seller: unknown): Promise<void> {
  return saveFor(merchantKey(STORAGE_KEYS.DEFAULTDIGITALSELLER), seller);
}

// payee and reviewer names of the digital mode

function operatorKey(role: DigitalOperatorRole): string | null {
  return merchantKey(`${STORAGE_KEYS.DEFAULTDIGITALOPERATOR}_${role}`);
}

export function getDefaultDigitalOperator(role: DigitalOperatorRole) {
  return getFor<string | undefined>(() => operatorKey(role), undefined);
}

export function setDefaultDigitalOperator(role: DigitalOperatorRole, name: string): Promise<void> {
  return saveFor(operatorKey(role), name);
}

// search histories

function historyKey(kind: string): string | null {
  return kind ? merchantKey(STORAGE_KEYS.HISTORY_SEARCH, { kind }) : null;
}

/** The stored searches of a kind, newest first; an empty list when there are none. */
export async function getHistorySearch(kind: string): Promise<string[]> {
  const key = kind ? await readKey(() => historyKey(kind)) : null;
  if (key === null) return [];
  const list = await asyncStorageGet<string[]>(key);
  return Array.isArray(list) ? list : [];
}

/** Puts text at the front of the history of a kind, dropping its older copy. */
export async function setHistorySearch(kind: string, text: string): Promise<void> {
  const key = historyKey(kind);
  if (key === null || !text) return;
  const stored = await asyncStorageGet<string[]>(key);
  const list = Array.isArray(stored) ? [text, ...stored.filter((entry) => entry !== text)] : [text];
  await asyncStorageSave(key, list);
}

export function clearHistorySearch(kind: string): Promise<void> {
  return removeFor(historyKey(kind));
}

// default seller entries of the digital mode (stored as the id text)

export function setDefaultDigitalSellerDZ(entry: { id: unknown }): Promise<void> {
  return saveFor(merchantKey(STORAGE_KEYS.DEFAULTDIGITALSELLERDZ), String(entry?.id));
}

export function setDefaultDigitalSellerYH(entry: { id: unknown }): Promise<void> {
  return saveFor(merchantKey(STORAGE_KEYS.DEFAULTDIGITALSELLERYH), String(entry?.id));
}

/** The stored id as a number: 0 when none is stored, undefined when it is not numeric. */
async function storedSellerId(build: () => string | null): Promise<number | undefined> {
  const key = await readKey(build);
  if (key === null) return undefined;
  const value = await asyncStorageGet(key);
  if (value === undefined) return undefined;
  const id = Number(value);
  return Number.isNaN(id) ? undefined : id;
}

export function getDefaultDigitalSellerDZ(): Promise<number | undefined> {
  return storedSellerId(() => merchantKey(STORAGE_KEYS.DEFAULTDIGITALSELLERDZ));
}

export function getDefaultDigitalSellerYH(): Promise<number | undefined> {
  return storedSellerId(() => merchantKey(STORAGE_KEYS.DEFAULTDIGITALSELLERYH));
}

// once-a-day and switched-off flags (time stamps)

export function saveErrorInvoiceNotify(): Promise<void> {
  return saveFor(merchantKey(STORAGE_KEYS.ERROR_INVOICE_ALERT), storageTimeStamp());
}

export function getErrorInvoiceNotify() {
  return getFor<string>(() => merchantKey(STORAGE_KEYS.ERROR_INVOICE_ALERT), '');
}

export function saveNewRegAlert(): Promise<void> {
  return asyncStorageSave(STORAGE_KEYS.NEW_REG_ALERT, storageTimeStamp());
}

export function getNewRegAlert() {
  return asyncStorageGet<string>(STORAGE_KEYS.NEW_REG_ALERT);
}

export function removeNewRegAlert(): Promise<void> {
  return asyncStorageRemove(STORAGE_KEYS.NEW_REG_ALERT);
}

export function saveUnnormalInvoiceAlert(): Promise<void> {
  return saveFor(merchantKey(STORAGE_KEYS.UNNORMAL_INVOCIE_ALERT), storageTimeStamp());
}

export function getUnnormalInvoiceAlert() {
  return getFor<string>(() => merchantKey(STORAGE_KEYS.UNNORMAL_INVOCIE_ALERT), '');
}

export function removeUnnormalInvoiceAlert(): Promise<void> {
  return removeFor(merchantKey(STORAGE_KEYS.UNNORMAL_INVOCIE_ALERT));
}

export function saveRequireContact(): Promise<void> {
  return saveFor(merchantKey(STORAGE_KEYS.REQUIRE_CONTACT), storageTimeStamp());
}

export function getRequireContact() {
  return getFor<string>(() => merchantKey(STORAGE_KEYS.REQUIRE_CONTACT), '');
}

export function removeRequireContact(): Promise<void> {
  return removeFor(merchantKey(STORAGE_KEYS.REQUIRE_CONTACT));
}

// default special business and invoice type (callers pass the prefix `storagePrefix`)

/** The prefix of the invoice type setting's keys: default type and default special business. */
export const storagePrefix = 'invoiceTypeSetting';

export function getDefaultTdyw(prefix = '', options?: MerchantReadOptions) {
  return getFor<string | undefined>(
    () => merchantKey(STORAGE_KEYS.DEFAULT_TDYW, { prefix }),
    undefined,
    options,
  );
}

/** True once written. */
export function setDefaultTdyw(code: string, prefix = ''): Promise<boolean> {
  return writeFor(merchantKey(STORAGE_KEYS.DEFAULT_TDYW, { prefix }), code);
}

export function removeDefaultTdyw(prefix = ''): Promise<void> {
  return removeFor(merchantKey(STORAGE_KEYS.DEFAULT_TDYW, { prefix }));
}

export function getDefaultFplx(prefix = '', options?: MerchantReadOptions) {
  return getFor<string | undefined>(
    () => merchantKey(STORAGE_KEYS.DEFAULT_FPLX, { prefix }),
    undefined,
    options,
  );
}

/** True once written. */
export function setDefaultFplx(code: string, prefix = ''): Promise<boolean> {
  return writeFor(merchantKey(STORAGE_KEYS.DEFAULT_FPLX, { prefix }), code);
}

export function removeDefaultFplx(prefix = ''): Promise<void> {
  return removeFor(merchantKey(STORAGE_KEYS.DEFAULT_FPLX, { prefix }));
}
