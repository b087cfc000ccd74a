/*
 * Checks the merchant list screen and the switch into a merchant against the fake server, the real
 * store and real storage. A switch trades the manager's sign-in for a merchant token, loads that
 * merchant's data and must either finish completely or leave a state that is known. Some tests
 * call enterMerchant directly to look at its order and failures; others press the button in the
 * list and follow the path, the stored tokens and the toasts. Each starts as a manager with no
 * merchant chosen, set up before the test, and spies are undone after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import * as merchantApi from '@/api/merchant';
import {
  asyncStorageGet,
  asyncStorageSave,
  getNewRegAlert,
  SCAN_RESULT_KEY,
  saveNewRegAlert,
} from '@/services/storage';
import { enterMerchant } from '@/components/Accounts/merchantSwitch';
import { FIXTURE_MERCHANT_IDS, FIXTURE_TOKENS } from '@/e2e/fake-api/fixtures';
import { patchFakeApi } from '@/e2e/fake-api/control';
import { withFakeApi } from '@/jest/fakeApi';
import { scrollAwayAndBack } from '@/jest/listGestures';
import { secureStore } from '@/platform/secure-store';
import { doLogout } from '@/services/account';
import * as auth from '@/services/auth';
import * as dataLoad from '@/services/dataLoad';
import { isDisableFunc } from '@/services/funcSwitch';
import { TIME_OUT_ERROR } from '@/services/http';
import { createUnansweredSends, UNANSWERED_SENDS_KEY } from '@/services/unansweredSends';
import { store } from '@/store';
import { ACTION_TYPES } from '@/store/actionTypes';
import {
  initialNewInvoiceModel,
  loggedIn,
  loggedOut,
  noteReIssuedInvoice,
  noteUnansweredIssue,
  noteUnansweredRefund,
  setAccountMode,
  setAppConfig,
  setDefaultDlzh,
  setUserInfo,
} from '@/store/actions';
import { watchSignIn } from '@/store/signIn';
import { CommonFlatList } from '@/ui/CommonFlatList';
import { UIToast } from '@/ui/UIToast';

import { openOverHome, pathname, storedSignIn } from './helpers';

/**
 * Faults set for one path are used up in the order they were added, one for each request; the
 * paging test relies on this.
 */
const api = withFakeApi();
const LIST = '/agent/api/quandian/merchant/list';
/**
 * Asked when a row's switch button is pressed; it supplies the token that enterMerchant then works
 * with.
 */
const SWITCH = '/agent/api/merchant/app/login';
const MERCHANT_INFO = '/v2/kvt/invoice/getMerchantInfo';
const APP_CONFIG = '/v2/kvt/invoice/app/config';

beforeEach(async () => {
  // Toasts are replaced by silent mocks, so the tests can check their texts and no toast of one
  // test stays up in the next.
  jest.spyOn(UIToast, 'fail').mockReturnValue(0);
  jest.spyOn(UIToast, 'info').mockReturnValue(0);
  jest.spyOn(UIToast, 'loading').mockReturnValue(0);
  // A manager just signed in: both tokens are the manager's, no merchant is chosen.
  await auth.setToken(FIXTURE_TOKENS.manager);
  await auth.setManagerToken(FIXTURE_TOKENS.manager);
  await auth.setAccountModeCache('manager');
  store.dispatch(setAccountMode('manager'));
  store.dispatch(loggedIn());
});
// Puts back store.dispatch, the token functions and the protected store's setItem. A refusing
// setItem left in place would break the token set-up of the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Two rows mean that the first request has been answered, so tests count later requests from 1.
 */
async function openList() {
  await openOverHome('/merchantList');
  await waitFor(() => expect(screen.getAllByTestId('merchant-row')).toHaveLength(2));
}

/** The switch's effects, in the order they must come. */
const ORDER: string[] = [
  ACTION_TYPES.IS_LOGGED_OUT,
  ACTION_TYPES.CLEAR_INVOICE,
  'setToken',
  'requireNecessary:start',
  'requireNecessary:end',
  ACTION_TYPES.IS_LOGGED_IN,
  ACTION_TYPES.SWITCH_MERCHANT,
  'toast',
];

describe('the merchant switch', () => {
  it('runs its effects in order: out, invoice reset, token, data load, in, switch time', async () => {
    const effects: string[] = [];
    // Taken before the spy replaces it. Calling store.dispatch from inside the mock would call the
    // mock again without end.
    const dispatch = store.dispatch;
    jest.spyOn(store, 'dispatch').mockImplementation((action) => {
      effects.push((action as { type: string }).type);
      return dispatch(action);
    });
    const storeToken = auth.storeToken;
    // Logged before the real call, so the mark gives the moment at which storing begins. The entry
    // is named 'setToken' because that is the name ORDER uses.
    jest.spyOn(auth, 'storeToken').mockImplementation(async (token) => {
      effects.push('setToken');
      return storeToken(token);
    });
    const load = dataLoad.requireNecessary;
    // Two marks, one on each side of the awaited load: if the switch did not wait for it,
    // IS_LOGGED_IN would come before the end mark.
    jest.spyOn(dataLoad, 'requireNecessary').mockImplementation(async () => {
      effects.push('requireNecessary:start');
      await load();
      effects.push('requireNecessary:end');
    });
    jest.mocked(UIToast.info).mockImplementation(() => {
      effects.push('toast');
      return 0;
    });

    await act(() => enterMerchant(FIXTURE_TOKENS.digitalMerchant));

    // Effects that ORDER does not name are ignored, but repeats of named ones stay in, so a second
    // sign-out or a second load fails this too.
    expect(effects.filter((effect) => ORDER.includes(effect))).toEqual(ORDER);
    expect(UIToast.info).toHaveBeenCalledWith('切换成功', 1);
  });

  it('a token the protected store refuses is no switch: told, still in the merchant before', async () => {
    // Starts inside a merchant with its data loaded, instead of as a bare manager, so there is
    // something to lose.
    await auth.setToken(FIXTURE_TOKENS.digitalMerchant);
    await dataLoad.requireNecessary();
    const before = store.getState().user.merchant?.name;
    // a refund and a read of the merchant before, still under way
    const refundAsked = watchSignIn(store.getState);
    // Both watches are taken before the switch and asked after it; true means that the sign-in
    // they began in still stands.
    const readAsked = await auth.watchToken();
    // Comes after the set-up has stored its own token, which goes through the same protected
    // store.
    jest.spyOn(secureStore, 'setItem').mockRejectedValue(new Error('the keychain refused'));
    await saveNewRegAlert();

    await act(() => enterMerchant('token-of-another-merchant'));
    // their answers are still this sign-in's: an unknown refund outcome is kept, not dropped
    expect(refundAsked()).toBe(true);
    expect(await readAsked()).toBe(true);
    // still the merchant that answered the bind prompt today
    expect(await getNewRegAlert()).not.toBeNull();

    expect(UIToast.fail).toHaveBeenCalledWith('切换失败', 1);
    expect(UIToast.info).not.toHaveBeenCalledWith('切换成功', 1);
    // Storage and the store must agree: the old token is still there and the payload still names
    // the old merchant. The new token in either place would mix the two.
    expect((await storedSignIn()).token).toBe(FIXTURE_TOKENS.digitalMerchant);
    const state = store.getState();
    expect(state.user.payload?.mid).toBe(FIXTURE_MERCHANT_IDS.digital);
    expect(state.user.merchant?.name).toBe(before);
    expect(state.auth.isLogged).toBe(true);
  });

  it('a token the protected store refuses keeps the merchant before’s guards against a second send', async () => {
    await auth.setToken(FIXTURE_TOKENS.digitalMerchant);
    await dataLoad.requireNecessary();
    const sends = createUnansweredSends();
    // Following starts before the notes are dispatched, so that they reach storage as well as the
    // state.
    const stop = await sends.follow(store);
    // a refund and an issue there without an answer, a tax-device re-issue, a refund under way
    store.dispatch(noteUnansweredRefund('PAY2026000000000001'));
    store.dispatch(noteUnansweredIssue(['payment:PAY2026000000000001']));
    store.dispatch(noteReIssuedInvoice('LG202400000003'));
    // Marks a refund as sent and not yet answered. Unlike the notes above, it is not dispatched by
    // the test itself.
    const release = sends.hold('refund', ['PAY2026000000000002']);
    jest.spyOn(secureStore, 'setItem').mockRejectedValue(new Error('the keychain refused'));

    await act(() => enterMerchant('token-of-another-merchant'));
    // The stored record is read further down, so the writes have to be done first.
    await sends.settled();
    const state = store.getState();
    // the refund under way counts as unanswered until its answer, which comes into this sign-in
    expect(Object.keys(state.unansweredRefunds).sort()).toEqual([
      'PAY2026000000000001',
      'PAY2026000000000002',
    ]);
    expect(Object.keys(state.unansweredIssues)).toEqual(['payment:PAY2026000000000001']);
    expect(Object.keys(state.reIssuedInvoices)).toEqual(['LG202400000003']);
    // The record is tied to the merchant it belongs to. Held and noted refunds share one list:
    // here one of each makes two.
    expect(await asyncStorageGet(UNANSWERED_SENDS_KEY)).toMatchObject({
      signIn: { merchant: FIXTURE_MERCHANT_IDS.digital },
      refunds: ['PAY2026000000000001', 'PAY2026000000000002'],
      issues: ['payment:PAY2026000000000001'],
      reIssued: ['LG202400000003'],
    });
    // Puts the shared state back: the hold ends, following stops, and the sign-out comes last,
    // when this follower no longer listens.
    release();
    stop();
    store.dispatch(loggedOut());
  });

  // The switch marks the app signed out before it loads, so the client's sign-out on a refusal
  // raises no expired-sign-in alert: the switch itself tells it failed. A sign-out by hand
  // meanwhile is the user's own doing, and nothing is told over the screen they went to.
  it.each([
    [
      'the new token is refused',
      async () => {
        // The payload request is part of the load that follows storing the token, so this refusal
        // hits a switch already half done.
        api.controller.addFault({ path: '/v2/mc/payload', mode: 401 });
        await act(() => enterMerchant(FIXTURE_TOKENS.digitalMerchant));
      },
      true,
    ],
    [
      'the user signs out',
      async () => {
        // The 150 ms delay has to pass by itself while the test waits for the switch, so real time
        // is needed.
        jest.useRealTimers();
        api.controller.setLatency(150, '/v2/mc/payload');
        const switching = enterMerchant(FIXTURE_TOKENS.digitalMerchant);
        // The request has reached the server but is unanswered, which puts the sign-out in the
        // middle of the load.
        await waitFor(() => expect(api.controller.received('/v2/mc/payload')).toHaveLength(1));
        doLogout(true);
        // The switch goes on and must notice on its own that the sign-in ended; signing in again
        // at its end would undo the user's sign-out.
        await act(() => switching);
      },
      false,
    ],
  ])(
    'a sign-in that ends while the new merchant loads (%s) stays ended',
    async (_how, end, told) => {
      await end();
      // The manager is not restored either: once the new token has been stored, a failed load ends
      // in a signed-out app.
      expect((await storedSignIn()).token).toBeNull();
      expect(store.getState().auth.isLogged).toBe(false);
      expect(UIToast.info).not.toHaveBeenCalledWith('切换成功', 1);
      // Compares the whole list of calls, so a second failure toast would also be caught.
      expect(jest.mocked(UIToast.fail).mock.calls).toEqual(told ? [['切换失败', 1]] : []);
    },
  );

  it('the merchant before’s bind-prompt answer and buyer snapshot go with it', async () => {
    await saveNewRegAlert();
    // a buyer left for an issuing screen that never opened (the app closed between)
    await asyncStorageSave(SCAN_RESULT_KEY, { ghdwmc: '杭州甲方科技有限公司' });

    await act(() => enterMerchant(FIXTURE_TOKENS.digitalMerchant));
    expect(UIToast.info).toHaveBeenCalledWith('切换成功', 1);
    expect(await getNewRegAlert()).toBeNull();
    expect(await asyncStorageGet(SCAN_RESULT_KEY)).toBeNull();
  });

  it.each([
    ['come', undefined, true],
    ['cannot be had', 500 as const, false],
  ])(
    'the merchant before’s function switches and default account go; the new one’s switches are asked for and held when they %s',
    async (_name, fault, newOff) => {
      // The new merchant turns function 4 off and the one before turned 3 off. The two differ so
      // that a leftover switch can be told from a fresh one.
      await patchFakeApi(api.url, {
        merchants: {
          [FIXTURE_MERCHANT_IDS.digital]: {
            appConfig: { merchant: { disableFuncs: ['4'] }, channel: null, store: null },
          },
        },
      });
      store.dispatch(
        setAppConfig({ merchant: { disableFuncs: ['3'] }, channel: null, store: null }),
      );
      store.dispatch(setDefaultDlzh('13900000021'));
      if (fault) api.controller.addFault({ path: APP_CONFIG, mode: fault });

      await act(() => enterMerchant(FIXTURE_TOKENS.digitalMerchant));
      // An answered request has a status, and the 500 counts too, so both rows get past this wait.
      await waitFor(() =>
        expect(api.controller.received(APP_CONFIG).some((r) => r.status !== undefined)).toBe(true),
      );
      // The switches must be asked for with the new merchant's token, so the request may go out
      // only after that token is in place.
      expect(api.controller.received(APP_CONFIG)[0].headers.authorization).toContain(
        FIXTURE_TOKENS.digitalMerchant,
      );
      // After a good reply function 4 is off. After the failed one nothing is known to be off, and
      // function 3 is on in both cases, so the old switches are not a fallback.
      await waitFor(() => expect(isDisableFunc('4')).toBe(newOff));
      expect(isDisableFunc('3')).toBe(false);
      expect(store.getState().user.defaultDlzh).toBe('');
    },
  );

  it('switches from the list: the merchant token goes in, the manager token and mode stay', async () => {
    // Puts an invoice model in place, so that finding null after the switch proves it was reset.
    store.dispatch(initialNewInvoiceModel());
    // the merchant before answered today's bind-merchant prompt
    await saveNewRegAlert();
    await openList();
    // Read before the press, because the time recorded by the switch must be later than this one.
    const before = store.getState().user.switchMerchantTime;
    await act(async () => {
      fireEvent.press(screen.getAllByTestId('merchant-switch')[1]);
    });
    await waitFor(() => expect(pathname()).toBe('/'));
    const stored = await storedSignIn();
    // The test holds no constant for this merchant's token, so it checks that the token changed
    // and, below, that the payload names the expected merchant.
    expect(stored.token).not.toBe(FIXTURE_TOKENS.manager);
    expect(stored).toMatchObject({ managerToken: FIXTURE_TOKENS.manager, accountMode: 'manager' });
    expect(await getNewRegAlert()).toBeNull();
    const state = store.getState();
    expect(state.user.payload?.mid).toBe(FIXTURE_MERCHANT_IDS.managedDigital);
    expect(state.user.switchMerchantTime).toBeGreaterThan(before);
    expect(state.invoice.invoiceModel).toBeNull();
    expect(state.auth.isLogged).toBe(true);
  });

  it.each([
    ['a refusal', { mode: 'reply' as const, body: { code: -1, errmsg: 'no' } }],
    ['a failed request', { mode: 500 as const }],
  ])(
    'a new merchant record that does not arrive after %s fails the switch, with no record of the earlier merchant left',
    async (_name, fault) => {
      store.dispatch(setUserInfo({ name: '上海云帆', nsrsbh: '91310000MA1FL0001X' }));
      await openList();
      // Added after the list is open, so it meets the request that the switch makes. The switch
      // request itself succeeds here; only the record that follows it fails.
      api.controller.addFault({ path: MERCHANT_INFO, ...fault });
      await act(async () => {
        fireEvent.press(screen.getAllByTestId('merchant-switch')[1]);
      });
      await waitFor(() => expect(UIToast.fail).toHaveBeenCalledWith('切换失败', 1));
      expect(UIToast.info).not.toHaveBeenCalledWith('切换成功', 1);
      expect(pathname()).toBe('/merchantList');
      // The record set above must be gone, since showing the earlier merchant's name and tax
      // number under a new token would be wrong data.
      expect(store.getState().user.merchant).toBeNull();
    },
  );

  // The server's own message is shown when there is one, otherwise the general text. Code 0
  // without a token counts as a failure as well.
  it.each([
    [
      'a refusal',
      { code: -1, errmsg: '该商户数电业务未开通，无法切换' },
      '该商户数电业务未开通，无法切换',
    ],
    ['a refusal without a message', { code: -1 }, '切换失败'],
    ['code 0 without a token', { code: 0, result: {} }, '切换失败'],
  ])('leaves everything as it was after %s', async (_name, body, text) => {
    await openList();
    api.controller.addFault({ path: SWITCH, mode: 'reply', body });
    await act(async () => {
      fireEvent.press(screen.getAllByTestId('merchant-switch')[0]);
    });
    await waitFor(() => expect(UIToast.fail).toHaveBeenCalledWith(text, 1));
    expect(pathname()).toBe('/merchantList');
    // The refusal comes before any token is stored, so the manager's sign-in stays as it was, and
    // the switch time below stays 0.
    expect((await storedSignIn()).token).toBe(FIXTURE_TOKENS.manager);
    expect(store.getState().user.switchMerchantTime).toBe(0);
  });
});

describe('the merchant list', () => {
  it.each([
    ['a refused page', { mode: 'reply' as const, body: { code: -1, errmsg: 'no' } }],
    ['a failed page', { mode: 500 as const }],
  ])(
    'keeps what it shows for %s, and the next load-more asks that page again',
    async (_name, fault) => {
      // First of three queued replies. It gives 1 row of a total of 3, so the list knows that
      // there is more to load.
      api.controller.addFault({
        path: LIST,
        mode: 'reply',
        body: {
          code: 0,
          result: { total: 3, rows: [{ merchantid: 1, name: '甲', status: 2 }] },
        },
      });
      // Second reply: the failure, met by the first load-more.
      api.controller.addFault({ path: LIST, ...fault });
      // Third reply: page 2 with the remaining two rows, for the repeated request.
      api.controller.addFault({
        path: LIST,
        mode: 'reply',
        body: {
          code: 0,
          result: {
            total: 3,
            rows: [
              { merchantid: 2, name: '乙', status: 2 },
              { merchantid: 3, name: '丙', status: 2 },
            ],
          },
        },
      });
      await openOverHome('/merchantList');
      await screen.findByText('甲');
      const list = () => screen.getByTestId('merchant-list');
      // The loading flag is read from the list component's props, as the end of a failed load
      // changes nothing else that could be waited for.
      const settled = () =>
        waitFor(() => expect(screen.UNSAFE_getByType(CommonFlatList).props.loading).toBe(false));
      await settled();
      fireEvent(list(), 'onEndReached');
      await waitFor(() => expect(api.controller.received(LIST)).toHaveLength(2));
      await settled();
      // The row from page 1 survives the failure; the screen is neither emptied nor filled twice.
      expect(screen.getAllByTestId('merchant-row')).toHaveLength(1);
      // the list's own check alone leaves the failed page; the next scroll to the end asks it
      fireEvent(list(), 'onEndReached');
      // Gives an unwanted request time to start, so that the idle flag checked next means
      // something.
      await act(async () => undefined);
      expect(screen.UNSAFE_getByType(CommonFlatList).props.loading).toBe(false);
      scrollAwayAndBack('merchant-list');
      await waitFor(() => expect(api.controller.received(LIST)).toHaveLength(3));
      // The page asked for is 1, then 2, then 2 again. Had the failure moved the counter on, the
      // third would be 3 and two merchants would never be shown.
      expect(api.controller.received(LIST).map((r) => (r.body as { page: number }).page)).toEqual([
        1, 2, 2,
      ]);
      await screen.findByText('丙');
      expect(screen.getAllByTestId('merchant-row')).toHaveLength(3);
    },
  );

  it.each([
    ['the search made last is still out', false],
    ['the list has been left', true],
  ])('an earlier request timing out shows no time-out while %s', async (_name, leave) => {
    // One entry for each request, in the order they were made, so the test picks which one times
    // out: index 0 is the load made on opening.
    const timeOuts: (() => void)[] = [];
    // These promises never settle by themselves, which keeps the requests out until the test
    // rejects one.
    jest.spyOn(merchantApi, 'getMerchantList').mockImplementation(
      () =>
        new Promise((_, reject) => {
          timeOuts.push(() => reject({ message: TIME_OUT_ERROR }));
        }),
    );
    await openOverHome('/merchantList');
    await waitFor(() => expect(timeOuts).toHaveLength(1));
    if (leave) {
      act(() => router.back());
      expect(await screen.findByText('home')).toBeTruthy();
    } else {
      fireEvent.changeText(screen.getByTestId('merchant-search'), '恒信');
      fireEvent.press(screen.getByText('搜索'));
      // Two requests are now out, and the newer one owns the list.
      await waitFor(() => expect(timeOuts).toHaveLength(2));
    }
    // Times out the first request, which nobody is waiting for any more.
    await act(async () => timeOuts[0]());
    expect(UIToast.fail).not.toHaveBeenCalled();
    // The newer search is still unanswered, so the old request's end must not switch off its
    // loading state.
    if (!leave) expect(screen.UNSAFE_getByType(CommonFlatList).props.loading).toBe(true);
  });

  it('offers the search box clear button before anything is typed; a cleared box searches all', async () => {
    await openList();
    expect(screen.getByTestId('common-input-clear')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('merchant-search'), ' 恒信 ');
    fireEvent.press(screen.getByTestId('common-input-clear'));
    expect(screen.getByTestId('common-input-clear')).toBeTruthy();
    fireEvent.press(screen.getByText('搜索'));
    await waitFor(() => expect(api.controller.received(LIST)).toHaveLength(2));
    // Index 1 is the search after clearing; index 0 was the load on opening. The empty name shows
    // that the typed text was not sent.
    expect((api.controller.received(LIST)[1].body as { name: string }).name).toBe('');
  });

  it('without a merchant warns at the first back and logs out at the second', async () => {
    await openList();
    // No merchant has been chosen, so this first press should warn and stay, as backStep decides.
    fireEvent.press(screen.getByLabelText('返回'));
    expect(UIToast.fail).toHaveBeenCalledWith('请选择商户', 1);
    expect(pathname()).toBe('/merchantList');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('返回'));
    });
    // Only one screen lies below: the arrow's two steps back stop there.
    await waitFor(() => expect(pathname()).toBe('/'));
    // The sign-out goes on writing after the screen has changed, so storage is read again until it
    // settles. Both tokens are gone, and the mode falls back to 'store'.
    await waitFor(async () =>
      expect(await storedSignIn()).toMatchObject({
        token: null,
        managerToken: null,
        accountMode: 'store',
      }),
    );
    expect(store.getState().auth.isLogged).toBe(false);
  });
});
