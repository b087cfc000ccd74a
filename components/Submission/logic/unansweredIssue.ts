/**
 * What an issue is for, as the record of unanswered issues keys it: the payment it is issued for
 * (`bizOrderNumber`), the customer application (`applySeq`), the failed order issued again (its
 * serial), each that the request carries; the request itself when it carries none. Two forms
 * for the same source give the same key, whatever else differs between them. Beside those, the
 * form that sent it has a key of its own: whatever is changed on it afterwards (a corrected
 * e-mail, another line), it is still the sale that may have been issued.
 */
import { FORM_ISSUE_KEY_PREFIX } from '@/services/unansweredSends';
import type { UnansweredIssues } from '@/store/types';

/** The sources an issue request names, as the issuing context holds them. */
export interface IssueSource {
  bizOrderNumber?: unknown;
  applySeq?: unknown;
  /**
   * The serials of the failed order or invoice that this issue issues again: a tax-device
   * re-issue names the failed invoice and the third-party serial its sale goes out under.
   */
  reIssued?: unknown;
}

function idText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value.trim() : '';
}

/** The record's keys of an issue: one per source it names, else one of its request key. */
export function unansweredIssueKeys(source: IssueSource, requestKey: string): string[] {
  const keys: string[] = [];
  const payment = idText(source.bizOrderNumber);
  const application = idText(source.applySeq);
  const reIssued = Array.isArray(source.reIssued) ? source.reIssued : [source.reIssued];
  if (payment) keys.push(`payment:${payment}`);
  if (application) keys.push(`application:${application}`);
  for (const serial of new Set(reIssued.map(idText))) {
    if (serial) keys.push(`reissue:${serial}`);
  }
  return keys.length > 0 ? keys : [`request:${requestKey}`];
}

/** True when one of the keys has an issue without an answer in this sign-in. */
export function isIssueUnanswered(keys: readonly string[], record: UnansweredIssues): boolean {
  return keys.some((key) => record[key] === true);
}

let formsMade = 0;

/**
 * The key of one issuing form, for as long as it lives: never the key of another form. The
 * stored record leaves it out: no form of a later run could ever be asked by it.
 */
export function formIssueKey(): string {
  formsMade += 1;
  return `${FORM_ISSUE_KEY_PREFIX}${Date.now().toString(36)}.${formsMade}.${Math.random().toString(36).slice(2, 8)}`;
}
