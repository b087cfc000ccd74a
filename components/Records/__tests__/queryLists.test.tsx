import { ActionSheet } from '@ant-design/react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { FlatList, Text } from 'react-native';

import * as records from '@/api/records';
import { DigitalHasIssuedScreen } from '@/components/Records/DigitalHasIssuedScreen';
import { HasIssuedScreen } from '@/components/Records/HasIssuedScreen';
import { HasIssued } from '@/components/Records/queryList/HasIssued';
import { mergeListPage } from '@/components/Records/logic/queryList';
import { SearchOptions } from '@/components/Records/queryList/SearchOptions';
import { TimeRangePicker } from '@/components/Records/queryList/TimeRangePicker';
import {
  FIXTURE_DIGITAL_ORDERS,
  fixtureInvoiceRun,
  fixtureOrderRun,
} from '@/e2e/fake-api/invoicingFixtures';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { store } from '@/store';
import {
  refreshInvoiceList,
  refreshTaxInvoiceList,
  setInvoiceServiceStatus,
  setPassBackParams,
  setPayload,
  setUpdatePrevIssuedTime,
} from '@/store/actions';
import { EMPTY_TEXT, LOAD_FAILED_TEXT } from '@/ui/logic/paging';
import { UIToast } from '@/ui/UIToast';
import { holdCalls } from '@/jest/heldCalls';
import { typeKeys } from '@/jest/typing';
import { Landing, Layout, ToastLayout } from '@/jest/routes';

const LEGACY = '/v2/kvt/invoice/hasIssuedList';
const ORDERS = '/v2/kvt/invoice/quandian/query/apply/list';
const INVOICES = '/v2/kvt/invoice/quandian/query/invoice/list';
const LEGACY_MID = '10001';
const DIGITAL_MID = '10002';

const api = withFakeApi();

const SCREENS = {
  _layout: Layout,
  hasIssued: HasIssuedScreen,
  digitalHasIssued: DigitalHasIssuedScreen,
  // The legacy screen alone, to reach its digital branch.
  queryBody: HasIssued,
  invoiceDetail: Landing,
};

type Body = Record<string, unknown>;
const bodies = (path: string): Body[] =>
  api.controller.received(path).map((r) => r.rawBody as Body);

async function sentTimes(path: string, n: number) {
  await waitFor(() => expect(bodies(path)).toHaveLength(n));
  await act(async () => undefined);
}

function day(offset = 0, now = new Date()) {
  const d = new Date(now.getTime());
  d.setDate(d.getDate() - offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** The next action sheet answers with the option of that text. */
function pickNext(option: string) {
  jest
    .spyOn(ActionSheet, 'showActionSheetWithOptions')
    .mockImplementationOnce((config, callback) => {
      callback(config.options.indexOf(option));
    });
}

function endReached() {
  fireEvent(screen.UNSAFE_getByType(FlatList), 'onEndReached', { distanceFromEnd: 0 });
}

async function signInAs(kind: 'legacy' | 'digital') {
  await signIn(kind === 'legacy' ? 'legacyMerchant' : 'digitalMerchant');
  const mid = kind === 'legacy' ? LEGACY_MID : DIGITAL_MID;
  store.dispatch(setPayload({ mid, sid: '', att: 'm', pla: 1 }));
}

beforeEach(() => {
  jest.useFakeTimers({ advanceTimers: true });
  jest.spyOn(UIToast, 'fail').mockImplementation(() => 0);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const OPENING = { page: 1, pageSize: 20, dateRange: [day(30), day()], fplxdm: '' };

describe('the legacy query list asks', () => {
  beforeEach(() => signInAs('legacy'));

  it.each([
    ['hasIssued?source=hasIssued', ['0', '2', '4', '7']],
    ['hasIssued', ''],
    ['hasIssued?source=all', ''],
    ['hasIssued?source=self', ['6', '10']],
    ['hasIssued?source=error', '1'],
  ])('%s at opening', async (route, status) => {
    renderRouter(SCREENS, { initialUrl: `/${route}` });
    await sentTimes(LEGACY, 1);
    expect(bodies(LEGACY)[0]).toEqual({ ...OPENING, status });
  });

  it.each([
    ['开具中', ['3', '9', '100']],
    ['开票成功', ['0', '2', '4', '7']],
    ['发票作废', '5'],
    ['全部', ''],
  ])('the status "%s" of source all', async (option, status) => {
    renderRouter(SCREENS, { initialUrl: '/hasIssued?source=all' });
    await sentTimes(LEGACY, 1);
    pickNext(option);
    fireEvent.press(screen.getByTestId('query-filter-status'));
    await sentTimes(LEGACY, 2);
    expect(bodies(LEGACY)[1]).toEqual({ ...OPENING, status });
  });

  it.each([
    ['self', ['6', '10']],
    ['hasIssued', ['0', '2', '4', '7']],
    ['error', '1'],
  ])('source %s: no status label, and its status after a type change', async (source, status) => {
    renderRouter(SCREENS, { initialUrl: `/hasIssued?source=${source}` });
    await sentTimes(LEGACY, 1);
    expect(screen.queryByTestId('query-filter-status')).toBeNull();
    pickNext('增值税电子专用发票');
    fireEvent.press(screen.getByTestId('query-filter-fplx'));
    await sentTimes(LEGACY, 2);
    expect(bodies(LEGACY)[1]).toEqual({ ...OPENING, fplxdm: '028', status });
  });

  it('a buyer name with its blanks as both members; an empty "搜索" sends nothing', async () => {
    renderRouter(SCREENS, { initialUrl: '/hasIssued?source=all' });
    await sentTimes(LEGACY, 1);
    fireEvent.press(screen.getByTestId('query-search-confirm'));
    expect(screen.queryByTestId('query-search-clear')).toBeNull();
    fireEvent.changeText(screen.getByTestId('query-search-input'), ' 星河 ');
    await act(async () => undefined);
    expect(bodies(LEGACY)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('query-search-confirm'));
    await sentTimes(LEGACY, 2);
    expect(bodies(LEGACY)[1]).toMatchObject({ ghdwmc: ' 星河 ', gfmc: ' 星河 ' });
    fireEvent.press(screen.getByTestId('query-search-clear'));
    await sentTimes(LEGACY, 3);
    expect(bodies(LEGACY)[2]).toMatchObject({ ghdwmc: '', gfmc: '' });
    expect(screen.getByTestId('query-search-input').props.value).toBe('');
  });

  it('pages 20/20/5 of 45 with its footers, and asks no more once done', async () => {
    api.controller.store.state.merchants[LEGACY_MID].legacyInvoices = fixtureInvoiceRun(45);
    renderRouter(SCREENS, { initialUrl: '/hasIssued?source=all' });
    await sentTimes(LEGACY, 1);
    expect(await screen.findByText('购方1')).toBeTruthy();
    expect(screen.getByTestId('query-loading-more')).toBeTruthy();
    endReached();
    // The end reached again while that page is coming asks nothing more.
    endReached();
    await sentTimes(LEGACY, 2);
    endReached();
    await sentTimes(LEGACY, 3);
    expect(bodies(LEGACY).map((b) => b.page)).toEqual([1, 2, 3]);
    expect(await screen.findByTestId('query-no-more')).toHaveTextContent('已无更多发票');
    endReached();
    await act(async () => undefined);
    expect(bodies(LEGACY)).toHaveLength(3);
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(45);
  });

  it('no invoices: the empty view and no footer', async () => {
    api.controller.store.state.merchants[LEGACY_MID].legacyInvoices = [];
    renderRouter(SCREENS, { initialUrl: '/hasIssued' });
    expect(await screen.findByText('无符合条件的发票')).toBeTruthy();
    expect(screen.queryByTestId('query-loading-more')).toBeNull();
  });

  it.each([
    ['an expired sign-in', { mode: 401 as const }],
    ['a server failure', { mode: 500 as const }],
    ['a refusal', { mode: 'reply' as const, body: { code: -1, msg: '查询失败' } }],
  ])('a first page lost to %s is not shown as no invoices', async (_name, fault) => {
    api.controller.store.state.merchants[LEGACY_MID].legacyInvoices = [];
    api.controller.addFault({ path: LEGACY, ...fault });
    renderRouter(SCREENS, { initialUrl: '/hasIssued' });
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByText('无符合条件的发票')).toBeNull();
    // A reload that arrives tells the truth again.
    await signInAs('legacy');
    fireEvent(screen.UNSAFE_getByType(FlatList), 'refresh');
    expect(await screen.findByText('无符合条件的发票')).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });

  it('a row opens the detail by its serial; the reload flag reloads and is set back', async () => {
    api.controller.store.state.merchants[LEGACY_MID].legacyInvoices = fixtureInvoiceRun(2);
    renderRouter(SCREENS, { initialUrl: '/hasIssued' });
    await sentTimes(LEGACY, 1);
    act(() => {
      store.dispatch(refreshTaxInvoiceList(true));
    });
    await sentTimes(LEGACY, 2);
    expect(bodies(LEGACY)[1].page).toBe(1);
    expect(store.getState().invoice.isRefreshTaxInvoiceList).toBe(false);
    fireEvent.press((await screen.findAllByTestId('query-row'))[0]);
    expect(await screen.findByTestId('landing')).toHaveTextContent(
      'invoiceDetail {"fpqqlsh":"RUN000001"}',
    );
  });

  it.each([
    ['all', 2],
    ['self', 2],
    ['error', 2],
    ['hasIssued', 1],
  ])('source %s after an issue has finished elsewhere', async (source, times) => {
    api.controller.store.state.merchants[LEGACY_MID].legacyInvoices = fixtureInvoiceRun(2);
    renderRouter(SCREENS, { initialUrl: `/hasIssued?source=${source}` });
    await sentTimes(LEGACY, 1);
    act(() => {
      jest.advanceTimersByTime(5);
      store.dispatch(setUpdatePrevIssuedTime());
    });
    await sentTimes(LEGACY, times);
    expect(bodies(LEGACY).at(-1)?.page).toBe(1);
    // a pull is the event after which the issued view would have asked by now
    fireEvent(screen.UNSAFE_getByType(FlatList), 'refresh');
    await sentTimes(LEGACY, times + 1);
  });

  it('drops the reply of a page asked before a filter change', async () => {
    api.controller.store.state.merchants[LEGACY_MID].legacyInvoices = fixtureInvoiceRun(45);
    renderRouter(SCREENS, { initialUrl: '/hasIssued?source=all' });
    await sentTimes(LEGACY, 1);
    const real = records.hasIssuedList;
    let release: () => void = () => undefined;
    const spy = jest.spyOn(records, 'hasIssuedList').mockImplementationOnce(async (args) => {
      const reply = await real(args);
      await new Promise<void>((resolve) => (release = resolve));
      return reply;
    });
    endReached();
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
    pickNext('增值税电子专用发票');
    fireEvent.press(screen.getByTestId('query-filter-fplx'));
    await waitFor(() => expect(screen.getByText('无符合条件的发票')).toBeTruthy());
    await act(async () => release());
    await act(async () => undefined);
    expect(screen.getByText('无符合条件的发票')).toBeTruthy();
  });
});

describe('the digital lists', () => {
  beforeEach(async () => {
    await signInAs('digital');
    api.controller.store.state.merchants[DIGITAL_MID].digitalOrders = fixtureOrderRun(45);
  });

  const DIGITAL_OPENING = {
    ...OPENING,
    current: 1,
    size: 20,
    startTime: day(30),
    endTime: day(),
  };

  it.each([
    ['all', ORDERS, ''],
    ['self', ORDERS, '0,7'],
    ['error', ORDERS, '6'],
    ['hasIssued', INVOICES, ''],
  ])('the digital query list of source %s sends both body forms', async (source, path, status) => {
    renderRouter(SCREENS, { initialUrl: `/digitalHasIssued?source=${source}` });
    await sentTimes(path, 1);
    expect(bodies(path)[0]).toEqual({ ...DIGITAL_OPENING, status });
  });

  it('a first page lost to an expired sign-in is not shown as no records', async () => {
    api.controller.addFault({ path: ORDERS, mode: 401 });
    renderRouter(SCREENS, { initialUrl: '/digitalHasIssued?source=all' });
    expect(await screen.findByTestId('list-failed')).toHaveTextContent(LOAD_FAILED_TEXT);
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
  });

  it('route hasIssued shows the digital list once the stored status is digital', async () => {
    renderRouter(SCREENS, { initialUrl: '/hasIssued?source=all' });
    await waitFor(() => expect(screen.getByTestId('digital-has-issued')).toBeTruthy());
    await sentTimes(ORDERS, 1);
    expect(bodies(LEGACY)).toHaveLength(0);
    act(() => {
      store.dispatch(setInvoiceServiceStatus(1));
    });
    expect(screen.getByTestId('has-issued')).toBeTruthy();
  });

  it('the box shows the text as typed and searches it trimmed, an empty "搜索" too; the flag reloads', async () => {
    renderRouter(SCREENS, { initialUrl: '/digitalHasIssued' });
    await sentTimes(ORDERS, 1);
    fireEvent.press(screen.getByTestId('query-search-confirm'));
    await sentTimes(ORDERS, 2);
    expect(bodies(ORDERS)[1]).toMatchObject({ current: 1, ghdwmc: '', gfmc: '' });
    const box = screen.getByTestId('query-search-input');
    typeKeys(box, '  星河 科技 ');
    expect(box.props.value).toBe('  星河 科技 ');
    fireEvent.press(screen.getByTestId('query-search-confirm'));
    await sentTimes(ORDERS, 3);
    expect(bodies(ORDERS)[2]).toMatchObject({ current: 1, ghdwmc: '星河 科技', gfmc: '星河 科技' });
    expect(box.props.value).toBe('星河 科技');
    act(() => {
      store.dispatch(refreshInvoiceList(true));
    });
    await sentTimes(ORDERS, 4);
    expect(bodies(ORDERS)[3]).toMatchObject({ ghdwmc: '星河 科技' });
    expect(store.getState().invoice.isRefreshInvoiceList).toBe(false);
  });

  it.each([
    ['all', ORDERS, 2],
    ['self', ORDERS, 2],
    ['error', ORDERS, 2],
    ['hasIssued', INVOICES, 1],
  ])(
    'the digital query list of source %s after an issue has finished elsewhere',
    async (source, path, times) => {
      renderRouter(SCREENS, { initialUrl: `/digitalHasIssued?source=${source}` });
      await sentTimes(path, 1);
      act(() => {
        jest.advanceTimersByTime(5);
        store.dispatch(setUpdatePrevIssuedTime());
      });
      await sentTimes(path, times);
      // the order lists' page 1 again, with the filters in force
      expect(bodies(path).at(-1)).toMatchObject({ current: 1, page: 1 });
      // a page asked as the answer is the event the issued list would have sent by now
      fireEvent(screen.UNSAFE_getByType(FlatList), 'refresh');
      await sentTimes(path, times + 1);
    },
  );

  it('the status key as chosen', async () => {
    renderRouter(SCREENS, { initialUrl: '/digitalHasIssued?source=all' });
    await sentTimes(ORDERS, 1);
    pickNext('开票成功');
    fireEvent.press(screen.getByTestId('query-filter-status'));
    await sentTimes(ORDERS, 2);
    expect(bodies(ORDERS)[1]).toMatchObject({ status: '5', current: 1 });
  });

  it('a hasIssued row reads "开票成功" with its issue time and opens the detail as "success"', async () => {
    renderRouter(SCREENS, { initialUrl: '/digitalHasIssued?source=hasIssued' });
    await sentTimes(INVOICES, 1);
    const rows = await screen.findAllByTestId('query-row');
    expect(screen.getAllByText('开票时间').length).toBe(rows.length);
    expect(screen.getAllByText('开票成功').length).toBe(rows.length);
    fireEvent.press(rows[0]);
    expect(await screen.findByTestId('landing')).toHaveTextContent(/"source":"success"/);
  });

  it('the digital branch of the legacy screen: digital keys as chosen, rows by id', async () => {
    store.dispatch(setInvoiceServiceStatus(2));
    jest.spyOn(UIToast, 'loading');
    renderRouter(SCREENS, { initialUrl: '/queryBody?source=all' });
    await sentTimes(ORDERS, 1);
    expect(bodies(ORDERS)[0]).toEqual({ ...DIGITAL_OPENING, status: '' });
    expect(UIToast.loading).toHaveBeenCalledWith(expect.objectContaining({ content: '加载中...' }));
    pickNext('开票成功');
    fireEvent.press(screen.getByTestId('query-filter-status'));
    await sentTimes(ORDERS, 2);
    expect(bodies(ORDERS)[1]).toMatchObject({ status: '5' });
    endReached();
    await sentTimes(ORDERS, 3);
    expect(bodies(ORDERS)[2]).toMatchObject({ current: 2, page: 2, status: '5' });
  });
});

it('the failed orders: one deleted in its detail opened from here is gone from the rows on return', async () => {
  await signInAs('digital');
  const failed = FIXTURE_DIGITAL_ORDERS.failed;
  renderRouter(SCREENS, { initialUrl: '/digitalHasIssued?source=error' });
  await sentTimes(ORDERS, 1);
  const rows = await screen.findAllByTestId('query-row');
  fireEvent.press(rows[0]);
  expect(await screen.findByTestId('landing')).toHaveTextContent(
    new RegExp(`"invoiceId":"${failed}"`),
  );
  // the detail deletes the order and reports it through the pass-back slot
  const state = api.controller.store.state.merchants[DIGITAL_MID];
  state.digitalOrders = state.digitalOrders.filter((order) => order.id !== failed);
  act(() => {
    store.dispatch(setPassBackParams({ type: 'delete', id: failed }));
    router.back();
  });
  await sentTimes(ORDERS, 2);
  expect(bodies(ORDERS)[1]).toMatchObject({ current: 1, status: '6' });
  await waitFor(() => expect(screen.queryAllByTestId('query-row')).toHaveLength(rows.length - 1));
});

describe('leaving the list while its first page is coming', () => {
  it('the digital branch leaves no loading toast over the screen below', async () => {
    store.dispatch(setInvoiceServiceStatus(2));
    const pages = holdCalls(records, 'digitalOrderList');
    renderRouter(
      { ...SCREENS, _layout: ToastLayout, index: () => <Text>home</Text> },
      { initialUrl: '/' },
    );
    act(() => router.push('/queryBody?source=all'));
    await waitFor(() => expect(pages.count()).toBe(1));
    expect(screen.queryAllByText('加载中...')).toHaveLength(1);
    act(() => router.back());
    expect(await screen.findByText('home')).toBeTruthy();
    await act(() => pages.release());
    expect(screen.queryAllByText('加载中...')).toHaveLength(0);
  });
});

describe('the filter bar and the time sheet', () => {
  it.each([
    ['9', 'legacy', '开具中'],
    ['9', 'digital', '状态'],
    ['5', 'digital', '开票成功'],
    ['all', 'legacy', '状态'],
    ['0', '', '状态'],
  ])('statusType %s with queryType "%s" reads %s', (statusType, queryType, label) => {
    render(
      <SearchOptions
        show={() => undefined}
        type="1"
        start=""
        statusType={statusType}
        fplx="028"
        queryType={queryType}
      />,
    );
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText('电子专票')).toBeTruthy();
    expect(screen.getByText('近30天')).toBeTruthy();
  });

  const NOW = new Date(2026, 5, 15, 10, 0, 0);
  const now = () => NOW;

  function sheet(type: string, start: string) {
    const confirm = jest.fn();
    const close = jest.fn();
    render(<TimeRangePicker type={type} start={start} close={close} confirm={confirm} now={now} />);
    return { confirm, close };
  }

  it.each([
    ['1', '2026-05-01', '1', { type: '1', start: '2026-05-16', end: '2026-06-15' }],
    ['1', '2026-05-01', '2', { type: '2', start: '2025-12-17', end: '2026-06-15' }],
    ['3', '2026-06-01', '3', { type: '3', start: '2026-06-01', end: '2026-06-15' }],
  ])('from preset %s (start %s), choosing %s', (type, start, preset, confirmed) => {
    const { confirm, close } = sheet(type, start);
    fireEvent.press(screen.getByTestId(`query-time-preset-${preset}`));
    fireEvent.press(screen.getByTestId('query-time-ok'));
    expect(confirm).toHaveBeenCalledWith(confirmed);
    expect(close).toHaveBeenCalled();
  });

  it('"自定义" from preset 1 empties the start and "确定" waits for one', () => {
    const { confirm } = sheet('1', '2026-05-16');
    fireEvent.press(screen.getByTestId('query-time-preset-3'));
    expect(screen.getByText('点我选择起始时间')).toBeTruthy();
    fireEvent.press(screen.getByTestId('query-time-ok'));
    expect(confirm).not.toHaveBeenCalled();
  });

  it('a start after the end is refused with a toast; an equal one is accepted', () => {
    const top = jest.spyOn(UIToast, 'info').mockImplementation(() => 0);
    const { confirm } = sheet('3', '2026-06-20');
    fireEvent.press(screen.getByTestId('query-time-ok'));
    expect(top).toHaveBeenCalledWith({ content: '起始时间不能大于截止时间', position: 'top' });
    expect(confirm).not.toHaveBeenCalled();
    render(
      <TimeRangePicker type="3" start="2026-06-15" close={jest.fn()} confirm={confirm} now={now} />,
    );
    fireEvent.press(screen.getAllByTestId('query-time-ok').at(-1)!);
    expect(confirm).toHaveBeenCalledWith({ type: '3', start: '2026-06-15', end: '2026-06-15' });
  });
});

describe('merging a page', () => {
  const rows = (...keys: string[]) => keys.map((fpqqlsh) => ({ fpqqlsh }));
  it.each([
    [
      'page 1 replaces',
      rows('a'),
      rows('b', 'c'),
      5,
      1,
      { keys: ['b', 'c'], page: 2, noMore: false },
    ],
    [
      'a repeat adds only the new',
      rows('a', 'b'),
      rows('b', 'c'),
      3,
      2,
      { keys: ['a', 'b', 'c'], page: 0, noMore: true },
    ],
    [
      'a repeat short of the total asks on',
      rows('a', 'b'),
      rows('b'),
      3,
      2,
      { keys: ['a', 'b'], page: 3, noMore: false },
    ],
    [
      'no total never ends',
      rows(),
      rows('a'),
      undefined,
      1,
      { keys: ['a'], page: 2, noMore: false },
    ],
    ['total 0 with no rows ends', rows(), rows(), 0, 1, { keys: [], page: 0, noMore: true }],
  ])('%s', (_name, current, received, total, page, expected) => {
    const merged = mergeListPage(current, received, total, page, 'fpqqlsh');
    expect({
      keys: merged.rows.map((r) => r.fpqqlsh),
      page: merged.page,
      noMore: merged.noMore,
    }).toEqual(expected);
  });
});
