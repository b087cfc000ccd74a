/**
 * The refund dialog's entry checks, the refund body, how a refund request ended, the question
 * before refunding a payment whose last refund got no answer, and the payments whose refund
 * request is still under way.
 */

import type { PaymentRecord, RefundRequest } from '@/api/payment';
import { readExact } from '@/model/arithmetic';
import { centsDigits, typedAmountFault, typedFigureWithoutComma } from '@/model/typedAmount';
import { hasReplyCode, isUnanswered } from '@/services/http';
import { holdUnanswered } from '@/services/unansweredSends';
import type { UnansweredRefunds } from '@/store/types';

export const REFUND_TEXTS = {
  done: '退款成功',
  failed: '退款失败',
  /** A request that got no answer: the server may have refunded. */
  unknown: '退款结果未知，请重新打开收款详情核实该笔收款的状态后再操作',
  /** A refund of this payment is still unanswered. */
  running: '该笔收款的退款正在处理，请等待结果',
  /** This screen refunded the payment and the record has not been loaded again since. */
  refundedHere: '该笔收款刚已退款，如需再次退款请重新打开收款详情',
  tooPrecise: '退款金额最多两位小数',
  /** More than the payment holds: the server could never refund it. */
  aboveRefundable: (limit: string) => `退款金额不能超过该笔收款的金额${limit}元`,
} as const;

/** Asked before a refund of a payment whose refund got no answer on an earlier opening. */
export const REFUND_AGAIN_TITLE = '退款结果未知';
export const REFUND_AGAIN_TEXT =
  '上次退款未收到结果，这笔款项可能已经退回。请先核实该笔收款的退款状态，确认未退款再退款。是否仍要退款？';
export const REFUND_AGAIN_CONFIRM = '仍要退款';

export interface RefundEntries {
  amount: string;
  password: string;
  /** A store employee whose store's manager is someone else must give that password. */
  needsPassword: boolean;
  /** The payment refunded. */
  record: PaymentRecord;
}

/**
 * The most the payment can give back: the larger of its settled and collected amounts that read
 * as money; null when neither does, and the server alone decides. What earlier refunds took is
 * not known here; the server refuses a refund above what is left.
 */
export function refundableLimit(record: PaymentRecord): string | null {
  let limit: ReturnType<typeof readExact> = null;
  for (const value of [record.srcAmt, record.totalSrcAmt]) {
    if (value === undefined || value === '') continue;
    const amount = readExact(value);
    if (amount !== null && !amount.isNegative() && (limit === null || amount.gt(limit))) {
      limit = amount;
    }
  }
  return limit === null ? null : limit.toFixed(2);
}

/**
 * The first failing check's text, in order, or null when the entries may be sent. The amount is
 * read as a phone gives it (full-width digits, blanks, a currency sign) and never with a comma;
 * it may not be more than the payment holds.
 */
export function refundEntryError({
  amount: typed,
  password,
  needsPassword,
  record,
}: RefundEntries): string | null {
  // checked as it is sent: "00" and "0." go out as "0"
  const amount = refundAmountText(typed);
  if (amount === '') return '请输入退款金额';
  if (amount === '0') return '退款金额不能为0';
  const fault = typedAmountFault(amount);
  if (fault === 'format') return '退款金额格式错误';
  if (fault === 'tooPrecise') return REFUND_TEXTS.tooPrecise;
  const limit = refundableLimit(record);
  const value = readExact(amount);
  if (limit !== null && (value === null || value.gt(limit))) {
    return REFUND_TEXTS.aboveRefundable(limit);
  }
  if (needsPassword && password.trim() === '') return '请输入店长密码';
  return null;
}

/**
 * The amount a refund sends for what was typed (once `refundEntryError` passed it): its plain
 * digits, in ASCII, without padding zeros, a closing point or zeros past the cent ("１２．５" is
 * "12.5", "12." is "12", "12.500" is "12.50"); up to the cent its decimals as typed ("0.00"
 * stays).
 */
export function refundAmountText(typed: string): string {
  return centsDigits(typedFigureWithoutComma(typed));
}

/** The refund body: the record's identifiers, the amount and password exactly as typed. */
export function refundRequest(
  record: PaymentRecord,
  amount: string,
  managerPsw: string,
): RefundRequest {
  return {
    walletType: record.walletType,
    data: {
      bizOrderNumber: record.bizOrderNumber,
      unionMerchantId: record.unionMerchantId,
      storeId: record.unionStoreId,
      operatorId: record.operatorId,
      source: record.source,
      merchantInput: record.merchantInput,
      outMerchantId: record.outMerchantId,
      srcAmt: amount,
    },
    managerPsw,
  };
}

export type RefundOutcome =
  | { kind: 'done' }
  /** The server answered and refused, or the request failed with an answer. */
  | { kind: 'failed'; text: string }
  /** No answer that tells: the refund may have been made. */
  | { kind: 'unknown' };

/** A reply: code 0 is a refund made, another code a refusal, anything else tells nothing. */
export function refundReplyOutcome(reply: unknown): RefundOutcome {
  if (!hasReplyCode(reply)) {
    return { kind: 'unknown' };
  }
  if (reply.code === 0) return { kind: 'done' };
  const { errmsg } = reply;
  return {
    kind: 'failed',
    text: typeof errmsg === 'string' && errmsg ? errmsg : REFUND_TEXTS.failed,
  };
}

/**
 * A rejection: a refusal of the server (HTTP 4xx) is a failure; a request that got no answer
 * (connection lost, the client's time-out, a cancel), or only a server error or a gateway's
 * (HTTP 5xx, the 500 whose toast the client shows included), has an unknown outcome.
 */
export function refundFailureOutcome(failure: unknown): RefundOutcome {
  return isUnanswered(failure)
    ? { kind: 'unknown' }
    : { kind: 'failed', text: REFUND_TEXTS.failed };
}

/**
 * True when a refund of the payment got no answer in this sign-in: the money may be back with
 * the payer, whatever the server shows.
 */
export function isRefundUnanswered(bizOrderNumber: string, record: UnansweredRefunds): boolean {
  return bizOrderNumber !== '' && record[bizOrderNumber] === true;
}

// The payments whose refund request is under way, for as long as the app runs: a dialog
// closed with "取消", or a detail opened again, starts no second refund beside it. Each is kept
// in the stored record of unanswered sends too, so that a run ending before its answer leaves
// the payment guarded for the next run.
const unanswered = new Map<string, () => void>();

export const refundsUnanswered = {
  has: (bizOrderNumber: string): boolean => unanswered.has(bizOrderNumber),
  add: (bizOrderNumber: string): void => {
    if (unanswered.has(bizOrderNumber)) return;
    unanswered.set(bizOrderNumber, holdUnanswered('refund', [bizOrderNumber]));
  },
  delete: (bizOrderNumber: string): void => {
    unanswered.get(bizOrderNumber)?.();
    unanswered.delete(bizOrderNumber);
  },
};

// Refunds that went through or got no answer, counted for as long as the app runs: a list of
// payments drawn before one reads its rows again when it is shown again.
let settled = 0;

export const refundsSettled = {
  note: (): void => {
    settled += 1;
  },
  count: (): number => settled,
};
