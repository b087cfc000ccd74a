import type { UnknownAction } from '@reduxjs/toolkit';

import { ACTION_TYPES } from '../actionTypes';
import type { UnansweredRefunds } from '../types';

/*
 * The payments of this sign-in whose refund request got no answer the server stood behind, by
 * the payment's `bizOrderNumber`. The money may be back with the payer while the server still
 * shows the payment as it was: a refund dialog of the payment opened later asks before it sends.
 * An answered refund of the payment, or the user's "仍要退款", forgets it; a sign-out (another
 * merchant's too) takes them all out of the store;
 * the phone's record of unanswered sends keeps them until the same owner signs in again.
 */

export const initialUnansweredRefunds: UnansweredRefunds = {};

function serialOf(action: UnknownAction): string | null {
  const { bizOrderNumber } = (action.payload ?? {}) as { bizOrderNumber?: unknown };
  return typeof bizOrderNumber === 'string' && bizOrderNumber !== '' ? bizOrderNumber : null;
}

export function unansweredRefundsReducer(
  state: UnansweredRefunds = initialUnansweredRefunds,
  action: UnknownAction,
): UnansweredRefunds {
  switch (action.type) {
    case ACTION_TYPES.NOTE_UNANSWERED_REFUND: {
      const serial = serialOf(action);
      if (serial === null || state[serial] === true) return state;
      return { ...state, [serial]: true };
    }
    case ACTION_TYPES.FORGET_UNANSWERED_REFUND: {
      const serial = serialOf(action);
      if (serial === null || state[serial] !== true) return state;
      const next: Record<string, true> = { ...state };
      delete next[serial];
      return next;
    }
    case ACTION_TYPES.IS_LOGGED_OUT:
      return Object.keys(state).length === 0 ? state : initialUnansweredRefunds;
    default:
      return state;
  }
}
