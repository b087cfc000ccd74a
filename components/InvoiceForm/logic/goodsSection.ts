/**
 * The goods section's rules: which source fills an empty invoice, how copied lines of a digital
 * or legacy invoice become goods lines, the application amount, which default goods suit the
 * invoice, and the readers of the goods replies.
 */
import type { CatalogueGoods } from '@/api/goods';
import {
  decimalQuotientText,
  isGiven,
  isNonZero,
  moneyText,
  plus,
  readExact,
  readNumber,
  round,
  times,
} from '@/model/arithmetic';
import { isOilGoods, isMsGoods, isPropertyLeasingGoods } from '@/model/goodsType';
import { centsDigits, exceedsLineAmount, typedAmountFault } from '@/model/typedAmount';
import { isAgricultural, isPropertyLeasing } from '@/model/invoiceModeFormat';
import {
  isReplyObject,
  isSuccessReply,
  isSystemError,
  NETWORK_ERROR,
  replyReason,
  TIME_OUT_ERROR,
} from '@/services/http';
import { isJSON } from '@/services/utils/text';

import { paramText, routeId } from './issuedParams';

/** Rates every copied line offers. */
export const COPIED_LINE_RATES: readonly string[] = ['0', '0.01', '0.03', '0.06', '0.09', '0.13'];

export const NO_GOODS_LINES_TEXT = '发票数据有误，未查找到商品行';
export const DISCOUNT_LINE_TEXT = '移动端暂不支持携带折扣行的发票，请至电脑端进行处理。';
export const NO_DEFAULT_GOODS_TEXT = '未配置默认商品，请手动添加商品';
/** The issue amount the form was opened with is no amount in whole cents. */
export const CARRIED_AMOUNT_TEXT = '开票金额格式有误，请编辑商品填写金额';
/** The reason with which a leaving section cancels its default-goods requests. */
export const LEAVE_CANCEL_REASON = '退出组件，取消网络访问';
/** The wait from a refusal of a copied invoice to the step back. */
export const REFUSAL_BACK_DELAY = 2000;

/** The properties the issuing screen passes; an absent value is the empty text. */
export interface GoodsSource {
  applyId?: number | string;
  digitalInvoiceId?: number | string;
  groups?: string;
  digitalApplyId?: number | string;
}

/**
 * What the goods section gets of the issuing route: the ids of the sources as numbers (empty
 * when absent), whether the route carries a `tdyslxdm` at all, and the order's `hsbz`.
 */
export function goodsSourceOf(params: Record<string, unknown>) {
  const id = (name: 'applyId' | 'invoiceId' | 'digitalApplyId') =>
    routeId(paramText(params, name) ?? '') ?? '';
  return {
    applyId: id('applyId'),
    digitalInvoiceId: id('invoiceId'),
    digitalApplyId: id('digitalApplyId'),
    routeTdyslxdm: paramText(params, 'tdyslxdm'),
    hsbz: paramText(params, 'hsbz') ?? '',
  };
}

export type FillSource =
  | { kind: 'apply'; applyId: number | string }
  | { kind: 'digitalInvoice'; invoiceId: number | string }
  | { kind: 'legacy'; groups: string }
  | { kind: 'digitalOrder'; applyId: number | string }
  | { kind: 'default' };

const isSet = (value: unknown): value is number | string =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && value !== 0);

/** The first set source decides what fills the empty invoice. */
export function fillSource({ applyId, digitalInvoiceId, groups, digitalApplyId }: GoodsSource) {
  if (isSet(applyId)) return { kind: 'apply', applyId } as const;
  if (isSet(digitalInvoiceId))
    return { kind: 'digitalInvoice', invoiceId: digitalInvoiceId } as const;
  if (isSet(groups)) return { kind: 'legacy', groups } as const;
  if (isSet(digitalApplyId)) return { kind: 'digitalOrder', applyId: digitalApplyId } as const;
  return { kind: 'default' } as const satisfies FillSource;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const present = (value: unknown): boolean => text(value) !== '';

type Row = Record<string, unknown>;

/**
 * One line of a digital invoice or order, as a goods line; null for a discount or discounted
 * line, which the app cannot issue. Lines without `applyId` (a copied invoice) and lines of an
 * order whose amounts exclude tax (`hsbz` "0") get the tax added to the amount and the price
 * worked out again from it; figures that are no number give an empty field, never NaN.
 */
export function digitalGoodsLine(record: Row, hsbz: string): Row | null {
  if (text(record.fphxz) !== '0') return null;
  let je = text(record.je);
  let dj = text(record.dj);
  if (!present(record.applyId) || hsbz === '0') {
    const amount = readNumber(record.je);
    const tax = readNumber(record.se);
    je = amount === null || tax === null ? '' : moneyText(round(plus(amount, tax), 2));
    dj =
      je !== '' && present(record.dj) && isNonZero(record.spsl) && readNumber(record.spsl) !== null
        ? decimalQuotientText(je, record.spsl as string | number, 15)
        : '';
  }
  return keepingAmount({
    spmc: text(record.simpleSpmc) || text(record.spmc),
    spbm: text(record.spbm),
    spbmjc: text(record.spmcjc),
    ggxh: text(record.ggxh),
    dw: text(record.dw),
    jldw: text(record.dw),
    spsl: text(record.spsl),
    dj,
    je,
    se: text(record.se),
    sl: text(record.sl),
    fphxz: 0,
    yhzcbs: text(record.yhzcbs) || '0',
    lslbs: text(record.lslbs),
    zzstsgl: text(record.zzstsgl),
    kyslArray: [...COPIED_LINE_RATES],
  });
}

/** The lines of a copied digital invoice or order, and whether any line refused it. */
export function digitalGoodsLines(records: readonly unknown[], hsbz: string) {
  const lines: Row[] = [];
  let refused = false;
  for (const record of records) {
    const line = isRow(record) ? digitalGoodsLine(record, hsbz) : null;
    if (line) lines.push(line);
    else refused = true;
  }
  return { lines, refused };
}

/** An application amount has parts of a cent: its line holds it rounded to the cent. */
export const APPLICATION_CENTS_TEXT = '申请金额超过两位小数，已四舍五入到分，请核对商品金额';

/**
 * Whether an application record asks for an amount with parts of a cent (12.345, or -0.125),
 * which its line can only hold rounded to the cent.
 */
export function hasPartsOfCent(record: Row): boolean {
  const amount = readNumber(record.je);
  return amount !== null && round(amount, 2) !== amount;
}

/** The issue amount as the first line takes it; `refused` when the carried text was no amount. */
export interface CarriedAmount {
  amount: string;
  refused: boolean;
}

/**
 * The issue amount the form was opened with (typed on the keypad, or a payment's amount): the
 * first line takes it only as plain digits to the cent that a line amount can hold ("12." is 12,
 * "12.340" is 12.34). Anything else (a part of a cent, a sign, grouping, full-width digits) is
 * not rounded or read into some other figure: the line is added without it and the form says so.
 */
export function carriedAmount(amount: unknown): CarriedAmount {
  if (amount === '' || amount === undefined || amount === null) {
    return { amount: '', refused: false };
  }
  if (
    typeof amount !== 'string' ||
    typedAmountFault(amount) !== null ||
    exceedsLineAmount(amount)
  ) {
    return { amount: '', refused: true };
  }
  return { amount: centsDigits(amount), refused: false };
}

/**
 * One goods record of a customer application, ready for the model, which works a line's amount
 * out as quantity × price: the amount the customer asked for must survive that. A record with
 * an amount but no price gets the price amount ÷ quantity (one item when no quantity is given);
 * one with a price but no quantity gets the quantity amount ÷ price. Other records pass
 * unchanged, and so does every record without a usable amount.
 */
export function applicationGoodsLine(record: Row): Row {
  const amount = readNumber(record.je);
  if (!isNonZero(record.je) || amount === null) return record;
  const price = isNonZero(record.hsdj) ? record.hsdj : record.dj;
  if (!isNonZero(price)) {
    // every digit of the quantity asked for, in plain digits (never "1e-7")
    const quantity = isNonZero(record.spsl) ? readExact(record.spsl) : readExact(1);
    if (quantity === null) return record;
    const dj = decimalQuotientText(amount, quantity, 15);
    return { ...record, spsl: quantity.toFixed(), dj, hsdj: dj };
  }
  if (readNumber(price) === null) return record;
  if (!isGiven(record.spsl)) {
    return { ...record, spsl: decimalQuotientText(amount, price as number | string, 15) };
  }
  const dj = priceForAmount(record.je, record.spsl, price);
  return dj === null ? record : { ...record, dj, hsdj: dj };
}

/**
 * The model works a line's amount out as quantity × price. A price that was rounded off the
 * amount (3 × 3.33 for 10.00) would move the amount by a cent: the price then follows the
 * amount, as the editor's "数量不变" works it out. Null when quantity × price gives the amount, or
 * when the three are not all non-zero numbers.
 */
function priceForAmount(je: unknown, spsl: unknown, dj: unknown): string | null {
  if (!isNonZero(je) || !isNonZero(spsl) || !isNonZero(dj)) return null;
  const amount = readNumber(je);
  const quantity = readNumber(spsl);
  const price = readNumber(dj);
  if (amount === null || quantity === null || price === null) return null;
  if (round(times(quantity, price), 2) === round(amount, 2)) return null;
  return decimalQuotientText(amount, quantity, 15);
}

/** A copied line whose price makes its amount. */
function keepingAmount(line: Row): Row {
  const dj = priceForAmount(line.je, line.spsl, line.dj);
  return dj === null ? line : { ...line, dj };
}

/** The lines of a copied legacy invoice's `groups` text; none unless it is a JSON array. */
export function legacyGoodsLines(groups: unknown): Row[] {
  if (!isJSON(groups)) return [];
  const parsed: unknown = JSON.parse(groups as string);
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(isRow).map((record) =>
    keepingAmount({
      spmc: text(record.spmc),
      spbm: text(record.spbm),
      spbmjc: text(record.spbmjc),
      ggxh: text(record.ggxh),
      dw: text(record.dw),
      jldw: text(record.dw),
      spsl: text(record.spsl),
      dj: text(record.hsdj),
      je: text(record.hsje),
      se: text(record.se),
      sl: text(record.sl),
      fphxz: record.fphxz,
      yhzcbs: text(record.yhzcbs) || '0',
      lslbs: text(record.lslbs),
      zzstsgl: text(record.zzstsgl),
      zxbm: text(record.zxbm),
      kyslArray: [...COPIED_LINE_RATES],
    }),
  );
}

function isRow(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export type GoodsReply =
  { kind: 'lines'; records: Row[]; unread: number } | { kind: 'empty' } | { kind: 'failed' };

/**
 * An application goods reply (`data`) or a digital goods reply (`content.records`). An
 * application without `data` gave no goods; a `data` that is there but no list is no answer of
 * the server's, and never taken for "none given" (the default goods would stand in for the
 * customer's).
 */
export function readGoodsReply(reply: unknown, where: 'data' | 'records'): GoodsReply {
  if (!isReplyObject(reply) || reply.code !== 0) return { kind: 'failed' };
  const list =
    where === 'data' ? reply.data : isRow(reply.content) ? reply.content.records : undefined;
  if (where === 'data' && list !== undefined && list !== null && !Array.isArray(list)) {
    return { kind: 'failed' };
  }
  if (!Array.isArray(list) || list.length === 0) return { kind: 'empty' };
  const records = list.filter(isRow);
  return { kind: 'lines', records, unread: list.length - records.length };
}

/** The lines of the invoice or order being copied could not be read: the form opens without them. */
export const COPIED_GOODS_FAILED_TEXT = '原票商品行获取失败';

/** The goods lines of the customer's application could not be read: the form opens without them. */
export const APPLICATION_GOODS_FAILED_TEXT = '申请单商品行获取失败';

/** How a goods request ended without lines: the reply it had, or what it failed with. */
export type GoodsFailure = { reply: unknown } | { failure: unknown };

/**
 * The toast for copied lines that did not load, with the reason: the server's own words for a
 * refusal, else what went wrong on the way. The form stays, so the user knows the lines are
 * missing before issuing.
 */
export function copiedGoodsFailureText(outcome: GoodsFailure): string {
  return `${COPIED_GOODS_FAILED_TEXT}：${goodsFailureReason(outcome)}`;
}

/** The same for the lines of a customer application. */
export function applicationGoodsFailureText(outcome: GoodsFailure): string {
  return `${APPLICATION_GOODS_FAILED_TEXT}：${goodsFailureReason(outcome)}`;
}

function goodsFailureReason(outcome: GoodsFailure): string {
  let reason: string;
  // a reply of code 0 whose goods are unreadable: its message says nothing of the lines
  if ('reply' in outcome) {
    reason = isSuccessReply(outcome.reply)
      ? '返回数据有误'
      : replyReason(outcome.reply, '返回数据有误');
  } else {
    const { failure } = outcome;
    const message =
      typeof failure === 'object' && failure !== null
        ? (failure as { message?: unknown }).message
        : undefined;
    if (message === TIME_OUT_ERROR) reason = '响应超时，请检查网络';
    else if (message === NETWORK_ERROR) reason = '网络错误，请检查网络';
    else if (isSystemError(failure)) reason = '系统异常，请稍后再试';
    else reason = '请求失败，请稍后再试';
  }
  return reason;
}

/** Rows of a goods reply that are no record: they are left out, and the form says so. */
export const UNREAD_GOODS_TEXT = '部分商品行数据有误，未能带入，请核对商品';

/** A default-goods reply: the record, or the failure text to show. */
export function readDefaultGoods(
  reply: unknown,
): { kind: 'goods'; goods: CatalogueGoods } | { kind: 'refused'; text: string } {
  if (!isReplyObject(reply) || reply.code !== 0 || !isRow(reply.result)) {
    const errmsg = isReplyObject(reply) ? reply.errmsg : undefined;
    return {
      kind: 'refused',
      text: typeof errmsg === 'string' && errmsg !== '' ? errmsg : NO_DEFAULT_GOODS_TEXT,
    };
  }
  return { kind: 'goods', goods: reply.result as CatalogueGoods };
}

/**
 * Whether the merchant's default goods may stand on this invoice. The quick form in the legacy
 * mode knows only the oil ticket "08"; every other form applies the three business filters.
 */
export function defaultGoodsFit(
  mode: 'digital' | 'legacy',
  goods: CatalogueGoods,
  { tdyslxdm, tspz, self = false }: { tdyslxdm: string; tspz: string; self?: boolean },
): boolean {
  if (mode === 'legacy' && !self) return tspz !== '08' || isOilGoods(goods.spbm);
  if (tdyslxdm === '01' && !isOilGoods(goods.spbm)) return false;
  if (isAgricultural(tdyslxdm) && !isMsGoods(goods)) return false;
  if (isPropertyLeasing(tdyslxdm) && !isPropertyLeasingGoods(goods.spbm)) return false;
  return true;
}
