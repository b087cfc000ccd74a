/* The issue result screen over the in-process fake server. */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { SheetManager } from 'react-native-actions-sheet';
import { Provider } from 'react-redux';

import { failNext, setLatency } from '@/e2e/fake-api/control';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { systemAlert } from '@/platform/alert';
import type { FakeSystemAlert } from '@/platform/alert/fake';
import { currentPayload } from '@/services/account';
import { store } from '@/store';
import { setInvoiceServiceStatus, setIssueAmount } from '@/store/actions';
import { UIToast } from '@/ui/UIToast';

import { IssuedResult } from '../IssuedResult';
import { MAIL_AGAIN, MAIL_UNANSWERED_TEXT } from '../logic/issuedResult';

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn() },
  useLocalSearchParams: jest.fn(),
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, []),
}));

const api = withFakeApi();

const TOTALS = '/v2/kvt/invoice/sumOfAllInvoiceJe';
const BLUE = '/v2/kvt/invoice/quandian/blueInvoice/statistics';
const MAIL = '/v2/kvt/invoice/sendSelfInvoiceQrCode';

function mount(params: Record<string, string>) {
  (useLocalSearchParams as jest.Mock).mockReturnValue(params);
  return render(
    <Provider store={store}>
      <IssuedResult />
    </Provider>,
  );
}

const alerts = systemAlert as unknown as FakeSystemAlert;

beforeEach(() => {
  jest.clearAllMocks();
  alerts.reset();
});

describe('the issue result screen', () => {
  it.each([
    ['legacy', 'legacyMerchant', 1, '1', 0],
    ['digital', 'digitalMerchant', 2, '2', 1],
  ] as const)(
    '%s mode refreshes the figures once per visit',
    async (_m, who, status, mode, blue) => {
      await signIn(who);
      store.dispatch(setInvoiceServiceStatus(status));
      mount({ source: 'quick', amount: '100.00' });
      expect(await screen.findByText('开票请求已提交')).toBeTruthy();
      expect(screen.getByTestId('issued-result-amount')).toHaveTextContent('¥100.00');
      await waitFor(() => expect(api.controller.received(TOTALS)).toHaveLength(1));
      expect(api.controller.received(TOTALS)[0].body).toEqual({ invoiceMode: mode });
      await waitFor(() => expect(api.controller.received(BLUE)).toHaveLength(blue));
    },
  );

  it('"完成" clears the amount and order number and goes back once for a double tap', async () => {
    (router.canGoBack as jest.Mock).mockReturnValue(true);
    store.dispatch(setIssueAmount('100'));
    const before = store.getState().common.refreshPage;
    mount({ source: 'quick', amount: '' });
    expect(await screen.findByTestId('issued-result-amount')).toHaveTextContent(/^¥$/);
    fireEvent.press(screen.getByTestId('issued-result-done'));
    fireEvent.press(screen.getByTestId('issued-result-done'));
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(store.getState().invoice.amount).toBe('');
    expect(store.getState().common.refreshPage).not.toBe(before);
  });

  it('"完成" on a result with nothing below it leads to the home tab', async () => {
    (router.canGoBack as jest.Mock).mockReturnValue(false);
    mount({ source: 'quick', amount: '100.00' });
    fireEvent.press(await screen.findByTestId('issued-result-done'));
    expect(router.back).not.toHaveBeenCalled();
    expect(router.replace).toHaveBeenCalledWith('/');
  });

  // Opened by an address typed by hand, or by browser history onto a result whose stored entry
  // has gone: no issue led here, and no result is claimed.
  it.each([
    ['no parameters', {}, false],
    ['a stored entry that is gone', { paramsId: '1700000000000' }, true],
    ['a repeated source', { source: ['quick', 'red'], amount: '100.00' }, true],
    ['a source of no issue', { source: 'refund', amount: '100.00' }, false],
  ])('with %s it steps back, or goes home, and shows no result', async (_w, params, below) => {
    (router.canGoBack as jest.Mock).mockReturnValue(below);
    mount(params as Record<string, string>);
    await waitFor(() => expect(below ? router.back : router.replace).toHaveBeenCalledTimes(1));
    if (!below) expect(router.replace).toHaveBeenCalledWith('/');
    expect(screen.queryByTestId('issued-result')).toBeNull();
    expect(screen.queryByText('开票请求已提交')).toBeNull();
  });

  it('a red result shows the negative amount of its query', async () => {
    mount({ source: 'red', amount: '-56.50' });
    expect(await screen.findByText('红冲信息已提交')).toBeTruthy();
    expect(screen.getByTestId('issued-result-amount')).toHaveTextContent('¥-56.50');
  });

  it('mails the self-service code: refused without ".", sent with the digital mark; the sheet closes whatever the reply', async () => {
    await signIn('digitalMerchant');
    await currentPayload();
    store.dispatch(setInvoiceServiceStatus(2));
    const show = jest.spyOn(SheetManager, 'show').mockResolvedValue(undefined as never);
    const fail = jest.spyOn(UIToast, 'fail');
    mount({ source: 'self', amount: '88.00', fpqqlsh: 'SELF001', shbz: '', kpjzrq: '2027-01-08' });
    fireEvent.press(await screen.findByTestId('issued-result-mail'));
    const { confirm } = (
      show.mock.calls[0][1] as { payload: { confirm: (v: string, d: jest.Mock) => void } }
    ).payload;

    const refused = jest.fn();
    await act(async () => confirm('buyer@example', refused));
    expect(refused).toHaveBeenCalledWith({ code: -1, errmsg: '请输入正确的邮箱地址' });
    expect(api.controller.received(MAIL)).toHaveLength(0);

    const done = jest.fn();
    await act(async () => confirm('buyer@example.com', done));
    await waitFor(() => expect(done).toHaveBeenCalledWith({ code: 0 }));
    expect(api.controller.received(MAIL)[0].body).toEqual({
      email: 'buyer@example.com',
      fpqqlsh: 'SELF001',
      shbz: '',
      url: 'no value',
      eplat: 'QD',
    });
    // the fake server knows no waiting order of that serial: its refusal is shown
    expect(fail).toHaveBeenCalledWith('自助开票二维码已失效');
  });

  it('its mail sheet still open when the result is left goes with it', async () => {
    await signIn('digitalMerchant');
    store.dispatch(setInvoiceServiceStatus(2));
    jest.spyOn(SheetManager, 'show').mockReturnValue(new Promise(() => undefined) as never);
    const hide = jest.spyOn(SheetManager, 'hide').mockResolvedValue(undefined as never);
    const { unmount } = mount({
      source: 'self',
      amount: '88.00',
      fpqqlsh: 'SELF001',
      kpjzrq: '2027-01-08',
    });
    fireEvent.press(await screen.findByTestId('issued-result-mail'));
    expect(hide).not.toHaveBeenCalled();
    unmount();
    expect(hide).toHaveBeenCalledWith('input-sheet');
  });

  describe('a mail without an answer', () => {
    const SELF = { source: 'self', amount: '88.00', fpqqlsh: 'SELF001', kpjzrq: '2027-01-08' };
    type Confirm = (value: string, done: jest.Mock) => void;
    const confirmOf = (show: jest.SpyInstance, call: number) =>
      (show.mock.calls[call][1] as { payload: { confirm: Confirm } }).payload.confirm;

    beforeEach(async () => {
      await signIn('digitalMerchant');
      store.dispatch(setInvoiceServiceStatus(2));
    });

    it.each([
      ['dropped', 'drop'],
      ['answered by a server error', 500],
      ['answered by a page', 'html'],
    ] as const)(
      '%s may have gone: it says so, and the sheet opens again only when a second mail is confirmed',
      async (_case, mode) => {
        const show = jest.spyOn(SheetManager, 'show').mockResolvedValue(undefined as never);
        const info = jest.spyOn(UIToast, 'info');
        const fail = jest.spyOn(UIToast, 'fail');
        mount(SELF);
        fireEvent.press(await screen.findByTestId('issued-result-mail'));
        await failNext(api.url, MAIL, mode);
        const done = jest.fn();
        await act(async () => confirmOf(show, 0)('buyer@example.com', done));
        await waitFor(() => expect(done).toHaveBeenCalledWith({ code: 0 }));
        expect(info).toHaveBeenCalledWith(MAIL_UNANSWERED_TEXT, expect.any(Number));
        expect(fail).not.toHaveBeenCalledWith('系统异常，请稍后再试');

        // "去发送" again asks first; "取消" opens nothing
        await act(async () => fireEvent.press(screen.getByTestId('issued-result-mail')));
        fireEvent.press(screen.getByTestId('issued-result-mail'));
        expect(alerts.openCount()).toBe(1);
        expect(alerts.open()?.message).toBe(MAIL_AGAIN.message);
        await act(async () => alerts.press('取消'));
        expect(show).toHaveBeenCalledTimes(1);

        await act(async () => fireEvent.press(screen.getByTestId('issued-result-mail')));
        await act(async () => alerts.press(MAIL_AGAIN.confirm));
        expect(show).toHaveBeenCalledTimes(2);
        // that mail is answered: the next one is not asked about
        await act(async () => confirmOf(show, 1)('buyer@example.com', jest.fn()));
        await waitFor(() => expect(api.controller.received(MAIL)).toHaveLength(2));
        await waitFor(() => expect(fail).toHaveBeenCalledWith('自助开票二维码已失效'));
        await act(async () => fireEvent.press(screen.getByTestId('issued-result-mail')));
        expect(show).toHaveBeenCalledTimes(3);
        expect(alerts.shown).toHaveLength(2);
      },
    );

    it('still under way asks before the next one, on this screen and on the next one', async () => {
      const show = jest.spyOn(SheetManager, 'show').mockResolvedValue(undefined as never);
      jest.spyOn(SheetManager, 'hide').mockResolvedValue(undefined as never);
      const { unmount } = mount(SELF);
      fireEvent.press(await screen.findByTestId('issued-result-mail'));
      await failNext(api.url, MAIL, 'hang');
      await act(async () => confirmOf(show, 0)('buyer@example.com', jest.fn()));
      await waitFor(() => expect(api.controller.received(MAIL)).toHaveLength(1));

      fireEvent.press(screen.getByTestId('issued-result-mail'));
      expect(alerts.open()?.message).toBe(MAIL_AGAIN.message);
      await act(async () => alerts.press('取消'));
      unmount();
      // the same code's result shown again knows the mail may still be on its way
      mount(SELF);
      fireEvent.press(await screen.findByTestId('issued-result-mail'));
      expect(alerts.openCount()).toBe(1);
      await act(async () => alerts.press('取消'));
      expect(show).toHaveBeenCalledTimes(1);
      expect(api.controller.received(MAIL)).toHaveLength(1);
    });

    it('answered after the result was left tells the screen in front nothing', async () => {
      const show = jest.spyOn(SheetManager, 'show').mockResolvedValue(undefined as never);
      jest.spyOn(SheetManager, 'hide').mockResolvedValue(undefined as never);
      const fail = jest.spyOn(UIToast, 'fail');
      const info = jest.spyOn(UIToast, 'info');
      const { unmount } = mount(SELF);
      fireEvent.press(await screen.findByTestId('issued-result-mail'));
      await setLatency(api.url, 300, MAIL);
      const done = jest.fn();
      await act(async () => confirmOf(show, 0)('buyer@example.com', done));
      await waitFor(() => expect(api.controller.received(MAIL)).toHaveLength(1));
      unmount();
      await waitFor(() => expect(done).toHaveBeenCalled());
      expect(fail).not.toHaveBeenCalled();
      expect(info).not.toHaveBeenCalled();
    });
  });
});
