import { issueOpeningOf, takePaymentLink } from '@/services/paymentIssueLink';
import { store } from '@/store';
import { leaveWithoutRecord } from '@/ui/useStoredRouteParams';

/**
 * Takes in what an issuing screen was opened for, from its route parameters as they were read:
 * a payment's link goes into the invoice slot (also when the screen is rebuilt after a restart
 * of the app, the store then being new). False when what it was opened for is lost: the screen
 * issues nothing, says so and steps back.
 */
export function openedFor(params: unknown): boolean {
  const opening = issueOpeningOf(params);
  if (opening.kind === 'gone') {
    leaveWithoutRecord();
    return false;
  }
  if (opening.kind === 'payment') takePaymentLink(opening.link, store.dispatch);
  return true;
}
