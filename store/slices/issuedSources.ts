import type { UnknownAction } from '@reduxjs/toolkit';

import { ACTION_TYPES } from '../actionTypes';
import type { IssuedSources } from '../types';

/*
 * The payments and customer applications that an issue from this sign-in went through for. A
 * form opened for one of them and left below the form that issued (a special business opened
 * over it) still holds the payment or the application, its lines and its amount: its next
 * confirmation would be a second invoice of the same sale, so for a source noted here it asks
 * first. The screens that offer the issue read their record again after an issue, so no new
 * form is opened for it; a sign-out (another merchant's too) forgets them all here. They are
 * kept in the record of unanswered sends for their owner, like the re-issued invoices: a form
 * rebuilt from its route after a reload of the page, or held by another tab, asks too.
 *
 * Only the latest `ISSUED_SOURCES_KEPT` are kept, the latest last: a form left below another
 * lives for minutes, not for the months a sign-in may be kept.
 */

/** How many of the latest issued sources are kept. */
export const ISSUED_SOURCES_KEPT = 100;

export const initialIssuedSources: IssuedSources = {};

function keysOf(action: UnknownAction): string[] {
  const { keys } = (action.payload ?? {}) as { keys?: unknown };
  if (!Array.isArray(keys)) return [];
  return keys.filter((key): key is string => typeof key === 'string' && key !== '');
}

export function issuedSourcesReducer(
  state: IssuedSources = initialIssuedSources,
  action: UnknownAction,
): IssuedSources {
  switch (action.type) {
    case ACTION_TYPES.NOTE_ISSUED_SOURCES: {
      const fresh = [...new Set(keysOf(action))];
      if (fresh.length === 0) return state;
      const kept = Object.keys(state);
      // already the latest, in that order: nothing changes
      if (fresh.every((key, index) => kept[kept.length - fresh.length + index] === key)) {
        return state;
      }
      const keys = [...kept.filter((key) => !fresh.includes(key)), ...fresh];
      const next: Record<string, true> = {};
      for (const key of keys.slice(-ISSUED_SOURCES_KEPT)) next[key] = true;
      return next;
    }
    case ACTION_TYPES.IS_LOGGED_OUT:
      return Object.keys(state).length === 0 ? state : initialIssuedSources;
    default:
      return state;
  }
}
