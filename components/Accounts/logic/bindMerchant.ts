/** The merchant binding's checks, request and reply. */
import { isReplyObject } from '@/services/http';
import { successRecord } from '@/services/utils/record';

export interface BindMerchantForm {
  account: string;
  password: string;
}

/** The first empty field's message, on the values as typed; null when both are filled. */
export function bindFormFault(form: BindMerchantForm): string | null {
  if (!form.account) return '账号不能为空';
  if (!form.password) return '密码不能为空';
  return null;
}

/** What is sent: both values without their outer white space. */
export function bindRequest(form: BindMerchantForm): BindMerchantForm {
  return { account: form.account.trim(), password: form.password.trim() };
}

export const BIND_SUCCESS_TEXT = '账号绑定成功， 请使用手机号或账号重新登录';

/** Code 0 is bound; anything else is refused with the reply's `errmsg` or a general text. */
export function readBindReply(reply: unknown): { ok: true } | { ok: false; message: string } {
  if (isReplyObject(reply) && reply.code === 0) return { ok: true };
  const errmsg = isReplyObject(reply) ? reply.errmsg : undefined;
  return {
    ok: false,
    message: typeof errmsg === 'string' && errmsg !== '' ? errmsg : BIND_FAILED_TEXT,
  };
}

/** Told when a binding got no answer and the merchant record cannot tell whether it was done. */
export const BIND_UNSURE_TEXT = '未收到绑定结果，账号可能已绑定，请稍后再试';

/** The general refusal, also told when a binding without an answer proved not done. */
export const BIND_FAILED_TEXT = '账号绑定失败，请稍后再试';

export type BindState = 'bound' | 'unbound' | 'unknown';

/**
 * Whether the signed-in merchant is bound, by its merchant record (`getMerchantInfo`): still
 * marked newly registered (`shouldFill` 1) is unbound, any other mark bound; a reply without a
 * record tells nothing.
 */
export function readBindState(reply: unknown): BindState {
  const merchant = successRecord(reply);
  if (!merchant) return 'unknown';
  return Number(merchant.shouldFill) === 1 ? 'unbound' : 'bound';
}
