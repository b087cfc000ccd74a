/* The invoice preferences over the in-process fake server and the phone's storage. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Provider } from 'react-redux';

import { FIXTURE_DIGITAL_ACCOUNTS, FIXTURE_MERCHANT_IDS } from '@/e2e/fake-api/fixtures';
import { failNext, replyNext } from '@/e2e/fake-api/control';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { watchFailToasts, watchToastTexts } from '@/jest/toasts';
import { requireNecessary } from '@/services/dataLoad';
import { getUnnormalInvoiceAlert, setDefaultDigitalAccount } from '@/services/storage';
import { store } from '@/store';
import { setUserInfo } from '@/store/actions';
import type { FIXTURE_TOKENS } from '@/e2e/fake-api/fixtures';

import { InvoicePreference } from '../InvoicePreference';

const api = withFakeApi();
const SET_BILL = '/v2/kvt/invoice/quandian/set/bill/issued/switch';
/**
 * Opening the screen with the WeChat row sends one read here, so a count of 2 below means that the
 * switch was read again.
 */
const BILL = '/v2/kvt/invoice/quandian/bill/issued/switch';

let push: jest.SpyInstance;
beforeEach(() => {
  push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Lets promises that are already resolved run on, with the state updates they cause. It waits for
 * no delay, so a slowed answer needs `waitFor`.
 */
const settle = () => act(async () => undefined);
/**
 * Returns null for a row that is not drawn, which suits checks of absence; `checked` and `toggle`
 * throw in that case.
 */
const row = (id: string) => screen.queryByTestId(id);
const checked = (id: string) => screen.getByTestId(id).props['aria-checked'] as boolean;
const toggle = (id: string) =>
  fireEvent(within(screen.getByTestId(id)).getByRole('switch'), 'press');

/**
 * Has to be awaited before `open()`, because the rows shown depend on the user and merchant loaded
 * here.
 */
async function signedIn(as: keyof typeof FIXTURE_TOKENS) {
  await signIn(as);
  await requireNecessary();
  // the digital-tax accounts load that the data load starts
  await settle();
}

async function open() {
  renderRouter(
    {
      // The provider wraps the router's stack, so the screen is mounted as a route and still finds
      // the store.
      _layout: () => (
        <Provider store={store}>
          <Stack />
        </Provider>
      ),
      invoicePreference: InvoicePreference,
    },
    { initialUrl: '/invoicePreference' },
  );
  await settle();
}

describe('the rows by user', () => {
  it.each<[keyof typeof FIXTURE_TOKENS, boolean, boolean]>([
    ['legacyMerchant', false, true],
    ['legacyStore', false, false],
    ['wechatDigital', true, true],
  ])('%s: WeChat row %p, "支付即开票" %p', async (as, wx, afterPay) => {
    await signedIn(as);
    await open();
    expect(!!row('preference-wx-payment')).toBe(wx);
    expect(!!row('preference-after-pay')).toBe(afterPay);
    // With nothing stored both flags are on, because storage holds a key for a flag just while it
    // is off.
    for (const id of ['preference-require-contact', 'preference-unnormal-alert'])
      expect(checked(id)).toBe(true);
    expect(screen.getByText('发票类型设置')).toBeTruthy();
    expect(screen.getByText('开票人管理')).toBeTruthy();
  });

  it('the WeChat switch: "否" from the server\'s "false", each change sent as a boolean', async () => {
    // The server holds the text "false", which is a truthy string in JavaScript, so the screen
    // must compare it and not merely test it. It is set before opening so that the first read
    // returns it.
    api.controller.store.state.merchants[FIXTURE_MERCHANT_IDS.digital].merchantOptions[
      'bill_issued_switch'
    ] = 'false';
    await signedIn('wechatDigital');
    await open();
    // The switch starts on before any answer, so seeing it off proves that the server's value was
    // taken.
    await waitFor(() => expect(checked('preference-wx-payment')).toBe(false));
    toggle('preference-wx-payment');
    await waitFor(() => expect(api.controller.received(SET_BILL)).toHaveLength(1));
    expect(api.controller.received(SET_BILL)[0].body).toEqual({ showSwitch: true });
  });
});

describe('a WeChat switch change the server does not take', () => {
  // A 404 counts as an answer, so the switch goes back with the fixed text, the same as for a
  // refusal without a message. An HTTP 500 counts as unanswered and is covered in the next group.
  it.each<[string, () => Promise<void>, string]>([
    [
      'a refusal',
      () => replyNext(api.url, SET_BILL, { code: 1, errmsg: '商户未开通微信支付' }),
      '商户未开通微信支付',
    ],
    [
      'a refusal without a message',
      () => replyNext(api.url, SET_BILL, { code: 1 }),
      '设置失败，请稍后再试',
    ],
    [
      'an HTTP 404',
      () => replyNext(api.url, SET_BILL, {}, { status: 404 }),
      '设置失败，请稍后再试',
    ],
  ])('%s puts the switch back and says so', async (_name, spoil, text) => {
    const fails = watchFailToasts();
    await signedIn('wechatDigital');
    await open();
    await waitFor(() => expect(checked('preference-wx-payment')).toBe(true));
    await spoil();
    toggle('preference-wx-payment');
    // Checked without waiting: the switch moves at the press, before any reply, and the next line
    // waits for it to be put back.
    expect(checked('preference-wx-payment')).toBe(false);
    await waitFor(() => expect(checked('preference-wx-payment')).toBe(true));
    expect(fails.mock.calls.map((call) => call[0] as unknown)).toContain(text);
    // the server kept its value
    expect(
      api.controller.store.state.merchants[FIXTURE_MERCHANT_IDS.digital].merchantOptions[
        'bill_issued_switch'
      ],
    ).not.toBe('false');
  });
});

describe('a WeChat switch change left without an answer', () => {
  const UNANSWERED = '未收到设置结果，该开关可能已变更，请以刷新后的开关为准';
  const option = () =>
    api.controller.store.state.merchants[FIXTURE_MERCHANT_IDS.digital].merchantOptions[
      'bill_issued_switch'
    ];
  // Both cases turn the switch from on to off, and the last value is the position it must end in.
  // After the 500 the server still holds on, so the read turns it back; after "lose" it holds off,
  // so the switch stays there.
  it.each<[string, 500 | 'lose', boolean]>([
    ['an HTTP 500 (not taken)', 500, true],
    ['a gateway time-out after the server took it', 'lose', false],
  ])(
    '%s: says so, reads the switch again and shows what the server holds',
    async (_name, mode, on) => {
      const texts = watchToastTexts();
      await signedIn('wechatDigital');
      await open();
      await waitFor(() => expect(checked('preference-wx-payment')).toBe(true));
      await failNext(api.url, SET_BILL, mode);
      toggle('preference-wx-payment');
      await waitFor(() => expect(texts.infos).toContain(UNANSWERED));
      // One read from opening the screen and one after the unanswered change.
      await waitFor(() => expect(api.controller.received(BILL)).toHaveLength(2));
      await settle();
      expect(checked('preference-wx-payment')).toBe(on);
      // Compared with the text "false", since that is how the server keeps the option; anything
      // else counts as on.
      expect(option() === 'false').toBe(!on);
      expect(texts.fails).not.toContain('设置失败，请稍后再试');
    },
  );

  it('a change made while the read runs decides what the switch shows', async () => {
    watchToastTexts();
    await signedIn('wechatDigital');
    await open();
    // A read has a `status` once the server has answered it, so this is false while one is still
    // open.
    const answered = () => api.controller.received(BILL).every((read) => read.status !== undefined);
    await waitFor(() => expect(answered()).toBe(true));
    api.controller.addFault({ path: SET_BILL, mode: 'lose' });
    // the read says "否", as the server held it when asked, and answers after the next change
    api.controller.addFault({
      path: BILL,
      mode: 'reply',
      body: { code: 0, errmsg: '', result: { showSwitch: 'false' } },
    });
    // Set after the opening read has been answered, so that just the read following the lost
    // change is slowed.
    api.controller.setLatency(300, BILL);
    toggle('preference-wx-payment');
    await waitFor(() => expect(api.controller.received(BILL)).toHaveLength(2));
    // The first press was change 1, which the server took as off, and its read is now under way.
    // This press is change 2 and turns the switch on, so when the read for change 1 brings
    // "false", `isLatest` compares 1 with 2 and drops it.
    toggle('preference-wx-payment');
    await waitFor(() => expect(option()).not.toBe('false'));
    await waitFor(() => expect(answered()).toBe(true));
    await settle();
    expect(checked('preference-wx-payment')).toBe(true);
  });
});

it('left while a switch change runs and opened again: the switch is read once the change has answered', async () => {
  // This test navigates for real, so the stub put in by `beforeEach` has to go first.
  push.mockRestore();
  await signedIn('wechatDigital');
  renderRouter(
    {
      _layout: () => (
        <Provider store={store}>
          <Stack />
        </Provider>
      ),
      // An empty route beneath the screen gives `router.back()` somewhere to return to, which
      // unmounts the preferences.
      index: () => null,
      invoicePreference: InvoicePreference,
    },
    { initialUrl: '/' },
  );
  await settle();
  act(() => router.push('/invoicePreference'));
  const answered = () => api.controller.received(BILL).every((read) => read.status !== undefined);
  // The count is checked first because `every` is true for an empty list.
  await waitFor(() => expect(api.controller.received(BILL)).toHaveLength(1));
  await waitFor(() => expect(answered()).toBe(true));
  await settle();
  // Keeps the change unanswered for 300 ms, long enough to leave the screen and open it again
  // meanwhile.
  api.controller.setLatency(300, SET_BILL);
  toggle('preference-wx-payment');
  await waitFor(() => expect(api.controller.received(SET_BILL)).toHaveLength(1));
  act(() => router.back());
  // The row must be gone before the screen is opened again, or the first visit could be mistaken
  // for the second.
  await waitFor(() => expect(row('preference-wx-payment')).toBeNull());

  act(() => router.push('/invoicePreference'));
  // The second visit waits in `writesSettled` for the running change before it reads. A read sent
  // at once could still return the old position and show the switch on.
  await waitFor(() => expect(api.controller.received(BILL)).toHaveLength(2));
  await waitFor(() => expect(answered()).toBe(true));
  await settle();
  expect(checked('preference-wx-payment')).toBe(false);
});

describe('the two flags on the phone', () => {
  it('"异常发票提醒" off stores its key for this merchant and store only; on removes it', async () => {
    await signedIn('legacyStore');
    const { mid, sid } = store.getState().user.payload ?? {};
    await open();
    toggle('preference-unnormal-alert');
    // The flag is stored as JSON text, hence the leading quote before the date and time.
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(`unnormal_invoice_alert${mid}_${sid}`)).toMatch(
        /^"\d{4}-\d\d-\d\dT/,
      ),
    );
    // The key ends in the store's id, so the merchant's key without a store must stay empty, and
    // so must the other flag's key.
    expect(await AsyncStorage.getItem(`unnormal_invoice_alert${mid}_`)).toBeNull();
    expect(await AsyncStorage.getItem(`require_contact${mid}_${sid}`)).toBeNull();
    toggle('preference-unnormal-alert');
    await waitFor(async () => expect(await getUnnormalInvoiceAlert()).toBeNull());
  });

  it('a stored key shows "否" when the screen opens', async () => {
    await signedIn('legacyMerchant');
    const { mid } = store.getState().user.payload ?? {};
    // A merchant signed in without a store has nothing after the underscore. The key is written
    // before opening because the flag is read when the screen opens.
    await AsyncStorage.setItem(`require_contact${mid}_`, JSON.stringify('2027-01-01T00:00:00Z'));
    await open();
    await waitFor(() => expect(checked('preference-require-contact')).toBe(false));
    expect(checked('preference-unnormal-alert')).toBe(true);
  });
});

describe('the face-check interval row', () => {
  it('no stored default: the first account (a finance officer) shows its interval and opens it', async () => {
    await signedIn('digitalMerchant');
    await open();
    const face = await screen.findByTestId('preference-face-time');
    expect(within(face).getByText('1 天')).toBeTruthy();
    // `push` is stubbed, so the first press does not leave the screen and the second reaches the
    // same row; it must not navigate again.
    fireEvent.press(face);
    fireEvent.press(face);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith({
      pathname: '/faceTimeSet',
      params: { dlzh: FIXTURE_DIGITAL_ACCOUNTS.ready },
    });
  });

  it('follows the merchant record in the store', async () => {
    await signedIn('digitalMerchant');
    await open();
    await screen.findByTestId('preference-face-time');
    const merchant = store.getState().user.merchant ?? {};
    // The row has to redraw from the store alone, without being opened again: "720" shows as "12
    // 小时", which is 720 / 60.
    act(() => {
      store.dispatch(
        setUserInfo({ ...merchant, merchant_property: { zdslrzsc: '0', slrzsc: '720' } }),
      );
    });
    expect(within(screen.getByTestId('preference-face-time')).getByText('12 小时')).toBeTruthy();
  });

  it('a stored default that is a tax officer hides the row', async () => {
    await signedIn('digitalMerchant');
    await setDefaultDigitalAccount({ dlzh: FIXTURE_DIGITAL_ACCOUNTS.notReady });
    await open();
    // A row can also be missing because its data has not arrived, so pending work is let through
    // before its absence is checked.
    await settle();
    expect(row('preference-face-time')).toBeNull();
  });

  it('a merchant without digital-tax accounts has no row', async () => {
    await signedIn('legacyMerchant');
    await open();
    await settle();
    expect(row('preference-face-time')).toBeNull();
  });
});
