/* The start of the app where local storage holds a sign-in: on a phone, the one app's; in a
   browser tab, where the token is the tab's own and local storage is shared by every tab, maybe
   another tab's. */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  INSTALL_MARKER_KEY,
  resetFirstStartForTest,
  runTokenCheck,
} from '@/components/Shell/startup';
import { secureStore } from '@/platform/secure-store';
import type { createFakeSecureStore } from '@/platform/secure-store/fake';
import { getAuth, getToken, logout, noteSignInHere } from '@/services/auth';
import { requireNecessary } from '@/services/dataLoad';
import { store } from '@/store';
import { loggedIn } from '@/store/actions';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));
jest.mock('@/services/dataLoad', () => ({
  requireNecessary: jest.fn(async () => undefined),
  queryAppConfig: jest.fn(async () => undefined),
}));

const secrets = secureStore as unknown as ReturnType<typeof createFakeSecureStore>;

const USER = JSON.stringify({ mid: 88, sid: 7, nam: '张三' });

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  secrets.clear();
  resetFirstStartForTest();
  store.dispatch(loggedIn());
});

async function start(on: 'phone' | 'tab', token: string | null, flag: 'true' | 'false') {
  secrets.keepPerWindow(on === 'tab');
  if (token) await secrets.setItem('token', JSON.stringify(token));
  await AsyncStorage.multiSet([
    [INSTALL_MARKER_KEY, JSON.stringify('2026-12-01T00:00:00.000Z')],
    ['auth', flag],
    ['user', USER],
  ]);
  await runTokenCheck();
}

const stored = async () => ({
  auth: await AsyncStorage.getItem('auth'),
  user: await AsyncStorage.getItem('user'),
  token: await getToken(),
  signedIn: await getAuth().catch(() => false),
});

describe('the token check', () => {
  it.each([
    // no token: the phone's local sign-out; a tab has none, and another tab's sign-in stays
    ['a phone without a token', 'phone', null, 'true', { auth: 'false', user: null }],
    ['a tab without a token, another signed in', 'tab', null, 'true', { auth: 'true', user: USER }],
    ['a tab without a token, none signed in', 'tab', null, 'false', { auth: 'false', user: USER }],
    // a token without the flag: a sign-out (in another tab, too) drops it at the next start; a
    // tab drops only its token, the sign-out took what the tabs share
    ['a phone after a sign-out', 'phone', 'token-1', 'false', { auth: 'false', user: null }],
    ['a tab after a sign-out in another', 'tab', 'token-1', 'false', { auth: 'false', user: USER }],
  ] as const)('%s', async (_case, on, token, flag, left) => {
    await start(on, token, flag);
    expect(await stored()).toEqual({ ...left, token: null, signedIn: false });
    expect(store.getState().auth.isLogged).toBe(false);
    expect(requireNecessary).toHaveBeenCalledTimes(1);
  });

  it.each(['phone', 'tab'] as const)(
    'keeps a %s signed in with its token and the flag',
    async (on) => {
      await start(on, 'token-1', 'true');
      expect(await stored()).toEqual({
        auth: 'true',
        user: USER,
        token: 'token-1',
        signedIn: true,
      });
    },
  );

  // A duplicated tab holds a copy of the first one's token. A sign-out by hand there ends that
  // sign-in in both, also once the first tab has signed in again (the flag set by its new one).
  it.each([
    ['a copy of a sign-in ended by hand elsewhere', ['in', 'out'], null],
    ['a sign-in of its own after that sign-out', ['out', 'in'], 'token-1'],
  ] as const)('a tab holding %s', async (_case, order, left) => {
    secrets.keepPerWindow(true);
    let now = Date.parse('2026-12-01T08:00:00.000Z');
    jest.spyOn(Date, 'now').mockImplementation(() => (now += 1000));
    for (const step of order) {
      if (step === 'in') await noteSignInHere();
      // the other tab's sign-out: its own token and the tabs' shared records
      else await logout();
    }
    // the other tab signed in again
    await start('tab', 'token-1', 'true');
    expect(await getToken()).toBe(left);
    expect(await AsyncStorage.getItem('auth')).toBe('true');
    expect(store.getState().auth.isLogged).toBe(left !== null);
  });
});
