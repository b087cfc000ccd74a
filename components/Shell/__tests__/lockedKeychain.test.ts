/* The start of a signed-in install whose protected store cannot be read yet: a phone restarted
   and not unlocked since, the app woken by a push. Nothing stored may go for it. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { AppState, type AppStateStatus } from 'react-native';

import {
  IN_FRONT_READS,
  INSTALL_MARKER_KEY,
  resetFirstStartForTest,
  runTokenCheck,
} from '@/components/Shell/startup';
import { secureStore } from '@/platform/secure-store';
import type { createFakeSecureStore } from '@/platform/secure-store/fake';
import { readToken } from '@/services/auth';
import { requireNecessary } from '@/services/dataLoad';
import { store } from '@/store';
import { loggedIn } from '@/store/actions';

// Jest lifts `jest.mock` calls above the imports, so the startup module already gets these
// functions when it loads.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));
// `requireNecessary` serves as the sign that the start went past the token check: no call means it
// still waits.
jest.mock('@/services/dataLoad', () => ({
  requireNecessary: jest.fn(async () => undefined),
  queryAppConfig: jest.fn(async () => undefined),
}));

/**
 * The cast opens up the fake's own controls, such as `lockReads` and `entries`; it relies on the
 * tests running with the fake in place of the real store.
 */
const secrets = secureStore as unknown as ReturnType<typeof createFakeSecureStore>;
const hide = SplashScreen.hideAsync as jest.Mock;

const SIGNED_IN: [string, string][] = [
  [INSTALL_MARKER_KEY, JSON.stringify('2026-12-01T00:00:00.000Z')],
  ['auth', 'true'],
  ['user', JSON.stringify({ mid: 88, sid: 7, nam: '张三' })],
  ['account_list', JSON.stringify([{ account: 'zhang@example.com', type: 'merchant', way: '' }])],
];

let appState: AppStateStatus = 'background';
// the test renderer's app state is a stand-in without a state: the tests give it one
const stateDescriptor = Object.getOwnPropertyDescriptor(AppState, 'currentState');
let listeners: ((state: AppStateStatus) => void)[] = [];

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  secrets.clear();
  await AsyncStorage.multiSet(SIGNED_IN);
  await secrets.setItem('token', JSON.stringify('token-1'));
  await secrets.setItem('manager_token', JSON.stringify('manager-1'));
  resetFirstStartForTest();
  // The redux store is shared by all the tests here, and one of them ends signed out, so the flag
  // is set again each time.
  store.dispatch(loggedIn());
  listeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const watcher = listener as (state: AppStateStatus) => void;
    listeners.push(watcher);
    // Removal puts a new array in place and `setAppState` walks a copy, so a listener that
    // unsubscribes while being called does not make the walk skip another.
    return { remove: () => (listeners = listeners.filter((l) => l !== watcher)) } as never;
  });
  appState = 'background';
  // A getter, so a later change of `appState` is seen without defining the property again;
  // `configurable` lets the cleanup put the old one back.
  Object.defineProperty(AppState, 'currentState', { get: () => appState, configurable: true });
});
afterEach(() => {
  jest.restoreAllMocks();
  // `restoreAllMocks` undoes spies only, not a property defined by hand.
  if (stateDescriptor) Object.defineProperty(AppState, 'currentState', stateDescriptor);
});

const setAppState = (state: AppStateStatus) => {
  // Set before the listeners are called, so one that reads `AppState.currentState` sees the same
  // state it is handed.
  appState = state;
  [...listeners].forEach((listener) => listener(state));
};

/** Everything a sign-in keeps on the phone, secrets and records. */
async function stored() {
  // The secrets come straight from the fake's entries rather than through `getItem`, so a locked
  // store can be looked at too.
  return {
    secrets: Object.fromEntries(secrets.entries),
    records: await AsyncStorage.multiGet(SIGNED_IN.map(([key]) => key)),
  };
}

/** The check has read the locked store and waits for the app to come to the front. */
const waiting = () => waitFor(() => expect(listeners).toHaveLength(1));

it('the fake store refuses reads while locked, and a locked read is no "no token"', async () => {
  secrets.lockReads(true);
  await expect(secrets.getItem('token')).rejects.toThrow('User interaction is not allowed.');
  // Taking the refusal for a missing token would sign the user out, so it has a kind of its own.
  expect(await readToken()).toEqual({ kind: 'unreadable' });
  secrets.lockReads(false);
  expect(await readToken()).toEqual({ kind: 'secret', value: 'token-1' });
});

// The last column is the number of splash hides expected while the start still waits: none in the
// background, one when the app is in front.
it.each([
  ['woken in the background by a push', 'background', 0],
  ['opened in front before the first unlock', 'active', 1],
] as const)(
  '%s: nothing is removed or written, the start waits and goes on once the store answers',
  async (_name, state, splashHidden) => {
    const before = await stored();
    secrets.lockReads(true);
    appState = state;
    // Not awaited yet: the promise stays open until the store answers.
    const done = runTokenCheck();
    await waiting();
    expect(hide).toHaveBeenCalledTimes(splashHidden);
    expect(requireNecessary).not.toHaveBeenCalled();
    expect(store.getState().auth.isLogged).toBe(true);

    // in front again with the store still locked: it is read again, and still waited for
    setAppState('background');
    setAppState('active');
    // Still exactly one listener after another failed read: waits do not pile up with each return
    // to the front.
    await waiting();
    expect(requireNecessary).not.toHaveBeenCalled();

    secrets.lockReads(false);
    setAppState('background');
    setAppState('active');
    await done;
    expect(requireNecessary).toHaveBeenCalledTimes(1);
    expect(hide).toHaveBeenCalled();
    expect(store.getState().auth.isLogged).toBe(true);
    expect(await stored()).toEqual(before);
  },
);

it('a store that answers "none" once unlocked signs out locally as at any start without a token', async () => {
  // Removed before the lock, so the store has a true "none" to give once it can be read.
  await secrets.removeItem('token');
  secrets.lockReads(true);
  const done = runTokenCheck();
  await waiting();
  // Still signed in on the phone while the store is locked; the flag changes only after a real
  // answer.
  expect(await AsyncStorage.getItem('auth')).toBe('true');
  secrets.lockReads(false);
  setAppState('active');
  await done;
  expect(await AsyncStorage.getItem('auth')).toBe('false');
  expect(await AsyncStorage.getItem('user')).toBeNull();
  expect(store.getState().auth.isLogged).toBe(false);
});

describe('in front with the store unreadable', () => {
  // The tests switch to fake timers themselves, after the shared setup has run on real ones.
  afterEach(() => jest.useRealTimers());

  it('is read again a moment later: a store that answers then lets the start go on', async () => {
    jest.useFakeTimers();
    const before = await stored();
    secrets.lockReads(true);
    appState = 'active';
    const done = runTokenCheck();
    // The async form also lets promise work run between timers, which the repeated reads need. The
    // store is still locked for this first repeat; the one after the next interval gets the token.
    await jest.advanceTimersByTimeAsync(IN_FRONT_READS.apartMs);
    expect(requireNecessary).not.toHaveBeenCalled();
    // the unlock finishes with the app still in front: no new foreground to wait for
    secrets.lockReads(false);
    await jest.advanceTimersByTimeAsync(IN_FRONT_READS.apartMs);
    await done;
    expect(requireNecessary).toHaveBeenCalledTimes(1);
    expect(store.getState().auth.isLogged).toBe(true);
    expect(await stored()).toEqual(before);
  });

  it('the reads are bounded: then the start waits for the next foreground, removing nothing', async () => {
    jest.useFakeTimers();
    const before = await stored();
    const reads = jest.spyOn(secrets, 'getItem');
    secrets.lockReads(true);
    appState = 'active';
    const done = runTokenCheck();
    // Five intervals more than the limit, so reads without a bound would show as extra calls. Were
    // `tries` 3, eight intervals would pass and the count would have to be 4: the first read and
    // three repeats.
    await jest.advanceTimersByTimeAsync(IN_FRONT_READS.apartMs * (IN_FRONT_READS.tries + 5));
    // Reads of other secrets are left out, as only those of the token are bounded here.
    const tokenReads = () => reads.mock.calls.filter(([key]) => key === 'token').length;
    expect(tokenReads()).toBe(1 + IN_FRONT_READS.tries);
    expect(listeners).toHaveLength(1);
    expect(requireNecessary).not.toHaveBeenCalled();
    expect(await stored()).toEqual(before);

    secrets.lockReads(false);
    setAppState('background');
    setAppState('active');
    // Moves no time and only lets the pending promise work run, so the start goes on because of
    // the return to the front and not a timer.
    await jest.advanceTimersByTimeAsync(0);
    await done;
    expect(requireNecessary).toHaveBeenCalledTimes(1);
    expect(await stored()).toEqual(before);
  });
});
