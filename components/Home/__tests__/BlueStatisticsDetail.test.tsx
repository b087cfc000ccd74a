/*
 * Tests `BlueStatisticsDetail` with the app's store and a fake server, checking the request bodies
 * received, the rows drawn and the alerts or toasts raised. Each test starts from a signed-in
 * digital merchant, and replies queued on the statistics path shape what the screen is told. The
 * first group covers opening the screen and pressing the sync button. The second holds an answer
 * back until the screen is unmounted, to check what a late answer may still do. Order matters
 * throughout: a reply meant for a sync is queued after the opening query has gone out.
 */
import { Modal } from '@ant-design/react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Provider } from 'react-redux';

import * as statisticsApi from '@/api/statistics';
import * as digitalValidate from '@/services/digitalValidate';
import * as invoiceModeModel from '@/model/invoiceMode';
import { FIXTURE_DIGITAL_ACCOUNTS, FIXTURE_MERCHANT_IDS } from '@/e2e/fake-api/fixtures';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { systemAlert } from '@/platform/alert';
import type { FakeSystemAlert } from '@/platform/alert/fake';
import { setDefaultDigitalAccount } from '@/services/storage';
import { store } from '@/store';
import { loggedIn, loggedOut, setInvoiceServiceStatus, setPayload } from '@/store/actions';
import type { UserPayload } from '@/store/types';
import { UIToast } from '@/ui/UIToast';

import { BlueStatisticsDetail } from '../BlueStatisticsDetail';
import * as syncModule from '../syncBlueStatistics';

const BLUE = '/v2/kvt/invoice/quandian/blueInvoice/statistics';
const LINK = '/v2/kvt/invoice/quandian/login/validate/url';
const { ready, notReady } = FIXTURE_DIGITAL_ACCOUNTS;

const api = withFakeApi();
/**
 * The cast reaches the fake's own members (`reset`, `shown`, `open`, `press`), so these tests
 * depend on the alert module resolving to its fake.
 */
const alerts = systemAlert as unknown as FakeSystemAlert;

let push: jest.SpyInstance;
let modal: jest.SpyInstance;
let fail: jest.SpyInstance;
let success: jest.SpyInstance;
let info: jest.SpyInstance;

beforeEach(async () => {
  // The alert fake is shared by the tests and is no Jest spy, so `restoreAllMocks` does not empty
  // it; without this reset the length checks on `shown` would count earlier alerts.
  alerts.reset();
  push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
  modal = jest
    .spyOn(Modal, 'alert')
    .mockImplementation(() => ({ close: () => undefined }) as never);
  fail = jest.spyOn(UIToast, 'fail').mockReturnValue(0);
  success = jest.spyOn(UIToast, 'success').mockReturnValue(0);
  // The stubbed toasts do not run their close callback, so the lapsed-login tests take it from the
  // recorded call and run it by hand.
  info = jest.spyOn(UIToast, 'info').mockReturnValue(0);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await signIn('digitalMerchant');
  store.dispatch(setPayload({ mid: FIXTURE_MERCHANT_IDS.digital, att: 'm' } as UserPayload));
  store.dispatch(setInvoiceServiceStatus(2));
  store.dispatch(loggedIn());
});
afterEach(() => jest.restoreAllMocks());

/**
 * Bodies in order of arrival: index 0 is the query sent on opening, and syncs follow from index 1.
 */
const blueBodies = () => api.controller.received(BLUE).map((r) => r.body);
const row = (key: string) => screen.getByTestId(`blue-row-${key}`);

/** The merchant's digital-tax accounts on the server: none, one or both of the fixture's. */
function accountsOnServer(dlzhs: string[]) {
  // The list is filtered from the current state, so this can only take accounts away; a `dlzh` the
  // server does not hold adds nothing.
  const all = api.controller.store.state.merchants[FIXTURE_MERCHANT_IDS.digital].digitalAccounts;
  api.controller.store.patch({
    merchants: {
      [FIXTURE_MERCHANT_IDS.digital]: {
        digitalAccounts: all.filter((account) => dlzhs.includes(account.dlzh)),
      },
    },
  });
}

async function openScreen() {
  render(
    <Provider store={store}>
      <BlueStatisticsDetail />
    </Provider>,
  );
  // Waits for the opening query to reach the server, not for its figures to be drawn. A test that
  // needs the figures has to wait for them itself.
  await waitFor(() => expect(blueBodies()).toHaveLength(1));
}

const sync = () => fireEvent.press(screen.getByTestId('blue-sync'));

describe('the blue figures screen', () => {
  it('loads the stored figures for all accounts when opened', async () => {
    await openScreen();
    // `isRemote` is 0 for the stored figures; the sync tests below expect 1.
    expect(blueBodies()).toEqual([{ dlzh: '', isRemote: 0, isVerify: false }]);
    // The expected number is taken from the store once it is no longer null, so the row is
    // compared with what was really loaded and no fixture figure is repeated here.
    const { zsxed } = await waitFor(() => {
      const held = store.getState().invoice.digitalBlueStatisticsData;
      expect(held.zsxed).not.toBeNull();
      return held;
    });
    expect(within(row('zsxed')).getByText(`${String(zsxed)} 元`)).toBeTruthy();
  });

  it('shows "-" in every row signed out and asks nothing', async () => {
    // This has to come before the render, as `beforeEach` has logged in. `openScreen` cannot be
    // used here because it waits for a query that must not be sent.
    store.dispatch(loggedOut());
    render(
      <Provider store={store}>
        <BlueStatisticsDetail />
      </Provider>,
    );
    for (const key of ['sysxed', 'zsxed', 'fphjje', 'ykjlpzs'])
      expect(within(row(key)).getByText('-')).toBeTruthy();
    expect(blueBodies()).toEqual([]);
  });

  it('raises the re-verification alert at once for the empty account when the stored query needs a login; it goes with the screen', async () => {
    // Queued before the screen opens, so that the opening query is the one answered with the login
    // code.
    api.controller.addFault({
      path: BLUE,
      mode: 'reply',
      body: { code: '070004', errmsg: '失效' },
    });
    await openScreen();
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.shown[0].message).toBe('登录状态已过期，请登录数电发票服务平台');
    expect(api.controller.received(LINK).map((r) => r.body)).toEqual([
      { dlzh: '', scene: 'newLogin' },
    ]);
    // No toast comes before this alert, unlike after a sync answered with "070003", where the
    // alert waits for the toast to close.
    expect(info).not.toHaveBeenCalled();
    // it goes with the screen, as if cancelled
    screen.unmount();
    // A closed alert stays in `shown` with its `closed` mark, while `open()` no longer returns it;
    // both are checked.
    expect(alerts.open()).toBeUndefined();
    expect(alerts.shown[0].closed).toBe(true);
  });

  describe('局端同步', () => {
    // Each case gives its name, the accounts on the server, the stored default and the account the
    // sync must name. In the first, the stored `ready` is not on the server, so the sync goes to
    // `notReady`, the single account there.
    it.each<[string, string[], string | null, string]>([
      ['one account, another default stored', [notReady], ready, notReady],
      ['two accounts and a stored default', [ready, notReady], notReady, notReady],
    ])('%s: syncs that account', async (_case, onServer, stored, synced) => {
      accountsOnServer(onServer);
      if (stored) await setDefaultDigitalAccount({ dlzh: stored });
      // The opening query gets empty content, so the rows start without figures. `sysxed` is
      // missing from the sync's reply too, which is why its row still shows "-" at the end.
      api.controller.addFault({ path: BLUE, mode: 'reply', body: { code: 0, content: {} } });
      await openScreen();
      api.controller.addFault({
        path: BLUE,
        mode: 'reply',
        body: { code: 0, content: { ykjlpzs: 42, zsxed: 100 } },
      });
      sync();
      sync(); // a second press while the first sync runs sends nothing more
      await waitFor(() => expect(success).toHaveBeenCalledWith('您的信息已同步'));
      // `slice(1)` drops the opening query; the exact one-element list also proves that the second
      // press sent nothing.
      expect(blueBodies().slice(1)).toEqual([{ dlzh: synced, isRemote: 1, isVerify: false }]);
      expect(within(row('ykjlpzs')).getByText('42 张')).toBeTruthy();
      expect(within(row('sysxed')).getByText('-')).toBeTruthy();
    });

    it('a sync answered after the sign-out tells nothing and writes nothing', async () => {
      accountsOnServer([ready]);
      await openScreen();
      // The 1000 ms delay leaves room to sign out between the request's arrival and its answer;
      // the 1100 ms step below reaches past it.
      api.controller.setLatency(1000, BLUE);
      sync();
      await waitFor(() => expect(blueBodies()).toHaveLength(2));
      act(() => {
        store.dispatch(loggedOut());
      });
      await act(async () => {
        jest.advanceTimersByTime(1100);
      });
      // Both waits come before the negative checks: status 200 shows that the server answered, and
      // the enabled button that the sync is over. Without them the checks could pass merely
      // because nothing had arrived yet.
      await waitFor(() => expect(api.controller.received(BLUE)[1].status).toBe(200));
      await waitFor(() => expect(screen.getByTestId('blue-sync')).toBeEnabled());
      expect(success).not.toHaveBeenCalled();
      expect(within(row('ykjlpzs')).getByText('-')).toBeTruthy();
    });

    it('two accounts without a default: the alert, nothing posted; "前往设置" opens the accounts', async () => {
      await openScreen();
      sync();
      await waitFor(() => expect(modal).toHaveBeenCalledTimes(1));
      const [title, text, buttons] = modal.mock.calls[0];
      expect([title, text]).toEqual(['温馨提示', '请先设置默认开票员后进行同步']);
      expect(buttons.map((b: { text: string }) => b.text)).toEqual(['返回', '前往设置']);
      // The stubbed modal draws no buttons, so the handler is called directly from the recorded
      // arguments.
      buttons[1].onPress();
      expect(push).toHaveBeenCalledWith('/digitalAccounts');
      expect(blueBodies()).toHaveLength(1);
    });

    it('two accounts without a default: the alert goes with the screen; a late "前往设置" opens nothing', async () => {
      await openScreen();
      sync();
      await waitFor(() => expect(modal).toHaveBeenCalledTimes(1));
      const [, , buttons] = modal.mock.calls[0];
      screen.unmount();
      // The handler was kept from before the unmount. The stub's `close` does nothing, so it is
      // the handler itself that must refuse to navigate once the screen is gone.
      buttons[1].onPress();
      expect(push).not.toHaveBeenCalled();
    });

    it('no account: "未配置开票员", nothing posted', async () => {
      accountsOnServer([]);
      await openScreen();
      sync();
      await waitFor(() => expect(fail).toHaveBeenCalledWith('未配置开票员'));
      expect(blueBodies()).toHaveLength(1);
    });

    it('an account whose bureau login lapsed: the 2 s toast, then the alert for that account', async () => {
      accountsOnServer([notReady]);
      await openScreen();
      // Queued after opening, so the sync gets this code and not the opening query.
      api.controller.addFault({ path: BLUE, mode: 'reply', body: { code: '070003' } });
      sync();
      await waitFor(() => expect(info).toHaveBeenCalled());
      const [text, seconds, onClose] = info.mock.calls[0];
      expect([text, seconds]).toEqual(['开票员不在线，需做完认证后重试', 2]);
      // While the toast is up there must be no alert. Running `onClose` by hand stands for the 2
      // seconds having passed, and the alert follows from it.
      expect(alerts.shown).toEqual([]);
      act(() => onClose());
      await waitFor(() => expect(alerts.shown).toHaveLength(1));
      expect(api.controller.received(LINK).map((r) => r.body)).toEqual([
        { dlzh: notReady, scene: 'newLogin' },
      ]);
      alerts.press('确定');
      expect(push).toHaveBeenCalledWith({
        pathname: '/webview',
        params: { url: expect.any(String), title: '数电验证' },
      });
    });

    it('the alert for a lapsed bureau login goes with the screen', async () => {
      accountsOnServer([notReady]);
      await openScreen();
      api.controller.addFault({ path: BLUE, mode: 'reply', body: { code: '070003' } });
      sync();
      await waitFor(() => expect(info).toHaveBeenCalled());
      act(() => info.mock.calls[0][2]());
      await waitFor(() => expect(alerts.shown).toHaveLength(1));
      screen.unmount();
      expect(alerts.open()).toBeUndefined();
      expect(alerts.shown[0].closed).toBe(true);
      // Closing along with the screen must not count as a press of "确定", which would open the web
      // page.
      expect(push).not.toHaveBeenCalled();
    });

    it('another refusal shows its message, else the fixed one', async () => {
      accountsOnServer([ready]);
      await openScreen();
      // The two replies are used in order: the first sync is refused with a message of its own,
      // the second without one and so falls back to the fixed text.
      api.controller.addFault({
        path: BLUE,
        mode: 'reply',
        body: { code: -1, errmsg: '局端繁忙' },
      });
      api.controller.addFault({ path: BLUE, mode: 'reply', body: { code: -1 } });
      sync();
      await waitFor(() => expect(fail).toHaveBeenCalledWith('局端繁忙'));
      await waitFor(() => expect(screen.getByTestId('blue-sync')).toBeTruthy());
      // Gives the first sync 20 ms to finish, because a press during a running sync sends nothing
      // and the second refusal would then not be reached.
      await act(async () => new Promise((r) => setTimeout(r, 20)));
      sync();
      await waitFor(() => expect(fail).toHaveBeenCalledWith('获取信息失败，请稍后重试'));
    });
  });
});

describe('answers after the screen was left', () => {
  /** Holds back the answer of the next call of `name` in `module` (the server answers at once). */
  function holdNext<M extends object>(module: M, name: keyof M & string) {
    // Taken before the spy goes in; looking it up inside the mock would find the spy again.
    const real = module[name] as (...args: unknown[]) => Promise<unknown>;
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds one call; later ones go through to the real function. Install it after any call of the
    // same function that must not be held, or that call uses it up.
    jest.spyOn(module, name as never).mockImplementationOnce((async (...args: unknown[]) => {
      // The real call runs first, so the server records the request and uses its queued reply
      // right away; just the return to the caller waits for `release`.
      const reply = await real(...args);
      await held;
      return reply;
    }) as never);
    return () => release();
  }

  /** The loads and syncs the screen starts, to wait for their end. */
  function trackLoads() {
    const real = syncModule.getBlueStatic;
    const runs: Promise<void>[] = [];
    jest.spyOn(syncModule, 'getBlueStatic').mockImplementation((...args) => {
      const run = real(...args);
      runs.push(run);
      return run;
    });
    // `runs` is read when the returned function is called, so it waits for the loads started up to
    // then. After a further sync it has to be called again.
    return () => act(async () => void (await Promise.all(runs)));
  }

  let validate: jest.SpyInstance;
  beforeEach(() => {
    // No replacement is given, so the real function still runs and the spy just records its calls.
    validate = jest.spyOn(digitalValidate, 'digitalSmsValidateAlert');
  });

  function draw() {
    return render(
      <Provider store={store}>
        <BlueStatisticsDetail />
      </Provider>,
    );
  }

  it('a stored query asking for a login opens no alert over the screen in front', async () => {
    const ended = trackLoads();
    api.controller.addFault({ path: BLUE, mode: 'reply', body: { code: '070004' } });
    const release = holdNext(statisticsApi, 'blueInvoiceStatistics');
    const { unmount } = draw();
    await waitFor(() => expect(blueBodies()).toHaveLength(1));
    // Unmount, release, then wait: the answer arrives with the screen gone, and the check is made
    // after it has been handled rather than before.
    unmount();
    release();
    await ended();
    expect(validate).not.toHaveBeenCalled();
  });

  // Each case gives a name, the sync's reply and a check that runs once the late answer has been
  // handled.
  it.each<[string, unknown, () => void]>([
    [
      'a sync that went through: the figures written, no toast',
      { code: 0, content: { ykjlpzs: 7 } },
      () => {
        expect(success).not.toHaveBeenCalled();
        // The figures live in the store and not in the screen, so a late success still writes
        // them: `ykjlpzs` becomes 7.
        expect(store.getState().invoice.digitalBlueStatisticsData.ykjlpzs).toBe(7);
      },
    ],
    [
      'a sync whose account lapsed: neither the toast nor the alert',
      { code: '070003' },
      () => {
        expect(info).not.toHaveBeenCalled();
        expect(validate).not.toHaveBeenCalled();
      },
    ],
    [
      'a refused sync: no toast',
      { code: -1, errmsg: '局端繁忙' },
      () => expect(fail).not.toHaveBeenCalled(),
    ],
  ])('%s', async (_case, reply, check) => {
    accountsOnServer([notReady]);
    const ended = trackLoads();
    const { unmount } = draw();
    // The opening load has to end before the reply and the hold are set up, or it would use both
    // in place of the sync.
    await ended();
    api.controller.addFault({ path: BLUE, mode: 'reply', body: reply });
    const release = holdNext(statisticsApi, 'blueInvoiceStatistics');
    sync();
    await waitFor(() => expect(blueBodies()).toHaveLength(2));
    unmount();
    release();
    await ended();
    check();
  });

  it('two accounts without a default, the list answered once left: no alert', async () => {
    const ended = trackLoads();
    // Here the account list is held, not the figures, so the screen is gone before the sync can
    // learn that no default exists.
    const release = holdNext(invoiceModeModel, 'currentDigitaAccountList');
    const { unmount } = draw();
    // The list is still held at this point, so this wait relies on the opening load not needing
    // it.
    await ended();
    sync();
    unmount();
    release();
    await ended();
    expect(modal).not.toHaveBeenCalled();
    expect(blueBodies()).toHaveLength(1);
  });
});
