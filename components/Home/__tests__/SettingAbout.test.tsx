/* The settings list and the About screen over the in-process fake server. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Linking, Platform, Text } from 'react-native';
import { Provider } from 'react-redux';

import { signIn, withFakeApi } from '@/jest/fakeApi';
import { clipboard } from '@/platform/clipboard';
import { getUUID } from '@/services/auth';
import { store } from '@/store';
import { loggedIn, loggedOut } from '@/store/actions';
import { UIToast } from '@/ui/UIToast';

import { AboutScreen } from '../AboutScreen';
import { SettingScreen } from '../SettingScreen';

const api = withFakeApi();
const VERSION = '/api/merchant/check/version';
const CHANNEL = '/v2/kvt/invoice/getChannelConfig';

const osAtStart = Platform.OS;
/**
 * A later call must be able to replace the value, hence writable and configurable. The clean-up
 * uses this too, since `restoreAllMocks` does not undo it.
 */
function setOS(os: typeof Platform.OS) {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true, writable: true });
}

function open(url: string) {
  renderRouter(
    {
      _layout: () => (
        <Provider store={store}>
          <Stack />
        </Provider>
      ),
      index: () => <Text>home</Text>,
      setting: SettingScreen,
      about: AboutScreen,
    },
    { initialUrl: url },
  );
}

/**
 * Strips the prefix from the test ids and keeps the order in which the rows are drawn, so
 * comparing with a list checks the order of the rows as well as their presence.
 */
const rowKeys = () =>
  screen
    .queryAllByTestId(/^setting-row-/)
    .map((row) => String(row.props.testID).replace('setting-row-', ''));

beforeEach(() => {
  jest.spyOn(UIToast, 'info').mockReturnValue(0);
});
afterEach(() => {
  setOS(osAtStart);
  jest.restoreAllMocks();
});

describe('the settings list', () => {
  // The columns are signed in or not, the platform, whether the server gives a phone number, and
  // the expected rows in order. Without a number the "contact" row is missing; among the signed-in
  // cases "noticeSetting" appears on Android and not on iOS.
  it.each<[string, boolean, typeof Platform.OS, boolean, string[]]>([
    ['signed out, no number', false, 'android', false, ['about']],
    ['signed out, number known', false, 'ios', true, ['contact', 'about']],
    [
      'signed in on iOS',
      true,
      'ios',
      true,
      ['accountAndSecurity', 'invoicePreference', 'merchantUtils', 'contact', 'about', 'logout'],
    ],
    [
      'signed in on Android',
      true,
      'android',
      false,
      [
        'accountAndSecurity',
        'invoicePreference',
        'noticeSetting',
        'merchantUtils',
        'about',
        'logout',
      ],
    ],
  ])('%s', async (_case, signedIn, os, phone, keys) => {
    setOS(os);
    if (signedIn) {
      await signIn('legacyMerchant');
      store.dispatch(loggedIn());
    } else {
      // The store is shared by the tests, so the signed-out case states its condition and does not
      // count on what the previous test left behind.
      store.dispatch(loggedOut());
    }
    if (!phone) {
      // Has to be in place before the screen opens, because the number is asked for on opening.
      // The reply is a success with an empty result, which is how "no number" looks to the screen.
      api.controller.addFault({ path: CHANNEL, mode: 'reply', body: { code: 0, result: {} } });
    }
    open('/setting');
    await waitFor(() => expect(api.controller.received(CHANNEL)).toHaveLength(1));
    await waitFor(() => expect(rowKeys()).toEqual(keys));
    if (phone) expect(screen.getByText('400-820-8820')).toBeTruthy();
  });

  it('"退出登录" signs out at once and goes back; the contact row dials once per tap', async () => {
    await signIn('legacyMerchant');
    store.dispatch(loggedIn());
    open('/');
    act(() => router.push('/setting'));
    await screen.findByTestId('setting-row-contact');
    // Both calls resolve to true without reaching the system. Counting `canOpenURL` shows that the
    // second of the two taps is dropped before the check, not only before dialling.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const dial = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    fireEvent.press(screen.getByTestId('setting-row-contact'));
    fireEvent.press(screen.getByTestId('setting-row-contact'));
    // The number is shown as "400-820-8820" but dialled without its hyphens.
    await waitFor(() => expect(dial).toHaveBeenCalledWith('tel:4008208820'));
    expect(canOpen).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('setting-row-logout'));
    // Read directly after the press with no wait in between: signing out must not depend on an
    // answer from the server.
    expect(store.getState().auth.isLogged).toBe(false);
    await screen.findByText('home');
  });

  it('a double tap on a row opens its screen once', async () => {
    store.dispatch(loggedOut());
    open('/setting');
    const about = await screen.findByTestId('setting-row-about');
    // The spy has no replacement, so it only counts and the navigation really takes place. The
    // About screen can therefore be waited for below.
    const push = jest.spyOn(router, 'push');
    fireEvent.press(about);
    fireEvent.press(about);
    await screen.findByTestId('about-check-update');
    expect(push.mock.calls).toEqual([['/about']]);
  });
});

describe('About', () => {
  it('two taps within a second start one check; a tap after it another', async () => {
    open('/about');
    await screen.findByText('检查更新');
    fireEvent.press(screen.getByTestId('about-check-update'));
    fireEvent.press(screen.getByTestId('about-check-update'));
    await waitFor(() => expect(api.controller.received(VERSION)).toHaveLength(1));
    expect(api.controller.received(VERSION)[0].body).toEqual({ forceUpdate: true });
    await waitFor(() => expect(UIToast.info).toHaveBeenCalledWith('未发现新版本'));
    // After the first pair of taps started one check, a tap comes at 999 ms and another at 1000
    // ms. Together they add a single request, which makes two in all.
    act(() => jest.advanceTimersByTime(999));
    fireEvent.press(screen.getByTestId('about-check-update'));
    act(() => jest.advanceTimersByTime(1));
    fireEvent.press(screen.getByTestId('about-check-update'));
    await waitFor(() => expect(api.controller.received(VERSION)).toHaveLength(2));
  });

  it('a check answered after the screen was left shows nothing over the screen below', async () => {
    store.dispatch(loggedOut());
    // Removing the stored id turns it into a marker: when it is back, the reply to the version
    // check has been handled.
    await AsyncStorage.removeItem('device_uuid');
    // The delayed reply leaves time to go back while the check is still under way.
    api.controller.setLatency(300, VERSION);
    open('/setting');
    fireEvent.press(await screen.findByTestId('setting-row-about'));
    fireEvent.press(await screen.findByTestId('about-check-update'));
    await waitFor(() => expect(api.controller.received(VERSION)).toHaveLength(1));
    act(() => router.back());
    await screen.findByTestId('setting-row-about');
    // the reply has come once its device id is kept
    await waitFor(async () => expect(await getUUID()).toBeTruthy());
    await act(async () => undefined);
    expect(UIToast.info).not.toHaveBeenCalled();
  });

  it('five taps on the company line copy the device id, the tenth again; none without an id', async () => {
    const copy = jest.spyOn(clipboard, 'copyText');
    open('/about');
    const company = await screen.findByTestId('about-company');
    // The presses run without a pause and the empty act afterwards lets the asynchronous reading
    // of the stored id finish, so each count is checked on a settled state.
    const tap = async (times: number) => {
      for (let i = 0; i < times; i += 1) fireEvent.press(company);
      await act(async () => undefined);
    };
    await tap(4);
    expect(copy).not.toHaveBeenCalled();
    // The value is stored as JSON, yet the copied text is expected without quotes. The id is set
    // only now, before the fifth tap, which is the first one that needs it.
    await AsyncStorage.setItem('device_uuid', JSON.stringify('device-1'));
    await tap(1);
    await waitFor(() => expect(copy).toHaveBeenCalledWith('device-1'));
    // These are taps six to nine and copy nothing. The next tap is the tenth, and that gives the
    // second copy.
    await tap(4);
    expect(copy).toHaveBeenCalledTimes(1);
    await tap(1);
    await waitFor(() => expect(copy).toHaveBeenCalledTimes(2));
    expect(UIToast.info).not.toHaveBeenCalled();

    // With the id removed, ten more taps pass two further multiples of five, and the number of
    // copies stays at two.
    await AsyncStorage.removeItem('device_uuid');
    await tap(5);
    await tap(5);
    expect(copy).toHaveBeenCalledTimes(2);
  });
});
