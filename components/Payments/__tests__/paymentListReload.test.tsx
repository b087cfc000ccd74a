/* The payment list after a refund or an issue, over the in-process fake server: a pull asks the
   day totals again, and the list shown again after a detail that refunded (with or without an
   answer) or after an issue reads its rows again. */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { FlatList, Text } from 'react-native';
import { Provider } from 'react-redux';

import { payRefund } from '@/api/payment';
import { failNext, receivedRequests } from '@/e2e/fake-api/control';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { store } from '@/store';
import { setUpdatePrevIssuedTime } from '@/store/actions';
import { UIToast } from '@/ui/UIToast';

import { List } from '../List';
import { PaymentDetail } from '../PaymentDetail';

const api = withFakeApi();
const LIST = '/v2/kvt/invoice/vmra/queryTransList';
const STATS = '/v2/kvt/invoice/queryTransStatistic';
const REFUND = '/v2/kvt/invoice/payRefund';
// today's payments of the legacy merchant: 128.00 and 56.50
const PAYMENT = 'PAY2026000000000001';
const TODAY_BEFORE = ' ￥184.50元 | 2笔';
const TODAY_AFTER = ' ￥56.50元 | 1笔';

function Layout() {
  return (
    <Provider store={store}>
      <Stack />
    </Provider>
  );
}

const routes = {
  _layout: Layout,
  index: () => <Text>home</Text>,
  paymentList: List,
  paymentDetail: PaymentDetail,
};

const count = async (path: string) => (await receivedRequests(api.url, path)).length;

/** The first day card: today's, the latest payments first. */
const todayCard = () => screen.getAllByTestId(/^day-card-/)[0];

async function openList() {
  await signIn('legacyMerchant');
  renderRouter(routes, { initialUrl: '/paymentList' });
  await waitFor(() => expect(within(todayCard()).getByText(TODAY_BEFORE)).toBeTruthy());
}

/** The row of the payment, opened into its detail. */
async function openPayment() {
  const row = screen
    .getAllByTestId('payment-item')
    .find((item) => within(item).queryByText('128.00') !== null);
  fireEvent.press(row!);
  await screen.findByText('商户收款条目信息');
}

async function refundWhole() {
  fireEvent.press(await screen.findByTestId('refund-trigger'));
  fireEvent.changeText(screen.getByTestId('refund-amount'), '128');
  fireEvent.press(screen.getByTestId('custom-modal-confirm'));
}

let toasts: string[];
beforeEach(() => {
  toasts = [];
  const record = (kind: string) => (props: unknown) => {
    toasts.push(
      `${kind}:${typeof props === 'object' ? String((props as { content: unknown }).content) : String(props)}`,
    );
    return 0;
  };
  jest.spyOn(UIToast, 'fail').mockImplementation(record('fail'));
  jest.spyOn(UIToast, 'success').mockImplementation(record('success'));
  jest.spyOn(UIToast, 'info').mockImplementation(record('info'));
});
afterEach(() => jest.restoreAllMocks());

describe('the payment list after a refund', () => {
  it('a pull asks the day totals again', async () => {
    await openList();
    expect(
      await payRefund({
        walletType: 2,
        data: { bizOrderNumber: PAYMENT, srcAmt: '128' },
        managerPsw: '',
      }),
    ).toMatchObject({ code: 0 });
    const asked = await count(STATS);

    fireEvent(screen.UNSAFE_getByType(FlatList), 'refresh');
    await waitFor(() => expect(within(todayCard()).getByText(TODAY_AFTER)).toBeTruthy());
    expect(await count(STATS)).toBeGreaterThan(asked);
  });

  it.each([
    ['answered', null, 'success:退款成功'],
    [
      'without an answer',
      'lose',
      'info:退款结果未知，请重新打开收款详情核实该笔收款的状态后再操作',
    ],
  ] as const)(
    'one %s in the detail: back on the list, its rows and totals are read again',
    async (_name, fault, told) => {
      await openList();
      const lists = await count(LIST);
      await openPayment();
      if (fault) await failNext(api.url, REFUND, fault);
      await refundWhole();
      await waitFor(() => expect(toasts).toContain(told));

      act(() => router.back());
      await waitFor(() => expect(within(todayCard()).getByText(TODAY_AFTER)).toBeTruthy());
      expect(await count(LIST)).toBe(lists + 1);
      // the refunded payment no longer reads as completed, and its refund has a row of its own
      expect(screen.getAllByText('已退款').length).toBeGreaterThanOrEqual(2);
    },
  );

  it('a reading again that failed is made on the next showing', async () => {
    await openList();
    const lists = await count(LIST);
    await openPayment();
    await refundWhole();
    await waitFor(() => expect(toasts).toContain('success:退款成功'));
    await failNext(api.url, LIST, 'drop');
    act(() => router.back());
    await waitFor(async () => expect(await count(LIST)).toBe(lists + 1));
    expect(within(todayCard()).getByText(TODAY_BEFORE)).toBeTruthy();

    await openPayment();
    act(() => router.back());
    await waitFor(() => expect(within(todayCard()).getByText(TODAY_AFTER)).toBeTruthy());
    expect(await count(LIST)).toBe(lists + 2);
  });

  it('an issue finished since: back on the list, its rows are read again', async () => {
    await openList();
    const lists = await count(LIST);
    await openPayment();
    // what the result screen of an issue does
    act(() => {
      store.dispatch(setUpdatePrevIssuedTime());
    });
    act(() => router.back());
    await waitFor(async () => expect(await count(LIST)).toBe(lists + 1));
  });

  it('back from a detail that refunded nothing, the list asks nothing', async () => {
    await openList();
    const lists = await count(LIST);
    await openPayment();
    act(() => router.back());
    await screen.findByText(TODAY_BEFORE);
    // a pull is the event the list answers next: its request is the only one
    fireEvent(screen.UNSAFE_getByType(FlatList), 'refresh');
    await waitFor(async () => expect(await count(LIST)).toBeGreaterThan(lists));
    expect(await count(LIST)).toBe(lists + 1);
  });
});
