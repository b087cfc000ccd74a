/**
 * The texts of the re-verification alerts of a digital-tax account and the reader of the
 * server's verification link (the alerts themselves: `../digitalValidate.ts`).
 */
import { isReplyObject } from '@/services/http';

export const VALIDATE_ALERT_TITLE = '提示';
export const LOGIN_VALIDATE_TEXT = '数电认证状态已过期，请重新认证';
export const SMS_VALIDATE_TEXT = '登录状态已过期，请登录数电发票服务平台';
export const NO_VALIDATE_LINK_TEXT = '未获取到验证链接，请稍后重试';
/** Title of the web page screen that shows the verification page. */
export const DIGITAL_VALIDATE_PAGE_TITLE = '数电验证';

export type ValidateLinkOutcome =
  /** code 0 with a result: the page opens, with its address (which may be empty) */
  | { kind: 'page'; url: string }
  /** another code */
  | { kind: 'refused' }
  /** no reply, or code 0 without a result */
  | { kind: 'failed' };

/** How a link-query reply came out, for callers that answer each case apart. */
export function validateLinkOutcome(reply: unknown): ValidateLinkOutcome {
  if (!isReplyObject(reply)) return { kind: 'failed' };
  if (reply.code !== 0) return { kind: 'refused' };
  const result: unknown = reply.result;
  if (typeof result !== 'object' || result === null) return { kind: 'failed' };
  const url = (result as { url?: unknown }).url;
  return { kind: 'page', url: typeof url === 'string' ? url : '' };
}
