/**
 * The two utilities that ask the server: the default digital-tax account afresh, and whether a
 * store employee may act without the store manager's password.
 */
import { getStoreManage, type StoreEmployeeRow } from '@/api/storeManager';
import { isReplyObject } from '@/services/http';
import { getDefaultDigitalAccount } from '@/services/storage';

/** What the default-account check needs of a digital-tax account. */
export interface DigitalAccountLike {
  dlzh?: unknown;
  [key: string]: unknown;
}

/**
 * Loads the merchant's digital-tax accounts afresh (and caches them): the list, or no value when
 * none can be loaded.
 */
export type DigitalAccountsLoader = () => Promise<readonly DigitalAccountLike[] | null | undefined>;

let accountsLoader: DigitalAccountsLoader | null = null;

/**
 * Installs the loader of the digital-tax accounts (the invoicing-mode cache does, with its
 * refreshing read); null takes it away. Kept as a slot so that this module need not import the
 * cache, which itself builds on these utilities.
 */
export function setDigitalAccountsLoader(loader: DigitalAccountsLoader | null): void {
  accountsLoader = loader;
}

/**
 * The default digital-tax account as the server now has it: the freshly loaded account whose
 * `dlzh` is the stored default's, else the first one; undefined when no list comes back, the
 * list is empty or no default is stored. Never rejects.
 */
export async function getDefaultDigitalAccountSync<
  T extends DigitalAccountLike = DigitalAccountLike,
>(): Promise<T | undefined> {
  try {
    const list = accountsLoader ? await accountsLoader() : undefined;
    const stored = await getDefaultDigitalAccount<DigitalAccountLike>();
    if (!Array.isArray(list) || list.length === 0 || !stored || typeof stored !== 'object') {
      return undefined;
    }
    const accounts = list as readonly T[];
    return accounts.find((account) => account?.dlzh === stored.dlzh) ?? accounts[0];
  } catch {
    return undefined;
  }
}

function idText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function hasNoManager(isManager: unknown): boolean {
  return isManager === undefined || isManager === null || isManager === 0 || isManager === '';
}

/**
 * Resolves with true when the user may act for the store without the manager's password: among
 * the first ten employees, a row of that store has no manager, or names this user as its
 * manager. Rejects with false otherwise, and on any failure.
 */
export async function isStoreHasManager(userId: unknown, storeId: unknown): Promise<true> {
  let reply: unknown;
  try {
    reply = await getStoreManage();
  } catch {
    return Promise.reject(false);
  }
  const rows = isReplyObject(reply) && reply.code === 0 ? (reply as { rows?: unknown }).rows : null;
  if (!Array.isArray(rows) || rows.length === 0) return Promise.reject(false);
  const store = idText(storeId);
  const user = idText(userId);
  const found = (rows as StoreEmployeeRow[]).some((row) => {
    const info = row?.store_info;
    if (!info || store === '' || idText(info.storeId) !== store) return false;
    if (hasNoManager(info.isManager)) return true;
    return info.isManager === 1 && user !== '' && idText(info.manager) === user;
  });
  return found ? true : Promise.reject(false);
}
