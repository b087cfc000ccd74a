/** The validation-page request as each caller reads its outcome. */
import type { ValidateLinkOutcome } from '@/services/utils/digitalValidate';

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
