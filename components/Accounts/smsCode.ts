/**
 * The SMS-code request of the phone sign-ins, shared by the phone page, the code page's resend
 * and the recent-account list. Sent without a cancel source: the client's time-out bounds it.
 */
import { managerAccount, toSmsCodeVerify } from '@/services/account';
import { isReplyObject, isUnanswered } from '@/services/http';
import { queryManagerPhoneLoginSmsCode, queryPhoneLoginSmsCode } from '@/services/userService';

import { codeSends, SMS_CODE_UNANSWERED } from '@/services/codeSends';
import { RESEND_SECONDS } from './logic/smsCodeBoxes';

export type SmsCodeSent = { ok: true } | { ok: false; errmsg: string };

export { SMS_CODE_UNANSWERED };

/** Asks for a code; a refusal carries the server's `errmsg` or "请求错误". Throws on a failed request. */
export async function requestSmsCode(phone: string, manager: boolean): Promise<SmsCodeSent> {
  const reply: unknown = manager
    ? await queryManagerPhoneLoginSmsCode({ telnumber: phone })
    : await queryPhoneLoginSmsCode({ telnumber: phone });
  if (isReplyObject(reply) && reply.code === 0) return { ok: true };
  const errmsg = isReplyObject(reply) ? reply.errmsg : undefined;
  return { ok: false, errmsg: typeof errmsg === 'string' && errmsg !== '' ? errmsg : '请求错误' };
}

export type SmsCodeAsk =
  | { kind: 'sent' }
  | { kind: 'refused'; errmsg: string }
  /** A code was sent (or may have been) less than a minute ago: none is asked for now. */
  | { kind: 'waiting'; seconds: number }
  /** No answer: a code may have been sent; the next one waits the minute out. */
  | { kind: 'unanswered'; failure: unknown }
  /** Refused by HTTP (4xx): nothing was sent. */
  | { kind: 'failed'; failure: unknown };

/**
 * Asks for a code unless one was sent, or may have been, less than a minute ago. Never throws.
 */
export async function askSmsCode(phone: string, manager: boolean): Promise<SmsCodeAsk> {
  await codeSends.ready();
  const seconds = codeSends.secondsLeft(phone, manager);
  if (seconds > 0) return { kind: 'waiting', seconds };
  let sent: SmsCodeSent;
  try {
    sent = await requestSmsCode(phone, manager);
  } catch (failure) {
    if (!isUnanswered(failure)) return { kind: 'failed', failure };
    codeSends.note(phone, manager);
    return { kind: 'unanswered', failure };
  }
  if (!sent.ok) return { kind: 'refused', errmsg: sent.errmsg };
  codeSends.note(phone, manager);
  return { kind: 'sent' };
}

/** The seconds the code page counts down when it opens: the rest of the minute, else a minute. */
export function secondsToNextCode(phone: string, manager: boolean): number {
  return codeSends.secondsLeft(phone, manager) || RESEND_SECONDS;
}

/** Opens the code page for a number whose code was just sent. */
export function openSmsCodeVerify(phone: string, manager: boolean): void {
  if (manager) managerAccount.toSmsCodeVerify(phone);
  else toSmsCodeVerify(phone);
}
