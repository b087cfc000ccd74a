/* The payment search when an earlier search answers while a later one is still out, and on
   the way back from a payment's detail. */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import * as paymentApi from '@/api/payment';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { holdCalls } from '@/jest/heldCalls';
import { ToastLayout } from '@/jest/routes';
import { TIME_OUT_ERROR } from '@/services/http';
import { store } from '@/store';
import { setUpdatePrevIssuedTime } from '@/store/actions';
import { UIToast } from '@/ui/UIToast';

import { refundsSettled } from '../logic/refund';
import { PaymentListSearchPage } from '../PaymentListSearchPage';

// The result is not kept: these tests count calls on the API module rather than requests at the
// server.
withFakeApi();

function Layout() {
  return (
    <Provider store={store}>
      <Stack />
    </Provider>
  );
}

/**
 * Types and presses without waiting, so a test can start a second search while the first is still
 * out.
 */
function search(text: string) {
  fireEvent.changeText(screen.getByTestId('common-list-search-input'), text);
  fireEvent.press(screen.getByTestId('common-list-search-button'));
}

afterEach(() => {
  jest.restoreAllMocks();
  // One test renders real toasts through `ToastLayout`. Removing them here keeps a leftover from
  // showing up in the next test.
  act(() => UIToast.removeAll());
});

it('a later search stays under way when an earlier one answers, and its rows show', async () => {
  await signIn('legacyMerchant');
  renderRouter({ _layout: Layout, index: PaymentListSearchPage }, { initialUrl: '/' });
  const first = holdCalls(paymentApi, 'getMonthPaymentList');
  search('0000001');
  await waitFor(() => expect(first.count()).toBe(1));
  // Takes the first hold off, so that the second wraps the real function and each search has its
  // own count and release. The call already held stays held.
  jest.mocked(paymentApi.getMonthPaymentList).mockRestore();
  const second = holdCalls(paymentApi, 'getMonthPaymentList');
  search('0000003');
  await waitFor(() => expect(second.count()).toBe(1));

  // The older answer arrives first. It must neither fill the list nor end the waiting state, which
  // belongs to "0000003".
  await act(() => first.release());
  // the search for "0000003" has no answer yet: it is no search without records
  expect(screen.queryByText('未查询到相关收款明细')).toBeNull();
  expect(screen.queryByTestId('payment-item')).toBeNull();
  // and the same search asked again is not sent a second time
  search('0000003');
  expect(second.count()).toBe(1);

  await act(() => second.release());
  expect(await screen.findByText('1999.00')).toBeTruthy();
  expect(screen.getAllByTestId('payment-item')).toHaveLength(1);
});

it('a search left before its time-out shows no time-out over the screen in front', async () => {
  await signIn('legacyMerchant');
  let timeOut = () => undefined as void;
  jest.spyOn(paymentApi, 'getMonthPaymentList').mockImplementation(
    () =>
      new Promise((_, reject) => {
        // Keeps the rejection for later, so the test decides that the time-out comes after the
        // screen is left.
        timeOut = () => reject({ message: TIME_OUT_ERROR });
      }),
  );
  renderRouter(
    {
      _layout: ToastLayout,
      index: () => <Text>payments</Text>,
      search: PaymentListSearchPage,
    },
    { initialUrl: '/' },
  );
  act(() => router.push('/search'));
  search('0000003');
  await waitFor(() => expect(paymentApi.getMonthPaymentList).toHaveBeenCalledTimes(1));
  act(() => router.back());
  expect(await screen.findByText('payments')).toBeTruthy();
  // The late failure arrives with the payments screen in front. The layout can draw toasts, so a
  // message raised now would be found.
  await act(async () => timeOut());
  expect(screen.queryByText('响应超时，请检查网络')).toBeNull();
});

describe('back from a payment detail', () => {
  // The second column tells whether the detail changed anything. A refund or an issue makes the
  // rows out of date; a mere look does not, and must not cost a request.
  it.each([
    ['refunded', true, () => refundsSettled.note()],
    ['issued from', true, () => void store.dispatch(setUpdatePrevIssuedTime())],
    ['only looked at', false, () => undefined],
  ])('where the payment was %s, the search is sent again: %s', async (_what, again, acted) => {
    await signIn('legacyMerchant');
    // A spy without a replacement: calls still reach the fake server and are only counted.
    const sent = jest.spyOn(paymentApi, 'getMonthPaymentList');
    renderRouter(
      { _layout: Layout, index: PaymentListSearchPage, paymentDetail: () => <Text>detail</Text> },
      { initialUrl: '/' },
    );
    search('0000003');
    expect(await screen.findByText('1999.00')).toBeTruthy();
    expect(sent).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('payment-item'));
    expect(await screen.findByText('detail')).toBeTruthy();
    act(() => acted());
    act(() => router.back());
    expect(await screen.findByText('1999.00')).toBeTruthy();
    if (again) {
      await waitFor(() => expect(sent).toHaveBeenCalledTimes(2));
      // The repeated search starts from the first page with the same keyword, so the user returns
      // to the same search with fresh rows.
      expect(sent.mock.calls[1][0]).toMatchObject({ page: 1, keyword: '0000003' });
      expect(await screen.findByText('1999.00')).toBeTruthy();
    } else {
      // what a search sent on the way back would have shown by now
      await act(async () => undefined);
      expect(sent).toHaveBeenCalledTimes(1);
    }
  });
});
