/** The home header's decisions: which left part shows, and the reply of the merchant check. */
import type { MerchantListQuery } from '@/api/merchant';
import { AccountModeEnum } from '@/services/auth';
import { isReplyObject } from '@/services/http';
import { isRecord } from '@/services/utils/record';
import type { BoundStore } from '@/services/userService';

export type HeaderLeftPart = 'store' | 'merchant' | 'name';

/** A store employee first, then a manager, else the merchant's name (signed out too). */
export function headerLeftPart(att: string | undefined, accountMode: string): HeaderLeftPart {
  if (att === 's') return 'store';
  if (accountMode === AccountModeEnum.MANAGER) return 'merchant';
  return 'name';
}

/** The body of the check whether the current merchant is still one of the manager's. */
export function merchantCheckQuery(mid: unknown): MerchantListQuery {
  const query: MerchantListQuery = {
    page: 1,
    pageSize: 20,
    name: '',
    businessPhasestatus: '2,3,4',
    businessId: '4',
    businessPeriod: '',
  };
  if (hasMerchantId(mid)) query.merchantid = String(mid);
  return query;
}

export function hasMerchantId(mid: unknown): mid is string | number {
  return (typeof mid === 'string' && mid !== '') || typeof mid === 'number';
}

/**
 * Whether the merchant list must open after the check: only with a merchant id and a code-0
 * reply; `total` 0 opens it with or without rows, else a `rows` list without the merchant
 * does. Any other shape changes nothing.
 */
export function merchantCheckOpensList(reply: unknown, mid: unknown): boolean {
  if (!hasMerchantId(mid) || !isReplyObject(reply) || reply.code !== 0) return false;
  const result = reply.result as { total?: unknown; rows?: unknown } | null | undefined;
  if (typeof result !== 'object' || result === null) return false;
  if (result.total === 0) return true;
  if (!Array.isArray(result.rows)) return false;
  const id = Number(mid);
  return !result.rows.some(
    (row) =>
      typeof row === 'object' &&
      row !== null &&
      Number((row as { merchantid?: unknown }).merchantid) === id,
  );
}

/**
 * The stores of a code-0 `getBindStore` reply (entries that are no record passed over); null
 * for any other reply.
 */
export function readBoundStores(reply: unknown): BoundStore[] | null {
  if (!isReplyObject(reply) || reply.code !== 0) return null;
  const data = (reply as { data?: unknown }).data;
  return Array.isArray(data) ? (data.filter(isRecord) as BoundStore[]) : null;
}

/** The bound store whose `storeId` is the user's `sid` (compared as text). */
export function currentStore(stores: BoundStore[], sid: unknown): BoundStore | undefined {
  if (sid === undefined || sid === null) return undefined;
  return stores.find((item) => item.storeId !== undefined && String(item.storeId) === String(sid));
}
