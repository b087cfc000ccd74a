/*
 * Checks switching between the stores of one employee, and the list the switch starts from,
 * against a fake server. Every case begins signed in to the first of three stores. Some call
 * `enterStore` or `switchWithToken` directly to pin the order of effects or the handling of a late
 * answer; others open the list, press its buttons or fire its refresh event, then look at the
 * requests, the stored token and the redux state. A switch that fails or comes too late must leave
 * the earlier sign-in untouched.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { switchWithToken } from '@/components/Accounts/merchantSwitch';
import { enterStore } from '@/components/Accounts/StoreList';
import { FIXTURE_STORE_IDS, FIXTURE_TOKENS } from '@/e2e/fake-api/fixtures';
import { holdPayload, signIn, withFakeApi } from '@/jest/fakeApi';
import { secureStore } from '@/platform/secure-store';
import * as auth from '@/services/auth';
import { doLogout } from '@/services/account';
import * as dataLoad from '@/services/dataLoad';
import { isDisableFunc } from '@/services/funcSwitch';
import { getCancelTokenSource, TIME_OUT } from '@/services/http';
import { switchStore } from '@/services/userService';
import { store } from '@/store';
import { ACTION_TYPES } from '@/store/actionTypes';
import { initialNewInvoiceModel, loggedIn, setAppConfig } from '@/store/actions';
import { UIToast } from '@/ui/UIToast';

import { openOverHome, pathname, storedSignIn } from './helpers';

const api = withFakeApi();
const LIST = '/v2/kvt/invoice/employeeByStore';
const SWITCH = '/v2/kvt/invoice/store/switch';

beforeEach(async () => {
  for (const kind of ['fail', 'info', 'loading', 'success'] as const) {
    jest.spyOn(UIToast, kind).mockReturnValue(0);
  }
  jest.spyOn(UIToast, 'removeAll').mockImplementation(() => undefined);
  // The employee works in the first of three stores.
  await signIn('legacyStore');
  // `att: 's'` makes the user a store employee, and `sid` names the current store as a string,
  // which is why the numeric fixtures go through `String` here and below.
  holdPayload({ att: 's', mid: '10001', sid: String(FIXTURE_STORE_IDS.xihu) });
  store.dispatch(loggedIn());
});
afterEach(() => jest.restoreAllMocks());

async function openList() {
  await openOverHome('/storeList');
  // Three rows mean the first load is complete, so each case that opens the list this way starts
  // with one request already counted under `LIST`.
  await waitFor(() => expect(screen.getAllByTestId('store-row')).toHaveLength(3));
}

describe('the store switch', () => {
  it('shows its toast first, then token, data load, switch time, toasts gone, back', async () => {
    // Every replaced function pushes its name into this one array, so a single comparison checks
    // both which effects happen and their order.
    const effects: string[] = [];
    // The real dispatch is taken before the spy goes in; calling `store.dispatch` inside the mock
    // would call the mock again without end.
    const dispatch = store.dispatch;
    jest.spyOn(store, 'dispatch').mockImplementation((action) => {
      effects.push((action as { type: string }).type);
      return dispatch(action);
    });
    jest.spyOn(auth, 'storeToken').mockImplementation(async () => {
      effects.push('setToken');
      return true;
    });
    jest.spyOn(dataLoad, 'requireNecessary').mockImplementation(async () => {
      effects.push('requireNecessary');
    });
    jest.mocked(UIToast.success).mockImplementation(() => {
      effects.push('toast');
      return 0;
    });
    jest.mocked(UIToast.removeAll).mockImplementation(() => {
      effects.push('removeAll');
    });
    // No screen is opened in this case, so the router is told that there is a page to go back to.
    jest.spyOn(router, 'canGoBack').mockReturnValue(true);
    jest.spyOn(router, 'back').mockImplementation(() => {
      effects.push('back');
    });

    await enterStore('new-token');

    // Unlike the merchant switch: no sign-out and no invoice reset.
    expect(effects).toEqual([
      'toast',
      'setToken',
      'requireNecessary',
      ACTION_TYPES.SWITCH_STORE,
      'removeAll',
      'back',
    ]);
    expect(UIToast.success).toHaveBeenCalledWith('切换成功', 1);
  });

  it('a token the protected store refuses is no switch: told, nothing loaded, the screen stays', async () => {
    // Here the failure is placed below `storeToken`, in the secure store, so the real token code
    // has to report it up to `enterStore`.
    jest.spyOn(secureStore, 'setItem').mockRejectedValue(new Error('the keychain refused'));
    const load = jest.spyOn(dataLoad, 'requireNecessary');
    const back = jest.spyOn(router, 'back').mockImplementation(() => undefined);
    await enterStore('new-token');
    expect(UIToast.fail).toHaveBeenCalledWith('切换失败', 1);
    expect(load).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
    expect(store.getState().user.switchStoreTime).toBeFalsy();
    // still at work in the store before
    expect((await storedSignIn()).token).toBe(FIXTURE_TOKENS.legacyStore);
  });

  it('asks for the new store’s function switches; the merchant’s stay until they come', async () => {
    jest.spyOn(router, 'back').mockImplementation(() => undefined);
    // The token comes from a real switch request, so the fake server knows it when the new store's
    // configuration is asked for.
    const reply = await switchStore({
      storeId: FIXTURE_STORE_IDS.binjiang,
      cancelTokenValue: getCancelTokenSource(TIME_OUT),
    });
    const token = (reply as { result: { access_token: string } }).result.access_token;
    // the merchant switches "3" off, the store before "1"
    store.dispatch(
      setAppConfig({
        merchant: { disableFuncs: ['3'] },
        channel: null,
        store: { disableFuncs: ['1'] },
      }),
    );
    // Requests made so far are counted, so that just those caused by the switch are looked at
    // below.
    const asked = api.controller.received('/v2/kvt/invoice/app/config').length;

    // The call is not awaited yet: the merchant's switch "3" must still be off while the new store
    // is being entered.
    const entering = enterStore(token);
    expect(isDisableFunc('3')).toBe(true);
    await entering;
    // The old store's "1" is released when the new configuration arrives, which may be after
    // `enterStore` has resolved.
    await waitFor(() => expect(isDisableFunc('1')).toBe(false));
    const reads = api.controller.received('/v2/kvt/invoice/app/config').slice(asked);
    expect(reads).toHaveLength(1);
    expect(reads[0].headers.authorization).toContain(token);
  });

  it('switches into an open store and returns; the invoice state and sign-in stay', async () => {
    // An invoice model is put in place first; without it the later check that it survived would
    // prove nothing.
    store.dispatch(initialNewInvoiceModel());
    await openList();
    // "切换" on the second store and a grey one on the offline third; none on the current one.
    expect(screen.getAllByTestId('store-switch')).toHaveLength(1);
    // Both presses fall into one `act`, before a render could disable the button, and still just
    // one switch request may go out.
    await act(async () => {
      fireEvent.press(screen.getByTestId('store-switch'));
      fireEvent.press(screen.getByTestId('store-switch'));
    });
    await waitFor(() => expect(pathname()).toBe('/'));
    expect(api.controller.received(SWITCH)).toHaveLength(1);
    expect(api.controller.received(SWITCH)[0].body).toEqual({
      storeId: FIXTURE_STORE_IDS.binjiang,
    });
    expect((await storedSignIn()).token).not.toBe(FIXTURE_TOKENS.legacyStore);
    const state = store.getState();
    expect(state.user.payload?.sid).toBe(String(FIXTURE_STORE_IDS.binjiang));
    expect(state.user.switchStoreTime).toBeGreaterThan(0);
    expect(state.invoice.invoiceModel).not.toBeNull();
    expect(state.auth.isLogged).toBe(true);
  });

  it('refuses the offline store before anything is sent', async () => {
    await openList();
    await act(async () => {
      fireEvent.press(screen.getByTestId('store-switch-offline'));
    });
    expect(UIToast.info).toHaveBeenCalledWith('不能切换到已下线门店', 1);
    expect(api.controller.received(SWITCH)).toHaveLength(0);
  });

  // Each row pairs a fault with the toast it must give: the server's own `errmsg` where there is
  // one, otherwise the fixed text.
  it.each([
    ['a refusal', { mode: 'reply', body: { code: -1, errmsg: '门店已下线' } }, '门店已下线'],
    ['a refusal without a message', { mode: 'reply', body: { code: -1 } }, '切换失败'],
    ['code 0 without a token', { mode: 'reply', body: { code: 0, result: {} } }, '切换失败'],
    ['a server error', { mode: 500 }, '切换失败'],
  ] as const)('stays and stores nothing after %s', async (_name, fault, text) => {
    await openList();
    api.controller.addFault({ path: SWITCH, ...fault });
    await act(async () => {
      fireEvent.press(screen.getByTestId('store-switch'));
    });
    await waitFor(() => expect(UIToast.fail).toHaveBeenCalledWith(text, 1));
    expect(pathname()).toBe('/storeList');
    expect((await storedSignIn()).token).toBe(FIXTURE_TOKENS.legacyStore);
    expect(store.getState().user.switchStoreTime).toBe(0);
  });

  // The store's token is the sign-in's that asked for it: answered after that sign-in ended, it
  // would sign the phone in again, or work in the next account's name.
  it.each([
    ['a sign-out', () => doLogout(true), null],
    ['another account’s sign-in', () => signIn('digitalMerchant'), FIXTURE_TOKENS.digitalMerchant],
  ])('answered after %s stores and loads nothing', async (_what, end, token) => {
    // an earlier case drew the screens, whose router runs on fake timers; the server's delay
    // needs real ones
    jest.useRealTimers();
    // The delay keeps the switch unanswered while the sign-in ends.
    api.controller.setLatency(150, SWITCH);
    const load = jest.spyOn(dataLoad, 'requireNecessary');
    const switching = switchWithToken(
      () =>
        switchStore({
          storeId: FIXTURE_STORE_IDS.binjiang,
          cancelTokenValue: getCancelTokenSource(TIME_OUT),
        }),
      enterStore,
    );
    // The request must have reached the server before `end()` runs; otherwise the case would test
    // a switch that was never sent under the old sign-in.
    await waitFor(() => expect(api.controller.received(SWITCH)).toHaveLength(1));
    await end();
    await switching;
    expect((await storedSignIn()).token).toBe(token);
    expect(load).not.toHaveBeenCalled();
    expect(UIToast.success).not.toHaveBeenCalled();
    expect(store.getState().user.switchStoreTime).toBe(0);
  });
});

describe('the store list', () => {
  it('shows no stores and no message for a reply whose data is no list; a good load ends with the end line', async () => {
    await openList();
    // The reply has code 0, but `data` is an object instead of an array. It must count as an empty
    // list, not as an error.
    api.controller.addFault({ path: LIST, mode: 'reply', body: { code: 0, data: { rows: [] } } });
    await act(async () => {
      fireEvent(screen.getByTestId('store-list'), 'refresh');
    });
    await waitFor(() => expect(api.controller.received(LIST)).toHaveLength(2));
    await waitFor(() => expect(screen.queryAllByTestId('store-row')).toHaveLength(0));
    expect(UIToast.fail).not.toHaveBeenCalled();

    await act(async () => {
      fireEvent(screen.getByTestId('store-list'), 'refresh');
    });
    await waitFor(() => expect(screen.getAllByTestId('store-row')).toHaveLength(3));
    expect(screen.getByText('我是有底线的～～')).toBeTruthy();
  });

  it('keeps the stores of a newer load when an older one fails after it', async () => {
    await openList();
    // a pull whose load never gets an answer, then another that does
    api.controller.addFault({ path: LIST, mode: 'hang' });
    await act(async () => {
      fireEvent(screen.getByTestId('store-list'), 'refresh');
    });
    await waitFor(() => expect(api.controller.received(LIST)).toHaveLength(2));
    // The second pull starts while the first still hangs, so it must not be held back by the
    // running load.
    await act(async () => {
      fireEvent(screen.getByTestId('store-list'), 'refresh');
    });
    await waitFor(() => expect(screen.getAllByTestId('store-row')).toHaveLength(3));
    // One request from opening the list, one hanging, one answered.
    expect(api.controller.received(LIST)).toHaveLength(3);
    // the first of them times out
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    // An empty `act` lets the late failure run through its handlers; without it the rows would be
    // checked too early to notice a loss.
    await act(async () => undefined);
    expect(screen.getAllByTestId('store-row')).toHaveLength(3);
  });

  it('loads nothing on focus for a user who is no store employee; a pull still loads', async () => {
    // This replaces the employee's record from the setup, so the focus load has no store employee
    // to load for.
    holdPayload({ att: 'm', mid: '10001' });
    await openOverHome('/storeList');
    // Effects of the focus get their turn here, so the zero below is not just a check made too
    // soon.
    await act(async () => undefined);
    expect(api.controller.received(LIST)).toHaveLength(0);
    await act(async () => {
      fireEvent(screen.getByTestId('store-list'), 'refresh');
    });
    await waitFor(() => expect(screen.getAllByTestId('store-row')).toHaveLength(3));
  });
});
