/** The digital-tax account the account row starts from, and the account list of a store employee. */
import type { DigitalTaxAccount } from '@/store/types';

export type AccountList = readonly DigitalTaxAccount[] | null | undefined;

/** What the row's default comes to. */
export type AccountDefault =
  /** nothing to choose: the spinner stays, the context's account is left as it is */
  | { kind: 'none' }
  /** the store's candidate is missing from the merchant's accounts: empty account, spinner */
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
 * A merchant administrator gets the stored default among the merchant's accounts, else the
 * first. A store employee's candidate is chosen the same way among the store's accounts and
 * then looked up among the merchant's, whose record is shown.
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

/** The account a list route handed back, when the slot holds one with a login account. */
export function passedBackAccount(prevParams: unknown): DigitalTaxAccount | null {
  if (typeof prevParams !== 'object' || prevParams === null) return null;
  const account = (prevParams as { digitalTaxAccount?: unknown }).digitalTaxAccount;
  if (typeof account !== 'object' || account === null || Array.isArray(account)) return null;
  const { dlzh } = account as { dlzh?: unknown };
  return typeof dlzh === 'string' && dlzh !== '' ? (account as DigitalTaxAccount) : null;
}

/** "name | login account", as the row shows the chosen account. */
export function accountText(account: DigitalTaxAccount | null | undefined): string {
  return account ? `${account.bsryxm ?? ''} | ${account.dlzh ?? ''}` : '';
}
