/**
 * The SMS-code request of the phone sign-ins, shared by the phone page, the code page's resend
 * and the recent-account list. Sent without a cancel source: the client's time-out bounds it.
 */
import { managerAccount, toSmsCodeVerify } from '@/services/account';
import { isReplyObject } from '@/services/http';
import { queryManagerPhoneLoginSmsCode, queryPhoneLoginSmsCode } from '@/services/userService';

export type SmsCodeSent = { ok: true } | { ok: false; errmsg: string };

/** Asks for a code; a refusal carries the server's `errmsg` or "请求错误". Throws on a failed request. */
export async function requestSmsCode(phone: string, manager: boolean): Promise<SmsCodeSent> {
  const reply: unknown = manager
    ? await queryManagerPhoneLoginSmsCode({ telnumber: phone })
    : await queryPhoneLoginSmsCode({ telnumber: phone });
  if (isReplyObject(reply) && reply.code === 0) return { ok: true };
  const errmsg = isReplyObject(reply) ? reply.errmsg : undefined;
  return { ok: false, errmsg: typeof errmsg === 'string' && errmsg !== '' ? errmsg : '请求错误' };
}

/** Opens the code page for a number whose code was just sent. */
export function openSmsCodeVerify(phone: string, manager: boolean): void {
  if (manager) managerAccount.toSmsCodeVerify(phone);
  else toSmsCodeVerify(phone);
}
