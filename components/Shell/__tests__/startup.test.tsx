/*
 * Drives the start-up checks and the tabs against the real store, with the services behind them
 * mocked. runTokenCheck is stopped at chosen points by promises the tests resolve themselves,
 * which makes the order of sign-out, hidden splash and data load visible. runLoginCheck returns
 * before its record requests are answered, so those tests wait on the store instead. The store and
 * the mocked storage are shared by all tests, and mock results outlast a test, so a test has to
 * set up the state it relies on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { renderRouter } from 'expo-router/testing-library';

import HomeTab from '@/app/(tabs)/index';
import MyTab from '@/app/(tabs)/my';
import { RootLayout } from '@/components/Shell/RootLayout';
import { TabLayout } from '@/components/Shell/TabLayout';
import {
  checkFirstStart,
  INSTALL_MARKER_KEY,
  recentAccountName,
  resetFirstStartForTest,
  runLoginCheck,
  runTokenCheck,
} from '@/components/Shell/startup';
import { requireNecessary } from '@/services/dataLoad';
import { getAuth, getToken, logout, logoutHere } from '@/services/auth';
import { getPayload, merchantInfo } from '@/services/userService';
import { store } from '@/store';
import { clear, loggedIn, setPayload, setUserInfo } from '@/store/actions';
import {
  allowedRows,
  markAllowedRows,
  specificBusinessList,
} from '@/services/specificBusinessRows';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));
jest.mock('@/services/dataLoad', () => ({
  requireNecessary: jest.fn(async () => undefined),
  queryAppConfig: jest.fn(async () => undefined),
}));
jest.mock('@/services/auth', () => {
  // One mock serves both getToken and readToken, so a test that sets the token steers either way
  // of reading it. It is created inside the factory because Jest moves jest.mock above the file's
  // other statements.
  const getToken = jest.fn();
  return {
    ...jest.requireActual('@/services/auth'),
    getToken,
    // the token check reads what the test has the token be (a locked store: lockedKeychain.test)
    readToken: jest.fn(async () => {
      const value: unknown = await getToken();
      // Anything but a string, such as the null of a signed-out install, is reported as no token.
      return typeof value === 'string' ? { kind: 'secret', value } : { kind: 'none' };
    }),
    getAuth: jest.fn(),
    logout: jest.fn(async () => undefined),
    logoutHere: jest.fn(async () => undefined),
  };
});
jest.mock('@/services/userService', () => ({
  ...jest.requireActual('@/services/userService'),
  getPayload: jest.fn(),
  merchantInfo: jest.fn(),
}));

// Sources without their 30 s timers, so the run ends when the tests do.
jest.mock('@/services/http', () => {
  const actual = jest.requireActual('@/services/http');
  const { CancelToken } = jest.requireActual('axios');
  // A real cancel source without a timer, so requests can still be cancelled as usual.
  return { ...actual, getCancelTokenSource: () => CancelToken.source() };
});
// The app's own splash ends at once: no update to offer.
jest.mock('@/services/update', () => ({
  ...jest.requireActual('@/services/update'),
  checkAppVersion: jest.fn(async (options?: { cancelCb?: () => void }) => options?.cancelCb?.()),
}));
jest.mock('@/services/push', () => ({
  ...jest.requireActual('@/services/push'),
  startPushClient: jest.fn(),
}));

const hide = SplashScreen.hideAsync as jest.Mock;
/**
 * Taken before the spy is installed, so other warnings can still be passed on to the real console.
 */
const warn = console.warn;

beforeAll(() => {
  // A router test that lists only the tab routes hears about every other registered route.
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).includes('[Layout children]')) return;
    warn(...args);
  });
});

function deferred() {
  // The promise constructor runs its callback at once, so resolve is set before the function
  // returns. That is what makes the "!" hold.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  // Clears recorded calls but not the results set on the mocks. A rejection left by one test would
  // reach the next, so the two record replies are set afresh below.
  jest.clearAllMocks();
  (getPayload as jest.Mock).mockResolvedValue({
    code: 0,
    result: { mid: 88, sid: 7, nam: '张三' },
  });
  (merchantInfo as jest.Mock).mockResolvedValue({ code: 0, result: { name: '明远商贸' } });
});

describe('token check', () => {
  // An install that has signed in before: its local storage holds the sign-in flag.
  beforeEach(async () => {
    // Wipes the storage before setting the flag and resetting the first-start state, so neither a
    // marker nor a flag from an earlier test decides the outcome.
    await AsyncStorage.clear();
    await AsyncStorage.setItem('auth', 'true');
    resetFirstStartForTest();
  });

  it('on a fresh install takes a token left in the protected store for none', async () => {
    // Removes the flag set by the hook above. Storage is now empty, as after a new install, while
    // the protected store would still hand out a token.
    await AsyncStorage.clear();
    (getToken as jest.Mock).mockResolvedValue('token-of-an-earlier-install');
    (requireNecessary as jest.Mock).mockResolvedValue(undefined);
    store.dispatch(loggedIn());
    await runTokenCheck();
    // The token is not even read: the empty storage settles the matter before that.
    expect(getToken).not.toHaveBeenCalled();
    expect(logout).toHaveBeenCalled();
    expect(store.getState().auth.isLogged).toBe(false);
  });

  it('without a stored token signs out locally and hides the splash before the data load ends', async () => {
    (getToken as jest.Mock).mockResolvedValue(null);
    const load = deferred();
    // The data load stays pending until the test resolves it, so a splash hidden before then
    // cannot have waited for it.
    (requireNecessary as jest.Mock).mockReturnValue(load.promise);
    store.dispatch(loggedIn());
    const done = runTokenCheck();
    await waitFor(() => expect(hide).toHaveBeenCalledTimes(1));
    // With no token the local sign-out is expected, in contrast to the cases with a leftover
    // token, which expect logout.
    expect(logoutHere).toHaveBeenCalled();
    expect(store.getState().auth.isLogged).toBe(false);
    load.resolve();
    await done;
    expect(requireNecessary).toHaveBeenCalledTimes(1);
  });

  it('with a stored token keeps the splash until the user and merchant records have come', async () => {
    (getToken as jest.Mock).mockResolvedValue('token-1');
    const load = deferred();
    (requireNecessary as jest.Mock).mockReturnValue(load.promise);
    const done = runTokenCheck();
    // A short real wait gives a splash hidden too early the time to show up. waitFor cannot prove
    // that something has not happened.
    await new Promise((r) => setTimeout(r, 10));
    expect(hide).not.toHaveBeenCalled();
    expect(logout).not.toHaveBeenCalled();
    load.resolve();
    await done;
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['stored as false', 'false'],
    ['absent', null],
  ])(
    'with a token and the login flag %s removes the token before the data load',
    async (_name, flag) => {
      // a token no sign-in of the app stands behind: the data load would load that user
      if (flag === null) await AsyncStorage.removeItem('auth');
      else await AsyncStorage.setItem('auth', flag);
      (getToken as jest.Mock).mockResolvedValue('token-of-nobody-signed-in');
      const removal = deferred();
      // Holds the token's removal open for this one call, so the test can look at the state in
      // between.
      (logout as jest.Mock).mockReturnValueOnce(removal.promise);
      store.dispatch(loggedIn());
      const done = runTokenCheck();
      await waitFor(() => expect(hide).toHaveBeenCalledTimes(1));
      expect(logout).toHaveBeenCalled();
      expect(store.getState().auth.isLogged).toBe(false);
      // The load must wait for the removal: started now, it could still go out with the token. It
      // is expected once the removal resolves.
      expect(requireNecessary).not.toHaveBeenCalled();
      removal.resolve();
      await done;
      expect(requireNecessary).toHaveBeenCalledTimes(1);
    },
  );

  it('keeps the token when the login flag cannot be read', async () => {
    // With the marker stored the install does not count as fresh, so the token is not dropped for
    // that reason.
    await AsyncStorage.setItem(INSTALL_MARKER_KEY, JSON.stringify('2026-12-01T00:00:00.000Z'));
    (getToken as jest.Mock).mockResolvedValue('token-1');
    // Run ahead of the failing read, so that the single failure below falls on the login flag and
    // not on the first-start check.
    await checkFirstStart();
    // Fails just the next read. A flag that could not be read is unknown, not false, so the user
    // must stay signed in.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await runTokenCheck();
    expect(logout).not.toHaveBeenCalled();
    expect(requireNecessary).toHaveBeenCalledTimes(1);
  });

  it('hides the splash even when the data load fails', async () => {
    (getToken as jest.Mock).mockResolvedValue('token-1');
    (requireNecessary as jest.Mock).mockRejectedValue(new Error('Network Error'));
    // Awaited without a catch: the failed load must not reject the check itself, or the test would
    // end here.
    await runTokenCheck();
    expect(hide).toHaveBeenCalled();
  });
});

describe('login check', () => {
  it('marks the store signed in and fetches the records when the flag is stored', async () => {
    (getAuth as jest.Mock).mockResolvedValue(true);
    await runLoginCheck();
    // The records arrive after runLoginCheck has returned, so the store is polled. The payload is
    // read below without another wait and has to be stored by then.
    await waitFor(() => expect(store.getState().user.merchant).toMatchObject({ name: '明远商贸' }));
    expect(store.getState().auth.isLogged).toBe(true);
    expect(store.getState().user.payload).toMatchObject({ mid: 88 });
  });

  it('stores no payload when the reply is not a success, and marks signed out without the flag', async () => {
    (getAuth as jest.Mock).mockResolvedValue(true);
    // A text body, such as an error page, carries no success code and must not be stored as a
    // user.
    (getPayload as jest.Mock).mockResolvedValue('<html>oops</html>');
    await runLoginCheck();
    // The test before left a payload in the shared store, so null shows that it was cleared and
    // not merely never set.
    await waitFor(() => expect(store.getState().user.payload).toBeNull());
    // A missing flag arrives as a rejection with false, not as a resolved false. The check has to
    // absorb it and mark the store signed out.
    (getAuth as jest.Mock).mockRejectedValue(false);
    await runLoginCheck();
    expect(store.getState().auth.isLogged).toBe(false);
  });
});

describe('login check with odd records', () => {
  it.each([
    ['no result', { code: 0 }],
    ['a null result', { code: 0, result: null }],
    ['a text result', { code: 0, result: 'oops' }],
    ['a list result', { code: 0, result: [{ name: '明远商贸' }] }],
    ['a number result', { code: 0, result: 42 }],
  ])('keeps a reply with %s out of the user and merchant records', async (_what, reply) => {
    (getAuth as jest.Mock).mockResolvedValue(true);
    // Both records are filled first because an odd reply treats them differently: the payload
    // becomes null, while the merchant keeps its earlier value.
    store.dispatch(setPayload({ mid: 1, sid: '', nam: '旧' }));
    store.dispatch(setUserInfo({ name: '云帆科技' }));
    (merchantInfo as jest.Mock).mockResolvedValue(reply);
    // the user record's reply comes later, so its store write shows both have been read
    (getPayload as jest.Mock).mockReturnValue(new Promise((r) => setTimeout(() => r(reply), 5)));
    await runLoginCheck();
    await waitFor(() => expect(store.getState().user.payload).toBeNull());
    expect(store.getState().user.merchant).toEqual({ name: '云帆科技' });
  });
});

describe('login check answered after the sign-in ended', () => {
  // The real function, so the change of token between two sign-ins takes place although getToken
  // is mocked.
  const { setToken } = jest.requireActual('@/services/auth');

  it.each([
    [
      'success replies',
      { code: 0, result: { mid: 88, sid: 7 } },
      { code: 0, result: { name: '明远商贸' } },
    ],
    ['failed requests', new Error('Network Error'), new Error('Network Error')],
  ])(
    '%s of the earlier sign-in leave the next one’s records',
    async (_what, payloadReply, merchantReply) => {
      await setToken('token-of-a');
      (getAuth as jest.Mock).mockResolvedValue(true);
      let answerPayload!: () => void;
      let answerMerchant!: () => void;
      // Builds the rejection only when the answer is given. A rejected promise made during set-up
      // would have no handler yet and could be reported as unhandled.
      const settle = (reply: unknown) =>
        reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
      // The reply is held until answerPayload is called. Resolving with a rejected promise makes
      // the outer one reject, so one helper covers both cases.
      (getPayload as jest.Mock).mockReturnValue(
        new Promise((resolve) => (answerPayload = () => resolve(settle(payloadReply)))),
      );
      (merchantInfo as jest.Mock).mockReturnValue(
        new Promise((resolve) => (answerMerchant = () => resolve(settle(merchantReply)))),
      );
      await runLoginCheck();
      // The requests must have gone out under the first sign-in before the token changes,
      // otherwise no late reply would be tested.
      await waitFor(() => expect(merchantInfo).toHaveBeenCalled());

      // signed out, and another account signed in with its own records
      await setToken('token-of-b');
      store.dispatch(setPayload({ mid: 99, sid: '', nam: '李四' }));
      store.dispatch(setUserInfo({ name: '云帆科技' }));
      answerPayload();
      answerMerchant();
      // Time for the late replies to be handled. Without it the checks below would pass before a
      // wrong write could happen.
      await new Promise((r) => setTimeout(r, 20));

      // Account 99 must remain: a late success would put 88 here, and a late failure could clear
      // the record.
      expect(store.getState().user.payload).toMatchObject({ mid: 99 });
      expect(store.getState().user.merchant).toMatchObject({ name: '云帆科技' });
      // Removes the token again, so the tests after this one do not start with it.
      await setToken(null);
    },
  );
});

describe('the start wiring', () => {
  // Empties the shared store, so the merchant set here does not reach the tests below.
  afterEach(() => store.dispatch(clear()));

  it('returns the special businesses to their start on a new merchant before any screen used them', () => {
    store.dispatch(setPayload({ mid: 1, sid: 0 } as never));
    markAllowedRows(specificBusinessList, JSON.stringify([{ '01': '成品油发票' }]));
    // Going from mid 1 to mid 2 is the whole trigger. No screen is rendered, so the reset has to
    // come from what the imports have set up.
    store.dispatch(setPayload({ mid: 2, sid: 0 } as never));
    expect(allowedRows(specificBusinessList).map((row) => row.key)).toEqual(['06']);
  });
});

describe('recent account name', () => {
  // The store name comes first, then the merchant's name, then the user's, and an empty text
  // counts as missing. With both merchant names empty the result is "张三", and with no record at
  // all it is an empty text, not null.
  it.each([
    [{ storeName: '西湖店', name: '明远' }, { nam: '张三' }, '西湖店'],
    [{ storeName: '', name: '明远' }, { nam: '张三' }, '明远'],
    [{ storeName: '', name: '' }, { nam: '张三' }, '张三'],
    [null, { nam: '张三' }, '张三'],
    [null, null, ''],
  ])('%j / %j → %s', (merchant, payload, name) => {
    expect(recentAccountName(merchant, payload)).toBe(name);
  });
});

describe('tabs', () => {
  it('show both tabs and switch between them', async () => {
    // consent given and intro pages seen before
    await AsyncStorage.multiSet([
      ['policy-agree', '"2"'],
      ['viewed-guide-01', '"1"'],
    ]);
    // No token and a rejected flag start the app signed out, which is why the second tab is
    // expected to show its sign-in prompt.
    (getToken as jest.Mock).mockResolvedValue(null);
    (getAuth as jest.Mock).mockRejectedValue(false);
    renderRouter(
      {
        _layout: RootLayout,
        '(tabs)/_layout': TabLayout,
        '(tabs)/index': HomeTab,
        '(tabs)/my': MyTab,
      },
      { initialUrl: '/' },
    );
    expect(await screen.findAllByText('首页')).not.toHaveLength(0);
    // A label may be drawn in more than one place, so the first match is pressed. A query for a
    // single element would throw on a second match.
    fireEvent.press(screen.getAllByText('我的')[0]);
    expect(await screen.findAllByText('点击登录')).not.toHaveLength(0);
  });
});
