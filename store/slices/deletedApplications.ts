import type { UnknownAction } from '@reduxjs/toolkit';

import { ACTION_TYPES } from '../actionTypes';
import type { DeletedApplications } from '../types';

/*
 * The customer applications deleted in this sign-in, by their `seq` as text. Every list of
 * applications draws its own cards, and only the list the delete came from reads its rows
 * again: a card of the same application in another tab or on the search keeps no "删除申请" and
 * no "立即开票". A delete without an answer is noted with its mark: the application may be
 * gone, until a list asked for since brings it (the server holds it then). A sign-out forgets
 * them.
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
    case ACTION_TYPES.NOTE_APPLICATION_DELETE_UNANSWERED: {
      const { seq, mark } = (action.payload ?? {}) as { seq?: unknown; mark?: unknown };
      const key = applicationSeqKey(seq);
      if (key === null || state[key] === true) return state;
      if (typeof mark !== 'number' || !Number.isFinite(mark)) return state;
      return { ...state, [key]: mark };
    }
    case ACTION_TYPES.APPLICATIONS_LISTED: {
      const { seqs, since } = (action.payload ?? {}) as { seqs?: unknown; since?: unknown };
      if (!Array.isArray(seqs) || typeof since !== 'number') return state;
      const held = new Set(seqs.map(applicationSeqKey));
      const ended = Object.keys(state).filter((key) => {
        const mark = state[key];
        return typeof mark === 'number' && mark <= since && held.has(key);
      });
      if (ended.length === 0) return state;
      const next = { ...state };
      for (const key of ended) delete next[key];
      return next;
    }
    case ACTION_TYPES.IS_LOGGED_OUT:
      return Object.keys(state).length === 0 ? state : initialDeletedApplications;
    default:
      return state;
  }
}
