/*
 * Drives the parts of the home tab one by one and then the whole tab, using the app's real store
 * with the fake API and AsyncStorage behind it. Alerts are collected in alerts and, outside the
 * whole-tab cases, route changes in push; cases read their outcome from these, the store or the
 * screen. The store outlives each case, so beforeEach clears storage, the alert slot and the issue
 * amount, and the groups that sign in sign out again afterwards. The whole-tab cases restore the
 * real router.push because they depend on tabs gaining and losing focus.
 */
import { Modal } from '@ant-design/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router, Slot, Tabs } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import * as recordsApi from '@/api/records';
import { shanghaiDay } from '@/e2e/clock';
import { FIXTURE_MERCHANT_IDS } from '@/e2e/fake-api/fixtures';
import { FIXTURE_DIGITAL_ORDERS } from '@/e2e/fake-api/invoicingFixtures';
import { holdPayload, signIn, withFakeApi } from '@/jest/fakeApi';
import { accountLogout } from '@/services/account';
import * as update from '@/services/update';
import { saveUnnormalInvoiceAlert } from '@/services/storage';
import { store } from '@/store';
import {
  loggedIn,
  loggedOut,
  pushAlert,
  setInvoiceServiceStatus,
  setIssueAmount,
  setPayload,
  setUserInfo,
  switchedStore,
} from '@/store/actions';
import type { AlertContent } from '@/store/types';

import { alertMsg } from '../abnormalAlert';
import { HomeScreen } from '../HomeScreen';
import { QuickIssuedEntry } from '../QuickIssuedEntry';
import { QuickIssuedKeyboard } from '../QuickIssuedKeyboard';
import { NAVIGATION_HOLD_MS } from '@/ui/useOneNavigation';
import { ShowAlert } from '../ShowAlert';

const api = withFakeApi();

// Every draw of a home tile, counted (the tile itself is drawn as it is).
const mockTileDraws = { count: 0 };
// Jest hoists this call above the imports and lets its factory use only outer variables whose
// names begin with "mock", hence mockTileDraws. The object is touched only when a tile is drawn,
// by which time it exists.
jest.mock('../FeatureIcon', () => {
  const actual = jest.requireActual('../FeatureIcon');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    // The wrapper has no memo of its own, so a parent that creates the tile again adds to the
    // count even if the real tile would skip the redraw.
    FeatureIcon: (props: object) => {
      mockTileDraws.count += 1;
      return createElement(actual.FeatureIcon, props);
    },
  };
});

type AlertButton = { text: string; onPress?: () => void };
let alerts: { title: string; buttons: AlertButton[] }[];
let push: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  alerts = [];
  // Nothing native opens. The buttons are kept so that a case can press one by calling its
  // onPress; until then the alert counts as open, as close does nothing here.
  jest.spyOn(Modal, 'alert').mockImplementation((title, _content, buttons) => {
    alerts.push({ title: String(title), buttons: (buttons ?? []) as AlertButton[] });
    return { close: () => undefined } as never;
  });
  push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  store.dispatch(pushAlert(null));
  store.dispatch(setIssueAmount(''));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reads object targets only; a route pushed as a plain string would show up as undefined.
 */
const pushed = () => push.mock.calls.map(([target]) => (target as { pathname?: string }).pathname);

describe('the keypad', () => {
  function renderKeypad() {
    const hide = jest.fn();
    render(
      <Provider store={store}>
        <QuickIssuedKeyboard hideActionSheet={hide} />
      </Provider>,
    );
    // Every key acts on touch; keys given together land before any redraw.
    const press = (...keys: string[]) =>
      act(() => {
        // fireEvent has an act of its own, but nested in this one it leaves the redraw to the
        // outer call. The second key therefore has to build on the current amount, not on the one
        // last drawn.
        for (const key of keys) fireEvent(screen.getByTestId(`home-key-${key}`), 'pressIn');
      });
    return { hide, press };
  }

  // In the last row "ac" clears the 9, "del" takes one digit off 77, and 7 is what gets stored.
  it.each([
    ['"填开发票" with nothing typed', [], 'issued', '', '/issued'],
    ['"自助开票" with 12 and a point', ['1', '2', '.'], 'self', '12.', '/self'],
    ['"扫抬头" with 0.5', ['0', '.', '5'], 'scan', '0.5', '/titleScan'],
    [
      '"填开发票" after a backspace and a clear',
      ['9', 'ac', '7', '7', 'del'],
      'issued',
      '7',
      '/issued',
    ],
  ])(
    '%s: stores the amount as typed, opens its screen, closes',
    async (_n, keys, fn, amount, route) => {
      const { hide, press } = renderKeypad();
      press(...keys);
      press(fn);
      // Read before the route is awaited: the amount has to be in the store before the next screen
      // opens and looks for it.
      expect(store.getState().invoice.amount).toBe(amount);
      await waitFor(() => expect(pushed()).toEqual([route]));
      expect(hide).toHaveBeenCalledTimes(1);
    },
  );

  it('"发票查询" opens the order list and leaves the stored amount alone', async () => {
    store.dispatch(setIssueAmount('66'));
    const { hide, press } = renderKeypad();
    // The typed 1 is thrown away: the query key stores nothing, so 66 from before stays.
    press('1', 'query');
    await waitFor(() => expect(pushed()).toEqual(['/allInvoiceList']));
    expect(store.getState().invoice.amount).toBe('66');
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('counts two fast keys, shows "0.00" while empty, and leaves once on a double press', async () => {
    const { hide, press } = renderKeypad();
    expect(screen.getByTestId('home-monitor')).toHaveTextContent('¥ 0.00');
    press('1', '2');
    expect(screen.getByTestId('home-monitor')).toHaveTextContent('¥ 12');
    // All three keys land before the keypad can be redrawn or removed, so the keypad itself has to
    // ignore everything after the first. "self" must neither open its route nor call hide a second
    // time.
    press('issued', 'issued', 'self');
    await waitFor(() => expect(pushed()).toEqual(['/issued']));
    expect(store.getState().invoice.amount).toBe('12');
    expect(hide).toHaveBeenCalledTimes(1);
  });
});

describe('the quick-issue card', () => {
  afterEach(() => {
    // Put back here so that a failing case cannot leave later ones waiting on a stopped clock.
    jest.useRealTimers();
    store.dispatch(loggedOut());
  });

  it('opens no second keypad while the screen the first one chose is opening', async () => {
    store.dispatch(loggedIn());
    // The hold after a navigation runs on the fake clock, so the case can end it by advancing the
    // time instead of waiting.
    jest.useFakeTimers();
    render(
      <Provider store={store}>
        <QuickIssuedEntry />
      </Provider>,
    );
    const key = (k: string) =>
      act(() => {
        fireEvent(screen.getByTestId(`home-key-${k}`), 'pressIn');
      });
    fireEvent.press(screen.getByTestId('quick-issued-entry'));
    key('8');
    key('self');
    await waitFor(() => expect(pushed()).toEqual(['/self']));
    // The chosen key has already closed the keypad, so finding none after the next tap means that
    // the tap opened nothing.
    expect(screen.queryByTestId('quick-issued-keyboard')).toBeNull();
    // tapped again before the self-service screen covers the tab
    fireEvent.press(screen.getByTestId('quick-issued-entry'));
    expect(screen.queryByTestId('quick-issued-keyboard')).toBeNull();
    // The ignored tap must leave the amount alone as well, since the screen being opened still
    // needs the 8.
    expect(store.getState().invoice.amount).toBe('8');

    // back on the tab later, the card opens the keypad again
    act(() => jest.advanceTimersByTime(NAVIGATION_HOLD_MS));
    fireEvent.press(screen.getByTestId('quick-issued-entry'));
    expect(screen.getByTestId('quick-issued-keyboard')).toBeTruthy();
  });
});

describe('the alert slot', () => {
  // Cancel comes first and the acting button second, so the cases below press buttons[1] to run
  // onPress.
  const alert = (title: string, onPress = jest.fn()): AlertContent => ({
    title,
    content: '内容',
    actions: [
      { text: '取消', style: 'cancel' },
      { text: '好', onPress },
    ],
  });

  it('shows one complete alert at a time and empties the slot as it opens', () => {
    render(
      <Provider store={store}>
        <ShowAlert />
      </Provider>,
    );
    // Only the title is emptied, which is enough to make the alert incomplete. It is not opened,
    // but it is not thrown away either: it stays in the slot until another push replaces it.
    const incomplete = { ...alert('x'), title: '' };
    act(() => void store.dispatch(pushAlert(incomplete)));
    expect(alerts).toEqual([]);
    expect(store.getState().common.alertContent).toEqual(incomplete);

    const first = jest.fn();
    act(() => void store.dispatch(pushAlert(alert('第一', first))));
    expect(alerts.map((a) => a.title)).toEqual(['第一']);
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['取消', '好']);
    // The slot is emptied on opening, not on closing; that leaves room for the next alert to wait
    // while this one is up.
    expect(store.getState().common.alertContent).toBeNull();

    // pushed while the first is open: stays in the slot, unshown
    act(() => void store.dispatch(pushAlert(alert('第二'))));
    expect(alerts).toHaveLength(1);
    expect(store.getState().common.alertContent?.title).toBe('第二');

    // Pressing a button runs its own handler and also marks the alert as ended, without which the
    // next push would not open.
    act(() => alerts[0].buttons[1].onPress?.());
    expect(first).toHaveBeenCalledTimes(1);
    act(() => void store.dispatch(pushAlert(alert('第三'))));
    // The slot holds a single alert: the third took the place of the second, which was still
    // waiting and is therefore never opened.
    expect(alerts.map((a) => a.title)).toEqual(['第一', '第三']);
  });
});

describe('the daily abnormal-invoice alert', () => {
  // Only the clock is fake: storage answers through promises and timers as usual.
  const DATE_ONLY: Parameters<typeof jest.useFakeTimers>[0] = {
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  };
  // The clock must be real again for the cases below, which compare stored times with the present.
  afterEach(() => jest.useRealTimers());

  // Tells whether one load at the given time fills the slot. The slot is emptied first so that an
  // earlier alert cannot count, and no ShowAlert is mounted, so a raised alert stays there to be
  // read. Fake timers must already be on, because setSystemTime cannot move the real clock.
  async function raised(mid: string | undefined, at: Date): Promise<boolean> {
    jest.setSystemTime(at);
    holdPayload({ mid, att: 'm' });
    store.dispatch(pushAlert(null));
    await alertMsg();
    return store.getState().common.alertContent !== null;
  }

  it('comes once a local day for each merchant, never while switched off', async () => {
    jest.useFakeTimers(DATE_ONLY);
    const day1 = new Date(2026, 2, 3, 9, 0);
    expect(await raised('1', day1)).toBe(true);
    expect(store.getState().common.alertContent).toMatchObject({
      title: '温馨提示',
      content: '近7天存在异常发票，请及时处理',
    });
    expect(await raised('1', new Date(2026, 2, 3, 23, 59))).toBe(false);
    expect(await raised('2', new Date(2026, 2, 3, 23, 59))).toBe(true);
    // Only two minutes after the call before and about fifteen hours after this merchant's last
    // alert, but a new local day, which is what counts.
    expect(await raised('1', new Date(2026, 2, 4, 0, 1))).toBe(true);
    expect(await raised('1', new Date(2026, 2, 4, 8, 0))).toBe(false);

    jest.setSystemTime(new Date(2026, 2, 5, 8, 0));
    // The payload held is still merchant 1's from the last call. On the 5th the alert would be due
    // again, so the false that follows comes from the switch and not from the day.
    await saveUnnormalInvoiceAlert();
    expect(await raised('1', new Date(2026, 2, 5, 9, 0))).toBe(false);
    // without a merchant id no flag is read or written: every load raises it
    expect(await raised(undefined, day1)).toBe(true);
    expect(await raised(undefined, day1)).toBe(true);
  });

  /** The alerts pushed into the slot while `run` ran. */
  async function alertsDuring(run: () => Promise<unknown>): Promise<number> {
    // Counts store notifications that find the slot filled, not different alerts: another dispatch
    // while one waits would add to it. A result of 0 after an alert was raised therefore also
    // means that nothing was dispatched.
    let count = 0;
    const stop = store.subscribe(() => {
      if (store.getState().common.alertContent) count += 1;
    });
    try {
      await run();
    } finally {
      // Runs even when run rejects, so the listener cannot outlive its case on the shared store.
      stop();
    }
    return count;
  }

  // The merchants below are each their own: the alert is remembered for the run as well.
  it('two loads answered together raise it once', async () => {
    holdPayload({ mid: '31', att: 'm' });
    // Both loads start before either has stored a time, so the stored time alone could not hold
    // the second one back.
    expect(await alertsDuring(() => Promise.all([alertMsg(), alertMsg()]))).toBe(1);
    expect(await alertsDuring(() => alertMsg())).toBe(0);
  });

  it('is not raised again the same day when the time of the last one could not be stored', async () => {
    holdPayload({ mid: '32', att: 'm' });
    // Rejects a single write; later writes work again.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('storage down'));
    expect(await alertsDuring(() => alertMsg())).toBe(1);
    // Nothing was stored, so the 0 below can only come from what the running app remembers.
    expect(await AsyncStorage.getItem('error_invoice_alert32_')).toBeNull();
    expect(await alertsDuring(() => alertMsg())).toBe(0);
  });

  // The third column is run while the flags are being read, and the fourth is the callback
  // alertMsg asks whether its alert is still wanted. In the last row the merchant id stays 36 and
  // only sid and att change, so comparing the merchant alone would miss the switch.
  it.each([
    ['the home tab was left', '33', () => undefined, () => false],
    [
      'another merchant was switched to',
      '34',
      () => holdPayload({ mid: '35', att: 'm' }),
      () => true,
    ],
    [
      'another store was switched to',
      '36',
      () => holdPayload({ mid: '36', sid: '8', att: 's' }),
      () => true,
    ],
  ])(
    'none is raised or marked when %s while the flags were read',
    async (_n, mid, meanwhile, wanted) => {
      holdPayload({ mid, att: 'm' });
      const read = AsyncStorage.getItem as jest.Mock;
      // The standing implementation is kept so that the one-time wrapper can fetch the real value,
      // run the change and only then hand the value over. The change thus lands between the read
      // and its use.
      const actual = read.getMockImplementation();
      read.mockImplementationOnce(async (key: string) => {
        const value = await actual?.(key);
        meanwhile();
        return value;
      });
      expect(await alertsDuring(() => alertMsg(wanted))).toBe(0);
      // the merchant that was left gets it on its next load
      holdPayload({ mid, att: 'm' });
      // One alert here proves that the dropped load left no mark, neither in storage nor in
      // memory.
      expect(await alertsDuring(() => alertMsg())).toBe(1);
    },
  );

  it("a load of the next merchant while the one before reads its flags raises the next one's", async () => {
    holdPayload({ mid: '37', att: 'm' });
    const read = AsyncStorage.getItem as jest.Mock;
    const actual = read.getMockImplementation();
    // Holds the second load so that the case can await it: the first load is not expected to wait
    // for it.
    let next: Promise<void> = Promise.resolve();
    read.mockImplementationOnce(async (key: string) => {
      const value = await actual?.(key);
      holdPayload({ mid: '38', att: 'm' });
      // Merchant 38's load starts while 37's is still waiting for its value, so a guard against
      // loads running together must not hold back a different merchant.
      next = alertMsg();
      return value;
    });
    expect(
      await alertsDuring(async () => {
        await alertMsg();
        await next;
      }),
    ).toBe(1);
    // The stored keys show whose alert it was: 38 is marked, and 37 stays unmarked and can still
    // get its own.
    expect(await AsyncStorage.getItem('error_invoice_alert38_')).not.toBeNull();
    expect(await AsyncStorage.getItem('error_invoice_alert37_')).toBeNull();
  });

  it('"去处理" opens the failed orders', async () => {
    holdPayload({ mid: '1', att: 'm' });
    await alertMsg();
    // Calls the second action directly, as no alert is drawn here.
    store.getState().common.alertContent?.actions[1].onPress?.();
    await waitFor(() => expect(pushed()).toEqual(['/abnormalInvoiceList']));
  });
});

describe('the home tab', () => {
  let check: jest.SpyInstance;
  beforeEach(() => {
    // The prompt is only counted here, not carried out.
    check = jest.spyOn(update, 'checkNewRegister').mockResolvedValue(undefined);
    // The outer beforeEach has run by now, so push is a spy and can be restored; from here on the
    // router really navigates.
    push.mockRestore();
  });
  afterEach(() => {
    store.dispatch(loggedOut());
  });

  async function renderHome() {
    renderRouter(
      {
        // The Provider wraps the Slot, so both tabs share the store that the cases dispatch to.
        // The real Tabs keep the home screen mounted when it loses focus, which several cases
        // below rely on.
        _layout: () => (
          <Provider store={store}>
            <Slot />
          </Provider>
        ),
        '(tabs)/_layout': () => <Tabs screenOptions={{ headerShown: false }} />,
        '(tabs)/index': HomeScreen,
        '(tabs)/my': () => <Text>my tab</Text>,
      },
      { initialUrl: '/' },
    );
    await screen.findByTestId('tab-home-content');
  }

  async function signedInDigital(status: number | string) {
    // The payload, the user and the status are in place before loggedIn is dispatched, so the
    // first draw as a signed-in user already finds them.
    await signIn('digitalMerchant');
    holdPayload({ mid: '10002', att: 'm', nam: '商户' });
    store.dispatch(setUserInfo({ name: '商户', shouldFill: 1 }));
    store.dispatch(setInvoiceServiceStatus(status));
    store.dispatch(loggedIn());
  }

  /** The digital merchant's failed order made today: the month's count is 1. */
  function failedOrderToday() {
    // Edits the fake server's own data, so it has to run before the home tab asks for the count.
    // Dating the order today keeps it inside the month asked for, whatever day the tests run.
    const merchant = api.controller.store.state.merchants[FIXTURE_MERCHANT_IDS.digital];
    for (const order of merchant.digitalOrders) {
      if (order.id === FIXTURE_DIGITAL_ORDERS.failed)
        order.createdTime = `${shanghaiDay()} 00:00:05`;
    }
  }

  // Waits for each tab to appear, so that the home tab really loses its focus before it gets it
  // back.
  const refocus = async () => {
    act(() => router.push('/my'));
    await screen.findByText('my tab');
    act(() => router.push('/'));
    await screen.findByTestId('tab-home-content');
  };

  it('asks for the bind prompt on focus, not on a status change alone; the bar needs status 2', async () => {
    // The text "0" is a status that asks for no prompt, so the first focus stays silent and any
    // later call has another cause.
    await signedInDigital('0');
    await renderHome();
    // the bar loads the status: it arrives as 2 while the tab keeps its focus
    await waitFor(() => expect(store.getState().invoice.serviceStatus).toBe(2));
    expect(await screen.findByTestId('auth-status')).toBeTruthy();
    expect(check).not.toHaveBeenCalled();

    await refocus();
    // Exactly one call: the focus made it, not the status that had arrived earlier.
    expect(check).toHaveBeenCalledTimes(1);
    expect(check).toHaveBeenCalledWith({ merchant: store.getState().user.merchant });
  });

  it('coming back drops an issue amount no issuing screen took', async () => {
    await signedInDigital(2);
    await renderHome();
    act(() => router.push('/my'));
    await screen.findByText('my tab');
    // typed on the keypad before "扫抬头", and the scanner left without a title
    act(() => store.dispatch(setIssueAmount('500')));
    act(() => router.push('/'));
    await screen.findByTestId('tab-home-content');
    // The return to the tab clears the amount: 500 was stored while the home tab was out of focus.
    expect(store.getState().invoice.amount).toBe('');
  });

  it('leaving the tab draws none of its tiles again; each focus asks for the count anew', async () => {
    const COUNT = '/v2/kvt/invoice/quandian/query/apply/list';
    // the month's failed orders (the daily alert asks for a week's)
    const asked = () =>
      api.controller
        .received(COUNT)
        .map((r) => r.body as Record<string, unknown>)
        .filter((body) => body.status === '6' && body.size === 20);
    await signedInDigital(2);
    await renderHome();
    await waitFor(() => expect(asked()).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('home-feature-ycfp')).toBeTruthy());

    // Reset only once the count request and the tile have appeared, so that draws from the first
    // load are left out.
    mockTileDraws.count = 0;
    act(() => router.push('/my'));
    await screen.findByText('my tab');
    expect(mockTileDraws.count).toBe(0);
    // Leaving sends no request either; the second one belongs to the next focus.
    expect(asked()).toHaveLength(1);

    act(() => router.push('/'));
    await screen.findByTestId('tab-home-content');
    await waitFor(() => expect(asked()).toHaveLength(2));
  });

  it("a switch to another store shows none of the store before's failed orders, also when its own count fails", async () => {
    // Spied without a replacement, so requests still reach the fake API; the spy lets the case
    // wait for them below.
    const orders = jest.spyOn(recordsApi, 'digitalOrderList');
    // behind the my tab the home tab stays mounted, hidden
    const bubble = () =>
      screen.queryByTestId('home-feature-ycfp-badge', { includeHiddenElements: true });
    failedOrderToday();
    await signedInDigital(2);
    await renderHome();
    await waitFor(() => expect(bubble()).toHaveTextContent('1'));

    act(() => router.push('/my'));
    await screen.findByText('my tab');
    // The new store's own count will fail, so no fresh number can cover up a stale one.
    api.controller.addFault({ path: '/v2/kvt/invoice/quandian/query/apply/list', mode: 500 });
    act(() => {
      holdPayload({ mid: '10002', sid: '8', att: 's', nam: '商户' });
      store.dispatch(switchedStore());
    });
    // The tile is still drawn, so the missing bubble means a cleared count and not a missing tile.
    expect(screen.getByTestId('home-feature-ycfp', { includeHiddenElements: true })).toBeTruthy();
    expect(bubble()).toBeNull();

    // Taken before the return, so that the wait below sees a request made by this focus and not an
    // earlier one.
    const asked = orders.mock.calls.length;
    act(() => router.push('/'));
    await screen.findByTestId('tab-home-content');
    await waitFor(() => expect(orders.mock.calls.length).toBeGreaterThan(asked));
    // Waits until the last request has settled, its failure swallowed, inside act so that state
    // set from it is drawn before the bubble is checked.
    await act(() => (orders.mock.results.at(-1)?.value as Promise<unknown>).catch(() => undefined));
    expect(bubble()).toBeNull();
  });

  // the next seat's user record is not there yet when the switch lands
  it.each<[string, () => void]>([
    [
      'a store switch whose user record did not load',
      () => {
        holdPayload(null as never);
        store.dispatch(switchedStore());
      },
    ],
    [
      'a sign-in over this one, before its user record loads',
      () => {
        accountLogout();
        store.dispatch(setPayload(null));
        store.dispatch(loggedIn());
        // Status 2 is set again because the ycfp tile is drawn for it; without the tile the
        // missing bubble would prove nothing.
        store.dispatch(setInvoiceServiceStatus(2));
      },
    ],
  ])('%s shows none of the failed orders before', async (_case, leave) => {
    // the home tab stays mounted, hidden, behind the my tab
    const hidden = { includeHiddenElements: true };
    const bubble = () => screen.queryByTestId('home-feature-ycfp-badge', hidden);
    failedOrderToday();
    await signedInDigital(2);
    await renderHome();
    await waitFor(() => expect(bubble()).toHaveTextContent('1'));
    act(() => router.push('/my'));
    await screen.findByText('my tab');
    // Leaving the tab does not clear the count, so its disappearance below is due to the change of
    // user or store alone.
    expect(bubble()).toHaveTextContent('1');
    act(leave);
    expect(screen.getByTestId('home-feature-ycfp', hidden)).toBeTruthy();
    // Checked at once, without waiting: the old count has to go in the same redraw that brings the
    // change.
    expect(bubble()).toBeNull();
  });

  it('the count read before the user record loads stays once it has loaded', async () => {
    const bubble = () => screen.queryByTestId('home-feature-ycfp-badge');
    failedOrderToday();
    await signedInDigital(2);
    act(() => holdPayload(null as never));
    await renderHome();
    await waitFor(() => expect(bubble()).toHaveTextContent('1'));
    // Going from no payload to this user's is no change of user, so the count read in between has
    // to survive it.
    act(() => holdPayload({ mid: '10002', att: 'm', nam: '商户' }));
    expect(bubble()).toHaveTextContent('1');
  });

  it("the alert slot's alert belongs to the tab: ended as cancelled on leaving, held while away", async () => {
    store.dispatch(loggedOut());
    await renderHome();
    // Only the cancel buttons report here, so one call means that leaving ended the alert as if
    // "取消" had been pressed.
    const cancelled = jest.fn();
    const slotAlert = (title: string): AlertContent => ({
      title,
      content: '内容',
      actions: [
        { text: '取消', style: 'cancel', onPress: cancelled },
        { text: '去处理', onPress: jest.fn() },
      ],
    });
    act(() => void store.dispatch(pushAlert(slotAlert('第一'))));
    expect(alerts.map((a) => a.title)).toEqual(['第一']);

    act(() => router.push('/my'));
    await screen.findByText('my tab');
    expect(cancelled).toHaveBeenCalledTimes(1);
    act(() => void store.dispatch(pushAlert(slotAlert('第二'))));
    // Ending the first alert does not let the second open while another tab is in front; it waits
    // in the slot until the focus returns.
    expect(alerts).toHaveLength(1);
    expect(store.getState().common.alertContent?.title).toBe('第二');

    act(() => router.push('/'));
    await screen.findByTestId('tab-home-content');
    await waitFor(() => expect(alerts.map((a) => a.title)).toEqual(['第一', '第二']));
    expect(store.getState().common.alertContent).toBeNull();
  });

  it('with status 99 the prompt is asked on the first focus, and no account bar shows', async () => {
    await signedInDigital(99);
    await renderHome();
    // 99 is in the store before the first focus, so the prompt needs no second visit, unlike the
    // case that starts from "0".
    expect(check).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('auth-status')).toBeNull();
  });

  it('signed out: twelve tiles, no account bar, no bubble, the empty message card', async () => {
    store.dispatch(loggedOut());
    await renderHome();
    // The pattern allows letters only after the prefix, which leaves out ids ending in "-badge",
    // and the lookahead skips "home-feature-bar", so only tiles are counted.
    expect(screen.getAllByTestId(/^home-feature-(?!bar$)[a-zA-Z]+$/)).toHaveLength(12);
    expect(screen.queryByTestId('auth-status')).toBeNull();
    expect(screen.queryByTestId('home-feature-ycfp-badge')).toBeNull();
    expect(screen.getByText('最近没有需要关注的消息~~')).toBeTruthy();
    expect(check).not.toHaveBeenCalled();
  });
});
