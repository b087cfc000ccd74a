/**
 * Digital-tax account lists: the reader of the server's list, the passwords a record must not carry beyond the form that edits
 * it, a store employee's assigned accounts, and the rule that chooses the current account.
 */
import type { DigitalTaxAccount } from './records';

export type AccountList = readonly DigitalTaxAccount[] | null | undefined;

/** The bureau password members of an account record. */
const PASSWORD_FIELDS = ['dlmm', 'dlsfmm'] as const;

/** The record without its bureau passwords; anything that is not a record is returned as is. */
export function withoutPasswords<T>(account: T): T {
  if (typeof account !== 'object' || account === null || Array.isArray(account)) return account;
  const copy = { ...(account as Record<string, unknown>) };
  for (const field of PASSWORD_FIELDS) delete copy[field];
  return copy as T;
}

/** True when a record carries a bureau password member. */
export function carriesPasswords(account: unknown): boolean {
  if (typeof account !== 'object' || account === null || Array.isArray(account)) return false;
  return PASSWORD_FIELDS.some((field) => Object.hasOwn(account, field));
}

/**
 * The accounts of a reply to the account query ("quandian/queryUserInfo"): on code 0 with a
 * list, its entries that are records (an entry that is no record names no account); null for
 * any other reply. The records come as the server sent them, bureau passwords included.
 */
export function digitalAccountsOf(reply: unknown): DigitalTaxAccount[] | null {
  if (!isPlainRecord(reply) || reply.code !== 0 || !Array.isArray(reply.result)) return null;
  return (reply.result as unknown[]).filter(isPlainRecord) as unknown as DigitalTaxAccount[];
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Every record of a list without its bureau passwords. */
export function listWithoutPasswords<T>(list: readonly T[]): T[] {
  return list.map((account) => withoutPasswords(account));
}

/** What the account default comes to. */
export type AccountDefault =
  /** nothing to choose: the current account is left as it is */
  | { kind: 'none' }
  /** the store's candidate is missing from the merchant's accounts: no current account */
  | { kind: 'missing' }
  | { kind: 'chosen'; account: DigitalTaxAccount };

const NONE: AccountDefault = { kind: 'none' };

const nonEmpty = (list: AccountList): list is readonly DigitalTaxAccount[] =>
  Array.isArray(list) && list.length > 0;

const storedDlzh = (stored: unknown): unknown =>
  typeof stored === 'object' && stored !== null ? (stored as { dlzh?: unknown }).dlzh : undefined;

/** The account with the stored default's `dlzh`, else the first one; none from an empty list. */
function preferred(list: AccountList, stored: unknown): DigitalTaxAccount | undefined {
  if (!nonEmpty(list)) return undefined;
  const dlzh = storedDlzh(stored);
  return (dlzh !== undefined && list.find((account) => account?.dlzh === dlzh)) || list[0];
}

export interface AccountDefaultInput {
  isStore: boolean;
  /** the merchant's accounts, loaded afresh */
  merchant: AccountList;
  /** the accounts assigned to the store (a store employee's only) */
  store?: AccountList;
  /** the stored default account record */
  stored: unknown;
}

/**
 * The current account. A merchant administrator gets the stored default among the merchant's
 * accounts, else the first. A store employee's candidate is chosen the same way among the
 * store's accounts and then looked up among the merchant's, whose record is used.
 */
export function chooseDefaultAccount({
  isStore,
  merchant,
  store,
  stored,
}: AccountDefaultInput): AccountDefault {
  if (!isStore) {
    const account = preferred(merchant, stored);
    return account ? { kind: 'chosen', account } : NONE;
  }
  if (!nonEmpty(merchant)) return NONE;
  const candidate = preferred(store, stored);
  if (!candidate) return NONE;
  const account = merchant.find((record) => record?.dlzh === candidate.dlzh);
  return account ? { kind: 'chosen', account } : { kind: 'missing' };
}

/**
 * A store employee's list: the store's accounts in the store's order, each as the merchant's
 * record of the same `dlzh`; accounts the merchant does not have are left out.
 */
export function storeAccountList(merchant: AccountList, store: AccountList): DigitalTaxAccount[] {
  if (!nonEmpty(merchant) || !nonEmpty(store)) return [];
  const records: DigitalTaxAccount[] = [];
  for (const entry of store) {
    const record = merchant.find((account) => account?.dlzh === entry?.dlzh);
    if (record) records.push(record);
  }
  return records;
}

/** What the account list screen shows for a server list: a new list, or no change. */
export type DealtAccounts = { kind: 'keep' } | { kind: 'show'; list: DigitalTaxAccount[] };

/**
 * The accounts the list screen shows. A store employee sees the accounts of the store's
 * assignment text (JSON of a list of {dlzh}) in its order: an empty text changes nothing, JSON
 * that is not a list shows none, a text that is not JSON shows the whole list. Everyone else
 * sees the whole list in the server's order.
 */
export function dealAccounts(
  list: readonly DigitalTaxAccount[],
  isStore: boolean,
  assignment: string,
): DealtAccounts {
  if (!isStore) return { kind: 'show', list: [...list] };
  if (assignment === '') return { kind: 'keep' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(assignment);
  } catch {
    return { kind: 'show', list: [...list] };
  }
  if (!Array.isArray(parsed)) return { kind: 'show', list: [] };
  return { kind: 'show', list: storeAccountList(list, parsed as DigitalTaxAccount[]) };
}
