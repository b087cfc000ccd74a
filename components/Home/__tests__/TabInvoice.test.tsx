/*
 * Checks the invoice tab against the in-process fake server: the figures it loads and shows, where
 * its buttons lead, and its account block. Signing in, the service status and merchant or store
 * switches go through the shared store, and the tab answers them with new requests whose bodies
 * are compared here. Navigation is replaced by a spy, so a press is judged by its target and the
 * tab stays mounted. The server's faults must be added before the action that triggers the request
 * they are meant for.
 */
import { Modal } from '@ant-design/react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Provider } from 'react-redux';

import { FIXTURE_ACCOUNTS } from '@/e2e/fake-api/fixtures';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { store } from '@/store';
import {
  loggedIn,
  loggedOut,
  setInvoiceServiceStatus,
  setPayload,
  switchedMerchant,
  switchedStore,
} from '@/store/actions';
import type { UserPayload } from '@/store/types';

import * as configApi from '@/api/config';

import * as dialing from '../dialPhone';
import { TabInvoice } from '../TabInvoice';
import { TabInvoiceAccount } from '../TabInvoiceAccount';
import { NAVIGATION_HOLD_MS } from '@/ui/useOneNavigation';

const P = {
  totals: '/v2/kvt/invoice/sumOfAllInvoiceJe',
  blue: '/v2/kvt/invoice/quandian/blueInvoice/statistics',
  status: '/v2/kvt/invoice/service/status',
  channel: '/v2/kvt/invoice/getChannelConfig',
};

const api = withFakeApi();

let push: jest.SpyInstance;

// The store outlives a single test, so each one starts signed out. The navigation spy does
// nothing, which keeps the tab on the screen after a press, and the replaced alert lets a test
// assert that none was shown.
beforeEach(() => {
  push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
  jest.spyOn(Modal, 'alert').mockImplementation(() => ({ close: () => undefined }) as never);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  store.dispatch(loggedOut());
});
afterEach(() => jest.restoreAllMocks());

const bodies = (path: string) => api.controller.received(path).map((r) => r.body);

/**
 * Builds only the payload fields given here from a fixture account; the cast covers the rest. A
 * kind of "store" becomes "s" and anything else "m", which is what the account block uses to
 * choose its tag.
 */
function payloadOf(name: keyof typeof FIXTURE_ACCOUNTS): UserPayload {
  const account = FIXTURE_ACCOUNTS[name] as { name: string; kind: string; pla: number };
  return {
    nam: account.name,
    att: account.kind === 'store' ? 's' : 'm',
    pla: account.pla,
  } as UserPayload;
}

/**
 * The token and the payload are in place before the sign-in flag is set, so whatever reacts to the
 * flag finds both. The service status is not set here: tests that need it either wait for the tab
 * to fetch it or dispatch it themselves.
 */
async function signedInAs(
  name: 'legacyMerchant' | 'legacyStore' | 'digitalMerchant' | 'notOpenedMerchant',
) {
  await signIn(name);
  store.dispatch(setPayload(payloadOf(name)));
  store.dispatch(loggedIn());
}

const cell = (key: string) => screen.getByTestId(`cell-${key}`);

function renderTab() {
  return render(
    <Provider store={store}>
      <TabInvoice />
    </Provider>,
  );
}

describe('the figures cards', () => {
  it('posts the totals with an empty mode while the status is "0", then with "1"', async () => {
    await signedInAs('legacyMerchant');
    renderTab();
    await waitFor(() => expect(store.getState().invoice.serviceStatus).toBe(1));
    // Two requests are expected. The first goes out while the status is still unknown and carries
    // an empty mode; the second follows once the status has become 1.
    await waitFor(() =>
      expect(bodies(P.totals)).toEqual([{ invoiceMode: '' }, { invoiceMode: '1' }]),
    );
    // The figure is read from the store only after it has left 0, since 0 is also its starting
    // value and would make the comparison with the cell meaningless.
    await waitFor(() => expect(store.getState().invoice.statisticsData.sumDayCount).not.toBe(0));
    expect(bodies(P.blue)).toEqual([]);
    expect(screen.queryByText('蓝票数据概况')).toBeNull();
    const { sumDayCount } = store.getState().invoice.statisticsData;
    expect(within(cell('sumDayCount')).getByText(String(sumDayCount))).toBeTruthy();
  });

  it('loads the blue figures in digital mode only, for all accounts, from what is stored', async () => {
    await signedInAs('digitalMerchant');
    renderTab();
    await waitFor(() =>
      expect(bodies(P.totals)).toEqual([{ invoiceMode: '' }, { invoiceMode: '2' }]),
    );
    // The blue figures are asked for once and only after the status is known. The empty `dlzh`
    // goes with "all accounts", and `isRemote` 0 with taking what is already stored.
    await waitFor(() => expect(bodies(P.blue)).toEqual([{ dlzh: '', isRemote: 0 }]));
    await screen.findByText('蓝票数据概况');
    await waitFor(() =>
      expect(store.getState().invoice.digitalBlueStatisticsData.zsxed).not.toBeNull(),
    );
  });

  it('posts an empty mode for status 99 and hides the blue card', async () => {
    await signedInAs('notOpenedMerchant');
    renderTab();
    await waitFor(() => expect(store.getState().invoice.serviceStatus).toBe(99));
    await waitFor(() => expect(bodies(P.totals).length).toBeGreaterThan(0));
    // The number of requests may vary here, but they must all have the same body. They are turned
    // into text because a Set compares objects by identity and would keep equal ones apart.
    expect(new Set(bodies(P.totals).map((b) => JSON.stringify(b)))).toEqual(
      new Set([JSON.stringify({ invoiceMode: '' })]),
    );
    expect(bodies(P.blue)).toEqual([]);
    expect(screen.queryByText('蓝票数据概况')).toBeNull();
  });

  it('signed out: asks nothing and shows 0 in every cell', async () => {
    renderTab();
    // Gives any request made on mounting the time to go out, so the empty list below means that
    // none was made.
    await act(async () => undefined);
    expect(api.controller.received()).toEqual([]);
    for (const key of ['sumDayJe', 'sumDayCount', 'sumQuarterJe', 'sum12monthsJe'])
      expect(within(cell(key)).getByText('0')).toBeTruthy();
    expect(screen.getByText('点击登录')).toBeTruthy();
  });

  it('shows "-" for a blue count of 0, and ignores a reply asking for a new login', async () => {
    // The values are chosen for their display: 10000 is written as "1万", and a count of 0 as "-".
    api.controller.addFault({
      path: P.blue,
      mode: 'reply',
      body: { code: 0, content: { sysxed: 5000, zsxed: 10000, fphjje: 12.5, ykjlpzs: 0 } },
    });
    await signedInAs('digitalMerchant');
    renderTab();
    await waitFor(() => expect(within(cell('ykjlpzs')).getByText('-')).toBeTruthy());
    expect(within(cell('zsxed')).getByText('1万')).toBeTruthy();
    // Keeps the stored object itself. The check below uses `toBe`, so even a replacement with
    // equal contents would count as a change.
    const before = store.getState().invoice.digitalBlueStatisticsData;

    api.controller.addFault({
      path: P.blue,
      mode: 'reply',
      body: { code: '070004', errmsg: '开票员登录失效' },
    });
    // Leaving digital mode and coming back makes the tab load the blue figures a second time, and
    // that request meets the fault added above.
    act(() => store.dispatch(setInvoiceServiceStatus(1)));
    act(() => store.dispatch(setInvoiceServiceStatus(2)));
    await waitFor(() => expect(bodies(P.blue)).toHaveLength(2));
    // The second request has been received, but its reply still needs time to be handled. This
    // short wait keeps the "unchanged" check from running too early.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(store.getState().invoice.digitalBlueStatisticsData).toBe(before);
    expect(Modal.alert).not.toHaveBeenCalled();
  });

  // Each row goes from an account with figures to one whose daily count is 0. A fall to 0 in the
  // store therefore shows that the new account's totals have replaced the old ones.
  it.each([
    ['store', 'legacyStore', 'oneStore', switchedStore],
    ['merchant', 'legacyMerchant', 'notOpenedMerchant', switchedMerchant],
  ] as const)(
    'loads the totals of the new %s after a switch',
    async (_seat, from, to, switched) => {
      await signedInAs(from);
      renderTab();
      await waitFor(() => expect(bodies(P.totals)).toContainEqual({ invoiceMode: '1' }));
      await waitFor(() => expect(store.getState().invoice.statisticsData.sumDayCount).not.toBe(0));
      // The count is taken here because the first sign-in has already posted more than once. The
      // switch must add exactly one request to it.
      const asked = bodies(P.totals).length;

      // The switch stores the new token; the sign-in flag and the status stay as they were.
      await signIn(to);
      act(() => store.dispatch(switched()));
      await waitFor(() => expect(bodies(P.totals)).toHaveLength(asked + 1));
      await waitFor(() => expect(store.getState().invoice.statisticsData.sumDayCount).toBe(0));
      expect(within(cell('sumDayCount')).getByText('0')).toBeTruthy();
    },
  );

  it('loads the blue figures of the new merchant after a switch between two digital ones', async () => {
    await signedInAs('digitalMerchant');
    // With the status set before rendering, the blue figures load right away. It also stays 2
    // through the switch, so the second load can only come from the switch itself.
    act(() => store.dispatch(setInvoiceServiceStatus(2)));
    renderTab();
    await waitFor(() => expect(bodies(P.blue)).toHaveLength(1));
    await waitFor(() =>
      expect(store.getState().invoice.digitalBlueStatisticsData.ykjlpzs).not.toBe('-'),
    );

    // the new merchant, digital too, has issued nothing: its figures are "-"
    await signIn('newRegistered');
    act(() => store.dispatch(switchedMerchant()));
    await waitFor(() => expect(bodies(P.blue)).toHaveLength(2));
    await waitFor(() => expect(within(cell('ykjlpzs')).getByText('-')).toBeTruthy());
    // The second request has the same body as the first; which merchant it concerns is told by the
    // token stored just before, not by the body.
    expect(bodies(P.blue)[1]).toEqual({ dlzh: '', isRemote: 0 });
  });

  it("shows none of the last merchant's figures when the new one's loads fail", async () => {
    await signedInAs('digitalMerchant');
    act(() => store.dispatch(setInvoiceServiceStatus(2)));
    renderTab();
    await waitFor(() => expect(store.getState().invoice.statisticsData.sumDayCount).not.toBe(0));
    await waitFor(() =>
      expect(store.getState().invoice.digitalBlueStatisticsData.ykjlpzs).not.toBe('-'),
    );

    // Both faults are added after the first merchant's figures have arrived, so they hit only the
    // loads made for the new merchant.
    api.controller.addFault({ path: P.totals, mode: 500 });
    api.controller.addFault({ path: P.blue, mode: 500 });
    await signIn('newRegistered');
    act(() => store.dispatch(switchedMerchant()));
    await waitFor(() => expect(bodies(P.totals)).toHaveLength(2));
    await waitFor(() => expect(bodies(P.blue)).toHaveLength(2));
    // 0 and "-" are the empty values. The test waited for both to be replaced at first, so finding
    // them here shows that the old figures were cleared and not kept when the loads failed.
    const { sumDayCount } = store.getState().invoice.statisticsData;
    expect([sumDayCount, store.getState().invoice.digitalBlueStatisticsData.ykjlpzs]).toEqual([
      0,
      '-',
    ]);
    expect(within(cell('sumDayCount')).getByText('0')).toBeTruthy();
    expect(within(cell('ykjlpzs')).getByText('-')).toBeTruthy();
  });

  it('empties both cards on signing out', async () => {
    await signedInAs('digitalMerchant');
    renderTab();
    await waitFor(() => expect(store.getState().invoice.statisticsData.sumDayCount).not.toBe(0));
    // Nothing is answered by the server for this step: signing out alone has to empty the cards.
    act(() => store.dispatch(loggedOut()));
    await waitFor(() => expect(within(cell('sumDayCount')).getByText('0')).toBeTruthy());
    // the status stays digital until the store is cleared: the blue card shows "-"
    for (const key of ['sysxed', 'zsxed', 'fphjje', 'ykjlpzs'])
      expect(within(cell(key)).getByText('-')).toBeTruthy();
  });
});

describe('the list shortcuts', () => {
  it('signed out opens the login entry; a later sign-in in legacy mode opens the legacy lists', async () => {
    renderTab();
    fireEvent.press(screen.getByRole('button', { name: '全部发票' }));
    await waitFor(() => expect(push).toHaveBeenCalledWith('/phoneLogin'));

    // back from the sign-in (after the hold that drops the second press of a double tap):
    // the tab stayed mounted, the status arrives afterwards
    await act(() => new Promise((resolve) => setTimeout(resolve, NAVIGATION_HOLD_MS)));
    // The sign-in and the legacy status reach the mounted tab together. The same button must now
    // use the current values and not those from its first drawing.
    act(() => {
      store.dispatch(loggedIn());
      store.dispatch(setInvoiceServiceStatus(1));
    });
    // Forgets the earlier call to the login entry but keeps the replacement, so navigation remains
    // switched off.
    push.mockClear();
    fireEvent.press(screen.getByRole('button', { name: '全部发票' }));
    await waitFor(() =>
      expect(push).toHaveBeenCalledWith({ pathname: '/hasIssued', params: { source: 'all' } }),
    );
  });

  it('in digital mode opens the digital lists with their status', async () => {
    store.dispatch(loggedIn());
    store.dispatch(setInvoiceServiceStatus(2));
    renderTab();
    fireEvent.press(screen.getByRole('button', { name: '已开发票' }));
    await waitFor(() =>
      expect(push).toHaveBeenCalledWith({ pathname: '/hasIssuedList', params: { status: 'done' } }),
    );
  });

  it('signed out, every configuration row opens the login entry', async () => {
    renderTab();
    const rows = ['kpr', 'limit', 'selfConfig', 'printer', 'cloudSpeaker'];
    expect(screen.queryByTestId('config-row-redSearch')).toBeNull();
    // The five different rows are pressed one after another with no pause, and the count below
    // expects all five to navigate. The guard against a double tap must therefore not swallow a
    // press on another row.
    for (const route of rows) fireEvent.press(screen.getByTestId(`config-row-${route}`));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(rows.length));
    expect(new Set(push.mock.calls.map(([target]) => target))).toEqual(new Set(['/phoneLogin']));
  });
});

// The second column is a function because the control exists only after the tab has been rendered.
// The last column tells whether to sign in first; "点击登录" is tested signed out, and the others
// signed in with the legacy status 1.
it.each<[string, () => ReturnType<typeof screen.getByTestId>, unknown, boolean]>([
  ['a configuration row', () => screen.getByTestId('config-row-limit'), '/limit', true],
  [
    'a card\'s "详情"',
    () => screen.getByRole('button', { name: '开票数据详情' }),
    '/statisticsDetail',
    true,
  ],
  ['the settings icon', () => screen.getByTestId('tab-invoice-setting'), '/setting', true],
  [
    'a list shortcut',
    () => screen.getByRole('button', { name: '全部发票' }),
    { pathname: '/hasIssued', params: { source: 'all' } },
    true,
  ],
  ['"点击登录"', () => screen.getByTestId('tab-invoice-account'), '/phoneLogin', false],
])('a double tap on %s opens one screen', async (_case, control, target, signedIn) => {
  store.dispatch(signedIn ? loggedIn() : loggedOut());
  store.dispatch(setInvoiceServiceStatus(1));
  renderTab();
  fireEvent.press(control());
  fireEvent.press(control());
  await waitFor(() => expect(push).toHaveBeenCalledWith(target));
  // The first press has navigated by now. The wait gives a second navigation time to appear, so a
  // count of one is not just an early reading.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(push).toHaveBeenCalledTimes(1);
});

describe('the icon row', () => {
  it('shows the phone only once a number came, and keeps it after signing out', async () => {
    await signedInAs('legacyMerchant');
    renderTab();
    // Directly after rendering the number has not been answered yet, so the icon must be absent;
    // the next line waits for it to appear.
    expect(screen.queryByTestId('tab-invoice-phone')).toBeNull();
    await screen.findByTestId('tab-invoice-phone');
    expect(bodies(P.channel)).toEqual([{ field: 'customerServicePhone' }]);
    act(() => store.dispatch(loggedOut()));
    expect(screen.getByTestId('tab-invoice-phone')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-invoice-setting'));
    expect(push).toHaveBeenCalledWith('/setting');
  });

  it("shows the number of the sign-in in force, not an earlier one's answered late", async () => {
    // Collects one resolver for each request, in the order of the calls. Index 0 belongs to the
    // first sign-in and index 1 to the second, so the test decides which answer comes first.
    const answers: ((phone: string) => void)[] = [];
    jest.spyOn(configApi, 'getChannelConfig').mockImplementation(
      () =>
        new Promise((resolve) => {
          answers.push((phone) => resolve({ code: 0, result: { customerServicePhone: phone } }));
        }) as never,
    );
    const dial = jest.spyOn(dialing, 'dialPhone').mockResolvedValue(undefined);
    store.dispatch(loggedIn());
    renderTab();
    // signed out and into another merchant while the first sign-in's number is on its way
    act(() => store.dispatch(loggedOut()));
    act(() => store.dispatch(loggedIn()));
    // The second sign-in must ask again even though the first request is still open. Both
    // resolvers have to exist before they can be called in the reverse order.
    expect(answers).toHaveLength(2);
    // The current sign-in is answered first and the ended one after it. If the last answer simply
    // won, the icon would dial the number ending in 0001.
    await act(async () => answers[1]('400-000-0002'));
    await act(async () => answers[0]('400-000-0001'));
    fireEvent.press(screen.getByTestId('tab-invoice-phone'));
    expect(dial).toHaveBeenCalledWith('400-000-0002');
  });

  it('shows no phone for an empty number or a failed request', async () => {
    api.controller.addFault({ path: P.channel, mode: 'reply', body: { code: 0, result: {} } });
    await signedInAs('legacyMerchant');
    const view = renderTab();
    await waitFor(() => expect(bodies(P.channel)).toHaveLength(1));
    // The first tab is removed so that the second rendering makes a request of its own, this time
    // meeting the failure and not the empty reply.
    view.unmount();
    api.controller.addFault({ path: P.channel, mode: 500 });
    renderTab();
    await waitFor(() => expect(bodies(P.channel)).toHaveLength(2));
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('tab-invoice-phone')).toBeNull();
  });
});

describe('the account block', () => {
  // The columns are signed in or not, the payload, and the expected name and tag. Only `att` "s"
  // gives "店员"; a payload without it, or none at all, falls back to "管理员". A null tag means that
  // just one text is drawn.
  it.each<[string, boolean, Partial<UserPayload> | null, string, string | null]>([
    ['signed out', false, null, '点击登录', null],
    ['a store employee', true, { nam: '陈明远', att: 's' }, '陈明远', '店员'],
    ['a merchant administrator', true, { nam: '周云帆', att: 'm' }, '周云帆', '管理员'],
    ['a payload without att', true, { nam: '吴青禾' }, '吴青禾', '管理员'],
    ['no payload', true, null, '', '管理员'],
  ])('%s', (_case, logged, payload, name, tag) => {
    store.dispatch(logged ? loggedIn() : loggedOut());
    store.dispatch(setPayload(payload as UserPayload | null));
    render(
      <Provider store={store}>
        <TabInvoiceAccount />
      </Provider>,
    );
    const block = screen.getByTestId('tab-invoice-account');
    // The pattern matches any text, the empty one included, so this lists everything drawn in the
    // block in order and also fails on a text too many. Without a payload the list is an empty
    // name followed by the tag.
    expect(
      within(block)
        .getAllByText(/.*/)
        .map((node) => node.props.children),
    ).toEqual(tag === null ? [name] : [name, tag]);
    fireEvent.press(block);
    // Once signed in, a press on the block leads nowhere. Where it leads when signed out is
    // covered by the double-tap test above.
    if (logged) expect(push).not.toHaveBeenCalled();
  });
});
