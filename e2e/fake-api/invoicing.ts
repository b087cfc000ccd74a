/** Helpers shared by the fake server's invoice-service operations. */

import { clockNow, shanghaiDateTime, shanghaiDay } from '../clock';
import { emptyInvoicing } from './invoicingFixtures';
import type { FakeMerchantInvoicing } from './invoicingTypes';
import {
  post,
  requireAccount,
  sessionMerchant,
  text,
  type RouteContext,
  type RouteDef,
} from './registry';
import { fail, HttpError, type FakeReply } from './reply';
import type { FakeAccount, FakeMerchant, FakeSession } from './types';

export const MESSAGES = {
  noMerchant: '当前账号未选择商户',
  notFound: '记录不存在',
  invoiceNotFound: '发票不存在',
  orderNotFound: '订单不存在',
  unknownDevice: '税控设备不存在',
  deviceOffline: '税控设备不在线',
  noGoods: '商品明细不能为空',
  badLineAmount: '商品金额格式不正确',
  badLineFigure: '商品单价或数量格式不正确',
  badFplxdm: '发票类型不正确',
  unknownAccount: '电局账号不存在',
  mustVerify: '电局账号需重新进行身份认证',
  mustLogin: '电局账号登录已失效，请重新登录',
  buyerNotFound: '未查询到购买方纳税人信息',
  overMonthLimit: '已超出该商户配置的月度开票限额',
  overQuarterLimit: '已超出该商户配置的季度开票限额',
  badEmail: '邮箱格式不正确',
  badLimit: '请输入正确的开票限额',
  quarterBelowMonth: '季度限额不能小于月度限额',
  badSelfDays: '自助开票有效期需在1-180天之间',
  memoTooLong: '备注不能超过200个字',
  noKpr: '开票人不能为空',
  badValue: '参数格式不正确',
  notVoidable: '当前发票状态不可作废',
  noVoider: '作废人不能为空',
  notWaiting: '自助开票二维码已失效',
  notIssued: '发票尚未开具成功',
  alreadyCredited: '该发票已冲红',
  notCreditable: '红字发票不可冲红',
  notReviewable: '当前确认单无需本方确认',
  notRevocable: '当前确认单不可撤销',
  redNotIssued: '红字发票尚未开具',
  badScene: '验证场景不正确',
  titleNotFound: '未识别到抬头信息',
  nothingToAdd: '请填写销方信息',
} as const;

/** The merchant the request acts for, with its invoice service (HTTP 401 without a session). */
export interface InvoicingContext {
  session: FakeSession;
  account: FakeAccount;
  merchant: FakeMerchant;
  inv: FakeMerchantInvoicing;
}

/**
 * The invoice service of the merchant, with every member filled in (a merchant seeded by a
 * test may lack some). Throws a 200 failure reply when the token acts for no merchant.
 */
export function invoicingOf(ctx: RouteContext): InvoicingContext {
  const { session, account } = requireAccount(ctx);
  const merchant = sessionMerchant(ctx);
  if (!merchant) throw new NoMerchant();
  const defaults = emptyInvoicing() as unknown as Record<string, unknown>;
  const target = merchant as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(defaults)) {
    if (target[key] === undefined) target[key] = value;
  }
  return { session, account, merchant, inv: merchant };
}

/** Thrown when the token acts for no merchant; the route wrapper answers it as a failure. */
export class NoMerchant extends Error {
  constructor() {
    super(MESSAGES.noMerchant);
  }
}

export type InvoicingHandler = (
  ctx: RouteContext,
  ic: InvoicingContext,
) => FakeReply | Promise<FakeReply>;

/** A handler given the invoicing context; a token acting for no merchant gets a failure reply. */
export function withInvoicing(handler: InvoicingHandler) {
  return (ctx: RouteContext): FakeReply | Promise<FakeReply> => {
    let ic: InvoicingContext;
    try {
      ic = invoicingOf(ctx);
    } catch (error) {
      if (error instanceof NoMerchant) return fail(error.message);
      throw error;
    }
    return handler(ctx, ic);
  };
}

/** A POST operation of the invoice service. */
export function invoicePost(path: string, handler: InvoicingHandler): RouteDef {
  return post(path, withInvoicing(handler));
}

/** Store id of a store employee's session, as text, or "". */
export function sessionStore(session: FakeSession): string {
  return session.storeId === undefined ? '' : String(session.storeId);
}

/** Records visible to the session: a store employee sees its store's records and unassigned ones. */
export function visibleTo<T extends { storeId?: number }>(session: FakeSession, rows: T[]): T[] {
  if (session.storeId === undefined) return rows;
  return rows.filter((r) => r.storeId === undefined || r.storeId === session.storeId);
}

// ---- ids, money and dates -------------------------------------------------------------

/** The next number of the merchant's sequence (ids and serials). */
export function nextSeq(inv: FakeMerchantInvoicing): number {
  inv.invoicingSeq += 1;
  return inv.invoicingSeq;
}

/** Cents of an amount given as text or number; NaN when it is not a number. */
export function cents(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return typeof value === 'string' && value.trim() === '' ? NaN : Math.round(n * 100);
}

/** Two-decimal text of an amount in cents. */
export function yuan(centsValue: number): string {
  const sign = centsValue < 0 ? '-' : '';
  const abs = Math.abs(centsValue);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** "YYYY-MM-DD HH:mm:ss" of now on the one clock, Shanghai time. */
export function nowText(now: Date = clockNow()): string {
  return shanghaiDateTime(now);
}

/** "YYYY-MM-DD" of today in Shanghai plus `offset` days. */
export function dayText(offset = 0, now: Date = clockNow()): string {
  return shanghaiDay(offset, now);
}

/** True when the date part of `stamp` lies within [from, to] (either bound may be empty). */
export function inRange(stamp: string, from: string, to: string): boolean {
  const d = stamp.slice(0, 10);
  if (!d) return !from && !to;
  return (!from || d >= from) && (!to || d <= to);
}

/** The [from, to] of a body's `dateRange` member, or of two named members. */
export function dateWindow(
  body: Record<string, unknown>,
  fromKey?: string,
  toKey?: string,
): [string, string] {
  if (fromKey && toKey && (text(body, fromKey) || text(body, toKey))) {
    return [text(body, fromKey), text(body, toKey)];
  }
  const range = body.dateRange;
  if (Array.isArray(range)) {
    return [
      typeof range[0] === 'string' ? range[0] : '',
      typeof range[1] === 'string' ? range[1] : '',
    ];
  }
  return ['', ''];
}

/** A positive whole number from a body member, else the fallback. */
export function positive(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : fallback;
}

/** One page of rows, `page` counted from 1. */
export function pageOf<T>(rows: T[], page: number, size: number): T[] {
  return rows.slice((page - 1) * size, page * size);
}

/** The codes of a status filter: a text ("" = any), a comma-joined text, or a list. */
export function statusCodes(value: unknown): string[] {
  if (Array.isArray(value)) return value.map((v) => String(v)).filter((v) => v !== '');
  if (typeof value === 'number') return [String(value)];
  if (typeof value !== 'string' || value.trim() === '') return [];
  return value
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '');
}

/** Newest first by a time member; of equal times the one added later comes first. */
export function newestFirst<T>(rows: T[], key: (row: T) => string): T[] {
  return rows
    .map((row, index) => ({ row, index, at: key(row) }))
    .sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : b.index - a.index))
    .map((e) => e.row);
}

// ---- goods lines ----------------------------------------------------------------------

/** The goods lines of an issue body, or undefined when `groups` is not a non-empty list. */
export function goodsLines(body: Record<string, unknown>): Record<string, unknown>[] | undefined {
  const groups = body.groups;
  if (!Array.isArray(groups) || groups.length === 0) return undefined;
  if (!groups.every((g) => typeof g === 'object' && g !== null && !Array.isArray(g))) {
    return undefined;
  }
  return groups.map((g) => ({ ...(g as Record<string, unknown>) }));
}

/** A line amount or tax as the tax platform takes it: to the cent, no exponent, no part of a cent. */
const LINE_MONEY = /^-?\d+(\.\d{1,2})?$/;

/** Whether every line's amount and tax are whole cents (as text, or a number written so). */
export function linesInCents(lines: readonly Record<string, unknown>[]): boolean {
  const inCents = (value: unknown) =>
    (typeof value === 'string' || typeof value === 'number') && LINE_MONEY.test(String(value));
  return lines.every((l) => inCents(l.je) && (l.se === undefined || inCents(l.se)));
}

/** A line's price or quantity as the tax platform takes it: decimal digits, no exponent. */
const LINE_FIGURE = /^-?\d+(\.\d+)?$/;

/** Whether every line's price and quantity are empty or plain decimal digits. */
export function linesInDigits(lines: readonly Record<string, unknown>[]): boolean {
  const plain = (value: unknown) =>
    value === undefined ||
    value === '' ||
    ((typeof value === 'string' || typeof value === 'number') && LINE_FIGURE.test(String(value)));
  return lines.every((l) => plain(l.dj) && plain(l.spsl));
}

/** Shortest decimal text of a price: at most 8 places, no trailing zeros. */
function priceText(value: number): string {
  return Number.isFinite(value) ? String(Number(value.toFixed(8))) : '';
}

/**
 * Lines as an issued invoice keeps them: amount and price without tax. Lines of an issue whose
 * amounts include tax (`hsbz` "1") have the tax taken off; others stay as they came.
 */
export function invoiceLines(
  lines: Record<string, unknown>[],
  taxIncluded: boolean,
): Record<string, unknown>[] {
  return lines.map((l) => {
    if (!taxIncluded) return { ...l };
    const net = cents(l.je) - cents(l.se);
    const spsl = Number(l.spsl);
    if (!Number.isFinite(net)) return { ...l };
    return {
      ...l,
      je: yuan(net),
      dj: spsl ? priceText(net / 100 / spsl) : l.dj,
    };
  });
}

/**
 * Lines of a tax-device invoice's `groups` as its detail carries them: beside the amount and
 * price without tax, the tax-inclusive amount `hsje` and price `hsdj`.
 */
export function legacyGroupLines(
  lines: Record<string, unknown>[],
  taxIncluded: boolean,
): Record<string, unknown>[] {
  return invoiceLines(lines, taxIncluded).map((l) => {
    const total = cents(l.je) + cents(l.se);
    const spsl = Number(l.spsl);
    if (!Number.isFinite(total)) return l;
    return { ...l, hsje: yuan(total), hsdj: spsl ? priceText(total / 100 / spsl) : '' };
  });
}

/** Totals of the goods lines of an issue: [total, tax, amount without tax] in cents. */
export function lineTotals(
  lines: Record<string, unknown>[],
  taxIncluded = false,
): [number, number, number] {
  let amount = 0;
  let tax = 0;
  for (const l of lines) {
    const je = cents(l.je);
    const se = cents(l.se);
    if (Number.isFinite(je)) amount += je;
    if (Number.isFinite(se)) tax += se;
  }
  // the app sends amounts without tax (`hsbz` "0" or none); "1" marks amounts that include it
  return taxIncluded ? [amount, tax, amount - tax] : [amount + tax, tax, amount];
}

// ---- tax devices and digital-tax accounts ----------------------------------------------

/** The merchant's tax device named by `jsbh` (taxpayer id, "~~", device number). */
export function deviceOf(merchant: FakeMerchant, jsbh: string) {
  const [nsrsbh, jqbh] = jsbh.split('~~');
  if (!nsrsbh || !jqbh) return undefined;
  return merchant.taxDevices.find((d) => d.jqbh === jqbh && d.nsrsbh === nsrsbh);
}

/** The merchant's digital-tax account `dlzh`. */
export function digitalAccountOf(merchant: FakeMerchant, dlzh: string) {
  return dlzh ? merchant.digitalAccounts.find((a) => a.dlzh === dlzh) : undefined;
}

/**
 * The failure an operation under a digital-tax account answers when the account cannot act:
 * unknown, not logged in (`loginCode`) or not face verified (`verifyCode`, when given).
 */
export function accountProblem(
  merchant: FakeMerchant,
  dlzh: string,
  loginCode: string,
  verifyCode?: string,
): { code: string | number; errmsg: string } | undefined {
  const account = digitalAccountOf(merchant, dlzh);
  if (!account) return { code: -1, errmsg: MESSAGES.unknownAccount };
  if (account.login_status !== 3) return { code: loginCode, errmsg: MESSAGES.mustLogin };
  if (verifyCode && account.face_status !== 2) {
    return { code: verifyCode, errmsg: MESSAGES.mustVerify };
  }
  return undefined;
}

/** Same value, as text (ids arrive as numbers or texts). */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b);
}

/** Throws an HTTP error (for bodies that are not what any client sends). */
export function badRequest(message: string): never {
  throw new HttpError(400, message);
}

export const LEGACY_STATUS_TEXT: Record<string, string> = {
  '0': '开票成功',
  '1': '开票失败',
  '2': '开票成功',
  '4': '开票成功',
  '5': '发票作废',
  '6': '自助开票待开具',
  '7': '开票成功',
  '9': '开具中',
  '10': '自助开票已作废',
};

export const LEGACY_ISSUED = ['0', '2', '4', '7'];

export const FPLX_TEXT: Record<string, string> = {
  '026': '增值税电子普通发票',
  '028': '增值税电子专用发票',
  '004': '增值税专用发票',
  '007': '增值税普通发票',
  '82': '数电普票',
  '81': '数电专票',
};

/** The link of a new self-service issue: the serial, then the merchant's extra query if any. */
export function selfServiceLink(
  baseUrl: string,
  inv: Pick<FakeMerchantInvoicing, 'selfLinkQuery'>,
  fpqqlsh: string,
): string {
  const extra = inv.selfLinkQuery ? `&${inv.selfLinkQuery}` : '';
  return `${baseUrl}/h5/self/issue?fpqqlsh=${encodeURIComponent(fpqqlsh)}${extra}`;
}
