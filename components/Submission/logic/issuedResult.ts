/**
 * The issue result screen's rules: its parameters, the e-mail of the self-service QR code and
 * the reading of its reply.
 */
import type { MailOutcome } from '@/services/invoiceMail';
import type { SendAgainQuestion } from '@/ui/confirmSendAgain';

/** What a self-service QR code, ticket and mail carry when the issue gave no link. */
export const NO_LINK_VALUE = 'no value';

export type ResultSource = 'quick' | 'self' | 'red';

const RESULT_SOURCES: readonly string[] = ['quick', 'self', 'red'] satisfies ResultSource[];

/**
 * True for the source of an issue's result. Anything else (no parameters, a stored entry that
 * is gone, an address typed by hand) names no issue, and the screen has no result to show.
 */
export function isResultSource(source: string): source is ResultSource {
  return RESULT_SOURCES.includes(source);
}

/** The route's parameters, each a text ("" when missing). */
export interface IssuedResultParams {
  source: string;
  amount: string;
  fpqqlsh: string;
  urlQRCode: string;
  kpjzsj: string;
  shbz: string;
  kpjzrq: string;
  bz: string;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export function readResultParams(params: unknown): IssuedResultParams {
  const record = (typeof params === 'object' && params !== null ? params : {}) as Record<
    string,
    unknown
  >;
  return {
    source: text(record.source),
    amount: text(record.amount),
    fpqqlsh: text(record.fpqqlsh),
    urlQRCode: text(record.urlQRCode),
    kpjzsj: text(record.kpjzsj),
    shbz: text(record.shbz),
    kpjzrq: text(record.kpjzrq),
    bz: text(record.bz),
  };
}

/** An address needs both "@" and ".", anywhere. */
export function isMailAddress(address: string): boolean {
  return address.includes('@') && address.includes('.');
}

/** The mail request: the link (or "no value"), and the digital mark in digital mode. */
export function mailBody(params: IssuedResultParams, email: string, digital: boolean) {
  return {
    email,
    fpqqlsh: params.fpqqlsh,
    shbz: params.shbz,
    url: params.urlQRCode || NO_LINK_VALUE,
    ...(digital ? { eplat: 'QD' as const } : {}),
  };
}

/** What a mail request that got no answer says: the code may have been mailed all the same. */
export const MAIL_UNANSWERED_TEXT =
  '未收到发送结果，开票码可能已发至邮箱，请先查看邮箱，勿重复发送';

/** How long that toast stays, s. */
export const MAIL_UNANSWERED_SECONDS = 4;

/** The question before the mail sheet opens again after a mail that got no answer. */
export const MAIL_AGAIN: SendAgainQuestion = {
  title: '发送结果未知',
  message: '上次发送未收到结果，开票码可能已发至邮箱，请先查看邮箱。确认仍要发送吗？',
  confirm: '仍然发送',
};

/**
 * The toast of a mail's outcome; `unknown` for a mail without an answer or with a body the
 * server does not stand behind (a proxy's page, an empty body), which tells nothing of whether
 * the mail went.
 */
export function mailToast(outcome: MailOutcome): { ok: boolean; text: string; unknown?: true } {
  switch (outcome.kind) {
    case 'sent':
      return { ok: true, text: outcome.msg || '发送成功' };
    case 'refused':
      return { ok: false, text: outcome.msg || '发送失败' };
    case 'failed':
      return { ok: false, text: '系统异常，请稍后再试' };
    case 'unanswered':
    case 'odd':
      return { ok: false, text: MAIL_UNANSWERED_TEXT, unknown: true };
  }
}
