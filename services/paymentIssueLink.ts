/*
 * An issuing screen opened for a payment: the payment's serial and collected amount travel in
 * the screen's stored route parameters, not only in the store. The store is gone after a restart
 * of the app's process (on the web, a reload of the page), while the stored entry and the route
 * that names it are still there: the screen then issues for the same payment, with the same
 * amount, rather than as a plain form that the payment knows nothing of.
 */
import { setBizOrderNumber, setIssueAmount } from '@/store/actions';
import type { AppDispatch } from '@/store';

/** What an issuing screen opened from a payment carries. */
export interface PaymentIssueLink {
  /** The payment serial the issue is for. */
  bizOrderNumber: string;
  /** The payment's collected amount as the record has it, as text; "" when it has none. */
  amount: string;
}

/** The member of the stored route parameters that holds the link. */
const MEMBER = 'payment';

/** The route parameters of an issuing screen opened for a payment. */
export function paymentIssueParams(link: PaymentIssueLink): Record<string, unknown> {
  return { [MEMBER]: { bizOrderNumber: link.bizOrderNumber, amount: link.amount } };
}

/**
 * How an issuing screen was opened, read from its route parameters as `getLocalSearchParams`
 * gives them: `plain` without a payment, `payment` with its link, `gone` when the route names a
 * stored entry that is no longer there (or a link that cannot be read): what the screen was
 * opened for is lost, and it must not issue as if for nothing.
 */
export type IssueOpening =
  { kind: 'plain' } | { kind: 'payment'; link: PaymentIssueLink } | { kind: 'gone' };

export function issueOpeningOf(params: unknown): IssueOpening {
  if (typeof params !== 'object' || params === null) return { kind: 'plain' };
  const record = params as Record<string, unknown>;
  // an entry found is its own parameters: the route's `paramsId` is left only when none was
  if (typeof record.paramsId === 'string' && record.paramsId !== '') return { kind: 'gone' };
  if (!(MEMBER in record)) return { kind: 'plain' };
  const link = record[MEMBER];
  if (typeof link !== 'object' || link === null) return { kind: 'gone' };
  const { bizOrderNumber, amount } = link as Record<string, unknown>;
  if (typeof bizOrderNumber !== 'string' || bizOrderNumber === '' || typeof amount !== 'string') {
    return { kind: 'gone' };
  }
  return { kind: 'payment', link: { bizOrderNumber, amount } };
}

/** Puts a payment's link into the invoice slice, where the form and its issue read it. */
export function takePaymentLink(link: PaymentIssueLink, dispatch: AppDispatch): void {
  dispatch(setIssueAmount(link.amount));
  dispatch(setBizOrderNumber(link.bizOrderNumber));
}
