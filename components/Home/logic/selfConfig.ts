/** The self-service ticket settings: the configuration reply, the day checks, the save reply. */
import { isReplyObject } from '@/services/http';

import { decimalOf, errmsgOr, isOkReply } from './settingsForm';

export const SELF_CONFIG_TEXTS = {
  loading: '加载中...',
  saving: '保存中...',
  badDays: '有效天数输入有误',
  tooFew: '有效天数不能小于1天',
  tooMany: '有效天数不能大于180天',
  saved: '自助小票信息已保存',
  saveFailed: '自助小票信息保存失败，请稍后再试',
  loadFailed: '自助小票信息加载失败，请稍后再试',
} as const;

/** The validity shown when the merchant has none stored. */
export const DEFAULT_TICKET_DAYS = '30';

export interface SelfConfigValues {
  autoInvoiceTimeValue: string;
  autoInvoiceMemoValue: string;
}

export type SelfConfigReply =
  { ok: true; values: SelfConfigValues } | { ok: false; message: string };

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** Code 0 gives the two fields from `data` ("30" for an empty validity); else a message. */
export function readSelfConfig(reply: unknown): SelfConfigReply {
  if (!isOkReply(reply)) {
    return { ok: false, message: errmsgOr(reply, SELF_CONFIG_TEXTS.loadFailed) };
  }
  const data = isReplyObject(reply.data) ? reply.data : {};
  const record = data as Record<string, unknown>;
  return {
    ok: true,
    values: {
      autoInvoiceTimeValue: textOf(record.auto_invoice_time) || DEFAULT_TICKET_DAYS,
      autoInvoiceMemoValue: textOf(record.auto_invoice_memo),
    },
  };
}

/** The first failing day check, or null: a decimal reading (blank is 0) from 1 to 180. */
export function ticketDaysError(text: string): string | null {
  const days = decimalOf(text);
  if (days === null) return SELF_CONFIG_TEXTS.badDays;
  if (days < 1) return SELF_CONFIG_TEXTS.tooFew;
  if (days > 180) return SELF_CONFIG_TEXTS.tooMany;
  return null;
}

/** The save body: the day text as typed, the remark (empty text when empty). */
export function selfConfigBody({ autoInvoiceTimeValue, autoInvoiceMemoValue }: SelfConfigValues) {
  return { auto_invoice_time: autoInvoiceTimeValue, auto_invoice_memo: autoInvoiceMemoValue ?? '' };
}
