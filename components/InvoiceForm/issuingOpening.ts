import { useLocalSearchParams } from 'expo-router';
import { useEffect, useRef } from 'react';

import { removeLocalSearchParamsStorage, type RouteParams } from '@/services/router';
import {
  issueOpeningOf,
  takePaymentLink,
  type PaymentIssueLink,
} from '@/services/paymentIssueLink';
import { store } from '@/store';
import { useScreenFocus } from '@/ui/useScreenFocus';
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

/**
 * The payment link of an issuing screen's parameters, or null. A screen opened over this one (a
 * special business) empties the slot as it closes: this one puts its link back each time it is
 * shown again, as it does its invoice model.
 */
export function useHeldPaymentLink(params: unknown): PaymentIssueLink | null {
  const routeParams = useLocalSearchParams() as RouteParams;
  const opening = params === null ? null : issueOpeningOf(params);
  const link = opening?.kind === 'payment' ? opening.link : null;
  useScreenFocus(() => {
    if (link) takePaymentLink(link, store.dispatch);
  });
  // The form's stored entry goes when it closes: the browser's forward onto the closed form
  // finds none and issues nothing, while a restart (which closes nothing) still finds it.
  const linked = link !== null;
  const route = useRef(routeParams);
  useEffect(() => {
    if (!linked) return;
    const opened = route.current;
    return () => void removeLocalSearchParamsStorage(opened);
  }, [linked]);
  return link;
}

/** The payment link the slot holds now (the shown form's), or null without a payment. */
export function slotPaymentLink(): PaymentIssueLink | null {
  const { bizOrderNumber, amount } = store.getState().invoice;
  if (typeof bizOrderNumber !== 'string' || bizOrderNumber === '') return null;
  return { bizOrderNumber, amount: typeof amount === 'string' ? amount : '' };
}
