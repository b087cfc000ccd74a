/** The red application of a digital invoice: amount text, account start, body and reply. */
import { plainValueText } from '@/model/arithmetic';
import { hasReplyCode, NETWORK_ERROR, TIME_OUT_ERROR } from '@/services/http';
import type { DigitalTaxAccount } from '@/store/types';

import { isBlank } from './redDict';

/** The credited amount: "-" before the invoice's total ("0" gives "-0"), "0" without one. */
export function redAmount(jshj: unknown): string {
  return isBlank(jshj) ? '0' : `-${plainValueText(jshj)}`;
}

/** A stored value's `dlzh` when it is a non-empty text. */
export function dlzhOf(value: unknown): string {
  if (typeof value !== 'object' || value === null) return '';
  const { dlzh } = value as { dlzh?: unknown };
  return typeof dlzh === 'string' ? dlzh : '';
}

/** The merchant's accounts as a list; anything else counts as none. */
export function accountsOf(list: unknown): DigitalTaxAccount[] {
  return Array.isArray(list) ? (list as DigitalTaxAccount[]) : [];
}

/**
 * The account the red sheet starts from: none without accounts; else the stored default, also
 * one that is no longer in the list; else the first account.
 */
export function initialRedAccount(list: unknown, storedDefault: unknown): string {
  const accounts = accountsOf(list);
  if (accounts.length === 0) return '';
  return dlzhOf(storedDefault) || dlzhOf(accounts[0]);
}

/** "name | dlzh" when the account is in the list, else the bare `dlzh`. */
export function redAccountText(dlzh: string, list: readonly DigitalTaxAccount[]): string {
  const found = list.find((account) => account?.dlzh === dlzh);
  return found ? `${found.bsryxm ?? ''} | ${dlzh}` : dlzh;
}

export interface RedApplyBody {
  invoiceId: string | number;
  dlzh: string;
  chyydm: string;
}

/** The application body; null without an invoice id or a reason (the button then does nothing). */
export function redApplyBody(data: unknown, dlzh: string, chyydm: unknown): RedApplyBody | null {
  const id = typeof data === 'object' && data !== null ? (data as { id?: unknown }).id : undefined;
  if ((typeof id !== 'string' && typeof id !== 'number') || id === '') return null;
  if (typeof chyydm !== 'string' || chyydm === '') return null;
  return { invoiceId: id, dlzh, chyydm };
}

/** Reply codes of a lapsed digital-tax login, as the red application answers them. */
export const RED_LOGIN_CODES: readonly unknown[] = ['070001', '070004'];

export type RedApplyOutcome =
  | { kind: 'success' }
  | { kind: 'validate' }
  | { kind: 'fail'; text: string }
  /** A body that is no reply object, or one without a code: the credit may have been filed. */
  | { kind: 'unknown' };

export function redApplyOutcome(reply: unknown): RedApplyOutcome {
  if (!hasReplyCode(reply)) {
    return { kind: 'unknown' };
  }
  if (reply.code === 0) return { kind: 'success' };
  if (RED_LOGIN_CODES.includes(reply.code)) return { kind: 'validate' };
  const { errmsg } = reply;
  return { kind: 'fail', text: typeof errmsg === 'string' && errmsg !== '' ? errmsg : '提交失败' };
}

export const TIME_OUT_TEXT = '响应超时，请检查网络后再试';
/** An application that got no answer: the server may have filed it. */
export const RED_UNANSWERED_TEXT =
  '未收到冲红结果，红字信息可能已提交，请先在红字信息表中查看，勿重复提交';
export const RED_UNANSWERED_SECONDS = 4;
/** The sheet's answer after an application without an answer. */
export const RED_UNANSWERED_STATUS = 'unknown';
export const NETWORK_TEXT = '网络错误，请检查网络后再试';

function isClientTimeout(failure: object): boolean {
  const { code, message } = failure as { code?: unknown; message?: unknown };
  return (
    code === 'ETIMEDOUT' ||
    (code === 'ECONNABORTED' && typeof message === 'string' && /timeout/i.test(message))
  );
}

/**
 * The toast for a request that failed on its way: a time-out (a cancel source's or the HTTP
 * client's own) or a lost connection; null for anything else (a server error has its own toast).
 */
export function requestFailureText(failure: unknown): string | null {
  if (typeof failure !== 'object' || failure === null) return null;
  const { message } = failure as { message?: unknown };
  if (message === TIME_OUT_ERROR || isClientTimeout(failure)) return TIME_OUT_TEXT;
  if (message === NETWORK_ERROR) return NETWORK_TEXT;
  return null;
}
