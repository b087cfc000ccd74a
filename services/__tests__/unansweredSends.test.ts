import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  createUnansweredSends,
  OTHER_OWNERS_KEPT,
  readStoredSends,
  UNANSWERED_SENDS_KEY,
  WRITE_RETRY_MS,
} from '@/services/unansweredSends';
import { makeStore } from '@/store';
import {
  clear,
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
const MERCHANT_B = { sub: 'u1', mid: 'm2' } as unknown as UserPayload;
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
  it('after the answer came and the store forgot it', async () => {
    const first = await run();
    const release = first.sends.hold('refund', [PAY]);
    await first.sends.settled();
    release();
    first.store.dispatch(forgetUnansweredRefund(PAY));
    await first.sends.settled();
    first.stop();

    const next = await run();
    expect(next.store.getState().unansweredRefunds).toEqual({});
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
});

type Run = Awaited<ReturnType<typeof run>>;

/** Signs the store in as `payload` the way a sign-in does: the store reset, then the record. */
function signIn(s: Run, payload: UserPayload | null) {
  s.store.dispatch(clear());
  s.store.dispatch(loggedOut());
  s.store.dispatch(setPayload(null));
  s.store.dispatch(loggedIn());
  s.store.dispatch(setPayload(payload));
}

/** Alice's records without an answer (and a re-issue mark), one request still under way. */
function leaveAliceRecords(s: Run) {
  s.store.dispatch(noteUnansweredRefund(PAY));
  s.store.dispatch(noteUnansweredIssue([`payment:${PAY}`]));
  s.store.dispatch(noteRedApplication(INVOICE, 'unanswered'));
  s.store.dispatch(noteReIssuedInvoice(LEGACY));
  s.sends.hold('refund', ['PAY2026000000000002']);
}

const expectAliceRecords = (s: Run) => {
  const state = s.store.getState();
  expect(Object.keys(state.unansweredRefunds).sort()).toEqual([PAY, 'PAY2026000000000002']);
  expect(Object.keys(state.unansweredIssues)).toEqual([`payment:${PAY}`]);
  expect(state.redApplications).toEqual({ [INVOICE]: 'unanswered' });
  expect(Object.keys(state.reIssuedInvoices)).toEqual([LEGACY]);
};

const expectNoRecords = (s: Run) => {
  const state = s.store.getState();
  expect(state.unansweredRefunds).toEqual({});
  expect(state.unansweredIssues).toEqual({});
  expect(state.redApplications).toEqual({});
  expect(state.reIssuedInvoices).toEqual({});
};

describe('the records of a sign-in that ended wait for their owner', () => {
  const ends: [string, (s: Run) => void][] = [
    ['a sign-out by hand', (s) => (s.store.dispatch(clear()), s.store.dispatch(loggedOut()))],
    ['an expired sign-in', (s) => s.store.dispatch(loggedOut())],
    // a manager at work in another merchant meanwhile
    [
      'a switch to another merchant',
      (s) => {
        s.store.dispatch(loggedOut());
        s.store.dispatch(setPayload(MERCHANT_B));
        s.store.dispatch(loggedIn());
      },
    ],
  ];
  const returns: [string, (s: Run) => Promise<Run>][] = [
    ['in the same run', async (s) => (signIn(s, ALICE), await s.sends.settled(), s)],
    ['after a restart', async (s) => (s.stop(), await run())],
  ];
  const cases = ends.flatMap(([end, endIt]) =>
    returns.map(([back, comeBack]) => [end, back, endIt, comeBack] as const),
  );

  it.each(cases)('%s, the owner back %s', async (_end, _back, end, comeBack) => {
    const first = await run();
    leaveAliceRecords(first);
    await first.sends.settled();
    end(first);
    await first.sends.settled();
    if (first.store.getState().auth.isLogged) expectNoRecords(first);
    // on top only the record of the owner signed in, which a build that knows one owner takes in
    expect(await stored()).toEqual({
      others: [expect.objectContaining({ signIn: { account: 'u1', merchant: 'm1' } })],
    });

    expectAliceRecords(await comeBack(first));
  });

  it('a switch that is not made resumes the sign-in, its records with it', async () => {
    const first = await run();
    leaveAliceRecords(first);
    const { signIns } = first.store.getState().auth;
    first.store.dispatch(loggedOut());
    first.store.dispatch(loggedIn({ ended: signIns + 1, signIns }));
    await first.sends.settled();
    expectAliceRecords(first);
  });

  it('another owner neither takes them in nor ends them; its own are kept beside them', async () => {
    const first = await run();
    leaveAliceRecords(first);
    await first.sends.settled();
    first.stop();

    const bob = await run(BOB);
    expectNoRecords(bob);
    bob.store.dispatch(noteUnansweredRefund('PAY2026000000000009'));
    await bob.sends.settled();
    // the signed-in owner's record stands where a build that knows one owner reads it
    expect(await stored()).toMatchObject({
      signIn: { account: 'u2', merchant: 'm2' },
      refunds: ['PAY2026000000000009'],
      others: [
        { signIn: { account: 'u1', merchant: 'm1' }, refunds: [PAY, 'PAY2026000000000002'] },
      ],
    });
    // the same account in another merchant is another owner too
    signIn(bob, { sub: 'u1', mid: 'm9' } as unknown as UserPayload);
    await bob.sends.settled();
    expectNoRecords(bob);
    bob.stop();

    expectAliceRecords(await run());
    const backToBob = await run(BOB);
    expect(Object.keys(backToBob.store.getState().unansweredRefunds)).toEqual([
      'PAY2026000000000009',
    ]);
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
    expect(first.store.getState().unansweredRefunds).toEqual({});
    // its answer is written into no sign-in: it stays unanswered for its own
    expect(await stored()).toEqual({
      others: [{ signIn: { account: 'u1', merchant: 'm1' }, refunds: [PAY], issues: [] }],
    });
  });

  it('the latest owners to sign out keep theirs, the oldest beyond them is dropped', async () => {
    const owner = (i: number) => ({ sub: `u${i}`, mid: 'm1' }) as unknown as UserPayload;
    const serial = (i: number) => `PAY20260000000${String(i).padStart(5, '0')}`;
    const leave = async (s: Run, i: number) => {
      signIn(s, owner(i));
      s.store.dispatch(noteUnansweredRefund(serial(i)));
      await s.sends.settled();
    };
    const first = await run(null);
    for (let i = 0; i < OTHER_OWNERS_KEPT; i += 1) await leave(first, i);
    // the first owner back, and away again, is the latest of them now
    signIn(first, owner(0));
    await leave(first, OTHER_OWNERS_KEPT);
    first.store.dispatch(loggedOut());
    await first.sends.settled();
    const others: { signIn: { account: string } }[] = (await stored()).others;
    expect(others.map((other) => other.signIn.account)).toEqual([
      ...Array.from({ length: OTHER_OWNERS_KEPT - 2 }, (_, i) => `u${i + 2}`),
      'u0',
      `u${OTHER_OWNERS_KEPT}`,
    ]);
    first.stop();

    const dropped = await run(owner(1));
    expect(dropped.store.getState().unansweredRefunds).toEqual({});
    dropped.stop();
    const back = await run(owner(0));
    expect(Object.keys(back.store.getState().unansweredRefunds)).toEqual([serial(0)]);
  });

  it('a sign-in whose merchant is known only later keeps its records for that merchant', async () => {
    const before = await run();
    before.store.dispatch(noteUnansweredRefund('PAY2026000000000002'));
    await before.sends.settled();
    before.stop();

    const first = await run({ sub: 'u1' } as unknown as UserPayload);
    first.store.dispatch(noteUnansweredRefund(PAY));
    first.store.dispatch(setPayload(ALICE));
    await first.sends.settled();
    expect(Object.keys(first.store.getState().unansweredRefunds).sort()).toEqual([
      PAY,
      'PAY2026000000000002',
    ]);
    first.stop();

    const next = await run();
    expect(Object.keys(next.store.getState().unansweredRefunds).sort()).toEqual([
      PAY,
      'PAY2026000000000002',
    ]);
  });

  it('an entry of another owner that cannot be read is dropped alone', async () => {
    await AsyncStorage.setItem(
      UNANSWERED_SENDS_KEY,
      JSON.stringify({
        signIn: { account: 'u2', merchant: 'm2' },
        refunds: ['PAY2026000000000009'],
        issues: [],
        others: [
          { signIn: null },
          { signIn: { account: 'u1', merchant: 'm1' }, refunds: [PAY], issues: [] },
        ],
      }),
    );
    const next = await run();
    expect(Object.keys(next.store.getState().unansweredRefunds)).toEqual([PAY]);
    expect(await stored()).toMatchObject({
      signIn: { account: 'u1' },
      others: [{ signIn: { account: 'u2' } }],
    });
  });
});

it('a write the storage refused is tried again while nothing else changes', async () => {
  const first = await run();
  // the storage refuses the next write only
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    first.store.dispatch(noteUnansweredRefund(PAY));
    await first.sends.settled();
    expect(await stored()).toBeNull();
    await jest.advanceTimersByTimeAsync(WRITE_RETRY_MS);
    await first.sends.settled();
    expect(await stored()).toMatchObject({ signIn: { account: 'u1' }, refunds: [PAY] });
  } finally {
    jest.useRealTimers();
    first.stop();
  }
});

it('a read of the record that failed once does not write it over', async () => {
  const first = await run();
  first.store.dispatch(noteUnansweredRefund(PAY));
  await first.sends.settled();
  first.stop();

  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('database locked'));
  const next = await run();
  expect(Object.keys(next.store.getState().unansweredRefunds)).toEqual([PAY]);
  expect(await stored()).toMatchObject({ refunds: [PAY] });
});

it('the stored record is not written over before the sign-in is back', async () => {
  const first = await run();
  first.store.dispatch(noteUnansweredRefund(PAY));
  await first.sends.settled();
  first.stop();

  const next = await run(null);
  next.sends.hold('issue', ['payment:other']);
  await next.sends.settled();
  expect(await stored()).toEqual({
    others: [{ signIn: { account: 'u1', merchant: 'm1' }, refunds: [PAY], issues: [] }],
  });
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
