/** The validation-page request as each caller reads its outcome. */
import { isReplyObject } from '@/services/http';

export type ValidateLinkOutcome =
  /** code 0 with a result: the page opens, with its address (which may be empty) */
  | { kind: 'page'; url: string }
  /** another code */
  | { kind: 'refused' }
  /** no reply, or code 0 without a result */
  | { kind: 'failed' };

export function validateLinkOutcome(reply: unknown): ValidateLinkOutcome {
  if (!isReplyObject(reply)) return { kind: 'failed' };
  if (reply.code !== 0) return { kind: 'refused' };
  const result: unknown = reply.result;
  if (typeof result !== 'object' || result === null) return { kind: 'failed' };
  const url = (result as { url?: unknown }).url;
  return { kind: 'page', url: typeof url === 'string' ? url : '' };
}

/** The quick-verification cards' toasts when no page opens. */
export const QUICK_AUTH_TOASTS = {
  refused: '未获取到验证链接，请稍后重试1',
  failed: '未获取到验证链接，请稍后重试2',
} as const;

/**
 * What a quick-verification card does: open the page (not for an empty address), or a toast.
 * The other callers open any page and do nothing otherwise.
 */
export function quickAuthStep(
  outcome: ValidateLinkOutcome,
): { kind: 'open'; url: string } | { kind: 'toast'; text: string } | { kind: 'stay' } {
  if (outcome.kind === 'page')
    return outcome.url ? { kind: 'open', url: outcome.url } : { kind: 'stay' };
  return { kind: 'toast', text: QUICK_AUTH_TOASTS[outcome.kind] };
}
