/*
 * Renders the real home header on a home route over stub screens and checks what it shows and
 * where it leads for each kind of sign-in. A test first puts the sign-in into storage and the
 * shared store, then renders, then reads the screen, the router's path and the requests the fake
 * server received. Those request counts are how the tests tell one load from two, so set-up must
 * cause no extra ones. Later tests change the sign-in while the header is mounted, or hold a reply
 * back, to check that old answers and old stores do not win.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { TabHomeHeader } from '@/components/Accounts/homeHeader/TabHomeHeader';
import { FIXTURE_MERCHANT_IDS } from '@/e2e/fake-api/fixtures';
import { holdPayload, signIn, withFakeApi } from '@/jest/fakeApi';
import { setAccountModeCache, setManagerToken } from '@/services/auth';
import { asyncStorageSave } from '@/services/storage';
import { store } from '@/store';
import { loggedIn, loggedOut, switchedMerchant, switchedStore } from '@/store/actions';

/**
 * Its controller records requests by path, and can answer a path with a fault or a delay.
 */
const api = withFakeApi();

/**
 * Asked by the header to check a manager's current merchant; the tests count these requests.
 */
const LIST = '/agent/api/quandian/merchant/list';
/**
 * Asked for a store employee's stores; one request stands for one load.
 */
const BIND_STORE = '/v2/kvt/invoice/employeeByStore';

function Layout() {
  return (
    <Provider store={store}>
      <Stack screenOptions={{ headerShown: false }} />
    </Provider>
  );
}

/**
 * The plain text beside the header gives showHeader something to wait for that does not depend on
 * the sign-in state.
 */
function Home() {
  return (
    <>
      <Text>home</Text>
      <TabHomeHeader />
    </>
  );
}

const stub = (name: string) =>
  function Stub() {
    return <Text>{name}</Text>;
  };

let rendered: ReturnType<typeof renderRouter>;

/**
 * Call it after the sign-in has been set up: the header decides on mounting what to load or which
 * screen to push. It waits for home alone, so the header's own requests may still be out when it
 * returns.
 */
async function showHeader() {
  rendered = renderRouter(
    {
      _layout: Layout,
      index: Home,
      merchantList: stub('merchant list'),
      storeList: stub('store list'),
      phoneLogin: stub('phone login'),
      accountList: stub('account list'),
    },
    { initialUrl: '/' },
  );
  await screen.findByText('home');
}

/**
 * An undefined mid makes a manager who has not chosen a merchant yet. The signed-in flag is
 * dispatched last, when mode, tokens and payload are already in place, so nothing reacts to a
 * half-built sign-in.
 */
async function asManager(mid: string | undefined) {
  await setAccountModeCache('manager');
  await setManagerToken('fake-token-manager');
  await signIn('manager');
  holdPayload({ mid, nam: '王托管', att: 'm' });
  store.dispatch(loggedIn());
}

describe('the home header', () => {
  it('shows "账号未登录" signed out and leads to the login entry', async () => {
    store.dispatch(loggedOut());
    // With a remembered account in storage, the press is expected to lead to the account list and
    // not to the phone login, which is stubbed as well.
    await asyncStorageSave('account_list', [{ account: 'a', type: 'merchant', way: '' }]);
    await showHeader();
    await act(async () => {
      fireEvent.press(await screen.findByTestId('header-signed-out'));
    });
    await waitFor(() => expect(rendered.getPathname()).toBe('/accountList'));
  });

  it('shows a merchant administrator by name', async () => {
    holdPayload({ mid: FIXTURE_MERCHANT_IDS.legacy, nam: '陈明远', att: 'm' });
    store.dispatch(loggedIn());
    await showHeader();
    expect(await screen.findByText('陈明远')).toBeTruthy();
    // The arrow stands for a choice of stores or merchants, and this sign-in has none to offer.
    expect(screen.queryByTestId('icon-down')).toBeNull();
  });

  it('shows a store employee their store, and the store list when there are several', async () => {
    await signIn('legacyStore');
    await setAccountModeCache('manager'); // a store employee comes first whatever the mode
    holdPayload({ mid: FIXTURE_MERCHANT_IDS.legacy, sid: '20001', att: 's' });
    store.dispatch(loggedIn());
    await showHeader();
    const switcher = await screen.findByTestId('store-switcher');
    expect(screen.getByTestId('icon-down')).toBeTruthy();
    fireEvent.press(switcher);
    await waitFor(() => expect(rendered.getPathname()).toBe('/storeList'));
  });

  it('reloads the stores once per switch second, and keeps the store on a failed load', async () => {
    await signIn('legacyStore');
    holdPayload({ mid: FIXTURE_MERCHANT_IDS.legacy, sid: '20001', att: 's' });
    store.dispatch(loggedIn());
    await showHeader();
    await screen.findByTestId('store-switcher');
    // The load made on mounting. The counts of 2 and 3 below build on this one.
    expect(api.controller.received(BIND_STORE)).toHaveLength(1);

    // Set after the first load, so that the failure meets the reload and there is already a store
    // on screen to keep.
    api.controller.addFault({ path: BIND_STORE, mode: 500 });
    // Both dispatches fall in one act with the clock untouched, so they carry the same second: 1
    // load on mounting plus 1 reload makes 2, not 3.
    await act(async () => {
      store.dispatch(switchedStore());
      store.dispatch(switchedStore()); // the same second: no second reload
    });
    await waitFor(() => expect(api.controller.received(BIND_STORE)).toHaveLength(2));
    expect(await screen.findByTestId('store-switcher')).toBeTruthy();
    await act(async () => {
      // Moves the clock into another second, so this switch counts as a new one and brings the
      // third request, even though the reload before it failed.
      jest.advanceTimersByTime(1000);
      store.dispatch(switchedStore());
    });
    await waitFor(() => expect(api.controller.received(BIND_STORE)).toHaveLength(3));
  });

  it("shows the new store after another store's employee signs in, with no switch between", async () => {
    await signIn('legacyStore');
    holdPayload({ mid: FIXTURE_MERCHANT_IDS.legacy, sid: '20001', att: 's' });
    store.dispatch(loggedIn());
    await showHeader();
    expect(await screen.findByText('明远贸易西湖店')).toBeTruthy();
    // The login check puts the same employee's record again: no second load, no spinner.
    await act(async () => {
      // The sid arrives as the number 20001 after the text '20001'. Both mean the same store, so a
      // strict comparison of the two would load again and break the count of 1.
      holdPayload({ mid: FIXTURE_MERCHANT_IDS.legacy, sid: 20001, att: 's' });
    });
    expect(api.controller.received(BIND_STORE)).toHaveLength(1);
    expect(screen.getByText('明远贸易西湖店')).toBeTruthy();

    // A refusal signed the employee out; the next sign-in is the one-store employee's.
    store.dispatch(loggedOut());
    await signIn('oneStore');
    // The flag comes before the payload here, the reverse of the first sign-in, so the header has
    // to follow the payload's change too.
    await act(async () => {
      store.dispatch(loggedIn());
      holdPayload({ mid: FIXTURE_MERCHANT_IDS.legacy, sid: '20002', att: 's' });
    });
    expect(await screen.findByText('明远贸易滨江店')).toBeTruthy();
    expect(screen.queryByText('明远贸易西湖店')).toBeNull();
    // Still 0, so no store switch was recorded and the new store's name came from the change of
    // sign-in alone.
    expect(store.getState().user.switchStoreTime).toBe(0);
  });

  it('pushes the merchant list at once for a manager without a merchant', async () => {
    await asManager(undefined);
    await showHeader();
    await waitFor(() => expect(rendered.getPathname()).toBe('/merchantList'));
  });

  // Each row gives a reply and the path it must end on. A total of 0 is a definite "not there"
  // even without rows, and opens the list; so do rows that lack the merchant, such as 1 and 2. A
  // reply with neither field proves nothing, so the manager stays on home.
  it.each([
    [
      'the merchant is among the rows',
      { total: 1, rows: [{ merchantid: Number(FIXTURE_MERCHANT_IDS.digital) }] },
      '/',
    ],
    ['the reply is empty', { total: 0 }, '/merchantList'],
    [
      'the rows lack the merchant',
      { total: 2, rows: [{ merchantid: 1 }, { merchantid: 2 }] },
      '/merchantList',
    ],
    ['the reply has neither total nor rows', { list: [] }, '/'],
  ])('checks the current merchant: %s', async (_name, result, path) => {
    await asManager(FIXTURE_MERCHANT_IDS.digital);
    api.controller.addFault({ path: LIST, mode: 'reply', body: { code: 0, result } });
    await showHeader();
    await waitFor(() => expect(api.controller.received(LIST)).toHaveLength(1));
    // The check asks about the current merchant by its id, within the listed phases, rather than
    // reading through the whole list.
    expect(api.controller.received(LIST)[0].body).toMatchObject({
      businessPhasestatus: '2,3,4',
      merchantid: FIXTURE_MERCHANT_IDS.digital,
    });
    await waitFor(() => expect(rendered.getPathname()).toBe(path));
    // The spinner always ends.
    await waitFor(() =>
      expect(screen.queryByTestId('header-spinner', { includeHiddenElements: true })).toBeNull(),
    );
    // In the rows that push the merchant list, home lies covered beneath it, and its elements are
    // found only when hidden ones are included.
    expect(screen.getByTestId('merchant-switcher', { includeHiddenElements: true })).toBeTruthy();
  });

  it('checks the merchant again on a merchant switch, and the arrow opens the list', async () => {
    await asManager(FIXTURE_MERCHANT_IDS.digital);
    await showHeader();
    await screen.findByTestId('merchant-switcher');
    await act(async () => {
      // The clock moves on before the switch, so that its time differs from an earlier one and the
      // header sees a change.
      jest.advanceTimersByTime(1000);
      store.dispatch(switchedMerchant());
    });
    await waitFor(() => expect(api.controller.received(LIST)).toHaveLength(2));
    fireEvent.press(await screen.findByTestId('merchant-switcher'));
    await waitFor(() => expect(rendered.getPathname()).toBe('/merchantList'));
  });
});

// A held reply that would open the list must be ignored once the sign-in or merchant it was asked
// for is no longer current. Each row gives what happens meanwhile and how many checks the server
// should have received by then.
describe('a merchant check answered late', () => {
  // The merchant worked in at first is not open (not among the phases asked for): its check
  // says the list must open, but what happened meanwhile decides.
  it.each([
    [
      'after a switch into another merchant, whose own check found it',
      async () => {
        jest.advanceTimersByTime(1000);
        // The new payload is in place before the switch is announced, so the second check asks
        // about the new merchant.
        holdPayload({ mid: FIXTURE_MERCHANT_IDS.managedDigital, nam: '托管商户', att: 'm' });
        store.dispatch(switchedMerchant());
      },
      2,
    ],
    [
      'after a sign-out',
      async () => {
        // Signing out starts no check of its own, so the count stays at 1.
        store.dispatch(loggedOut());
      },
      1,
    ],
  ])('opens no merchant list %s', async (_name, meanwhile, checks) => {
    await asManager(FIXTURE_MERCHANT_IDS.notOpened);
    // Holds the first check's reply for five seconds, long enough for the sign-in to change under
    // it.
    api.controller.setLatency(5000, LIST);
    await showHeader();
    await waitFor(() => expect(api.controller.received(LIST)).toHaveLength(1));
    // Lifted only after the first request has arrived, so that one stays delayed while the check
    // of the new merchant is answered at once. That makes the older reply land last.
    api.controller.setLatency(0, LIST);
    await act(meanwhile);
    await waitFor(() => expect(api.controller.received(LIST)).toHaveLength(checks));
    await act(async () => {
      // Just past the 5000 ms delay, so the held reply is due.
      jest.advanceTimersByTime(5100);
    });
    // the late reply has landed: the fake server answered every check it got
    await waitFor(() =>
      expect(api.controller.received(LIST).every((request) => request.status === 200)).toBe(true),
    );
    // One more turn for the header to act on the reply; a wrong push would show in the path read
    // next.
    await act(async () => undefined);
    expect(rendered.getPathname()).toBe('/');
  });
});
