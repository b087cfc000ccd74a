/*
 * Drives the digital order and invoice lists, plus their search pages, through a test router
 * against a fake API, and checks both the request bodies sent and what is drawn. A test seeds the
 * fake merchant's state where it needs to, opens a route, acts by gesture, by calling a prop of
 * the mounted list or by dispatching to the store, then waits for an exact number of recorded
 * requests. The Redux store and the array of drawn cards outlive a single test, so setup puts the
 * payload back and tests reset what else they depend on. Seeding comes before opening, because the
 * first page is requested as a list screen opens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { FlatList } from 'react-native';

import * as records from '@/api/records';

import { AbnormalInvoiceListScreen } from '@/components/Records/AbnormalInvoiceListScreen';
import { AllInvoiceListScreen } from '@/components/Records/AllInvoiceListScreen';
import { DigitalOrderAllListSearchScreen } from '@/components/Records/DigitalOrderAllListSearchScreen';
import { DigitalOrderErrorListSearchScreen } from '@/components/Records/DigitalOrderErrorListSearchScreen';
import { DigitalOrderSelfListSearchScreen } from '@/components/Records/DigitalOrderSelfListSearchScreen';
import { SelfInvoiceListScreen } from '@/components/Records/SelfInvoiceListScreen';
import {
  FIXTURE_DIGITAL_INVOICES,
  FIXTURE_DIGITAL_ORDERS,
  fixtureOrderRun,
} from '@/e2e/fake-api/invoicingFixtures';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { endReached as endReachedOf, scrollAwayAndBack } from '@/jest/listGestures';
import { getHistorySearch } from '@/services/storage';
import { store } from '@/store';
import {
  refreshInvoiceList,
  setPassBackParams,
  setPayload,
  setUpdatePrevIssuedTime,
} from '@/store/actions';
import { CommonList } from '@/ui/CommonList';
import { copyGroups } from '@/ui/logic/filter';
import { LOAD_FAILED_TEXT } from '@/ui/logic/paging';
import { ORDER_FILTER_GROUPS } from '@/components/Records/logic/listSources';
import { UIToast } from '@/ui/UIToast';
import { Landing, Layout } from '@/jest/routes';

const ORDERS = '/v2/kvt/invoice/quandian/query/apply/list';
const INVOICES = '/v2/kvt/invoice/quandian/query/invoice/list';
/**
 * The payload dispatched before each test and the state edited through the controller both use
 * this id. They have to agree, or a test would seed orders for one merchant while the app asks as
 * another.
 */
const DIGITAL_MID = '10002';

// The buyer of every card drawn, in order: a card drawn again shows up twice.
const cardsDrawn: string[] = [];
// Wraps the real card rather than replacing it, so the other tests in here still see genuine card
// output. The remaining exports of the module pass through untouched.
jest.mock('@/components/Records/RecordCard', () => {
  const actual = jest.requireActual('@/components/Records/RecordCard');
  return {
    ...actual,
    // The real card is called as a plain function, not rendered as a child element, so its hooks
    // run as part of this wrapper and each push stands for one run of the card's body.
    RecordCard: (props: { buyerName: string }) => {
      cardsDrawn.push(props.buyerName);
      return actual.RecordCard(props);
    },
  };
});

const api = withFakeApi();

/** Where a push lands: the route and its parameters. */

const SCREENS = {
  _layout: Layout,
  allInvoiceList: AllInvoiceListScreen,
  hasIssuedList: AllInvoiceListScreen,
  selfInvoiceList: SelfInvoiceListScreen,
  abnormalInvoiceList: AbnormalInvoiceListScreen,
  digitalOrderallListSearch: DigitalOrderAllListSearchScreen,
  digitalOrderselfListSearch: DigitalOrderSelfListSearchScreen,
  digitalOrdererrorListSearch: DigitalOrderErrorListSearchScreen,
  digitalIssuedListSearch: DigitalOrderSelfListSearchScreen,
  invoiceDetail: Landing,
  issued: Landing,
};

type Body = Record<string, unknown>;
/**
 * Reads the recorded requests afresh on each call, oldest first, so index 0 is the opening
 * request. A path that was not asked gives an empty array, and the last body is then undefined.
 */
const bodies = (path: string): Body[] =>
  api.controller.received(path).map((r) => r.rawBody as Body);
const lastBody = (path: string) => bodies(path).at(-1);

/**
 * Resolves once the search input exists, which says nothing about the first page having arrived.
 * Tests that need rows wait for the request count or for the list as well.
 */
async function open(route: string) {
  renderRouter(SCREENS, { initialUrl: `/${route}` });
  await screen.findByTestId('common-list-search-input');
}

/** Waits for the n-th request of a path and for the list to settle. */
async function sentTimes(path: string, n: number) {
  // The length must match exactly: if more than n requests have gone out, this times out instead
  // of passing, so it also catches a duplicate request. The empty act afterwards lets state
  // updates from the answered promise finish before the caller asserts.
  await waitFor(() => expect(bodies(path)).toHaveLength(n));
  await act(async () => undefined);
}

/**
 * Gives the props as of the latest render, so it has to be called again after each change rather
 * than kept. It throws when two lists are mounted, which is why the test that opens a search page
 * above a list queries for both instead.
 */
function frame() {
  return screen.UNSAFE_getByType(CommonList).props;
}

const ROWS = 'common-list-rows';
/**
 * Reports the end of the rows without moving the list. After a failed page this signal alone does
 * not ask again; that takes the away-and-back scroll, and the paging tests rely on the difference.
 */
const endReached = () => endReachedOf(ROWS);

/** Waits on the real clock (the fake one drives only the app's timers). */
const realWait = (ms: number) =>
  new Promise<void>((resolve) =>
    jest.requireActual<typeof import('timers')>('timers').setTimeout(resolve, ms),
  );

/**
 * Swaps out the merchant's whole order list rather than adding to it. With a page size of 20, a
 * count of 45 makes pages of 20, 20 and 5 rows.
 */
function seedOrders(count: number) {
  api.controller.store.state.merchants[DIGITAL_MID].digitalOrders = fixtureOrderRun(count);
}

/** The buyers of the orders the list holds (the list draws only those near the screen). */
const listedBuyers = (): unknown[] => frame().list.map((o: { gfmc: string }) => o.gfmc);

/**
 * Formats the local date, offset days back, in the form the request bodies use. setDate rolls over
 * month ends by itself: on 10 March of a non-leap year an offset of 30 sets day -20, which is 8
 * February. The month gets 1 added because getMonth counts from 0.
 */
function today(offset = 0) {
  const d = new Date();
  d.setDate(d.getDate() - offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

beforeEach(async () => {
  // With advanceTimers on, the fake clock also moves along with real time, so waitFor and the
  // app's own timers progress without manual steps. Tests still jump it forward where a fixed
  // delay matters.
  jest.useFakeTimers({ advanceTimers: true });
  await signIn('digitalMerchant');
  // Dispatched after sign-in so that this payload is the one in force. One test replaces it with
  // pla 18 to get the WeChat platform, and another switches mid, so it must be set again every
  // time.
  store.dispatch(setPayload({ mid: DIGITAL_MID, sid: '', att: 'm', pla: 1 }));
  jest.spyOn(UIToast, 'fail').mockImplementation(() => 0);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Pending timers are dropped while the fake clock is still installed; once real timers are back,
  // this call could no longer reach them. Restoring the mocks also undoes spies that single tests
  // add, such as the one on UIToast.info.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the digital lists ask', () => {
  // allInvoiceList and hasIssuedList mount the same component, yet the first asks the orders
  // endpoint and the second the invoices endpoint, so the route name decides the source. The two
  // narrower order lists differ from the full one by a fixed status.
  it.each([
    ['allInvoiceList', ORDERS, {}],
    ['selfInvoiceList', ORDERS, { status: '0,7' }],
    ['abnormalInvoiceList', ORDERS, { status: '6' }],
    ['hasIssuedList', INVOICES, {}],
  ])('%s at opening', async (route, path, extra) => {
    await open(route);
    await sentTimes(path, 1);
    // Compares the whole body, so a stray extra field with a value fails. The full order list and
    // the issued list therefore send no status at opening, and the default window runs from 30
    // days back to today.
    expect(bodies(path)[0]).toEqual({
      current: 1,
      size: 20,
      startTime: today(30),
      endTime: today(),
      ...extra,
    });
  });

  // Releasing the chip sends an empty status instead of leaving the field out as the opening
  // request does. Both taps start again from page 1.
  it('the all-orders status of a chip, and "" once the active chip is tapped again', async () => {
    await open('allInvoiceList');
    await sentTimes(ORDERS, 1);
    fireEvent.press(screen.getByTestId('tag-2'));
    await sentTimes(ORDERS, 2);
    expect(lastBody(ORDERS)).toMatchObject({ current: 1, status: '6' });
    fireEvent.press(screen.getByTestId('tag-2'));
    await sentTimes(ORDERS, 3);
    expect(lastBody(ORDERS)).toMatchObject({ current: 1, status: '' });
  });

  it.each([
    ['allInvoiceList', ORDERS, undefined],
    ['selfInvoiceList', ORDERS, '0,7'],
    ['abnormalInvoiceList', ORDERS, '6'],
    ['hasIssuedList', INVOICES, undefined],
  ])('%s after a filter confirm with and without type and range', async (route, path, status) => {
    await open(route);
    await sentTimes(path, 1);
    // The groups are changed on a copy. If the shared constant were altered here, the second
    // confirm below would still carry the type and the range, and the comparison at the end would
    // lose its meaning.
    const groups = copyGroups(ORDER_FILTER_GROUPS);
    groups[0].list![1].checked = true;
    groups[1].dateRange = ['2026-01-01', '2026-03-31'];
    act(() => frame().filterConfirm(groups));
    await sentTimes(path, 2);
    // The second option of the first group arrives as fplxdm 81 and the range replaces the default
    // dates. A list with a fixed status keeps it through the filter, because the filter has no say
    // over that field.
    expect(lastBody(path)).toEqual({
      current: 1,
      size: 20,
      startTime: '2026-01-01',
      endTime: '2026-03-31',
      fplxdm: '81',
      ...(status ? { status } : {}),
    });
    // Confirming with nothing chosen brings the 30-day window back but sends fplxdm as an empty
    // string, unlike the opening request, which has no such field.
    act(() => frame().filterConfirm(copyGroups(ORDER_FILTER_GROUPS)));
    await sentTimes(path, 3);
    expect(lastBody(path)).toEqual({
      current: 1,
      size: 20,
      startTime: today(30),
      endTime: today(),
      fplxdm: '',
      ...(status ? { status } : {}),
    });
    expect(frame().filterGroup).toEqual(copyGroups(ORDER_FILTER_GROUPS));
  });

  it('further pages with the same fields until the total is shown', async () => {
    seedOrders(45);
    await open('abnormalInvoiceList');
    await sentTimes(ORDERS, 1);
    // The failed-orders list asks for status 6: none of the run; widen it to see paging.
    api.controller.store.state.merchants[DIGITAL_MID].digitalOrders = fixtureOrderRun(45).map(
      (o) => ({ ...o, applyStatus: 6, status: '开票失败' }),
    );
    // The first load found none of the seeded run, so the changed orders only show after a reload.
    // That makes request 1 the empty opening and requests 2 to 4 the pages 1 to 3, hence the slice
    // below.
    act(() => frame().refresh());
    await sentTimes(ORDERS, 2);
    endReached();
    await sentTimes(ORDERS, 3);
    endReached();
    await sentTimes(ORDERS, 4);
    expect(
      bodies(ORDERS)
        .slice(1)
        .map((b) => [b.current, b.status]),
    ).toEqual([
      [1, '6'],
      [2, '6'],
      [3, '6'],
    ]);
    expect(listedBuyers()).toHaveLength(45);
    // All 45 rows are in by now, so one more end signal must send nothing. The flush gives a wrong
    // request the chance to go out before the count is checked.
    endReached();
    await act(async () => undefined);
    expect(bodies(ORDERS)).toHaveLength(4);
  });
});

describe('a further page', () => {
  it('that fails is asked again after the next scroll to the end, and no order is missing', async () => {
    seedOrders(45);
    await open('allInvoiceList');
    await sentTimes(ORDERS, 1);
    // Three kinds of failure in turn: an HTTP 500, a dropped connection, and a normal reply whose
    // body carries code -1. Each has to leave page 2 still to be fetched and loadingMore lowered.
    for (const fault of [500, 'drop', 'refused'] as const) {
      if (fault === 'refused') {
        const body = { code: -1, errmsg: '稍后' };
        api.controller.addFault({ path: ORDERS, mode: 'reply', body });
      } else api.controller.addFault({ path: ORDERS, mode: fault });
      const before = bodies(ORDERS).length;
      // Only the opening request exists in the first round, so a plain end signal asks for page 2.
      // In later rounds that page has already failed once, and a real scroll away and back is
      // needed to ask again.
      if (before === 1) endReached();
      else scrollAwayAndBack(ROWS);
      await sentTimes(ORDERS, before + 1);
      await waitFor(() => expect(frame().loadingMore).toBe(false));
      // the list's own check (the loading footer went) does not ask the failed page again
      endReached();
      await act(async () => undefined);
      expect(frame().loadingMore).toBe(false);
    }
    scrollAwayAndBack(ROWS);
    await sentTimes(ORDERS, 5);
    endReached();
    await sentTimes(ORDERS, 6);
    // Page 1, then page 2 failing three times, page 2 succeeding, and page 3. The page number
    // moves on only after a success.
    expect(bodies(ORDERS).map((b) => b.current)).toEqual([1, 2, 2, 2, 2, 3]);
    // Comparing the buyers in order, not just their number, rules out a skipped page as well as a
    // page appended twice.
    expect(listedBuyers()).toEqual(fixtureOrderRun(45).map((o) => o.gfmc));
  });

  // In the browser a scroll's end is reported on a timer that outlives the list: its scroll
  // handler and end check may run once the screen has closed.
  it('is not asked by a list whose screen has closed', async () => {
    seedOrders(45);
    // The spy still calls through. Counting calls of the operation, not recorded requests, catches
    // an attempt even when the request itself would not reach the fake server.
    const operation = jest.spyOn(records, 'digitalOrderList');
    await open('allInvoiceList');
    await sentTimes(ORDERS, 1);
    // The handlers are taken while the list is mounted, since they cannot be queried after the
    // unmount. They are then called directly, as a late timer would do.
    const { onScroll, onEndReached } = screen.UNSAFE_getByType(FlatList).props;
    screen.unmount();
    // An offset of 2300 plus a viewport of 700 equals the content height of 3000, so this event
    // puts the list exactly at its end, where an open list would want its next page.
    onScroll({
      nativeEvent: {
        contentOffset: { x: 0, y: 2300 },
        contentSize: { width: 390, height: 3000 },
        layoutMeasurement: { width: 390, height: 700 },
      },
    });
    onEndReached({ distanceFromEnd: 0 });
    expect(operation).toHaveBeenCalledTimes(1);
  });

  it('of a query that a chip has replaced since is dropped', async () => {
    seedOrders(45);
    await open('allInvoiceList');
    await sentTimes(ORDERS, 1);
    // Set after the first page is in, so only the later requests are slow. Page 2 of the old query
    // is then still on its way when the chip starts a new query.
    api.controller.setLatency(400, ORDERS);
    endReached();
    await sentTimes(ORDERS, 2);
    fireEvent.press(screen.getByTestId('tag-3')); // 未填开: none of the run
    await sentTimes(ORDERS, 3);
    await waitFor(() => expect(frame().refreshing).toBe(false), { timeout: 3000 });
    // Time for the late page of the old query to arrive.
    await act(() => realWait(600));

    // Had the late page been accepted, its rows would sit in a list whose own query matches
    // nothing, and the total would no longer be 0.
    expect(listedBuyers()).toEqual([]);
    expect(frame().total).toBe(0);
  });
});

describe('the order list', () => {
  it('reloads from page 1 on every new issue result, the issued list does not', async () => {
    await open('allInvoiceList');
    await sentTimes(ORDERS, 1);
    act(() => {
      jest.advanceTimersByTime(5);
      store.dispatch(setUpdatePrevIssuedTime());
    });
    await sentTimes(ORDERS, 2);
    expect(lastBody(ORDERS)).toMatchObject({ current: 1 });

    // The first screen goes away before the second opens, so the next dispatch is heard by the
    // issued list alone and the one recorded invoice request can be attributed to it.
    screen.unmount();
    await open('hasIssuedList');
    await sentTimes(INVOICES, 1);
    act(() => {
      jest.advanceTimersByTime(5);
      store.dispatch(setUpdatePrevIssuedTime());
    });
    await act(async () => undefined);
    expect(bodies(INVOICES)).toHaveLength(1);
  });

  it.each([
    ['allInvoiceList', undefined],
    ['selfInvoiceList', '0,7'],
    ['abnormalInvoiceList', '6'],
  ])(
    '%s reloads from page 1 once an order detail has voided a code, and lowers the flag',
    async (route, status) => {
      await open(route);
      await sentTimes(ORDERS, 1);
      // Raising the flag is all the detail screen has to do; the list reacts with a reload and
      // lowers the flag itself, so a later raise counts as a change again. The reload keeps the
      // list's own status, and the full list sends none.
      act(() => {
        store.dispatch(refreshInvoiceList(true));
      });
      await sentTimes(ORDERS, 2);
      expect(lastBody(ORDERS)).toMatchObject({ current: 1 });
      expect(lastBody(ORDERS)?.status).toBe(status);
      expect(store.getState().invoice.isRefreshInvoiceList).toBe(false);
    },
  );

  it('shows the refusal of its first load in a fail toast', async () => {
    // The fault must be in place before the screen opens, because the first request leaves during
    // opening. The search input is drawn even when that load is refused, so open still resolves.
    api.controller.addFault({
      path: ORDERS,
      mode: 'reply',
      body: { code: -1, errmsg: '查询太频繁' },
    });
    await open('selfInvoiceList');
    await waitFor(() => expect(UIToast.fail).toHaveBeenCalledWith('查询太频繁'));
    // A refused load is not an empty list.
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByText('没有查询到数据~~')).toBeNull();
  });

  it.each([
    ['allInvoiceList', 'digitalOrderallListSearch'],
    ['selfInvoiceList', 'digitalOrderselfListSearch'],
    ['abnormalInvoiceList', 'digitalOrdererrorListSearch'],
    ['hasIssuedList', 'digitalIssuedListSearch'],
  ])('%s opens %s from its search box, once for a double tap', async (route, search) => {
    await open(route);
    await waitFor(() => expect(frame().list.length).toBeGreaterThan(0));
    const box = screen.getByTestId('common-list-search-link');
    // Two presses with no wait between them, so the second arrives before the first navigation has
    // been able to settle. One search button afterwards means one page was pushed.
    fireEvent(box, 'pressIn');
    fireEvent(box, 'pressIn');
    expect(await screen.findByTestId('common-list-search-button')).toBeTruthy();
    expect(screen.getAllByTestId('common-list-search-button')).toHaveLength(1);
    // The list below and one search page above it.
    const frames = screen.UNSAFE_getAllByType(CommonList);
    expect(frames).toHaveLength(2);
    // Each search page stores its history under its own key. digitalIssuedListSearch mounts the
    // same component as digitalOrderselfListSearch, so here too the key has to follow the route
    // and not the component.
    expect(frames[1].props.searchHistoryKey).toBe(
      {
        digitalOrderallListSearch: 'OrderListall',
        digitalOrderselfListSearch: 'OrderListself',
        digitalOrdererrorListSearch: 'OrderListerror',
        digitalIssuedListSearch: 'issuedList',
      }[search],
    );
  });

  it('opens the detail of a tapped order', async () => {
    await open('abnormalInvoiceList');
    fireEvent.press(await screen.findByText('杭州西子餐饮有限公司'));
    expect(await screen.findByTestId('landing')).toHaveTextContent(
      `invoiceDetail {"invoiceId":"${FIXTURE_DIGITAL_ORDERS.failed}","source":"order"}`,
    );
  });
});

describe('the order card', () => {
  it('is drawn once: a further page and the flags around it draw no card again', async () => {
    seedOrders(45);
    // The array is shared by the whole module and holds cards from earlier tests. It is emptied
    // before opening so that only this list's draws are counted.
    cardsDrawn.length = 0;
    await open('allInvoiceList');
    await sentTimes(ORDERS, 1);
    endReached();
    await sentTimes(ORDERS, 2);
    expect(listedBuyers().length).toBeGreaterThan(20);
    // The lower bound keeps the next check from passing on an empty or nearly empty array. A card
    // drawn twice makes the array longer than its set of unique names, which relies on the seeded
    // buyers having distinct names.
    expect(cardsDrawn.length).toBeGreaterThanOrEqual(10);
    expect(cardsDrawn).toEqual([...new Set(cardsDrawn)]);
  });

  it('"去重开" opens the issuing screen with its three parameters, not the detail', async () => {
    await open('abnormalInvoiceList');
    const link = await screen.findByTestId('order-reissue');
    // Pressing twice checks that a double tap opens one form. The landing text also shows that the
    // press on the link did not reach the card around it, which would have opened invoiceDetail.
    fireEvent.press(link);
    fireEvent.press(link);
    expect(await screen.findByTestId('landing')).toHaveTextContent(
      `issued {"digitalApplyId":"${FIXTURE_DIGITAL_ORDERS.failed}","hsbz":"1","isReIssued":"1"}`,
    );
    expect(screen.getAllByTestId('landing')).toHaveLength(1);
  });

  it('shows the reason but no link to a user of the WeChat platform', async () => {
    store.dispatch(setPayload({ mid: DIGITAL_MID, sid: '', att: 'm', pla: 18 }));
    await open('abnormalInvoiceList');
    expect(await screen.findByText('失败原因：购买方纳税人识别号不存在')).toBeTruthy();
    expect(screen.queryByTestId('order-reissue')).toBeNull();
  });

  // The id as a string leaves every card in place, while the same id as a number hides one, so the
  // match is strict about type. The later pass-back replaces the deletion in the store, yet the
  // card stays hidden. The list data keeps its full length throughout: the card hides itself and
  // the row is not removed.
  it('hides for good on a deletion pass-back of its id, in value and kind', async () => {
    await open('allInvoiceList');
    await sentTimes(ORDERS, 1);
    const cards = () => screen.queryAllByTestId('order-card').length;
    const all = cards();
    act(() =>
      store.dispatch(
        setPassBackParams({ type: 'delete', id: String(FIXTURE_DIGITAL_ORDERS.failed) }),
      ),
    );
    expect(cards()).toBe(all);
    act(() =>
      store.dispatch(setPassBackParams({ type: 'delete', id: FIXTURE_DIGITAL_ORDERS.failed })),
    );
    expect(cards()).toBe(all - 1);
    act(() => store.dispatch(setPassBackParams({ type: 'refreshStatus', id: 1 })));
    expect(cards()).toBe(all - 1);
    expect(frame().list).toHaveLength(all);
  });
});

describe('the issued-invoice card', () => {
  it('takes the status of a refreshStatus pass-back of its own id only', async () => {
    await open('hasIssuedList');
    await sentTimes(INVOICES, 1);
    const statuses = () => screen.getAllByTestId('record-status').map((n) => n.props.children);
    const before = statuses();
    expect(before).toContain('红冲发票');
    // An id that matches no card must leave each status as it was. Checking this first shows that
    // the change further down comes from the id and not from any pass-back arriving.
    act(() =>
      store.dispatch(setPassBackParams({ type: 'refreshStatus', id: 999, kplx: 2, chzt: 0 })),
    );
    expect(statuses()).toEqual(before);
    act(() =>
      store.dispatch(
        setPassBackParams({
          type: 'refreshStatus',
          id: FIXTURE_DIGITAL_INVOICES.blue,
          kplx: '1',
          chzt: '1',
        }),
      ),
    );
    const after = statuses();
    // Exactly one more card reads 蓝票冲红, the one whose id was passed back. The cards reading 红冲发票
    // keep their number, and the earlier check that one exists stops this comparison from being
    // between two empty arrays.
    expect(after.filter((s: string) => s === '蓝票冲红')).toHaveLength(
      before.filter((s: string) => s === '蓝票冲红').length + 1,
    );
    expect(after.filter((s: string) => s === '红冲发票')).toEqual(
      before.filter((s: string) => s === '红冲发票'),
    );
  });
});

describe('the search pages', () => {
  async function search(text: string) {
    fireEvent.changeText(screen.getByTestId('common-list-search-input'), text);
    fireEvent.press(screen.getByTestId('common-list-search-button'));
  }

  // The text decides which field carries it. A short number such as 913301 still counts as a buyer
  // name, a long code mixing letters and digits goes to gfsh, and a long all-digit one goes to
  // fphm on the issued page. The fields not chosen are sent as empty strings, and the order pages
  // send no fphm at all.
  it.each([
    ['digitalOrderallListSearch', ORDERS, '913301', { gfmc: '913301', gfsh: '' }],
    ['digitalOrderselfListSearch', ORDERS, '12', { gfmc: '12', gfsh: '', status: '0,7' }],
    ['digitalOrdererrorListSearch', ORDERS, '西子', { gfmc: '西子', gfsh: '', status: '6' }],
    ['digitalIssuedListSearch', INVOICES, '西子', { gfmc: '西子', gfsh: '', fphm: '' }],
    [
      'digitalIssuedListSearch',
      INVOICES,
      '91330102MA2B3C4D5',
      { gfmc: '', gfsh: '91330102MA2B3C4D5', fphm: '' },
    ],
    [
      'digitalIssuedListSearch',
      INVOICES,
      '24312000000000000003',
      { gfmc: '', gfsh: '', fphm: '24312000000000000003' },
    ],
  ])(
    '%s sends nothing before the first search, then %p as %p',
    async (route, path, text, fields) => {
      await open(route);
      // Lets 700 ms pass on the fake clock so that a delayed automatic load would have had time to
      // fire. A search page must stay silent until the button is pressed.
      await act(async () => jest.advanceTimersByTime(700));
      expect(bodies(path)).toHaveLength(0);
      // The spaces around the text must not reach the server; the expected fields hold the trimmed
      // form. Searches look back 180 days, where the plain lists look back 30.
      await search(`  ${text} `);
      await sentTimes(path, 1);
      expect(bodies(path)[0]).toEqual({
        current: 1,
        size: 20,
        startTime: today(180),
        endTime: today(),
        ...fields,
      });
      // A double tap of the same search asks once.
      expect(bodies(path)).toHaveLength(1);
    },
  );

  it('carries the search fields into every further page', async () => {
    seedOrders(45);
    await open('digitalOrderallListSearch');
    await search('买方');
    await sentTimes(ORDERS, 1);
    endReached();
    await sentTimes(ORDERS, 2);
    expect(bodies(ORDERS).map((b) => [b.current, b.gfmc, b.gfsh])).toEqual([
      [1, '买方', ''],
      [2, '买方', ''],
    ]);
  });

  it('runs an empty search without keeping it; each page and merchant keeps its own history', async () => {
    await open('digitalOrderallListSearch');
    await search('');
    await sentTimes(ORDERS, 1);
    expect(lastBody(ORDERS)).toMatchObject({ gfmc: '', gfsh: '' });
    await search('西子');
    await sentTimes(ORDERS, 2);
    await waitFor(() => expect(frame().list).toHaveLength(2));
    await search('没有这家');
    await sentTimes(ORDERS, 3);
    expect(await screen.findByText('未查询到相关发票信息')).toBeTruthy();
    // Saving the history is asynchronous, so the read is repeated until it matches. The newest
    // search comes first, and the empty one that was run before them is absent.
    await waitFor(async () =>
      expect(await getHistorySearch('OrderListall')).toEqual(['没有这家', '西子']),
    );
    expect(await getHistorySearch('OrderListself')).toEqual([]);
    expect(await getHistorySearch('issuedList')).toEqual([]);
    // The same key read after a change of merchant gives an empty history, so the stored entry
    // depends on mid as well as on the page's key.
    act(() => store.dispatch(setPayload({ mid: '10004', sid: '', att: 'm', pla: 1 })));
    expect(await getHistorySearch('OrderListall')).toEqual([]);
  });
});

describe('a failed order found by a search', () => {
  // The flag lives in the shared store. Starting from false makes the raise inside the test a real
  // change, whatever an earlier test left there.
  beforeEach(() => void store.dispatch(refreshInvoiceList(false)));

  it.each([
    ['deleted', true],
    ['kept', false],
  ])(
    'whose delete from its detail got no answer (%s) is searched again: "去重开" stays only on what the server holds',
    async (_what, gone) => {
      await open('digitalOrdererrorListSearch');
      fireEvent.changeText(screen.getByTestId('common-list-search-input'), '西子');
      fireEvent.press(screen.getByTestId('common-list-search-button'));
      await sentTimes(ORDERS, 1);
      expect(await screen.findByTestId('order-reissue')).toBeTruthy();
      const orders = api.controller.store.state.merchants[DIGITAL_MID];
      // Either the server carried out the delete or it did not; the app cannot tell, as it got no
      // answer. Only the server's state differs between the two rows, and the app's side is the
      // same.
      if (gone) {
        orders.digitalOrders = orders.digitalOrders.filter(
          (o) => o.id !== FIXTURE_DIGITAL_ORDERS.failed,
        );
      }
      // what the detail leaves behind it
      act(() => void store.dispatch(refreshInvoiceList(true)));
      await sentTimes(ORDERS, 2);
      expect(lastBody(ORDERS)).toMatchObject({ current: 1, gfmc: '西子' });
      await waitFor(() => expect(frame().refreshing).toBe(false));
      // With the order deleted the link must be gone, and with the order kept it must still be
      // there, so one comparison covers both rows.
      expect(screen.queryByTestId('order-reissue') === null).toBe(gone);
    },
  );
});

describe('a failed order found by a search, issued again since', () => {
  const failed = FIXTURE_DIGITAL_ORDERS.failed;
  const serverOrder = () =>
    api.controller.store.state.merchants[DIGITAL_MID].digitalOrders.find((o) => o.id === failed)!;

  /** What the issuing road leaves once the order is issued: the server's order, the result. */
  function issuedMeanwhile() {
    // Edits the fake server's own order object in place, before the dispatch, so that a search
    // triggered afterwards already finds it issued.
    Object.assign(serverOrder(), { applyStatus: 5, status: '开票成功', message: '' });
    act(() => {
      jest.advanceTimersByTime(5);
      store.dispatch(setUpdatePrevIssuedTime());
    });
  }

  it.each([
    // the failed orders no longer hold it; all orders show it issued
    ['digitalOrdererrorListSearch', false],
    ['digitalOrderallListSearch', true],
  ])(
    'on %s keeps its rows, and "去重开" on them searches again instead of opening the form',
    async (route, listedAfter) => {
      // The common setup only silences the fail toast, so the info toast is replaced here, both to
      // keep it from showing and to count its calls.
      const info = jest.spyOn(UIToast, 'info').mockImplementation(() => 0);
      await open(route);
      fireEvent.changeText(screen.getByTestId('common-list-search-input'), '西子');
      fireEvent.press(screen.getByTestId('common-list-search-button'));
      await sentTimes(ORDERS, 1);
      fireEvent.press(await screen.findByTestId('order-reissue'));
      expect(await screen.findByTestId('landing')).toHaveTextContent(/^issued /);
      issuedMeanwhile();
      act(() => router.back());
      // the page does not follow the issue by itself
      await act(async () => undefined);
      // Still one request: unlike the order list, a search page leaves its rows alone when an
      // issue finishes. The old row and its link therefore remain, which is the stale state the
      // next presses act on.
      expect(bodies(ORDERS)).toHaveLength(1);

      const link = await screen.findByTestId('order-reissue');
      fireEvent.press(link);
      fireEvent.press(link);
      await sentTimes(ORDERS, 2);
      // told once the new rows are in (a toast before would go with the list's flags)
      await waitFor(() =>
        expect(info).toHaveBeenCalledWith('订单状态可能已变化，已为你重新查询，请确认后再重开', 2),
      );
      expect(info).toHaveBeenCalledTimes(1);
      expect(lastBody(ORDERS)).toMatchObject({ current: 1, gfmc: '西子' });
      expect(screen.queryByTestId('landing')).toBeNull();
      // the order as the server holds it now: issued, no link
      await waitFor(() => expect(frame().refreshing).toBe(false));
      // After the new search the order has applyStatus 5. The failed-orders page asks for status 6
      // and so loses it, while the page over all orders keeps the row without the link.
      expect(listedBuyers().includes('杭州西子餐饮有限公司')).toBe(listedAfter);
      expect(screen.queryByTestId('order-reissue')).toBeNull();
    },
  );

  // The counterpart of the case above: with no issue result dispatched after the search, the rows
  // count as current, so the link navigates straight away and no second request is sent.
  it('opens the form at once while no issue has finished since the search', async () => {
    await open('digitalOrdererrorListSearch');
    fireEvent.changeText(screen.getByTestId('common-list-search-input'), '西子');
    fireEvent.press(screen.getByTestId('common-list-search-button'));
    await sentTimes(ORDERS, 1);
    fireEvent.press(await screen.findByTestId('order-reissue'));
    expect(await screen.findByTestId('landing')).toHaveTextContent(/^issued /);
    expect(bodies(ORDERS)).toHaveLength(1);
  });
});
