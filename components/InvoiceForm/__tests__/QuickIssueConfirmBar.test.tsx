/* The confirm bar: one run at a time, the reason dialog, and the result route on success. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useEffect } from 'react';
import { SheetManager } from 'react-native-actions-sheet';
import { Provider } from 'react-redux';

import { NewInvoiceProvider, useNewInvoiceCtx } from '@/components/Submission/NewInvoiceProvider';
import * as storage from '@/services/storage';
import { store } from '@/store';
import {
  addGoodsLine,
  clear,
  editGoodsByIndex,
  initialNewInvoiceModel,
  setQyxz,
} from '@/store/actions';
import { UIToast } from '@/ui/UIToast';

import { QuickIssueConfirmBar } from '../QuickIssueConfirmBar';

// Jest lifts this call above the imports, so the bar gets the replaced `router` too. Its methods
// are bare spies: nothing navigates, and the form stays mounted after `replace`, which lets the
// first test press it again.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn() },
}));

/**
 * Fills the buyer and an email address through the context, as the form's fields would, so the
 * bar's checks find them. The setters are called optionally because the context type allows them
 * to be absent.
 */
function Form({ buyer }: { buyer: string }) {
  const ctx = useNewInvoiceCtx();
  const { setGhdwmc, setEmail } = ctx;
  useEffect(() => {
    setGhdwmc?.(buyer);
    setEmail?.('buyer@example.com');
  }, [setGhdwmc, setEmail, buyer]);
  return <QuickIssueConfirmBar keyboardVisible={ctx.keyboardVisible} />;
}

/**
 * The model is made first, then its single line: 1 × 128 gives the ¥128.00 the tests wait for, so
 * the 6% rate adds nothing on top. An empty `buyer` leaves just the buyer's name missing.
 */
function mount(buyer = '杭州明远贸易有限公司') {
  store.dispatch(initialNewInvoiceModel());
  store.dispatch(
    addGoodsLine({
      spmc: '咨询服务',
      spbm: '3040201000000000000',
      dj: '128',
      spsl: '1',
      sl: '0.06',
    }),
  );
  return render(
    <Provider store={store}>
      <NewInvoiceProvider>
        <Form buyer={buyer} />
      </NewInvoiceProvider>
    </Provider>,
  );
}

/** A small-scale seller whose line was set to 3% in the line editor (the model itself moves 3% to 1%). */
function mountWithThreePercentLine() {
  // The order matters: the seller becomes small-scale first, and the rate is written afterwards
  // through the line edit, which keeps it at 3%. Every other field of the held line is carried
  // over by the spread.
  mount();
  store.dispatch(setQyxz({ xsl: '1' }));
  const held = store.getState().invoice.invoiceModel!.state.groups[0];
  // The bar is already mounted and listens to the store, so the change is wrapped in `act` to have
  // it drawn before the test goes on.
  act(() => store.dispatch(editGoodsByIndex(0, { ...held, sl: 0.03 })));
}

/**
 * Resolves the promise of the sheet opened last; each `show` call replaces it. Calling it plays
 * the user closing the sheet with that result.
 */
let closeSheet: (result: unknown) => void = () => undefined;
const show = jest.spyOn(SheetManager, 'show');

beforeEach(async () => {
  // Stored settings outlive a test and can change which checks run, so storage is emptied before
  // the store and the spies.
  await AsyncStorage.clear();
  store.dispatch(clear());
  // Forgets earlier calls but leaves the spies in place, so the call counts in each test start
  // from 0.
  jest.clearAllMocks();
  show.mockImplementation(
    () =>
      new Promise((resolve) => {
        closeSheet = resolve;
      }) as never,
  );
});

describe('the quick confirm bar', () => {
  it('opens one sheet for a double tap and replaces the form with the result on success', async () => {
    mount();
    await waitFor(() =>
      expect(screen.getByTestId('quick-confirm-total')).toHaveTextContent('¥128.00'),
    );
    fireEvent.press(screen.getByTestId('quick-confirm-issue'));
    // The second press comes before the first run has got through its asynchronous checks, so no
    // sheet is open yet to block it; the bar itself has to remember that a run is under way.
    fireEvent.press(screen.getByTestId('quick-confirm-issue'));
    await waitFor(() => expect(show).toHaveBeenCalledTimes(1));
    // This press comes while the sheet is open and its promise unresolved. The count of 1 further
    // down covers it as well.
    fireEvent.press(screen.getByTestId('quick-confirm-issue'));
    expect(show.mock.calls[0][0]).toBe('normal-issued-router');
    expect(show.mock.calls[0][1]).toMatchObject({ payload: { source: 'quick' } });
    // The async `act` waits until the code after the sheet's promise has run, so `replace` can be
    // checked right away.
    await act(async () => closeSheet({ status: 'success' }));
    expect(router.replace).toHaveBeenCalledWith('/issuedResult?source=quick&amount=128.00');
    expect(show).toHaveBeenCalledTimes(1);
    // issued, the form still shown while it goes runs no checks for another sheet
    const checks = jest.spyOn(storage, 'getRequireContact');
    fireEvent.press(screen.getByTestId('quick-confirm-issue'));
    // The count of sheets alone would not be enough: a run that got as far as the checks could
    // still open one later. Not reading the stored contact setting shows that the press was
    // dropped at the start.
    expect(checks).not.toHaveBeenCalled();
    checks.mockRestore();
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('stays on the form when the sheet closes without an issue; the next press opens it again', async () => {
    mount();
    await waitFor(() =>
      expect(screen.getByTestId('quick-confirm-total')).toHaveTextContent('¥128.00'),
    );
    fireEvent.press(screen.getByTestId('quick-confirm-issue'));
    await waitFor(() => expect(show).toHaveBeenCalledTimes(1));
    // A result without the success status ends the run: no route change, and the bar takes presses
    // again.
    await act(async () => closeSheet({ isClose: true }));
    expect(router.replace).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('quick-confirm-issue'));
    await waitFor(() => expect(show).toHaveBeenCalledTimes(2));
  });

  it('shows the first failing check and opens no sheet', async () => {
    const info = jest.spyOn(UIToast, 'info');
    mount('');
    await waitFor(() =>
      expect(screen.getByTestId('quick-confirm-total')).toHaveTextContent('¥128.00'),
    );
    fireEvent.press(screen.getByTestId('quick-confirm-issue'));
    await waitFor(() => expect(info).toHaveBeenCalledWith('请填写购方名称', 1));
    // Checked after the message has appeared, when the run has already been decided.
    expect(show).not.toHaveBeenCalled();
  });

  it('asks a small-scale seller for the reason; a confirmed reason lets the next press through', async () => {
    mountWithThreePercentLine();
    await waitFor(() =>
      expect(screen.getByTestId('quick-confirm-total')).toHaveTextContent('¥128.00'),
    );
    fireEvent.press(screen.getByTestId('quick-confirm-issue'));
    await screen.findByTestId('kjly-select');
    // Confirming with nothing chosen shows the prompt and leaves the dialog open, so a reason can
    // still be picked.
    fireEvent.press(screen.getByTestId('kjly-confirm'));
    expect(screen.getByText('请选择开具理由')).toBeTruthy();
    fireEvent.press(screen.getByTestId('kjly-option-2'));
    fireEvent.press(screen.getByTestId('kjly-confirm'));
    await waitFor(() => expect(screen.queryByTestId('kjly-select')).toBeNull());
    // Confirming stores the reason and closes the dialog, but does not carry on with issuing. The
    // user has to press the bar again.
    expect(show).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('quick-confirm-issue'));
    await waitFor(() => expect(show).toHaveBeenCalledTimes(1));
  });

  it('"取消" clears the reason, so the next press asks again', async () => {
    mountWithThreePercentLine();
    await waitFor(() =>
      expect(screen.getByTestId('quick-confirm-total')).toHaveTextContent('¥128.00'),
    );
    fireEvent.press(screen.getByTestId('quick-confirm-issue'));
    fireEvent.press(await screen.findByTestId('kjly-option-2'));
    // The reason was picked but not confirmed; cancelling must drop the pick too, or the dialog
    // would open again with option 2 checked.
    fireEvent.press(screen.getByTestId('kjly-cancel'));
    await waitFor(() => expect(screen.queryByTestId('kjly-select')).toBeNull());
    fireEvent.press(screen.getByTestId('quick-confirm-issue'));
    await screen.findByTestId('kjly-select');
    expect(screen.getByTestId('kjly-option-2')).not.toBeChecked();
    expect(show).not.toHaveBeenCalled();
  });
});
