/*
 * An issue without an answer is remembered beyond the form that sent it: any form issuing for
 * the same source asks first. An answer that is not the API's reply object is such an issue.
 */
import { Modal } from '@ant-design/react-native';
import { act, waitFor } from '@testing-library/react-native';

import { failNext, replyNext, setLatency, type FailMode } from '@/e2e/fake-api/control';
import { FIXTURE_DIGITAL_ACCOUNTS, FIXTURE_JSBH } from '@/e2e/fake-api/fixtures';
import { FIXTURE_LEGACY_INVOICES } from '@/e2e/fake-api/invoicingFixtures';
import { withFakeApi } from '@/jest/fakeApi';
import { signInEnds } from '@/jest/signInEnds';
import { store } from '@/store';
import { loggedIn, loggedOut, setBizOrderNumber, setPayload } from '@/store/actions';

import type { SubmitArgs } from '../issueProcedures';
import {
  ISSUE_RUNNING_TEXT,
  REISSUE_CONFIRM,
  REISSUE_TITLE,
  UNANSWERED_TEXT,
} from '../issueProcedures';
import {
  LEGACY_CONFIG,
  PATHS,
  SHEET_XHDW,
  alerts,
  inFlight,
  loading,
  modelWith,
  mountQuick,
  mountSelf,
  signInAs,
  watchEachTest,
} from './helpers';

const api = withFakeApi();

/**
 * The assertions below compare whole lists, such as `ends.toasts()` with `[UNANSWERED_TEXT]`, so
 * they rely on `ends` starting empty in each test.
 */
const ends = watchEachTest({ quietWarnings: true });

const READY = FIXTURE_DIGITAL_ACCOUNTS.ready;
/**
 * Two buyers let two forms for one source send different requests. A question on the second form
 * must then come from the shared source and not from an equal request text.
 */
const BUYER = { ghdwmc: '上海蓝海网络科技有限公司', ghdwsbh: '91310104MA1FR5678X' };
const OTHER_BUYER = { ghdwmc: '杭州青禾餐饮管理有限公司', ghdwsbh: '91330106MA2B12345Y' };

type Road = 'quick digital' | 'quick legacy' | 'self digital' | 'self legacy';

/**
 * The road's text is parsed: the ending picks the path, the `fplx` value, the submit arguments and
 * the signed-in merchant, and the `self` prefix picks the screen. A new road has to follow the
 * same pattern.
 */
const isLegacy = (road: Road) => road.endsWith('legacy');
/**
 * On the legacy path `issues` counts just the bodies whose `id` is `FPKJ`; on the digital path
 * each request received is an issue.
 */
const issuePath = (road: Road) => (isLegacy(road) ? PATHS.legacy : PATHS.digital);

/** The issue requests the server received on the road's path. */
const issues = (road: Road) =>
  api.controller
    .received(issuePath(road))
    .filter((r) => !isLegacy(road) || (r.body as { id?: string }).id === 'FPKJ').length;

/**
 * A form of the road, filled for a confirmation; `cells` hold the sources a loader writes
 * (the application's `seq`, the failed order's `reIssuedFpqqlsh`).
 */
function openForm(
  road: Road,
  { buyer = BUYER, cells = {} }: { buyer?: object; cells?: Record<string, unknown> } = {},
) {
  const self = road.startsWith('self');
  const mounted = self ? mountSelf() : mountQuick();
  const values: Record<string, unknown> = { fplx: isLegacy(road) ? '026' : '82' };
  if (!isLegacy(road)) values.dlzh = READY;
  // Self forms get neither buyer nor email, so the `buyer` option changes nothing on them. Tests
  // that need a different invoice there pass another line count to `argsOf`.
  if (!self) Object.assign(values, buyer, { email: 'a@b.cn' });
  mounted.fill(values, cells);
  return mounted;
}

/**
 * `lines` is the way to vary the invoice on all four roads: `argsOf(road, 2)` differs from
 * `argsOf(road)` even where the form's fields are equal. Legacy submissions also need the device
 * config and the seller sheet.
 */
function argsOf(road: Road, lines = 1): SubmitArgs {
  return isLegacy(road)
    ? { invoiceModel: modelWith(lines), config: LEGACY_CONFIG(FIXTURE_JSBH), xhdw: SHEET_XHDW }
    : { invoiceModel: modelWith(lines) };
}

const signInFor = (road: Road) => signInAs(isLegacy(road) ? 'legacyMerchant' : 'digitalMerchant');

/**
 * Confirms; when the question (`title`, the unanswered issue's by default) comes, answers it;
 * resolves once the confirmation ended.
 */
async function confirm(
  form: ReturnType<typeof openForm>,
  args: SubmitArgs,
  answer?: '取消' | typeof REISSUE_CONFIRM,
  title: string = REISSUE_TITLE,
) {
  await act(async () => {
    // The submission is not awaited here: it stays pending while its question is open, so awaiting
    // it before pressing a button would hang. `inFlight` gives a function to poll instead.
    const done = inFlight(form.ctx().submit(args));
    // Without `answer` nothing is pressed, so such a call states that the submission ends by
    // itself. An unexpected question would leave it pending and the wait below would fail.
    if (answer) {
      await waitFor(() => expect(alerts.open()?.title).toBe(title));
      alerts.press(answer);
    }
    await waitFor(() => expect(done()).toBe(true));
  });
}

/** How often the invoicing figures were asked for. */
const totalsAsked = () => api.controller.received('/v2/kvt/invoice/sumOfAllInvoiceJe').length;

const PAYMENT_ISSUED = '该笔收款已开票';
const APPLICATION_ISSUED = '该申请已开票';

/**
 * Counts the unanswered-issue question alone. The "already issued" questions carry other titles
 * and have to be checked through `alerts.shown` or the `title` passed to `confirm`.
 */
const questions = () => alerts.shown.filter((alert) => alert.title === REISSUE_TITLE).length;

// ---- a second form for the same source ---------------------------------------------------

describe('a new form for the source of an unanswered issue asks before it issues', () => {
  // Payment and application rows have `issued`, because a source that got its invoice still raises
  // a question afterwards. Re-issue rows leave it out: once answered, they issue without being
  // asked.
  const rows: {
    source: string;
    road: Road;
    /** Puts the source in place for a form (the store's payment, a loader's cells). */
    cells?: Record<string, unknown>;
    payment?: string;
    /** The question of a source that has its invoice once an issue for it went through. */
    issued?: string;
  }[] = [
    {
      source: 'a payment (quick digital)',
      road: 'quick digital',
      payment: 'PAY20260101001',
      issued: PAYMENT_ISSUED,
    },
    {
      source: 'a payment (self digital)',
      road: 'self digital',
      payment: 'PAY20260101002',
      issued: PAYMENT_ISSUED,
    },
    {
      source: 'a payment (self legacy)',
      road: 'self legacy',
      payment: 'PAY20260101003',
      issued: PAYMENT_ISSUED,
    },
    {
      source: 'an application (quick legacy)',
      road: 'quick legacy',
      cells: { seq: '30001' },
      issued: APPLICATION_ISSUED,
    },
    {
      source: 'an application (quick digital)',
      road: 'quick digital',
      cells: { seq: '30001' },
      issued: APPLICATION_ISSUED,
    },
    {
      source: 'a failed order issued again (quick digital)',
      road: 'quick digital',
      cells: { reIssuedFpqqlsh: 'QD20260101000099' },
    },
    {
      source: 'a failed order issued again (quick legacy)',
      road: 'quick legacy',
      cells: { reIssuedFpqqlsh: 'LG20260101000099' },
    },
    {
      // the tax-device loader: the request carries the invoice's third-party serial, here none
      source: 'a failed invoice issued again without a third-party serial (quick legacy)',
      road: 'quick legacy',
      cells: { reIssuedFpqqlsh: '', reIssuedOf: FIXTURE_LEGACY_INVOICES.failed },
    },
  ];

  it.each(rows)('$source', async ({ road, cells, payment, issued }) => {
    await signInFor(road);
    if (payment) store.dispatch(setBizOrderNumber(payment));
    const first = openForm(road, { cells });
    // The drop hits one request, the next on this path. The later attempts in this test are
    // answered by the fake server as usual.
    await failNext(api.url, issuePath(road), 'drop');
    await confirm(first, argsOf(road));
    expect(ends.toasts()).toEqual([UNANSWERED_TEXT]);
    // Leaving the first form before the second opens shows that the memory does not live in the
    // form that sent the issue.
    first.unmount();

    // a new form for the same source, with another invoice on it: the question, and "取消"
    // sends nothing
    const second = openForm(road, { cells, buyer: OTHER_BUYER });
    await confirm(second, argsOf(road, 2), '取消');
    // One question and one request, the dropped one. `loading()` is checked too, because a
    // cancelled question must not leave the screen in its loading state.
    expect([questions(), issues(road), loading()]).toEqual([1, 1, false]);

    // "仍要开具" sends it once, and the answer forgets the source: a third form asks nothing of
    // an unanswered issue (a payment or an application issued now asks whether to issue more)
    await confirm(second, argsOf(road, 2), REISSUE_CONFIRM);
    // The cancelled question did not clear the record, so the same form was asked a second time:
    // two questions, and two requests with the dropped one.
    expect([questions(), issues(road)]).toEqual([2, 2]);
    second.unmount();
    const third = openForm(road, { cells });
    if (issued) await confirm(third, argsOf(road), REISSUE_CONFIRM, issued);
    else await confirm(third, argsOf(road));
    // The request count goes from 2 to 3 while the question count stays at 2, since a question
    // about an issued payment or application has another title.
    expect([questions(), issues(road)]).toEqual([2, 3]);
  });

  it.each(rows)('$source: another form while the first issue is still under way', async (row) => {
    const { road, cells, payment } = row;
    await signInFor(road);
    if (payment) store.dispatch(setBizOrderNumber(payment));
    const first = openForm(road, { cells });
    const second = openForm(road, { cells, buyer: OTHER_BUYER });
    // The delay holds the first answer back long enough for the second form to confirm while the
    // outcome is still open.
    await setLatency(api.url, 400, issuePath(road));
    await act(async () => {
      const firstDone = inFlight(first.ctx().submit(argsOf(road)));
      // The request must have reached the server before the first form is unmounted, otherwise the
      // test would cover a form left before it sent anything.
      await waitFor(() => expect(issues(road)).toBe(1));
      // the first form is left while its request is out; the other confirms
      first.unmount();
      // Awaiting directly works here because this submission ends without a question: it shows the
      // running text and sends nothing. The lock therefore belongs to the source and outlives the
      // unmounted form.
      await second.ctx().submit(argsOf(road, 2));
      expect(ends.toasts()).toEqual([ISSUE_RUNNING_TEXT]);
      await waitFor(() => expect(firstDone()).toBe(true));
    });
    // Zero questions and one request: an issue under way is refused outright, as there is no
    // outcome yet to ask about.
    expect([questions(), issues(road), loading()]).toEqual([0, 1, false]);
  });

  // A tax-device sale goes out again under its third-party serial: a re-issue of one of its failed
  // invoices asks after an unanswered issue under that serial, whichever form (or earlier run,
  // whose forms did not name the failed invoice) sent it.
  it.each([
    {
      first: 'a form that names no failed invoice',
      firstCells: { reIssuedFpqqlsh: 'THIRD20260101001' },
      secondCells: { reIssuedFpqqlsh: 'THIRD20260101001', reIssuedOf: 'LG202400000091' },
    },
    {
      first: 'the re-issue of another failed invoice of the sale',
      firstCells: { reIssuedFpqqlsh: 'THIRD20260101001', reIssuedOf: 'LG202400000090' },
      secondCells: { reIssuedFpqqlsh: 'THIRD20260101001', reIssuedOf: 'LG202400000091' },
    },
    {
      first: 'a re-issue of the same failed invoice',
      firstCells: { reIssuedFpqqlsh: 'THIRD20260101001', reIssuedOf: 'LG202400000091' },
      secondCells: { reIssuedFpqqlsh: '', reIssuedOf: 'LG202400000091' },
    },
  ])('a tax-device re-issue, after $first left it unanswered', async (row) => {
    await signInFor('quick legacy');
    // The two forms share one serial in each row. The first two rows meet in `THIRD20260101001`,
    // though the second form also names `LG202400000091`; in the third the second form's serial is
    // empty and they meet in `LG202400000091`.
    const first = openForm('quick legacy', { cells: row.firstCells });
    await failNext(api.url, PATHS.legacy, 'drop');
    await confirm(first, argsOf('quick legacy'));
    first.unmount();
    const second = openForm('quick legacy', { cells: row.secondCells, buyer: OTHER_BUYER });
    await confirm(second, argsOf('quick legacy', 2), '取消');
    expect([questions(), issues('quick legacy')]).toEqual([1, 1]);
  });

  it('a form without a source asks for the same invoice only', async () => {
    await signInFor('quick digital');
    const first = openForm('quick digital');
    await failNext(api.url, PATHS.digital, 'drop');
    await confirm(first, argsOf('quick digital'));
    first.unmount();
    const other = openForm('quick digital', { buyer: OTHER_BUYER });
    await confirm(other, argsOf('quick digital'));
    // Without a source the request itself is the key, so another buyer makes another key and no
    // question comes. Both requests are counted: the dropped one and this one.
    expect([questions(), issues('quick digital')]).toEqual([0, 2]);
    const same = openForm('quick digital');
    await confirm(same, argsOf('quick digital'), '取消');
    // The success for the other buyer did not clear the first record: the same invoice still
    // raises the question, and cancelling keeps the count at 2.
    expect([questions(), issues('quick digital')]).toEqual([1, 2]);
  });

  it.each(['quick digital', 'quick legacy', 'self digital', 'self legacy'] as const)(
    '%s: the form that sent it asks again, whatever was changed on it since',
    async (road) => {
      await signInFor(road);
      const form = openForm(road);
      await failNext(api.url, issuePath(road), 'drop');
      await confirm(form, argsOf(road));
      expect(ends.toasts()).toEqual([UNANSWERED_TEXT]);
      // a corrected field (or another line) makes another request of the same sale
      form.fill(road.startsWith('self') ? { bz: '桌号 7' } : { email: 'c@d.cn' });
      // The form has no source and its request text has changed, so neither can match the record
      // any more. The question must come from the identity of the form itself.
      await confirm(form, argsOf(road, 2), '取消');
      expect([questions(), issues(road), loading()]).toEqual([1, 1, false]);
      await confirm(form, argsOf(road, 2), REISSUE_CONFIRM);
      expect([questions(), issues(road)]).toEqual([2, 2]);
    },
  );

  it.each([
    ['a refusal for the source forgets it', 'refused'],
    ['a sign-out forgets it', 'signedOut'],
  ] as const)('%s', async (_what, end) => {
    await signInFor('quick digital');
    store.dispatch(setBizOrderNumber('PAY20260101004'));
    await failNext(api.url, PATHS.digital, 'drop');
    await confirm(openForm('quick digital'), argsOf('quick digital'));
    // A refusal is an answer, so it clears the record just as a success does. Getting there takes
    // one question, because the drop before it left the payment unanswered. After the sign-out the
    // same payment is set again, so that a surviving record would be found.
    if (end === 'refused') {
      await replyNext(api.url, PATHS.digital, { code: -1, errmsg: '订单已开票' });
      await confirm(openForm('quick digital'), argsOf('quick digital'), REISSUE_CONFIRM);
      expect(ends.toasts()).toEqual([UNANSWERED_TEXT, '订单已开票']);
    } else {
      store.dispatch(loggedOut());
      store.dispatch(loggedIn());
      await signInFor('quick digital');
      store.dispatch(setBizOrderNumber('PAY20260101004'));
    }
    // The number so far differs by branch, 1 after the refusal and 0 after the sign-out, so the
    // last attempt is compared with it and not with a fixed count.
    const asked = questions();
    await confirm(openForm('quick digital'), argsOf('quick digital'));
    expect(questions()).toBe(asked);
    expect(ends.closes().at(-1)).toEqual({ status: 'success' });
  });

  it('the buyer-not-found continuation asks when another form left the source unanswered meanwhile', async () => {
    // The mock shows nothing and presses nothing, which keeps the buyer-not-found question open
    // until the test calls a button's `onPress` itself.
    const modal = jest.spyOn(Modal, 'alert').mockImplementation(() => 0);
    await signInFor('quick digital');
    store.dispatch(setBizOrderNumber('PAY20260101005'));
    const first = openForm('quick digital');
    await replyNext(api.url, PATHS.digital, { code: '070006', fpqqlsh: 'N1' });
    // Declared outside `act` because the submission is still pending when that block ends; it is
    // polled again after the second form has issued.
    let firstDone = () => false;
    await act(async () => {
      firstDone = inFlight(first.ctx().submit(argsOf('quick digital')));
      await waitFor(() => expect(modal).toHaveBeenCalledTimes(1));
    });
    // while the question stands over the first form, a second one issues for the payment
    await failNext(api.url, PATHS.digital, 'drop');
    // The first form passed its own check before this issue was sent, so the record it has to find
    // is made after that check.
    await confirm(openForm('quick digital', { buyer: OTHER_BUYER }), argsOf('quick digital'));
    expect(issues('quick digital')).toBe(2);

    await act(async () => {
      const actions = modal.mock.calls[0][2] as { text: string; onPress?: () => void }[];
      actions.find((action) => action.text === '继续开具')?.onPress?.();
      // Continuing sends a second request, so the record is looked up again at this point and not
      // just when the form was confirmed.
      await waitFor(() => expect(alerts.open()?.title).toBe(REISSUE_TITLE));
      alerts.press('取消');
      await waitFor(() => expect(firstDone()).toBe(true));
    });
    // The two requests are the first form's, answered with `070006`, and the second form's dropped
    // one. Cancelling keeps the continuation from becoming a third.
    expect([issues('quick digital'), loading()]).toEqual([2, false]);
    expect(ends.replaced()).toEqual([]);
  });
});

// ---- a sign-in that ended while the issue was under way ----------------------------------

describe('an issue without an answer that settles after its sign-in ended', () => {
  const PAYMENT = 'PAY20260101006';
  // The sign-in starts as the digital merchant and the callback signs in as the legacy one, so a
  // new sign-in is a different account. The added row is the counterexample: the user record
  // becomes null, yet the sign-in goes on and the issue must be recorded.
  const rows = [
    ...signInEnds('account', () => signInAs('legacyMerchant')),
    {
      // a reload of the user record that failed is no new sign-in
      end: 'nothing but a user record that failed to load again',
      recorded: true,
      run: async () => void store.dispatch(setPayload(null)),
    },
  ];

  it.each(rows)('ended by $end: recorded $recorded', async ({ run, recorded }) => {
    await signInFor('quick digital');
    store.dispatch(setBizOrderNumber(PAYMENT));
    const form = openForm('quick digital');
    await setLatency(api.url, 400, PATHS.digital);
    // Delay and drop work together: the request arrives, `run` ends the sign-in during the delay,
    // and the failure lands afterwards.
    await failNext(api.url, PATHS.digital, 'drop');
    await act(async () => {
      const done = inFlight(form.ctx().submit(argsOf('quick digital')));
      await waitFor(() => expect(issues('quick digital')).toBe(1));
      await run();
      await waitFor(() => expect(done()).toBe(true));
    });
    expect(ends.toasts()).toEqual([UNANSWERED_TEXT]);
    // The toast above is expected in each row; the record alone depends on the sign-in. An entry
    // written after the change would make the next sign-in's forms ask about an issue that was not
    // theirs.
    expect(Object.keys(store.getState().unansweredIssues).length > 0).toBe(recorded);
  });
});

describe('an accepted issue whose reply lands after its sign-in ended', () => {
  const roads: Road[] = ['quick digital', 'quick legacy', 'self digital', 'self legacy'];
  // Each road is crossed with each way a sign-in can end. The callback picks the merchant kind the
  // road does not use, so the new sign-in cannot be mistaken for the one that sent the issue.
  const cases = roads.flatMap((road) =>
    signInEnds('merchant', () =>
      signInAs(isLegacy(road) ? 'digitalMerchant' : 'legacyMerchant'),
    ).map((row) => ({ road, ...row })),
  );

  // the result screen of one sign-in is never shown in the next, which may be another's
  it.each(cases)(
    '$road, ended by $end: result shown $recorded',
    async ({ road, run, recorded }) => {
      await signInFor(road);
      const form = openForm(road);
      await setLatency(api.url, 400, issuePath(road));
      await replyNext(api.url, issuePath(road), { code: 0, content: { fpqqlsh: 'S1' } });
      await act(async () => {
        const done = inFlight(form.ctx().submit(argsOf(road)));
        // `run` may start once the server has the request, and the delay keeps the accepted reply
        // back until the sign-in has changed.
        await waitFor(() => expect(issues(road)).toBe(1));
        await run();
        await waitFor(() => expect(done()).toBe(true));
      });
      expect(loading()).toBe(false);
      // `recorded` is reused from the shared rows and here means that the sign-in still stands, in
      // which case the result screen replaces the form.
      expect(ends.replaced().length > 0).toBe(recorded);
      if (!recorded)
        expect(ends.closes()).not.toContainEqual(expect.objectContaining({ status: 'success' }));
    },
  );
});

// ---- answers that are not a reply ---------------------------------------------------------

describe('an issue answered by something that is not the API reply object', () => {
  type Shape = { shape: string; mode: FailMode; body?: unknown; tells?: 'refusal' | 'success' };
  // The order matters: the first four shapes have no `tells` and leave the outcome unknown, and
  // the continuation test below takes exactly these with `slice(0, 4)`. A new unknown shape
  // belongs before the refusal, and the slice has to grow with it.
  const shapes: Shape[] = [
    { shape: 'a non-JSON page', mode: 'html' },
    { shape: 'an empty body', mode: 'empty' },
    { shape: 'the empty JSON text', mode: 'reply', body: '' },
    { shape: 'an object without a code', mode: 'reply', body: { errmsg: '网关错误' } },
    {
      shape: 'a refusal',
      mode: 'reply',
      body: { code: 1, errmsg: '开票失败：额度不足' },
      tells: 'refusal',
    },
    { shape: 'an acceptance', mode: 'reply', body: { code: 0 }, tells: 'success' },
  ];
  const roads: Road[] = ['quick digital', 'quick legacy', 'self digital', 'self legacy'];
  const cases = roads.flatMap((road) => shapes.map((shape) => ({ road, ...shape })));

  it.each(cases)('$road, $shape', async ({ road, mode, body, tells }) => {
    await signInFor(road);
    const form = openForm(road);
    // `replyNext` delivers a body of the test's choosing, which may be the empty text, while the
    // other modes break the answer itself and have no body to pass.
    if (mode === 'reply') await replyNext(api.url, issuePath(road), body);
    else await failNext(api.url, issuePath(road), mode as Exclude<FailMode, 'reply'>);
    // Both baselines are read before the confirmation, because signing in and opening the form may
    // already have set or requested these figures.
    const issuedBefore = store.getState().invoice.prevIssuedTime;
    const totalsBefore = totalsAsked();
    await confirm(form, argsOf(road));
    expect(issues(road)).toBe(1);
    expect(loading()).toBe(false);
    if (tells === 'success') {
      expect(ends.toasts()).toEqual([]);
      // `{ code: 0 }` has no content and still counts as accepted, so nothing stays behind to ask
      // about.
      expect(store.getState().unansweredIssues).toEqual({});
      return;
    }
    if (tells === 'refusal') {
      expect(ends.toasts()).toEqual(['开票失败：额度不足']);
      // A refusal created no invoice, so the issued time stays as it was, and the second
      // confirmation goes out without a question: 0 questions, 2 requests.
      expect(store.getState().invoice.prevIssuedTime).toBe(issuedBefore);
      await confirm(form, argsOf(road));
      expect([questions(), issues(road)]).toEqual([0, 2]);
      return;
    }
    // unknown: told so, the issued data loads again, and the next attempt asks first
    expect(ends.toasts()).toEqual([UNANSWERED_TEXT]);
    // The invoice may exist although nobody confirmed it, so the issued time moves as it would
    // after a success and makes the lists load again.
    expect(store.getState().invoice.prevIssuedTime).not.toBe(issuedBefore);
    // and so do the figures, which may hold the invoice
    await waitFor(() => expect(totalsAsked()).toBe(totalsBefore + 1));
    await confirm(form, argsOf(road), '取消');
    // The one question belongs to the second confirmation; cancelling it leaves the single request
    // of the first.
    expect([questions(), issues(road)]).toEqual([1, 1]);
  });

  it.each(shapes.slice(0, 4))(
    'the buyer-not-found continuation answered by $shape',
    async ({ mode, body }) => {
      const modal = jest.spyOn(Modal, 'alert').mockImplementation(() => 0);
      await signInFor('quick digital');
      const form = openForm('quick digital');
      // Two answers are lined up on one path and used in order: the first issue gets `070006`,
      // which opens the buyer question, and the continuation gets the shape under test. Swapping
      // the two calls would give the shape to the first issue.
      await replyNext(api.url, PATHS.digital, { code: '070006', fpqqlsh: 'N1' });
      if (mode === 'reply') await replyNext(api.url, PATHS.digital, body);
      else await failNext(api.url, PATHS.digital, mode as Exclude<FailMode, 'reply'>);
      await act(async () => {
        const done = inFlight(form.ctx().submit(argsOf('quick digital')));
        await waitFor(() => expect(modal).toHaveBeenCalledTimes(1));
        const actions = modal.mock.calls[0][2] as { text: string; onPress?: () => void }[];
        actions.find((action) => action.text === '继续开具')?.onPress?.();
        await waitFor(() => expect(done()).toBe(true));
      });
      // The original request and its continuation are counted separately, since both go to the
      // same path.
      expect(issues('quick digital')).toBe(2);
      await waitFor(() => expect(ends.toasts()).toEqual([UNANSWERED_TEXT]));
      expect(ends.replaced()).toEqual([]);
      await confirm(form, argsOf('quick digital'), '取消');
      // The continuation's missing answer is remembered like that of a plain issue: the next
      // confirmation asks once and, when cancelled, leaves the count at 2.
      expect([questions(), issues('quick digital')]).toEqual([1, 2]);
    },
  );
});

// ---- a failed tax-device invoice issued again ---------------------------------------------

describe('a failed tax-device invoice issued again is remembered for its detail', () => {
  const failed = FIXTURE_LEGACY_INVOICES.failed;
  const cases: {
    outcome: string;
    road: Road;
    cells: Record<string, unknown>;
    /** How the issue request is answered; none: as the server answers it. */
    mode?: 'drop' | 'refuse';
    /**
     * Keyed by the failed invoice's own number from `reIssuedOf`. An accepted re-issue gives `{
     * [failed]: true }`; the other outcomes leave the map empty.
     */
    noted: Record<string, true>;
  }[] = [
    {
      outcome: 'issued',
      road: 'quick legacy',
      cells: { reIssuedFpqqlsh: '', reIssuedOf: failed },
      noted: { [failed]: true },
    },
    {
      outcome: 'refused by the device',
      road: 'quick legacy',
      cells: { reIssuedFpqqlsh: '', reIssuedOf: failed },
      mode: 'refuse',
      noted: {},
    },
    {
      // the record of unanswered issues holds it: the next form asks
      outcome: 'without an answer',
      road: 'quick legacy',
      cells: { reIssuedFpqqlsh: '', reIssuedOf: failed },
      mode: 'drop',
      noted: {},
    },
    { outcome: 'a plain invoice issued', road: 'quick legacy', cells: {}, noted: {} },
  ];

  it.each(cases)('$outcome: noted $noted', async ({ road, cells, mode, noted }) => {
    await signInFor(road);
    const form = openForm(road, { cells });
    if (mode === 'drop') await failNext(api.url, issuePath(road), 'drop');
    if (mode === 'refuse') {
      // The refusal has the tax-device form with `returncode` and no `code`. It still counts as an
      // answer, so the invoice is not noted as issued again.
      await replyNext(api.url, issuePath(road), { returncode: '-1', errmsg: '税控设备离线' });
    }
    await confirm(form, argsOf(road));
    expect(issues(road)).toBe(1);
    // `toEqual` compares the whole map, so an entry for some other invoice fails the row just as a
    // missing one does.
    expect(store.getState().reIssuedInvoices).toEqual(noted);
  });
});

describe('a form left below another that issued for its source asks before it issues again', () => {
  const cases: {
    source: string;
    road: Road;
    cells?: Record<string, unknown>;
    payment?: string;
    /** How the issue of the form above is answered; none: as the server answers it. */
    mode?: 'refuse';
    /** The question the form below asks; none: it issues at once. */
    asks?: string;
  }[] = [
    {
      source: 'a payment (quick digital)',
      road: 'quick digital',
      payment: 'PAY20260102001',
      asks: PAYMENT_ISSUED,
    },
    {
      source: 'a payment (self digital)',
      road: 'self digital',
      payment: 'PAY20260102002',
      asks: PAYMENT_ISSUED,
    },
    {
      source: 'a payment (quick legacy)',
      road: 'quick legacy',
      payment: 'PAY20260102003',
      asks: PAYMENT_ISSUED,
    },
    {
      source: 'a payment (self legacy)',
      road: 'self legacy',
      payment: 'PAY20260102004',
      asks: PAYMENT_ISSUED,
    },
    {
      source: 'an application (quick digital)',
      road: 'quick digital',
      cells: { seq: '30002' },
      asks: APPLICATION_ISSUED,
    },
    {
      source: 'a payment whose issue was refused',
      road: 'quick digital',
      payment: 'PAY20260102005',
      mode: 'refuse',
    },
    { source: 'no payment nor application', road: 'quick digital' },
  ];

  it.each(cases)('$source', async ({ road, cells, payment, mode, asks }) => {
    await signInFor(road);
    if (payment) store.dispatch(setBizOrderNumber(payment));
    const below = openForm(road, { cells });
    // Both forms are open before anything is issued. The form below therefore cannot have learned
    // of the invoice when it opened; it has to look up the record when it is confirmed.
    const above = openForm(road, { cells, buyer: OTHER_BUYER });
    if (mode === 'refuse') {
      await replyNext(
        api.url,
        issuePath(road),
        isLegacy(road)
          ? { returncode: '-1', errmsg: '税控设备离线' }
          : { code: -1, errmsg: '开票失败' },
      );
    }
    await confirm(above, argsOf(road, 2));
    expect(issues(road)).toBe(1);
    above.unmount();

    if (!asks) {
      await confirm(below, argsOf(road));
      // `alerts.shown.length` covers questions of any title, so this says that the form below
      // issued with no question at all. The 2 requests are one from each form.
      expect([alerts.shown.length, issues(road)]).toEqual([0, 2]);
      return;
    }
    // "取消" sends nothing and leaves the sheet to the user; "仍要开具" issues once
    await confirm(below, argsOf(road), '取消', asks);
    // Still the one request from the form above: the cancelled question sent nothing and ended the
    // loading state.
    expect([issues(road), loading()]).toEqual([1, false]);
    await confirm(below, argsOf(road), REISSUE_CONFIRM, asks);
    // The title appears twice because cancelling is not remembered: the second confirmation of the
    // same form has to ask again.
    expect(alerts.shown.map((alert) => alert.title)).toEqual([asks, asks]);
    expect(issues(road)).toBe(2);
  });

  it('a sign-out forgets what was issued: the same payment in the next sign-in issues at once', async () => {
    await signInFor('quick digital');
    store.dispatch(setBizOrderNumber('PAY20260102009'));
    const first = openForm('quick digital');
    await confirm(first, argsOf('quick digital'));
    first.unmount();
    store.dispatch(loggedOut());
    await signInFor('quick digital');
    store.dispatch(setBizOrderNumber('PAY20260102009'));
    // The payment number is the same as before the sign-out, so a record that survived it would
    // raise the payment question here.
    const next = openForm('quick digital');
    await confirm(next, argsOf('quick digital'));
    // No alert of any title, and two requests, one for each sign-in.
    expect([alerts.shown.length, issues('quick digital')]).toEqual([0, 2]);
  });

  /** A form below and one above it for the same payment; `issueAbove` issues from the above. */
  async function belowAndAbove(road: Road, payment: string) {
    await signInFor(road);
    store.dispatch(setBizOrderNumber(payment));
    const below = openForm(road);
    const above = openForm(road, { buyer: OTHER_BUYER });
    // Returned as a function so that each test chooses when the form above issues, before or
    // during the submission of the form below. It also unmounts that form, so it can be called
    // once.
    const issueAbove = async () => {
      await confirm(above, argsOf(road, 2));
      above.unmount();
    };
    return { below, issueAbove };
  }

  // One question a step: its "仍要开具" is the answer for that step, whatever it was asked of
  it.each(['quick digital', 'quick legacy', 'self digital', 'self legacy'] as const)(
    "%s: the form's own retry after an issue that got no answer asks once, of that issue",
    async (road) => {
      const { below, issueAbove } = await belowAndAbove(road, 'PAY20260102006');
      await issueAbove();
      // Set after `issueAbove`, since the drop takes the next request on the path and would
      // otherwise hit the form above.
      await failNext(api.url, issuePath(road), 'drop');
      await confirm(below, argsOf(road), REISSUE_CONFIRM, PAYMENT_ISSUED);
      expect(ends.toasts()).toEqual([UNANSWERED_TEXT]);
      await confirm(below, argsOf(road), REISSUE_CONFIRM);
      // On the retry both reasons hold: the payment has an invoice, and the form's own issue got
      // no answer. One question is shown for the step, and the unanswered issue takes precedence.
      expect(alerts.shown.map((alert) => alert.title)).toEqual([PAYMENT_ISSUED, REISSUE_TITLE]);
      // Three requests: the one from above, the dropped one from below, and the retry.
      expect([issues(road), loading()]).toEqual([3, false]);
    },
  );

  it.each([
    { when: 'before the confirmation', first: 'above' },
    { when: 'while the buyer-not-found question stood', first: 'below' },
  ] as const)(
    'the buyer-not-found continuation of the form below: an invoice issued above $when is asked of once',
    async ({ first }) => {
      const modal = jest.spyOn(Modal, 'alert').mockImplementation(() => 0);
      const { below, issueAbove } = await belowAndAbove('quick digital', 'PAY20260102007');
      if (first === 'above') await issueAbove();
      // In the `above` case the upper form has already issued, so this reply falls to the form
      // below. In the `below` case the lower form sends first and uses it up before `issueAbove`
      // runs.
      await replyNext(api.url, PATHS.digital, { code: '070006', fpqqlsh: 'N1' });
      let belowDone = () => false;
      await act(async () => {
        belowDone = inFlight(below.ctx().submit(argsOf('quick digital')));
        // In this case the payment is already issued at confirmation, so the question comes before
        // the first request. Its answer has to carry over to the continuation, where nothing is
        // asked again.
        if (first === 'above') {
          await waitFor(() => expect(alerts.open()?.title).toBe(PAYMENT_ISSUED));
          alerts.press(REISSUE_CONFIRM);
        }
        await waitFor(() => expect(modal).toHaveBeenCalledTimes(1));
      });
      if (first === 'below') await issueAbove();

      await act(async () => {
        const actions = modal.mock.calls[0][2] as { text: string; onPress?: () => void }[];
        actions.find((action) => action.text === '继续开具')?.onPress?.();
        // Here the invoice came into being while the buyer question stood, after the first check
        // had found nothing, so the continuation is the step that asks.
        if (first === 'below') {
          await waitFor(() => expect(alerts.open()?.title).toBe(PAYMENT_ISSUED));
          alerts.press(REISSUE_CONFIRM);
        }
        await waitFor(() => expect(belowDone()).toBe(true));
      });
      // One alert in both cases, at different moments: a second entry would mean the answer was
      // not carried over, and an empty list that the later invoice went unnoticed.
      expect(alerts.shown.map((alert) => alert.title)).toEqual([PAYMENT_ISSUED]);
      // Three requests: the one from above, the one from below answered with `070006`, and its
      // continuation.
      expect([issues('quick digital'), loading()]).toEqual([3, false]);
      // both reached their result
      expect(ends.replaced()).toHaveLength(2);
    },
  );
});
