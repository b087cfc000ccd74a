/* The payment detail and its refund over the in-process fake server: the invoice state rows,
   the issue from a payment into the store, the password row of a store, one refund per tap,
   a refund without an answer asked about on every later opening; and the recent payments
   stopped by a row tap. */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActionSheet } from '@ant-design/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { digitalInvalidInvoice } from '@/api/digital';
import * as paymentApi from '@/api/payment';
import { queryDigitalOrderDetail } from '@/api/records';
import { failNext, replyNext, receivedRequests, setLatency } from '@/e2e/fake-api/control';
import { FIXTURE_INVOICED_PAYMENTS } from '@/e2e/fake-api/commerceFixtures';
import { FIXTURE_ACCOUNTS, FIXTURE_STORE_IDS } from '@/e2e/fake-api/fixtures';
import { holdPayload, signIn, withFakeApi } from '@/jest/fakeApi';
import { holdNextAnswer } from '@/jest/heldCalls';
import { signInEnds } from '@/jest/signInEnds';
import { systemAlert as alertAdapter } from '@/platform/alert';
import type { FakeSystemAlert } from '@/platform/alert/fake';
import { currentPayload } from '@/services/account';
import { issueOpeningOf } from '@/services/paymentIssueLink';
import { getLocalSearchParams } from '@/services/router';
import { store } from '@/store';
import { loggedOut, setUpdatePrevIssuedTime } from '@/store/actions';
import { UIToast } from '@/ui/UIToast';

import {
  REFUND_AGAIN_CONFIRM,
  REFUND_AGAIN_TEXT,
  REFUND_AGAIN_TITLE,
  REFUND_TEXTS,
} from '../logic/refund';
import { ISSUE_HELD_TEXTS } from '../logic/detail';
import { PaymentDetail } from '../PaymentDetail';

const api = withFakeApi();
/**
 * The cast changes only the type. Tests read the questions from `shown` and `open()` and answer
 * them with `press()`, so no system dialog has to appear.
 */
const alerts = alertAdapter as unknown as FakeSystemAlert;
const REFUND = '/v2/kvt/invoice/payRefund';
const EMPLOYEES = '/v2/kvt/invoice/queryEmployeeByMerchant';

function Layout() {
  return (
    <Provider store={store}>
      <Stack />
    </Provider>
  );
}

/**
 * Only the detail is a real screen. The other routes render a marker text, enough to prove where a
 * tap led and to give a screen to come back from.
 */
const routes = {
  _layout: Layout,
  index: () => <Text>home</Text>,
  paymentDetail: PaymentDetail,
  issued: () => <Text>issued form</Text>,
  self: () => <Text>self form</Text>,
  invoiceDetail: () => <Text>order detail</Text>,
};

/**
 * Waits for the serial's label, which also appears for a payment that is not found. It proves that
 * the screen is up, not that its record loaded, so tests look up the record's own rows with
 * `findBy` or `waitFor`.
 */
async function openDetail(bizOrderNumber: string) {
  const rendered = renderRouter(routes, {
    initialUrl: `/paymentDetail?bizOrderNumber=${bizOrderNumber}`,
  });
  await screen.findByText('支付流水号');
  return rendered;
}

let toasts: string[];
beforeEach(() => {
  // The fake alert is shared by the whole module, and several tests count `shown`, so questions of
  // an earlier test must not remain in it.
  alerts.reset();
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
// Also undoes spies made inside a test, such as those on `ActionSheet`. The toast spies are put
// back by `beforeEach`.
afterEach(() => jest.restoreAllMocks());

describe('the payment detail', () => {
  // Each invoiced state has its own text, and in none of them may the row that starts an issue
  // appear, since that would allow a second invoice for the same payment.
  it.each([
    ['waiting for the buyer', FIXTURE_INVOICED_PAYMENTS.waiting, '自助购方未填开'],
    ['voided', FIXTURE_INVOICED_PAYMENTS.voided, '自助开票已作废'],
    ['issued without an order', FIXTURE_INVOICED_PAYMENTS.issued, '已开票'],
  ])('an invoiced payment %s: its state row', async (_name, serial, text) => {
    await signIn('digitalMerchant');
    await openDetail(serial);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('未开票,点击开票')).toBeNull();
  });

  it('an order that is issued or fails to load shows "已开票"', async () => {
    await signIn('digitalMerchant');
    // Scripted before the screen opens, because the detail asks for the order by itself. The
    // payment is the waiting one, so without this reply the row would read "自助购方未填开".
    await replyNext(api.url, '/v2/kvt/invoice/quandian/query/apply/detail', {
      code: 0,
      content: { applyStatus: 5 },
    });
    await openDetail(FIXTURE_INVOICED_PAYMENTS.waiting);
    // The single request proves that the scripted status was used up by this opening, so the text
    // checked next comes from the order's state.
    await waitFor(async () =>
      expect(
        await receivedRequests(api.url, '/v2/kvt/invoice/quandian/query/apply/detail'),
      ).toHaveLength(1),
    );
    expect(await screen.findByText('已开票')).toBeTruthy();
  });

  it('the waiting order opens its order detail', async () => {
    await signIn('digitalMerchant');
    const rendered = await openDetail(FIXTURE_INVOICED_PAYMENTS.waiting);
    fireEvent.press(await screen.findByText('自助购方未填开'));
    expect(await screen.findByText('order detail')).toBeTruthy();
    expect(rendered.getPathname()).toBe('/invoiceDetail');
    // The parameters are compared whole: an extra or lost one fails. The order's id is text here,
    // as it is in a URL, while the API calls below pass it as the number 3003.
    expect(rendered.getSearchParams()).toEqual({ invoiceId: '3003', source: 'order' });
  });

  it('back from its waiting order, voided there, the state row reads the order again', async () => {
    await signIn('digitalMerchant');
    await openDetail(FIXTURE_INVOICED_PAYMENTS.waiting);
    fireEvent.press(await screen.findByText('自助购方未填开'));
    await screen.findByText('order detail');
    // the order's code voided on its detail
    const order = (await queryDigitalOrderDetail({ applyId: 3003 })) as {
      content: { fpqqlsh: string };
    };
    // The order detail is a marker screen here, so the void goes straight through the API. The
    // code is checked so that a failed void shows up here and not as a wrong state row later.
    expect(await digitalInvalidInvoice({ fpqqlsh: order.content.fpqqlsh })).toMatchObject({
      code: 0,
    });
    // Going back reveals the detail that stayed in the stack. It is not mounted anew, so the
    // changed text can only come from a read on return.
    act(() => router.back());
    expect(await screen.findByText('自助开票已作废')).toBeTruthy();
    expect(screen.queryByText('自助购方未填开')).toBeNull();
  });

  // The two cases fail differently: one read ends in an HTTP error, the other succeeds but holds
  // no rows. Both must keep the old rows and make the offer.
  it.each([
    ['a server error', (url: string) => failNext(url, '/v2/kvt/invoice/querySKDetail', 500)],
    [
      'a reply that finds nothing',
      (url: string) => replyNext(url, '/v2/kvt/invoice/querySKDetail', { count: 0, rows: [] }),
    ],
  ])(
    'back from its order, a read again that meets %s offers to read again; the read shows the voided state',
    async (_failure, spoil) => {
      const DETAIL = '/v2/kvt/invoice/querySKDetail';
      await signIn('digitalMerchant');
      await openDetail(FIXTURE_INVOICED_PAYMENTS.waiting);
      fireEvent.press(await screen.findByText('自助购方未填开'));
      await screen.findByText('order detail');
      const order = (await queryDigitalOrderDetail({ applyId: 3003 })) as {
        content: { fpqqlsh: string };
      };
      await digitalInvalidInvoice({ fpqqlsh: order.content.fpqqlsh });
      // Set after the first read and just before going back, so the spoiled answer meets the
      // second read. Any earlier, and the opening itself would take it.
      await spoil(api.url);
      act(() => router.back());
      // the rows of before stay, with the offer beside them
      expect(await screen.findByTestId('payment-detail-read-again')).toBeTruthy();
      // One read for the opening and one for the return. The row still says the order waits
      // although it is voided by now, which is why the offer has to stand beside it.
      expect(await receivedRequests(api.url, DETAIL)).toHaveLength(2);
      expect(screen.getByText('自助购方未填开')).toBeTruthy();

      // The spoiled answer was used up by the second read, so this third one reaches the fake
      // server's own data and finds the void.
      fireEvent.press(screen.getByText('重新加载'));
      expect(await screen.findByText('自助开票已作废')).toBeTruthy();
      expect(screen.queryByTestId('payment-detail-read-again')).toBeNull();
      expect(await receivedRequests(api.url, DETAIL)).toHaveLength(3);
    },
  );

  it('an unknown payment shows "查询详情失败" and the empty rows', async () => {
    await signIn('legacyMerchant');
    await openDetail('NOPE');
    await waitFor(() => expect(toasts).toContain('fail:查询详情失败'));
    // The screen stays usable with a placeholder row, but without a record there is no amount to
    // give back, so the refund entry is absent.
    expect(screen.getByText('无')).toBeTruthy();
    expect(screen.queryByTestId('refund-trigger')).toBeNull();
  });

  // The reply is well formed and reports success, but its serial ends in 2 while the one asked for
  // ends in 1. The screen has to compare serials: taking the first row would show 9.00 and offer a
  // refund of someone else's payment.
  it('a reply that holds only another payment shows "查询详情失败" and offers no refund', async () => {
    await signIn('legacyMerchant');
    const other = { bizOrderNumber: 'PAY2026000000000002', txnStatus: 's', srcAmt: '9.00' };
    await replyNext(api.url, '/v2/kvt/invoice/querySKDetail', {
      count: 1,
      rows: [{ code: 0, result: [other] }],
    });
    await openDetail('PAY2026000000000001');
    await waitFor(() => expect(toasts).toContain('fail:查询详情失败'));
    expect(screen.queryByText('9.00元')).toBeNull();
    expect(screen.queryByTestId('refund-trigger')).toBeNull();
  });

  it.each([
    [0, '/issued', 'issued form'],
    [1, '/self', 'self form'],
  ])(
    'option %d puts the amount and serial into the store and opens %s',
    async (index, path, text) => {
      // Answers the sheet at once with the chosen index, so no sheet is drawn and the index alone
      // decides the route: 0 leads to `/issued`, 1 to `/self`.
      jest
        .spyOn(ActionSheet, 'showActionSheetWithOptions')
        .mockImplementation((_options, answer) => answer(index));
      await signIn('legacyMerchant');
      const rendered = await openDetail('PAY2026000000000001');
      fireEvent.press(await screen.findByText('未开票,点击开票'));
      expect(await screen.findByText(text)).toBeTruthy();
      expect(rendered.getPathname()).toBe(path);
      expect(store.getState().invoice).toMatchObject({
        amount: '128.00',
        bizOrderNumber: 'PAY2026000000000001',
      });
      // the route's stored parameters carry the payment too: a rebuilt form still has it
      const stored = await getLocalSearchParams(rendered.getSearchParams());
      // Reads the link back from the parameters the route really received, so both ways of handing
      // over the payment, store and route, are checked for the same serial and amount.
      expect(issueOpeningOf(stored)).toEqual({
        kind: 'payment',
        link: { bizOrderNumber: 'PAY2026000000000001', amount: '128.00' },
      });
    },
  );
});

it('rows of before an issue whose read again failed offer to read again; the record read lets the issue go', async () => {
  // The sheet is swallowed, so its call count tells whether a tap was allowed to start an issue.
  const show = jest
    .spyOn(ActionSheet, 'showActionSheetWithOptions')
    .mockImplementation(() => undefined);
  const DETAIL = '/v2/kvt/invoice/querySKDetail';
  await signIn('legacyMerchant');
  await openDetail('PAY2026000000000001');
  await screen.findByText('未开票,点击开票');
  // Queued before the dispatch below, which makes the open detail read its record again. That
  // second read is the one that takes the 500.
  await failNext(api.url, DETAIL, 500);
  act(() => {
    store.dispatch(setUpdatePrevIssuedTime());
  });
  const offer = await screen.findByTestId('payment-detail-read-again');
  // the rows of before stay, and no issue starts from them
  fireEvent.press(screen.getByText('未开票,点击开票'));
  // The row is still there to tap, but the tap only yields the notice. The payment may have been
  // invoiced since these rows were read, so opening the sheet could lead to a second invoice.
  expect(toasts).toContain(`info:${ISSUE_HELD_TEXTS.stale}`);
  expect(show).not.toHaveBeenCalled();

  fireEvent.press(screen.getByText('重新加载'));
  expect(offer).not.toBeOnTheScreen();
  // Three reads: the opening, the failed one after the issue, and the one asked for by the tap.
  await waitFor(async () => expect(await receivedRequests(api.url, DETAIL)).toHaveLength(3));
  // The request being counted does not mean its answer is on the screen yet. The press is
  // therefore repeated inside the wait: held presses leave the count at 0, and the first one let
  // through makes it 1 and ends the wait.
  await waitFor(() => {
    fireEvent.press(screen.getByText('未开票,点击开票'));
    expect(show).toHaveBeenCalledTimes(1);
  });
  expect(screen.queryByTestId('payment-detail-read-again')).toBeNull();
});

describe('the refund', () => {
  const storeUser = FIXTURE_ACCOUNTS.legacyStore;
  const storePayload = { att: 's', sid: FIXTURE_STORE_IDS.xihu, sub: storeUser.id, mid: 1 };

  // The payload names the store and the user, and the password check depends on both, so it is
  // held after the sign-in and before the detail opens.
  async function openStoreRefund() {
    await signIn('legacyStore');
    holdPayload(storePayload);
    await openDetail('PAY2026000000000001');
    fireEvent.press(await screen.findByTestId('refund-trigger'));
  }

  it('a store that the user manages needs no password; the row shows while the check runs', async () => {
    // The delay keeps the check of the store's manager running when the dialog appears. Until it
    // answers, the password row must be shown: hiding it first would let a store refund without a
    // password that turns out to be needed.
    await setLatency(api.url, 300, EMPLOYEES);
    await openStoreRefund();
    expect(screen.getByTestId('refund-password')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('refund-password')).toBeNull());
  });

  it('a store managed by another asks the password; blanks are refused, the password is sent as typed', async () => {
    // The store is the user's own, but its manager is somebody else, so the check ends with the
    // password still required.
    await replyNext(api.url, EMPLOYEES, {
      code: 0,
      rows: [{ store_info: { storeId: FIXTURE_STORE_IDS.xihu, isManager: 1, manager: 'someone' } }],
    });
    await openStoreRefund();
    // Gives the pending answer a turn, so the typing below meets a settled dialog.
    await act(async () => undefined);
    fireEvent.changeText(screen.getByTestId('refund-amount'), '1');
    fireEvent.changeText(screen.getByTestId('refund-password'), '   ');
    fireEvent.press(screen.getByTestId('custom-modal-confirm'));
    // Three blanks count as no password. The refusal comes before anything is sent, as the request
    // count of 0 shows.
    await waitFor(() => expect(toasts).toContain('info:请输入店长密码'));
    expect(await receivedRequests(api.url, REFUND)).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('refund-password'), ' Xihu#2024 ');
    fireEvent.press(screen.getByTestId('custom-modal-confirm'));
    await waitFor(async () => expect(await receivedRequests(api.url, REFUND)).toHaveLength(1));
    const [sent] = await receivedRequests(api.url, REFUND);
    // The blanks around the password arrive unchanged: trimming is good for the emptiness check
    // only, since a password may really begin or end with a blank. The amount travels as the typed
    // text.
    expect(sent.body).toMatchObject({ managerPsw: ' Xihu#2024 ', data: { srcAmt: '1' } });
  });

  it('a second confirm while the refund runs sends nothing; a refusal shows its message', async () => {
    await signIn('legacyMerchant');
    await openDetail('PAY2026000000000001');
    fireEvent.press(await screen.findByTestId('refund-trigger'));
    // more than the payment of 128.00 is refused before anything is sent
    fireEvent.changeText(screen.getByTestId('refund-amount'), '500');
    fireEvent.press(screen.getByTestId('custom-modal-confirm'));
    await waitFor(() => expect(toasts).toContain(`info:${REFUND_TEXTS.aboveRefundable('128.00')}`));
    expect(await receivedRequests(api.url, REFUND)).toHaveLength(0);

    // what an earlier refund took is the server's to know: it refuses this one
    await replyNext(api.url, REFUND, { code: -1, errmsg: '退款金额超出可退金额' });
    await setLatency(api.url, 300, REFUND);
    fireEvent.changeText(screen.getByTestId('refund-amount'), '100');
    // Two taps with nothing awaited between them: the second must find the first already marked as
    // running. If the mark were set only after some awaited step, both would be sent.
    fireEvent.press(screen.getByTestId('custom-modal-confirm'));
    fireEvent.press(screen.getByTestId('custom-modal-confirm'));
    expect(toasts).toContain(`info:${REFUND_TEXTS.running}`);
    await waitFor(() => expect(toasts).toContain('fail:退款金额超出可退金额'));
    // One request in all: the 500 was stopped on the screen and the second tap by the running
    // refund.
    expect(await receivedRequests(api.url, REFUND)).toHaveLength(1);
  });

  it('rows read again while a refund ran, back from the order: once it went through, no second refund starts from them', async () => {
    const DETAIL = '/v2/kvt/invoice/querySKDetail';
    await signIn('digitalMerchant');
    await openDetail(FIXTURE_INVOICED_PAYMENTS.waiting);
    // Holds the answer on the caller's side: the server receives the refund, but the screen goes
    // on waiting until `release()`. It has to be in place before the confirm.
    const refund = holdNextAnswer(paymentApi, 'payRefund');
    fireEvent.press(await screen.findByTestId('refund-trigger'));
    fireEvent.changeText(screen.getByTestId('refund-amount'), '1');
    fireEvent.press(screen.getByTestId('custom-modal-confirm'));
    await waitFor(async () => expect(await receivedRequests(api.url, REFUND)).toHaveLength(1));
    // "取消" closes the dialog while the refund runs; the order opened and left meanwhile
    fireEvent.press(screen.getByText('取消'));
    fireEvent.press(await screen.findByText('自助购方未填开'));
    await screen.findByText('order detail');
    act(() => router.back());
    // The return from the order causes a second read while the refund is still out, so its rows
    // cannot be relied on to include the refund.
    await waitFor(async () => expect(await receivedRequests(api.url, DETAIL)).toHaveLength(2));
    await screen.findByText('自助购方未填开');

    // the read after the refund fails: the rows shown are the ones read while it ran
    await failNext(api.url, DETAIL, 500);
    await act(() => refund.release());
    await waitFor(() => expect(toasts).toContain('success:退款成功'));
    await waitFor(async () => expect(await receivedRequests(api.url, DETAIL)).toHaveLength(3));
    await screen.findByTestId('payment-detail-read-again');

    fireEvent.press(screen.getByTestId('refund-trigger'));
    fireEvent.changeText(screen.getByTestId('refund-amount'), '1');
    fireEvent.press(screen.getByTestId('custom-modal-confirm'));
    // The screen itself remembers that a refund went through, and refuses until a fresh record is
    // read. Without this, the old rows would still offer the full amount.
    await waitFor(() => expect(toasts).toContain(`info:${REFUND_TEXTS.refundedHere}`));
    expect(await receivedRequests(api.url, REFUND)).toHaveLength(1);
  });

  it('a detail opened again while a refund is unanswered starts no second one', async () => {
    await signIn('legacyMerchant');
    await setLatency(api.url, 400, REFUND);
    const first = await openDetail('PAY2026000000000001');
    fireEvent.press(await screen.findByTestId('refund-trigger'));
    fireEvent.changeText(screen.getByTestId('refund-amount'), '1');
    fireEvent.press(screen.getByTestId('custom-modal-confirm'));
    // Left while the request is out. The running mark has to outlive the component, or the next
    // opening would know nothing of it.
    first.unmount();

    await openDetail('PAY2026000000000001');
    fireEvent.press(await screen.findByTestId('refund-trigger'));
    fireEvent.changeText(screen.getByTestId('refund-amount'), '1');
    fireEvent.press(screen.getByTestId('custom-modal-confirm'));
    expect(toasts).toContain(`info:${REFUND_TEXTS.running}`);
    // Only one refund was sent, so this success belongs to the first opening, whose answer still
    // counts after its screen is gone.
    await waitFor(() => expect(toasts).toContain('success:退款成功'));
    expect(await receivedRequests(api.url, REFUND)).toHaveLength(1);
  });
});

describe('a refund without an answer', () => {
  const PAYMENT = 'PAY2026000000000001';
  const sent = async () => (await receivedRequests(api.url, REFUND)).length;
  // Counts the questions asked since the start of the test, answered ones included, while
  // `alerts.open()` gives just the one now waiting.
  const questions = () => alerts.shown.filter((alert) => alert.title === REFUND_AGAIN_TITLE);

  /** Opens the payment's detail and its refund dialog, types the amount and confirms. */
  async function refund(amount: string) {
    const rendered = await openDetail(PAYMENT);
    fireEvent.press(await screen.findByTestId('refund-trigger'));
    fireEvent.changeText(screen.getByTestId('refund-amount'), amount);
    fireEvent.press(screen.getByTestId('custom-modal-confirm'));
    return rendered;
  }

  /** A refund of the payment that got no answer, on an opening that is then left. */
  async function unanswered() {
    await failNext(api.url, REFUND, 'drop');
    const first = await refund('1');
    // The toast marks the end of the attempt. Leaving earlier would test a refund still running,
    // which is refused instead of asked about.
    await waitFor(() => expect(toasts).toContain(`info:${REFUND_TEXTS.unknown}`));
    first.unmount();
  }

  it('of a payment whose serial came as a number: the next opening asks first', async () => {
    await signIn('legacyMerchant');
    const serial = 2026000000000001;
    const payment = {
      bizOrderNumber: serial,
      txnStatus: 's',
      srcAmt: '10.00',
      totalSrcAmt: '10.00',
    };
    // The number lies below 2^53 (about 9.007e15), so its text form is exact and matches the
    // serial in the route. Three replies cover the first opening, its read after the lost answer,
    // and the second opening.
    await replyNext(
      api.url,
      '/v2/kvt/invoice/querySKDetail',
      { count: 1, rows: [{ code: 0, result: [payment] }] },
      // the opening that got no answer reads the record again
      { times: 3 },
    );
    await failNext(api.url, REFUND, 'drop');
    const first = await openDetail(String(serial));
    fireEvent.press(await screen.findByTestId('refund-trigger'));
    fireEvent.changeText(screen.getByTestId('refund-amount'), '1');
    fireEvent.press(screen.getByTestId('custom-modal-confirm'));
    await waitFor(() => expect(toasts).toContain(`info:${REFUND_TEXTS.unknown}`));
    first.unmount();

    await openDetail(String(serial));
    fireEvent.press(await screen.findByTestId('refund-trigger'));
    fireEvent.changeText(screen.getByTestId('refund-amount'), '1');
    fireEvent.press(screen.getByTestId('custom-modal-confirm'));
    // The entry was written from a record with a numeric serial and is looked up on a new opening.
    // The question appears only if both sides come to the same key.
    await waitFor(() => expect(alerts.open()?.title).toBe(REFUND_AGAIN_TITLE));
    expect(await sent()).toBe(1);
  });

  it('one that went through unanswered: the opening reads the record again, refunded, with nothing more offered', async () => {
    await signIn('legacyMerchant');
    // Here the refund takes effect and only its answer is missing, unlike the dropped ones in the
    // other tests. The amount of 128 is the whole payment, so the record read afterwards leaves
    // nothing to refund.
    await failNext(api.url, REFUND, 'lose');
    await refund('128');
    await waitFor(() => expect(toasts).toContain(`info:${REFUND_TEXTS.unknown}`));
    expect(await screen.findByText('已退款')).toBeTruthy();
    expect(screen.queryByTestId('refund-trigger')).toBeNull();
    expect(screen.queryByText('未开票,点击开票')).toBeNull();
  });

  it('the same opening refuses; a later one asks first: "取消" sends nothing and keeps the entry, "仍要退款" sends once', async () => {
    await signIn('legacyMerchant');
    await failNext(api.url, REFUND, 'drop');
    const first = await refund('1');
    await waitFor(() => expect(toasts).toContain(`info:${REFUND_TEXTS.unknown}`));
    expect(store.getState().unansweredRefunds).toEqual({ [PAYMENT]: true });
    // the opening that got no answer refuses as before, without a question
    toasts = [];
    fireEvent.press(screen.getByTestId('refund-trigger'));
    fireEvent.changeText(screen.getByTestId('refund-amount'), '1');
    fireEvent.press(screen.getByTestId('custom-modal-confirm'));
    // Compared whole, so a success or a second notice would fail too. The recorder writes to the
    // variable, not to one array, and therefore fills the new empty list.
    expect(toasts).toEqual([`info:${REFUND_TEXTS.unknown}`]);
    expect(alerts.shown).toHaveLength(0);
    first.unmount();
    expect(await sent()).toBe(1);

    const second = await refund('2');
    await waitFor(() => expect(alerts.open()?.title).toBe(REFUND_AGAIN_TITLE));
    expect(alerts.open()?.message).toBe(REFUND_AGAIN_TEXT);
    expect(alerts.open()?.buttons.map((button) => button.text)).toEqual([
      '取消',
      REFUND_AGAIN_CONFIRM,
    ]);
    // a tap on "确定" while the question is open asks nothing more
    fireEvent.press(screen.getByTestId('custom-modal-confirm'));
    expect(questions()).toHaveLength(1);
    // Cancelling answers the question only. The dialog and its amount of 2 stay, and so does the
    // entry, because the first refund's fate is still unknown.
    act(() => alerts.press('取消'));
    await act(async () => undefined);
    expect(screen.getByTestId('custom-modal')).toBeTruthy();
    expect(screen.getByTestId('refund-amount').props.value).toBe('2');
    expect(await sent()).toBe(1);
    expect(store.getState().unansweredRefunds).toEqual({ [PAYMENT]: true });

    fireEvent.press(screen.getByTestId('custom-modal-confirm'));
    await waitFor(() => expect(alerts.open()?.title).toBe(REFUND_AGAIN_TITLE));
    act(() => alerts.press(REFUND_AGAIN_CONFIRM));
    await waitFor(() => expect(toasts).toContain('success:退款成功'));
    const bodies = (await receivedRequests(api.url, REFUND)).map((r) => r.body);
    // The dropped refund of 1 counts as the first request, so the confirmed one of 2 is at index
    // 1. Its success removes the entry.
    expect(bodies).toHaveLength(2);
    expect(bodies[1]).toMatchObject({ data: { bizOrderNumber: PAYMENT, srcAmt: '2' } });
    expect(store.getState().unansweredRefunds).toEqual({});
    second.unmount();

    // the refund was answered: a third opening sends without a question
    await refund('3');
    await waitFor(async () => expect(await sent()).toBe(3));
    // Both questions belong to the second opening, one cancelled and one confirmed. The third
    // opening sent its refund without adding another.
    expect(questions()).toHaveLength(2);
  });

  it('the refund-again question still up when the detail goes is answered "取消": nothing is sent', async () => {
    await signIn('legacyMerchant');
    await unanswered();
    const second = await refund('2');
    await waitFor(() => expect(alerts.open()?.title).toBe(REFUND_AGAIN_TITLE));
    // Kept before the unmount, since `open()` no longer returns a question once it is closed.
    const question = alerts.open();
    second.unmount();
    expect(question?.closed).toBe(true);
    expect(alerts.open()).toBeUndefined();
    // Gives a wrongly resumed refund its chance to be sent before the requests are counted.
    await act(async () => undefined);
    expect(await sent()).toBe(1);
    expect(store.getState().unansweredRefunds).toEqual({ [PAYMENT]: true });
  });

  it('a refund answered while its screen was gone is remembered all the same', async () => {
    await signIn('legacyMerchant');
    await setLatency(api.url, 300, REFUND);
    await failNext(api.url, REFUND, 'html');
    const first = await refund('1');
    // Unmounted within the 300 ms delay, so the unusable answer arrives with no screen left. The
    // entry must be written by the refund's own flow, not by the mounted component.
    first.unmount();
    await waitFor(() => expect(store.getState().unansweredRefunds).toEqual({ [PAYMENT]: true }));
    await setLatency(api.url, 0, REFUND);

    await refund('1');
    await waitFor(() => expect(alerts.open()?.title).toBe(REFUND_AGAIN_TITLE));
    expect(await sent()).toBe(1);
  });

  // The second column says whether the payment's refund is still in doubt. A refusal settles it,
  // even as HTTP 400; an HTML page or a 500 does not tell whether money moved, so the entry stays.
  it.each([
    [
      'refused',
      false,
      () => replyNext(api.url, REFUND, { code: -1, errmsg: '退款金额超出可退金额' }),
    ],
    ['refused by HTTP 400', false, () => replyNext(api.url, REFUND, { code: -1 }, { status: 400 })],
    ['again without an answer', true, () => failNext(api.url, REFUND, 'html')],
    ["again with only the server's 500", true, () => failNext(api.url, REFUND, 500)],
  ])(
    'the refund sent all the same %s: a third opening asks again: %s',
    async (_how, asks, answer) => {
      await signIn('legacyMerchant');
      await unanswered();
      // Queued only now, because `unanswered()` has used up its own dropped request. Earlier, the
      // two scripted failures would compete for the same refund.
      await answer();
      const second = await refund('1');
      await waitFor(() => expect(alerts.open()?.title).toBe(REFUND_AGAIN_TITLE));
      act(() => alerts.press(REFUND_AGAIN_CONFIRM));
      await waitFor(async () => expect(await sent()).toBe(2));
      // The dialog closes once the answer is dealt with. Unmounting before that could start the
      // third opening while the second refund still runs.
      await waitFor(() => expect(screen.queryByTestId('custom-modal')).toBeNull());
      second.unmount();

      await refund('1');
      if (asks) await waitFor(() => expect(alerts.open()?.title).toBe(REFUND_AGAIN_TITLE));
      else await waitFor(async () => expect(await sent()).toBe(3));
      // The second opening always asked once. The third adds a question only where the doubt
      // remains, giving 2, and otherwise sends the third request directly.
      expect(questions()).toHaveLength(asks ? 2 : 1);
    },
  );

  it.each(
    signInEnds('account', async () => {
      await signIn('digitalMerchant');
      await currentPayload();
    }),
  )(
    'a refund unanswered after $end: recorded for the sign-in $recorded',
    async ({ run, recorded }) => {
      await signIn('legacyMerchant');
      await currentPayload();
      // The 400 ms keep the refund out while `run` ends or changes the sign-in, so the missing
      // answer comes afterwards.
      await setLatency(api.url, 400, REFUND);
      await failNext(api.url, REFUND, 'drop');
      await refund('1');
      await waitFor(async () => expect(await sent()).toBe(1));
      await act(run);
      await waitFor(() => expect(toasts).toContain(`info:${REFUND_TEXTS.unknown}`));
      // An entry belongs to the sign-in that sent the refund. Where that one is over, nothing may
      // be recorded, or the next user would be asked about a refund that is not theirs.
      expect(store.getState().unansweredRefunds).toEqual(recorded ? { [PAYMENT]: true } : {});
    },
  );

  it('a sign-out forgets it: the next sign-in refunds without a question', async () => {
    await signIn('legacyMerchant');
    await unanswered();
    store.dispatch(loggedOut());
    // A scripted refusal gives the refund a visible end, so the test can tell that it was really
    // sent and not stopped by a question.
    await replyNext(api.url, REFUND, { code: -1, errmsg: '退款金额超出可退金额' });
    await refund('1');
    await waitFor(() => expect(toasts).toContain('fail:退款金额超出可退金额'));
    expect(await sent()).toBe(2);
    expect(alerts.shown).toHaveLength(0);
  });
});
