/**
 * The data load: brings the application store in step with the server after every change of
 * who is signed in (start-up, each sign-in, a merchant or store switch).
 *
 * `requireNecessary` loads the user record, then the merchant record, and then starts without
 * waiting the loads of the invoice service status, the taxpayer kind and, by invoicing mode,
 * either the tax-device default configuration or the digital-tax accounts with their sellers.
 * Beside it: the application configuration (home tab focus), the sign-in refresh of the web
 * page bridge, the merchant record on demand and the push tags of a user.
 *
 * Every request has its own cancel source of `TIME_OUT`, except that of `queryAppConfig`,
 * which the client's own time-out bounds. Nothing here rejects; time-outs and network failures
 * of the background loads show the fixed toasts of `handleResponseError`, nothing else does.
 *
 * A load belongs to the sign-in whose token was stored when it started: a reply that settles
 * after that sign-in ended (a sign-out, another account, a store switch, a refreshed token) is
 * written nowhere and shows nothing, and the rest of that load is not started. The sign-in that
 * follows runs its own load.
 */
import { appConfig } from '@/api/config';
import { getDigitalUserInfo } from '@/api/digital';
import { invoiceServiceStatus, merchantQyxz } from '@/api/invoice';
import { digitalSellerInfo } from '@/api/seller';
import { digitalAccountsOf, listWithoutPasswords } from '@/model/digitalAccount';
import {
  beginDigitalAccountsRead,
  beginSellerRead,
  currentInvoiceConfig,
  currentInvoiceMode,
  DIGITAL_MODE,
  LEGACY_MODE,
  qyxzOf,
  sellerEntriesOf,
  serviceStatusOf,
} from '@/model/invoiceMode';
import { store } from '@/store';
import {
  setAppConfig,
  setDefaultConfig,
  setInvoiceServiceStatus,
  setPayload,
  setQyxz,
  setUserInfo,
} from '@/store/actions';
import type { AppConfig, DigitalTaxAccount, MerchantRecord, UserPayload } from '@/store/types';

import { watchToken, type SignInCheck } from './auth';
import {
  getCancelTokenSource,
  handleResponseError,
  isReplyObject,
  TIME_OUT,
  type ApiReply,
} from './http';
import { MERCHANT_ALIAS_PREFIX, STORE_ALIAS_PREFIX } from './push';
import { getPayload, merchantInfo, queryStoreList, refreshToken } from './userService';
import { isRecord } from '@/services/utils/record';

/** The tag every signed-in device carries. */
export const PUSH_BASE_TAG = 'VMRA';

/** What `getJPushTags` resolves with: the tags, or a record without them. */
export interface JPushTags {
  tags?: string[];
}

const newToken = () => getCancelTokenSource(TIME_OUT);

/** A reply object with code 0, or null. */
function succeeded(reply: unknown): ApiReply | null {
  return isReplyObject(reply) && reply.code === 0 ? reply : null;
}

function idText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

// ---- the user and merchant records ----------------------------------------------------

/**
 * Step 1: the user record, null when it cannot be had (stored either way, and the push alias
 * follows it); undefined, storing nothing, when the sign-in ended meanwhile.
 */
async function loadPayload(current: SignInCheck): Promise<UserPayload | null | undefined> {
  let payload: UserPayload | null = null;
  try {
    const result = succeeded(await getPayload({ cancelTokenValue: newToken() }))?.result;
    payload = isRecord(result) ? (result as UserPayload) : null;
  } catch {
    payload = null;
  }
  if (!(await current())) return undefined;
  store.dispatch(setPayload(payload));
  return payload;
}

// The merchant reads in the order they began, and the latest of them whose record is held.
let merchantReadsBegun = 0;
let merchantReadHeld = 0;

/**
 * Loads the merchant record into the store and resolves it; resolves nothing (and stores
 * nothing, shows nothing) when the load fails, or when a read begun after it has already
 * stored its record: an older record answering late does not replace a newer one.
 */
export async function getMerchantInfo(current?: SignInCheck): Promise<MerchantRecord | undefined> {
  const read = ++merchantReadsBegun;
  try {
    const check = current ?? (await watchToken());
    const result = succeeded(await merchantInfo({ cancelTokenValue: newToken() }))?.result;
    if (!isRecord(result) || !(await check())) return undefined;
    if (read < merchantReadHeld) return undefined;
    merchantReadHeld = read;
    const merchant = result as MerchantRecord;
    store.dispatch(setUserInfo(merchant));
    return merchant;
  } catch {
    return undefined;
  }
}

/** True when both records are known and name the same kind of user, merchant and store. */
function sameSeat(before: UserPayload | null, after: UserPayload | null): boolean {
  if (!before || !after) return false;
  return (
    before.att === after.att &&
    idText(before.mid) === idText(after.mid) &&
    idText(before.sid) === idText(after.sid)
  );
}

/**
 * The tax-device configuration belongs to the merchant and store it was loaded for. When the
 * new user record is another store's (a store switch) or cannot be told apart, the held
 * configuration goes, so the next read loads the new store's device: no invoice may go out on
 * another store's device, not even when the new store has none.
 */
function dropConfigOfAnotherSeat(before: UserPayload | null, after: UserPayload | null): void {
  if (store.getState().invoice.config && !sameSeat(before, after)) {
    store.dispatch(setDefaultConfig(null));
  }
}

// ---- the loads started after the records ----------------------------------------------

/**
 * The invoice service status. When it cannot be loaded the slice keeps what it holds: no
 * status ("0", so the next read of the mode asks again), or the one that a mode read beside
 * this load has just stored. Writing "0" over that one would turn the issuing form of a digital
 * merchant to the tax-device mode while the mode reads still answer "digital".
 */
async function getServiceStatus(current: SignInCheck): Promise<void> {
  let status: number | string | undefined;
  try {
    status = serviceStatusOf(await invoiceServiceStatus({ cancelTokenValue: newToken() }));
  } catch (failure) {
    if (!(await current())) return;
    handleResponseError(failure);
  }
  if (status === undefined || !(await current())) return;
  store.dispatch(setInvoiceServiceStatus(status));
}

/** The taxpayer kind (enterprise nature); left as it was when it cannot be loaded. */
async function checQyxz(current: SignInCheck): Promise<void> {
  try {
    const qyxz = qyxzOf(await merchantQyxz({ cancelTokenValue: newToken() }));
    if (qyxz && (await current())) store.dispatch(setQyxz(qyxz));
  } catch (failure) {
    if (await current()) handleResponseError(failure);
  }
}

/** In legacy mode, the tax-device default configuration, unless one is held. */
async function loadLegacyConfig(current: SignInCheck): Promise<void> {
  try {
    if ((await currentInvoiceMode()) === LEGACY_MODE && (await current())) {
      await currentInvoiceConfig();
    }
  } catch {
    // the mode cache settles on its own; nothing to show
  }
}

/**
 * The merchant's digital-tax accounts, stored when the list is not empty; undefined when there
 * are none or they cannot be loaded. The bureau passwords stay with the server: only the form
 * that edits an account fetches them.
 */
async function loadDigitalAccounts(current: SignInCheck): Promise<DigitalTaxAccount[] | undefined> {
  const hold = beginDigitalAccountsRead();
  try {
    const list = digitalAccountsOf(await getDigitalUserInfo({ cancelTokenValue: newToken() }));
    if (!list || list.length === 0 || !(await current())) return undefined;
    const accounts = listWithoutPasswords(list);
    hold(accounts);
    return accounts;
  } catch (failure) {
    if (await current()) handleResponseError(failure);
    return undefined;
  }
}

/**
 * The sellers of one digital-tax account. The slice keeps one entry per account, which a load
 * with sellers replaces; a load that finds none empties a held entry.
 */
async function getDigitalSeller(dlzh: string, current: SignInCheck): Promise<void> {
  try {
    const write = beginSellerRead(dlzh);
    const list = sellerEntriesOf(await digitalSellerInfo({ dlzh, cancelTokenValue: newToken() }));
    if (!list || !(await current())) return;
    if (list.length > 0) {
      write({ dlzh, list });
    } else if (store.getState().invoice.digitalAccountSeller.some((e) => e?.dlzh === dlzh)) {
      write({ dlzh, list: [] });
    }
  } catch (failure) {
    if (await current()) handleResponseError(failure);
  }
}

/** Starts the seller load of each account, in list order, without waiting. */
function getDigitalAccountSeller(
  accounts: readonly DigitalTaxAccount[],
  current: SignInCheck,
): void {
  for (const account of accounts) {
    const dlzh = account?.dlzh;
    if (typeof dlzh === 'string' && dlzh !== '') void getDigitalSeller(dlzh, current);
  }
}

/** In digital mode, the digital-tax accounts and then the sellers of each. */
async function getDigitalAccount(current: SignInCheck): Promise<void> {
  try {
    if ((await currentInvoiceMode()) !== DIGITAL_MODE || !(await current())) return;
    const accounts = await loadDigitalAccounts(current);
    if (accounts) getDigitalAccountSeller(accounts, current);
  } catch {
    // each load catches its own failure
  }
}

// ---- the data load --------------------------------------------------------------------

/**
 * The data load. Resolves once the user and merchant records have been loaded (or failed to
 * load) and the status, taxpayer-kind and mode loads have been started; never rejects.
 */
export async function requireNecessary(): Promise<void> {
  try {
    const current = await watchToken();
    const before = store.getState().user.payload;
    const payload = await loadPayload(current);
    if (payload === undefined) return;
    dropConfigOfAnotherSeat(before, payload);
    await getMerchantInfo(current);
    if (!(await current())) return;
    void getServiceStatus(current);
    void checQyxz(current);
    void loadLegacyConfig(current);
    void getDigitalAccount(current);
  } catch {
    // every step catches its own failures
  }
}

/**
 * Refreshes the access token (stored by the operation on success) and then starts the data
 * load without waiting for it. A failed refresh changes nothing and shows nothing.
 *
 * The function switches are asked for again beside the load: a read begun with the token before
 * (the home tab's, as it gains focus behind the page that asked for the refresh) is answered
 * after the new token was stored and is not written, as the answer of an ended sign-in.
 */
export async function refreshInfo(): Promise<void> {
  try {
    if (succeeded(await refreshToken({ cancelTokenValue: newToken() }))) {
      void queryAppConfig();
      void requireNecessary();
    }
  } catch {
    // the sign-in stays as it was
  }
}

/**
 * Loads the application configuration (the switched-off functions) into the store. A reply
 * that settles after its sign-in ended (a sign-out, another account, a merchant or store
 * switch) holds another seat's switches: it is written nowhere and shows nothing. (Of two reads
 * at once the client cancels the older one, which carries no cancel source of its own.)
 */
export async function queryAppConfig(): Promise<void> {
  let current: SignInCheck = async () => true;
  try {
    current = await watchToken();
    const result = succeeded(await appConfig())?.result;
    if (!isRecord(result) || !(await current())) return;
    store.dispatch(setAppConfig(result as unknown as AppConfig));
  } catch (failure) {
    if (await current()) handleResponseError(failure);
  }
}

/**
 * The push tags of a user: "VMRA", then for a merchant administrator "VMRA_MERCHANT_" with the
 * merchant id and "VMRA_STORE_" with the id of each of the merchant's stores (none when the
 * store list cannot be had), for a store employee "VMRA_STORE_" with the store id. Without a
 * payload, or for another kind of user, a record without tags.
 */
export async function getJPushTags(payload?: UserPayload | null): Promise<JPushTags> {
  if (!payload) return {};
  const tags = [PUSH_BASE_TAG];
  if (payload.att === 'm') {
    tags.push(MERCHANT_ALIAS_PREFIX + idText(payload.mid));
    try {
      const rows = succeeded(await queryStoreList({ cancelTokenValue: newToken() }))?.rows;
      if (Array.isArray(rows)) {
        for (const row of rows) {
          const id = isRecord(row) ? idText(row.value) : '';
          if (id !== '') tags.push(STORE_ALIAS_PREFIX + id);
        }
      }
    } catch {
      // the merchant's tags alone
    }
    return { tags };
  }
  if (payload.att === 's') {
    tags.push(STORE_ALIAS_PREFIX + idText(payload.sid));
    return { tags };
  }
  return {};
}

/** In digital mode, reloads the digital-tax account list into the store (not the sellers). */
export async function digitalUpdate(): Promise<void> {
  try {
    const current = await watchToken();
    if ((await currentInvoiceMode()) === DIGITAL_MODE) await loadDigitalAccounts(current);
  } catch {
    // the load catches its own failure
  }
}
