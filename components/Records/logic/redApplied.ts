/**
 * Whether a red application may be sent for an invoice: not for one this app has applied for
 * in this sign-in (accepted, or sent without an answer), nor for a blue invoice that the server
 * reports credited.
 */
import type { RedApplicationOutcome, RedApplications } from '@/store/types';

import { RED_UNANSWERED_TEXT } from './redIssue';

/** The application was accepted here; the server may still report the invoice normal. */
export const RED_FILED_HERE_TEXT = '该发票刚已提交冲红，请至红字信息表查询开具状态，勿重复提交';
/** The invoice as loaded is a blue one already credited. */
export const RED_CREDITED_TEXT = '该发票已冲红';

/** The key of an invoice's record: its id as text; null without a usable id. */
export function redApplicationKey(invoice: unknown): string | null {
  if (typeof invoice !== 'object' || invoice === null) return null;
  const { id } = invoice as { id?: unknown };
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && id.trim() !== '') return id.trim();
  return null;
}

const isOne = (value: unknown) => value === 1 || value === '1';

/** True for a blue invoice (`kplx` 1) whose `chzt` says it has been credited. */
export function isCreditedBlue(invoice: unknown): boolean {
  if (typeof invoice !== 'object' || invoice === null) return false;
  const { kplx, chzt } = invoice as { kplx?: unknown; chzt?: unknown };
  return isOne(kplx) && isOne(chzt);
}

/** The recorded outcome of the invoice's red application in this sign-in, if any. */
export function redApplicationOf(
  invoice: unknown,
  applications: RedApplications,
): RedApplicationOutcome | undefined {
  const key = redApplicationKey(invoice);
  return key === null ? undefined : applications[key];
}

/**
 * The text that refuses a red application for the invoice, or null when one may be sent.
 * An accepted one comes first; a blue invoice loaded as credited next; then one unanswered
 * (its outcome is known once the server reports the invoice credited).
 */
export function redRefusal(invoice: unknown, applications: RedApplications): string | null {
  const outcome = redApplicationOf(invoice, applications);
  if (outcome === 'filed') return RED_FILED_HERE_TEXT;
  if (isCreditedBlue(invoice)) return RED_CREDITED_TEXT;
  if (outcome === 'unanswered') return RED_UNANSWERED_TEXT;
  return null;
}

/**
 * What is remembered of a settled application: "filed" for an accepted one, "unanswered" for a
 * request without an answer or a reply that tells nothing, nothing for a refusal or an answered
 * failure (none was filed).
 */
export function redApplicationNote(
  kind: 'success' | 'validate' | 'fail' | 'failed' | 'unknown',
  unanswered: boolean,
): RedApplicationOutcome | null {
  if (kind === 'success') return 'filed';
  if (kind === 'unknown' || (kind === 'failed' && unanswered)) return 'unanswered';
  return null;
}
