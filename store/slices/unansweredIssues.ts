import type { UnknownAction } from '@reduxjs/toolkit';

import { ACTION_TYPES } from '../actionTypes';
import type { UnansweredIssues } from '../types';

/*
 * The issue requests of this sign-in that got no answer the server stood behind, by the key of
 * what they were issued for (a payment, a customer application, a failed order issued again, or
 * the request itself when it has no such source). The invoice may exist while the server still
 * shows its source open: any form that would issue for a source recorded here asks first. An
 * answered issue for the source, or the user's "仍要开具", forgets it; a sign-out (another
 * merchant's too) takes them all out of the store;
 * the phone's record of unanswered sends keeps them until the same owner signs in again.
 */

export const initialUnansweredIssues: UnansweredIssues = {};

function keysOf(action: UnknownAction): string[] {
  const { keys } = (action.payload ?? {}) as { keys?: unknown };
  if (!Array.isArray(keys)) return [];
  return keys.filter((key): key is string => typeof key === 'string' && key !== '');
}

export function unansweredIssuesReducer(
  state: UnansweredIssues = initialUnansweredIssues,
  action: UnknownAction,
): UnansweredIssues {
  switch (action.type) {
    case ACTION_TYPES.NOTE_UNANSWERED_ISSUE: {
      const fresh = keysOf(action).filter((key) => state[key] !== true);
      if (fresh.length === 0) return state;
      const next: Record<string, true> = { ...state };
      for (const key of fresh) next[key] = true;
      return next;
    }
    case ACTION_TYPES.FORGET_UNANSWERED_ISSUE: {
      const known = keysOf(action).filter((key) => state[key] === true);
      if (known.length === 0) return state;
      const next: Record<string, true> = { ...state };
      for (const key of known) delete next[key];
      return next;
    }
    case ACTION_TYPES.IS_LOGGED_OUT:
      return Object.keys(state).length === 0 ? state : initialUnansweredIssues;
    default:
      return state;
  }
}
