/* The notice setting with the push fake and the in-process fake server. */
import { Modal } from '@ant-design/react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';

import * as configApi from '@/api/config';
import { FIXTURE_MERCHANT_IDS } from '@/e2e/fake-api/fixtures';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { pushAdapter } from '@/platform/push';
import type { FakePush } from '@/platform/push/fake';
import { resetPushClientForTest } from '@/services/push';
import { store } from '@/store';
import { UIToast } from '@/ui/UIToast';

import { NOTICE_TEXTS } from '../logic/noticeSetting';
import { NoticeSetting } from '../NoticeSetting';

/**
 * The cast reaches the fake's own controls: tests set `stopped` and `alias` to prepare a state,
 * then read them and `callsOf` to see what the screen asked of the push service.
 */
const push = pushAdapter as unknown as FakePush;
const api = withFakeApi();
const SET = '/v2/kvt/invoice/merchant/set/option';
const QUERY = '/v2/kvt/invoice/merchant/query/option';

const osAtStart = Platform.OS;
/**
 * `Platform.OS` is redefined as a writable, configurable property so it can be replaced again,
 * first by the next test and then by the clean-up that puts the starting value back.
 */
function setOS(os: typeof Platform.OS) {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true, writable: true });
}

type AlertButton = { text: string; onPress?: () => void };
let alert: jest.SpyInstance;

// The push client, the fake and the platform are put back to a known state before each test, so
// the call counts below start at zero. `Modal.alert` draws nothing here; the arguments it records
// are what `pressAlert` works from.
beforeEach(() => {
  resetPushClientForTest();
  push.reset();
  setOS('android');
  alert = jest.spyOn(Modal, 'alert').mockImplementation(() => 0);
});
// `restoreAllMocks` undoes spies only. The platform was changed with `defineProperty`, so it has
// to be put back by hand.
afterEach(() => {
  setOS(osAtStart);
  jest.restoreAllMocks();
});

/**
 * Writes straight into the fake server's state, with no request made. It has to run before `open`,
 * because the screen reads the option as it opens.
 */
function setOption(merchant: string, value: string) {
  api.controller.store.state.merchants[merchant].merchantOptions.vmra_notice_config = value;
}

const toggle = (id: string) => within(screen.getByTestId(id)).getByRole('switch');
/**
 * Both `checked` and `disabled` are read from the accessibility state. The two are independent: a
 * switch can be on and disabled at once, and several tests rely on that.
 */
const state = (id: string) => toggle(id).props.accessibilityState as Record<string, unknown>;

/**
 * Signs in before rendering, then waits until the server has received the option request. That
 * does not mean the answer has been applied, so callers still wait for a switch to reach its
 * expected state before they go on.
 */
async function open(as: 'legacyMerchant' | 'legacyStore' = 'legacyMerchant') {
  await signIn(as);
  renderRouter(
    {
      _layout: () => (
        <Provider store={store}>
          <Stack />
        </Provider>
      ),
      index: () => null,
      noticeSetting: NoticeSetting,
    },
    { initialUrl: '/noticeSetting' },
  );
  await waitFor(() => expect(api.controller.received(QUERY)).toHaveLength(1));
}

/**
 * Takes the buttons from the third argument of the latest alert and runs the handler of the one
 * with this text. A button that is absent or has no handler is passed over silently, so a test
 * must check the effect and not just make the call.
 */
function pressAlert(text: string) {
  const buttons = alert.mock.calls[alert.mock.calls.length - 1][2] as AlertButton[];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
}

describe('the first drawing', () => {
  // The columns are the push service stopped or not, the stored option, then the expected state of
  // the system switch and of the apply switch. In the first row the service is stopped and the
  // option is "1": the system switch is off, while the apply switch still shows on but is
  // disabled.
  it.each<[string, boolean, string, boolean, boolean]>([
    ['stopped, option "1"', true, '1', false, true],
    ['running, option "0"', false, '0', true, false],
    ['running, option "1"', false, '1', true, true],
  ])('%s', async (_case, stopped, option, system, apply) => {
    push.stopped = stopped;
    setOption(FIXTURE_MERCHANT_IDS.legacy, option);
    await open();
    await waitFor(() => expect(state('notice-switch-system').checked).toBe(system));
    expect(state('notice-switch-apply').checked).toBe(apply);
    expect(state('notice-switch-apply').disabled).toBe(!system);
  });

  it('a failed option request keeps both switches off', async () => {
    api.controller.addFault({ path: QUERY, mode: 'drop' });
    await open();
    // An empty async act lets pending promises and the state updates they cause run. Without it
    // the checks for "still off" could pass simply because nothing had happened yet.
    await act(async () => undefined);
    expect(state('notice-switch-system').checked).toBe(false);
    expect(state('notice-switch-apply').disabled).toBe(true);
  });
});

describe('"消息通知"', () => {
  it('off asks first: "取消" keeps the service running, "确定" stops it and disables "发票申请"', async () => {
    setOption(FIXTURE_MERCHANT_IDS.legacy, '1');
    await open();
    await waitFor(() => expect(state('notice-switch-system').checked).toBe(true));

    fireEvent.press(toggle('notice-switch-system'));
    expect(alert).toHaveBeenCalledWith(
      '温馨提示',
      '您将不再收到系统消息通知提醒  \n此设置影响当前应用，与账号无关',
      expect.any(Array),
      expect.any(Function),
    );
    pressAlert('取消');
    // After "取消" the record holds one `resumePush` and no `stopPush`, and the switch is still on
    // although it was pressed.
    expect(push.callsOf('resumePush')).toHaveLength(1);
    expect(push.callsOf('stopPush')).toHaveLength(0);
    expect(state('notice-switch-system').checked).toBe(true);

    fireEvent.press(toggle('notice-switch-system'));
    pressAlert('确定');
    expect(push.stopped).toBe(true);
    await waitFor(() => expect(state('notice-switch-system').checked).toBe(false));
    // Turning the service off disables the second switch but leaves its value alone. That is why
    // it is on again, with no new choice by the user, once the service resumes below.
    expect(state('notice-switch-apply')).toMatchObject({ checked: true, disabled: true });

    fireEvent.press(toggle('notice-switch-system'));
    await waitFor(() => expect(state('notice-switch-apply').disabled).toBe(false));
    expect(push.stopped).toBe(false);
    expect(state('notice-switch-apply').checked).toBe(true);
  });

  it('off: the question goes with the screen; a late "确定" stops nothing', async () => {
    setOption(FIXTURE_MERCHANT_IDS.legacy, '1');
    await open();
    await waitFor(() => expect(state('notice-switch-system').checked).toBe(true));
    fireEvent.press(toggle('notice-switch-system'));
    expect(alert).toHaveBeenCalledTimes(1);
    screen.unmount();
    // The mocked alert still holds the button handlers after the unmount, so this runs "确定" as if
    // it were pressed once the screen had gone. The handler must notice that and leave the push
    // service running.
    pressAlert('确定');
    expect(push.callsOf('stopPush')).toHaveLength(0);
    expect(push.stopped).toBe(false);
  });
});

describe('"发票申请"', () => {
  it('on for a store employee: the option "1", then the store alias', async () => {
    setOption(FIXTURE_MERCHANT_IDS.legacy, '0');
    await open('legacyStore');
    // The switch can be pressed only once the first values have arrived and enabled it, so the
    // test waits for that and not merely for the request.
    await waitFor(() => expect(state('notice-switch-apply').disabled).toBe(false));
    fireEvent.press(toggle('notice-switch-apply'));
    await waitFor(() => expect(state('notice-switch-apply').checked).toBe(true));
    expect(api.controller.received(SET).map((r) => r.body)).toEqual([
      { option: [{ name: 'vmra_notice_config', value: '1' }] },
    ]);
    // The alias is set after the option has been saved, so it needs a wait of its own. The pattern
    // first waits for some store alias, and the next line then ties the number to the `sid` of the
    // signed-in payload.
    await waitFor(() => expect(push.alias).toMatch(/^VMRA_STORE_\d+$/));
    expect(push.alias).toBe(`VMRA_STORE_${String(store.getState().user.payload?.sid)}`);
  });

  it('off: the option "0" and the alias deleted', async () => {
    setOption(FIXTURE_MERCHANT_IDS.legacy, '1');
    // An alias is put in place beforehand so that the null at the end shows a deletion and not
    // just the fake's untouched state.
    push.alias = 'VMRA_MERCHANT_10001';
    await open();
    await waitFor(() => expect(state('notice-switch-apply').checked).toBe(true));
    fireEvent.press(toggle('notice-switch-apply'));
    await waitFor(() => expect(state('notice-switch-apply').checked).toBe(false));
    expect(api.controller.received(SET).map((r) => r.body)).toEqual([
      { option: [{ name: 'vmra_notice_config', value: '0' }] },
    ]);
    await waitFor(() => expect(push.alias).toBeNull());
  });

  // In both rows the option stays "0": one reply carries an error code, the other request is
  // dropped. The alias must follow only a change that went through, so neither `setAlias` nor
  // `deleteAlias` may be called.
  it.each([
    ['refused', { mode: 'reply' as const, body: { code: -1, errmsg: '忙' } }],
    ['dropped', { mode: 'drop' as const }],
  ])('a %s change keeps the switch and makes no alias call', async (_case, fault) => {
    setOption(FIXTURE_MERCHANT_IDS.legacy, '0');
    await open();
    await waitFor(() => expect(state('notice-switch-apply').disabled).toBe(false));
    // The fault is added after the screen has opened and aims at the saving path only, so the
    // first reading of the option is not affected.
    api.controller.addFault({ path: SET, ...fault });
    fireEvent.press(toggle('notice-switch-apply'));
    await waitFor(() => expect(api.controller.received(SET)).toHaveLength(1));
    await act(async () => undefined);
    expect(state('notice-switch-apply').checked).toBe(false);
    expect(push.callsOf('setAlias')).toHaveLength(0);
    expect(push.callsOf('deleteAlias')).toHaveLength(0);
  });
});

describe('"发票申请" changed without an answer (the server acted, its reply lost)', () => {
  // The columns are the option before the press, the expected alias prefix (null for none) and the
  // switch afterwards. In the "on" row the option starts at "0", the server stores "1" but its
  // reply is lost, the second reading returns "1", and so the switch ends on with an alias of the
  // prefix plus digits.
  it.each<[string, string, string | null, boolean]>([
    ['on', '0', 'VMRA_MERCHANT_', true],
    ['off', '1', null, false],
  ])(
    '%s: says the outcome is unknown, reads the option again and follows it',
    async (_case, before, alias, after) => {
      const info = jest.spyOn(UIToast, 'info').mockReturnValue(0);
      setOption(FIXTURE_MERCHANT_IDS.legacy, before);
      if (before === '1') push.alias = 'VMRA_MERCHANT_10001';
      await open();
      await waitFor(() => expect(state('notice-switch-apply').checked).toBe(before === '1'));
      api.controller.addFault({ path: SET, mode: 'lose' });
      fireEvent.press(toggle('notice-switch-apply'));
      // The first query came from opening the screen, so a second one can only be the new reading
      // made after the lost reply.
      await waitFor(() => expect(api.controller.received(QUERY)).toHaveLength(2));
      await waitFor(() => expect(state('notice-switch-apply').checked).toBe(after));
      expect(info).toHaveBeenCalledWith(NOTICE_TEXTS.applyUnanswered, 3);
      if (alias === null) await waitFor(() => expect(push.alias).toBeNull());
      else await waitFor(() => expect(push.alias).toMatch(new RegExp(`^${alias}\\d+$`)));
      // The change itself is not sent a second time; the outcome is learned by reading alone.
      expect(api.controller.received(SET)).toHaveLength(1);
    },
  );

  it('opened again while the change is on its way, reads the option once it has settled', async () => {
    setOption(FIXTURE_MERCHANT_IDS.legacy, '0');
    await open();
    await waitFor(() => expect(state('notice-switch-apply').disabled).toBe(false));
    // the change reaches the server only once released
    const real = configApi.setOptionConfig;
    // The executor of a promise runs at once, so `release` already holds the real resolver when
    // the next statement is reached. The empty function only gives the variable a first value.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Only the first call is held back, and it goes on to the real function kept above. Calling
    // `configApi.setOptionConfig` in here instead would reach the spy again.
    const change = jest.spyOn(configApi, 'setOptionConfig').mockImplementationOnce(async (args) => {
      await held;
      return real(args);
    });
    fireEvent.press(toggle('notice-switch-apply'));
    await waitFor(() => expect(change).toHaveBeenCalledTimes(1));
    // left (the screen goes), then opened again
    act(() => router.replace('/'));
    // Waits until the first screen has really gone, so that the later `findByTestId` can only find
    // the newly opened one.
    await waitFor(() => expect(screen.queryByTestId('notice-setting')).toBeNull());
    act(() => router.push('/noticeSetting'));
    await screen.findByTestId('notice-setting');
    await act(async () => undefined);
    // Still the one query from the first opening: while the change is on its way, the reopened
    // screen does not read an option that may be about to alter.
    expect(api.controller.received(QUERY)).toHaveLength(1);
    // Releasing lets the held change reach the server, which then stores "1". The reopened screen
    // must end up showing that value although it did not make the change itself.
    await act(async () => release());
    await waitFor(() => expect(api.controller.received(SET)).toHaveLength(1));
    await waitFor(() => expect(state('notice-switch-apply').checked).toBe(true));
  });
});

describe('first values answered after the user changed the switches', () => {
  it('leave the switches as the user set them', async () => {
    push.stopped = true;
    setOption(FIXTURE_MERCHANT_IDS.legacy, '0');
    // the option is read at once, its answer held back until both switches were changed
    const real = configApi.queryOptionConfig;
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The request goes out at once, which satisfies the wait in `open`, and the server answers
    // with the old "0". Only the delivery of that answer is delayed, so it is out of date by the
    // time it arrives.
    jest.spyOn(configApi, 'queryOptionConfig').mockImplementationOnce(async (args) => {
      const reply = await real(args);
      await held;
      return reply;
    });
    await open();

    fireEvent.press(toggle('notice-switch-system'));
    await waitFor(() => expect(state('notice-switch-apply').disabled).toBe(false));
    fireEvent.press(toggle('notice-switch-apply'));
    await waitFor(() => expect(state('notice-switch-apply').checked).toBe(true));

    // The old answer now arrives, and the second act lets whatever follows from it finish. Had it
    // been applied, the "0" it carries would have turned the apply switch off again.
    await act(async () => release());
    await act(async () => undefined);
    expect(push.stopped).toBe(false);
    expect(state('notice-switch-system').checked).toBe(true);
    expect(state('notice-switch-apply')).toMatchObject({ checked: true, disabled: false });
  });
});
