import type { UnknownAction } from '@reduxjs/toolkit';

import { ACTION_TYPES } from '../actionTypes';
import type { ReIssuedInvoices } from '../types';

/*
 * The failed tax-device invoices that an issue from this sign-in went through for again. The
 * tax device issues a new invoice under a serial of its own, so the failed record stays failed
 * and its detail would offer "重新开票" once more on the same sale: for a record noted here the
 * detail asks first. A sign-out (another merchant's too) forgets them all.
 */

export const initialReIssuedInvoices: ReIssuedInvoices = {};

export function reIssuedInvoicesReducer(
  state: ReIssuedInvoices = initialReIssuedInvoices,
  action: UnknownAction,
): ReIssuedInvoices {
  switch (action.type) {
    case ACTION_TYPES.NOTE_REISSUED_INVOICE: {
      const { fpqqlsh } = (action.payload ?? {}) as { fpqqlsh?: unknown };
      if (typeof fpqqlsh !== 'string' || fpqqlsh === '' || state[fpqqlsh] === true) return state;
      return { ...state, [fpqqlsh]: true };
    }
    case ACTION_TYPES.IS_LOGGED_OUT:
      return Object.keys(state).length === 0 ? state : initialReIssuedInvoices;
    default:
      return state;
  }
}
