/** What the account pages show: the rows by role and the account-kind text. */
import { AccountModeEnum, type AccountMode } from '@/services/accountMode';
import { isReplyObject } from '@/services/http';
import type { UserPayload } from '@/store/types';

export type SecurityRow = 'password' | 'close' | 'edit';

/** A store employee cannot change the account itself. */
export function securityRows(storeEmployee: boolean): SecurityRow[] {
  return storeEmployee ? ['password', 'close'] : ['password', 'close', 'edit'];
}

/** A manager who has not switched into a merchant, an employee, or a merchant administrator. */
export function accountKindText(accountMode: AccountMode, payload: UserPayload | null): string {
  const mid = payload?.mid;
  const noMerchant = mid === undefined || mid === null || mid === '';
  if (accountMode === AccountModeEnum.MANAGER && noMerchant) return '托管账户';
  if (payload?.att === 's') return '员工';
  return '商户管理员';
}

/** A text to show, or "-" for a missing or empty one. */
export function shownOrDash(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : '-';
}

/** The page address of a code-0 reply, at `url` or at `result.url`; else the refusal text. */
export function readPageUrl(
  reply: unknown,
  where: 'url' | 'result.url',
): { ok: true; url: string } | { ok: false; errmsg: string | undefined } {
  if (!isReplyObject(reply)) return { ok: false, errmsg: undefined };
  const holder = where === 'url' ? reply : reply.result;
  const url =
    typeof holder === 'object' && holder !== null ? (holder as { url?: unknown }).url : undefined;
  if (reply.code === 0 && typeof url === 'string' && url !== '') return { ok: true, url };
  const { errmsg } = reply;
  return { ok: false, errmsg: typeof errmsg === 'string' && errmsg !== '' ? errmsg : undefined };
}
