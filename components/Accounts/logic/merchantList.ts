/** The merchant list's paging, row texts and back rule. */
import type { AgentMerchant, MerchantListQuery } from '@/api/merchant';

export const MERCHANT_PAGE_SIZE = 20;

/** The query of the list screen's first request. */
export const INITIAL_MERCHANT_QUERY: MerchantListQuery = {
  page: 1,
  pageSize: MERCHANT_PAGE_SIZE,
  name: '',
  businessPhasestatus: '2',
  businessId: '4',
  businessPeriod: '',
};

/** A merchant's digital-business state, as a row shows it. */
export const MerchantDigitalStatusEnum: Readonly<Record<number, string>> = {
  0: '未初始化',
  1: '验证中',
  2: '已开通',
  3: '已关闭',
  4: '待授权',
  5: '授权未通过',
};

/** Only this state can be switched to. */
export const SWITCHABLE_STATUS = 2;

export function statusText(status: unknown): string {
  return typeof status === 'number' && Object.hasOwn(MerchantDigitalStatusEnum, status)
    ? MerchantDigitalStatusEnum[status]
    : '-';
}

function idText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** "切换" is offered for an opened merchant that is not the current one. */
export function canSwitchTo(row: AgentMerchant, currentMerchantId: unknown): boolean {
  const current = idText(currentMerchantId);
  return (
    row.status === SWITCHABLE_STATUS && !(current !== '' && idText(row.merchantid) === current)
  );
}

export interface MerchantPage {
  list: AgentMerchant[];
  total: number;
}

/**
 * Merges a page into the list shown: page 1 replaces it; a later page adds, in its order, the
 * rows whose `merchantid` (as decimal text) is not shown yet.
 */
export function duplicateRemoval(
  shown: readonly AgentMerchant[],
  page: number,
  rows: readonly AgentMerchant[],
  total: number,
): MerchantPage {
  if (page === 1) return { list: [...rows], total };
  const seen = new Set(shown.map((row) => idText(row.merchantid)));
  const list = [...shown];
  for (const row of rows) {
    const id = idText(row.merchantid);
    if (seen.has(id)) continue;
    seen.add(id);
    list.push(row);
  }
  return { list, total };
}

export type BackSource = 'arrow' | 'key';

export type BackStep =
  { action: 'back'; screens: number } | { action: 'warn' } | { action: 'logout'; screens: number };

/**
 * The back rule: with a merchant chosen, one screen back; without one, the first press warns
 * and the next logs out, and from the arrow then steps back one screen more. `below` is the
 * number of screens under this one: it never steps back further than that.
 */
export function backStep(
  hasMerchant: boolean,
  presses: number,
  source: BackSource,
  below: number,
): BackStep {
  const bounded = (wanted: number) => Math.max(0, Math.min(wanted, below));
  if (hasMerchant) return { action: 'back', screens: bounded(1) };
  if (presses === 0) return { action: 'warn' };
  return { action: 'logout', screens: bounded(source === 'arrow' ? 2 : 1) };
}

/** The rows and total of a list reply with code 0 (no rows: an empty page); null otherwise. */
export function readMerchantPage(reply: unknown): { rows: AgentMerchant[]; total: number } | null {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return null;
  const { code, result } = reply as { code?: unknown; result?: unknown };
  if (code !== 0) return null;
  const { rows, total } = (typeof result === 'object' && result !== null ? result : {}) as {
    rows?: unknown;
    total?: unknown;
  };
  const list = Array.isArray(rows)
    ? rows.filter((row): row is AgentMerchant => typeof row === 'object' && row !== null)
    : [];
  return { rows: list, total: typeof total === 'number' && total >= 0 ? total : 0 };
}
