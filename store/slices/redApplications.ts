import type { UnknownAction } from '@reduxjs/toolkit';

import { ACTION_TYPES } from '../actionTypes';
import type { RedApplicationOutcome, RedApplications } from '../types';

/*
 * The red applications sent in this sign-in. An invoice keeps "发票冲红" while the server still
 * reports it normal (and a credit may wait for the buyer's confirmation): its record here keeps
 * a second application from being sent. A sign-out, or another merchant, forgets them all.
 */

export const initialRedApplications: RedApplications = {};

function noted(
  action: UnknownAction,
): { invoiceId: string; outcome: RedApplicationOutcome } | null {
  const { invoiceId, outcome } = (action.payload ?? {}) as Record<string, unknown>;
  if (typeof invoiceId !== 'string' || invoiceId === '') return null;
  if (outcome !== 'filed' && outcome !== 'unanswered') return null;
  return { invoiceId, outcome };
}

export function redApplicationsReducer(
  state: RedApplications = initialRedApplications,
  action: UnknownAction,
): RedApplications {
  switch (action.type) {
    case ACTION_TYPES.NOTE_RED_APPLICATION: {
      const note = noted(action);
      if (!note || state[note.invoiceId] === note.outcome) return state;
      return { ...state, [note.invoiceId]: note.outcome };
    }
    case ACTION_TYPES.IS_LOGGED_OUT:
      return Object.keys(state).length === 0 ? state : initialRedApplications;
    default:
      return state;
  }
}
