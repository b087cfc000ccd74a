/* The special-business table: the marking rule, the picker's copy, the reset on a new merchant,
   and a reply that comes after the merchant changed. */
import * as settingsApi from '@/api/settings';
import { store } from '@/store';
import { clear, loggedIn, loggedOut, setPayload, switchedStore } from '@/store/actions';

import {
  allowedRows,
  markAllowedRows,
  markSpecificBusinesses,
  resetSpecificBusinessMarks,
  specificBusinessList,
  specificBusinessPickerList,
  wireSpecificBusinessReset,
} from '@/services/specificBusinessRows';

/**
 * Reduces a table to the key and title of its allowed rows. The result follows the table's order,
 * not the reply's: a reply naming "16" before "01" still gives 01, 06, 16.
 */
const allowed = (table = specificBusinessList) =>
  allowedRows(table).map((row) => [row.key, row.title]);

// Marks live in tables shared by the whole module, so a mark left by one case would show up in the
// next without this.
beforeEach(() => resetSpecificBusinessMarks());

describe('the table', () => {
  it('holds its eight rows with "06" alone allowed before any reply', () => {
    expect(specificBusinessList.map((row) => row.key)).toEqual([
      '01',
      '03',
      '04',
      '05',
      '06',
      '09',
      '13',
      '16',
    ]);
    // Being available and being allowed are separate conditions: "01" and "16" are available from
    // the start, yet stay out of the allowed rows until a reply names them.
    expect(specificBusinessList.filter((row) => row.isAvalibale).map((row) => row.key)).toEqual([
      '01',
      '06',
      '16',
    ]);
    // The title is empty because "06" is allowed without a reply, and its text comes only with
    // one.
    expect(allowed()).toEqual([['06', '']]);
    expect(specificBusinessList[0].style).toEqual({ deg: '10deg' });
    expect(specificBusinessList[7]).toEqual(
      expect.objectContaining({ bgColor: '#fdc12bcc', style: { deg: '0deg' } }),
    );
  });

  it("keeps the picker's copy without the lease", () => {
    const lease = specificBusinessPickerList.find((row) => row.key === '06');
    expect(lease).toEqual(expect.objectContaining({ isAvalibale: false, isAllow: false }));
    // The reply names both "06" and "16", but "06" is unavailable in this table, so only "16"
    // comes out. In the main table the same record would give "06" its title.
    markAllowedRows(specificBusinessPickerList, JSON.stringify([{ '06': '租赁' }, { '16': '农' }]));
    expect(allowed(specificBusinessPickerList)).toEqual([['16', '农']]);
  });
});

describe('markAllowedRows', () => {
  // Each case holds its name, the reply, the expected return value and the allowed rows
  // afterwards.
  it.each([
    ['a row the app does not support', [{ '03': '建筑服务' }], true, [['06', '']]],
    ['a code the table lacks', [{ '99': '未知' }], true, [['06', '']]],
    [
      '"06" named by the server',
      [{ '06': '不动产经营租赁服务' }],
      true,
      [['06', '不动产经营租赁服务']],
    ],
    [
      'the first member of each record only',
      [{ '16': '农产品收购发票', '01': '成品油' }, { '01': '成品油发票' }],
      true,
      [
        ['01', '成品油发票'],
        ['06', ''],
        ['16', '农产品收购发票'],
      ],
    ],
    ['an object that is no list', { '01': '成品油发票' }, false, [['06', '']]],
    ['a text that is no JSON', '01,16', false, [['06', '']]],
    [
      'odd elements',
      [null, 5, {}, { '16': 7 }],
      true,
      [
        ['06', ''],
        ['16', '7'],
      ],
    ],
  ])('%s', (_case, reply, isList, rows) => {
    // A text goes in raw: stringifying "01,16" would turn it into a valid JSON string, and the
    // case of unparsable text would no longer be tested.
    const text = typeof reply === 'string' ? reply : JSON.stringify(reply);
    // The result tells whether the text held a list, not whether a row was marked: the unknown
    // code "99" gives true and changes nothing.
    expect(markAllowedRows(specificBusinessList, text)).toBe(isList);
    expect(allowed()).toEqual(rows);
  });

  // Since marks only accumulate, a shorter list cannot take any back; that is left to the reset.
  it('only adds marks: a later shorter list keeps the earlier ones', () => {
    markAllowedRows(specificBusinessList, JSON.stringify([{ '01': '成品油发票' }]));
    markAllowedRows(specificBusinessList, JSON.stringify([{ '16': '农产品收购发票' }]));
    expect(allowed().map(([key]) => key)).toEqual(['01', '06', '16']);
  });
});

describe('a new merchant', () => {
  const MERCHANT = { mid: 1, sid: 0 } as { mid: number; sid: number; nam?: string };
  // Wired before any case dispatches, because the cases below expect the marks to go back through
  // store changes alone.
  beforeAll(() => wireSpecificBusinessReset());
  afterEach(() => store.dispatch(clear()));

  it.each<[string, () => void]>([
    ['another merchant', () => store.dispatch(setPayload({ mid: 2, sid: 0 } as never))],
    ['another store', () => store.dispatch(setPayload({ mid: 1, sid: 9 } as never))],
    // as the sign-out does it: the store cleared, then signed out
    [
      'signing out',
      () => {
        store.dispatch(clear());
        store.dispatch(loggedOut());
      },
    ],
  ])('%s returns the marks to their start', (_case, leave) => {
    // The merchant comes before the marks; set afterwards, it could itself count as a change and
    // take them back.
    store.dispatch(setPayload({ mid: 1, sid: 0 } as never));
    markAllowedRows(specificBusinessList, JSON.stringify([{ '01': '成品油发票' }]));
    markAllowedRows(specificBusinessPickerList, JSON.stringify([{ '16': '农' }]));
    leave();
    // Checked right after the dispatch with nothing awaited, so the reset has to happen
    // synchronously.
    expect(allowed()).toEqual([['06', '']]);
    expect(allowed(specificBusinessPickerList)).toEqual([]);
  });

  // The same `mid` and `sid` make the same merchant, whatever `nam` says, and a null record in
  // between does not count as leaving.
  it.each<[string, (typeof MERCHANT | null)[]]>([
    ['loaded again', [{ ...MERCHANT, nam: 'x' }]],
    // a read of the user record that failed (null), then one that answered
    ['read again after a failed read', [null, { ...MERCHANT, nam: 'x' }]],
  ])('the same merchant %s keeps them', (_case, records) => {
    store.dispatch(setPayload(MERCHANT as never));
    markAllowedRows(specificBusinessList, JSON.stringify([{ '01': '成品油发票' }]));
    for (const record of records) store.dispatch(setPayload(record as never));
    expect(allowed().map(([key]) => key)).toEqual(['01', '06']);
  });
});

describe('a reply asked for one merchant', () => {
  beforeAll(() => wireSpecificBusinessReset());
  afterEach(() => {
    jest.restoreAllMocks();
    store.dispatch(clear());
  });

  const MERCHANT_A = { mid: 1, sid: 0 };
  // `tdyslxdms` is itself JSON text inside the reply, hence the inner stringify.
  const REPLY = { code: 0, tdyslxdms: JSON.stringify([{ '01': '成品油发票' }, { '16': '农' }]) };

  /** Asks under merchant A, lets `meanwhile` happen, then the server's answer for A comes. */
  async function askThen(
    table: typeof specificBusinessList,
    meanwhile: () => void,
    asker: typeof MERCHANT_A | null = MERCHANT_A,
  ) {
    // Clearing first gives each ask the same start, also on the second round of a loop, where the
    // previous `meanwhile` has left another merchant or sign-in behind.
    store.dispatch(clear());
    store.dispatch(loggedIn());
    store.dispatch(setPayload(asker as never));
    let answer: (reply: unknown) => void = () => undefined;
    // The promise's executor runs at once, so `answer` is already the real resolver when the
    // request is made.
    jest
      .spyOn(settingsApi, 'digitalTdyslxdms')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    // Not awaited here: the promise settles only once `answer` is called below, so awaiting it now
    // would hang the test.
    const asked = markSpecificBusinesses(table);
    meanwhile();
    answer(REPLY);
    return asked;
  }

  it.each([
    ['a switch to another merchant', () => store.dispatch(setPayload({ mid: 2, sid: 0 } as never))],
    ['a switch to another store', () => store.dispatch(setPayload({ mid: 1, sid: 9 } as never))],
    ['a store switch recorded', () => store.dispatch(switchedStore())],
    [
      'a sign-out and a sign-in as another merchant',
      () => {
        store.dispatch(clear());
        store.dispatch(loggedOut());
        store.dispatch(loggedIn());
        store.dispatch(setPayload({ mid: 2, sid: 0 } as never));
      },
    ],
    [
      'a refusal and a new sign-in whose user record has not loaded',
      () => {
        // No other merchant's record arrives here, so comparing `mid` and `sid` cannot tell the
        // difference; the new sign-in alone has to make the answer stale.
        store.dispatch(loggedOut());
        store.dispatch(loggedIn());
      },
    ],
  ])('answered after %s marks nothing in either table', async (_case, meanwhile) => {
    for (const table of [specificBusinessList, specificBusinessPickerList]) {
      // False means the late answer was dropped, although the reply itself is a success naming two
      // available rows.
      await expect(askThen(table, meanwhile)).resolves.toBe(false);
    }
    expect(allowed()).toEqual([['06', '']]);
    expect(allowed(specificBusinessPickerList)).toEqual([]);
  });

  // the user record read again, or loading only now, within the same sign-in is the same merchant
  it.each<[string, () => void, typeof MERCHANT_A | null]>([
    [
      'its user record read again',
      () => store.dispatch(setPayload({ ...MERCHANT_A, nam: 'x' } as never)),
      MERCHANT_A,
    ],
    [
      'its user record loaded after the ask',
      () => store.dispatch(setPayload(MERCHANT_A as never)),
      null,
    ],
    ['a read of its user record that failed', () => store.dispatch(setPayload(null)), MERCHANT_A],
  ])('answered after %s marks its businesses, and they stay', async (_case, meanwhile, asker) => {
    await expect(askThen(specificBusinessList, meanwhile, asker)).resolves.toBe(true);
    // the same merchant's record coming (again) keeps the marks
    store.dispatch(setPayload({ ...MERCHANT_A, nam: 'y' } as never));
    // "01" and "16" come from the reply and "06" was allowed from the start; all three must
    // outlast the record dispatched just above.
    expect(allowed().map(([key]) => key)).toEqual(['01', '06', '16']);
  });
});
