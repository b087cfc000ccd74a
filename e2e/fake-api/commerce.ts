/**
 * Helpers shared by the goods, application, code-card and payment operations of the fake
 * server: the merchant of the request, paging, lists of ids and money in whole cents.
 */
import { requireAccount, type RouteContext } from './registry';
import { fail, type FakeReply } from './reply';
import type { FakeAccount, FakeMerchant, FakeSession } from './types';

export const COMMERCE_MESSAGES = {
  noMerchant: '当前账号未选择商户',
} as const;

export interface MerchantContext {
  session: FakeSession;
  account: FakeAccount;
  merchant: FakeMerchant;
}

/**
 * The signed-in account with its merchant (HTTP 401 without a known token), or the failure
 * reply for a token that acts for no merchant.
 */
export function merchantOf(ctx: RouteContext): MerchantContext | FakeReply {
  const { session, account } = requireAccount(ctx);
  const merchant = ctx.store.merchant(session.merchantId);
  if (!merchant) return fail(COMMERCE_MESSAGES.noMerchant);
  return { session, account, merchant };
}

export function isReply(value: MerchantContext | FakeReply): value is FakeReply {
  return 'status' in value;
}

/** A positive whole number from a number or numeric text, else the fallback. */
export function positiveInt(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : fallback;
}

/** One page of a list (pages from 1). */
export function pageOf<T>(items: T[], page: number, size: number): T[] {
  return items.slice((page - 1) * size, page * size);
}

/** A list of texts from a list member, or a one-element list from a text or number member. */
export function textList(value: unknown): string[] {
  if (Array.isArray(value)) {
    return value
      .filter((v) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)))
      .map(String);
  }
  if (typeof value === 'string') return value === '' ? [] : [value];
  if (typeof value === 'number' && Number.isFinite(value)) return [String(value)];
  return [];
}

/** Parses JSON text; malformed text gives undefined. */
export function parseJsonText(text: unknown): unknown {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A number one above the largest of `taken` (at least `start`). */
export function nextNumber(taken: number[], start: number): number {
  return Math.max(start - 1, ...taken.filter((n) => Number.isFinite(n))) + 1;
}

const MONEY = /^\d+(\.\d{1,2})?$/;

/** A yuan amount as whole cents, or undefined for anything but a non-negative amount of at most two places. */
export function toCents(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !MONEY.test(text.trim())) return undefined;
  const [whole, part = ''] = text.trim().split('.');
  return Number(whole) * 100 + Number(part.padEnd(2, '0'));
}

/** Whole cents as yuan text with two places. */
export function fromCents(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
