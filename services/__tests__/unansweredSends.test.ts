/*
 * Exercises the stored record of unanswered sends end to end: a test changes a store by
 * dispatching or holding a request, the record following that store writes JSON under one storage
 * key, and a later or parallel store takes it in. Storage is the state shared between stores; each
 * store and its record are built fresh by the helpers that sign an owner in. The order matters
 * throughout: settle before reading storage or ending a run, because writes happen asynchronously.
 * Later groups add failing storage on a fake clock, then two tabs whose change events are fired by
 * hand, so a test decides when one tab learns of the other.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createFakeStoredChanges } from '@/platform/storedChanges/fake';

import {
  ANSWERS_KEPT,
  createUnansweredSends,
  OTHER_OWNERS_KEPT,
  readStoredSends,
  type SendKind,
  UNANSWERED_SENDS_KEY,
  WRITE_RETRY_MAX_MS,
  WRITE_RETRY_MS,
} from '@/services/unansweredSends';
import { makeStore } from '@/store';
import {
  clear,
  forgetUnansweredRefund,
  loggedIn,
  loggedOut,
  noteIssuedSources,
  noteRedApplication,
  noteReIssuedInvoice,
  noteUnansweredIssue,
  noteUnansweredRefund,
  setPayload,
} from '@/store/actions';
import { ISSUED_SOURCES_KEPT } from '@/store/slices/issuedSources';
import { REISSUED_INVOICES_KEPT } from '@/store/slices/reIssuedInvoices';
import type { UserPayload } from '@/store/types';

/*
 * The record of refunds, issues and red applications without an answer (and of failed
 * tax-device invoices issued again) across runs of the app: each "run" is a new store and a new
 * record over the same local storage.
 */

const ALICE = { sub: 'u1', mid: 'm1' } as unknown as UserPayload;
/**
 * In the stored record `sub` appears as the account and `mid` as the merchant, so this owner reads
 * as u2 and m2 and differs from Alice in both.
 */
const BOB = { sub: 'u2', mid: 'm2' } as unknown as UserPayload;
/**
 * Shares its account with Alice and its merchant with Bob, so code comparing just one half of the
 * owner would mix up their records.
 */
const MERCHANT_B = { sub: 'u1', mid: 'm2' } as unknown as UserPayload;
const PAY = 'PAY2026000000000001';
const INVOICE = '5001';
const LEGACY = 'LG202400000003';

/**
 * Starts a record over whatever storage holds and signs in on top of it. Passing null leaves the
 * store signed out, for tests on what happens before an owner is known. The caller stops a run
 * before starting the next where the first one must no longer write.
 */
async function run(payload: UserPayload | null = ALICE) {
  const store = makeStore();
  const sends = createUnansweredSends();
  // Following begins before the sign-in, so the record meets the sign-in as a change of the store,
  // as it would when the app starts.
  const stop = await sends.follow(store);
  if (payload) {
    store.dispatch(loggedIn());
    store.dispatch(setPayload(payload));
  }
  // Once this resolves, whatever was stored for the owner is in the store, so callers can check
  // the slices straight away.
  await sends.settled();
  return { store, sends, stop };
}

/**
 * Gives null when the key is absent, which keeps "nothing stored" apart from a stored record with
 * empty lists. Tests that expect null therefore also prove that no empty record was written.
 */
const stored = async () => {
  const text = await AsyncStorage.getItem(UNANSWERED_SENDS_KEY);
  return text === null ? null : JSON.parse(text);
};

// Returns the promise of the clearing, so Jest waits for it. Runs within a test share storage on
// purpose; tests must not.
beforeEach(() => AsyncStorage.clear());

// Each row gives an action for the first run and what the second run must show. Rows for a request
// still under way throw away the release function that `hold` returns, so the request is still
// open when the run ends. An outcome left out of a row, such as `reds`, is expected to be empty.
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
    // answered: a form rebuilt for the same payment or application asks before a second invoice
    [
      'the payment and application an issue went through for',
      (s: Awaited<ReturnType<typeof run>>) =>
        s.store.dispatch(noteIssuedSources([`payment:${PAY}`, 'application:7'])),
      { refunds: [], issues: [], issued: [`payment:${PAY}`, 'application:7'] },
    ],
  ])('%s', async (_name, act, expected) => {
    const first = await run();
    act(first);
    // The action is not awaited, so this is what guarantees its write has reached storage before
    // the run stops.
    await first.sends.settled();
    first.stop();

    const next = await run();
    // Noted and held refunds must look alike here: the next run cannot tell whether a request was
    // unanswered or cut off, so both come back as unanswered.
    expect(Object.keys(next.store.getState().unansweredRefunds)).toEqual(expected.refunds);
    // Issues are compared sorted because their order carries no meaning here. The issued sources
    // below are compared unsorted, since that list is ordered from oldest to latest.
    expect(Object.keys(next.store.getState().unansweredIssues).sort()).toEqual(expected.issues);
    expect(next.store.getState().redApplications).toEqual('reds' in expected ? expected.reds : {});
    expect(Object.keys(next.store.getState().reIssuedInvoices)).toEqual(
      'reIssued' in expected ? expected.reIssued : [],
    );
    expect(Object.keys(next.store.getState().issuedSources)).toEqual(
      'issued' in expected ? expected.issued : [],
    );
  });

  it('a record written before red applications were kept: its refunds and issues', async () => {
    // Seeds storage directly, because a record written through a run could not be relied on to
    // have exactly this shape. The later fields are absent and must read as empty instead of
    // spoiling the record.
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
  // Pads to eight digits so that serials have one length: `serial(3)` is LG202400000003.
  const serial = (n: number) => `LG2024${String(n).padStart(8, '0')}`;

  it('the record keeps the latest of them, as the next run takes them in', async () => {
    const first = await run();
    // the latest re-issues go last, whatever their serials
    const many = 300;
    // Counts down, so the last ones noted have the lowest serials. With a bound of 200, the record
    // must hold serial(200) down to serial(1); one that kept the highest serials would hold 300 to
    // 101 and fail. The count of 300 has to stay above the bound, or nothing would be pushed out.
    for (let n = many; n >= 1; n -= 1) first.store.dispatch(noteReIssuedInvoice(serial(n)));
    await first.sends.settled();
    first.stop();
    // The expected list runs from the oldest kept to the latest, so it starts at the serial equal
    // to the bound and ends at serial 1.
    const latest = Array.from({ length: REISSUED_INVOICES_KEPT }, (_, i) =>
      serial(REISSUED_INVOICES_KEPT - i),
    );
    expect((await stored()).reIssued).toEqual(latest);

    const next = await run();
    // `Object.keys` returns keys that do not look like integers in the order they were added, so
    // this compares the order as well as the contents. The next trimming relies on that order to
    // find the oldest.
    expect(Object.keys(next.store.getState().reIssuedInvoices)).toEqual(latest);
  });

  // they only make a detail ask: a list of them that cannot be read costs the record nothing else
  it.each([
    ['another kind', 'LG1', []],
    ['entries of another kind', [LEGACY, 7, '', null], [LEGACY]],
  ])('a stored list of %s: the refunds and issues still', async (_what, reIssued, taken) => {
    // Puts the odd list beside readable refunds and issues. A string in place of the list yields
    // an empty one, while in the mixed list the number, the empty string and the null are skipped
    // and the one serial stays.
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
    // Checked after the refunds and issues, which must come through whatever this list held.
    expect(Object.keys(next.store.getState().reIssuedInvoices)).toEqual(taken);
  });
});

describe('the payments and applications an issue went through for', () => {
  // Builds the same kind of key that an issue carries for a payment, prefix included, with the
  // number padded to twelve digits.
  const source = (n: number) => `payment:PAY2026${String(n).padStart(12, '0')}`;

  it('the record keeps the latest of them, as the next run takes them in', async () => {
    const first = await run();
    const many = 300;
    // Notes one source per dispatch, counting down from 300, so that recency and key order
    // disagree. Trimming by key would keep the wrong end of the list.
    for (let n = many; n >= 1; n -= 1) first.store.dispatch(noteIssuedSources([source(n)]));
    await first.sends.settled();
    first.stop();
    const latest = Array.from({ length: ISSUED_SOURCES_KEPT }, (_, i) =>
      source(ISSUED_SOURCES_KEPT - i),
    );
    // Checks storage itself before the next run, so a failure shows whether the writing or the
    // reading trimmed wrongly.
    expect((await stored()).issuedSources).toEqual(latest);

    const next = await run();
    expect(Object.keys(next.store.getState().issuedSources)).toEqual(latest);
  });

  // a record of the build before, without them, reads as it did; one with them, as before too
  it.each([
    ['none', undefined, []],
    ['another kind', 'payment:PAY1', []],
    ['entries of another kind', [`payment:${PAY}`, 7, '', null], [`payment:${PAY}`]],
  ])('a stored list of %s: the refunds and issues still', async (_what, issuedSources, taken) => {
    // In the row with `undefined`, `JSON.stringify` leaves the property out altogether, so that
    // row really stores a record without the field.
    await AsyncStorage.setItem(
      UNANSWERED_SENDS_KEY,
      JSON.stringify({
        signIn: { account: 'u1', merchant: 'm1' },
        refunds: [PAY],
        issues: [`payment:${PAY}`],
        reIssued: [LEGACY],
        issuedSources,
      }),
    );
    const next = await run();
    expect(Object.keys(next.store.getState().unansweredRefunds)).toEqual([PAY]);
    expect(Object.keys(next.store.getState().unansweredIssues)).toEqual([`payment:${PAY}`]);
    // The neighbouring list must survive as well: an unreadable list of issued sources costs that
    // list alone.
    expect(Object.keys(next.store.getState().reIssuedInvoices)).toEqual([LEGACY]);
    expect(Object.keys(next.store.getState().issuedSources)).toEqual(taken);
  });

  // Passes a record that a run really wrote through the reader, instead of one typed by hand, so
  // the written and the accepted shape cannot drift apart unnoticed.
  it('the record written with them is read as the record of its owner', async () => {
    const first = await run();
    first.store.dispatch(noteUnansweredRefund(PAY));
    first.store.dispatch(noteIssuedSources([`payment:${PAY}`]));
    await first.sends.settled();
    first.stop();
    expect(readStoredSends(await stored())).toEqual({
      signIn: { account: 'u1', merchant: 'm1' },
      refunds: [PAY],
      issues: [],
      issuedSources: [`payment:${PAY}`],
    });
  });
});

describe('nothing is taken in', () => {
  // The hold is settled first, so the guard is in storage by the time the answer comes. Without
  // that wait the test could pass simply because nothing had been written.
  it('after the answer came and the store forgot it', async () => {
    const first = await run();
    const release = first.sends.hold('refund', [PAY]);
    await first.sends.settled();
    // Release and forget come together, as on an answered refund: the first ends the request under
    // way, the second removes the note. Either one left over would keep the payment guarded.
    release();
    first.store.dispatch(forgetUnansweredRefund(PAY));
    await first.sends.settled();
    first.stop();

    const next = await run();
    expect(next.store.getState().unansweredRefunds).toEqual({});
    // The key itself is gone, not just its lists emptied, even after another run has signed in and
    // settled.
    expect(await stored()).toBeNull();
  });

  // Covers both ways in, a noted issue and a held one. Since form keys are filtered out, each
  // record ends up empty, and an empty record leaves no entry in storage.
  it('the keys of forms alone: nothing is stored', async () => {
    const first = await run();
    first.store.dispatch(noteUnansweredIssue(['form:k1.1.a']));
    const release = first.sends.hold('issue', ['form:k1.2.b']);
    await first.sends.settled();
    // Checked while the second request is still held; after the release this would say nothing
    // about how held form keys are treated.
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
  s.store.dispatch(noteIssuedSources([`payment:${PAY}`, 'application:7']));
  // The release function is dropped, so this refund stays open for the rest of the test and has to
  // be kept without ever having been noted.
  s.sends.hold('refund', ['PAY2026000000000002']);
}

const expectAliceRecords = (s: Run) => {
  const state = s.store.getState();
  // The second serial was held and not noted, so finding it here shows that the open request was
  // turned into an unanswered note for its owner.
  expect(Object.keys(state.unansweredRefunds).sort()).toEqual([PAY, 'PAY2026000000000002']);
  expect(Object.keys(state.unansweredIssues)).toEqual([`payment:${PAY}`]);
  expect(state.redApplications).toEqual({ [INVOICE]: 'unanswered' });
  expect(Object.keys(state.reIssuedInvoices)).toEqual([LEGACY]);
  expect(Object.keys(state.issuedSources)).toEqual([`payment:${PAY}`, 'application:7']);
};

/**
 * Checks all five slices, because a single one carried over would show one owner's sends to
 * another.
 */
const expectNoRecords = (s: Run) => {
  const state = s.store.getState();
  expect(state.unansweredRefunds).toEqual({});
  expect(state.unansweredIssues).toEqual({});
  expect(state.redApplications).toEqual({});
  expect(state.reIssuedInvoices).toEqual({});
  expect(state.issuedSources).toEqual({});
};

describe('the records of a sign-in that ended wait for their owner', () => {
  // The ends differ in what they reset: just the sign-out by hand dispatches `clear`, so in the
  // other two the record cannot count on that action to empty the slices.
  const ends: [string, (s: Run) => void][] = [
    ['a sign-out by hand', (s) => (s.store.dispatch(clear()), s.store.dispatch(loggedOut()))],
    ['an expired sign-in', (s) => s.store.dispatch(loggedOut())],
    // a manager at work in another merchant meanwhile
    [
      'a switch to another merchant',
      (s) => {
        // Here the payload changes before `loggedIn`, the reverse of the order in `signIn`, so the
        // record has to cope with the new owner arriving on either side of the sign-in.
        s.store.dispatch(loggedOut());
        s.store.dispatch(setPayload(MERCHANT_B));
        s.store.dispatch(loggedIn());
      },
    ],
  ];
  // Each entry brings Alice back and returns the run to check: the same one signed in again, or a
  // new one that has nothing but storage to go by.
  const returns: [string, (s: Run) => Promise<Run>][] = [
    ['in the same run', async (s) => (signIn(s, ALICE), await s.sends.settled(), s)],
    ['after a restart', async (s) => (s.stop(), await run())],
  ];
  // Pairs each end with each return, three by two, which gives six cases; a new end added to the
  // list is tested with both returns.
  const cases = ends.flatMap(([end, endIt]) =>
    returns.map(([back, comeBack]) => [end, back, endIt, comeBack] as const),
  );

  it.each(cases)('%s, the owner back %s', async (_end, _back, end, comeBack) => {
    const first = await run();
    leaveAliceRecords(first);
    // Lets Alice's records reach storage before the sign-in ends. The ending itself is settled
    // separately below, because it moves the record.
    await first.sends.settled();
    end(first);
    await first.sends.settled();
    // Of the three ends, the switch is the one that leaves somebody signed in, and that owner must
    // see nothing of Alice's. After the other two there is no signed-in owner to check.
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
    // Read before the sign-out, since the resuming action has to name the count to go back to. If
    // it was 1, the action carries `ended` 2 and `signIns` 1.
    const { signIns } = first.store.getState().auth;
    first.store.dispatch(loggedOut());
    first.store.dispatch(loggedIn({ ended: signIns + 1, signIns }));
    // Nothing was settled between sign-out and resumption, so the record handles the ending and
    // its undoing in one go and must still finish with Alice's notes in place.
    await first.sends.settled();
    expectAliceRecords(first);
  });

  it('another owner neither takes them in nor ends them; its own are kept beside them', async () => {
    const first = await run();
    leaveAliceRecords(first);
    await first.sends.settled();
    first.stop();

    // Starts from storage in which Alice's record is the existing one, so signing in as Bob has to
    // set it aside for her instead of taking it over.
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
    // Bob's sign-in has now ended as well, so from here storage holds two owners waiting besides
    // the one signed in.
    await bob.sends.settled();
    expectNoRecords(bob);
    bob.stop();

    // Alice's records come back complete after two other owners have signed in and written, and
    // Bob's must in turn survive her sign-in.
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
    // There is no settling between the hold and the sign-out, so the request may not be in storage
    // yet. It has to be tied to its owner when held, not when written.
    first.sends.hold('refund', [PAY]);
    first.store.dispatch(loggedOut());
    first.store.dispatch(loggedIn());
    // With null the store stays signed in without a known owner. The request must not be shown
    // there either, as nobody can yet say whose sign-in it is.
    first.store.dispatch(setPayload(next));
    await first.sends.settled();
    expect(first.store.getState().unansweredRefunds).toEqual({});
    // its answer is written into no sign-in: it stays unanswered for its own
    expect(await stored()).toEqual({
      others: [{ signIn: { account: 'u1', merchant: 'm1' }, refunds: [PAY], issues: [] }],
    });
  });

  it('the latest owners to sign out keep theirs, the oldest beyond them is dropped', async () => {
    // Owners share a merchant and differ by account, which is enough to make each a separate
    // owner: u0, u1 and so on.
    const owner = (i: number) => ({ sub: `u${i}`, mid: 'm1' }) as unknown as UserPayload;
    const serial = (i: number) => `PAY20260000000${String(i).padStart(5, '0')}`;
    // Signs the owner in, which ends the previous owner's sign-in, and leaves one refund of its
    // own. The owner is still signed in on return, so it joins the waiting ones when the next one
    // arrives.
    const leave = async (s: Run, i: number) => {
      signIn(s, owner(i));
      s.store.dispatch(noteUnansweredRefund(serial(i)));
      await s.sends.settled();
    };
    const first = await run(null);
    for (let i = 0; i < OTHER_OWNERS_KEPT; i += 1) await leave(first, i);
    // the first owner back, and away again, is the latest of them now
    signIn(first, owner(0));
    // With a bound of 5, the waiting owners by age are now u1, u2, u3, u4, u0 and then u5 once it
    // signs out. That is one too many, so u1 goes and u2, u3, u4, u0, u5 remain. Had u0 kept its
    // old place, it would have been dropped instead.
    await leave(first, OTHER_OWNERS_KEPT);
    first.store.dispatch(loggedOut());
    // The last owner counts among the waiting ones only after this sign-out has been settled.
    await first.sends.settled();
    const others: { signIn: { account: string } }[] = (await stored()).others;
    expect(others.map((other) => other.signIn.account)).toEqual([
      ...Array.from({ length: OTHER_OWNERS_KEPT - 2 }, (_, i) => `u${i + 2}`),
      'u0',
      `u${OTHER_OWNERS_KEPT}`,
    ]);
    first.stop();

    // Signing the dropped owner in proves that its notes are really gone, beyond its absence from
    // the stored list.
    const dropped = await run(owner(1));
    expect(dropped.store.getState().unansweredRefunds).toEqual({});
    dropped.stop();
    const back = await run(owner(0));
    expect(Object.keys(back.store.getState().unansweredRefunds)).toEqual([serial(0)]);
  });

  it('a sign-in whose merchant is known only later keeps its records for that merchant', async () => {
    const before = await run();
    // Leaves a refund stored for the full owner, u1 in m1, so the later sign-in has something to
    // merge with and not just something to write.
    before.store.dispatch(noteUnansweredRefund('PAY2026000000000002'));
    await before.sends.settled();
    before.stop();

    const first = await run({ sub: 'u1' } as unknown as UserPayload);
    first.store.dispatch(noteUnansweredRefund(PAY));
    // The merchant arrives with no wait after the refund was noted. The note made while it was
    // unknown must join the refund already stored for that merchant, neither replacing the other.
    first.store.dispatch(setPayload(ALICE));
    await first.sends.settled();
    expect(Object.keys(first.store.getState().unansweredRefunds).sort()).toEqual([
      PAY,
      'PAY2026000000000002',
    ]);
    first.stop();

    // The first check covered the store alone; this one shows that the merged set was written as
    // well.
    const next = await run();
    expect(Object.keys(next.store.getState().unansweredRefunds).sort()).toEqual([
      PAY,
      'PAY2026000000000002',
    ]);
  });

  // Alice's entry stands behind the unreadable one, so the reader must go on past it. Giving up at
  // the first bad entry would lose her refund.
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
    // `toMatchObject` compares arrays by length too, so the single entry expected in `others`
    // shows that the unreadable one was not written back. Alice has moved to the top and Bob to
    // the waiting owners.
    expect(await stored()).toMatchObject({
      signIn: { account: 'u1' },
      others: [{ signIn: { account: 'u2' } }],
    });
  });
});

describe('a write the storage refused', () => {
  // Time moves only when a test advances it, which makes the retry waits exact. The three
  // functions left real let asynchronous work queued through them finish while the clock stands
  // still.
  const fakeTimers = () =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const restores: (() => void)[] = [];
  afterEach(() => {
    jest.useRealTimers();
    // `splice(0)` empties the list while handing over its entries, so a restore does not run again
    // after a later test.
    for (const restore of restores.splice(0)) restore();
  });

  /** Counts from now the writes of the record that reach the storage, refused or not. */
  const countWrites = () => {
    // Spying on a function that is already a mock gives back the same mock, whose calls add up
    // over the tests. The starting length is kept so that only later calls count.
    const { calls } = jest.spyOn(AsyncStorage, 'setItem').mock;
    const start = calls.length;
    // Filters by key, so writes of anything else to the same storage do not disturb the counts.
    return () => calls.slice(start).filter(([key]) => key === UNANSWERED_SENDS_KEY).length;
  };

  /** The storage fails the next `times` calls of `method`, and works again after them. */
  const failNext = (method: 'setItem' | 'getItem', times: number) => {
    const spy = jest.spyOn(AsyncStorage, method) as jest.SpyInstance;
    // Keeps the implementation in force at this moment and hands over to it once the failures are
    // used up. A second use in the same test therefore wraps the first, which by then just passes
    // calls through.
    const works = spy.getMockImplementation();
    let left = times;
    spy.mockImplementation((...args: unknown[]) => {
      if (left <= 0) return works?.(...args);
      left -= 1;
      // The failing call still reaches the spy, which is why refused writes show up in
      // `countWrites`.
      return Promise.reject(new Error(method === 'setItem' ? 'disk full' : 'database locked'));
    });
    restores.push(() => spy.mockImplementation(works));
  };
  const refuse = (times: number) => failNext('setItem', times);

  it('is tried again while nothing else changes', async () => {
    const first = await run();
    // the storage refuses the next write only
    refuse(1);
    // Switched on after the run is set up, so the clock is faked just for the part where waits
    // matter.
    fakeTimers();
    try {
      first.store.dispatch(noteUnansweredRefund(PAY));
      // Settling ends with the refused write and does not wait for the retry; with the clock
      // standing still it would otherwise hang here.
      await first.sends.settled();
      expect(await stored()).toBeNull();
      await jest.advanceTimersByTimeAsync(WRITE_RETRY_MS);
      await first.sends.settled();
      expect(await stored()).toMatchObject({ signIn: { account: 'u1' }, refunds: [PAY] });
    } finally {
      // Stops the record even when an expectation fails, so it does not go on following a store
      // into the next test.
      first.stop();
    }
  });

  it('is tried again after waits that double up to the longest, from the shortest once one is written', async () => {
    const first = await run();
    const writes = countWrites();
    // each try comes after its wait, not before
    const waits = [2000, 4000, 8000, 16000, 32000, 64000, 64000, 64000];
    // Refuses the first write and the try after each of the eight waits, nine in all. The tenth,
    // after one more longest wait, is the first to succeed.
    refuse(1 + waits.length);
    fakeTimers();
    try {
      first.store.dispatch(noteUnansweredRefund(PAY));
      await first.sends.settled();
      expect(writes()).toBe(1);
      // Ties the literal waits to the exported constants: 2000 doubles five times to reach 64000
      // and then stays there. Changing either constant makes this fail instead of quietly testing
      // other waits.
      expect(waits[0]).toBe(WRITE_RETRY_MS);
      expect(Math.max(...waits)).toBe(WRITE_RETRY_MAX_MS);
      for (const [n, wait] of waits.entries()) {
        // Stops one millisecond short to show that no try comes early, then takes the last one.
        // For the first wait, one write is counted at 1999 ms and two at 2000 ms.
        await jest.advanceTimersByTimeAsync(wait - 1);
        expect(writes()).toBe(n + 1);
        await jest.advanceTimersByTimeAsync(1);
        expect(writes()).toBe(n + 2);
      }
      const accepted = countWrites();
      await jest.advanceTimersByTimeAsync(WRITE_RETRY_MAX_MS);
      expect(accepted()).toBe(1);
      expect(await stored()).toMatchObject({ refunds: [PAY] });
      // written: no further try, and the next refusal waits the shortest again
      await jest.advanceTimersByTimeAsync(10 * WRITE_RETRY_MAX_MS);
      expect(accepted()).toBe(1);
      refuse(1);
      first.store.dispatch(noteUnansweredRefund('PAY2026000000000002'));
      await first.sends.settled();
      // Advancing by the shortest wait alone is the point: if the accepted write had not reset the
      // waits, the retry would still be about a minute away.
      await jest.advanceTimersByTimeAsync(WRITE_RETRY_MS);
      await first.sends.settled();
      expect(await stored()).toMatchObject({ refunds: [PAY, 'PAY2026000000000002'] });
    } finally {
      first.stop();
    }
  });

  it('a later change is written in its place, the record as it stands then', async () => {
    const first = await run();
    const writes = countWrites();
    // Uses up three writes: the first at 0 ms, the retry at 2000 ms, and the write that the second
    // refund causes. The fourth goes through.
    refuse(3);
    fakeTimers();
    try {
      first.store.dispatch(noteUnansweredRefund(PAY));
      await first.sends.settled();
      await jest.advanceTimersByTimeAsync(WRITE_RETRY_MS);
      expect(writes()).toBe(2);
      // a change while a try waits goes at once, and the wait goes on as it was: one try, not two
      first.store.dispatch(noteUnansweredRefund('PAY2026000000000002'));
      await first.sends.settled();
      expect(writes()).toBe(3);
      // After the second refusal the wait is 4000 ms, twice the shortest. Advancing by exactly
      // that brings the count from three to four: a wait started anew with a longer time would
      // leave it at three, and a second timer beside the first would make it five.
      await jest.advanceTimersByTimeAsync(2 * WRITE_RETRY_MS);
      await first.sends.settled();
      expect(writes()).toBe(4);
      // The single retry carries both refunds, because it writes the record as it is at that time
      // and not the text refused earlier.
      expect(await stored()).toMatchObject({ refunds: [PAY, 'PAY2026000000000002'] });
    } finally {
      first.stop();
    }
  });

  it('is tried no more once nothing is left to write', async () => {
    const first = await run();
    const writes = countWrites();
    refuse(1);
    fakeTimers();
    try {
      first.store.dispatch(noteUnansweredRefund(PAY));
      await first.sends.settled();
      // the answer came: what is stored (nothing) is what the record holds
      first.store.dispatch(forgetUnansweredRefund(PAY));
      await first.sends.settled();
      // Advances through ten of the longest waits, ample time for a retry of any length to show
      // itself.
      await jest.advanceTimersByTimeAsync(10 * WRITE_RETRY_MAX_MS);
      expect(writes()).toBe(1);
      // The count of writes alone would miss a timer that fires and finds nothing to do, so this
      // checks that none is left pending.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      first.stop();
    }
  });

  it('a read that fails before a write: nothing is written over it, the write is tried again', async () => {
    const first = await run();
    first.store.dispatch(noteUnansweredRefund(PAY));
    await first.sends.settled();
    // another side's record, which this side has not read
    const other = {
      signIn: { account: 'u1', merchant: 'm1' },
      refunds: [PAY, 'PAY2026000000000003'],
      issues: [],
    };
    await AsyncStorage.setItem(UNANSWERED_SENDS_KEY, JSON.stringify(other));
    // The failure is used up by the read the record makes before writing. The `stored()` below
    // reads through the same mock and works again by then.
    failNext('getItem', 1);
    fakeTimers();
    try {
      first.store.dispatch(noteUnansweredRefund('PAY2026000000000002'));
      await first.sends.settled();
      // The write is given up along with the failed read. Going ahead would have replaced the
      // refund ending in 3, which this side knew nothing about.
      expect(await stored()).toEqual(other);
      await jest.advanceTimersByTimeAsync(WRITE_RETRY_MS);
      await first.sends.settled();
      // The retry reads first and then writes the union: its own two refunds, followed by the one
      // it learned of from storage.
      expect((await stored()).refunds).toEqual([PAY, 'PAY2026000000000002', 'PAY2026000000000003']);
    } finally {
      first.stop();
    }
  });
});

it('a read of the record that failed once does not write it over', async () => {
  const first = await run();
  first.store.dispatch(noteUnansweredRefund(PAY));
  await first.sends.settled();
  first.stop();

  // Fails one read, which falls to the next run as the first to read after this. That run must
  // read again, since treating the failure as an empty record would lose the refund.
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('database locked'));
  const next = await run();
  expect(Object.keys(next.store.getState().unansweredRefunds)).toEqual([PAY]);
  expect(await stored()).toMatchObject({ refunds: [PAY] });
});

// Without a known owner the held request belongs to nobody, so it is not stored, and the existing
// record has to stay with its owner. It waits under `others`, with no owner on top.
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

// The reader gets a value that is already parsed, so it must check the shape by itself. Each row
// is expected to give null instead of throwing, null being also what an absent key reads as.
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

/*
 * Two tabs of the browser build over the one local storage: each a store and a record of its
 * own, told of the other's writes by the storage event (never of its own, as the browser does).
 */
describe('two tabs over the one stored record', () => {
  // Like `run`, but the record also listens to a source of change events that the test controls.
  // Both tabs use the one mocked storage, so a write by one is there for the other at once, while
  // the news of it comes only with `told`.
  async function tab(payload: UserPayload = ALICE) {
    const store = makeStore();
    const sends = createUnansweredSends();
    const changes = createFakeStoredChanges();
    const stop = await sends.follow(store, changes);
    store.dispatch(loggedIn());
    store.dispatch(setPayload(payload));
    await sends.settled();
    /** The storage event of another tab's write, taken in. */
    const told = async () => {
      changes.change(UNANSWERED_SENDS_KEY);
      await sends.settled();
    };
    return { store, sends, stop, told };
  }
  // A `Run` has no `told`, so the results of `run()` are cast to this type where a helper such as
  // `refunds` reads just their store.
  type Tab = Awaited<ReturnType<typeof tab>>;
  const refunds = (t: Tab) => Object.keys(t.store.getState().unansweredRefunds).sort();
  const OTHER = 'PAY2026000000000002';

  // what tab A keeps, and what stands for it in a store that takes it in
  const guards: [string, (a: Tab) => void, (s: Tab['store']) => unknown, unknown][] = [
    [
      'a refund noted unanswered',
      (a) => a.store.dispatch(noteUnansweredRefund(PAY)),
      (s) => s.getState().unansweredRefunds[PAY],
      true,
    ],
    [
      'a refund still under way',
      (a) => void a.sends.hold('refund', [PAY]),
      (s) => s.getState().unansweredRefunds[PAY],
      true,
    ],
    [
      'an issue noted unanswered',
      (a) => a.store.dispatch(noteUnansweredIssue([`payment:${PAY}`])),
      (s) => s.getState().unansweredIssues[`payment:${PAY}`],
      true,
    ],
    [
      'a red application still under way',
      (a) => void a.sends.hold('redApplication', [INVOICE]),
      (s) => s.getState().redApplications[INVOICE],
      'unanswered',
    ],
    [
      'a failed tax-device invoice issued again',
      (a) => a.store.dispatch(noteReIssuedInvoice(LEGACY)),
      (s) => s.getState().reIssuedInvoices[LEGACY],
      true,
    ],
    [
      'a payment an issue went through for',
      (a) => a.store.dispatch(noteIssuedSources([`payment:${PAY}`])),
      (s) => s.getState().issuedSources[`payment:${PAY}`],
      true,
    ],
  ];

  it.each(guards)(
    "%s in tab A outlasts tab B's writes, and B takes it in",
    async (_what, keepIt, guardIn, guarded) => {
      const a = await tab();
      // Both tabs are open before A keeps anything, so B's own view is out of date when it comes
      // to write.
      const b = await tab();
      keepIt(a);
      await a.sends.settled();
      // B writes before it is told of A's write: A's guard is not written over
      b.store.dispatch(noteUnansweredRefund(OTHER));
      await b.sends.settled();
      // B has A's guard without having been told: its write read storage first and took in what it
      // found there.
      expect(guardIn(b.store)).toBe(guarded);
      await a.told();
      expect(refunds(a)).toContain(OTHER);
      b.stop();
      a.stop();
      // a later run (a reload of either tab) takes in both
      const next = await run();
      // Neither tab is left at this point, so the guard and B's refund must both come from
      // storage.
      expect(guardIn(next.store)).toBe(guarded);
      expect(refunds(next as unknown as Tab)).toContain(OTHER);
    },
  );

  it("a tab told of another's write takes in its guard before it writes anything", async () => {
    const a = await tab();
    const b = await tab();
    a.store.dispatch(noteUnansweredRefund(PAY));
    await a.sends.settled();
    // Nothing reaches B's store by itself; the check after `told` would prove little if the refund
    // were already here.
    expect(refunds(b)).toEqual([]);
    await b.told();
    expect(refunds(b)).toEqual([PAY]);
  });

  // the answer came in A: the payment is cleared there, and B does not bring it back
  it.each([
    ['B told of it before its own write', true],
    ['B writing before it is told', false],
  ])('a guard cleared on its answer stays cleared, %s', async (_when, toldFirst) => {
    const a = await tab();
    const b = await tab();
    a.store.dispatch(noteUnansweredRefund(PAY));
    await a.sends.settled();
    // B now holds the refund purely as taken in from A. Nothing of its own is open for this
    // payment, so A's answer may clear it in B too.
    await b.told();
    expect(refunds(b)).toEqual([PAY]);

    // The record then names the payment among its answered ones. This lets B tell a cleared guard
    // from one that was merely lost, which it would have to write back.
    a.store.dispatch(forgetUnansweredRefund(PAY));
    await a.sends.settled();
    if (toldFirst) await b.told();
    // When B has not been told, its store still shows the payment as it writes. A plain union of
    // store and storage would bring the cleared guard back here.
    b.store.dispatch(noteUnansweredRefund(OTHER));
    await b.sends.settled();
    if (!toldFirst) await b.told();
    expect(refunds(b)).toEqual([OTHER]);
    expect((await stored()).refunds).toEqual([OTHER]);
    await a.told();
    expect(refunds(a)).toEqual([OTHER]);
  });

  it('a red application filed in one tab is filed in the other, not sent again', async () => {
    const a = await tab();
    const b = await tab();
    a.store.dispatch(noteRedApplication(INVOICE, 'unanswered'));
    await a.sends.settled();
    await b.told();
    // The invoice was unanswered in B by A's word, so the filing must reach B as `filed`. Just
    // dropping the note would let B send the application again.
    a.store.dispatch(noteRedApplication(INVOICE, 'filed'));
    await a.sends.settled();
    await b.told();
    expect(b.store.getState().redApplications).toEqual({ [INVOICE]: 'filed' });
    // the record names the answer for the tabs told later, and guards nothing
    expect(await stored()).toEqual({
      signIn: { account: 'u1', merchant: 'm1' },
      refunds: [],
      issues: [],
      answered: { redApplications: [INVOICE] },
    });
    a.stop();
    b.stop();
    // The answer is for tabs that still hold the old note. A new run has none, so it takes in
    // nothing for the invoice, neither unanswered nor filed.
    expect((await run()).store.getState().redApplications).toEqual({});
  });

  /*
   * The record written by a side that never read tab A's guard: it is not A's answer, so A
   * writes its guard back, and keeps asking first itself.
   */
  it.each<[string, (a: Tab, b: Tab) => Promise<void>]>([
    [
      'tab B writing at the same moment, over the record it read before',
      async (a, b) => {
        // Both dispatches come before any waiting, so each record may read storage before the
        // other has written. The later write then lacks the refund of the other tab.
        a.store.dispatch(noteUnansweredRefund(PAY));
        b.store.dispatch(noteUnansweredRefund(OTHER));
        await Promise.all([a.sends.settled(), b.sends.settled()]);
      },
    ],
    [
      'a tab of an older build writing its own view over it',
      async (a) => {
        a.store.dispatch(noteUnansweredRefund(PAY));
        await a.sends.settled();
        // Holds neither A's refund nor any mention of its answer, which is exactly what a lost
        // guard looks like to A.
        const own = { signIn: { account: 'u1', merchant: 'm1' }, refunds: [OTHER], issues: [] };
        await AsyncStorage.setItem(UNANSWERED_SENDS_KEY, JSON.stringify(own));
      },
    ],
    [
      'the storage of the site cleared',
      async (a) => {
        a.store.dispatch(noteUnansweredRefund(PAY));
        await a.sends.settled();
        await AsyncStorage.clear();
      },
    ],
  ])('a guard gone from the record by %s is written back', async (_how, lose) => {
    const a = await tab();
    const b = await tab();
    await lose(a, b);
    // A is told first: it finds its refund gone with no answer named, and writes it back. B is
    // told afterwards and can then take it in.
    await a.told();
    await b.told();
    expect(refunds(a)).toContain(PAY);
    expect(refunds(b)).toContain(PAY);
    expect((await stored()).refunds).toContain(PAY);
    a.stop();
    b.stop();
    expect(refunds((await run()) as unknown as Tab)).toContain(PAY);
  });

  // the lists only added to: nothing but their bound takes an entry out of them
  it.each<[string, () => Promise<void>]>([
    [
      'a tab of an older build writing its own view over it',
      async () => {
        const own = { signIn: { account: 'u1', merchant: 'm1' }, refunds: [OTHER], issues: [] };
        await AsyncStorage.setItem(UNANSWERED_SENDS_KEY, JSON.stringify(own));
      },
    ],
    ['the storage of the site cleared', () => AsyncStorage.clear()],
  ])(
    'the issued sources and re-issued invoices gone from the record by %s are written back',
    async (_how, lose) => {
      // One tab is enough, as it has to restore the lists from its own store after storage has
      // lost them.
      const a = await tab();
      a.store.dispatch(noteIssuedSources([`payment:${PAY}`, 'application:7']));
      a.store.dispatch(noteReIssuedInvoice(LEGACY));
      await a.sends.settled();
      await lose();
      await a.told();
      // Checks the order within the lists too, so what is written back still has its oldest
      // entries first for trimming.
      expect(await stored()).toMatchObject({
        reIssued: [LEGACY],
        issuedSources: [`payment:${PAY}`, 'application:7'],
      });
      a.stop();
      const next = await run();
      expect(Object.keys(next.store.getState().issuedSources)).toEqual([
        `payment:${PAY}`,
        'application:7',
      ]);
      expect(Object.keys(next.store.getState().reIssuedInvoices)).toEqual([LEGACY]);
    },
  );

  // the detail below a red application's confirm screen reads the invoice again when its note
  // changes: a note taken in while the application is out would read it before the answer
  it.each<[string, (a: Tab) => () => void, (s: Tab['store']) => unknown]>([
    [
      'a red application',
      (a) => a.sends.hold('redApplication', [INVOICE]),
      (s) => s.getState().redApplications[INVOICE],
    ],
    ['a refund', (a) => a.sends.hold('refund', [PAY]), (s) => s.getState().unansweredRefunds[PAY]],
  ])(
    '%s under way is not told as one without an answer in its own tab',
    async (_what, send, note) => {
      const a = await tab();
      const b = await tab();
      send(a);
      await a.sends.settled();
      await b.told();
      // B's write changes the record again, so A is told of one that holds both its own open
      // request and a refund of B's.
      b.store.dispatch(noteUnansweredRefund(OTHER));
      await b.sends.settled();
      await a.told();
      // A must recognise the entry as its own open request and leave it out of its store, while
      // still taking in B's refund from the same record.
      expect(note(a.store)).toBeUndefined();
      expect(refunds(a)).toEqual([OTHER]);
    },
  );

  /*
   * Both tabs sent for the same payment or invoice at once: B's got no answer, A's is out. A does
   * not tell its own as unanswered, yet once A's answer is in, B's outcome is still unknown.
   */
  it.each<[string, SendKind, string, (b: Tab) => void, (s: Tab['store']) => unknown, unknown]>([
    [
      'a refund',
      'refund',
      PAY,
      (b) => b.store.dispatch(noteUnansweredRefund(PAY)),
      (s) => s.getState().unansweredRefunds[PAY],
      true,
    ],
    [
      'an issue',
      'issue',
      `payment:${PAY}`,
      (b) => b.store.dispatch(noteUnansweredIssue([`payment:${PAY}`])),
      (s) => s.getState().unansweredIssues[`payment:${PAY}`],
      true,
    ],
    [
      'a red application',
      'redApplication',
      INVOICE,
      (b) => b.store.dispatch(noteRedApplication(INVOICE, 'unanswered')),
      (s) => s.getState().redApplications[INVOICE],
      'unanswered',
    ],
  ])(
    "%s left without an answer in tab B while A's is under way stays guarded after A's answer",
    async (_what, kind, key, leave, note, guarded) => {
      const a = await tab();
      const b = await tab();
      // B's note is in storage before A sends, so from here one key in the record stands for two
      // requests with separate outcomes.
      leave(b);
      await b.sends.settled();
      const release = a.sends.hold(kind, [key]);
      await a.sends.settled();
      await a.told();
      expect(note(a.store)).toBeUndefined();
      // A's answer is in, and tells nothing of B's request
      release();
      await a.sends.settled();
      await b.told();
      expect(note(b.store)).toBe(guarded);
      // A held this back while its own request was open, so the note must be recovered now;
      // otherwise A would allow another send without asking.
      expect(note(a.store)).toBe(guarded);
      a.stop();
      b.stop();
      expect(note((await run()).store)).toBe(guarded);
    },
  );

  it('a request under way in one tab stays guarded when the other clears its payment', async () => {
    const a = await tab();
    const b = await tab();
    const release = a.sends.hold('refund', [PAY]);
    await a.sends.settled();
    await b.told();
    // in B the user refunds once more ("仍要退款") and that refund is answered
    b.store.dispatch(forgetUnansweredRefund(PAY));
    await b.sends.settled();
    // Told of the clearing, A finds its open request without a guard and restores it.
    await a.told();
    expect((await stored()).refunds).toEqual([PAY]);
    release();
    // A's own request ends without an answer. The earlier answer from B named the same payment,
    // and it must not cancel this newer note.
    a.store.dispatch(noteUnansweredRefund(PAY));
    await a.sends.settled();
    expect((await stored()).refunds).toEqual([PAY]);
  });

  // tab A's refund goes out, and its sign-in ends before the answer: its outcome stays unknown
  it.each<[string, (a: Tab) => void]>([
    ['A signed out', () => undefined],
    ['A signed in again as the same owner', (a) => signIn(a, ALICE)],
  ])(
    'a request under way when its sign-in ended stays guarded when another tab clears its payment, %s',
    async (_then, after) => {
      // Alice's record stands on top or among the others depending on whether a sign-in of hers
      // wrote last, so both places are searched. Gives undefined when she has none.
      const aliceRefunds = async () => {
        const value = await stored();
        const owners = value === null ? [] : [value, ...(value.others ?? [])];
        return owners.find((record) => record.signIn?.account === 'u1')?.refunds;
      };
      const a = await tab();
      const b = await tab();
      const release = a.sends.hold('refund', [PAY]);
      await a.sends.settled();
      // The request is still held, so its owner is no longer signed in by the time it ends. The
      // guard has to live on outside A's store.
      a.store.dispatch(loggedOut());
      after(a);
      await a.sends.settled();
      await b.told();
      expect(refunds(b)).toEqual([PAY]);
      // in B the user refunds once more ("仍要退款") and that refund is answered
      b.store.dispatch(forgetUnansweredRefund(PAY));
      await b.sends.settled();
      await a.told();
      // A has written the guard back although B named an answer, and in the first row it did so
      // while signed out.
      expect(await aliceRefunds()).toEqual([PAY]);
      // A's answer comes after its sign-in ended: still no outcome known for that refund
      release();
      // Releasing after the sign-in ended does not count as an answer, unlike a release within the
      // sign-in, so the guard stays for the owner.
      await a.sends.settled();
      await a.told();
      await b.told();
      expect(await aliceRefunds()).toEqual([PAY]);
      expect(refunds(b)).toEqual([PAY]);
      a.stop();
      b.stop();
      expect(refunds((await run()) as unknown as Tab)).toEqual([PAY]);
    },
  );

  // each tab keeps the latest of its own lists: what one left below its bound is no answer
  it.each<[string, (t: Tab, key: string) => void, (t: Tab) => string[], number]>([
    [
      'payments an issue went through for',
      (t, key) => t.store.dispatch(noteIssuedSources([`payment:${key}`])),
      (t) => Object.keys(t.store.getState().issuedSources).map((k) => k.replace('payment:', '')),
      ISSUED_SOURCES_KEPT,
    ],
    [
      'failed tax-device invoices issued again',
      (t, key) => t.store.dispatch(noteReIssuedInvoice(key)),
      (t) => Object.keys(t.store.getState().reIssuedInvoices),
      REISSUED_INVOICES_KEPT,
    ],
  ])(
    'two tabs at the bound of %s, each adding its own at once, keep the latest of both',
    async (_what, note, listOf, bound) => {
      const key = (tag: string, n: number) => `${tag}${String(n).padStart(4, '0')}`;
      const a = await tab();
      const b = await tab();
      // Leaves room for ten. With a bound of 200 there are 190 shared entries; adding 30 puts each
      // tab 20 over on its own, and both additions together make 250, so 50 must go.
      const first = bound - 10;
      for (let n = 0; n < first; n += 1) note(a, key('A', n));
      await a.sends.settled();
      await b.told();
      // in B one of A's oldest is issued for again: the latest there, still among the oldest in A
      // (and in the record, which keeps it where it stands)
      note(b, key('A', 0));
      for (let n = 0; n < 30; n += 1) {
        note(a, key('X', n));
        note(b, key('Y', n));
      }
      // Lets both tabs write at once, each from a list it has already trimmed by itself, which is
      // where their views of the oldest entries part.
      await Promise.all([a.sends.settled(), b.sends.settled()]);
      const writes = () => jest.spyOn(AsyncStorage, 'setItem').mock.calls.length;
      // Three rounds give the tabs time to exchange their entries. Writes are allowed here but not
      // in the rounds after them.
      for (let round = 0; round < 3; round += 1) {
        await a.told();
        await b.told();
      }
      const settled = writes();
      for (let round = 0; round < 3; round += 1) {
        await a.told();
        await b.told();
      }
      // Events alone must cause no more writes. Tabs that trimmed differently would each keep
      // correcting the other's list, one write per event without end.
      expect(writes()).toBe(settled);
      const kept = [...listOf(a)].sort();
      expect(kept).toHaveLength(bound);
      expect([...listOf(b)].sort()).toEqual(kept);
      // Samples both tabs' additions, the first and last of A's and the last of B's. Equal lists
      // would also result if one tab's entries had simply replaced the other's.
      expect(kept).toEqual(expect.arrayContaining([key('X', 0), key('X', 29), key('Y', 29)]));
      a.stop();
      b.stop();
      // a reload of either tab keeps them all
      expect([...listOf((await run()) as unknown as Tab)].sort()).toEqual(kept);
    },
  );

  it('two tabs of two owners keep both records and stop writing once each has the other', async () => {
    const a = await tab();
    const b = await tab(BOB);
    a.store.dispatch(noteUnansweredRefund(PAY));
    await a.sends.settled();
    b.store.dispatch(noteUnansweredRefund('PAY2026000000000009'));
    await b.sends.settled();
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    // The spy's calls include those of earlier tests, so just the difference from this point is
    // meaningful.
    const before = setItem.mock.calls.length;
    await a.told();
    await b.told();
    await a.told();
    // Each tab finds its own record intact under another owner, so there is nothing to put back.
    // Insisting on the top place would make the two swap it forever.
    expect(setItem.mock.calls.length).toBe(before);
    // each tab's own records only: another owner's are kept for it
    expect(refunds(a)).toEqual([PAY]);
    expect(refunds(b)).toEqual(['PAY2026000000000009']);
    expect(await stored()).toMatchObject({
      signIn: { account: 'u2' },
      others: [{ signIn: { account: 'u1' }, refunds: [PAY] }],
    });
    a.stop();
    b.stop();
    expect(refunds((await run()) as unknown as Tab)).toEqual([PAY]);
  });

  it('the answers named are the latest, and a record of answers only gives way before guards', async () => {
    const serial = (i: number) => `PAY20260000000${String(i).padStart(5, '0')}`;
    // Gives the stored form of an owner, account and merchant, for seeding and comparing the
    // record directly.
    const owner = (i: number) => ({ account: `u${i}`, merchant: 'm1' });
    // the oldest owner kept names answers only; the others each guard a refund
    const others = [
      { signIn: owner(99), refunds: [], issues: [], answered: { refunds: [serial(99)] } },
      ...Array.from({ length: OTHER_OWNERS_KEPT }, (_, i) => ({
        signIn: owner(i + 100),
        refunds: [serial(i + 100)],
        issues: [],
      })),
    ];
    // Seeds one owner more than the bound allows, so the first write has to drop one: u99, whose
    // entry guards nothing.
    await AsyncStorage.setItem(UNANSWERED_SENDS_KEY, JSON.stringify({ others }));
    const a = await tab();
    // Runs once more than the bound, so one answer has to go. Both steps are settled each time,
    // because a refund forgotten before it was written would give no guard in storage to answer
    // for. The first, `serial(0)`, is the one dropped.
    for (let i = 0; i <= ANSWERS_KEPT; i += 1) {
      a.store.dispatch(noteUnansweredRefund(serial(i)));
      await a.sends.settled();
      a.store.dispatch(forgetUnansweredRefund(serial(i)));
      await a.sends.settled();
    }
    const value = await stored();
    expect(value).toMatchObject({ signIn: owner(1), refunds: [], issues: [] });
    expect(value.answered.refunds).toEqual(
      Array.from({ length: ANSWERS_KEPT }, (_, i) => serial(i + 1)),
    );
    // All the owners with a guarded refund are still there in their old order; losing one would
    // lose an unknown outcome, while losing answers does not.
    expect(
      value.others.map((other: { signIn: { account: string } }) => other.signIn.account),
    ).toEqual(Array.from({ length: OTHER_OWNERS_KEPT }, (_, i) => `u${i + 100}`));
  });

  it('two tabs at the bound of owners, each keeping them in another order, stop writing', async () => {
    const serial = (i: number) => `PAY20260000000${String(i).padStart(5, '0')}`;
    // Gives a sign-in payload here, since these owners go through `signIn`; the seeded entries
    // below use the stored form instead.
    const owner = (i: number) => ({ sub: `u${i}`, mid: 'm1' }) as unknown as UserPayload;
    const others = Array.from({ length: OTHER_OWNERS_KEPT }, (_, i) => ({
      signIn: { account: `u${i + 100}`, merchant: 'm1' },
      refunds: [serial(i + 100)],
      issues: [],
    }));
    await AsyncStorage.setItem(UNANSWERED_SENDS_KEY, JSON.stringify({ others }));
    const a = await tab();
    const b = await tab(BOB);
    // in B the oldest owner signed in and out again: the latest there, still the oldest in A
    signIn(b as unknown as Run, owner(100));
    // Bob signs in again, so u100 waits once more and is now the latest in B's order, while A
    // still has it first.
    signIn(b as unknown as Run, BOB);
    await b.sends.settled();
    a.store.dispatch(noteUnansweredRefund(PAY));
    b.store.dispatch(noteUnansweredRefund(OTHER));
    // Alice and Bob now both need a place besides the seeded owners. That is two more than the
    // bound of waiting owners, and the place on top takes one, so one seeded owner must go.
    await Promise.all([a.sends.settled(), b.sends.settled()]);
    const writes = () => jest.spyOn(AsyncStorage, 'setItem').mock.calls.length;
    for (let round = 0; round < 3; round += 1) {
      await a.told();
      await b.told();
    }
    const settled = writes();
    for (let round = 0; round < 3; round += 1) {
      await a.told();
      await b.told();
    }
    // The tabs disagree on who is oldest, yet must settle on one record. If each kept dropping a
    // different owner and restoring the other's, every event would cause a write.
    expect(writes()).toBe(settled);
    expect(refunds(a)).toEqual([PAY]);
    expect(refunds(b)).toEqual([OTHER]);
    const value = await stored();
    const accounts = [value, ...(value.others ?? [])].map((record) => record.signIn.account);
    expect(accounts).toEqual(expect.arrayContaining(['u1', 'u2']));
    // One owner on top plus the full number of waiting ones: exactly one was dropped, and the line
    // above shows it was neither of those signed in.
    expect(accounts).toHaveLength(OTHER_OWNERS_KEPT + 1);
  });
});
