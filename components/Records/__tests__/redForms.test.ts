/*
 * Runs the notes of actions on red-letter forms through a fresh store, then through the functions
 * that read them back. Each accepted note raises a running mark and carries its value. A loaded
 * list names the mark its load started at and ends the notes up to that mark, since it already
 * shows their result. While a note stands, it blocks further actions on its form.
 */
import { makeStore } from '@/store';
import { clear, loggedOut, noteRedForm, redFormsListed, switchedStore } from '@/store/actions';

import { RED_ACTION_TEXTS, RED_FORM_AS_SHOWN, redActionBlock } from '../logic/redDetail';
import { redFormKey, redFormNote, redFormStepOf } from '../logic/redForms';

/**
 * Takes any value as the id, so the cases can pass numbers, padded text and an empty id.
 */
const form = (hzfpxxqrdid: unknown) => ({ hzfpxxqrdid });

describe('the notes of red-letter forms', () => {
  it('keeps each form by its id, each note with the mark it was made at', () => {
    const store = makeStore();
    store.dispatch(noteRedForm('HZ1', 'confirm', 'done'));
    store.dispatch(noteRedForm('HZ2', 'revoke', 'unanswered'));
    // Switching the store leaves both the notes and the mark as they were.
    store.dispatch(switchedStore());
    expect(store.getState().redForms).toEqual({
      mark: 2,
      notes: {
        HZ1: { action: 'confirm', outcome: 'done', mark: 1 },
        HZ2: { action: 'revoke', outcome: 'unanswered', mark: 2 },
      },
    });
  });

  it.each([
    // a load started before the second note: only the first ends
    ['a list whose load started between the notes', 1, ['HZ2']],
    ['a list whose load started after both', 2, []],
    ['a list whose load started before both', 0, ['HZ1', 'HZ2']],
  ])('%s ends the notes made before it', (_name, since, left) => {
    const store = makeStore();
    store.dispatch(noteRedForm('HZ1', 'confirm', 'done'));
    store.dispatch(noteRedForm('HZ2', 'refuse', 'unanswered'));
    // The notes have marks 1 and 2. With `since` 1 the first ends and HZ2 stays; with 0 both stay.
    store.dispatch(redFormsListed(since));
    expect(Object.keys(store.getState().redForms.notes)).toEqual(left);
  });

  it('a sign-out forgets them; the marks go on, so a load started before ends no later note', () => {
    const store = makeStore();
    store.dispatch(noteRedForm('HZ1', 'confirm', 'unanswered'));
    store.dispatch(loggedOut());
    expect(store.getState().redForms).toEqual({ mark: 1, notes: {} });
    store.dispatch(noteRedForm('HZ1', 'refuse', 'done'));
    // The new note gets mark 2, so a load started at mark 1 leaves it. Had the sign-out set the
    // mark back to 0, the note would get 1 and this list would end it.
    store.dispatch(redFormsListed(1));
    expect(store.getState().redForms.notes.HZ1?.action).toBe('refuse');
    store.dispatch(clear());
    expect(store.getState().redForms).toEqual({ mark: 0, notes: {} });
  });

  it.each([
    ['an empty id', { formId: '', action: 'confirm', outcome: 'done' }],
    ['no id', { action: 'confirm', outcome: 'done' }],
    ['a view', { formId: 'HZ1', action: 'view', outcome: 'done' }],
    ['an unknown outcome', { formId: 'HZ1', action: 'confirm', outcome: 'failed' }],
  ])('ignores a note with %s', (_name, payload) => {
    const store = makeStore();
    const before = store.getState().redForms;
    // Sent as plain objects, since these payloads do not fit the action creators.
    store.dispatch({ type: 'NOTE_RED_FORM', payload });
    store.dispatch({ type: 'RED_FORMS_LISTED', payload: { since: 'all' } });
    // Compares by identity: an ignored action has to return the same state object, not an equal
    // copy.
    expect(store.getState().redForms).toBe(before);
  });
});

describe('a form opened again', () => {
  const forms = {
    mark: 3,
    notes: {
      HZ1: { action: 'confirm', outcome: 'done', mark: 1 },
      HZ2: { action: 'revoke', outcome: 'unanswered', mark: 2 },
      '77': { action: 'refuse', outcome: 'done', mark: 3 },
    },
  } as const;

  it.each([
    ['confirmed here', form('HZ1'), RED_ACTION_TEXTS.confirm.doneHere],
    ['revoked without an answer', form(' HZ2 '), RED_ACTION_TEXTS.revoke.unanswered],
    ['refused here, its id a number', form(77), RED_ACTION_TEXTS.refuse.doneHere],
    ['not acted on', form('HZ9'), null],
    ['without an id', form(''), null],
    ['no form', null, null],
  ])('%s: revoke, confirm and refuse are stopped with %p; viewing is free', (_n, record, text) => {
    const step = redFormStepOf(record, forms);
    // One note stops all three actions with the text of the noted one, so a form confirmed here
    // can be neither revoked nor refused.
    for (const action of ['revoke', 'confirm', 'refuse'] as const)
      expect(redActionBlock(action, step)).toBe(text);
    expect(redActionBlock('view', step)).toBeNull();
  });

  it('notes a step gone through or unknown, nothing for the form as shown', () => {
    expect(redFormNote(RED_FORM_AS_SHOWN)).toBeNull();
    expect(redFormNote({ kind: 'done', action: 'refuse' })).toEqual({
      action: 'refuse',
      outcome: 'done',
    });
    // A step whose result is unknown is noted as "unanswered", the outcome the store accepts.
    expect(redFormNote({ kind: 'unknown', action: 'confirm' })).toEqual({
      action: 'confirm',
      outcome: 'unanswered',
    });
    expect([redFormKey({ hzfpxxqrdid: Number.NaN }), redFormKey('HZ1')]).toEqual([null, null]);
  });
});
