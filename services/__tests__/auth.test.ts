import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '@/platform/secure-store';
import type { createFakeSecureStore } from '@/platform/secure-store/fake';
import {
  AccountModeEnum,
  getAccountModeCache,
  getAuth,
  getManagerToken,
  getToken,
  getUUID,
  getUser,
  logout,
  logoutHere,
  setAccountModeCache,
  setAuth,
  setManagerToken,
  setToken,
  setUUID,
  setUser,
  watchToken,
} from '@/services/auth';
import { store } from '@/store';
import { clear, loggedIn, loggedOut } from '@/store/actions';

const secrets = secureStore as unknown as ReturnType<typeof createFakeSecureStore>;

beforeEach(async () => {
  await AsyncStorage.clear();
  secrets.clear();
  jest.restoreAllMocks();
});

describe('tokens', () => {
  it.each([
    ['token', setToken, getToken],
    ['manager_token', setManagerToken, getManagerToken],
  ] as const)('"%s" lives in the protected store only, as JSON text', async (key, set, get) => {
    expect(await get()).toBeNull();
    await set('tok-123');
    expect(secrets.entries.get(key)).toBe('"tok-123"');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await get()).toBe('tok-123');
    await set('');
    expect(secrets.entries.has(key)).toBe(false);
    expect(await get()).toBeNull();
  });

  it('reads a protected store that fails as no token', async () => {
    jest.spyOn(secrets, 'getItem').mockRejectedValueOnce(new Error('locked'));
    expect(await getToken()).toBeNull();
    jest.spyOn(secrets, 'setItem').mockRejectedValueOnce(new Error('locked'));
    await expect(setToken('x')).resolves.toBeUndefined();
  });
});

describe('watchToken', () => {
  // A server may hand the same token to the account's next sign-in: a reply of the one before
  // is still not that one's.
  it.each([
    ['the same sign-in', async () => undefined, true],
    ['a refreshed token', () => setToken('tok-2'), false],
    [
      'a refusal, then the same token stored again',
      async () => {
        store.dispatch(loggedOut());
        await setToken('tok-1');
        store.dispatch(loggedIn());
      },
      false,
    ],
    [
      'the next sign-in, given the same token',
      async () => {
        await setToken(null);
        store.dispatch(clear());
        store.dispatch(loggedOut());
        await setToken('tok-1');
        store.dispatch(loggedIn());
      },
      false,
    ],
  ])('%s', async (_name, meanwhile, same) => {
    store.dispatch(loggedIn());
    await setToken('tok-1');
    const check = await watchToken();
    await meanwhile();
    expect(await check()).toBe(same);
  });

  it('a signed-out load goes on past the refusal of its tokenless request: no sign-in ended', async () => {
    store.dispatch(loggedOut());
    const check = await watchToken();
    store.dispatch(loggedOut());
    expect(await check()).toBe(true);
  });
});

describe('getAuth', () => {
  it('resolves true when the flag is stored as true', async () => {
    await setAuth(true);
    await expect(getAuth()).resolves.toBe(true);
  });

  it.each([
    ['nothing is stored', async () => undefined],
    ['false is stored', () => setAuth(false)],
    ['the value is unreadable', () => AsyncStorage.setItem('auth', 'tru')],
  ])('fails with false when %s', async (_name, arrange) => {
    await arrange();
    await expect(getAuth()).rejects.toBe(false);
  });

  // In a browser tab the flag is shared by every tab, the token is the tab's own.
  it.each([
    ['a phone with its token', false, 'token', true],
    ['a phone whose store holds no token (or is not readable yet)', false, null, true],
    ['a tab with its token', true, 'token', true],
    ["a tab without one, the flag another tab's", true, null, false],
  ] as const)('with the flag set: %s', async (_name, perWindow, token, signedIn) => {
    secrets.keepPerWindow(perWindow);
    await setToken(token);
    await setAuth(true);
    const outcome = getAuth();
    await (signedIn ? expect(outcome).resolves.toBe(true) : expect(outcome).rejects.toBe(false));
  });
});

describe('logoutHere', () => {
  beforeEach(async () => {
    await setAuth(true);
    await setUser({ mid: 1 });
  });

  it.each([
    ['a phone without a token', false, null, 'false', null],
    ['a phone with its token', false, 'token', 'false', null],
    // only the tab's own token goes: the shared flag and user go with a sign-out by hand, and
    // are another tab's where it has none
    ['a tab with its token', true, 'token', 'true', '{"mid":1}'],
    ['a tab without a token', true, null, 'true', '{"mid":1}'],
  ] as const)('in %s', async (_name, perWindow, token, flag, user) => {
    secrets.keepPerWindow(perWindow);
    await setToken(token);
    await logoutHere();
    expect(await getToken()).toBeNull();
    expect(await AsyncStorage.getItem('auth')).toBe(flag);
    expect(await AsyncStorage.getItem('user')).toBe(user);
  });
});

describe('other stored sign-in values', () => {
  it('keeps the account mode, "store" when none is stored', async () => {
    expect(await getAccountModeCache()).toBe('store');
    await setAccountModeCache(AccountModeEnum.MANAGER);
    expect(await getAccountModeCache()).toBe('manager');
    await setAccountModeCache('');
    expect(await AsyncStorage.getItem('account_mode')).toBeNull();
  });

  it('keeps the device id and the user record, removing them for empty values', async () => {
    expect(await getUUID()).toBeNull();
    await setUUID('dev-1');
    await setUser({ mid: 1, nam: 'n' });
    expect(await AsyncStorage.getItem('device_uuid')).toBe('"dev-1"');
    expect(await getUUID()).toBe('dev-1');
    expect(await getUser()).toEqual({ mid: 1, nam: 'n' });
    await setUUID('');
    await setUser(null);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('logout', () => {
  it('removes the token, stores false under "auth", removes "user", in that order', async () => {
    await setToken('t');
    await setManagerToken('m');
    await setAuth(true);
    await setUser({ mid: 1 });
    await setAccountModeCache('merchant');

    const removeSecret = jest.spyOn(secrets, 'removeItem');
    const setItem = AsyncStorage.setItem as jest.Mock;
    const removeItem = AsyncStorage.removeItem as jest.Mock;
    setItem.mockClear();
    removeItem.mockClear();

    await logout();
    const steps = [
      ...removeSecret.mock.calls.map((c, i) => [
        removeSecret.mock.invocationCallOrder[i],
        `remove secret ${c[0]}`,
      ]),
      ...setItem.mock.calls.map((c, i) => [
        setItem.mock.invocationCallOrder[i],
        `set ${c[0]}=${c[1]}`,
      ]),
      ...removeItem.mock.calls.map((c, i) => [
        removeItem.mock.invocationCallOrder[i],
        `remove ${c[0]}`,
      ]),
    ]
      .sort((a, b) => (a[0] as number) - (b[0] as number))
      .map((step) => step[1]);
    expect(steps).toEqual(['remove secret token', 'set auth=false', 'remove user']);
    expect(await getToken()).toBeNull();
    await expect(getAuth()).rejects.toBe(false);
    expect(await getManagerToken()).toBe('m');
    expect(await getAccountModeCache()).toBe('merchant');
  });
});
