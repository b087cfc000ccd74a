/*
 * Renders the detail screen in a test router against a fake API and checks the requests it sends,
 * what it shows and which toasts it raises. The route query picks the body and the record. A
 * typical test shapes the stored record or adds a fault, opens the screen, waits for a request or
 * an element, and reads the received bodies back. The fake server, the app store and the toast and
 * sheet spies are shared and prepared before each test. The sheet is replaced by a spy, so the
 * mail tests fetch its confirm callback and call it themselves.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { SheetManager } from 'react-native-actions-sheet';

import type { DialogOperation } from '@/ui/sheets/types';
import { InvoiceDetailScreen } from '@/components/Records/InvoiceDetailScreen';
import {
  FIXTURE_DIGITAL_INVOICES,
  FIXTURE_DIGITAL_ORDERS,
  FIXTURE_LEGACY_INVOICES,
} from '@/e2e/fake-api/invoicingFixtures';
import * as recordsApi from '@/api/records';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { holdNextAnswer } from '@/jest/heldCalls';
import { store } from '@/store';
import { refreshPage, setPassBackParams, setPayload } from '@/store/actions';
import { UIToast } from '@/ui/UIToast';
import { Landing, Layout } from '@/jest/routes';
import { MAIL_UNANSWERED_TEXT } from '../details/mail';

/**
 * These paths serve both to look up received requests and to place faults. One that no longer
 * matched the client would find no requests, and the checks for zero requests would then pass for
 * the wrong reason.
 */
const DETAIL = '/v2/kvt/invoice/quandian/query/invoice/detail';
const ORDER = '/v2/kvt/invoice/quandian/query/apply/detail';
const VIEW = '/v2/kvt/invoice/getEInvoiceViewUrl';
const SELF = '/v2/kvt/invoice/selfServiceUrl';
const MAIL = '/v2/kvt/invoice/senInvoiceToEmail';
/**
 * Used for the store payload and as the key into the fake server's merchants, so the screen and
 * the shaped records belong to the same merchant.
 */
const DIGITAL_MID = '10002';

const api = withFakeApi();
/**
 * The number of bodies tells how often a path was asked, their content which key was used.
 */
const bodies = (path: string) => api.controller.received(path).map((r) => r.rawBody);

/**
 * `issued` leads to a landing page whose text shows the params it was given, which the copy test
 * reads. Whatever the first read should meet, a changed record or a fault, has to be in place
 * before this call.
 */
function open(query: string) {
  renderRouter(
    { _layout: Layout, invoiceDetail: InvoiceDetailScreen, issued: Landing },
    { initialUrl: `/invoiceDetail?${query}` },
  );
}

/** The invoice held by the fake server, to shape a case. */
function serverInvoice(id: number) {
  // Hands out the stored object itself, so setting fpzt or deleting fplxdm changes what the server
  // answers afterwards. The throw keeps a case from running against a fixture that is not there.
  const found = api.controller.store.state.merchants[DIGITAL_MID].digitalInvoices.find(
    (i) => i.id === id,
  );
  if (!found) throw new Error(`no invoice ${id}`);
  return found as unknown as Record<string, unknown>;
}

let showSheet: jest.SpyInstance;
let fail: jest.SpyInstance;
let success: jest.SpyInstance;

beforeEach(async () => {
  // With advanceTimers the fake clock keeps moving with real time, so findBy and waitFor can still
  // settle while a test may also jump ahead.
  jest.useFakeTimers({ advanceTimers: true });
  await signIn('digitalMerchant');
  store.dispatch(setPayload({ mid: DIGITAL_MID, sid: '', att: 'm', pla: 1 }));
  // The store outlives a single test; clearing the hand-back makes sure that what a test finds in
  // prevParams was put there by its own screen.
  store.dispatch(setPassBackParams(null));
  fail = jest.spyOn(UIToast, 'fail').mockImplementation(() => 0);
  success = jest.spyOn(UIToast, 'success').mockImplementation(() => 0);
  showSheet = jest.spyOn(SheetManager, 'show').mockResolvedValue(undefined as never);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Pending timers are dropped while the fake clock is still installed, and only then does the
  // real one return.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The confirm the mail sheet was opened with, and its preset. */
function mailSheet(): { confirm: DialogOperation; defaultValue?: string } {
  // Reads the latest show call, whose second argument carries the payload. Calling its confirm
  // takes the place of the user submitting the sheet.
  expect(showSheet).toHaveBeenCalledWith('input-sheet', expect.anything());
  return showSheet.mock.calls.at(-1)[1].payload;
}

describe('the issued digital invoice', () => {
  // The id is text in the address but a number in both request bodies; toEqual would not accept
  // "1" for 1. The empty chzt in the hand-back is the emptied form of a value that is not set.
  it('loads by number id, shows its collect card and hands its state back', async () => {
    open(`invoiceId=${FIXTURE_DIGITAL_INVOICES.blue}&source=success`);
    await screen.findByTestId('collect-qrcode');
    expect(bodies(DETAIL)).toEqual([{ invoiceId: FIXTURE_DIGITAL_INVOICES.blue }]);
    expect(bodies(VIEW)).toEqual([{ invoiceId: FIXTURE_DIGITAL_INVOICES.blue, eplat: 'ZYQD' }]);
    expect(store.getState().common.prevParams).toEqual({
      type: 'refreshStatus',
      id: FIXTURE_DIGITAL_INVOICES.blue,
      kplx: 1,
      chzt: '',
    });
    ['复制开票', '发送邮箱', '发票冲红'].forEach((label) =>
      expect(screen.getByText(label)).toBeTruthy(),
    );
  });

  // Waits for the card first, so the refresh is a second load and not part of the first. The
  // invoice number stays text in the request.
  it('loads again on a page refresh, and by number when given one', async () => {
    const fphm = String(serverInvoice(FIXTURE_DIGITAL_INVOICES.blue).fphm);
    open(`fphm=${fphm}&source=success`);
    await screen.findByTestId('collect-qrcode');
    act(() => {
      store.dispatch(refreshPage());
    });
    await waitFor(() => expect(bodies(DETAIL)).toEqual([{ fphm }, { fphm }]));
  });

  // Three reads are in play: the first shows the credit button, the second is held back while
  // still saying "normal", and the third brings '02'. Releasing the second at the end must not
  // bring the button or the card back, so the newest request has to win, not the last answer to
  // arrive.
  it('a reload answered after a newer one leaves what the newer one brought', async () => {
    const blue = FIXTURE_DIGITAL_INVOICES.blue;
    open(`invoiceId=${blue}&source=success`);
    await screen.findByText('发票冲红');
    // a refresh the server answers while the invoice is normal, its answer arriving last
    const late = holdNextAnswer(recordsApi, 'queryDigitalDetail');
    act(() => void store.dispatch(refreshPage()));
    await waitFor(() => expect(bodies(DETAIL)).toHaveLength(2));
    // Changed only after the second request has reached the server, so the held answer still
    // carries the normal state and only the third read sees '02'.
    serverInvoice(blue).fpzt = '02';
    act(() => {
      jest.advanceTimersByTime(5);
      store.dispatch(refreshPage());
    });
    await waitFor(() => expect(bodies(DETAIL)).toHaveLength(3));
    await waitFor(() => expect(screen.queryByText('发票冲红')).toBeNull());

    await act(() => late.release());
    expect(screen.queryByText('发票冲红')).toBeNull();
    expect(screen.queryByTestId('collect-qrcode')).toBeNull();
  });

  it('shows no card and an empty bar for an invoice not in the normal state', async () => {
    serverInvoice(FIXTURE_DIGITAL_INVOICES.blue).fpzt = '02';
    open(`invoiceId=${FIXTURE_DIGITAL_INVOICES.blue}&source=success`);
    // Waiting for the view request and flushing once more gives the card its chance to appear.
    // Without this the null checks would pass simply because nothing had loaded yet.
    await waitFor(() => expect(bodies(VIEW)).toHaveLength(1));
    await act(async () => undefined);
    expect(screen.queryByTestId('collect-qrcode')).toBeNull();
    expect(screen.queryByText('发送邮箱')).toBeNull();
  });

  it.each([
    ['a 500', 'unknown', { mode: 500 }],
    ['a dropped connection', 'unknown', { mode: 'drop' }],
    ['a refusal of the request', 'failed', { mode: 'reply', status: 400, body: {} }],
  ] as const)(
    'mails with the preset of the order, closing the sheet before each toast; %s is told as %s',
    async (_name, told, fault) => {
      const info = jest.spyOn(UIToast, 'info').mockImplementation(() => 0);
      open(`invoiceId=${FIXTURE_DIGITAL_INVOICES.blue}&source=success`);
      fireEvent.press(await screen.findByText('发送邮箱'));
      await waitFor(() => expect(showSheet).toHaveBeenCalled());
      const { confirm } = mailSheet();
      const done = jest.fn();
      // 'a@bcn' has no dot and fails the address check. The sheet's answer is expected without
      // waiting, so it has to come within the confirm call itself.
      confirm('a@bcn', done);
      expect(done).toHaveBeenCalledWith({ code: -1, errmsg: '请输入正确的邮箱地址' });
      api.controller.addFault({ path: MAIL, ...fault });
      // The expectations sit inside the callback because the order is the point: when the sheet is
      // answered, neither outcome toast may have been raised. Checking afterwards could not tell
      // which came first.
      const closed = jest.fn(() => {
        expect(fail).not.toHaveBeenCalledWith({ content: '系统异常，请稍后再试' });
        expect(info).not.toHaveBeenCalled();
      });
      confirm('a@b.cn', closed);
      if (told === 'unknown') {
        // the mail may have gone: the user is told so, not to try again
        await waitFor(() =>
          expect(info).toHaveBeenCalledWith(
            expect.objectContaining({ content: MAIL_UNANSWERED_TEXT }),
          ),
        );
        expect(fail).not.toHaveBeenCalledWith({ content: '系统异常，请稍后再试' });
      } else {
        await waitFor(() => expect(fail).toHaveBeenCalledWith({ content: '系统异常，请稍后再试' }));
        expect(info).not.toHaveBeenCalled();
      }
      expect(closed).toHaveBeenCalledWith({ code: 0, errmsg: '' });
      // The fault is spent on the first send, so this one reaches the server normally and
      // succeeds. An unanswered or failed send must not block another attempt.
      confirm('a@b.cn', jest.fn());
      await waitFor(() => expect(success).toHaveBeenCalled());
    },
  );

  // A preset of null stands for "no sheet at all". A refusal with code 1 stops the mail, while a
  // 500 still opens the sheet with an empty address to fill in.
  it.each([
    ['refused', { mode: 'reply', body: { code: 1 } }, null],
    ['failed', { mode: 500 }, ''],
  ] as const)(
    'opens no sheet on a %s order look-up, or an empty one',
    async (_n, fault, preset) => {
      open(`invoiceId=${FIXTURE_DIGITAL_INVOICES.blue}&source=success`);
      const button = await screen.findByText('发送邮箱');
      // Added only once the page is up, so it meets the look-up started by the press. The single
      // order request also shows that loading the invoice did not read the order.
      api.controller.addFault({ path: ORDER, ...fault });
      fireEvent.press(button);
      await waitFor(() => expect(bodies(ORDER)).toHaveLength(1));
      await act(async () => undefined);
      if (preset === null) expect(showSheet).not.toHaveBeenCalled();
      else await waitFor(() => expect(mailSheet().defaultValue).toBe(preset));
    },
  );

  // The missing type is found only on confirm. The sheet still gets code 0, the problem is told by
  // a toast, and no mail request goes out; without that answer the sheet would be left waiting.
  it('answers the sheet also when the invoice lacks its type', async () => {
    delete serverInvoice(FIXTURE_DIGITAL_INVOICES.blue).fplxdm;
    open(`invoiceId=${FIXTURE_DIGITAL_INVOICES.blue}&source=success`);
    fireEvent.press(await screen.findByText('发送邮箱'));
    await waitFor(() => expect(showSheet).toHaveBeenCalled());
    const done = jest.fn();
    mailSheet().confirm('a@b.cn', done);
    expect(done).toHaveBeenCalledWith({ code: 0, errmsg: '' });
    expect(fail).toHaveBeenCalledWith({ content: '参数不正确，请稍后重试' });
    expect(bodies(MAIL)).toHaveLength(0);
  });

  // The id is quoted inside the JSON, so it travels as text here, although the detail request
  // sends it as a number.
  it('copies into a new invoice with the id as JSON text', async () => {
    open(`invoiceId=${FIXTURE_DIGITAL_INVOICES.blue}&source=success`);
    fireEvent.press(await screen.findByText('复制开票'));
    expect((await screen.findByTestId('landing')).props.children).toBe(
      `issued {"invoiceId":"${FIXTURE_DIGITAL_INVOICES.blue}"}`,
    );
  });
});

describe('the digital order', () => {
  // The order's state picks the second read: a waiting order leads to the self-service code, an
  // issued one to its invoice. The route calls the key invoiceId in both cases, but it is sent as
  // applyId.
  it('of a waiting order asks for the self-service code only', async () => {
    open(`invoiceId=${FIXTURE_DIGITAL_ORDERS.selfWaiting}&source=order`);
    await screen.findByTestId('self-qrcode');
    expect(bodies(ORDER)).toEqual([{ applyId: FIXTURE_DIGITAL_ORDERS.selfWaiting }]);
    expect(bodies(DETAIL)).toHaveLength(0);
    expect(screen.queryByTestId('collect-qrcode')).toBeNull();
  });

  it('of an issued order asks for its invoice by applyId and shows the collect card', async () => {
    open(`invoiceId=${FIXTURE_DIGITAL_ORDERS.issued}&source=order`);
    await screen.findByTestId('collect-qrcode');
    expect(bodies(DETAIL)).toEqual([{ applyId: FIXTURE_DIGITAL_ORDERS.issued }]);
    expect(bodies(SELF)).toHaveLength(0);
  });

  // '5' as text must not be taken for the issued state 5. The serial on the page proves that the
  // order has loaded, so the zero means no follow-up read was chosen, not that it is too early to
  // tell.
  it('with its state as text matches no state', async () => {
    const order = api.controller.store.state.merchants[DIGITAL_MID].digitalOrders.find(
      (o) => o.id === FIXTURE_DIGITAL_ORDERS.issued,
    ) as unknown as Record<string, unknown>;
    order.applyStatus = '5';
    open(`invoiceId=${FIXTURE_DIGITAL_ORDERS.issued}&source=order`);
    await waitFor(() => expect(bodies(ORDER)).toHaveLength(1));
    await screen.findByText(String(order.fpqqlsh));
    expect(bodies(DETAIL).length + bodies(SELF).length).toBe(0);
  });

  it('fails the copy of an empty serial at once', async () => {
    const order = api.controller.store.state.merchants[DIGITAL_MID].digitalOrders.find(
      (o) => o.id === FIXTURE_DIGITAL_ORDERS.failed,
    ) as unknown as Record<string, unknown>;
    order.fpqqlsh = '';
    open(`invoiceId=${FIXTURE_DIGITAL_ORDERS.failed}&source=order`);
    await waitFor(() => expect(bodies(ORDER)).toHaveLength(1));
    // The toast is expected right after the press, with no waiting, so an empty serial has to be
    // turned down before anything asynchronous starts.
    fireEvent.press(await screen.findByTestId('order-serial-copy'));
    expect(fail).toHaveBeenCalledWith({ content: '发票订单流水号复制失败', duration: 1 });
  });
});

it('shows the legacy body for a source that is not exactly one of the digital ones', async () => {
  open('invoiceId=1&source=Success');
  expect(await screen.findByTestId('legacy-invoice-detail')).toBeTruthy();
  await act(async () => undefined);
  // Without a serial it loads nothing.
  expect(bodies('/kvt/invoice/detail').length + bodies(DETAIL).length).toBe(0);
});

// An address typed or opened from elsewhere may name a record the signed-in merchant does not
// have: the detail says why nothing came, rather than showing empty rows without a word.
describe('a detail whose record does not come', () => {
  // The tax-device row asks for a record that exists on the fake server but under another
  // merchant, and must get the same reason as a record that does not exist.
  it.each([
    ['an issued invoice that does not exist', 'invoiceId=999999&source=success', '发票不存在'],
    ['an order that does not exist', 'invoiceId=999999&source=order', '订单不存在'],
    [
      "another merchant's tax-device invoice",
      `fpqqlsh=${FIXTURE_LEGACY_INVOICES.issued}&source=legacy`,
      '发票不存在',
    ],
  ])("%s: a fail toast with the server's reason", async (_what, query, reason) => {
    open(query);
    // Exactly one toast is allowed, so a failed load must not report itself twice. The reason is
    // passed as plain text here, not wrapped in a content object as in the mail tests.
    await waitFor(() => expect(fail).toHaveBeenCalledTimes(1));
    expect(fail.mock.calls[0][0]).toBe(reason);
    expect(screen.queryByText('复制开票')).toBeNull();
  });
});

// A read refused or failed leaves nothing to act on: the bar offers to read again (and so does a
// pull), never an empty bar the user can only leave.
describe('a detail whose first read brings nothing', () => {
  // The four rows cross two bodies with two kinds of failure, and use the bar button for the
  // refused reads and the pull for the 500s. The last column names an action that only a loaded
  // record offers, so its appearance proves that the second read worked.
  it.each([
    [
      'issued invoice',
      'refused',
      'its bar',
      DETAIL,
      `invoiceId=${FIXTURE_DIGITAL_INVOICES.blue}&source=success`,
      '复制开票',
    ],
    [
      'issued invoice',
      'answered 500',
      'a pull',
      DETAIL,
      `invoiceId=${FIXTURE_DIGITAL_INVOICES.blue}&source=success`,
      '复制开票',
    ],
    [
      'order',
      'refused',
      'its bar',
      ORDER,
      `invoiceId=${FIXTURE_DIGITAL_ORDERS.failed}&source=order`,
      '重新开票',
    ],
    [
      'order',
      'answered 500',
      'a pull',
      ORDER,
      `invoiceId=${FIXTURE_DIGITAL_ORDERS.failed}&source=order`,
      '重新开票',
    ],
  ] as const)(
    'an %s whose read is %s is read again by %s',
    async (_kind, how, by, path, query, action) => {
      // A refusal is an ordinary reply with code -1, the other case an HTTP 500. Both have to end
      // in the read-again offer.
      api.controller.addFault(
        how === 'refused'
          ? { path, mode: 'reply', body: { code: -1, msg: '系统繁忙' } }
          : { path, mode: 500 },
      );
      open(query);
      expect(await screen.findByText('重新加载')).toBeTruthy();
      expect(screen.queryByText(action)).toBeNull();
      if (by === 'its bar') fireEvent.press(screen.getByText('重新加载'));
      else {
        const page = screen.getByTestId(path === ORDER ? 'order-detail' : 'issued-invoice-detail');
        // The pull gesture is replaced by calling the handler on the page's refresh control,
        // inside act because it changes state.
        act(() => page.props.refreshControl.props.onRefresh());
      }
      expect(await screen.findByText(action)).toBeTruthy();
      expect(screen.queryByText('重新加载')).toBeNull();
      // One failed read and one good one: the screen must not retry by itself, or there would be
      // more.
      expect(bodies(path)).toHaveLength(2);
    },
  );
});

// The pull indicator and the read-again offer follow the whole load: each of its reads settled.
describe('an issued invoice load', () => {
  // With no key there is no read whose end could switch the indicator off, so it must not be left
  // on.
  it('names no invoice: nothing is read and no read stays under way', async () => {
    open('source=success');
    const page = await screen.findByTestId('issued-invoice-detail');
    await act(async () => undefined);
    expect(bodies(DETAIL)).toHaveLength(0);
    expect(page.props.refreshControl.props.refreshing).toBe(false);
  });

  it('by both keys, one refused: no read-again while the other is out, which then shows the invoice', async () => {
    const { fphm } = serverInvoice(FIXTURE_DIGITAL_INVOICES.blue) as { fphm: string };
    // Kept before the spy is installed; calling the module's export from inside the mock would run
    // the mock again.
    const real = recordsApi.queryDigitalDetail;
    let release: () => void = () => undefined;
    // The resolver is moved out of the promise so the test can decide when the read by number may
    // go on. The read by id is not held and fails at once.
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    jest
      .spyOn(recordsApi, 'queryDigitalDetail')
      .mockImplementation((key) => ('fphm' in key ? released.then(() => real(key)) : real(key)));
    open(`invoiceId=999999&fphm=${fphm}&source=success`);
    await waitFor(() => expect(fail).toHaveBeenCalledWith('发票不存在', 2));
    const page = screen.getByTestId('issued-invoice-detail');
    // One read has already failed, but the other is still out: the indicator stays on and the
    // read-again offer waits until both have settled.
    expect(page.props.refreshControl.props.refreshing).toBe(true);
    expect(screen.queryByText('重新加载')).toBeNull();

    await act(async () => release());
    expect(await screen.findByText('复制开票')).toBeTruthy();
    expect(screen.queryByText('重新加载')).toBeNull();
    expect(screen.getByTestId('issued-invoice-detail').props.refreshControl.props.refreshing).toBe(
      false,
    );
    // The number comes second because its request is not even sent until the release. Two entries
    // also show that the refused id was not tried again.
    expect(bodies(DETAIL)).toEqual([{ invoiceId: 999999 }, { fphm }]);
  });
});
