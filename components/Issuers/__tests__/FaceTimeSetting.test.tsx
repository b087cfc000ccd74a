/* The face-check interval's save over the in-process fake server: "保存设置" pressed while the
   input still has the focus sends only what the input's rules allow; a lapsed login answered
   after the screen was left asks nothing, and one still up when the screen is left goes with it;
   a save without an answer says it may be saved and reads the merchant record again. */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { setFaceTime } from '@/api/merchant';
import { digitalSmsValidateAlert } from '@/services/digitalValidate';
import { failNext, setLatency } from '@/e2e/fake-api/control';
import { FIXTURE_DIGITAL_ACCOUNTS, FIXTURE_MERCHANT_IDS } from '@/e2e/fake-api/fixtures';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { Layout } from '@/jest/routes';
import { systemAlert } from '@/platform/alert/fake';
import { getMerchantInfo } from '@/services/dataLoad';
import { store } from '@/store';
import { UIToast } from '@/ui/UIToast';

import { FaceTimeSet } from '../FaceTimeSet';
import { FaceTimeSetting } from '../FaceTimeSetting';

// The mock keeps the module's own setFaceTime working inside a jest.fn, so saves still travel to
// the fake server while the mock records the promise of each call. The lapsed-login test needs
// that promise to know when the screen's request has settled.
jest.mock('@/api/merchant', () => {
  const actual = jest.requireActual('@/api/merchant');
  return { ...actual, setFaceTime: jest.fn(actual.setFaceTime) };
});
// The login question is replaced by a stub that resolves at once, so tests can count who was asked
// without a dialog coming up. The other exports of the module stay as they are, because the screen
// may use them too.
jest.mock('@/services/digitalValidate', () => ({
  ...jest.requireActual('@/services/digitalValidate'),
  digitalSmsValidateAlert: jest.fn(() => Promise.resolve()),
}));

const api = withFakeApi();
const FACE_TIME = '/v2/kvt/invoice/quandian/face/time/set';
const READY = FIXTURE_DIGITAL_ACCOUNTS.ready;

// mockClear drops recorded calls and results but keeps the implementations. Without it, results[0]
// and the list of asked accounts could belong to an earlier test, since both mocks are made once
// for the whole module.
beforeEach(() => {
  jest.spyOn(UIToast, 'show').mockImplementation(() => 0);
  jest.mocked(setFaceTime).mockClear();
  jest.mocked(digitalSmsValidateAlert).mockClear();
});
afterEach(() => jest.restoreAllMocks());

// Each row gives the class, the text typed, the text shown after the reload and the minutes sent.
// Classes 1 and 2 count in days and class 0 in hours: 200 days is cut to 183, and 183 × 1440 =
// 263520; 1e9 hours is cut to 24, and 24 × 60 = 1440; 400 days in class 1 stays, giving 576000. A
// negative entry becomes 0.
it.each<[string, number, string, string, number]>([
  ['class 2: 200 days over the ceiling', 2, '200', '183', 263520],
  ['class 2: a negative number', 2, '-5', '0', 0],
  ['class 0: 1e9 hours', 0, '1e9', '24', 1440],
  ['class 1: no ceiling', 1, '400', '400', 576000],
])('%s is sent as the rules make it', async (_name, zdslrzsc, typed, shown, minutes) => {
  // The server's record has to be set before getMerchantInfo runs, because that call brings the
  // class and the saved interval into the store the component reads from. The interval is held in
  // minutes, so 30 days is 43200.
  api.controller.store.state.merchants[FIXTURE_MERCHANT_IDS.digital].merchant_property = {
    zdslrzsc: String(zdslrzsc),
    slrzsc: String(30 * 1440),
    sxlb: 2,
  };
  await signIn('digitalMerchant');
  await getMerchantInfo();
  render(
    <Provider store={store}>
      <FaceTimeSetting dlzh={READY} />
    </Provider>,
  );
  // No blur or end-of-editing event comes between typing and pressing, so a correction made just
  // when the field loses focus would not have run. The save itself has to apply the rules to the
  // raw text.
  fireEvent.changeText(screen.getByTestId('face-time-input'), typed);
  fireEvent.press(screen.getByTestId('face-time-save'));
  await waitFor(() => expect(api.controller.received(FACE_TIME)).toHaveLength(1));
  // The whole body is compared, so a field added to the request or a number sent as text fails
  // here.
  expect(api.controller.received(FACE_TIME)[0].body).toEqual({
    dlzh: READY,
    slrzsc: minutes,
    isVerify: false,
  });
  // the reloaded merchant record shows the interval saved
  await waitFor(() => expect(screen.getByTestId('face-time-input').props.value).toBe(shown));
});

// The last column is the expected list of argument lists: one call with the account when the
// screen is still there, no call once it was left.
it.each([
  ['on the screen', false, [[FIXTURE_DIGITAL_ACCOUNTS.notReady]]],
  ['after the screen was left', true, []],
])(
  'a lapsed bureau login answered %s asks to log in again only on the screen',
  async (_, leave, asked) => {
    await signIn('digitalMerchant');
    await getMerchantInfo();
    renderRouter(
      { _layout: Layout, index: () => <Text>home</Text>, faceTimeSet: FaceTimeSet },
      { initialUrl: '/' },
    );
    // The setting is pushed over a home screen so that going back really removes it; opened as the
    // first route it would have nothing beneath it to return to.
    act(() =>
      require('expo-router').router.push(`/faceTimeSet?dlzh=${FIXTURE_DIGITAL_ACCOUNTS.notReady}`),
    );
    // The 300 ms delay leaves room to go back while the reply is still on its way. It is set
    // before the press, since it has to cover the save that press sends.
    await setLatency(api.url, 300, FACE_TIME);
    fireEvent.press(await screen.findByTestId('face-time-save'));
    await waitFor(() => expect(api.controller.received(FACE_TIME)).toHaveLength(1));
    // Leaving waits until the server has received the request, so the case tests a late reply and
    // not a save that was never sent.
    if (leave) act(() => require('expo-router').router.back());
    // the screen has read the reply once its request has settled
    const settled = jest.fn();
    // finally runs whether the save resolves or rejects, so either outcome marks the request as
    // settled. Waiting for it matters most in the case that expects no question: an empty call
    // list would match at once, before the reply had a chance to ask anything.
    void Promise.resolve(jest.mocked(setFaceTime).mock.results[0]?.value).finally(settled);
    await waitFor(() => expect(settled).toHaveBeenCalled());
    // Only the first argument of each call is kept, so the comparison is about which account was
    // asked for and does not depend on what else is passed along.
    await waitFor(() =>
      expect(jest.mocked(digitalSmsValidateAlert).mock.calls.map(([dlzh]) => [dlzh])).toEqual(
        asked,
      ),
    );
  },
);

it('the question to log in again goes with the screen, as if cancelled', async () => {
  const actual = jest.requireActual('@/services/digitalValidate');
  // For one call the stub gives way to the module's own function, so that a question really
  // reaches the fake system alert. Later calls fall back to the stub.
  jest.mocked(digitalSmsValidateAlert).mockImplementationOnce(actual.digitalSmsValidateAlert);
  systemAlert.reset();
  await signIn('digitalMerchant');
  await getMerchantInfo();
  renderRouter(
    { _layout: Layout, index: () => <Text>home</Text>, faceTimeSet: FaceTimeSet },
    { initialUrl: '/' },
  );
  act(() =>
    require('expo-router').router.push(`/faceTimeSet?dlzh=${FIXTURE_DIGITAL_ACCOUNTS.notReady}`),
  );
  fireEvent.press(await screen.findByTestId('face-time-save'));
  await waitFor(() =>
    expect(systemAlert.open()?.message).toBe('登录状态已过期，请登录数电发票服务平台'),
  );
  // The async act also lets promise callbacks started by the removal finish before the alert is
  // looked at.
  await act(async () => require('expo-router').router.back());
  expect(systemAlert.open()).toBeUndefined();
  // No open alert could also mean that none was ever raised; the last entry of the shown list
  // proves that the question was there and was closed.
  expect(systemAlert.shown.at(-1)?.closed).toBe(true);
});

// The third column is the interval the store must hold after the new read. With a lost answer the
// server had already stored 60 days, 86400 minutes; with a 500 it still has the earlier 30 days,
// 43200.
it.each([
  ['saved before the answer was lost', 'lose' as const, String(60 * 1440)],
  ['a server error in place of its reply', 500 as const, String(30 * 1440)],
])(
  'a save without an answer (%s) says it may be saved and reads the merchant record again',
  async (_case, mode, held) => {
    const info = jest.spyOn(UIToast, 'info').mockImplementation(() => 0);
    const MERCHANT = '/v2/kvt/invoice/getMerchantInfo';
    api.controller.store.state.merchants[FIXTURE_MERCHANT_IDS.digital].merchant_property = {
      zdslrzsc: '2',
      slrzsc: String(30 * 1440),
      sxlb: 2,
    };
    await signIn('digitalMerchant');
    await getMerchantInfo();
    render(
      <Provider store={store}>
        <FaceTimeSetting dlzh={READY} />
      </Provider>,
    );
    // The record was already read once during setup, so the count is taken here and the check
    // below asks for exactly one more.
    const reads = api.controller.received(MERCHANT).length;
    // The fault is set for the next request to the save's path, after the setup reads are done,
    // and leaves the merchant record readable for the read that follows.
    await failNext(api.url, FACE_TIME, mode);
    fireEvent.changeText(screen.getByTestId('face-time-input'), '60');
    fireEvent.press(screen.getByTestId('face-time-save'));
    await waitFor(() =>
      expect(info).toHaveBeenCalledWith(
        '未收到保存结果，扫脸认证时长可能已保存，请以重新读取的设置为准',
        4,
      ),
    );
    await waitFor(() => expect(api.controller.received(MERCHANT)).toHaveLength(reads + 1));
    // The value is read from the store and not from the input, because the input keeps the typed
    // 60 in both cases and would hide a stale record. String makes the comparison independent of
    // whether the interval is held as text or as a number.
    await waitFor(() =>
      expect(
        String(
          (store.getState().user.merchant as { merchant_property?: { slrzsc?: unknown } })
            ?.merchant_property?.slrzsc,
        ),
      ).toBe(held),
    );
    // what was typed stays for another try
    expect(screen.getByTestId('face-time-input').props.value).toBe('60');
  },
);
