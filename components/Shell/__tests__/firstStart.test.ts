import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  checkFirstStart,
  INSTALL_MARKER_KEY,
  resetFirstStartForTest,
} from '@/components/Shell/startup';
import { secureStore } from '@/platform/secure-store';
import type { createFakeSecureStore } from '@/platform/secure-store/fake';
import { getManagerToken, getToken } from '@/services/auth';

const secrets = secureStore as ReturnType<typeof createFakeSecureStore>;

const A_TOKEN = JSON.stringify('token-of-a');
const A_MANAGER = JSON.stringify('manager-token-of-a');

beforeEach(async () => {
  await AsyncStorage.clear();
  secrets.clear();
  await secrets.setItem('token', A_TOKEN);
  await secrets.setItem('manager_token', A_MANAGER);
  resetFirstStartForTest();
});

afterEach(() => jest.restoreAllMocks());

const tokens = async () => [await getToken(), await getManagerToken()];
const marker = () => AsyncStorage.getItem(INSTALL_MARKER_KEY);

describe('the first start of an install', () => {
  it.each([
    ['an empty local storage: a reinstalled phone', [], true],
    [
      'a signed-in install from before the marker',
      [
        ['auth', 'true'],
        ['account_mode', '"manager"'],
      ],
      false,
    ],
    // Records without a sign-in of their own: the tokens are an earlier install's (a restored
    // backup, or an older build that ran first) or a sign-out's that could not remove them.
    ['an install with only its intro flag', [['viewed-guide-01', 'true']], true],
    [
      'a signed-out install from before the marker',
      [
        ['auth', 'false'],
        ['account_mode', '"store"'],
      ],
      true,
    ],
    ['an install that has its marker', [[INSTALL_MARKER_KEY, '"2026-12-01T00:00:00.000Z"']], false],
  ] as const)('%s', async (_name, records, fresh) => {
    await AsyncStorage.multiSet(records.map(([k, v]) => [k, v] as [string, string]));
    expect(await checkFirstStart()).toBe(fresh);
    expect(await tokens()).toEqual(fresh ? [null, null] : ['token-of-a', 'manager-token-of-a']);
    expect(await marker()).not.toBeNull();
    // Once per run: what the run writes later does not make it a fresh install again.
    await secrets.setItem('token', JSON.stringify('token-of-b'));
    expect(await checkFirstStart()).toBe(fresh);
    expect(await getToken()).toBe('token-of-b');
  });

  it('leaves the marker unwritten when the tokens cannot be removed, and removes them next time', async () => {
    jest.spyOn(secrets, 'removeItem').mockRejectedValueOnce(new Error('keychain locked'));
    expect(await checkFirstStart()).toBe(true);
    expect(await marker()).toBeNull();

    // The run goes on: its token check signs out locally, the intro pages are seen.
    await AsyncStorage.multiSet([
      ['auth', 'false'],
      ['viewed-guide-01', '"1"'],
    ]);

    resetFirstStartForTest(); // the next start
    expect(await checkFirstStart()).toBe(true);
    expect(await tokens()).toEqual([null, null]);
    expect(await marker()).not.toBeNull();
  });

  it.each([
    ['its keys', () => jest.spyOn(AsyncStorage, 'getAllKeys')],
    ['the logged-in flag', () => jest.spyOn(AsyncStorage, 'getItem')],
  ])('changes nothing when local storage cannot be read: %s', async (_name, spy) => {
    await AsyncStorage.setItem('auth', 'true');
    spy().mockRejectedValueOnce(new Error('disk'));
    expect(await checkFirstStart()).toBe(false);
    expect(await tokens()).toEqual(['token-of-a', 'manager-token-of-a']);
    expect(await marker()).toBeNull();
  });
});
