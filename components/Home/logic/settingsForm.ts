/** What the settings forms share: reading a typed number and a refusal's message. */
import { isReplyObject, type ApiReply } from '@/services/http';

const SIGNED_DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * The number a typed text stands for: an optionally signed decimal number, blanks around it
 * ignored, the empty (or blank) text counting as 0; null for anything else ("1e3", "0x10",
 * "12abc", "1,000").
 */
export function decimalOf(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return SIGNED_DECIMAL.test(trimmed) ? Number(trimmed) : null;
}

/** True for a reply of code 0. */
export function isOkReply(reply: unknown): reply is ApiReply {
  return isReplyObject(reply) && reply.code === 0;
}

/** The reply's `errmsg` when it has one, else the fallback text. */
export function errmsgOr(reply: unknown, fallback: string): string {
  const errmsg = isReplyObject(reply) ? reply.errmsg : undefined;
  return typeof errmsg === 'string' && errmsg !== '' ? errmsg : fallback;
}

/** The toast after a save reply: the saved text on code 0, else the refusal's message. */
export function saveOutcome(
  reply: unknown,
  texts: { saved: string; saveFailed: string },
): { ok: boolean; message: string } {
  return isOkReply(reply)
    ? { ok: true, message: texts.saved }
    : { ok: false, message: errmsgOr(reply, texts.saveFailed) };
}
