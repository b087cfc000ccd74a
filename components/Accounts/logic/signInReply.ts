/**
 * Readers of the replies that hand out an access token (the sign-ins and the merchant switch)
 * and of the role check.
 */
import { isReplyObject } from '@/services/http';
import { ROLE_CHOICE_REPLY_CODE, type RoleCheckResult } from '@/services/userService';

export type TokenReply =
  { ok: true; token: string } | { ok: false; code: unknown; errmsg: string | undefined };

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * A success is code 0 with a non-empty `result.access_token`; code 0 without one is a refusal
 * (no sign-in without a token). Any odd body is a refusal without a message.
 */
export function readTokenReply(reply: unknown): TokenReply {
  if (!isReplyObject(reply)) return { ok: false, code: undefined, errmsg: undefined };
  const { result } = reply;
  const token =
    typeof result === 'object' && result !== null
      ? nonEmptyText((result as { access_token?: unknown }).access_token)
      : undefined;
  if (reply.code === 0 && token) return { ok: true, token };
  return { ok: false, code: reply.code, errmsg: nonEmptyText(reply.errmsg) };
}

export type PhoneSignInRead =
  { kind: 'rolePick'; result: unknown } | { kind: 'token'; token: TokenReply };

/**
 * The phone sign-in's reply: `ROLE_CHOICE_REPLY_CODE` hands its `result` (a sign-in per kind)
 * to the role pick; any other reply is read for its token.
 */
export function readPhoneSignInReply(reply: unknown): PhoneSignInRead {
  if (isReplyObject(reply) && reply.code === ROLE_CHOICE_REPLY_CODE) {
    return { kind: 'rolePick', result: reply.result };
  }
  return { kind: 'token', token: readTokenReply(reply) };
}

export type RoleCheckReplyRead =
  | { kind: 'result'; result: RoleCheckResult }
  | { kind: 'refused'; message: string | undefined }
  | { kind: 'nothing' };

/** Code 0 with a result record, another code with its `message`, or nothing to act on. */
export function readRoleCheckReply(reply: unknown): RoleCheckReplyRead {
  if (!isReplyObject(reply)) return { kind: 'nothing' };
  if (reply.code !== 0) return { kind: 'refused', message: nonEmptyText(reply.message) };
  const { result } = reply;
  return typeof result === 'object' && result !== null && !Array.isArray(result)
    ? { kind: 'result', result: result as RoleCheckResult }
    : { kind: 'nothing' };
}

export type RoleCheckOutcome =
  | { to: 'rolePick' }
  | { to: 'passwordInput'; type: 'merchant' | 'store' }
  | { to: 'notFound' }
  | { to: 'nothing' };

/** Where the account step leads after the role check; the first matching row decides. */
export function checkAccountRole(result: RoleCheckResult): RoleCheckOutcome {
  const { isLimit, merchant, store } = result;
  if (isLimit === 1) return { to: 'rolePick' };
  if (merchant === 1 && store === 1) return { to: 'rolePick' };
  if (merchant === 1 && store === 0) return { to: 'passwordInput', type: 'merchant' };
  if (merchant === 0 && store === 1) return { to: 'passwordInput', type: 'store' };
  if (merchant === 0 && store === 0) return { to: 'notFound' };
  return { to: 'nothing' };
}
