/*
 * Checks the totals screen against the in-process fake server: what it asks for, what its rows
 * show, and when its spinner and error toast come and go. Some rows take their figures from the
 * store, while the month's amount and count come from two separate requests that can fail or
 * arrive late independently. Faults and held answers must be set up before the screen is rendered
 * or the merchant switched, because that is when the requests go out. The toast functions are
 * replaced by spies, whose recorded calls stand for what the user would have seen.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { FIXTURE_MERCHANT_IDS } from '@/e2e/fake-api/fixtures';
import * as recordsApi from '@/api/records';
import * as statisticsApi from '@/api/statistics';
import { holdPayload, signIn, withFakeApi } from '@/jest/fakeApi';
import { holdNextAnswer } from '@/jest/heldCalls';
import { store } from '@/store';
import { loggedIn, loggedOut, setInvoiceServiceStatus, switchedMerchant } from '@/store/actions';
import { UIToast } from '@/ui/UIToast';

import { monthWindow } from '../logic/statisticsDetail';
import { StatisticsDetail } from '../StatisticsDetail';

const P = {
  totals: '/v2/kvt/invoice/sumOfAllInvoiceJe',
  monthSum: '/v2/kvt/invoice/sumOfInvoiceMoney',
  monthCount: '/v2/kvt/invoice/quandian/query/invoice/list',
};

const api = withFakeApi();

let loading: jest.SpyInstance;
let removeAll: jest.SpyInstance;
let fail: jest.SpyInstance;

beforeEach(() => {
  loading = jest.spyOn(UIToast, 'loading').mockReturnValue(0);
  removeAll = jest.spyOn(UIToast, 'removeAll').mockImplementation(() => undefined);
  fail = jest.spyOn(UIToast, 'fail').mockReturnValue(0);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Gives the request bodies in the order the server received them, so an exact comparison also
 * shows that no extra request was made.
 */
const bodies = (path: string) => api.controller.received(path).map((r) => r.body);
const row = (title: string) => screen.getByTestId(`detail-row-${title}`);

/**
 * The service status is put into the store before rendering, so the first load already uses the
 * right mode and a single request for the totals is expected. The sign-in comes first, since the
 * requests need its token.
 */
async function openAs(token: 'legacyMerchant' | 'digitalMerchant', status: number) {
  await signIn(token);
  store.dispatch(loggedIn());
  store.dispatch(setInvoiceServiceStatus(status));
  render(
    <Provider store={store}>
      <StatisticsDetail />
    </Provider>,
  );
}

/** The month's figures the server gives next: 12.50 元 and 7 张. */
function answerMonth() {
  api.controller.addFault({
    path: P.monthSum,
    mode: 'reply',
    body: { code: 0, result: { sumJshj: 12.5 } },
  });
  api.controller.addFault({
    path: P.monthCount,
    mode: 'reply',
    body: { code: 0, content: { total: 7 } },
  });
}

describe('the totals screen', () => {
  it('legacy: posts mode "1" for the figures and asks the digital services for the month', async () => {
    api.controller.addFault({
      path: P.monthSum,
      mode: 'reply',
      body: { code: 0, result: { sumJshj: 12.5 } },
    });
    api.controller.addFault({
      path: P.monthCount,
      mode: 'reply',
      body: { code: 0, content: { records: [], total: 7 } },
    });
    await openAs('legacyMerchant', 1);
    expect(loading).toHaveBeenCalledWith('加载中...', 0);
    await waitFor(() => expect(within(row('本月开票金额')).getByText('12.50 元')).toBeTruthy());
    await waitFor(() => expect(within(row('本月开票数量')).getByText('7 张')).toBeTruthy());
    // The expected dates come from `monthWindow` and not from fixed text, so the test holds on
    // whatever day it runs.
    const [from, today] = monthWindow();
    expect(within(row('本月开票金额')).getByText(`截至${today}`)).toBeTruthy();
    expect(bodies(P.totals)).toEqual([{ invoiceMode: '1' }]);
    // The month's sum is asked for with the type "digital" even though the totals were posted with
    // the legacy mode "1".
    expect(bodies(P.monthSum)).toEqual([{ type: 'digital', dateRange: [from, today] }]);
    expect(bodies(P.monthCount)).toEqual([
      { current: 1, size: 10, dateRange: [from, today], startTime: from, endTime: today },
    ]);
    await waitFor(() => expect(removeAll).toHaveBeenCalled());
    // The day's figure is whatever the fake server worked out from its own data, so the row is
    // compared with the store and not with a fixed number.
    const { sumDayCount } = store.getState().invoice.statisticsData;
    await waitFor(() =>
      expect(within(row('今日开票数量')).getByText(`${String(sumDayCount)} 张`)).toBeTruthy(),
    );
  });

  it('shows 0.00 without a month sum, and the server message when the count is refused', async () => {
    api.controller.addFault({ path: P.monthSum, mode: 'reply', body: { code: 0, result: {} } });
    api.controller.addFault({
      path: P.monthCount,
      mode: 'reply',
      body: { code: -1, errmsg: '数电服务繁忙' },
    });
    await openAs('digitalMerchant', 2);
    await waitFor(() => expect(fail).toHaveBeenCalledWith('数电服务繁忙', 1));
    // The two month rows have different empty forms: an amount is written with two decimals, a
    // count as a plain 0. A sum missing from a successful reply is treated as zero and not as an
    // error.
    expect(within(row('本月开票金额')).getByText('0.00 元')).toBeTruthy();
    expect(within(row('本月开票数量')).getByText('0 张')).toBeTruthy();
    expect(bodies(P.totals)).toEqual([{ invoiceMode: '2' }]);
  });

  it('a refused count told before the figures answer is not taken away by that answer', async () => {
    api.controller.addFault({
      path: P.monthCount,
      mode: 'reply',
      body: { code: -1, errmsg: '数电服务繁忙' },
    });
    // The answer has to be held before the screen opens, because it is the next call of this
    // function that gets caught. The refused count then arrives while the totals are still
    // outstanding.
    const figuresHeld = holdNextAnswer(statisticsApi, 'getStaticSumData');
    await openAs('digitalMerchant', 2);
    await waitFor(() => expect(fail).toHaveBeenCalledWith('数电服务繁忙', 1));
    // `void` discards the released value so that the callback gives act nothing to return, while
    // the await inside still keeps act open until the answer has been delivered.
    await act(async () => void (await figuresHeld.release()));
    const { sumDayCount } = store.getState().invoice.statisticsData;
    await waitFor(() =>
      expect(within(row('今日开票数量')).getByText(`${String(sumDayCount)} 张`)).toBeTruthy(),
    );
    // the spinner went with the count's reply, before its toast; nothing went after it
    const told = fail.mock.invocationCallOrder[0] ?? 0;
    // Jest numbers the calls of all mocks in one common sequence, so the two spies can be
    // compared. If the toast was call 5, a `removeAll` numbered 6 or higher would have taken it
    // away, and the filtered list must be empty.
    expect(removeAll.mock.invocationCallOrder.filter((at) => at > told)).toEqual([]);
    // Without this check the empty list above would also pass if the spinner had never been
    // removed at all.
    expect(removeAll).toHaveBeenCalled();
  });

  // the month rows of the merchant switched from are no figures of the one switched to
  it.each([
    ['the month sum fails', P.monthSum, P.monthCount, { code: 0, content: { total: 3 } }, '3 张'],
    [
      'the month count fails',
      P.monthCount,
      P.monthSum,
      { code: 0, result: { sumJshj: 8 } },
      '8.00 元',
    ],
  ])(
    'after a merchant switch in which %s, none of the previous figures show',
    async (_, failing, answering, body, answered) => {
      // The payload is held before the first opening, so the later change of `mid` is a real
      // switch from one merchant to another.
      holdPayload({ mid: FIXTURE_MERCHANT_IDS.legacy, sid: '', att: 'm' });
      answerMonth();
      await openAs('legacyMerchant', 1);
      await waitFor(() => expect(within(row('本月开票金额')).getByText('12.50 元')).toBeTruthy());
      await waitFor(() => expect(within(row('本月开票数量')).getByText('7 张')).toBeTruthy());

      // One of the two month requests fails and the other answers with a new figure. In the first
      // row the sum fails and the count gives 3, so the screen must show "0.00 元" beside "3 张",
      // with neither "12.50 元" nor "7 张" left.
      api.controller.addFault({ path: failing, mode: 500 });
      api.controller.addFault({ path: answering, mode: 'reply', body });
      // The new payload and the switch are applied in one act, so the screen reacts when both are
      // already in place.
      act(() => {
        holdPayload({ mid: FIXTURE_MERCHANT_IDS.digital, sid: '', att: 'm' });
        store.dispatch(switchedMerchant());
      });
      await waitFor(() => expect(screen.getByText(answered)).toBeTruthy());
      // The first request came from opening the screen and the second from the switch. Waiting for
      // the second keeps the checks below from passing before the failure has taken place.
      await waitFor(() => expect(api.controller.received(failing)).toHaveLength(2));
      await waitFor(() => expect(removeAll).toHaveBeenCalled());
      expect(within(row('本月开票金额')).queryByText('12.50 元')).toBeNull();
      expect(within(row('本月开票数量')).queryByText('7 张')).toBeNull();
      // It is not enough for the old figure to be gone: the row whose request failed must show its
      // own empty form.
      expect(
        within(row(failing === P.monthSum ? '本月开票金额' : '本月开票数量')).getByText(
          failing === P.monthSum ? '0.00 元' : '0 张',
        ),
      ).toBeTruthy();
    },
  );

  // a sign-out while the screen stands (another tab's, a refused token) leaves no month figures
  it.each([
    ['after they showed', false],
    ['answered after it', true],
  ])('signed out while open, the month figures go: %s', async (_, late) => {
    answerMonth();
    // In the late case both answers are held from the start, so they belong to a sign-in that has
    // ended by the time they are delivered. In the other case nothing is held and the figures are
    // on the screen first.
    const sums = late ? holdNextAnswer(statisticsApi, 'getSumOfInvoiceMoney') : null;
    const counts = late ? holdNextAnswer(recordsApi, 'digitalHasIssuedList') : null;
    await openAs('digitalMerchant', 2);
    if (!late) {
      await waitFor(() => expect(within(row('本月开票金额')).getByText('12.50 元')).toBeTruthy());
      await waitFor(() => expect(within(row('本月开票数量')).getByText('7 张')).toBeTruthy());
    }
    act(() => void store.dispatch(loggedOut()));
    // Both old answers are let go together and the act waits for them, so a figure wrongly taken
    // over would be visible to the checks that follow.
    if (sums && counts)
      await act(async () => void (await Promise.all([sums.release(), counts.release()])));
    await waitFor(() => expect(within(row('本月开票金额')).getByText('0.00 元')).toBeTruthy());
    expect(within(row('本月开票数量')).getByText('0 张')).toBeTruthy();
    // The rows fed by the store write zero as "0 元", unlike the month's amount with its two
    // decimals.
    expect(within(row('今日开票金额')).getByText('0 元')).toBeTruthy();
  });

  it('signed out: asks nothing and shows 0 with the unit in the store rows', async () => {
    store.dispatch(loggedOut());
    render(
      <Provider store={store}>
        <StatisticsDetail />
      </Provider>,
    );
    await waitFor(() => expect(within(row('今日开票金额')).getByText('0 元')).toBeTruthy());
    expect(within(row('近12个月开票金额')).getByText('0 元')).toBeTruthy();
    // Called without a path, `received` covers the requests to every address, so this rules out
    // any request at all.
    expect(api.controller.received()).toEqual([]);
    expect(loading).not.toHaveBeenCalled();
  });
});
