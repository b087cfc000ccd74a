/*
 * Tests voiding, deleting, copying and re-issuing from the invoice detail, first for the legacy
 * merchant, then for the digital one, against a fake API. Each action is checked on three sides:
 * the text and buttons shown, the requests the server logged, and the record it holds afterwards.
 * Counts are taken before an action and compared after it, so a double click or a missing reload
 * shows up as a wrong number. Listeners and routes are set up before the click that triggers them.
 * A lost answer is treated as an unknown outcome, so the detail must be read again before it
 * offers actions.
 */
import type { Page } from '@playwright/test';

import {
  failNext,
  getFakeApiState,
  patchFakeApi,
  receivedRequests,
  type ReceivedRequest,
} from '../fake-api/control';
import { FIXTURE_MERCHANT_IDS, FIXTURE_TOKENS } from '../fake-api/fixtures';
import { FIXTURE_DIGITAL_ORDERS, FIXTURE_LEGACY_INVOICES } from '../fake-api/invoicingFixtures';
import { E2E_API_URL } from '../ports';
import { afterFrames, expect, nextAnswer, startSignedIn, test } from './fixtures';
import { shown, visible } from './lists';

const APP_CONFIG = '/v2/kvt/invoice/app/config';
/**
 * One path carries several kinds of device request, told apart by the `id` in the body: 'FPZF'
 * voids and 'FPKJ' issues. Routes and counts on it therefore have to look at the body, not just at
 * the URL.
 */
const BUSINESS = '/v2/kvt/invoice/business';
const LEGACY_LIST = '/v2/kvt/invoice/hasIssuedList';
const LEGACY_DETAIL = '/kvt/invoice/detail';
const ORDERS = '/v2/kvt/invoice/quandian/query/apply/list';
const DELETE = '/v2/kvt/invoice/quandian/apply/fail/del';
const INVALID = '/v2/kvt/invoice/quandian/invoice/invalid';
const ORDER_DETAIL = '/v2/kvt/invoice/quandian/query/apply/detail';
/**
 * The unanswered texts say that the action may have been done and send the user to the records.
 * They must stay distinct from the success and failure toasts, whose absence is checked
 * separately.
 */
const VOID_UNANSWERED = '未收到作废结果，二维码可能已作废，请先在开票记录中查看';
const DELETE_UNANSWERED = '未收到删除结果，记录可能已删除，请先在开票记录中查看';
/**
 * Asked when an earlier re-issue of the same failed invoice was answered with success.
 * REISSUE_QUESTION below is the other case, where the earlier attempt got no answer and the
 * invoice may or may not exist.
 */
const LEGACY_REISSUED_TEXT = '该发票已重新开具，新发票可在开票记录中查看。确认仍要重新开票吗？';
const UNANSWERED_ISSUE = '未收到开票结果，发票可能已开具，请先在开票记录中查看，勿重复开具';
const REISSUE_QUESTION =
  '上次开具未收到结果，这张发票可能已经开出。请先在开票记录中查看，确认未开出再开具。是否仍要开具？';

type Body = Record<string, unknown>;
/**
 * Holds only what reached the server: a request aborted or answered by a page.route handler in the
 * browser is missing here, while one spoiled by failNext is counted. Callers take the last element
 * as the latest request.
 */
const bodies = async (path: string): Promise<Body[]> =>
  (await receivedRequests(E2E_API_URL, path)).map((r: ReceivedRequest) => r.rawBody as Body);
const voids = async () => (await bodies(BUSINESS)).filter((b) => b.id === 'FPZF');

type Merchant = { legacyInvoices: Body[]; digitalOrders: Body[] };
/**
 * Reads the server's state anew at each call, so a test compares the screen with what is stored at
 * that moment. The cast narrows the state to the two lists used here.
 */
async function merchant(id: string): Promise<Merchant> {
  const state = (await getFakeApiState(E2E_API_URL)) as unknown as {
    merchants: Record<string, Merchant>;
  };
  return state.merchants[id];
}
/**
 * Gives undefined when the serial is not in the list; callers read the status with `?.`, so a
 * missing invoice fails the comparison instead of throwing. In these tests '6' is a waiting code,
 * '10' a voided one and '1' a failed invoice.
 */
const legacyInvoice = async (fpqqlsh: string) =>
  (await merchant(FIXTURE_MERCHANT_IDS.legacy)).legacyInvoices.find((i) => i.fpqqlsh === fpqqlsh);

/** "作废" and the alert's "确认": the voider sheet opens. */
async function startVoid(page: Page) {
  await shown(page, '作废').click();
  await shown(page, '确认').click();
  // Callers type into this field or press the sheet's confirm next, so the sheet has to be open
  // before this returns.
  await expect(visible(page, 'input-sheet-field')).toBeVisible();
}

/**
 * The parameter type asks for just the two methods used, so the same check serves waitForRequest,
 * a routed request and the request of a response. A request without a body gives null and counts
 * as no void.
 */
const isVoid = (r: { url(): string; postDataJSON(): unknown }) =>
  r.url().endsWith(BUSINESS) && (r.postDataJSON() as Body | null)?.id === 'FPZF';

/**
 * The void of the detail shown, by "张三", sent with its answer held: the server has it once this
 * resolves, and answers at `release`.
 */
async function sendHeldVoid(page: Page): Promise<{ release: () => void }> {
  // The empty function only satisfies the compiler: the promise below runs its executor at once
  // and puts its resolver here before anything else can read it.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**${BUSINESS}`, async (route) => {
    if (!isVoid(route.request())) return route.continue();
    // The wait comes before the request is passed on, so the void stays in the browser until
    // `release`. Up to then the server's log and the invoice's status are unchanged, which is why
    // tests poll for both after releasing.
    await held;
    return route.continue();
  });
  await startVoid(page);
  await visible(page, 'input-sheet-field').fill('张三');
  // Registered before the click so that the request cannot be missed. It resolves when the page
  // sends the void, even though the route is still holding it.
  const out = page.waitForRequest(isVoid);
  await visible(page, 'input-sheet-confirm').click();
  await out;
  return { release };
}

test.describe('the legacy merchant', () => {
  // The promise is returned, so each test starts only once the sign-in has been set up; a test
  // then just opens its address.
  test.beforeEach(({ page }) => startSignedIn(page, FIXTURE_TOKENS.legacyMerchant));

  test('voids a waiting self-service code; a 500 voids nothing and keeps the voider', async ({
    page,
  }) => {
    const serial = FIXTURE_LEGACY_INVOICES.selfWaiting;
    await page.goto('/hasIssued?source=all');
    await shown(page, '待购方开具').click();
    await expect(page).toHaveURL(new RegExp(`/invoiceDetail\\?fpqqlsh=${serial}$`));
    await expect(visible(page, 'self-qrcode')).toBeVisible();
    for (const label of ['作废', '发送邮箱', '补打小票']) {
      await expect(shown(page, label)).toBeVisible();
    }
    // With a printer saved, the browser's sheet says it cannot print.
    await page.evaluate(() =>
      localStorage.setItem('ble_device', JSON.stringify([{ id: 'P1', name: '前台' }])),
    );
    await shown(page, '补打小票').click();
    await expect(shown(page, '浏览器中无法连接蓝牙打印机，请在手机App中打印')).toBeVisible();
    await visible(page, 'common-sheet-close').click();

    await startVoid(page);
    // Confirming with an empty field must stop at the error text. The list of voids at the end of
    // the test would show a second entry if this press had sent one.
    await visible(page, 'input-sheet-confirm').click();
    await expect(visible(page, 'input-sheet-error')).toHaveText('请输入作废人');
    await visible(page, 'input-sheet-field').fill('张三');
    // The void of this code answers 500 once; every other device request goes through.
    let spoiled = false;
    await page.route(`**${BUSINESS}`, async (route) => {
      const body = route.request().postDataJSON() as Body;
      // Only the first void is answered here, and that answer never involves the server. Because
      // `spoiled` is set before the reply, a second void from the double click would be let
      // through and turn the status to '10', which the check for '6' below would catch.
      if (spoiled || body.id !== 'FPZF') return route.continue();
      spoiled = true;
      return route.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
    });
    await visible(page, 'input-sheet-confirm').dblclick();
    await expect(shown(page, '系统错误，请稍后再试')).toBeVisible();
    expect((await legacyInvoice(serial))?.status).toBe('6');
    await expect(visible(page, 'self-qrcode')).toBeVisible();

    await startVoid(page);
    // The name typed before the failure is offered again, so the retry needs no typing.
    await expect(visible(page, 'input-sheet-field')).toHaveValue('张三');
    // Taken before the void, so that going back to the list can be seen to cause exactly one new
    // reading.
    const listed = (await bodies(LEGACY_LIST)).length;
    await visible(page, 'input-sheet-confirm').dblclick();
    await expect(shown(page, '发票作废成功')).toBeVisible();
    await expect(visible(page, 'self-qrcode')).toHaveCount(0);
    await expect(shown(page, '自助开票已作废')).toBeVisible();
    await expect(visible(page, 'detail-bar').getByText('作废')).toHaveCount(0);
    // Exactly one void in the log: the first attempt was answered in the browser, and the double
    // click on the second must count as one.
    expect(await voids()).toEqual([expect.objectContaining({ fpqqlsh: serial, zfr: '张三' })]);

    await visible(page, 'header-back').click();
    await expect.poll(async () => (await bodies(LEGACY_LIST)).length).toBe(listed + 1);
    // The list starts over from its first page after the void, so the voided code is shown with
    // its new state.
    expect((await bodies(LEGACY_LIST)).at(-1)?.page).toBe(1);
    await expect(shown(page, '自助开票已作废')).toBeVisible();
  });

  test('a void still out when the detail is left and opened again sends no second one', async ({
    page,
  }) => {
    const serial = FIXTURE_LEGACY_INVOICES.selfWaiting;
    await page.goto('/hasIssued?source=all');
    await shown(page, '待购方开具').click();
    await expect(visible(page, 'self-qrcode')).toBeVisible();
    // the void's answer is held until the second try has been made
    const { release } = await sendHeldVoid(page);
    await expect(visible(page, 'input-sheet-field')).toHaveCount(0);
    // the loading toast covers the screen: the browser's own back leaves it
    await page.goBack();
    await expect(page).toHaveURL(/\/hasIssued\?/);
    await expect(shown(page, '待购方开具')).toBeVisible();
    // Opens the detail a second time while the first void is still pending; the sheet and the
    // spinner of the first visit must not come back with it.
    await page.goForward();
    await expect(page).toHaveURL(new RegExp(`/invoiceDetail\\?fpqqlsh=${serial}$`));
    await expect(visible(page, 'self-qrcode')).toBeVisible();
    await expect(visible(page, 'input-sheet-field')).toHaveCount(0);
    await shown(page, '作废').click();
    await expect(shown(page, '是否确认作废选中的自助开票二维码？')).toBeVisible();
    await shown(page, '确认').click();
    // A different voider on purpose: the refusal must depend on the code being voided, not on the
    // same input being repeated. The check after the release finds 张三 alone in the log.
    await visible(page, 'input-sheet-field').fill('李四');
    await visible(page, 'input-sheet-confirm').click();
    await expect(visible(page, 'input-sheet-error')).toHaveText('该二维码正在作废，请等待结果');
    release();
    // Polled, because the held void reaches the server only after the release. If the second try
    // had been sent as well, the log would also hold an entry by 李四.
    await expect.poll(async () => (await voids()).length).toBe(1);
    expect(await voids()).toEqual([expect.objectContaining({ fpqqlsh: serial, zfr: '张三' })]);
    await expect.poll(async () => (await legacyInvoice(serial))?.status).toBe('10');
    // its answer settles on the detail opened again: read anew, the voided code is gone
    await expect(shown(page, '发票作废成功')).toBeVisible();
    await expect(visible(page, 'self-qrcode')).toHaveCount(0);
    await expect(visible(page, 'detail-bar').getByText('作废', { exact: true })).toHaveCount(0);
  });

  test('a void still out when the detail is left: its spinner goes with the detail, and its outcome shows over the list', async ({
    page,
  }) => {
    const serial = FIXTURE_LEGACY_INVOICES.selfWaiting;
    await page.goto('/hasIssued?source=all');
    await shown(page, '待购方开具').click();
    await expect(visible(page, 'self-qrcode')).toBeVisible();
    // the void's answer is held until the detail has been left
    const { release } = await sendHeldVoid(page);
    await expect(shown(page, '发票作废中...')).toBeVisible();

    // the phone's back: the spinner's mask covers the detail's own back arrow
    await page.goBack();
    await expect(page).toHaveURL(/\/hasIssued\?/);
    await afterFrames(page);
    // Counted once instead of with a waiting check: the spinner must already be gone a few frames
    // after leaving, not at some later time when the void is answered.
    expect(await page.getByText('发票作废中...').count()).toBe(0);
    await expect(shown(page, '待购方开具')).toBeVisible();

    // answered over the list: the user learns that the code is void
    release();
    await expect(shown(page, '发票作废成功')).toBeVisible();
    expect((await legacyInvoice(serial))?.status).toBe('10');
    expect(await voids()).toHaveLength(1);
  });

  test('a void still out when the user signs out: its outcome is not told to the signed-out app', async ({
    page,
  }) => {
    const serial = FIXTURE_LEGACY_INVOICES.selfWaiting;
    // Starts on the my tab so that the history is my tab, list, detail. Two steps back then reach
    // the settings entry without a new page load, which would drop the pending void.
    await page.goto('/my');
    await page.getByRole('button', { name: '全部发票', exact: true }).click();
    await shown(page, '待购方开具').click();
    await expect(visible(page, 'self-qrcode')).toBeVisible();
    // the void's answer is held until the sign-in has ended
    const { release } = await sendHeldVoid(page);

    // back to the my tab, then "退出登录"
    await page.goBack();
    await page.goBack();
    await expect(page).toHaveURL(/\/my$/);
    await visible(page, 'tab-invoice-setting').click();
    await visible(page, 'setting-row-logout').click();
    await expect(visible(page, 'tab-invoice-account')).toHaveText('点击登录');

    // Set up before the release, or a quick answer could arrive unseen. The status '10' below
    // proves that the void was carried out, so the missing toast is not due to a failed request.
    const answered = page.waitForResponse((r) => isVoid(r.request()));
    release();
    await answered;
    await expect.poll(async () => (await legacyInvoice(serial))?.status).toBe('10');
    await afterFrames(page, 6);
    // read once: a toast that shows goes again by itself, which a waiting check would wait for
    expect(await page.getByText('发票作废成功').count()).toBe(0);
  });

  // Voided, its answer lost on the way back; the request dropped on its way out; or answered
  // HTTP 200 with a page that is no JSON (the server's reply is not in it).
  for (const [what, reached, voided] of [
    ['without an answer (done)', true, true],
    ['without an answer (not done)', false, false],
    ['answered 200 with a page that is no JSON', true, false],
  ] as const) {
    // The three rows lead to different ends. With the answer lost, the status is '10' and one void
    // is logged; with the request dropped, it stays '6' and none is logged; with the HTML page, it
    // stays '6' but one is logged. The screen must say the same in all three, since the app cannot
    // tell them apart.
    test(`a legacy void ${what} is never told as failed, and offers nothing until the record is read again`, async ({
      page,
    }) => {
      const serial = FIXTURE_LEGACY_INVOICES.selfWaiting;
      await page.goto(`/invoiceDetail?fpqqlsh=${serial}`);
      await expect(visible(page, 'self-qrcode')).toBeVisible();
      await startVoid(page);
      await visible(page, 'input-sheet-field').fill('张三');
      if (reached) {
        // 'lose' lets the server carry out the void and withholds the answer, while 'html' answers
        // with a page and leaves the code waiting, as the status check below confirms.
        await failNext(E2E_API_URL, BUSINESS, voided ? 'lose' : 'html');
      } else {
        let dropped = false;
        await page.route(`**${BUSINESS}`, (route) => {
          const body = route.request().postDataJSON() as Body;
          // Drops the first void only. Other requests on this path fall back to any other handler
          // or to the network, so the tax device's remaining traffic is undisturbed.
          if (dropped || body.id !== 'FPZF') return route.fallback();
          dropped = true;
          return route.abort('connectionreset');
        });
      }
      // the reload that follows is dropped too: the record does not come back yet
      await page.route(`**/kvt/invoice/detail`, (route) => route.abort('connectionreset'), {
        times: 1,
      });
      // Started before the confirm, because the reload follows the void by itself. That reload is
      // aborted above, so this wait ends with a failed request, not with a record.
      const reloaded = nextAnswer(page, '/kvt/invoice/detail');
      await visible(page, 'input-sheet-confirm').dblclick();
      await expect(shown(page, VOID_UNANSWERED)).toBeVisible();
      await reloaded;
      await expect(visible(page, 'self-qrcode')).toHaveCount(0);
      // Counted once, straight after the failed reload: a waiting check would also pass for a
      // failure toast that had come and gone.
      expect(await page.getByText('发票作废失败').count()).toBe(0);
      expect((await legacyInvoice(serial))?.status).toBe(voided ? '10' : '6');

      // nothing on the record of before the void, only the way to read it again
      const bar = visible(page, 'detail-bar');
      // With the outcome unknown and the record unread, the reload button is the one action
      // expected; the three labels below belong to the old state of the code.
      await expect(bar.getByText('重新加载')).toBeVisible();
      for (const label of ['作废', '发送邮箱', '补打小票']) {
        await expect(bar.getByText(label, { exact: true })).toHaveCount(0);
      }

      const loaded = nextAnswer(page, '/kvt/invoice/detail');
      await bar.getByText('重新加载').click();
      await loaded;
      await expect(bar.getByText('重新加载')).toHaveCount(0);
      // The second reading succeeds, because the abort above was limited to one request. The
      // detail then follows the server: a voided code loses its button, a waiting one gets its QR
      // code and "作废" back.
      if (voided) {
        await expect(shown(page, '自助开票已作废')).toBeVisible();
        await expect(bar.getByText('作废', { exact: true })).toHaveCount(0);
      } else {
        await expect(visible(page, 'self-qrcode')).toBeVisible();
        await expect(bar.getByText('作废', { exact: true })).toBeVisible();
      }
      // The request dropped in the browser never reached the log, hence 0; in the other two cases
      // the double click has to add up to one.
      expect(await voids()).toHaveLength(reached ? 1 : 0);
    });
  }

  test('copying an issued invoice opens the issuing form with its serial', async ({ page }) => {
    await page.goto(`/invoiceDetail?fpqqlsh=${FIXTURE_LEGACY_INVOICES.issued}`);
    await expect(visible(page, 'collect-qrcode')).toBeVisible();
    // A double click must still open a single form. The address ends in an empty `isReIssued=`,
    // which sets a copy apart from a re-issue, where it is 1.
    await shown(page, '复制开票').dblclick();
    await expect(page).toHaveURL(
      new RegExp(`/issued\\?fpqqlsh=${FIXTURE_LEGACY_INVOICES.issued}&isReIssued=$`),
    );
    // the copy's line takes the invoice's tax-inclusive amount: the total is the invoice's
    await expect(visible(page, 'goods-line-je-0')).toHaveText('¥ 113.00');
    await expect(visible(page, 'quick-confirm-total')).toHaveText('¥113.00');
  });

  test('a failed invoice issued again from its detail asks before a second re-issue after "完成"', async ({
    page,
  }) => {
    const serial = FIXTURE_LEGACY_INVOICES.failed;
    await page.goto(`/invoiceDetail?fpqqlsh=${serial}`);
    // The first re-issue opens the form directly. Only after it has succeeded does the same button
    // lead to a question, as checked further down.
    await shown(page, '重新开票').click();
    await expect(page).toHaveURL(new RegExp(`/issued\\?fpqqlsh=${serial}&isReIssued=1$`));
    // Waits until the form has been filled from the failed invoice before the buyer's number is
    // typed over.
    await expect(visible(page, 'goods-line-je-0')).toHaveText('¥ 113.00');
    await visible(page, 'buyer-ghdwsbh').fill('91330102MA2B3C4D5E');
    await visible(page, 'quick-confirm-issue').click();
    // the result screen has the detail read again behind it
    const reloaded = nextAnswer(page, LEGACY_DETAIL);
    // Issuing takes two confirmations: the first opens the sheet, and this one inside it sends the
    // request. The wait for the detail is already running, because its reload happens behind the
    // result screen.
    await visible(page, 'normal-issued').getByTestId('quick-issue-confirm').click();
    await expect(page.getByTestId('issued-result-amount')).toHaveText('¥113.00');
    await reloaded;
    await page.getByTestId('issued-result-done').click();

    await expect(page).toHaveURL(new RegExp(`/invoiceDetail\\?fpqqlsh=${serial}$`));
    // the tax device issued a new invoice: the failed one is still listed as failed
    await expect(shown(page, '购买方纳税人识别号校验失败')).toBeVisible();
    // The failed record keeps status '1' after the re-issue, so the status alone cannot tell the
    // app that a new invoice exists. The question below has to come from what the app remembers
    // about this serial.
    expect((await legacyInvoice(serial))?.status).toBe('1');
    await shown(page, '重新开票').click();
    await expect(shown(page, LEGACY_REISSUED_TEXT)).toBeVisible();
    await shown(page, '取消').click();
    await expect(shown(page, LEGACY_REISSUED_TEXT)).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`/invoiceDetail\\?fpqqlsh=${serial}$`));
    // Cancelling the question sends nothing, so the single 'FPKJ' is still the one from the first
    // re-issue.
    expect((await bodies(BUSINESS)).filter((b) => b.id === 'FPKJ')).toHaveLength(1);

    // a reload of the page ends the run, not what the run knew: asked again, and confirmed,
    // the form opens as before
    await page.reload();
    await expect(shown(page, '购买方纳税人识别号校验失败')).toBeVisible();
    await shown(page, '重新开票').click();
    await expect(shown(page, LEGACY_REISSUED_TEXT)).toBeVisible();
    await shown(page, '仍要开具').click();
    await expect(page).toHaveURL(new RegExp(`/issued\\?fpqqlsh=${serial}&isReIssued=1$`));
  });

  test('a failed invoice issued again without an answer: the next form for it asks before it issues', async ({
    page,
  }) => {
    const serial = FIXTURE_LEGACY_INVOICES.failed;
    // Counts issues in the server's log, where an issue aborted in the browser does not appear.
    const issues = async () => (await bodies(BUSINESS)).filter((b) => b.id === 'FPKJ');
    await page.goto(`/invoiceDetail?fpqqlsh=${serial}`);
    await shown(page, '重新开票').click();
    await expect(visible(page, 'goods-line-je-0')).toHaveText('¥ 113.00');
    await visible(page, 'buyer-ghdwsbh').fill('91330102MA2B3C4D5E');
    await visible(page, 'quick-confirm-issue').click();
    // made in the browser: the issue is dropped on its way, so the server never answers it
    await page.route(
      `**${BUSINESS}`,
      (route) =>
        (route.request().postDataJSON() as Body | null)?.id === 'FPKJ'
          ? route.abort('connectionreset')
          : route.fallback(),
      { times: 1 },
    );
    // Has to be waiting before the confirm. The issue is aborted, so this ends when the request
    // fails, and only then is the unanswered text expected.
    const dropped = nextAnswer(page, BUSINESS);
    await visible(page, 'normal-issued').getByTestId('quick-issue-confirm').click();
    await dropped;
    await expect(shown(page, UNANSWERED_ISSUE)).toBeVisible();

    // back on the detail, still failed: a new form for it, one field other than before
    await visible(page, 'header-back').click();
    await expect(page).toHaveURL(new RegExp(`/invoiceDetail\\?fpqqlsh=${serial}$`));
    await shown(page, '重新开票').click();
    await expect(visible(page, 'goods-line-je-0')).toHaveText('¥ 113.00');
    await visible(page, 'buyer-ghdwsbh').fill('91330102MA2B3C4D5E');
    // The added address makes the second form differ from the first. The question must still come,
    // so it cannot depend on both forms having the same content.
    await visible(page, 'contact-email').fill('ap@xizi.example.com');
    await visible(page, 'quick-confirm-issue').click();
    await visible(page, 'normal-issued').getByTestId('quick-issue-confirm').click();
    // The question comes after the sheet's confirm, just before the request would go out, and not
    // when the form is opened.
    await expect(shown(page, REISSUE_QUESTION)).toBeVisible();
    // More than one "取消" may be visible, as the sheet can lie under the question; the last in
    // document order is taken.
    await page.getByText('取消', { exact: true }).locator('visible=true').last().click();
    await expect(shown(page, REISSUE_QUESTION)).toHaveCount(0);
    // Zero, because the first issue was aborted before the server and the second was cancelled at
    // the question.
    expect(await issues()).toHaveLength(0);
  });

  test('a failed "028" offers no re-issue with function "6" switched off', async ({ page }) => {
    const serial = FIXTURE_LEGACY_INVOICES.failed;
    // The whole list is read first so that it can be sent back with one field changed on one
    // invoice; the others stay as seeded.
    const seeded = await merchant(FIXTURE_MERCHANT_IDS.legacy);
    // The patch precedes the first page load, so the configuration the app fetches at the start
    // already has '6' among its disabled functions.
    await patchFakeApi(E2E_API_URL, {
      merchants: {
        [FIXTURE_MERCHANT_IDS.legacy]: {
          legacyInvoices: seeded.legacyInvoices.map((i) =>
            i.fpqqlsh === serial ? { ...i, fplxdm: '028' } : i,
          ),
          appConfig: { merchant: null, channel: null, store: { disableFuncs: ['6'] } },
        },
      },
    });
    // The home tab loads the configuration; the my tab's shortcut leads to the failed ones.
    await page.goto('/');
    // Waits for the configuration request before leaving the home tab. Opening the detail by its
    // address would not go through the tab that loads it.
    await expect.poll(async () => (await receivedRequests(E2E_API_URL, APP_CONFIG)).length).toBe(1);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '异常发票', exact: true }).click();
    await expect(visible(page, 'query-row')).toHaveCount(1);
    await visible(page, 'query-row').click();
    await expect(page).toHaveURL(new RegExp(`/invoiceDetail\\?fpqqlsh=${serial}$`));
    await expect(shown(page, '购买方纳税人识别号校验失败')).toBeVisible();
    // The bar must hold no button at all. The failure text checked just before shows that the
    // detail has been drawn, so the count is not 0 merely for being early.
    await expect(visible(page, 'detail-bar').getByRole('button')).toHaveCount(0);
  });
});

test.describe('the digital merchant', () => {
  // The digital merchant has its own paths: voids go to INVALID and deletes to DELETE, so these
  // tests can count requests by path without looking at a body.
  test.beforeEach(({ page }) => startSignedIn(page, FIXTURE_TOKENS.digitalMerchant));

  test('deletes a failed order: a 500 keeps it, a double click sends one request', async ({
    page,
  }) => {
    await page.goto('/abnormalInvoiceList');
    await visible(page, 'order-card').first().getByText('杭州西子餐饮有限公司').click();
    await expect(page).toHaveURL(
      new RegExp(`/invoiceDetail\\?invoiceId=${FIXTURE_DIGITAL_ORDERS.failed}&source=order$`),
    );
    await expect(shown(page, '重新开票')).toBeVisible();

    // One failure only, which the first delete uses up. The failed request is still logged, so the
    // total of 2 below is this one plus a single request from the later double click.
    await failNext(E2E_API_URL, DELETE, 500);
    await shown(page, '删除记录').click();
    await shown(page, '确认删除').click();
    await expect(shown(page, '系统错误，请稍后再试')).toBeVisible();
    await expect(page).toHaveURL(/source=order$/);
    // A function, not a value: the orders are read from the server before and after the second
    // delete.
    const orders = async () => (await merchant(FIXTURE_MERCHANT_IDS.digital)).digitalOrders;
    expect((await orders()).some((o) => o.id === FIXTURE_DIGITAL_ORDERS.failed)).toBe(true);

    await shown(page, '删除记录').click();
    await shown(page, '确认删除').dblclick();
    await expect(shown(page, '删除成功')).toBeVisible();
    // Success leaves the detail for the list by itself, whereas the failed attempt above had to
    // stay on the order's address.
    await expect(page).toHaveURL(/\/abnormalInvoiceList$/);
    await expect(visible(page, 'order-card')).toHaveCount(0);
    expect(await bodies(DELETE)).toHaveLength(2);
    expect((await orders()).some((o) => o.id === FIXTURE_DIGITAL_ORDERS.failed)).toBe(false);
  });

  // Deleted, its answer lost on the way back; or answered 200 with a page that is no JSON.
  for (const [what, deleted] of [
    ['without an answer (done)', true],
    ['answered 200 with a page that is no JSON', false],
  ] as const) {
    // The screen says the same in both cases; only the server's state differs. With the answer
    // lost the order is gone, and with the HTML page it is still there, so the new reading decides
    // which buttons return.
    test(`a delete ${what} may have been done: the order is read again before anything is offered`, async ({
      page,
    }) => {
      await page.goto('/abnormalInvoiceList');
      await visible(page, 'order-card').first().getByText('杭州西子餐饮有限公司').click();
      await expect(shown(page, '重新开票')).toBeVisible();
      // Both counts are taken while the detail is settled and before the delete, so the later + 1
      // stands for the reloads that the unanswered delete causes.
      const loads = (await receivedRequests(E2E_API_URL, ORDER_DETAIL)).length;
      const lists = (await receivedRequests(E2E_API_URL, ORDERS)).length;
      await failNext(E2E_API_URL, DELETE, deleted ? 'lose' : 'html');
      await shown(page, '删除记录').click();
      await shown(page, '确认删除').dblclick();
      await expect(shown(page, DELETE_UNANSWERED)).toBeVisible();
      await expect(shown(page, '删除成功')).toHaveCount(0);
      // One delete in spite of the double click. An unanswered delete must not be repeated by the
      // app either, since the first may have succeeded.
      expect(await bodies(DELETE)).toHaveLength(1);
      await expect
        .poll(async () => (await receivedRequests(E2E_API_URL, ORDER_DETAIL)).length)
        .toBe(loads + 1);
      // the list below reads again too
      await expect
        .poll(async () => (await receivedRequests(E2E_API_URL, ORDERS)).length)
        .toBe(lists + 1);
      if (deleted) {
        // The detail stays on screen even though the order no longer exists, but without the two
        // actions that need it.
        await expect(visible(page, 'order-detail')).toBeVisible();
        await expect(shown(page, '重新开票')).toHaveCount(0);
        await expect(shown(page, '删除记录')).toHaveCount(0);
      } else {
        await expect(shown(page, '重新开票')).toBeVisible();
        await expect(shown(page, '删除记录')).toBeVisible();
      }
      await expect(page).toHaveURL(/source=order$/);
      await page.goBack();
      await expect(page).toHaveURL(/\/abnormalInvoiceList$/);
      // Back on the list, the number of cards agrees with the server: none when the delete went
      // through, one when it did not.
      await expect(visible(page, 'order-card')).toHaveCount(deleted ? 0 : 1);
      const { digitalOrders } = await merchant(FIXTURE_MERCHANT_IDS.digital);
      expect(digitalOrders.some((o) => o.id === FIXTURE_DIGITAL_ORDERS.failed)).toBe(!deleted);
    });
  }

  test('a delete that may have been done, its read again refused, offers to read again: the bar never stays empty', async ({
    page,
  }) => {
    // Opened by its address, so there is no list below that could read the orders again; the
    // recovery has to come from the detail itself.
    await page.goto(`/invoiceDetail?invoiceId=${FIXTURE_DIGITAL_ORDERS.failed}&source=order`);
    await expect(shown(page, '重新开票')).toBeVisible();
    const loads = (await receivedRequests(E2E_API_URL, ORDER_DETAIL)).length;
    await failNext(E2E_API_URL, DELETE, 'html');
    // Queued after the first load, so the 500 meets the reading that follows the delete. It is
    // used up there, and the manual reload further down gets a real answer.
    await failNext(E2E_API_URL, ORDER_DETAIL, 500);
    await shown(page, '删除记录').click();
    await shown(page, '确认删除').click();
    await expect(shown(page, DELETE_UNANSWERED)).toBeVisible();
    await expect
      .poll(async () => (await receivedRequests(E2E_API_URL, ORDER_DETAIL)).length)
      .toBe(loads + 1);
    const bar = visible(page, 'detail-bar');
    // Neither action may be offered while the order's state is unknown, yet the bar needs a way
    // out, so the reload button has to appear.
    await expect(bar.getByText('重新加载')).toBeVisible();
    await expect(bar.getByText('重新开票')).toHaveCount(0);
    await expect(bar.getByText('删除记录')).toHaveCount(0);

    await bar.getByText('重新加载').click();
    // Both actions return, because the HTML page meant that the delete was not carried out.
    await expect(bar.getByText('重新开票')).toBeVisible();
    await expect(bar.getByText('删除记录')).toBeVisible();
    await expect(bar.getByText('重新加载')).toHaveCount(0);
    // Two readings after the starting count: the refused one and the one asked for by hand. A
    // further automatic retry would make it loads + 3.
    expect(await receivedRequests(E2E_API_URL, ORDER_DETAIL)).toHaveLength(loads + 2);
    expect(await bodies(DELETE)).toHaveLength(1);
  });

  test('a void that may have been done, its read again failing, offers to read again: no void on the order of before', async ({
    page,
  }) => {
    await page.goto(`/invoiceDetail?invoiceId=${FIXTURE_DIGITAL_ORDERS.selfWaiting}&source=order`);
    await expect(visible(page, 'self-qrcode')).toBeVisible();
    const loads = (await receivedRequests(E2E_API_URL, ORDER_DETAIL)).length;
    // Here the void is carried out and just its answer is lost, so the order on screen is out of
    // date until the second reading. Offering "作废" in between would allow voiding a voided code.
    await failNext(E2E_API_URL, INVALID, 'lose');
    await failNext(E2E_API_URL, ORDER_DETAIL, 500);
    await shown(page, '作废').click();
    // For a digital order the alert's confirm sends the void directly; the voider sheet used by
    // the legacy merchant plays no part.
    await shown(page, '确认').click();
    await expect(shown(page, VOID_UNANSWERED)).toBeVisible();
    await expect
      .poll(async () => (await receivedRequests(E2E_API_URL, ORDER_DETAIL)).length)
      .toBe(loads + 1);
    const bar = visible(page, 'detail-bar');
    await expect(bar.getByText('重新加载')).toBeVisible();
    for (const label of ['作废', '发送邮箱', '补打小票']) {
      await expect(bar.getByText(label, { exact: true })).toHaveCount(0);
    }

    await bar.getByText('重新加载').click();
    // The server's view wins after the reload: the text for a voided code appears and the void
    // button does not return.
    await expect(shown(page, '自助开票已作废')).toBeVisible();
    await expect(bar.getByText('重新加载')).toHaveCount(0);
    await expect(bar.getByText('作废', { exact: true })).toHaveCount(0);
    expect(await receivedRequests(E2E_API_URL, ORDER_DETAIL)).toHaveLength(loads + 2);
    expect(await bodies(INVALID)).toHaveLength(1);
  });

  // Voided, its answer lost on the way back; the request lost on its way out; or answered
  // HTTP 200 with a page that is no JSON (the server's reply is not in it).
  for (const [what, reached, voided] of [
    ['without an answer (done)', true, true],
    ['without an answer (not sent)', false, false],
    ['answered 200 with a page that is no JSON', true, false],
  ] as const) {
    // The rows expect applyStatus 7 with one logged void, 0 with none logged, and 0 with one
    // logged. Unlike the tests above, the reload works here, so the detail corrects itself without
    // the reload button.
    test(`a void ${what} may have been done: it says so, and the reloaded order shows what the server holds`, async ({
      page,
    }) => {
      await page.goto(
        `/invoiceDetail?invoiceId=${FIXTURE_DIGITAL_ORDERS.selfWaiting}&source=order`,
      );
      await expect(visible(page, 'self-qrcode')).toBeVisible();
      const loads = (await receivedRequests(E2E_API_URL, ORDER_DETAIL)).length;
      if (reached) await failNext(E2E_API_URL, INVALID, voided ? 'lose' : 'html');
      else await page.route(`**${INVALID}`, (route) => route.abort(), { times: 1 });
      await shown(page, '作废').click();
      await shown(page, '确认').dblclick();
      await expect(shown(page, VOID_UNANSWERED)).toBeVisible();
      // Read once the message is up, so both clicks of the double click are over; 0 is the case
      // where the browser aborted the request.
      expect(await bodies(INVALID)).toHaveLength(reached ? 1 : 0);
      await expect
        .poll(async () => (await receivedRequests(E2E_API_URL, ORDER_DETAIL)).length)
        .toBe(loads + 1);
      await expect(shown(page, '发票作废成功')).toHaveCount(0);
      if (voided) {
        await expect(visible(page, 'detail-bar').getByText('作废')).toHaveCount(0);
        await expect(visible(page, 'self-qrcode')).toHaveCount(0);
      } else {
        // Checks the drawing inside the element, so an empty frame without a QR code would not
        // pass.
        await expect(visible(page, 'self-qrcode').locator('svg')).toBeVisible();
        await expect(visible(page, 'detail-bar').getByText('作废')).toBeVisible();
      }
      const { digitalOrders } = await merchant(FIXTURE_MERCHANT_IDS.digital);
      expect(
        digitalOrders.find((o) => o.id === FIXTURE_DIGITAL_ORDERS.selfWaiting)?.applyStatus,
      ).toBe(voided ? 7 : 0);
    });
  }

  test('voids a waiting order from the self-service list; the browser cannot reprint', async ({
    page,
  }) => {
    await page.goto('/hasIssued?source=self');
    await visible(page, 'query-row').first().click();
    await expect(page).toHaveURL(
      new RegExp(`/invoiceDetail\\?invoiceId=${FIXTURE_DIGITAL_ORDERS.selfWaiting}&source=order$`),
    );
    await expect(visible(page, 'self-qrcode')).toBeVisible();

    await shown(page, '补打小票').click();
    await expect(shown(page, '补打开票二维码')).toBeVisible();
    await expect(shown(page, '浏览器中无法连接蓝牙打印机，请在手机App中打印')).toBeVisible();
    await visible(page, 'common-sheet-close').click();

    // Taken after the sheet is closed and before the void, so the + 1 below belongs to the return
    // to the list.
    const listed = (await bodies(ORDERS)).length;
    await shown(page, '作废').click();
    await shown(page, '确认').dblclick();
    await expect(visible(page, 'self-qrcode')).toHaveCount(0);
    await expect(shown(page, '补打小票')).toHaveCount(0);
    expect(await bodies(INVALID)).toHaveLength(1);

    await visible(page, 'header-back').click();
    await expect.poll(async () => (await bodies(ORDERS)).length).toBe(listed + 1);
    // The digital list names its page `current`, where the legacy list uses `page`; both have to
    // start again from 1.
    expect((await bodies(ORDERS)).at(-1)?.current).toBe(1);
  });
});

// The void goes through, the reload after it is lost: the detail still holds the record from
// before the void, and offers nothing of its code until it has been loaded again.
test.describe('a void that went through, its reload lost', () => {
  // Each row brings its own sign-in, address, detail path and way of voiding, because the two
  // kinds differ in all four. The body below is shared, so both must behave the same after a lost
  // reload.
  for (const [what, token, address, detail, voidIt] of [
    [
      'a tax-device code',
      FIXTURE_TOKENS.legacyMerchant,
      `/invoiceDetail?fpqqlsh=${FIXTURE_LEGACY_INVOICES.selfWaiting}`,
      LEGACY_DETAIL,
      async (page: Page) => {
        await startVoid(page);
        // The tax device needs a voider's name before it sends the void; the digital row further
        // down goes straight from the alert to the request.
        await visible(page, 'input-sheet-field').fill('张三');
        await visible(page, 'input-sheet-confirm').dblclick();
      },
    ],
    [
      'a digital order',
      FIXTURE_TOKENS.digitalMerchant,
      `/invoiceDetail?invoiceId=${FIXTURE_DIGITAL_ORDERS.selfWaiting}&source=order`,
      ORDER_DETAIL,
      async (page: Page) => {
        await shown(page, '作废').click();
        await shown(page, '确认').dblclick();
      },
    ],
  ] as const) {
    test(`${what}: no second void, mail or reprint of the voided code`, async ({ page }) => {
      await startSignedIn(page, token);
      await page.goto(address);
      // The first load has to be finished before the route below is added. That route aborts one
      // request, and it must be the void's reload, not the opening of the detail.
      await expect(visible(page, 'self-qrcode')).toBeVisible();
      // the next load of the detail, the void's own reload, is lost on its way
      await page.route(`**${detail}`, (route) => route.abort(), { times: 1 });
      // Listens before the void starts, since the reload follows without another click. Awaiting
      // it later makes sure that the checks on the bar run after the reload has failed.
      const lost = page.waitForEvent('requestfailed', (r) => r.url().includes(detail));
      await voidIt(page);
      await expect(shown(page, '发票作废成功')).toBeVisible();
      await lost;
      // The void was answered as done, so the code must disappear even though no newer record has
      // arrived to say so.
      await expect(visible(page, 'self-qrcode')).toHaveCount(0);
      const bar = visible(page, 'detail-bar');
      for (const label of ['作废', '发送邮箱', '补打小票']) {
        await expect(bar.getByText(label)).toHaveCount(0);
      }
    });
  }
});
