import type { UnknownAction } from '@reduxjs/toolkit';

import { ACTION_TYPES } from '../actionTypes';
import type { DeletedApplications } from '../types';

/*
 * The customer applications deleted in this sign-in, by their `seq` as text. Every list of
 * applications draws its own cards, and only the list the delete came from reads its rows
 * again: a card of the same application in another tab or on the search keeps no "删除申请" and
 * no "立即开票". A sign-out forgets them.
 */

export const initialDeletedApplications: DeletedApplications = {};

/** An application's `seq` as text; null for anything that names none. */
export function applicationSeqKey(seq: unknown): string | null {
  if (typeof seq === 'number') return Number.isFinite(seq) ? String(seq) : null;
  if (typeof seq === 'string' && seq.trim() !== '') return seq.trim();
  return null;
}

export function deletedApplicationsReducer(
  state: DeletedApplications = initialDeletedApplications,
  action: UnknownAction,
): DeletedApplications {
  switch (action.type) {
    case ACTION_TYPES.NOTE_APPLICATION_DELETED: {
      const key = applicationSeqKey((action.payload as { seq?: unknown } | undefined)?.seq);
      if (key === null || state[key] === true) return state;
      return { ...state, [key]: true };
    }
    case ACTION_TYPES.IS_LOGGED_OUT:
      return Object.keys(state).length === 0 ? state : initialDeletedApplications;
    default:
      return state;
  }
}
