/** The home tab's feature tiles: the table, which tiles show, and the failed-order count. */
import type { DigitalListQuery } from '@/api/types/invoice';
import { merchantNow } from '@/services/utils/date';

import { getCurrentDatePart } from './datePart';

/** One tile: `mode` 1 legacy, 2 digital, "" both; `hide` keeps it out while signed out. */
export interface HomeFeatureEntry {
  entryId: string;
  name: string;
  /** A path on the static-file server, or the name of a packaged picture. */
  icon: string;
  link: string;
  requiredLogin: 0 | 1;
  mode: 1 | 2 | '';
  hide: boolean;
}

const F = '/images/icons/vmra_mobile/';

/** The packaged picture of "销项发票". */
export const PACKAGED_QBFP = 'qbfp';

export const HOME_FEATURES: readonly HomeFeatureEntry[] = [
  ['kpy', '开票员', `${F}20241122/features/kpy.png`, '/digitalAccounts', 2, false],
  ['shkp', '审核开票', `${F}20241122/features/apply.png`, '/apply', 1, true],
  ['shkpDigital', '审核开票', `${F}20241122/features/apply.png`, '/applyForDigital', 2, false],
  ['ycfp', '异常发票', `${F}20241122/features/unsuccess.png`, '/abnormalInvoiceList', 2, false],
  ['ykfp', '销项发票', PACKAGED_QBFP, '/hasIssuedList', 2, false],
  ['fphz', '发票汇总', `${F}20241122/features/summary.png`, '/summary', '', false],
  ['skmx', '收款明细', `${F}20241122/features/cash.png`, '/paymentList', '', false],
  ['wdsp', '我的商品', `${F}20241122/features/goods.png`, '/goodsConfig', '', false],
  ['khlb', '客户列表', `${F}20241122/features/customer.png`, '/historyTitle', 1, false],
  [
    'khlbdigital',
    '客户列表',
    `${F}20241122/features/customer.png`,
    '/historyTitleForDigital',
    2,
    false,
  ],
  ['xfxx', '销方信息', `${F}20241122/features/seller.png`, '/sellerForDigital', 2, false],
  ['tspz', '特殊票种', `${F}20231018/features/special.png`, '/specificInvoiceType', 1, false],
  ['mytax', '我的税盘', `${F}20231018/features/device.png`, '/taxDevice', 1, false],
].map(([entryId, name, icon, link, mode, hide]) => ({
  entryId: entryId as string,
  name: name as string,
  icon: icon as string,
  link: link as string,
  requiredLogin: 1 as const,
  mode: mode as HomeFeatureEntry['mode'],
  hide: hide as boolean,
}));

/** The tiles wrapped as targets of the home tour. */
export const TOUR_TILES: ReadonlySet<string> = new Set(['kpy', 'xfxx', 'wdsp']);

/** The tile that carries the failed-order count. */
export const COUNT_TILE = 'ycfp';

/**
 * The tiles to show: signed out, those not hidden; signed in, those of both modes and those
 * whose mode is the stored status itself (a number: "0" and 99 match no mode).
 */
export function avaliableIcons(
  isLogged: boolean,
  serviceStatus: unknown,
  features: readonly HomeFeatureEntry[] = HOME_FEATURES,
): HomeFeatureEntry[] {
  if (!isLogged) return features.filter((entry) => !entry.hide);
  return features.filter((entry) => entry.mode === '' || entry.mode === serviceStatus);
}

/** The bubble's text, or null for no bubble: only numbers other than 0; "99+" from 100. */
export function badgeText(text: unknown): string | null {
  if (text === '' || text === null || text === undefined || typeof text === 'boolean') {
    return null;
  }
  const value = Number(text);
  if (Number.isNaN(value) || value === 0) return null;
  return value >= 100 ? '99+' : String(text);
}

/** The count request: this month's failed digital orders. */
export function errorCountQuery(now: Date = merchantNow()): DigitalListQuery {
  const [startTime, endTime] = getCurrentDatePart('currentMonth', now);
  return { current: 1, size: 20, startTime, endTime, status: '6' };
}

/**
 * The count a reply gives: `content.total` (0 when missing) of a reply with code 0; any other
 * reply keeps the count as it was.
 */
export function errorCountOf(reply: unknown, previous: number): number {
  if (typeof reply !== 'object' || reply === null) return previous;
  const { code, content } = reply as { code?: unknown; content?: unknown };
  if (code !== 0 && code !== '0') return previous;
  const total =
    typeof content === 'object' && content !== null
      ? (content as { total?: unknown }).total
      : undefined;
  const value = typeof total === 'string' && total.trim() !== '' ? Number(total) : total;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * Whose count the tile shows: null while signed out, else the sign-in (counted on by a sign-in
 * over another), the last store and merchant switch, and the merchant and store of the user
 * record ("" for a part not known yet, as before the record loads).
 */
export function countSeatOf(state: {
  auth: { isLogged: boolean; signIns?: number };
  user: {
    payload: { mid?: unknown; sid?: unknown } | null;
    switchStoreTime: number;
    switchMerchantTime: number;
  };
}): string | null {
  if (!state.auth.isLogged) return null;
  const { payload, switchStoreTime, switchMerchantTime } = state.user;
  const id = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return JSON.stringify([
    state.auth.signIns ?? 0,
    switchStoreTime,
    switchMerchantTime,
    id(payload?.mid),
    id(payload?.sid),
  ]);
}

/**
 * True when the count shown is no longer the signed-in merchant and store's: signed out, another
 * sign-in, a switch, or another merchant or store than the known one before. A user record that
 * only now loads (the count was read with the same sign-in, and no switch came) keeps it.
 */
export function countSeatLeft(before: string | null, after: string | null): boolean {
  if (after === null) return true;
  if (before === null) return false;
  const [was, now] = [before, after].map((seat) => JSON.parse(seat) as string[]);
  // the sign-in and the two switches
  if ([0, 1, 2].some((part) => was[part] !== now[part])) return true;
  // the merchant and the store, where both records name them
  return [3, 4].some((part) => was[part] !== '' && now[part] !== '' && was[part] !== now[part]);
}
