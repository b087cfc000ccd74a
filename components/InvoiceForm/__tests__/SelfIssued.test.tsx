/* The self-service form over the in-process fake server: its opening by route and stored
   defaults, and the bar's checks before the confirmation sheet. */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { SheetManager } from 'react-native-actions-sheet';
import { Provider } from 'react-redux';

import { NewSelfInvoiceProvider } from '@/components/Submission/NewSelfInvoiceProvider';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { currentPayload } from '@/services/account';
import {
  setDefaultFplx,
  setDefaultTdyw,
  setUserRecordWait,
  storagePrefix,
} from '@/services/storage';
import { store } from '@/store';
import {
  addGoodsLine,
  editTdywxxLine,
  setInvoiceServiceStatus,
  setPayload,
  setQyxz,
} from '@/store/actions';
import { UIToast } from '@/ui/UIToast';

import { SelfIssued } from '../SelfIssued';

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn() },
}));
// The header is reduced to its title, which the tests read by test id. `Text` is required inside
// the factory because the factory is lifted above the imports.
jest.mock('@/ui/HeaderWithBack', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    HeaderWithBack: ({ title }: { title?: string }) => (
      <MockText testID="header-title">{title}</MockText>
    ),
  };
});

withFakeApi();

/**
 * The route parameter carries a whole business row as JSON: `key` ends up in the store as the
 * business code, `title` in the header.
 */
const LEASE_ROW = JSON.stringify({ key: '06', title: '不动产经营租赁服务' });

/**
 * Leaving the argument out and passing an empty string differ: without it the form falls back to
 * the stored business, while '' means no business at all.
 */
function mount(tdyslxdm?: string) {
  return render(
    <Provider store={store}>
      <NewSelfInvoiceProvider>
        <SelfIssued tdyslxdm={tdyslxdm} />
      </NewSelfInvoiceProvider>
    </Provider>,
  );
}

/**
 * An absent model counts as no lines, so this can be polled before the form has made one.
 */
const lines = () => store.getState().invoice.invoiceModel?.state.groups ?? [];

// The merchant is signed in and the user record loaded before anything mounts, because the form's
// defaults depend on them. Service status 2 is the starting point; the legacy cases set 1 over it.
beforeEach(async () => {
  jest.clearAllMocks();
  await signIn('digitalMerchant');
  await currentPayload();
  store.dispatch(setInvoiceServiceStatus(2));
});

describe('opening', () => {
  it('without a parameter takes the stored agricultural business and adds no taxed default goods', async () => {
    // Both defaults are stored before mounting, since the form reads them as it opens. Type '82'
    // is the one shown as option 1.
    await setDefaultTdyw('16', storagePrefix);
    await setDefaultFplx('82', storagePrefix);
    mount();
    expect(await screen.findByTestId('id-card-type')).toHaveTextContent(/居民身份证/);
    expect(screen.getByTestId('header-title')).toHaveTextContent('自助开票');
    await waitFor(() =>
      expect(screen.getByTestId('fplx-option-1').props.accessibilityState).toEqual({
        selected: true,
      }),
    );
    // the merchant's default goods are taxed: not for an agricultural purchase
    await new Promise((resolve) => setTimeout(resolve, 200));
    // An absence can't be waited for, so the pause above gives late default goods time to arrive
    // before the lines are counted.
    expect(lines()).toHaveLength(0);
  });

  it('with an empty parameter reads no stored business', async () => {
    await setDefaultTdyw('16', storagePrefix);
    mount('');
    // The arrival of the default line shows that opening has finished, which makes the two absence
    // checks below meaningful. Had the stored '16' been read, the id card field would be there and
    // the line would not.
    await waitFor(() => expect(lines()).toHaveLength(1));
    expect(screen.queryByTestId('id-card-type')).toBeNull();
    expect(screen.queryByTestId('property-leasing')).toBeNull();
  });

  it('with a lease row takes its title and shows the lease section', async () => {
    mount(LEASE_ROW);
    expect(await screen.findByTestId('property-leasing')).toBeTruthy();
    expect(screen.getByTestId('header-title')).toHaveTextContent('不动产经营租赁服务');
    expect(store.getState().invoice.tdyslxdm).toBe('06');
  });

  // the legacy default goods pass the business filters too (the merchant's are no lease goods)
  it.each([
    ['a lease row drops default goods that are no lease', LEASE_ROW, 0],
    ['no business keeps them', '', 1],
  ])('in the legacy mode, %s', async (_what, param, count) => {
    // Signs in over the merchant from `beforeEach`. The record is loaded again and the status set
    // to 1 before mounting, so the form opens in the legacy mode from its first render.
    await signIn('legacyMerchant');
    await currentPayload();
    store.dispatch(setInvoiceServiceStatus(1));
    mount(param);
    await screen.findByTestId('self-confirm-issue');
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Counted after a fixed pause, as 0 is also what stands before the default goods have come.
    expect(lines()).toHaveLength(count);
  });

  it('drops its model when it closes', async () => {
    const view = mount('');
    await waitFor(() => expect(lines()).toHaveLength(1));
    // The store is shared by the whole file, so a model left behind would reach the next form that
    // opens.
    view.unmount();
    expect(store.getState().invoice.invoiceModel).toBeNull();
  });
});

// a page loaded again draws the form before the user record names the merchant
describe('opened before the user record', () => {
  // The wait is kept outside the component, so it is removed after the test even when the test
  // fails; otherwise later reads would hang on it.
  afterEach(() => setUserRecordWait(null));

  it('keeps the type picked meanwhile: the stored default is not read in late over it', async () => {
    await setDefaultFplx('81', storagePrefix);
    // The loaded record is kept aside before the store is emptied, to be handed back later as the
    // late answer.
    const held = store.getState().user.payload;
    store.dispatch(setPayload(null));
    // every read waits for the one record
    let answer = () => {};
    // The record goes into the store inside the `then`, so whoever awaits `arrived` goes on only
    // once the merchant is known.
    const arrived = new Promise<void>((resolve) => {
      answer = resolve;
    }).then(() => {
      store.dispatch(setPayload(held));
    });
    setUserRecordWait(() => arrived);
    mount();
    // Picked while no record is there. The stored default is '81', the other type, so reading it
    // in late would visibly take the selection away from option 1.
    fireEvent.press(await screen.findByTestId('fplx-option-1'));
    const picked = () => screen.getByTestId('fplx-option-1').props.accessibilityState;
    await waitFor(() => expect(picked()).toEqual({ selected: true }));
    // The answer is released and then given 300 ms, enough for a late read of the stored default
    // to land and redraw the form.
    await act(async () => {
      answer();
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    expect(picked()).toEqual({ selected: true });
  });
});

describe('"生成二维码"', () => {
  it('refuses a lease line without its record, then opens the sheet once and leaves for the result', async () => {
    const info = jest.spyOn(UIToast, 'info');
    let close: (result: unknown) => void = () => undefined;
    const show = jest
      .spyOn(SheetManager, 'show')
      .mockImplementation(() => new Promise((resolve) => (close = resolve)) as never);
    mount(LEASE_ROW);
    await screen.findByTestId('property-leasing');
    // The line is added to a model that has no lease record for it yet, which is the state the
    // first press must refuse.
    act(() => {
      store.dispatch(
        addGoodsLine({ spmc: '商铺租赁', spbm: '3040502029902000000', dj: '8000', sl: '0.09' }),
      );
    });
    fireEvent.press(screen.getByTestId('self-confirm-issue'));
    await waitFor(() => expect(info).toHaveBeenCalledWith('存在未填写的不动产经营租赁特定信息', 2));
    expect(show).not.toHaveBeenCalled();

    act(() => {
      store.dispatch(editTdywxxLine(0, { bdcdz: '上海市' }, '06'));
    });
    fireEvent.press(screen.getByTestId('self-confirm-issue'));
    // Pressed twice in a row to show that one run opens a single sheet.
    fireEvent.press(screen.getByTestId('self-confirm-issue'));
    await waitFor(() => expect(show).toHaveBeenCalledTimes(1));
    expect(show).toHaveBeenCalledWith('normal-issued-router', {
      payload: expect.objectContaining({ source: 'self' }),
    });
    // The sheet's result names the route itself, and the bar leaves with `replace`, so going back
    // does not lead to the issued form.
    await act(async () => {
      close({
        status: 'success',
        routerParams: { pathname: '/issuedResult', params: { amount: '8000.00' } },
      });
    });
    await waitFor(() => expect(router.replace).toHaveBeenCalledTimes(1));
  });

  it('asks a small-scale seller for the reason of a 3% line first', async () => {
    const show = jest.spyOn(SheetManager, 'show');
    store.dispatch(setQyxz({ xsl: '1' }));
    mount('');
    await waitFor(() => expect(lines()).toHaveLength(1));
    act(() => {
      // The rate is set on the held line directly, past the reducer, so no rule of the model can
      // change it. The press has to pick up the value as it stands at that moment.
      store.getState().invoice.invoiceModel!.state.groups[0].sl = '0.03';
    });
    fireEvent.press(screen.getByTestId('self-confirm-issue'));
    expect(await screen.findByTestId('kjly-select')).toBeTruthy();
    expect(show).not.toHaveBeenCalled();
  });
});
