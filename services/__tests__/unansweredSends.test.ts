import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  createUnansweredSends,
  readStoredSends,
  UNANSWERED_SENDS_KEY,
} from '@/services/unansweredSends';
import { makeStore } from '@/store';
import {
  forgetUnansweredRefund,
  loggedIn,
  loggedOut,
  noteRedApplication,
  noteReIssuedInvoice,
  noteUnansweredIssue,
  noteUnansweredRefund,
  setPayload,
} from '@/store/actions';
import { REISSUED_INVOICES_KEPT } from '@/store/slices/reIssuedInvoices';
import type { UserPayload } from '@/store/types';

/*
 * The record of refunds, issues and red applications without an answer (and of failed
 * tax-device invoices issued again) across runs of the app: each "run" is a new store and a new
 * record over the same local storage.
 */

const ALICE = { sub: 'u1', mid: 'm1' } as unknown as UserPayload;
const BOB = { sub: 'u2', mid: 'm2' } as unknown as UserPayload;
const PAY = 'PAY2026000000000001';
const INVOICE = '5001';
const LEGACY = 'LG202400000003';

async function run(payload: UserPayload | null = ALICE) {
  const store = makeStore();
  const sends = createUnansweredSends();
  const stop = await sends.follow(store);
  if (payload) {
    store.dispatch(loggedIn());
    store.dispatch(setPayload(payload));
  }
  await sends.settled();
  return { store, sends, stop };
}

const stored = async () => {
  const text = await AsyncStorage.getItem(UNANSWERED_SENDS_KEY);
  return text === null ? null : JSON.parse(text);
};

beforeEach(() => AsyncStorage.clear());

describe('the next run of the same sign-in takes in', () => {
  it.each([
    [
      'a refund noted unanswered',
      (s: Awaited<ReturnType<typeof run>>) => s.store.dispatch(noteUnansweredRefund(PAY)),
      { refunds: [PAY], issues: [] },
    ],
    [
      'a refund still under way when the run ended',
      (s: Awaited<ReturnType<typeof run>>) => void s.sends.hold('refund', [PAY]),
      { refunds: [PAY], issues: [] },
    ],
    [
      'an issue noted unanswered',
      (s: Awaited<ReturnType<typeof run>>) =>
        s.store.dispatch(noteUnansweredIssue([`payment:${PAY}`])),
      { refunds: [], issues: [`payment:${PAY}`] },
    ],
    [
      'an issue still under way when the run ended',
      (s: Awaited<ReturnType<typeof run>>) =>
        void s.sends.hold('issue', [`payment:${PAY}`, 'application:7']),
      { refunds: [], issues: ['application:7', `payment:${PAY}`] },
    ],
    // the key of the form that sent it names no form of a later run
    [
      'an issue noted unanswered, without its form',
      (s: Awaited<ReturnType<typeof run>>) =>
        s.store.dispatch(noteUnansweredIssue([`payment:${PAY}`, 'form:k1.1.a'])),
      { refunds: [], issues: [`payment:${PAY}`] },
    ],
    [
      'an issue under way when the run ended, without its form',
      (s: Awaited<ReturnType<typeof run>>) =>
        void s.sends.hold('issue', ['request:r1', 'form:k1.1.a']),
      { refunds: [], issues: ['request:r1'] },
    ],
    [
      'a red application noted unanswered',
      (s: Awaited<ReturnType<typeof run>>) =>
        s.store.dispatch(noteRedApplication(INVOICE, 'unanswered')),
      { refunds: [], issues: [], reds: { [INVOICE]: 'unanswered' } },
    ],
    [
      'a red application still under way when the run ended',
      (s: Awaited<ReturnType<typeof run>>) => void s.sends.hold('redApplication', [INVOICE]),
      { refunds: [], issues: [], reds: { [INVOICE]: 'unanswered' } },
    ],
    // its answer came: the server reports the invoice as it is from then on
    [
      'nothing of a red application that was filed',
      (s: Awaited<ReturnType<typeof run>>) =>
        s.store.dispatch(noteRedApplication(INVOICE, 'filed')),
      { refunds: [], issues: [] },
    ],
    // answered, but the server lists the failed invoice as failed for good
    [
      'a failed tax-device invoice issued again',
      (s: Awaited<ReturnType<typeof run>>) => s.store.dispatch(noteReIssuedInvoice(LEGACY)),
      { refunds: [], issues: [], reIssued: [LEGACY] },
    ],
  ])('%s', async (_name, act, expected) => {
    const first = await run();
    act(first);
    await first.sends.settled();
    first.stop();

    const next = await run();
    expect(Object.keys(next.store.getState().unansweredRefunds)).toEqual(expected.refunds);
    expect(Object.keys(next.store.getState().unansweredIssues).sort()).toEqual(expected.issues);
    expect(next.store.getState().redApplications).toEqual('reds' in expected ? expected.reds : {});
    expect(Object.keys(next.store.getState().reIssuedInvoices)).toEqual(
      'reIssued' in expected ? expected.reIssued : [],
    );
  });

  it('a record written before red applications were kept: its refunds and issues', async () => {
    await AsyncStorage.setItem(
      UNANSWERED_SENDS_KEY,
      JSON.stringify({
        signIn: { account: 'u1', merchant: 'm1' },
        refunds: [PAY],
        issues: [`payment:${PAY}`],
      }),
    );
    const next = await run();
    expect(Object.keys(next.store.getState().unansweredRefunds)).toEqual([PAY]);
    expect(Object.keys(next.store.getState().unansweredIssues)).toEqual([`payment:${PAY}`]);
    expect(next.store.getState().redApplications).toEqual({});
  });
});

describe('the failed tax-device invoices issued again', () => {
  const serial = (n: number) => `LG2024${String(n).padStart(8, '0')}`;

  it('the record keeps the latest of them, as the next run takes them in', async () => {
    const first = await run();
    // the latest re-issues go last, whatever their serials
    const many = 300;
    for (let n = many; n >= 1; n -= 1) first.store.dispatch(noteReIssuedInvoice(serial(n)));
    await first.sends.settled();
    first.stop();
    const latest = Array.from({ length: REISSUED_INVOICES_KEPT }, (_, i) =>
      serial(REISSUED_INVOICES_KEPT - i),
    );
    expect((await stored()).reIssued).toEqual(latest);

    const next = await run();
    expect(Object.keys(next.store.getState().reIssuedInvoices)).toEqual(latest);
  });

  // they only make a detail ask: a list of them that cannot be read costs the record nothing else
  it.each([
    ['another kind', 'LG1', []],
    ['entries of another kind', [LEGACY, 7, '', null], [LEGACY]],
  ])('a stored list of %s: the refunds and issues still', async (_what, reIssued, taken) => {
    await AsyncStorage.setItem(
      UNANSWERED_SENDS_KEY,
      JSON.stringify({
        signIn: { account: 'u1', merchant: 'm1' },
        refunds: [PAY],
        issues: [`payment:${PAY}`],
        reIssued,
      }),
    );
    const next = await run();
    expect(Object.keys(next.store.getState().unansweredRefunds)).toEqual([PAY]);
    expect(Object.keys(next.store.getState().unansweredIssues)).toEqual([`payment:${PAY}`]);
    expect(Object.keys(next.store.getState().reIssuedInvoices)).toEqual(taken);
  });
});

describe('nothing is taken in', () => {
  it.each([
    [
      'after the answer came and the store forgot it',
      async (s: Awaited<ReturnType<typeof run>>) => {
        const release = s.sends.hold('refund', [PAY]);
        await s.sends.settled();
        release();
        s.store.dispatch(forgetUnansweredRefund(PAY));
      },
      ALICE,
    ],
    [
      'after a sign-out',
      async (s: Awaited<ReturnType<typeof run>>) => {
        s.store.dispatch(noteUnansweredRefund(PAY));
        s.store.dispatch(noteReIssuedInvoice(LEGACY));
        await s.sends.settled();
        s.store.dispatch(loggedOut());
      },
      ALICE,
    ],
    [
      'by another sign-in',
      async (s: Awaited<ReturnType<typeof run>>) => {
        s.store.dispatch(noteUnansweredRefund(PAY));
        s.store.dispatch(noteReIssuedInvoice(LEGACY));
      },
      BOB,
    ],
  ])('%s', async (_name, act, nextPayload) => {
    const first = await run();
    await act(first);
    await first.sends.settled();
    first.stop();

    const next = await run(nextPayload);
    expect(next.store.getState().unansweredRefunds).toEqual({});
    expect(next.store.getState().reIssuedInvoices).toEqual({});
    expect(await stored()).toBeNull();
  });

  it('the keys of forms alone: nothing is stored', async () => {
    const first = await run();
    first.store.dispatch(noteUnansweredIssue(['form:k1.1.a']));
    const release = first.sends.hold('issue', ['form:k1.2.b']);
    await first.sends.settled();
    expect(await stored()).toBeNull();
    release();
    first.stop();
  });

  it.each([
    ['its user record loaded', BOB],
    ['its user record still loading', null],
  ])('a request under way at a sign-out stays out of the next sign-in, %s', async (_what, next) => {
    const first = await run();
    first.sends.hold('refund', [PAY]);
    first.store.dispatch(loggedOut());
    first.store.dispatch(loggedIn());
    first.store.dispatch(setPayload(next));
    await first.sends.settled();
    expect(await stored()).toBeNull();
  });
});

it('the stored record is not written over before the sign-in is back', async () => {
  const first = await run();
  first.store.dispatch(noteUnansweredRefund(PAY));
  await first.sends.settled();
  first.stop();

  const next = await run(null);
  next.sends.hold('issue', ['payment:other']);
  await next.sends.settled();
  expect(await stored()).toMatchObject({ refunds: [PAY] });
});

it.each([
  ['nothing', null],
  ['no sign-in', { refunds: [], issues: [] }],
  ['a list of another kind', { signIn: { account: '', merchant: '' }, refunds: [1], issues: [] }],
  ['an empty serial', { signIn: { account: '', merchant: '' }, refunds: [''], issues: [] }],
  [
    'red applications of another kind',
    { signIn: { account: '', merchant: '' }, refunds: [], issues: [], redApplications: 'x' },
  ],
])('a stored value with %s is no record', (_name, value) => {
  expect(readStoredSends(value)).toBeNull();
});
