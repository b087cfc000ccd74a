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
});
