import type { UnknownAction } from '@reduxjs/toolkit';

import { ACTION_TYPES } from '../actionTypes';
import type { RedForms } from '../types';

/*
 * The red-letter confirmation forms acted on in this sign-in. The form's detail shows the record
 * the list handed over and is never loaded again, and the list changes only when it is loaded:
 * a form opened again from it would offer the same action once more. Its note here keeps that
 * action from being sent, until the list has been loaded from the server since. A sign-out
 * forgets them all.
 */

export const initialRedForms: RedForms = { mark: 0, notes: {} };

type Note = RedForms['notes'][string];

const ACTIONS: readonly unknown[] = ['revoke', 'confirm', 'refuse'];
const OUTCOMES: readonly unknown[] = ['done', 'unanswered'];

function noted(action: UnknownAction): { formId: string; note: Omit<Note, 'mark'> } | null {
  const { formId, action: act, outcome } = (action.payload ?? {}) as Record<string, unknown>;
  if (typeof formId !== 'string' || formId === '') return null;
  if (!ACTIONS.includes(act) || !OUTCOMES.includes(outcome)) return null;
  return { formId, note: { action: act as Note['action'], outcome: outcome as Note['outcome'] } };
}

function sinceOf(action: UnknownAction): number | null {
  const { since } = (action.payload ?? {}) as { since?: unknown };
  return typeof since === 'number' && Number.isFinite(since) ? since : null;
}

export function redFormsReducer(
  state: RedForms = initialRedForms,
  action: UnknownAction,
): RedForms {
  switch (action.type) {
    case ACTION_TYPES.NOTE_RED_FORM: {
      const found = noted(action);
      if (!found) return state;
      const mark = state.mark + 1;
      return { mark, notes: { ...state.notes, [found.formId]: { ...found.note, mark } } };
    }
    case ACTION_TYPES.RED_FORMS_LISTED: {
      const since = sinceOf(action);
      if (since === null) return state;
      const kept = Object.entries(state.notes).filter(([, note]) => note.mark > since);
      if (kept.length === Object.keys(state.notes).length) return state;
      return { mark: state.mark, notes: Object.fromEntries(kept) };
    }
    case ACTION_TYPES.IS_LOGGED_OUT:
      // the marks go on counting: a list load started before keeps no later note from ending
      return Object.keys(state.notes).length === 0 ? state : { mark: state.mark, notes: {} };
    default:
      return state;
  }
}
