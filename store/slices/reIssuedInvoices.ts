import type { UnknownAction } from '@reduxjs/toolkit';

import { ACTION_TYPES } from '../actionTypes';
import type { ReIssuedInvoices } from '../types';

/*
 * The failed tax-device invoices that an issue from this sign-in went through for again. The
 * tax device issues a new invoice under a serial of its own, so the failed record stays failed
 * and its detail would offer "重新开票" once more on the same sale: for a record noted here the
 * detail asks first. A sign-out (another merchant's too) forgets them all.
 *
 * They are kept in the order they were issued again, the latest last, and only the latest
 * `REISSUED_INVOICES_KEPT`: a sign-in kept for months would otherwise hold (and store) every
 * re-issue it ever made.
 */

/** How many of the latest re-issued invoices are kept. */
export const REISSUED_INVOICES_KEPT = 100;

export const initialReIssuedInvoices: ReIssuedInvoices = {};

function noted(state: ReIssuedInvoices, fpqqlsh: string): ReIssuedInvoices {
  const serials = Object.keys(state).filter((serial) => serial !== fpqqlsh);
  serials.push(fpqqlsh);
  const next: Record<string, true> = {};
  for (const serial of serials.slice(-REISSUED_INVOICES_KEPT)) next[serial] = true;
  return next;
}

export function reIssuedInvoicesReducer(
  state: ReIssuedInvoices = initialReIssuedInvoices,
  action: UnknownAction,
): ReIssuedInvoices {
  switch (action.type) {
    case ACTION_TYPES.NOTE_REISSUED_INVOICE: {
      const { fpqqlsh } = (action.payload ?? {}) as { fpqqlsh?: unknown };
      if (typeof fpqqlsh !== 'string' || fpqqlsh === '') return state;
      const serials = Object.keys(state);
      // already the latest: nothing changes
      if (serials[serials.length - 1] === fpqqlsh) return state;
      return noted(state, fpqqlsh);
    }
    case ACTION_TYPES.IS_LOGGED_OUT:
      return Object.keys(state).length === 0 ? state : initialReIssuedInvoices;
    default:
      return state;
  }
}
