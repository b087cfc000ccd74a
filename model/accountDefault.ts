/** The digital-tax account the account row starts from, and the account list of a store employee. */
import type { DigitalTaxAccount } from '@/store/types';

export {
  chooseDefaultAccount,
  storeAccountList,
  type AccountDefault,
  type AccountDefaultInput,
  type AccountList,
} from '@/model/digitalAccount';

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

/** What the account row and list show once their load has ended without an account. */
export const NO_ACCOUNT_TEXT = '未配置开票员';
