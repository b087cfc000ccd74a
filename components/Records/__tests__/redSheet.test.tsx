/*
 * Drives the red-issued-router sheet, and the confirm bar that opens it, against a fake API. The
 * tests check what reaches the server, what the sheet's promise resolves with, and which toast,
 * alert or navigation follows. Early tests open the sheet directly and await its answer; later
 * ones go through the confirm bar with the application held, so that the sheet or the screen can
 * go away before the answer comes. The store, the alert fake and the sheet manager are shared by
 * all tests, so each test starts from reset values and ends with the sheets hidden. Faults and
 * holds are set up before the submit press they are meant to affect.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Modal, Text } from 'react-native';
import { SheetManager, SheetProvider } from 'react-native-actions-sheet';
import { Provider } from 'react-redux';

import * as redApi from '@/api/red';
import { RedIssueConfirmBar } from '@/components/Records/red/RedIssueConfirmBar';
import { openSheet, settle } from '@/components/Submission/__tests__/sheetHelpers';
import { FIXTURE_DIGITAL_ACCOUNTS, FIXTURE_MERCHANT_IDS } from '@/e2e/fake-api/fixtures';
import { FIXTURE_DIGITAL_INVOICES } from '@/e2e/fake-api/invoicingFixtures';
import { systemAlert } from '@/platform/alert/fake';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { holdCalls } from '@/jest/heldCalls';
import { setDefaultDigitalAccount } from '@/services/storage';
import { store } from '@/store';
import { setInvoiceServiceStatus, setPassBackParams, setPayload } from '@/store/actions';
import type { UserPayload } from '@/store/types';
import { loadIconFonts } from '@/ui/__tests__/helpers/fonts';
import { RED_FILED_AWAY_TEXT } from '../logic/redConfirm';
import {
  RED_UNANSWERED_SECONDS,
  RED_UNANSWERED_STATUS,
  RED_UNANSWERED_TEXT,
} from '../logic/redIssue';
import { UIToast } from '@/ui/UIToast';

/**
 * Used both to read received requests and to plant faults, so it has to match the path that
 * fullRedApply posts to.
 */
const APPLY = '/v2/kvt/invoice/quandian/redInformation/full/apply';
const READY = FIXTURE_DIGITAL_ACCOUNTS.ready;
const NOT_READY = FIXTURE_DIGITAL_ACCOUNTS.notReady;
const INVOICE = {
  id: FIXTURE_DIGITAL_INVOICES.spare,
  gfmc: '上海浦江物流有限公司',
  jshj: '113.00',
};

const api = withFakeApi();
/**
 * Bodies the fake server received, in order. When a test replaces fullRedApply with its own
 * promise, nothing arrives here.
 */
const applied = () => api.controller.received(APPLY).map((r) => r.rawBody);

const openRedSheet = (payload: unknown = { data: INVOICE, chyydm: '02' }) =>
  openSheet('red-issued-router', payload);

const press = (testId: string) => fireEvent.press(screen.getByTestId(testId));
/**
 * Reads the raw children prop, so the exact toBe comparisons hold only while the element has one
 * plain string as its child.
 */
const textOf = (testId: string) => screen.getByTestId(testId).props.children;

/**
 * Assigned anew before each test, because restoreAllMocks removes the spy after each one.
 */
let fail: jest.SpyInstance;

beforeAll(loadIconFonts);
beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  fail = jest.spyOn(UIToast, 'fail').mockImplementation(() => 0);
  systemAlert.reset();
  await signIn('digitalMerchant');
  store.dispatch(
    setPayload({ mid: FIXTURE_MERCHANT_IDS.digital, sid: '', att: 'm', pla: 1 } as UserPayload),
  );
  store.dispatch(setInvoiceServiceStatus(2));
  store.dispatch(setPassBackParams(null));
});
// Hiding comes first and gets time to finish while the toast and console spies still stand;
// restoring them earlier would let a late toast reach the real UIToast.
afterEach(async () => {
  SheetManager.hideAll();
  await settle();
  jest.restoreAllMocks();
});

it('shows the buyer, the amount, the first account and the reason; applies once', async () => {
  const { result } = await openRedSheet();
  expect(screen.getByText('上海浦江物流有限公司')).toBeTruthy();
  // The invoice total '113.00' is shown negated, as the credit it becomes.
  expect(textOf('red-issued-amount')).toBe('-113.00');
  expect(screen.getByTestId('red-account-row')).toHaveTextContent(
    new RegExp(`电局账号李晓云 \\| ${READY}`),
  );
  expect(screen.getByTestId('red-reason-row')).toHaveTextContent(/冲红理由销货退回/);
  // both presses reach the button as first drawn, before the loading view replaces it
  const button = screen.getByTestId('red-issued-submit');
  fireEvent.press(button);
  fireEvent.press(button);
  await settle();
  await expect(result).resolves.toEqual({ status: 'success' });
  // Comparing the whole list, not just its first entry, is what proves that the second press sent
  // nothing.
  expect(applied()).toEqual([{ invoiceId: INVOICE.id, dlzh: READY, chyydm: '02' }]);
});

it('starts from a stored default that left the list and sends it', async () => {
  await setDefaultDigitalAccount({ dlzh: '13900009999' });
  const { result } = await openRedSheet();
  // The row shows the bare number, with no holder name, because no account in the list matches the
  // stored one. The first listed account does not replace it.
  expect(screen.getByTestId('red-account-row')).toHaveTextContent(/电局账号13900009999/);
  press('red-issued-submit');
  await settle();
  // An empty status means the sheet closed without a credit being filed; the refusals below
  // resolve the same way.
  await expect(result).resolves.toEqual({ status: '' });
  expect(applied()[0]).toMatchObject({ dlzh: '13900009999' });
});

it('sends an account picked in the list route', async () => {
  const { result } = await openRedSheet();
  press('red-account-row');
  // The list route appears asynchronously, so the account is awaited rather than read at once.
  fireEvent.press(await screen.findByTestId(`account-${NOT_READY}`));
  await settle();
  expect(screen.getByTestId('red-account-row')).toHaveTextContent(
    new RegExp(`电局账号王海 \\| ${NOT_READY}`),
  );
  press('red-issued-submit');
  await settle();
  expect(applied()[0]).toMatchObject({ dlzh: NOT_READY });
  // the account is not ready: the bureau asks for a new verification
  await expect(result).resolves.toEqual({ status: '' });
  expect(systemAlert.open()?.message).toBe('数电认证状态已过期，请重新认证');
});

// Columns: test name, server reply, expected failure toast, whether a system alert is expected.
// With a null toast the toast spy is not examined. For example, { code: -1 } carries no errmsg, so
// the sheet falls back to '提交失败' and no alert opens.
it.each([
  ['070004 asks for verification', { code: '070004', errmsg: 'x' }, null, true],
  ['070001 asks for verification', { code: '070001' }, null, true],
  ['a refusal shows its message', { code: -1, errmsg: '该发票已冲红' }, '该发票已冲红', false],
  ['a refusal without message', { code: -1 }, '提交失败', false],
])('%s and closes the sheet', async (_name, body, toast, alert) => {
  api.controller.addFault({ path: APPLY, mode: 'reply', body });
  const { result } = await openRedSheet();
  press('red-issued-submit');
  await settle();
  await expect(result).resolves.toEqual({ status: '' });
  if (toast) expect(fail).toHaveBeenCalledWith(toast);
  expect(systemAlert.shown.length > 0).toBe(alert);
});

// Both failures are rejections with no server reply, so the credit may or may not exist. That is
// why the sheet answers with its own status instead of the empty one used for refusals.
it.each([
  ['a lost connection', { message: 'Network Error' }],
  ["the client's own time-out", { code: 'ECONNABORTED', message: 'timeout of 30000ms exceeded' }],
])(
  '%s may have filed the credit: the sheet closes with "unknown" and says so',
  async (_name, failure) => {
    const info = jest.spyOn(UIToast, 'info').mockImplementation(() => 0);
    jest.spyOn(redApi, 'fullRedApply').mockRejectedValue(failure);
    const { result } = await openRedSheet();
    press('red-issued-submit');
    await settle();
    await expect(result).resolves.toEqual({ status: RED_UNANSWERED_STATUS });
    expect(info).toHaveBeenCalledWith(RED_UNANSWERED_TEXT, RED_UNANSWERED_SECONDS);
    // A failure toast would claim that the credit was not filed, which is not known here.
    expect(fail).not.toHaveBeenCalled();
  },
);

it('an HTTP 500 says nothing of the credit either: after the client\'s toast, "unknown"', async () => {
  const info = jest.spyOn(UIToast, 'info').mockImplementation(() => 0);
  // This fault goes through the real client, unlike the mocked rejections above, so the client's
  // own error toast appears too. The exact list below shows that the sheet adds no second failure
  // toast to it.
  api.controller.addFault({ path: APPLY, mode: 500 });
  const { result } = await openRedSheet();
  press('red-issued-submit');
  await settle();
  await expect(result).resolves.toEqual({ status: RED_UNANSWERED_STATUS });
  expect(fail.mock.calls.map(([text]) => text)).toEqual(['系统错误，请稍后再试']);
  expect(info).toHaveBeenCalledWith(RED_UNANSWERED_TEXT, RED_UNANSWERED_SECONDS);
});

it('hides the close glyph while submitting; the glyph answers {isClose}', async () => {
  // The promise executor runs synchronously, so answer is already set when the sheet opens; the
  // test then decides when the application ends.
  let answer!: (value: unknown) => void;
  jest
    .spyOn(redApi, 'fullRedApply')
    .mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
  const { result: first } = await openRedSheet();
  press('red-issued-submit');
  await settle(50);
  // With the application pending there is no glyph to close the sheet by; it is back in the second
  // sheet, which is idle.
  expect(screen.queryByTestId('red-issued-close')).toBeNull();
  expect(screen.getByText('提交中...')).toBeTruthy();
  await act(async () => answer({ code: 0 }));
  await settle();
  await expect(first).resolves.toEqual({ status: 'success' });

  let result!: Promise<unknown>;
  // The promise from show settles only when the sheet closes, so it is stored and not awaited
  // here; awaiting it would block before the glyph could be pressed.
  await act(async () => {
    result = SheetManager.show('red-issued-router', { payload: { data: INVOICE, chyydm: '01' } });
  });
  await settle();
  press('red-issued-close');
  await settle();
  await expect(result).resolves.toEqual({ isClose: true });
});

// Without an id the press sends no request and leaves the sheet open. Without jshj the amount
// reads '0', not a negated empty value.
it('does nothing without an invoice id or a reason', async () => {
  await openRedSheet({ data: { gfmc: 'x' }, chyydm: '02' });
  expect(textOf('red-issued-amount')).toBe('0');
  press('red-issued-submit');
  await settle();
  expect(applied()).toEqual([]);
  expect(screen.getByTestId('red-issued-submit')).toBeTruthy();
});

describe('the sheet closed while the application is out', () => {
  let replaced: jest.SpyInstance;

  /** The confirm bar under the app's sheet host, the sheet open, its application held. */
  async function confirmWithHeldApply() {
    // The stub records navigation without performing it, since no router is mounted around the
    // bar.
    replaced = jest.spyOn(router, 'replace').mockImplementation(() => undefined);
    render(
      <Provider store={store}>
        <SheetProvider>
          <RedIssueConfirmBar detail={INVOICE} chyydm="02" />
        </SheetProvider>
      </Provider>,
    );
    press('red-confirm-submit');
    await settle();
    // The hold has to be in place before the press, so that the call made by submit is the one
    // held. The count of 1 confirms that the application is out before the helper returns.
    const held = holdCalls(redApi, 'fullRedApply');
    press('red-issued-submit');
    await settle(50);
    expect(held.count()).toBe(1);
    return held;
  }

  const results = () => replaced.mock.calls.map(([target]) => target);
  // The amount is the invoice's '113.00' negated, the same text the sheet shows.
  const RESULT = { pathname: '/issuedResult', params: { source: 'red', amount: '-113.00' } };

  /** The back key, as the sheet's modal receives it. */
  const pressBack = () =>
    act(() => {
      // Calls the handler React Native runs for the Android back key. The lookup throws unless
      // exactly one Modal is mounted, so it also requires the sheet to be the only one.
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });

  it.each([
    ['an acceptance shows the result', null, { results: 1, fails: [], infos: [] }],
    [
      'a refusal tells the server message',
      { mode: 'reply', body: { code: -1, errmsg: '该发票已冲红' } },
      { results: 0, fails: ['该发票已冲红'], infos: [] },
    ],
    [
      'a dropped request says the outcome is unknown',
      { mode: 'drop' },
      { results: 0, fails: [], infos: [RED_UNANSWERED_TEXT] },
    ],
  ] as const)('the back key is refused; %s once', async (_name, fault, expected) => {
    const info = jest.spyOn(UIToast, 'info').mockImplementation(() => 0);
    if (fault) api.controller.addFault({ path: APPLY, ...fault } as never);
    const held = await confirmWithHeldApply();
    await pressBack();
    await settle();
    // The loading view still stands after the back key, so the sheet remains to receive the
    // answer.
    expect(screen.getByText('提交中...')).toBeTruthy();
    await act(() => held.release());
    await settle();
    // The 0 or 1 in the table picks an empty list or exactly one navigation. For the refusal,
    // results stays empty, fails holds the server's message once and infos is empty.
    expect(results()).toEqual(expected.results ? [RESULT] : []);
    expect(fail.mock.calls.map(([text]) => text)).toEqual(expected.fails);
    expect(info.mock.calls.map(([text]) => text)).toEqual(expected.infos);
    expect(applied()).toHaveLength(1);
  });

  // Unlike the back key, SheetManager.hide does remove the sheet. The request goes on without it,
  // and its answer must still lead to the result exactly once.
  it('a sheet taken away regardless still leads to the result once, and a new sheet sends nothing meanwhile', async () => {
    const held = await confirmWithHeldApply();
    await act(async () => {
      await SheetManager.hide('red-issued-router');
    });
    await settle();
    expect(screen.queryByText('提交中...')).toBeNull();
    // "冲红" again before the answer: the one application is still out
    press('red-confirm-submit');
    await settle();
    press('red-issued-submit');
    await settle(50);
    // Still 1 after a press in the second sheet: whatever blocks a second application has to
    // outlive the sheet that sent the first.
    expect(held.count()).toBe(1);
    // The second sheet goes too, so no sheet is open when the answer arrives.
    await act(async () => {
      await SheetManager.hide('red-issued-router');
    });
    await act(() => held.release());
    await settle();
    expect(results()).toEqual([RESULT]);
    expect(applied()).toHaveLength(1);
  });
});

describe('the confirm screen left with the sheet open', () => {
  // Dropping the bar plays the part of leaving the screen. The store and the sheet provider stay
  // mounted, so a sheet that disappears was closed because the bar went, not because its host did.
  function Host({ bar }: { bar: boolean }) {
    return (
      <Provider store={store}>
        <SheetProvider>
          {bar ? <RedIssueConfirmBar detail={INVOICE} chyydm="02" /> : null}
        </SheetProvider>
      </Provider>
    );
  }

  it('before "确认提交": the sheet goes with the screen and sends nothing', async () => {
    const { rerender } = render(<Host bar />);
    press('red-confirm-submit');
    await settle();
    expect(screen.getByTestId('red-issued-submit')).toBeTruthy();
    rerender(<Host bar={false} />);
    await settle();
    expect(screen.queryByTestId('red-issued-submit')).toBeNull();
    expect(applied()).toHaveLength(0);
  });

  it('a new verification asked for after the sheet closed goes with the screen, as if cancelled', async () => {
    api.controller.addFault({ path: APPLY, mode: 'reply', body: { code: '070001' } });
    const { rerender } = render(<Host bar />);
    press('red-confirm-submit');
    await settle();
    press('red-issued-submit');
    await settle();
    // The sheet is already gone while the alert is open, so closing the alert depends on the bar
    // alone.
    expect(screen.queryByTestId('red-issued-submit')).toBeNull();
    expect(systemAlert.open()?.message).toBe('数电认证状态已过期，请重新认证');
    rerender(<Host bar={false} />);
    await settle();
    expect(systemAlert.openCount()).toBe(0);
    // The shown list keeps closed alerts, so this tells an alert that opened and was then closed
    // from one that never opened.
    expect(systemAlert.shown.map((alert) => alert.closed)).toEqual([true]);
  });

  it('left while its application is out, the screen gets no verification question afterwards', async () => {
    api.controller.addFault({ path: APPLY, mode: 'reply', body: { code: '070004' } });
    const { rerender } = render(<Host bar />);
    press('red-confirm-submit');
    await settle();
    const held = holdCalls(redApi, 'fullRedApply');
    press('red-issued-submit');
    await settle(50);
    rerender(<Host bar={false} />);
    await settle();
    await act(() => held.release());
    await settle();
    expect(applied()).toHaveLength(1);
    expect(screen.queryByText('提交中...')).toBeNull();
    // Here the list must be empty: with the screen gone before the answer, the question is never
    // opened, not opened and then closed.
    expect(systemAlert.shown).toEqual([]);
  });

  // The answer comes after the screen went: it leads to no result over the screen in front,
  // whether the sheet still waited for it or had been taken away first.
  it.each([
    [
      'an acceptance is told and has the lists read again',
      null,
      false,
      [RED_FILED_AWAY_TEXT],
      true,
    ],
    [
      'an acceptance past a sheet taken away is told likewise',
      null,
      true,
      [RED_FILED_AWAY_TEXT],
      true,
    ],
    [
      'a dropped request says the outcome is unknown',
      { mode: 'drop' },
      false,
      [RED_UNANSWERED_TEXT],
      false,
    ],
  ] as const)(
    'left with its application out: %s, and no result opens',
    async (_name, fault, hidden, infos, listsRead) => {
      const replaced = jest.spyOn(router, 'replace').mockImplementation(() => undefined);
      const info = jest.spyOn(UIToast, 'info').mockImplementation(() => 0);
      if (fault) api.controller.addFault({ path: APPLY, ...fault } as never);
      const { rerender } = render(<Host bar />);
      press('red-confirm-submit');
      await settle();
      const held = holdCalls(redApi, 'fullRedApply');
      press('red-issued-submit');
      await settle(50);
      // The sheet is taken away before the screen goes, so neither is left when the answer comes.
      if (hidden)
        await act(async () => {
          await SheetManager.hide('red-issued-router');
        });
      rerender(<Host bar={false} />);
      await settle();
      // A sheet whose application is out survives the loss of its screen, whereas an idle one
      // closes with it, as in the first test of this group.
      if (!hidden) expect(screen.getByText('提交中...')).toBeTruthy();
      // Read just before the release, so that any growth comes from the answer. An acceptance
      // raises it; a dropped request must leave it as it was.
      const before = store.getState().invoice.prevIssuedTime;
      await act(() => held.release());
      await settle();
      expect(replaced).not.toHaveBeenCalled();
      expect(info.mock.calls.map(([text]) => text)).toEqual(infos);
      // the mark on which the record lists read again
      expect(store.getState().invoice.prevIssuedTime > before).toBe(listsRead);
      expect(applied()).toHaveLength(1);
    },
  );
});

// A push keeps the confirm screen mounted beneath the new one, so unmounting cannot signal that
// the user has left, as it does with Host. The answer has to be judged by which screen is in
// front.
it('an acceptance answered while another screen stands over the confirm screen opens no result over it', async () => {
  const info = jest.spyOn(UIToast, 'info').mockImplementation(() => 0);
  // Spied on without a stub, so a stray call would really navigate and also take the message
  // screen out of view.
  const replaced = jest.spyOn(router, 'replace');
  renderRouter(
    {
      // The sheet provider wraps the whole stack, so an open sheet does not depend on which route
      // is in front.
      _layout: () => (
        <Provider store={store}>
          <SheetProvider>
            <Stack />
          </SheetProvider>
        </Provider>
      ),
      index: () => <RedIssueConfirmBar detail={INVOICE} chyydm="02" />,
      messages: () => <Text>消息中心</Text>,
    },
    { initialUrl: '/' },
  );
  // the router's test set-up turns to fake timers; the sheet and the server take real ones
  jest.useRealTimers();
  press('red-confirm-submit');
  // Waits until the account row is filled, so that the press has an account to send.
  await waitFor(() =>
    expect(screen.getByTestId('red-account-row')).toHaveTextContent(new RegExp(READY)),
  );
  const held = holdCalls(redApi, 'fullRedApply');
  press('red-issued-submit');
  await waitFor(() => expect(held.count()).toBe(1));
  // a notice tapped meanwhile opens its screen over the confirm screen
  act(() => router.push('/messages'));
  await screen.findByText('消息中心');
  await act(() => held.release());
  // The toast marks that the answer has been handled; checking earlier that no navigation happened
  // would pass without proving anything.
  await waitFor(() => expect(info).toHaveBeenCalled());
  expect(replaced).not.toHaveBeenCalled();
  expect(screen.getByText('消息中心')).toBeTruthy();
  expect(info.mock.calls.map(([text]) => text)).toEqual([RED_FILED_AWAY_TEXT]);
  expect(applied()).toHaveLength(1);
});
