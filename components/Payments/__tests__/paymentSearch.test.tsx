/* The payment search when an earlier search answers while a later one is still out. */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Provider } from 'react-redux';

import * as paymentApi from '@/api/payment';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { holdCalls } from '@/jest/heldCalls';
import { store } from '@/store';

import { PaymentListSearchPage } from '../PaymentListSearchPage';

withFakeApi();

function Layout() {
  return (
    <Provider store={store}>
      <Stack />
    </Provider>
  );
}

function search(text: string) {
  fireEvent.changeText(screen.getByTestId('common-list-search-input'), text);
  fireEvent.press(screen.getByTestId('common-list-search-button'));
}

afterEach(() => jest.restoreAllMocks());

it('a later search stays under way when an earlier one answers, and its rows show', async () => {
  await signIn('legacyMerchant');
  renderRouter({ _layout: Layout, index: PaymentListSearchPage }, { initialUrl: '/' });
  const first = holdCalls(paymentApi, 'getMonthPaymentList');
  search('0000001');
  await waitFor(() => expect(first.count()).toBe(1));
  jest.mocked(paymentApi.getMonthPaymentList).mockRestore();
  const second = holdCalls(paymentApi, 'getMonthPaymentList');
  search('0000003');
  await waitFor(() => expect(second.count()).toBe(1));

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
