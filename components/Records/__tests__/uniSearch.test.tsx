import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Provider } from 'react-redux';

import { readTitles, pickedTitle } from '@/components/Records/logic/uniSearch';
import { UniSearchScreen } from '@/components/Records/UniSearchScreen';
import { fixtureInvoiceRun, fixtureOrderRun } from '@/e2e/fake-api/invoicingFixtures';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { store } from '@/store';
import { setPayload } from '@/store/actions';
import { Landing } from '@/jest/routes';
import { typeKeys } from '@/jest/typing';

const LEGACY = '/v2/kvt/invoice/hasIssuedList';
const ORDERS = '/v2/kvt/invoice/quandian/query/apply/list';
const APPLIED = '/v2/kvt/invoice/hasAppliedList';
const MATCH = '/v2/kvt/invoice/quandian/match/enterprise/title';
const BUSINESS = '/v2/kvt/invoice/business';

const api = withFakeApi();

const SCREENS = {
  _layout: () => (
    <Provider store={store}>
      <Stack />
    </Provider>
  ),
  uniSearch: UniSearchScreen,
  hasIssued: Landing,
  titleDetail: Landing,
};

type Body = Record<string, unknown>;
const bodies = (path: string): Body[] =>
  api.controller.received(path).map((r) => r.rawBody as Body);

function day(offset = 0) {
  const d = new Date();
  d.setDate(d.getDate() - offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

async function search(text: string) {
  renderRouter(SCREENS, { initialUrl: '/uniSearch' });
  const input = await screen.findByTestId('uni-search-input');
  fireEvent.changeText(input, text);
  fireEvent.press(screen.getByTestId('tob-search-confirm'));
  await act(async () => undefined);
}

async function signInAs(kind: 'legacy' | 'digital') {
  await signIn(kind === 'legacy' ? 'legacyMerchant' : 'digitalMerchant');
  store.dispatch(
    setPayload({ mid: kind === 'legacy' ? '10001' : '10002', sid: '', att: 'm', pla: 1 }),
  );
}

beforeEach(() => {
  jest.useFakeTimers({ advanceTimers: true });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the unified search', () => {
  it.each([
    [5, true],
    [4, false],
  ])('legacy: %i invoices found, the "more" link %s', async (count, link) => {
    await signInAs('legacy');
    api.controller.store.state.merchants['10001'].legacyInvoices = fixtureInvoiceRun(count);
    await search(' 购方 ');
    await waitFor(() => expect(screen.getAllByTestId('uni-invoice')).toHaveLength(count));
    expect(bodies(LEGACY)).toEqual([
      { page: 1, pageSize: 5, dateRange: [day(30), day()], ghdwmc: '购方' },
    ]);
    expect(bodies(APPLIED)[0]).toEqual({
      page: 1,
      pageSize: 10,
      applyStatus: ['0', '1'],
      applyWay: ['3', '7'],
      ghdwmc: '购方',
    });
    expect(bodies(BUSINESS).at(-1)).toMatchObject({ id: 'QYTTXXCX', title: '购方' });
    expect(screen.getByText('企业抬头联想')).toBeTruthy();
    expect(screen.getByText('审核发票记录')).toBeTruthy();
    expect(screen.queryByText('查看更多发票记录') !== null).toBe(link);
    if (link) {
      fireEvent.press(screen.getByText('查看更多发票记录'));
      expect(await screen.findByTestId('landing')).toHaveTextContent('hasIssued {"source":"all"}');
    }
  });

  it('digital: twelve orders show five with the link; a failed order search shows its line', async () => {
    await signInAs('digital');
    api.controller.store.state.merchants['10002'].digitalOrders = fixtureOrderRun(12);
    await search('买方');
    await waitFor(() => expect(screen.getAllByTestId('uni-invoice')).toHaveLength(5));
    expect(screen.getByText('查看更多发票记录')).toBeTruthy();
    expect(bodies(ORDERS)[0]).toEqual({
      current: 1,
      size: 10,
      dateRange: [day(30), day()],
      startTime: day(30),
      endTime: day(),
      gfmc: '买方',
    });
    expect(bodies(APPLIED)[0]).toMatchObject({ applyWay: ['3', '11'], isDigital: '1' });
    expect(bodies(MATCH)[0]).toEqual({ qymc: '买方' });

    api.controller.addFault({ path: ORDERS, mode: 500 });
    fireEvent.changeText(screen.getByTestId('uni-search-input'), '买方1');
    fireEvent.press(screen.getByTestId('tob-search-confirm'));
    expect(await screen.findByText('未查询到最近的发票开具记录')).toBeTruthy();
  });

  it.each([
    ['legacy', LEGACY, (rows: unknown[]) => ({ code: 0, data: rows })],
    ['digital', ORDERS, (rows: unknown[]) => ({ code: 0, content: { records: rows, total: 2 } })],
  ] as const)('%s: empty rows in the replies are passed over', async (kind, path, reply) => {
    await signInAs(kind);
    const rows = kind === 'legacy' ? fixtureInvoiceRun(1) : fixtureOrderRun(1);
    api.controller.addFault({ path, mode: 'reply', body: reply([null, ...rows]) });
    api.controller.addFault({ path: APPLIED, mode: 'reply', body: { code: 0, data: [null] } });
    await search('购方');
    await waitFor(() => expect(screen.getAllByTestId('uni-invoice')).toHaveLength(1));
    expect(screen.getByText('审核发票记录')).toBeTruthy();
  });

  it('a blank typed between words stays in the box and in the search', async () => {
    await signInAs('legacy');
    renderRouter(SCREENS, { initialUrl: '/uniSearch' });
    const input = await screen.findByTestId('uni-search-input');
    typeKeys(input, ' 星河 科技 ');
    expect(input.props.value).toBe(' 星河 科技 ');
    fireEvent.press(screen.getByTestId('tob-search-confirm'));
    await waitFor(() => expect(bodies(LEGACY)).toHaveLength(1));
    expect(bodies(LEGACY)[0]).toMatchObject({ ghdwmc: '星河 科技' });
    expect(bodies(APPLIED)[0]).toMatchObject({ ghdwmc: '星河 科技' });
    expect(input.props.value).toBe('星河 科技');
  });

  it('a text of blanks starts no search', async () => {
    await signInAs('legacy');
    await search('   ');
    await act(async () => undefined);
    expect(bodies(LEGACY)).toHaveLength(0);
    expect(bodies(APPLIED)).toHaveLength(0);
  });
});

describe('title entries', () => {
  it('digital entries join address with phone and bank with account; yhzh fills both', () => {
    const [entry] = readTitles(
      {
        code: 0,
        content: [
          { qymc: '甲', nsrsbh: 'S1', qydz: '路1号', qydh: '123', khh: '银行', yhzh: '666' },
        ],
      },
      'digital',
    );
    expect(entry).toMatchObject({
      key: '0',
      nsrmc: '甲',
      addressAndPhone: '路1号123',
      bankAndAccount: '银行666',
    });
    expect(pickedTitle(entry)).toEqual({
      ghdwmc: '甲',
      ghdwsbh: 'S1',
      ghdwdzdh: '',
      ghdwyhzh: '666',
      gfdz: '路1号',
      gflxdh: '123',
      gfkhh: '银行',
      gfyhzh: '666',
    });
  });

  it('legacy entries bring their own lines; digital members stay empty', () => {
    const [entry] = readTitles(
      {
        code: 0,
        qyxx: { group: [{ nsrmc: '乙', nsrsbh: 'S2', dzdh: '地址 电话', yhzh: '行 号' }] },
      },
      'legacy',
    );
    expect(pickedTitle(entry)).toEqual({
      ghdwmc: '乙',
      ghdwsbh: 'S2',
      ghdwdzdh: '地址 电话',
      ghdwyhzh: '行 号',
      gfdz: '',
      gflxdh: '',
      gfkhh: '',
      gfyhzh: '行 号',
    });
  });

  it.each([
    [{ code: 0, content: [] }, 'digital'],
    [{ code: 1, content: [{ qymc: 'x' }] }, 'digital'],
    [{ code: 0, qyxx: { group: 'none' } }, 'legacy'],
    [null, ''],
  ] as const)('%j reads as no titles', (reply, mode) => {
    expect(readTitles(reply, mode)).toEqual([]);
  });

  it('cuts to five', () => {
    const content = Array.from({ length: 8 }, (_, i) => ({ qymc: `t${i}` }));
    expect(readTitles({ code: 0, content }, 'digital').map((t) => t.key)).toEqual([
      '0',
      '1',
      '2',
      '3',
      '4',
    ]);
  });
});
