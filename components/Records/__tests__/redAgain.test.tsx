/* Coming back to an invoice credited from here, or whose red application got no answer. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { SheetManager } from 'react-native-actions-sheet';

import '@/components/Shell/sheets/register';
import * as redApi from '@/api/red';
import { InvoiceDetailScreen } from '@/components/Records/InvoiceDetailScreen';
import { RedInvoiceConfirmScreen } from '@/components/Records/RedInvoiceConfirmScreen';
import { FIXTURE_MERCHANT_IDS } from '@/e2e/fake-api/fixtures';
import { FIXTURE_DIGITAL_INVOICES, FIXTURE_DIGITAL_ORDERS } from '@/e2e/fake-api/invoicingFixtures';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { signInEnds } from '@/jest/signInEnds';
import { Landing, Layout } from '@/jest/routes';
import { routerPush } from '@/services/router';
import { UNANSWERED_SENDS_KEY, wireUnansweredSends } from '@/services/unansweredSends';
import { store } from '@/store';
import {
  noteRedApplication,
  setInvoiceServiceStatus,
  setPassBackParams,
  setPayload,
} from '@/store/actions';
import type { UserPayload } from '@/store/types';
import { loadIconFonts } from '@/ui/__tests__/helpers/fonts';
import { UIToast } from '@/ui/UIToast';

import { RED_CREDITED_TEXT, RED_FILED_HERE_TEXT } from '../logic/redApplied';
import { RED_UNANSWERED_SECONDS, RED_UNANSWERED_TEXT } from '../logic/redIssue';

/**
 * Request counts and injected faults are both keyed by this path, so a test that spoils the answer
 * still counts the application that was sent.
 */
const APPLY = '/v2/kvt/invoice/quandian/redInformation/full/apply';
const SPARE = FIXTURE_DIGITAL_INVOICES.spare;

const api = withFakeApi();

/** The sign-in's ends a request may meet; another merchant's user record puts the next one in. */
const SIGN_IN_ENDS = signInEnds('merchant', () =>
  store.dispatch(
    setPayload({ mid: FIXTURE_MERCHANT_IDS.legacy, sid: '', att: 'm', pla: 1 } as UserPayload),
  ),
);
/**
 * Counts the applications that reached the fake server, also when a fault withholds the answer. A
 * count that stays at 1 after a second try proves that nothing more was sent.
 */
const applied = () => api.controller.received(APPLY).length;
/**
 * Gives null while nothing is stored under the key, which differs from a stored record that has no
 * `redApplications`; the caller reads both as undefined through optional chaining.
 */
const storedSends = async (): Promise<{ redApplications?: string[] } | null> => {
  const text = await AsyncStorage.getItem(UNANSWERED_SENDS_KEY);
  return text === null ? null : (JSON.parse(text) as { redApplications?: string[] });
};

/**
 * Only the detail and the confirm screen are real. The other routes render `Landing`, whose text
 * starts with the route name, so a test can tell where the app went without building those
 * screens.
 */
const SCREENS = {
  _layout: Layout,
  start: Landing,
  invoiceDetail: InvoiceDetailScreen,
  redInvoiceConfirm: RedInvoiceConfirmScreen,
  issuedResult: Landing,
  issued: Landing,
};

// The router's test renderer fakes the timers: replies come on the real ones.
const { setTimeout: realTimeout } = jest.requireActual<typeof import('timers')>('timers');

/** Lets replies, timers and sheet animations run out. */
async function settle(ms = 400): Promise<void> {
  // The default of 400 makes eight rounds, each with 5 ms of real time for a reply to arrive and
  // then 50 ms of faked time. One big jump would run the timers before a reply had a chance to set
  // new ones.
  for (let spent = 0; spent < ms; spent += 50) {
    await act(async () => {
      await new Promise((resolve) => realTimeout(resolve, 5));
      await jest.advanceTimersByTimeAsync(50);
    });
  }
}

/**
 * The search waits for the element and throws when it never appears, so a missing button fails the
 * test here and not at a later expectation.
 */
const press = async (testId: string) => {
  fireEvent.press(await screen.findByTestId(testId));
  await settle();
};

/** On a confirm screen: reason "销货退回", "冲红", and, when the sheet opens, "确认提交". */
async function applyOnConfirmScreen(): Promise<void> {
  // The last press needs the sheet, so this helper fits only where it must open. Tests that expect
  // a refusal press the reason and "冲红" themselves.
  await press('red-reason-02');
  await press('red-confirm-submit');
  await press('red-issued-submit');
}

/** From a detail: "发票冲红", then the confirm screen's application. */
async function creditFromDetail(): Promise<void> {
  // The button is waited for, since the detail has to load its invoice first.
  fireEvent.press(await screen.findByText('发票冲红'));
  await settle();
  await applyOnConfirmScreen();
}

/** The app, opened on a confirm screen for the invoice `detail`. */
async function openConfirmScreen(detail: object): Promise<void> {
  // The invoice is handed over as an object through `routerPush`, so a test decides which fields
  // the confirm screen gets, for example an id alone.
  renderRouter(SCREENS, { initialUrl: '/start' });
  await act(async () => {
    await routerPush({ pathname: '/redInvoiceConfirm', params: { detail } });
  });
  await settle();
}

/**
 * Kept outside the tests so that they can read and clear the calls. Both are made anew before each
 * test, because the restore after each test takes the mocks off.
 */
let info: jest.SpyInstance;
let loading: jest.SpyInstance;

beforeAll(loadIconFonts);
beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(UIToast, 'fail').mockImplementation(() => 0);
  loading = jest.spyOn(UIToast, 'loading').mockImplementation(() => 0);
  info = jest.spyOn(UIToast, 'info').mockImplementation(() => 0);
  await signIn('digitalMerchant');
  // This record has the merchant id but no `sub`; the test of what is kept on the phone puts in
  // one with `sub` itself.
  store.dispatch(
    setPayload({ mid: FIXTURE_MERCHANT_IDS.digital, sid: '', att: 'm', pla: 1 } as UserPayload),
  );
  store.dispatch(setInvoiceServiceStatus(2));
  // The store is shared by the tests of this file, so params handed back by an earlier test are
  // cleared here.
  store.dispatch(setPassBackParams(null));
});
afterEach(async () => {
  // Sheets are closed and their timers run out while the mocks still stand; restoring first would
  // let a late toast or warning reach the real functions.
  SheetManager.hideAll();
  await settle();
  jest.restoreAllMocks();
});

// The same invoice is reached by its own id and through its order. What was noted when applying
// has to be found either way, although the second URL carries the order's id.
describe.each([
  ['the issued invoice', `/invoiceDetail?invoiceId=${SPARE}&source=success`],
  ['its order', `/invoiceDetail?invoiceId=${FIXTURE_DIGITAL_ORDERS.issuedSpare}&source=order`],
])('back on the detail of %s', (_what, detail) => {
  it('after a filed application "发票冲红" opens nothing and says it was credited just now', async () => {
    renderRouter(SCREENS, { initialUrl: detail });
    await creditFromDetail();
    expect(screen.getByTestId('landing').props.children).toMatch(/^issuedResult /);
    expect(applied()).toBe(1);

    // leaving the result, by "完成" or the back key, shows the detail below it again
    await act(async () => router.back());
    await settle();
    fireEvent.press(await screen.findByText('发票冲红'));
    await settle();
    expect(screen.queryByTestId('red-confirm-submit')).toBeNull();
    expect(info).toHaveBeenCalledWith(RED_FILED_HERE_TEXT, RED_UNANSWERED_SECONDS);
    expect(applied()).toBe(1);
  });

  it.each([
    // the server files it (the invoice is credited at once), but its answer is lost on the way
    ['filed, its answer lost', 'lose' as const, RED_CREDITED_TEXT],
    // the connection closes before the server reads it: the invoice is still normal
    ['dropped unread', 'drop' as const, RED_UNANSWERED_TEXT],
  ])(
    'after an application without an answer (%s) the detail is read again; "发票冲红" opens nothing and says what is known',
    async (_how, mode, text) => {
      // The fault is bound to the application's path, so loading the detail before and after still
      // gets normal answers.
      api.controller.addFault({ path: APPLY, mode });
      renderRouter(SCREENS, { initialUrl: detail });
      await creditFromDetail();
      // Without an answer the app stays on the confirm screen, while a filed application moves on
      // to the result.
      expect(screen.getByTestId('red-confirm-submit')).toBeTruthy();
      expect(applied()).toBe(1);
      // read again behind the confirm screen, without a toast over it
      expect(loading).toHaveBeenCalledTimes(1);

      await act(async () => router.back());
      await settle();
      // The missing answer may already have raised the same toast, so earlier calls are cleared;
      // otherwise the check below could pass without the second press doing anything.
      info.mockClear();
      fireEvent.press(await screen.findByText('发票冲红'));
      await settle();
      expect(screen.queryByTestId('red-confirm-submit')).toBeNull();
      expect(info).toHaveBeenCalledWith(text, RED_UNANSWERED_SECONDS);
      expect(applied()).toBe(1);
    },
  );
});

describe('a new confirm screen', () => {
  it('after an application without an answer sends none: "冲红" opens no sheet and says so', async () => {
    // The call itself is replaced, so no request goes out and the spy's count stands in for
    // `applied()`.
    const apply = jest
      .spyOn(redApi, 'fullRedApply')
      .mockRejectedValue({ message: 'Network Error' });
    const confirmFor = async (detail: object) => {
      await act(async () => {
        await routerPush({ pathname: '/redInvoiceConfirm', params: { detail } });
      });
      await settle();
    };
    renderRouter(SCREENS, { initialUrl: '/start' });
    await confirmFor({ id: SPARE, jshj: '113.00' });
    await applyOnConfirmScreen();
    expect(apply).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('red-confirm-submit')).toBeTruthy();

    // another invoice's application is not held against this one
    await act(async () => router.back());
    await confirmFor({ id: 1, jshj: '1.00' });
    await press('red-reason-01');
    await press('red-confirm-submit');
    expect(screen.getByTestId('red-issued')).toBeTruthy();
    // The sheet is closed without submitting. The other invoice therefore adds no call, and the
    // count expected at the end is still 1.
    SheetManager.hideAll();
    await settle();

    // the same invoice on a new confirm screen
    await act(async () => router.back());
    await confirmFor({ id: SPARE, jshj: '113.00' });
    // The first application ended with this same text, so only a toast from the new screen may
    // count.
    info.mockClear();
    await press('red-reason-02');
    await press('red-confirm-submit');
    expect(screen.queryByTestId('red-issued')).toBeNull();
    expect(info).toHaveBeenCalledWith(RED_UNANSWERED_TEXT, RED_UNANSWERED_SECONDS);
    expect(apply).toHaveBeenCalledTimes(1);
  });

  // The first two cases rest on a note in the store. The third has none and is refused by the
  // invoice's own `kplx` and `chzt`.
  it.each([
    ['filed here', { id: SPARE }, 'filed' as const, RED_FILED_HERE_TEXT],
    ['without an answer', { id: SPARE }, 'unanswered' as const, RED_UNANSWERED_TEXT],
    [
      'of an invoice loaded as credited',
      { id: SPARE, kplx: 1, chzt: '1' },
      null,
      RED_CREDITED_TEXT,
    ],
  ])('for an application %s "冲红" opens no sheet', async (_name, invoice, noted, text) => {
    // Spied on without a replacement, so a sheet would still open for real; the check covers the
    // request to show it, not only what got rendered.
    const show = jest.spyOn(SheetManager, 'show');
    if (noted) store.dispatch(noteRedApplication(String(SPARE), noted));
    await openConfirmScreen(invoice);
    await press('red-reason-02');
    await press('red-confirm-submit');
    expect(show).not.toHaveBeenCalled();
    expect(info).toHaveBeenCalledWith(text, RED_UNANSWERED_SECONDS);
  });
});

describe('the sheet', () => {
  // The last column is the note expected in the store. A refusal leaves none, because the server
  // did answer and nothing was filed; the three replies that settle nothing count as unanswered.
  it.each([
    ['a success', { mode: 'reply', body: { code: 0 } }, 'filed'],
    ['a refusal', { mode: 'reply', body: { code: -1, errmsg: '该发票已冲红' } }, undefined],
    // an HTTP 200 the server did not stand behind: the credit may have been filed
    ['a page that is no JSON', { mode: 'html' }, 'unanswered'],
    ['an empty body', { mode: 'reply', body: '' }, 'unanswered'],
    ['an object without a code', { mode: 'reply', body: { errmsg: 'ok' } }, 'unanswered'],
  ] as const)('records %s of the application by the invoice id', async (_name, fault, noted) => {
    // `fail` is already mocked before each test; spying again returns that same mock, which gives
    // this test a handle to it.
    const fail = jest.spyOn(UIToast, 'fail').mockImplementation(() => 0);
    api.controller.addFault({ path: APPLY, ...fault });
    await openConfirmScreen({ id: SPARE });
    await applyOnConfirmScreen();
    expect(applied()).toBe(1);
    expect(store.getState().redApplications[String(SPARE)]).toBe(noted);
    if (noted === 'unanswered') {
      expect(info).toHaveBeenCalledWith(RED_UNANSWERED_TEXT, RED_UNANSWERED_SECONDS);
      expect(fail).not.toHaveBeenCalled();
      // the confirm screen stays, and its "冲红" opens no second sheet
      info.mockClear();
      // Only "冲红" is pressed, since the reason was already chosen on this same screen.
      await press('red-confirm-submit');
      expect(screen.queryByTestId('red-issued')).toBeNull();
      expect(info).toHaveBeenCalledWith(RED_UNANSWERED_TEXT, RED_UNANSWERED_SECONDS);
      expect(applied()).toBe(1);
    }
  });

  it.each([
    ['answered', { code: 0 }, undefined],
    ['left without an answer', null, [String(SPARE)]],
  ] as const)(
    'an application out is kept on the phone until it is %s',
    async (_how, answer, kept) => {
      // the record names its sign-in: one with the account known
      store.dispatch(
        setPayload({
          mid: FIXTURE_MERCHANT_IDS.digital,
          sid: '',
          att: 'm',
          pla: 1,
          sub: 'digital-merchant',
        } as UserPayload),
      );
      // Called in this test alone, as no other one reads the phone's storage, and after the user
      // record with `sub` is in.
      wireUnansweredSends();
      type Reply = Awaited<ReturnType<typeof redApi.fullRedApply>>;
      // Both start as empty functions and get their real value when `fullRedApply` is called. They
      // work only after the application went out; used earlier, they would do nothing and leave
      // the promise open.
      let settleApply: (reply: Reply) => void = () => undefined;
      let drop: (failure: unknown) => void = () => undefined;
      jest.spyOn(redApi, 'fullRedApply').mockImplementation(
        () =>
          new Promise<Reply>((resolve, reject) => {
            settleApply = resolve;
            drop = reject;
          }),
      );
      await openConfirmScreen({ id: SPARE });
      await applyOnConfirmScreen();
      // a run that ended here would find it in the next
      await waitFor(async () =>
        expect(await storedSends()).toMatchObject({ redApplications: [String(SPARE)] }),
      );
      // A null answer stands for the lost one: `{ code: 0 }` resolves the promise and the stored
      // entry goes, null rejects it and the invoice id stays stored.
      await act(async () =>
        answer ? settleApply(answer as Reply) : drop({ message: 'Network Error' }),
      );
      await settle();
      await waitFor(async () => expect((await storedSends())?.redApplications).toEqual(kept));
    },
  );

  it.each(SIGN_IN_ENDS)(
    'an application without an answer after $end: recorded $recorded',
    async ({ run, recorded }) => {
      let drop: (failure: unknown) => void = () => undefined;
      jest.spyOn(redApi, 'fullRedApply').mockImplementation(
        () =>
          new Promise((_resolve, reject) => {
            drop = reject;
          }),
      );
      await openConfirmScreen({ id: SPARE });
      await applyOnConfirmScreen();
      expect(redApi.fullRedApply).toHaveBeenCalledTimes(1);
      // The sign-in ends while the application is still out, and only then does it fail. The other
      // way round, the outcome would be handled under the old sign-in and the case would test
      // nothing.
      await act(run);
      await act(async () => drop({ message: 'Network Error' }));
      await settle();
      expect(info).toHaveBeenCalledWith(RED_UNANSWERED_TEXT, RED_UNANSWERED_SECONDS);
      // The toast is expected after every kind of end, but the note only where `recorded` is true;
      // otherwise the store has no entry for the invoice.
      expect(store.getState().redApplications[String(SPARE)]).toBe(
        recorded ? 'unanswered' : undefined,
      );
    },
  );
});
