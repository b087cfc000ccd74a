/*
 * Checks, table by table, the rules that stop a second application: the key an invoice is noted
 * under, the text that refuses it and the note an outcome leaves. Number and text ids share one
 * key, so a note is found whichever form the invoice carries.
 */
import {
  RED_CREDITED_TEXT,
  RED_FILED_HERE_TEXT,
  redApplicationKey,
  redApplicationNote,
  redRefusal,
} from '../logic/redApplied';
import { RED_UNANSWERED_TEXT } from '../logic/redIssue';

describe('redApplicationKey', () => {
  it.each([
    [{ id: 4004 }, '4004'],
    [{ id: '4004' }, '4004'],
    [{ id: ' 4004 ' }, '4004'],
    [{ id: '' }, null],
    [{ id: Number.NaN }, null],
    [{}, null],
    [null, null],
    ['4004', null],
  ])('%p gives %p', (invoice, key) => {
    expect(redApplicationKey(invoice)).toBe(key);
  });
});

describe('redRefusal', () => {
  // For 4005 the loaded state outranks the note: with `kplx` 1 and `chzt` 1 it counts as credited,
  // although the note says unanswered.
  const noted = { '4004': 'filed', '4005': 'unanswered' } as const;
  it.each([
    ['an invoice applied for here', { id: 4004 }, RED_FILED_HERE_TEXT],
    ['the same id as text', { id: '4004' }, RED_FILED_HERE_TEXT],
    ['one without an answer', { id: 4005 }, RED_UNANSWERED_TEXT],
    [
      'one without an answer, since loaded as credited',
      { id: 4005, kplx: 1, chzt: 1 },
      RED_CREDITED_TEXT,
    ],
    ['a blue invoice loaded as credited', { id: 1, kplx: '1', chzt: '1' }, RED_CREDITED_TEXT],
    ['a blue invoice not credited', { id: 1, kplx: 1, chzt: 0 }, null],
    ['a red invoice (the server decides)', { id: 1, kplx: 2, chzt: 1 }, null],
    ['another invoice', { id: 1 }, null],
    ['no invoice', null, null],
  ])('%s', (_name, invoice, text) => {
    expect(redRefusal(invoice, noted)).toBe(text);
  });
});

describe('redApplicationNote', () => {
  // Only "failed" is tried with both flags: unanswered it leaves a note, answered none. "unknown"
  // leaves one even with the flag false.
  it.each([
    ['success', false, 'filed'],
    ['failed', true, 'unanswered'],
    ['failed', false, null],
    ['unknown', false, 'unanswered'],
    ['fail', false, null],
    ['validate', false, null],
  ] as const)('%s (unanswered %p) is kept as %p', (kind, unanswered, note) => {
    expect(redApplicationNote(kind, unanswered)).toBe(note);
  });
});
