/**
 * What this sign-in remembers of the actions on a red-letter confirmation form: the step the
 * form's detail starts from, and the note an action's settled request leaves.
 */
import type { RedForms } from '@/store/types';

import type { RedFormStep, RedStateAction } from './redDetail';
import { RED_FORM_AS_SHOWN } from './redDetail';

/** The key of a form's note: its `hzfpxxqrdid` as text; null without a usable id. */
export function redFormKey(record: unknown): string | null {
  if (typeof record !== 'object' || record === null) return null;
  const { hzfpxxqrdid: id } = record as { hzfpxxqrdid?: unknown };
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && id.trim() !== '') return id.trim();
  return null;
}

/**
 * The step a detail opened on the form starts from: an action noted in this sign-in (gone
 * through, or without an answer) and not yet ended by a list loaded since; else the form as
 * shown.
 */
export function redFormStepOf(record: unknown, forms: RedForms): RedFormStep {
  const key = redFormKey(record);
  const note = key === null ? undefined : forms.notes[key];
  if (!note) return RED_FORM_AS_SHOWN;
  return { kind: note.outcome === 'done' ? 'done' : 'unknown', action: note.action };
}

/** What a step after an action leaves noted: nothing while the form is as shown. */
export function redFormNote(
  step: RedFormStep,
): { action: RedStateAction; outcome: 'done' | 'unanswered' } | null {
  if (step.kind === 'asShown') return null;
  return { action: step.action, outcome: step.kind === 'done' ? 'done' : 'unanswered' };
}

// The forms with a revoke or review under way, for as long as the app runs: a detail opened
// again on the form meanwhile (the list is as it was) sends no second action beside it.
const running = new Set<string>();

export const redFormsUnderWay = {
  has: (key: string): boolean => running.has(key),
  add: (key: string): void => void running.add(key),
  delete: (key: string): void => void running.delete(key),
};
