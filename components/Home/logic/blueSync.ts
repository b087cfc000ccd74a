import type { DigitalTaxAccount } from '@/store/types';

/** The account a sync of the blue figures asks for, or why there is none. */
export type SyncAccount =
  { kind: 'account'; dlzh: string } | { kind: 'noAccount' } | { kind: 'noDefault' };

/**
 * One account is taken as it is; of several, the default stored on the phone, which must be
 * there. `readDefault` is asked only when there are several.
 */
export async function chooseSyncAccount(
  accounts: readonly DigitalTaxAccount[] | null | undefined,
  readDefault: () => Promise<unknown>,
): Promise<SyncAccount> {
  if (!accounts || accounts.length === 0) return { kind: 'noAccount' };
  if (accounts.length === 1) return { kind: 'account', dlzh: dlzhOf(accounts[0]) };
  const stored = await readDefault();
  if (!stored || typeof stored !== 'object') return { kind: 'noDefault' };
  return { kind: 'account', dlzh: dlzhOf(stored) };
}

const dlzhOf = (account: unknown): string => {
  const dlzh = (account as { dlzh?: unknown } | null)?.dlzh;
  return typeof dlzh === 'string' ? dlzh : '';
};
