import { makeStore } from '@/store';
import { clear, loggedIn, loggedOut, setPayload, switchedStore } from '@/store/actions';
import { sameSignIn, signInOf, watchSignIn, type SignIn } from '@/store/signIn';
import type { UserPayload } from '@/store/types';

const state = (isLogged: boolean, payload: UserPayload | null) => ({
  auth: { isLogged },
  user: { payload },
});

describe('the sign-in of a state', () => {
  it.each([
    ['signed out', state(false, { sub: 'u1', mid: 7 }), null],
    ['signed in', state(true, { sub: 'u1', mid: 7, sid: 3 }), { account: 'u1', merchant: '7' }],
    ['signed in, the user record not known', state(true, null), { account: '', merchant: '' }],
    [
      'ids of no usable kind',
      state(true, { sub: ' ', mid: Number.NaN }),
      { account: '', merchant: '' },
    ],
  ])('%s', (_what, given, read) => {
    expect(signInOf(given)).toEqual(read);
  });
});

describe('the same sign-in', () => {
  const A: SignIn = { account: 'u1', merchant: '7' };
  it.each<[string, SignIn | null, SignIn | null, boolean]>([
    ['the same account and merchant', A, { ...A }, true],
    ['signed out since', A, null, false],
    ['signed out when it started', null, A, false],
    ['signed out throughout', null, null, false],
    ['another account', A, { account: 'u2', merchant: '7' }, false],
    ['another merchant of the account', A, { account: 'u1', merchant: '8' }, false],
    // a failed reload of the user record, or one not loaded yet, is no new sign-in
    ['the user record gone since', A, { account: '', merchant: '' }, true],
    ['the user record loaded since', { account: '', merchant: '' }, A, true],
    // held in memory: a sign-in after the one that asked is another, its record known or not
    [
      'a later sign-in, its record not loaded',
      { ...A, run: 1 },
      { account: '', merchant: '', run: 2 },
      false,
    ],
    ['a later sign-in of the same account', { ...A, run: 1 }, { ...A, run: 2 }, false],
    [
      'the same sign-in, its record loaded since',
      { account: '', merchant: '', run: 1 },
      { ...A, run: 1 },
      true,
    ],
    ['a record kept in storage, read in this run', A, { ...A, run: 3 }, true],
  ])('%s', (_what, started, now, same) => {
    expect(sameSignIn(started, now)).toBe(same);
  });

  it('a watch over the store: a store switch keeps it, a sign-out ends it for good', () => {
    const store = makeStore();
    store.dispatch(loggedIn());
    store.dispatch(setPayload({ sub: 'u1', mid: 7, sid: 3 }));
    const watch = watchSignIn(store.getState);
    store.dispatch(setPayload({ sub: 'u1', mid: 7, sid: 4 }));
    store.dispatch(switchedStore());
    expect(watch()).toBe(true);
    store.dispatch(clear());
    store.dispatch(loggedOut());
    expect(watch()).toBe(false);
    store.dispatch(loggedIn());
    store.dispatch(setPayload({ sub: 'u2', mid: 9 }));
    expect(watch()).toBe(false);
  });

  // The earlier sign-in's reply lands while the next one's user record is still loading, or
  // after it came: neither takes it for its own.
  it.each<[string, UserPayload | null, UserPayload | null]>([
    ['its record still loading', { sub: 'u1', mid: 7 }, null],
    ['the same account again, its record loaded', { sub: 'u1', mid: 7 }, { sub: 'u1', mid: 7 }],
    ['asked before its own record came, another account loaded since', null, { sub: 'u2', mid: 9 }],
  ])('a watch over the next sign-in: %s', (_what, before, next) => {
    const store = makeStore();
    store.dispatch(loggedIn());
    store.dispatch(setPayload(before));
    const watch = watchSignIn(store.getState);
    // the next sign-in's steps: the store reset, its record asked for
    store.dispatch(clear());
    store.dispatch(loggedOut());
    store.dispatch(setPayload(null));
    store.dispatch(loggedIn());
    store.dispatch(setPayload(next));
    expect(watch()).toBe(false);
  });

  it('a refusal ends the watch, though the store is signed in again with the record it had', () => {
    const store = makeStore();
    store.dispatch(loggedIn());
    store.dispatch(setPayload({ sub: 'u1', mid: 7 }));
    const watch = watchSignIn(store.getState);
    store.dispatch(loggedOut());
    store.dispatch(loggedIn());
    expect(watch()).toBe(false);
  });
});
