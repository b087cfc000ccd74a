/** The limit screen: the reply of the limit query, and the checks and body of a save. */
import { plainNumberText } from '@/model/arithmetic';
import { centsDigits, typedAmountFault, typedFigureWithoutComma } from '@/model/typedAmount';
import { isReplyObject } from '@/services/http';

import { decimalOf, errmsgOr, isOkReply } from './settingsForm';

export const LIMIT_TEXTS = {
  loading: '加载中...',
  saving: '保存中...',
  badAmount: '开票限额金额有误',
  zero: '开票限额不能为0',
  negative: '开票限额金额不能为负数',
  comma: '开票限额金额中的逗号无法确认，请去掉逗号',
  tooPrecise: '开票限额金额最多两位小数',
  saved: '开票限额信息已保存',
  saveFailed: '开票限额信息保存失败，请稍后再试',
  loadFailed: '开票限额信息加载失败，请稍后再试',
} as const;

export interface LimitForm {
  /** true while the switch is off */
  off: boolean;
  /** the monthly amount as typed, blanks at both ends removed */
  month: string;
  /** the quarterly amount as typed, blanks at both ends removed */
  quarter: string;
}

export interface LoadedLimits extends LimitForm {
  disclaimer: string;
}

export type LimitReply = { ok: true; values: LoadedLimits } | { ok: false; message: string };

const amountText = (value: unknown): string => {
  if (typeof value === 'number') return plainNumberText(value) ?? '';
  return typeof value === 'string' ? value.trim() : '';
};

/**
 * Code 0 gives the limits: off exactly when both amounts are the number 0, the amounts as
 * decimal text; another code gives its `errmsg` (or a fixed text) to show.
 */
export function readLimitReply(reply: unknown): LimitReply {
  if (!isOkReply(reply)) {
    return { ok: false, message: errmsgOr(reply, LIMIT_TEXTS.loadFailed) };
  }
  const result = isReplyObject(reply.result) ? reply.result : {};
  const { allInvoiceLimit, quarterLimit, disclaimer } = result as Record<string, unknown>;
  return {
    ok: true,
    values: {
      off: allInvoiceLimit === 0 && quarterLimit === 0,
      month: amountText(allInvoiceLimit),
      quarter: amountText(quarterLimit),
      disclaimer: typeof disclaimer === 'string' ? disclaimer : '',
    },
  };
}

export type LimitSave =
  | { ok: true; body: { allInvoiceLimit: string; quarterLimit: string } }
  | { ok: false; message: string };

/**
 * A typed amount as a phone gives it, in ASCII: full-width digits and points and blanks around it
 * read, a sign "+" and a bare leading point written out, no padding zeros or closing point
 * ("１２．５" is "12.5", "+.5" is "0.5", "00" and "-0" are "0"), no zeros past the cent ("300.000"
 * is "300.00"); up to the cent decimals as typed ("0.00" stays). A comma stays in, for the checks
 * to refuse.
 */
export function limitAmountText(typed: string): string {
  const text = typedFigureWithoutComma(typed);
  const unsigned = text.replace(/^\+/, '').replace(/^(-?)\./, '$10.');
  if (!unsigned.startsWith('-')) return centsDigits(unsigned);
  const digits = centsDigits(unsigned.slice(1));
  // no zero below zero: "-0" is the "0" the checks know
  return /^0(\.0*)?$/.test(digits) ? digits : `-${digits}`;
}

/**
 * The checks of "保存" in their order, the first failing one alone reported: a comma (a
 * thousands or a decimal one cannot be told apart), a text that is no decimal number or has
 * more than two decimals, a "0" while the switch is on (the text is compared, so "0.00" passes),
 * a typed amount below zero (even with the switch off, which sends "0" and "0"). The amounts go
 * out as plain ASCII digits.
 */
export function limitSave(form: LimitForm): LimitSave {
  const month = limitAmountText(form.month);
  const quarter = limitAmountText(form.quarter);
  if (/[,\uff0c]/.test(month) || /[,\uff0c]/.test(quarter)) {
    return { ok: false, message: LIMIT_TEXTS.comma };
  }
  const monthValue = decimalOf(month);
  const quarterValue = decimalOf(quarter);
  if (monthValue === null || quarterValue === null) {
    return { ok: false, message: LIMIT_TEXTS.badAmount };
  }
  const unsigned = [month, quarter].filter((text) => text !== '').map((t) => t.replace(/^-/, ''));
  if (unsigned.some((text) => typedAmountFault(text) === 'tooPrecise')) {
    return { ok: false, message: LIMIT_TEXTS.tooPrecise };
  }
  const body = form.off
    ? { allInvoiceLimit: '0', quarterLimit: '0' }
    : { allInvoiceLimit: month, quarterLimit: quarter };
  if (!form.off && (body.allInvoiceLimit === '0' || body.quarterLimit === '0')) {
    return { ok: false, message: LIMIT_TEXTS.zero };
  }
  if (monthValue < 0 || quarterValue < 0) return { ok: false, message: LIMIT_TEXTS.negative };
  return { ok: true, body };
}
