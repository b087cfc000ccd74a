/* The self-service confirm bar: one sheet a run, and none once its QR code was made. */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { SheetManager } from 'react-native-actions-sheet';
import { Provider } from 'react-redux';

import { NewSelfInvoiceProvider } from '@/components/Submission/NewSelfInvoiceProvider';
import { store } from '@/store';
import { addGoodsLine, clear, initialNewInvoiceModel } from '@/store/actions';

import { SelfIssueConfirmBar } from '../SelfIssueConfirmBar';

// The routes are spies, so the bar stays mounted after `replace` and can be pressed a second time.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn() },
}));

/**
 * No buyer or contact is filled in here, unlike for the quick bar, and the sheet still opens:
 * these are not asked for on the self-service side.
 */
function mount() {
  store.dispatch(initialNewInvoiceModel());
  store.dispatch(
    addGoodsLine({
      spmc: '餐饮服务',
      spbm: '3070401000000000000',
      dj: '88',
      spsl: '1',
      sl: '0.06',
    }),
  );
  return render(
    <Provider store={store}>
      <NewSelfInvoiceProvider>
        <SelfIssueConfirmBar />
      </NewSelfInvoiceProvider>
    </Provider>,
  );
}

/**
 * Holds the resolver of the latest sheet, so a test can close it with the result it wants.
 */
let closeSheet: (result: unknown) => void = () => undefined;
const show = jest.spyOn(SheetManager, 'show');

beforeEach(() => {
  store.dispatch(clear());
  jest.clearAllMocks();
  show.mockImplementation(
    () =>
      new Promise((resolve) => {
        closeSheet = resolve;
      }) as never,
  );
});

describe('the self-service confirm bar', () => {
  // The last column is the total of sheets after a second press: 2 when the first closed without
  // an issue, 1 when it brought a result.
  it.each([
    ['closed without an issue: the next press opens it again', { isClose: true }, 2],
    [
      'closed with the result: it leads there and opens no other sheet',
      { status: 'success', routerParams: { pathname: '/issuedResult', params: {} } },
      1,
    ],
  ])('%s', async (_what, closed, sheets) => {
    mount();
    fireEvent.press(screen.getByTestId('self-confirm-issue'));
    await waitFor(() => expect(show).toHaveBeenCalledTimes(1));
    await act(async () => closeSheet(closed));
    // The way to the result may take further steps after the sheet closes, so it is waited for.
    // Without an issue `replace` must simply not have been called.
    if (sheets === 1) await waitFor(() => expect(router.replace).toHaveBeenCalledTimes(1));
    else expect(router.replace).not.toHaveBeenCalled();
    // the bar opens its sheet at once on a press it takes
    fireEvent.press(screen.getByTestId('self-confirm-issue'));
    // Checked without waiting, since a press that is accepted calls `show` synchronously.
    expect(show).toHaveBeenCalledTimes(sheets);
  });
});
