/**
 * The invoicing mode and the merchant's invoicing configuration, cached in the invoice slice:
 * the service status, the tax-device default configuration, the enterprise nature, the
 * digital-tax accounts and their sellers. Each read answers from the slice when it holds the
 * value and asks the server otherwise.
 *
 * Every read settles, with "" / undefined / [] / an empty seller entry / null when nothing can
 * be loaded, and shows nothing; only `getMerchantInvoiceDevice` rejects, with a message text.
 * Each request has its own cancel source of `TIME_OUT`, except `getMerchantInvoiceDevice`,
 * which takes its caller's token.
 *
 * A reply that settles after the sign-in it was asked for has ended (a sign-out, another
 * account, a store switch) is not held: the read settles as one that could not be loaded.
 */
import { getDefaultConfigInfo, invoiceServiceStatus, merchantQyxz } from '@/api/invoice';
import { getDigitalUserInfo } from '@/api/digital';
import type { CancelTokenValue } from '@/api/request';
import { digitalSellerInfo } from '@/api/seller';
import type { MerchantInvoiceSettings } from '@/api/types/invoice';
import type { Qyxz } from '@/model/types';
import { isStore } from '@/services/account';
import { watchToken } from '@/services/auth';
import {
  getCancelTokenSource,
  handleRequestError,
  isReplyObject,
  TIME_OUT,
  type ApiReply,
} from '@/services/http';
import { asyncStorageGet, getDefaultDigitalAccount } from '@/services/storage';
import { setDigitalAccountsLoader } from '@/services/utils/server';
import { isJSON } from '@/services/utils/text';
import { store } from '@/store';
import {
  setDefaultConfig,
  setDigitalAccount,
  setDigitalAccountSeller,
  setInvoiceServiceStatus,
  setQyxz,
} from '@/store/actions';
import type {
  DefaultInvoiceConfig,
  DigitalSellerCache,
  DigitalSellerEntry,
  DigitalTaxAccount,
  InvoiceDevice,
} from '@/store/types';

import {
  chooseDefaultAccount,
  digitalAccountsOf,
  listWithoutPasswords,
  type AccountDefault,
  type AccountList,
} from './digitalAccount';
import {
  DIGITAL_MODE,
  formatFplx,
  getInvoiceModeStr,
  LEGACY_MODE,
  modeOfStatus,
  type InvoiceMode,
} from './invoiceModeFormat';
import { isRecord } from '@/services/utils/record';

export * from './invoiceModeFormat';
// The print helpers `showPrintLoading` and `rePrint` live with the print road that is their one
// caller (services/print.ts): the model reaches no feature folder.
export { isStore };

/** The three texts with which `getMerchantInvoiceDevice` rejects. */
export const INVOICE_CONFIG_ERRORS = {
  notLoaded: '未获取到发票配置信息',
  noDevice: '请先设置默认开票设备',
  failed: '获取发票配置信息错误',
} as const;

/** Stored by nothing the app has; `currentMode` still reads it first. */
export const DEFAULT_INVOICE_CONFIG_KEY = 'default_invoice_config';

const invoiceState = () => store.getState().invoice;

const newToken = () => getCancelTokenSource(TIME_OUT);

/** Logs that a load failed: what failed and the error's message, nothing of the request. */
function logFailure(what: string, error: unknown): void {
  const message = (error as { message?: unknown } | null)?.message;
  console.warn(`${what} failed:`, typeof message === 'string' ? message : String(error));
}

/** A reply object with code 0, or null. */
function succeeded(reply: unknown): ApiReply | null {
  return isReplyObject(reply) && reply.code === 0 ? reply : null;
}

/** The JSON object or list in a text, when the text is one; else undefined. */
function parsedJson(value: unknown): unknown {
  return isJSON(value) ? JSON.parse(value as string) : undefined;
}

/** The enterprise-nature record of a reply's `data`, or null when it holds none. */
export function readQyxz(data: unknown): Qyxz | null {
  return isRecord(data) ? (data as Qyxz) : null;
}

/** The enterprise-nature record of a reply to the enterprise-nature query; null on any other. */
export function qyxzOf(reply: unknown): Qyxz | null {
  return readQyxz(succeeded(reply)?.data);
}

/** The service status of a status reply: a number or a non-empty text; undefined on any other. */
export function serviceStatusOf(reply: unknown): number | string | undefined {
  const result = succeeded(reply)?.result;
  const status = isRecord(result) ? result.status : undefined;
  if (typeof status === 'number') return status;
  if (typeof status === 'string' && status !== '') return status;
  return undefined;
}

/**
 * The seller entries of a reply to the seller query of an account: its entries that are records
 * (an entry that is no record names no seller); null on any other reply.
 */
export function sellerEntriesOf(reply: unknown): DigitalSellerEntry[] | null {
  const list = succeeded(reply)?.result;
  return Array.isArray(list) ? (list.filter(isRecord) as DigitalSellerEntry[]) : null;
}

const nameText = (value: unknown): string => (typeof value === 'string' ? value : '');

// ---- the mode -------------------------------------------------------------------------

/**
 * The merchant's invoicing mode. A status held in the slice (anything but "0" / 0) answers at
 * once, 99 included; otherwise the status is asked for and stored when the server gives one.
 */
export async function currentInvoiceMode(): Promise<InvoiceMode> {
  const held = invoiceState().serviceStatus;
  if (held !== '0' && held !== 0) return modeOfStatus(held);
  try {
    const current = await watchToken();
    const status = serviceStatusOf(await invoiceServiceStatus({ cancelTokenValue: newToken() }));
    if (!(await current())) return '';
    // A reply without a status leaves the slice unloaded, so the next read asks again.
    if (status === undefined) return '';
    store.dispatch(setInvoiceServiceStatus(status));
    return modeOfStatus(status);
  } catch (error) {
    logFailure('invoice service status', error);
    return '';
  }
}

/** "数电版", "税控版" or "" for the current mode. */
export async function currentInvoiceModeStr(): Promise<string> {
  const mode = await currentInvoiceMode();
  if (mode === DIGITAL_MODE) return getInvoiceModeStr(2);
  if (mode === LEGACY_MODE) return getInvoiceModeStr(1);
  return '';
}

/** True when the merchant record has digital invoicing opened (`qdStatus` the number 2). */
export function isOpenDigital(): boolean {
  return store.getState().user.merchant?.qdStatus === 2;
}

/** True when the merchant record has tax-device invoicing opened (`invoiceStatus` 2). */
export function isOpenLegacy(): boolean {
  return store.getState().user.merchant?.invoiceStatus === 2;
}

/**
 * The stored "default_invoice_config" when one is stored, else "legacy" or "digital" by what
 * the merchant record has opened (legacy first), else the stored empty value.
 */
export async function currentMode(): Promise<unknown> {
  const stored = await asyncStorageGet(DEFAULT_INVOICE_CONFIG_KEY);
  if (stored) return stored;
  if (isOpenLegacy()) return LEGACY_MODE;
  if (isOpenDigital()) return DIGITAL_MODE;
  return stored;
}

// ---- the tax-device configuration -----------------------------------------------------

/** Builds the configuration of a settings record; a rejection text when it has no device. */
function configOf(settings: MerchantInvoiceSettings): DefaultInvoiceConfig | string {
  const device = parsedJson(settings.brenvik_invoice_device);
  if (!isRecord(device)) return INVOICE_CONFIG_ERRORS.noDevice;
  const invoiceDevice = device as InvoiceDevice;
  const names = parsedJson(settings.brenvik_invoice_config);
  const kprConfig = isRecord(names) ? names : {};
  const jsbh = invoiceDevice.jsbh;
  const hasFplxes = invoiceDevice.fplxes !== undefined && invoiceDevice.fplxes !== null;
  if (typeof jsbh !== 'string' || jsbh === '' || jsbh.includes('null') || !hasFplxes) {
    return INVOICE_CONFIG_ERRORS.noDevice;
  }
  const parts = jsbh.split('~~');
  const split = parts.length >= 2;
  return {
    invoiceConfig: {
      kpr: nameText(kprConfig.kpr),
      fhr: nameText(kprConfig.fhr),
      skr: nameText(kprConfig.skr),
    },
    invoiceDevice,
    jsbh,
    fplx: formatFplx(invoiceDevice.fplxes),
    sblx: invoiceDevice.sblx,
    sh: split ? parts[0] : '',
    sbbh: split ? parts[1] : '',
    autoInvoiceMemo: settings.auto_invoice_memo,
    autoInvoiceTime: settings.auto_invoice_time,
  };
}

// The configuration reads in the order they began, and the latest of them the server answered.
let configReadsBegun = 0;
let configReadAnswered = 0;

/**
 * Loads the tax-device default configuration with the caller's cancel token, stores it and
 * resolves with it. Rejects with "未获取到发票配置信息" (the server said no), "请先设置默认开票设备"
 * (no usable default device; the stored configuration stays) or "获取发票配置信息错误" (the
 * request failed; a time-out also shows its toast). A read that the server answers after a
 * later read was answered stores nothing: it settles with the held configuration, or rejects
 * with "获取发票配置信息错误" when none is held.
 */
export async function getMerchantInvoiceDevice(
  cancelToken?: CancelTokenValue,
): Promise<DefaultInvoiceConfig> {
  const read = ++configReadsBegun;
  let config: DefaultInvoiceConfig | string;
  try {
    const current = await watchToken();
    const reply = succeeded(await getDefaultConfigInfo({ cancelTokenValue: cancelToken }));
    // another sign-in's device is no device of this one
    if (!(await current())) return Promise.reject(INVOICE_CONFIG_ERRORS.failed);
    if (!reply) return Promise.reject(INVOICE_CONFIG_ERRORS.notLoaded);
    // A read begun before one that the server has already answered tells an older default
    // (say, the device before a new default was set): the later answer stands.
    if (read < configReadAnswered) {
      const held = invoiceState().config;
      return held ? held : Promise.reject(INVOICE_CONFIG_ERRORS.failed);
    }
    configReadAnswered = read;
    const settings = isRecord(reply.data) ? (reply.data as MerchantInvoiceSettings) : {};
    config = configOf(settings);
  } catch (error) {
    handleRequestError(error);
    return Promise.reject(INVOICE_CONFIG_ERRORS.failed);
  }
  if (typeof config === 'string') return Promise.reject(config);
  store.dispatch(setDefaultConfig(config));
  return config;
}

/** The held configuration unless a refresh is asked; else loaded. Undefined when it cannot be. */
export async function currentInvoiceConfig(
  refresh?: boolean,
): Promise<DefaultInvoiceConfig | undefined> {
  const held = invoiceState().config;
  if (held && !refresh) return held;
  try {
    return await getMerchantInvoiceDevice(newToken().token);
  } catch (reason) {
    logFailure('invoice configuration', reason);
    return undefined;
  }
}

// ---- the enterprise nature ------------------------------------------------------------

/** The merchant's enterprise nature: held, or loaded and stored; null when it cannot be. */
export async function currentQyxz(_ignored?: unknown): Promise<Qyxz | null> {
  const held = invoiceState().qyxz;
  if (held) return held;
  try {
    const current = await watchToken();
    const qyxz = qyxzOf(await merchantQyxz({ cancelTokenValue: newToken() }));
    if (!(await current())) return null;
    // a reply without the record is a failed read: the held value stays
    if (qyxz) store.dispatch(setQyxz(qyxz));
    return qyxz;
  } catch (error) {
    logFailure('enterprise nature', error);
    return null;
  }
}

// ---- digital-tax accounts -------------------------------------------------------------

interface DigitalAccountsRead {
  /** the accounts, when the list is not empty */
  accounts?: DigitalTaxAccount[];
  /** the server answered that the merchant has no account (not a failed read) */
  none: boolean;
}

// Reads of the list are numbered, here and in the data load: only the latest asked for writes
// the held list, so an earlier read answered after it (the account row's default beside the
// list route's, the sign-in's load beside either) never brings back accounts since unbound.
let latestAccountsRead = 0;

/**
 * Starts a read of the account list; the function it returns holds the list read, unless a
 * later read has started since.
 */
export function beginDigitalAccountsRead(): (accounts: DigitalTaxAccount[]) => void {
  const ask = ++latestAccountsRead;
  return (accounts) => {
    if (ask === latestAccountsRead) store.dispatch(setDigitalAccount(accounts));
  };
}

/**
 * The merchant's accounts, loaded afresh and stored when the list is not empty; whether the
 * server answered that there are none is told apart from a failed read.
 */
async function readDigitalAccounts(): Promise<DigitalAccountsRead> {
  const hold = beginDigitalAccountsRead();
  try {
    const current = await watchToken();
    const list = digitalAccountsOf(await getDigitalUserInfo({ cancelTokenValue: newToken() }));
    if (!(await current())) return { none: false };
    if (!list || list.length === 0) {
      return { none: list !== null };
    }
    // The bureau passwords stay with the server: only the edit form fetches them.
    const accounts = listWithoutPasswords(list);
    hold(accounts);
    return { accounts, none: false };
  } catch (error) {
    logFailure('digital-tax accounts', error);
    return { none: false };
  }
}

async function loadDigitalAccounts(): Promise<DigitalTaxAccount[] | undefined> {
  return (await readDigitalAccounts()).accounts;
}

/**
 * The merchant's digital-tax accounts: the held list unless a refresh is asked, else loaded
 * afresh (and held when not empty). Undefined when none can be had.
 */
export async function currentDigitaAccountList(
  refresh?: boolean,
): Promise<DigitalTaxAccount[] | undefined> {
  const held = invoiceState().digitalAccount;
  if (held && !refresh) return held;
  return loadDigitalAccounts();
}

/** The merchant's digital-tax accounts, always loaded afresh. */
export function getDigitaAccountListAsync(): Promise<DigitalTaxAccount[] | undefined> {
  return loadDigitalAccounts();
}

/**
 * The held full records of the accounts assigned to the store, in the assignment's order. The
 * assignment names accounts by `dlzh` only, so it must not replace the full records (login and
 * face states, names) that the other readers of the list rely on.
 */
function assignedRecords(assigned: readonly { dlzh?: unknown }[]): DigitalTaxAccount[] {
  const held = invoiceState().digitalAccount;
  if (!Array.isArray(held)) return [];
  const byDlzh = new Map(held.map((account) => [account?.dlzh, account]));
  const records: DigitalTaxAccount[] = [];
  for (const entry of assigned) {
    const record = byDlzh.get(entry?.dlzh as string);
    if (record && !records.includes(record)) records.push(record);
  }
  return records;
}

/**
 * The digital-tax accounts assigned to the store (each at least {dlzh}), from the store's
 * configuration; [] when none can be read. Callers load the full list first (refreshing) and
 * keep the accounts the assignment names; the held list then narrows to those full records.
 */
export async function currentStoreDigitaAccountList(): Promise<DigitalTaxAccount[]> {
  try {
    const current = await watchToken();
    const reply = succeeded(await getDefaultConfigInfo({ cancelTokenValue: newToken() }));
    // the assignment of the store before a switch is none of this store's
    if (!(await current())) return [];
    const data = reply && isRecord(reply.data) ? (reply.data as MerchantInvoiceSettings) : null;
    const assigned = data ? parsedJson(data.brenvik_auto_invoice_kpr) : undefined;
    if (!Array.isArray(assigned) || assigned.length === 0) return [];
    const records = assignedRecords(assigned);
    if (records.length > 0) store.dispatch(setDigitalAccount(records));
    return assigned as DigitalTaxAccount[];
  } catch (error) {
    logFailure('store digital-tax accounts', error);
    return [];
  }
}

export interface CurrentAccountChoice {
  choice: AccountDefault;
  /** the merchant's accounts as freshly loaded */
  merchant: AccountList;
  /** the server answered that the merchant has no account left (not a failed load) */
  noAccounts: boolean;
}

/** The current account of a merchant's user, on a freshly loaded list. */
export async function updateDigitalAccount(): Promise<CurrentAccountChoice> {
  const { accounts: merchant, none } = await readDigitalAccounts();
  const stored = await getDefaultDigitalAccount();
  return {
    choice: chooseDefaultAccount({ isStore: false, merchant, stored }),
    merchant,
    noAccounts: none,
  };
}

/** The current account of a store employee among the store's assigned accounts. */
export async function updateStoreDigitalAccount(): Promise<CurrentAccountChoice> {
  const { accounts: merchant, none } = await readDigitalAccounts();
  const assigned = await currentStoreDigitaAccountList();
  const stored = await getDefaultDigitalAccount();
  return {
    choice: chooseDefaultAccount({ isStore: true, merchant, store: assigned, stored }),
    merchant,
    noAccounts: none,
  };
}

/** The current account by the signed-in user's kind. */
export function chooseCurrentDigitalAccount(): Promise<CurrentAccountChoice> {
  return isStore() ? updateStoreDigitalAccount() : updateDigitalAccount();
}

// ---- sellers of an account ------------------------------------------------------------

// Reads of an account's sellers are numbered by account, here and in the data load: only the
// latest asked for writes the account's entry, so an earlier read answered after it never
// brings back the sellers as they were before.
const latestSellerReads = new Map<string, number>();

/**
 * Starts a read of an account's sellers; the function it returns writes the entry read, unless
 * a later read of the same account has started since.
 */
export function beginSellerRead(dlzh: string): (entry: DigitalSellerCache) => void {
  const ask = (latestSellerReads.get(dlzh) ?? 0) + 1;
  latestSellerReads.set(dlzh, ask);
  return (entry) => {
    if (latestSellerReads.get(dlzh) === ask) store.dispatch(setDigitalAccountSeller(entry));
  };
}

/**
 * The seller entries of a digital-tax account: the held entry unless a refresh is asked, else
 * loaded. The slice keeps one entry per `dlzh` and replaces it on each load, so the held entry
 * is always the latest. A load that finds no sellers answers an empty list and empties a held
 * entry; a failed load answers an empty list and leaves the slice as it was.
 */
function heldSellers(dlzh: string): DigitalSellerCache | undefined {
  return invoiceState().digitalAccountSeller.find((entry) => entry?.dlzh === dlzh);
}

export async function currentDigitaAccountSeller(
  dlzh: string,
  refresh?: boolean,
): Promise<DigitalSellerCache> {
  const held = heldSellers(dlzh);
  if (held && !refresh) return held;
  const empty: DigitalSellerCache = { dlzh, list: [] };
  const write = beginSellerRead(dlzh);
  try {
    const current = await watchToken();
    const list = sellerEntriesOf(await digitalSellerInfo({ dlzh, cancelTokenValue: newToken() }));
    if (!(await current())) return empty;
    if (!list) return empty;
    if (list.length === 0) {
      if (heldSellers(dlzh)) write(empty);
      return empty;
    }
    const entry: DigitalSellerCache = { dlzh, list };
    write(entry);
    return entry;
  } catch (error) {
    logFailure('digital seller entries', error);
    return empty;
  }
}

/**
 * Gives the shared utilities their way to load the accounts (through this module, which they
 * cannot import). The root layout calls it at start, so no caller of the utilities finds the slot
 * empty because nothing had used this module yet.
 */
export function wireDigitalAccountsLoader(): void {
  setDigitalAccountsLoader(() => currentDigitaAccountList(true));
}
