/*
 * Drives the crediting (冲红) of an issued invoice and the handling of red-letter forms in a browser
 * against a fake API, checking both what the screens say and how many requests the server got. A
 * fault or delay is armed first, through the fake API's control functions or through page.route,
 * then the tap is made, then the notice and the count are read. The two kinds of fault count
 * differently: a request aborted by page.route never reaches the fake server and adds 0, while one
 * failed by the server adds 1. Promises for an answer are created before the tap that causes it,
 * since a later one could miss it. The invoice tests come first, then those of the search, the
 * list and the form detail, which share the helpers declared between them.
 */
import type { Page, Response } from '@playwright/test';

import { recordStamp } from '../clock';
import {
  failNext,
  getFakeApiState,
  receivedRequests,
  replyNext,
  seedFakeApi,
  setLatency,
} from '../fake-api/control';
import {
  FIXTURE_DIGITAL_ACCOUNTS,
  FIXTURE_MERCHANT_IDS,
  FIXTURE_TOKENS,
} from '../fake-api/fixtures';
import {
  FIXTURE_DIGITAL_INVOICES,
  FIXTURE_DIGITAL_ORDERS,
  FIXTURE_ENTERPRISES,
  FIXTURE_RED_FORMS,
} from '../fake-api/invoicingFixtures';
import { E2E_API_URL } from '../ports';
import { afterFrames, atRest, expect, nextAnswer, startSignedIn, test } from './fixtures';
import { tapTwiceAtOnce } from './lists';

/**
 * The paths below serve as filters for the recorded requests, as targets for faults, replies and
 * delays on the fake API, and inside `**${...}` patterns for page.route, so a change to one moves
 * these uses together.
 */
const APPLY = '/v2/kvt/invoice/quandian/redInformation/full/apply';
const DETAIL = '/v2/kvt/invoice/quandian/query/invoice/detail';
const REVIEW = '/v2/kvt/invoice/quandian/redInformation/review';
const REVOKE = '/v2/kvt/invoice/quandian/redInformation/revoke';
const VIEW = '/v2/kvt/invoice/quandian/redIssued';
const QUERY = '/v2/kvt/invoice/quandian/redInformation/query';
const READY = FIXTURE_DIGITAL_ACCOUNTS.ready;
const DIGITAL = FIXTURE_MERCHANT_IDS.digital;
/**
 * Two different outcomes that must not be mixed up: this text is for an application without a
 * usable reply, which may or may not have been filed, and RED_FILED_HERE is for one that the
 * server accepted.
 */
const RED_UNANSWERED = '未收到冲红结果，红字信息可能已提交，请先在红字信息表中查看，勿重复提交';
const RED_FILED_HERE = '该发票刚已提交冲红，请至红字信息表查询开具状态，勿重复提交';
const NETWORK = '网络错误，请检查网络后再试';
/**
 * Picks the spare invoice's row out of the issued list by the buyer's name. The first test then
 * expects the application to carry the spare invoice's id, so this entry has to stay that
 * invoice's buyer.
 */
const SPARE_BUYER = FIXTURE_ENTERPRISES[2].nsrmc;
const SPARE = `/invoiceDetail?invoiceId=${FIXTURE_DIGITAL_INVOICES.spare}&source=success`;
/**
 * The same kind of detail reached with source=order. confirmWithReason expects ¥ -113.00 from here
 * as well as from SPARE, so both fixtures need that total.
 */
const SPARE_ORDER = `/invoiceDetail?invoiceId=${FIXTURE_DIGITAL_ORDERS.issuedSpare}&source=order`;
/**
 * Matches an address by its end, whatever host comes before it. The question mark is escaped
 * because in a pattern `invoiceDetail?invoiceId` would mean an optional "l" and never match the
 * real "?". With the spare invoice the pattern ends in
 * `invoiceDetail\?invoiceId=4004&source=success$`.
 */
const urlOf = (detail: string) => new RegExp(`${detail.replace(/[?]/g, '\\?')}$`);

// Signing in comes before any navigation, so the tests can open a deep address such as the invoice
// detail directly.
test.beforeEach(async ({ page }) => {
  await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
});

/**
 * Passes over elements that are in the DOM but not visible, such as those of a screen covered by
 * another. Where a hidden copy would be a failure too, the tests count with page.getByTestId
 * instead.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');
/**
 * The text must match in full, and the first visible match is taken, so a text present twice does
 * not trip Playwright's strict mode. For that reason a dialog's "确认" is reached with `.last()` and
 * not with this helper.
 */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).locator('visible=true').first();

/** From the invoice detail to the confirm screen with "销货退回" chosen. */
async function confirmWithReason(page: Page) {
  // Needs an invoice detail on screen. The total is checked before the reason is chosen, so a
  // confirm screen that opened without its record fails here and not later in the sheet.
  await shown(page, '发票冲红').click();
  await expect(page).toHaveURL(/\/redInvoiceConfirm\?paramsId=/);
  await expect(visible(page, 'red-confirm-total')).toHaveText('¥ -113.00');
  await visible(page, 'red-reason-02').click();
}

/**
 * Needs a reason chosen beforehand: without one the same button answers with "请选择冲红理由" and no
 * sheet opens. Reading the reason and the account back proves that the sheet took over the choice
 * and has an account filled in, though the test picked none.
 */
async function openSheet(page: Page) {
  await visible(page, 'red-confirm-submit').click();
  await expect(visible(page, 'red-reason-row')).toContainText('销货退回');
  await expect(visible(page, 'red-account-row')).toContainText(`李晓云 | ${READY}`);
}

test('an issued invoice is credited from its detail; "完成" leads back, the card turns credited', async ({
  page,
}) => {
  await page.goto('/hasIssuedList');
  // A locator is looked up anew at each use, so this one row serves both before the credit, as
  // "开票成功", and at the end of the test, as "蓝票冲红".
  const row = visible(page, 'record-row').filter({ hasText: SPARE_BUYER });
  await expect(row).toContainText('开票成功');
  await row.click();
  await shown(page, '发票冲红').click();
  await expect(visible(page, 'red-confirm-tax')).toHaveText('包含税额 ¥ -13.00');
  // Pressed with no reason chosen on purpose: the notice has to come instead of the sheet.
  await visible(page, 'red-confirm-submit').click();
  await expect(shown(page, '请选择冲红理由')).toBeVisible();

  await visible(page, 'red-reason-02').click();
  await openSheet(page);
  await expect(visible(page, 'red-issued-amount')).toHaveText('-113.00');
  await visible(page, 'red-issued-submit').click();
  await expect(shown(page, '红冲信息已提交')).toBeVisible();
  await expect(visible(page, 'issued-result-amount')).toHaveText('¥-113.00');
  const sent = await receivedRequests(E2E_API_URL, APPLY);
  // Comparing the whole list proves three things at once: one application was sent, with this
  // body, and with no further fields. The "02" is the code of the reason chip tapped above.
  expect(sent.map((r) => r.body)).toEqual([
    { invoiceId: FIXTURE_DIGITAL_INVOICES.spare, dlzh: READY, chyydm: '02' },
  ]);

  await visible(page, 'issued-result-done').click();
  await expect(page).toHaveURL(/\/invoiceDetail\?invoiceId=4004&source=success$/);
  await visible(page, 'header-back').click();
  // The list was not opened afresh by the test, so the changed status shows that the way back
  // through the detail brings the card up to date.
  await expect(row).toContainText('蓝票冲红');
});

for (const [what, detail] of [
  ['the issued invoice', SPARE],
  ['its order', `/invoiceDetail?invoiceId=${FIXTURE_DIGITAL_ORDERS.issuedSpare}&source=order`],
] as const) {
  // The guard is needed on both details, since each has its own "发票冲红" button to tap. After the
  // one credit "完成" must skip the confirm screen and land on the address the test started from.
  test(`a double tap on "发票冲红" on ${what} opens one confirm screen; "完成" leads back to the detail`, async ({
    page,
  }) => {
    await page.goto(detail);
    await tapTwiceAtOnce(shown(page, '发票冲红'));
    await expect(page).toHaveURL(/\/redInvoiceConfirm\?paramsId=/);
    await expect(visible(page, 'red-confirm-submit')).toBeVisible();
    // A second screen pushed by the second tap would mount in the frames after the first.
    await afterFrames(page, 6);
    // Counted without the visibility filter: a second confirm screen stacked over the first would
    // leave one of them hidden, and the filtered locator could then still find just one.
    await expect(page.getByTestId('red-confirm-submit')).toHaveCount(1);
    await visible(page, 'red-reason-02').click();
    await openSheet(page);
    await visible(page, 'red-issued-submit').click();
    await expect(shown(page, '红冲信息已提交')).toBeVisible();
    // One confirm screen and one tap in the sheet give one application at the server.
    expect(await receivedRequests(E2E_API_URL, APPLY)).toHaveLength(1);

    await visible(page, 'issued-result-done').click();
    await expect(page).toHaveURL(new RegExp(`${detail.replace(/[?]/g, '\\?')}$`));
    await expect(visible(page, 'red-confirm-submit')).toHaveCount(0);
  });
}

test('a dropped application may have been filed: it says so and files no second one, from this screen or from the detail', async ({
  page,
}) => {
  await page.goto(SPARE);
  await confirmWithReason(page);
  await openSheet(page);
  // The abort happens in the browser, so the server's count stays 0. It applies once: a second
  // application would pass through and be recorded, which is what gives the later checks for 0
  // their force.
  await page.route(`**${APPLY}`, (route) => route.abort(), { times: 1 });
  await visible(page, 'red-issued-submit').click();
  await expect(shown(page, RED_UNANSWERED)).toBeVisible();
  // the drop is answered with the notice: no failure is told with it
  expect(await page.getByText(NETWORK).count()).toBe(0);
  // The sheet closes but the confirm screen stays with its reason still chosen, so nothing on it
  // hints that the work was thrown away or completed.
  await expect(visible(page, 'red-issued')).toHaveCount(0);
  await expect(page).toHaveURL(/\/redInvoiceConfirm\?/);
  await expect(visible(page, 'red-reason-chosen')).toBeVisible();

  // "冲红" again: the notice once more, no sheet and no request
  await expect(page.getByText(RED_UNANSWERED)).toHaveCount(0);
  // The notice from the first attempt has gone by now, so the one awaited next must come from this
  // tap.
  await visible(page, 'red-confirm-submit').click();
  await expect(shown(page, RED_UNANSWERED)).toBeVisible();
  await expect(visible(page, 'red-issued')).toHaveCount(0);
  expect(await receivedRequests(E2E_API_URL, APPLY)).toHaveLength(0);

  // Back on the detail, "发票冲红" says the same and opens no new confirm screen: that one
  // would send the same application again.
  await page.goBack();
  await expect(page).toHaveURL(urlOf(SPARE));
  await expect(page.getByText(RED_UNANSWERED)).toHaveCount(0);
  await shown(page, '发票冲红').click();
  await expect(shown(page, RED_UNANSWERED)).toBeVisible();
  // The address is checked again after some frames because a confirm screen pushed by the tap
  // would not change it at once.
  await afterFrames(page, 6);
  await expect(page).toHaveURL(urlOf(SPARE));
  expect(await page.getByTestId('red-confirm-submit').count()).toBe(0);
  expect(await receivedRequests(E2E_API_URL, APPLY)).toHaveLength(0);
});

// An application the server fails, files without its reply reaching us, or answers with a
// page that is not its reply: it may have been filed; the screen files no second one.
for (const [fault, filed, what] of [
  [500, false, 'failed with HTTP 500'],
  ['lose', true, "filed, a gateway's 504 in place of its reply"],
  ['html', false, 'answered with a page that is no reply'],
] as const) {
  // The three faults look alike to the user, who gets the same notice for each, though the server
  // has stored a form in just one of them. The screen cannot tell them apart, so it has to hold
  // back in all three.
  test(`an application ${what} may have been filed: it says so and "冲红" again files nothing`, async ({
    page,
  }) => {
    await page.goto(SPARE);
    await confirmWithReason(page);
    await openSheet(page);
    // Reads the number of stored forms from the fake server's own state, which shows what was
    // really filed, independent of what the screen or the reply says.
    const forms = async () =>
      (await getFakeApiState(E2E_API_URL)).merchants[DIGITAL].redConfirmations.length;
    const before = await forms();
    await failNext(E2E_API_URL, APPLY, fault);
    const answered = nextAnswer(page, APPLY);
    // The double click adds a second chance to file twice: one request must reach the server even
    // though no usable reply comes back for it.
    await visible(page, 'red-issued-submit').dblclick();
    await answered;
    await expect(shown(page, RED_UNANSWERED)).toBeVisible();
    expect(await page.getByText(NETWORK).count()).toBe(0);
    expect(await page.getByText('Gateway Timeout').count()).toBe(0);
    // These counts are read at once, right after the notice is visible, so no success or failure
    // text may stand beside it.
    expect(await page.getByText('红冲信息已提交').count()).toBe(0);
    expect(await receivedRequests(E2E_API_URL, APPLY)).toHaveLength(1);
    // For "lose" the server keeps the form and the count goes from n to n + 1. For 500 and "html"
    // it stays n, although the screen says the same thing.
    expect(await forms()).toBe(before + (filed ? 1 : 0));

    // Waits for the first notice to vanish. Otherwise the check after the next tap would be met by
    // the old notice and prove nothing.
    await expect(page.getByText(RED_UNANSWERED)).toHaveCount(0);
    await visible(page, 'red-confirm-submit').click();
    await expect(shown(page, RED_UNANSWERED)).toBeVisible();
    await expect(visible(page, 'red-issued')).toHaveCount(0);
    expect(await receivedRequests(E2E_API_URL, APPLY)).toHaveLength(1);
  });
}

for (const [what, detail, leave] of [
  ['the issued invoice, left by "完成"', SPARE, 'done'],
  ['the issued invoice, left by the back key', SPARE, 'back'],
  ['its order, left by "完成"', SPARE_ORDER, 'done'],
] as const) {
  // After an accepted application the detail must remember the credit by itself, whichever way the
  // user returns and even when the server's record still reads as normal.
  test(`credited from ${what} (double clicked, one application): back on the detail "发票冲红" sends nothing and says it was credited just now`, async ({
    page,
  }) => {
    await page.goto(detail);
    await confirmWithReason(page);
    await openSheet(page);
    const answered = nextAnswer(page, APPLY);
    await visible(page, 'red-issued-submit').dblclick();
    await answered;
    await expect(shown(page, '红冲信息已提交')).toBeVisible();
    // An accepted application must not also be reported as unanswered because of the second click.
    expect(await page.getByText(RED_UNANSWERED).count()).toBe(0);

    // the issued invoice's detail loads again on "完成"; it still reports the invoice normal
    const reloaded = leave === 'done' && detail === SPARE ? nextAnswer(page, DETAIL) : null;
    // The two ways out differ: "完成" leaves from the result screen by its button, the back key goes
    // through the browser's history. Both must end on the detail the test opened.
    if (leave === 'done') await visible(page, 'issued-result-done').click();
    else await page.goBack();
    await expect(page).toHaveURL(urlOf(detail));
    // Lets the fresh detail arrive before the tap, so the refusal is tested against reloaded data.
    // In the other cases the value is null and the await passes straight on.
    await reloaded;
    await shown(page, '发票冲红').click();
    // The text for a filed application, not the one for an unknown outcome, since the server did
    // answer this one.
    await expect(shown(page, RED_FILED_HERE)).toBeVisible();
    // a confirm screen pushed by the tap would mount in the frames after it
    await afterFrames(page, 6);
    await expect(page).toHaveURL(urlOf(detail));
    expect(await page.getByTestId('red-confirm-submit').count()).toBe(0);
    expect(await receivedRequests(E2E_API_URL, APPLY)).toHaveLength(1);
  });
}

// Repeats the dropped application with a connection reset and from the order's detail, so that the
// memory of an unknown outcome is checked for that way in as well.
test('a connection reset on the application: back on the order, "发票冲红" sends nothing and says the outcome is unknown', async ({
  page,
}) => {
  await page.goto(SPARE_ORDER);
  await confirmWithReason(page);
  await openSheet(page);
  await page.route(`**${APPLY}`, (route) => route.abort('connectionreset'), { times: 1 });
  const answered = nextAnswer(page, APPLY);
  await visible(page, 'red-issued-submit').click();
  // The test relies on nextAnswer settling for an aborted request too, not just for one that got a
  // response.
  await answered;
  await expect(shown(page, RED_UNANSWERED)).toBeVisible();
  expect(await page.getByText(NETWORK).count()).toBe(0);
  expect(await page.getByText('红冲信息已提交').count()).toBe(0);

  await page.goBack();
  await expect(page).toHaveURL(urlOf(SPARE_ORDER));
  await expect(page.getByText(RED_UNANSWERED)).toHaveCount(0);
  await shown(page, '发票冲红').click();
  await expect(shown(page, RED_UNANSWERED)).toBeVisible();
  await afterFrames(page, 6);
  await expect(page).toHaveURL(urlOf(SPARE_ORDER));
  expect(await page.getByTestId('red-confirm-submit').count()).toBe(0);
  // Still 0 after the second tap: the abort was used up by the first application, so another one
  // would have been recorded.
  expect(await receivedRequests(E2E_API_URL, APPLY)).toHaveLength(0);
});

test('an application filed but its answer lost: the detail is read again behind, and "发票冲红" says the invoice is credited', async ({
  page,
}) => {
  await page.goto(SPARE);
  await confirmWithReason(page);
  await openSheet(page);
  // the server files it (an ordinary invoice is credited at once); a gateway's 504 comes back
  await failNext(E2E_API_URL, APPLY, 'lose');
  // Created before the submit because the detail is read again in the background while the confirm
  // screen is still in front.
  const readAgain = nextAnswer(page, DETAIL);
  await visible(page, 'red-issued-submit').click();
  await expect(shown(page, RED_UNANSWERED)).toBeVisible();
  // Going back before this read has finished would find the old record, and the tap would then
  // meet another notice than the one expected below.
  await readAgain;
  await expect(page).toHaveURL(/\/redInvoiceConfirm\?/);

  await page.goBack();
  await expect(page).toHaveURL(urlOf(SPARE));
  await shown(page, '发票冲红').click();
  // The reread record settles the doubt: the detail now says outright that the invoice is
  // credited, in place of RED_UNANSWERED.
  await expect(shown(page, '该发票已冲红')).toBeVisible();
  await afterFrames(page, 6);
  await expect(page).toHaveURL(urlOf(SPARE));
  expect(await page.getByTestId('red-confirm-submit').count()).toBe(0);
  expect(await receivedRequests(E2E_API_URL, APPLY)).toHaveLength(1);
});

for (const [what, answer] of [
  ['accepted: the result replaces the confirm screen', null],
  [
    "refused: the server's message once, the confirm screen stays",
    { code: -1, errmsg: '该发票已冲红' },
  ],
] as const) {
  // Both endings share the same wait, in which the sheet must not be closable: once closed, it
  // would hide an application that is still running.
  test(`the sheet stays while its application is out; ${what}`, async ({ page }) => {
    await page.goto(SPARE);
    await confirmWithReason(page);
    await openSheet(page);
    // A null answer leaves the fake server to handle the application itself, which accepts it.
    // Otherwise the prepared refusal is returned after the same delay.
    if (answer) await replyNext(E2E_API_URL, APPLY, answer);
    // Three seconds on this path alone give the test time to try both ways of closing the sheet
    // before the answer comes.
    await setLatency(E2E_API_URL, 3000, APPLY);
    const answered = nextAnswer(page, APPLY);
    await visible(page, 'red-issued-submit').click();
    await expect(visible(page, 'red-issued-loading')).toBeVisible();
    // a backdrop tap and the back key: a close would slide the sheet away in the next frames
    await page.mouse.click(20, 20);
    await page.keyboard.press('Escape');
    await atRest(visible(page, 'red-issued'));
    // The loading mark is checked a second time so that a sheet which stayed open but dropped its
    // waiting state fails too.
    await expect(visible(page, 'red-issued-loading')).toBeVisible();

    await answered;
    if (answer) {
      await expect(shown(page, '该发票已冲红')).toBeVisible();
      await expect(visible(page, 'red-issued')).toHaveCount(0);
      await expect(page).toHaveURL(/\/redInvoiceConfirm\?/);
      // Counted over the page, so the refusal may not be told twice, for example by the sheet and
      // by the confirm screen under it.
      await expect(page.getByText('该发票已冲红')).toHaveCount(1);
    } else {
      await expect(shown(page, '红冲信息已提交')).toBeVisible();
      await expect(visible(page, 'issued-result-amount')).toHaveText('¥-113.00');
    }
    expect(await receivedRequests(E2E_API_URL, APPLY)).toHaveLength(1);
  });
}

for (const [what, detail] of [
  ['the issued invoice', SPARE],
  ['its order', SPARE_ORDER],
] as const) {
  // The answer arrives when the screen that asked for it is gone. It must not push the result
  // screen over the detail, yet the outcome still has to be told and remembered there.
  test(`an application answered after its confirm screen was left by the back button leads nowhere: it says it was filed, ${what} is read again and "发票冲红" sends nothing`, async ({
    page,
  }) => {
    await page.goto(detail);
    await confirmWithReason(page);
    await openSheet(page);
    // The delay has to outlast the loading check and the step back. With a quick answer the result
    // screen would come up before the test could leave.
    await setLatency(E2E_API_URL, 3000, APPLY);
    const answered = nextAnswer(page, APPLY);
    await visible(page, 'red-issued-submit').click();
    await expect(visible(page, 'red-issued-loading')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(urlOf(detail));
    // Registered once the detail is in front and while the application is still out, so it waits
    // for the reading of the detail that follows the answer.
    const readAgain = nextAnswer(page, DETAIL);
    await answered;
    await expect(shown(page, '红冲信息已提交，请至红字信息表查询开具状态')).toBeVisible();
    await readAgain;
    await expect(visible(page, 'red-issued')).toHaveCount(0);
    await expect(page).toHaveURL(urlOf(detail));
    // Searched in the whole DOM, so a result screen mounted but hidden counts as a failure too.
    expect(await page.getByTestId('issued-result').count()).toBe(0);

    await shown(page, '发票冲红').click();
    await expect(shown(page, RED_FILED_HERE)).toBeVisible();
    await afterFrames(page, 6);
    await expect(page).toHaveURL(urlOf(detail));
    expect(await page.getByTestId('red-confirm-submit').count()).toBe(0);
    expect(await receivedRequests(E2E_API_URL, APPLY)).toHaveLength(1);
  });
}

// A reply with a code of its own is a definite answer, so the server's message is shown as it is
// and the sheet closes. The confirm screen remains, as nothing was filed.
test("a refused application closes the sheet with the server's message", async ({ page }) => {
  await page.goto(SPARE);
  await confirmWithReason(page);
  await openSheet(page);
  await replyNext(E2E_API_URL, APPLY, { code: -1, errmsg: '该发票已冲红' });
  await visible(page, 'red-issued-submit').click();
  await expect(shown(page, '该发票已冲红')).toBeVisible();
  await expect(visible(page, 'red-issued')).toHaveCount(0);
  await expect(page).toHaveURL(/\/redInvoiceConfirm\?/);
});

test("the month's red figures: the credit line given back is the red invoice's total, the input tax to transfer out its tax", async ({
  page,
}) => {
  // the red invoice issued today, so that this month counts it whatever the day
  const { merchants } = await getFakeApiState(E2E_API_URL);
  // The state's declared type does not offer these fields in this shape, hence the cast through
  // unknown. It makes no copy: a date changed through `merchant` is changed in `merchants` too,
  // and that object is what gets seeded back.
  const merchant = merchants[DIGITAL] as unknown as {
    digitalInvoices: { id: number; kprq: string }[];
  };
  for (const invoice of merchant.digitalInvoices) {
    if (invoice.id === FIXTURE_DIGITAL_INVOICES.red) invoice.kprq = recordStamp(0, '09:10:00');
  }
  // Has to come before the page is opened, as the figures are read on loading. The total of
  // -339.00 holds 339 / 1.06 × 0.06 = 19.19 of tax, which gives the first two figures without
  // their sign. The expected text runs numbers and labels together as the card's text content
  // does.
  await seedFakeApi(E2E_API_URL, { merchants });

  await page.goto('/redSearch');
  // -339.00 with a tax of -19.19 (a 6% catering invoice)
  await expect(visible(page, 'red-billboard')).toContainText(
    '339回退授信额度本月19.19应转出进项税额本月0收到红字发票金额本月',
  );
});

test('the forms are queried under the default account; a form is confirmed', async ({ page }) => {
  await page.goto('/redSearch');
  await expect(shown(page, '红票数据概况')).toBeVisible();
  // With no default account the search sends no query but offers the way to the settings, and the
  // rest of the test follows that way.
  await visible(page, 'red-search-submit').click();
  await expect(shown(page, '请先设置默认开票员后进行查询')).toBeVisible();
  await page.getByText('前往设置', { exact: true }).click();
  await visible(page, `account-default-${READY}`).click();
  await expect(visible(page, `account-ribbon-${READY}`)).toBeVisible();
  await visible(page, 'header-back').click();

  await visible(page, 'red-chip-bflx-1').click();
  await visible(page, 'red-chip-period-1').click();
  // A double click must still give one query and one list. The count of recorded queries below
  // depends on it.
  await visible(page, 'red-search-submit').dblclick();
  await expect(page).toHaveURL(/\/redList\?paramsId=/);
  const queries = await receivedRequests(
    E2E_API_URL,
    '/v2/kvt/invoice/quandian/redInformation/query',
  );
  expect(queries).toHaveLength(1);
  // The body takes the account just made default and the value of the tapped chip, bflx "1". Other
  // fields are left open, as toMatchObject ignores what is not listed.
  expect(queries[0].body).toMatchObject({ dlzh: READY, sqly: '0', bflx: '1', isVerify: false });

  await visible(page, `red-card-${FIXTURE_RED_FORMS.awaitingUs}`).click();
  await expect(shown(page, '购方录入待销方确认')).toBeVisible();
  await shown(page, '确认').click();
  await expect(shown(page, '确认红字发票信息确认单?')).toBeVisible();
  // "确认" stands both on the detail's bar and in the dialog. The dialog's button comes later in the
  // document, so the last match is the one that answers the question.
  await page.getByText('确认', { exact: true }).last().click();
  await expect(shown(page, '红字信息表确认提交成功')).toBeVisible();
  // The whole body is compared, so an extra field would fail. The tax number is checked just for
  // being a string, and qrlx is "1" for "确认".
  expect((await receivedRequests(E2E_API_URL, REVIEW)).map((r) => r.body)).toEqual([
    {
      hzfpxxqrdid: FIXTURE_RED_FORMS.awaitingUs,
      xsfnsrsbh: expect.any(String),
      dlzh: READY,
      qrlx: '1',
    },
  ]);
});

/** The red-letter search with the ready account made the default one first. */
async function openSearchAsReady(page: Page) {
  await page.goto('/digitalAccounts');
  await visible(page, `account-default-${READY}`).click();
  // The next goto loads the app anew, so the ribbon is awaited first: leaving earlier could cut
  // off the change of default account.
  await expect(visible(page, `account-ribbon-${READY}`)).toBeVisible();
  await page.goto('/redSearch');
}

test('a form confirmed on its detail opened from the search: back on the search the figures count its red invoice', async ({
  page,
}) => {
  // Builds the card's expected text from the statistics answer itself, so the test holds whatever
  // amounts the current month contains. It takes a promise because the wait must already be
  // running before the action that causes the request.
  const figuresOf = async (answer: Promise<Response>) => {
    const { content } = (await (await answer).json()) as {
      content: { byhtsxed: number; byyzcjxse: number };
    };
    return `${content.byhtsxed}回退授信额度本月${content.byyzcjxse}应转出进项税额本月`;
  };
  const STATS = '/v2/kvt/invoice/quandian/redInvoice/statistics';
  // A function and not a single promise, because one waitForResponse catches one response and the
  // test needs the figures twice, before and after the confirm.
  const statsAnswer = () => page.waitForResponse((r) => r.url().includes(STATS));
  // Started before the search is opened, since the figures are requested as that screen loads.
  const first = statsAnswer();
  await openSearchAsReady(page);
  const card = visible(page, 'red-billboard');
  const before = await figuresOf(first);
  await expect(card).toContainText(before);
  await visible(page, 'red-chip-bflx-1').click();
  await visible(page, 'red-chip-period-1').click();
  await visible(page, 'red-search-submit').click();
  await visible(page, `red-card-${FIXTURE_RED_FORMS.awaitingUs}`).click();
  await shown(page, '确认').click();
  // Started just before the dialog is answered, so it catches the reading caused by the confirm
  // and not an earlier one.
  const again = statsAnswer();
  await page.getByText('确认', { exact: true }).last().click();
  await expect(shown(page, '红字信息表确认提交成功')).toBeVisible();
  // the confirm issued the red invoice, of this month
  const after = await figuresOf(again);
  // Without this check the last line could pass on figures that never changed.
  expect(after).not.toBe(before);

  await visible(page, 'header-back').click();
  await expect(page).toHaveURL(/\/redList\?paramsId=/);
  await visible(page, 'header-back').click();
  await expect(page).toHaveURL(/\/redSearch$/);
  await expect(card).toContainText(after);
});

// A late answer belongs to a filter that is no longer on screen. Opening its list would show forms
// that do not fit the chips, so the answer is dropped and the user is told to query again.
test('a query answered after the chips were changed opens no list; "查询" again asks for the new filter', async ({
  page,
}) => {
  await openSearchAsReady(page);
  await visible(page, 'red-chip-period-1').click();
  // the first query's answer waits until the chips have been changed
  let letThrough: () => void = () => undefined;
  // The promise runs its function at once, so letThrough is the real release by the time the route
  // waits on the gate. The empty function before it merely gives the variable a value for the type
  // checker.
  const gate = new Promise<void>((resolve) => (letThrough = resolve));
  // Holds the first query alone. The second one, sent after the chips were changed, passes without
  // waiting.
  await page.route(
    `**${QUERY}`,
    async (route) => {
      await gate;
      await route.continue();
    },
    { times: 1 },
  );
  const sent = page.waitForRequest(`**${QUERY}`);
  await visible(page, 'red-search-submit').click();
  // The chip may be changed only after the query has gone out. Earlier, the first query would
  // already carry the new filter and there would be nothing stale to test.
  await sent;
  await visible(page, 'red-chip-qrdzt-04').click();
  // Created before the gate opens, as the answer may follow the release immediately.
  const answered = nextAnswer(page, QUERY);
  letThrough();
  await answered;
  await expect(shown(page, '筛选条件已变更，请重新查询')).toBeVisible();
  await afterFrames(page, 6);
  await expect(page).toHaveURL(/\/redSearch$/);
  expect(await page.getByTestId('red-list').count()).toBe(0);

  await visible(page, 'red-search-submit').click();
  await expect(page).toHaveURL(/\/redList\?paramsId=/);
  await expect(visible(page, `red-card-${FIXTURE_RED_FORMS.done}`)).toBeVisible();
  const queries = (await receivedRequests(E2E_API_URL, QUERY)).map((r) => r.body);
  expect(queries).toHaveLength(2);
  // The first query leaves the field out altogether because no such chip was chosen, while the
  // second carries "04" from the chip. Both are counted, since the held query was let through to
  // the server in the end.
  expect(queries[0]).not.toHaveProperty('qrdzt');
  expect(queries[1]).toMatchObject({ dlzh: READY, qrdzt: '04' });
});

test('a confirmed form shows its red invoice; "070003" raises the alert that opens "数电验证"', async ({
  page,
}) => {
  await openSearchAsReady(page);
  await visible(page, 'red-chip-period-1').click();
  await visible(page, 'red-search-submit').click();
  await visible(page, `red-card-${FIXTURE_RED_FORMS.done}`).click();

  await shown(page, '查看红字发票').click();
  await expect(shown(page, '红字发票信息')).toBeVisible();
  await expect(visible(page, 'red-invoice-popup')).toContainText('-339.00');
  await visible(page, 'red-invoice-popup-close').click();
  // The popup must be gone before the second try, so that nothing of the first answer is left when
  // the "070003" reply comes.
  await expect(visible(page, 'red-invoice-popup')).toHaveCount(0);

  // Replaces one answer of the view request. This code is not told as an ordinary error but raises
  // an alert, whose "确定" leads on to the verification.
  await replyNext(E2E_API_URL, VIEW, { code: '070003', errmsg: '登录失效' });
  await shown(page, '查看红字发票').click();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('数电验证')).toBeVisible();
});

/** The form that waits for us, opened from the list found under the default account. */
async function openAwaitingForm(page: Page) {
  // Leaves the test on the detail with the search and the list behind it in the history, an order
  // the tests that go back with the header button or the browser rely on.
  await openSearchAsReady(page);
  await visible(page, 'red-chip-bflx-1').click();
  await visible(page, 'red-chip-period-1').click();
  await visible(page, 'red-search-submit').click();
  await visible(page, `red-card-${FIXTURE_RED_FORMS.awaitingUs}`).click();
  await expect(shown(page, '购方录入待销方确认')).toBeVisible();
}

/**
 * The order matters, as the tests pick by index: 0 is for "确认", 1 for "拒绝", 2 for "撤销". The first
 * two end in a plain question mark and the third in a full-width one, and shown() matches to the
 * character.
 */
const QUESTIONS = [
  '确认红字发票信息确认单?',
  '确认拒绝红字发票信息确认单?',
  '确认撤销红字信息确认信息？',
];

/** Taps an action of the bar and, when `toastAfter` shows, counts that no question was asked. */
async function tapUnasked(page: Page, label: string, toastAfter: string) {
  // the toast of the step before goes by itself first, so the one counted is this tap's own
  await expect(page.getByText(toastAfter)).toHaveCount(0);
  // Checks the refusal before any dialog: the toast must be the direct result of the tap, so the
  // questions are counted as soon as it is visible.
  await shown(page, label).click();
  await expect(shown(page, toastAfter)).toBeVisible();
  for (const question of QUESTIONS) expect(await page.getByText(question).count()).toBe(0);
}

/**
 * Joins the recorded reviews and revokes, since the two actions go to different paths and a form
 * may take one of them in total. The reviews come first whatever the order of sending, so the list
 * is good for counting and not for sequence.
 */
const sentForms = async () => [
  ...(await receivedRequests(E2E_API_URL, REVIEW)),
  ...(await receivedRequests(E2E_API_URL, REVOKE)),
];

// The detail still shows the form as waiting after the confirm, with its buttons in place. The
// guard therefore has to rest on what was sent, not on the status displayed, and it covers "撤销" as
// well as a repeated "确认".
test('a form confirmed on its detail is neither confirmed nor revoked again from the same screen', async ({
  page,
}) => {
  await openAwaitingForm(page);
  const answered = nextAnswer(page, REVIEW);
  await shown(page, '确认').click();
  await expect(shown(page, QUESTIONS[0])).toBeVisible();
  await page.getByText('确认', { exact: true }).last().click();
  await answered;
  await expect(shown(page, '红字信息表确认提交成功')).toBeVisible();
  expect(await sentForms()).toHaveLength(1);

  // the bar stays as handed over; a second tap says what happened and sends nothing
  const CONFIRMED_HERE = '该红字信息确认单刚已提交确认，如需再次操作请返回红字信息表刷新后重新打开';
  await tapUnasked(page, '确认', CONFIRMED_HERE);
  await tapUnasked(page, '撤销', CONFIRMED_HERE);
  expect(await sentForms()).toHaveLength(1);
});

for (const [what, label, path, question, unknown, drop] of [
  [
    'a revoke dropped on its way',
    '撤销',
    REVOKE,
    QUESTIONS[2],
    '未收到撤销结果，该红字信息确认单可能已撤销，请先返回红字信息表刷新查看后再操作',
    true,
  ],
  [
    "a refusal taken and answered by a gateway's 504",
    '拒绝',
    REVIEW,
    QUESTIONS[1],
    '未收到拒绝结果，该红字信息确认单可能已拒绝，请先返回红字信息表刷新查看后再操作',
    false,
  ],
] as const) {
  // Covers the two ways to lose an outcome, before and after the server took the action. The user
  // is told the same kind of text for both, as the app cannot know which one happened.
  test(`${what} has an unknown outcome: not told as failed, and the screen sends no further action`, async ({
    page,
  }) => {
    await openAwaitingForm(page);
    if (drop)
      await page.route(`**${path}`, (route) => route.abort('connectionreset'), { times: 1 });
    else await failNext(E2E_API_URL, path, 'lose');
    const answered = nextAnswer(page, path);
    await shown(page, label).click();
    await expect(shown(page, question)).toBeVisible();
    await page.getByText('确认', { exact: true }).last().click();
    await answered;
    await expect(shown(page, unknown)).toBeVisible();
    expect(await page.getByText('网络错误，请检查网络后再试').count()).toBe(0);
    expect(await page.getByText('Gateway Timeout').count()).toBe(0);
    // The dropped revoke never arrives, so 0 are recorded. The refusal is recorded before its
    // answer is lost, so 1 is. Neither number may grow with the taps that follow.
    const reached = drop ? 0 : 1;
    expect(await sentForms()).toHaveLength(reached);

    await tapUnasked(page, label, unknown);
    // Another action than the one sent is blocked too: with the state of the form unknown, a
    // confirm might contradict what the server already holds.
    await tapUnasked(page, '确认', unknown);
    expect(await sentForms()).toHaveLength(reached);
  });
}

// A server error says nothing about whether the review took effect before it failed, so it is
// treated like a lost answer and not like a refusal with a code.
test('a review the server fails with HTTP 500 has an unknown outcome: the screen sends no further action', async ({
  page,
}) => {
  const UNKNOWN = '未收到确认结果，该红字信息确认单可能已确认，请先返回红字信息表刷新查看后再操作';
  await openAwaitingForm(page);
  await failNext(E2E_API_URL, REVIEW, 500);
  const answered = nextAnswer(page, REVIEW);
  await shown(page, '确认').click();
  await page.getByText('确认', { exact: true }).last().click();
  await answered;
  await expect(shown(page, UNKNOWN)).toBeVisible();

  await tapUnasked(page, '确认', UNKNOWN);
  await tapUnasked(page, '撤销', UNKNOWN);
  // The single request is the one that failed; it did reach the server and is therefore recorded.
  expect(await sentForms()).toHaveLength(1);
});

// A refusal is an answer: the form stays as shown, the server's words are told, and the
// same action may be asked and sent again.
for (const [label, question, done] of [
  ['确认', QUESTIONS[0], '红字信息表确认提交成功'],
  ['拒绝', QUESTIONS[1], '红字信息表拒绝提交成功'],
] as const) {
  test(`a "${label}" the server refuses says why and may be sent again, once`, async ({ page }) => {
    await openAwaitingForm(page);
    // Replaces one answer only, so the second attempt below is handled by the fake server in its
    // usual way and can succeed.
    await replyNext(E2E_API_URL, REVIEW, { code: -1, errmsg: '确认单状态同步中，请稍后再试' });
    let answered = nextAnswer(page, REVIEW);
    await shown(page, label).click();
    await expect(shown(page, question)).toBeVisible();
    await page.getByText('确认', { exact: true }).last().click();
    await answered;
    await expect(shown(page, '确认单状态同步中，请稍后再试')).toBeVisible();
    expect(await sentForms()).toHaveLength(1);
    // The status text is unchanged, so the form can be acted on again from this same screen.
    await expect(shown(page, '购方录入待销方确认')).toBeVisible();

    // The earlier promise has already settled and would not wait for the second request, so a new
    // one is made.
    answered = nextAnswer(page, REVIEW);
    await shown(page, label).click();
    await expect(shown(page, question)).toBeVisible();
    await page.getByText('确认', { exact: true }).last().dblclick();
    await answered;
    await expect(shown(page, done)).toBeVisible();
    // One refused attempt and one accepted give 2. The double click in the dialog must not make it
    // 3.
    expect(await sentForms()).toHaveLength(2);
  });
}

// The review waits for the HTTP client's own time-out (the request's, not a page timer): the
// test waits for it in real time.
test('a review never answered times out as of unknown outcome: the screen sends no further action', async ({
  page,
}) => {
  // The notice alone may take up to 45 seconds to appear, and opening the form comes before it, so
  // the test is given 90 seconds.
  test.setTimeout(90_000);
  const UNKNOWN = '未收到确认结果，该红字信息确认单可能已确认，请先返回红字信息表刷新查看后再操作';
  await openAwaitingForm(page);
  await failNext(E2E_API_URL, REVIEW, 'hang');
  await shown(page, '确认').click();
  await page.getByText('确认', { exact: true }).last().click();
  // With a request that hangs there is no answer to wait for, so the recorded count is polled
  // until the review has arrived.
  await expect.poll(async () => (await sentForms()).length).toBe(1);
  await expect(shown(page, UNKNOWN)).toBeVisible({ timeout: 45_000 });
  expect(await page.getByText(NETWORK).count()).toBe(0);
  // Neither the general network text nor the time-out text may appear, as both would read as a
  // plain failure and invite another try.
  expect(await page.getByText('响应超时，请检查网络').count()).toBe(0);

  await tapUnasked(page, '确认', UNKNOWN);
  await tapUnasked(page, '拒绝', UNKNOWN);
  expect(await sentForms()).toHaveLength(1);
});

/** Back from the detail to the list it was opened from, which has not been loaded again. */
async function backToList(page: Page) {
  // Uses the screen's own back button, and then makes sure the detail is out of sight so that
  // later taps cannot land on it.
  await visible(page, 'header-back').click();
  await expect(page).toHaveURL(/\/redList\?paramsId=/);
  await expect(visible(page, 'red-detail')).toHaveCount(0);
}

/**
 * Needs the list on screen. The waiting status proves that the old record was opened, so a refusal
 * to act afterwards comes from what the app remembers and not from the record.
 */
async function reopenAwaitingForm(page: Page) {
  await visible(page, `red-card-${FIXTURE_RED_FORMS.awaitingUs}`).click();
  await expect(page).toHaveURL(/\/redInvoiceDetail\?paramsId=/);
  // the record the list holds: the form as it was before the action
  await expect(shown(page, '购方录入待销方确认')).toBeVisible();
}

// The detail screen is closed and opened again here, so the memory of the sent confirm has to
// outlive that screen and belong to the form.
test('a form confirmed on its detail and opened again from the list sends nothing more', async ({
  page,
}) => {
  await openAwaitingForm(page);
  const answered = nextAnswer(page, REVIEW);
  await shown(page, '确认').click();
  await page.getByText('确认', { exact: true }).last().click();
  await answered;
  await expect(shown(page, '红字信息表确认提交成功')).toBeVisible();

  await backToList(page);
  await reopenAwaitingForm(page);
  const CONFIRMED_HERE = '该红字信息确认单刚已提交确认，如需再次操作请返回红字信息表刷新后重新打开';
  await tapUnasked(page, '确认', CONFIRMED_HERE);
  await tapUnasked(page, '撤销', CONFIRMED_HERE);
  expect(await sentForms()).toHaveLength(1);
});

for (const [what, reached] of [
  ['dropped on its way', 0],
  ['answered 200 with a page that is no JSON', 1],
] as const) {
  // The block holds for as long as the list is the old one. A fresh list from the server settles
  // what became of the form, and then the action must be allowed again.
  test(`a confirm ${what} is unknown, not failed: opened again from the list it sends nothing until the list is loaded again`, async ({
    page,
  }) => {
    const UNKNOWN =
      '未收到确认结果，该红字信息确认单可能已确认，请先返回红字信息表刷新查看后再操作';
    await openAwaitingForm(page);
    // The number doubles as the switch: 1 lets the request arrive and spoils its answer, 0 cuts it
    // off in the browser.
    if (reached) await failNext(E2E_API_URL, REVIEW, 'html');
    else await page.route(`**${REVIEW}`, (route) => route.abort('connectionreset'), { times: 1 });
    const answered = nextAnswer(page, REVIEW);
    await shown(page, '确认').click();
    await page.getByText('确认', { exact: true }).last().click();
    await answered;
    await expect(shown(page, UNKNOWN)).toBeVisible();
    for (const failure of ['系统异常，请稍后再试', '网络错误，请检查网络后再试'])
      expect(await page.getByText(failure).count()).toBe(0);
    expect(await sentForms()).toHaveLength(reached);

    await backToList(page);
    await reopenAwaitingForm(page);
    await tapUnasked(page, '确认', UNKNOWN);
    await tapUnasked(page, '拒绝', UNKNOWN);
    expect(await sentForms()).toHaveLength(reached);

    // The list loaded again from the server (the browser has no pull: a new query) shows the
    // form as the server holds it, and its actions are free again.
    await backToList(page);
    await visible(page, 'header-back').click();
    // The query replaces the list's records. reopenAwaitingForm then still finds the waiting
    // status, so neither fault changed the form on the server and confirming it is right.
    await backToSearchAndQuery(page);
    await reopenAwaitingForm(page);
    const sent = nextAnswer(page, REVIEW);
    await shown(page, '确认').click();
    await expect(shown(page, QUESTIONS[0])).toBeVisible();
    await page.getByText('确认', { exact: true }).last().click();
    await sent;
    await expect(shown(page, '红字信息表确认提交成功')).toBeVisible();
    // One more than before: 0 + 1 for the dropped confirm, 1 + 1 for the one answered with a page.
    expect(await sentForms()).toHaveLength(reached + 1);
  });
}

for (const [label, question] of [
  ['撤销', QUESTIONS[2]],
  ['确认', QUESTIONS[0]],
] as const) {
  // The same form is opened twice while its action is running, so the guard has to hold across
  // screens and for the other actions too, then change its text once the result is known.
  test(`a "${label}" still under way is sent once: the form opened again from the list meanwhile sends nothing`, async ({
    page,
  }) => {
    const RUNNING = '该红字信息确认单正在提交，请等待结果';
    await openAwaitingForm(page);
    // the action is held in the browser until the form has been opened again
    let release!: () => void;
    // The `!` on the variable tells the type checker that it will be set; the promise does so at
    // once, as its function runs during construction. The second promise works the same way, in
    // the other direction: it tells the test that the request has left the page.
    const held = new Promise<void>((resolve) => (release = resolve));
    let reached!: () => void;
    const sentOut = new Promise<void>((resolve) => (reached = resolve));
    // Set without a limit of times, so a second request on this path would pass through here too
    // and show up in the final count.
    await page.route(`**${label === '撤销' ? REVOKE : REVIEW}`, async (route) => {
      reached();
      await held;
      await route.continue();
    });
    await shown(page, label).click();
    await expect(shown(page, question)).toBeVisible();
    await page.getByText('确认', { exact: true }).last().click();
    // Leaving before the request is out would test a cancelled tap and not a running action.
    await sentOut;

    // the loading toast covers the screen meanwhile: the way out is the browser's back
    await page.goBack();
    await expect(page).toHaveURL(/\/redList\?paramsId=/);
    await expect(visible(page, 'red-detail')).toHaveCount(0);
    await reopenAwaitingForm(page);
    for (const other of ['撤销', '确认', '拒绝']) await tapUnasked(page, other, RUNNING);

    // Created before the release, as the answer can follow it at once.
    const answered = nextAnswer(page, label === '撤销' ? REVOKE : REVIEW);
    release();
    await answered;
    // The text names the action that was sent, so for "撤销" it reads "刚已提交撤销". It takes the place
    // of the running notice as soon as the answer is in.
    const DONE_HERE = `该红字信息确认单刚已提交${label}，如需再次操作请返回红字信息表刷新后重新打开`;
    await tapUnasked(page, label, DONE_HERE);
    expect(await sentForms()).toHaveLength(1);
  });
}

// A question left open behind the list could be answered for a form no longer on screen, or stand
// twice once the form is opened again.
test("a form's question goes with its detail: back on the list it is gone, and the form opened again asks once and sends once", async ({
  page,
}) => {
  await openAwaitingForm(page);
  await shown(page, '撤销').click();
  await expect(shown(page, QUESTIONS[2])).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/redList\?paramsId=/);
  await expect(visible(page, `red-card-${FIXTURE_RED_FORMS.awaitingUs}`)).toBeVisible();
  await expect(page.getByText(QUESTIONS[2])).toHaveCount(0);

  await reopenAwaitingForm(page);
  await shown(page, '撤销').click();
  // Counted over the whole DOM, so a leftover question under the new one would give 2 and fail.
  await expect(page.getByText(QUESTIONS[2])).toHaveCount(1);
  const answered = nextAnswer(page, REVOKE);
  await page.getByText('确认', { exact: true }).last().click();
  await answered;
  await expect(shown(page, '红字信息撤销提交成功')).toBeVisible();
  expect(await sentForms()).toHaveLength(1);
});

/** From the list back to the search, whose filters stay, and "查询" once more. */
async function backToSearchAndQuery(page: Page) {
  // Expects the search already on screen, as the caller goes back from the list first. The search
  // must not be loaded afresh, since the chips chosen earlier are needed to find the form again.
  await expect(page).toHaveURL(/\/redSearch/);
  const queried = nextAnswer(page, '/v2/kvt/invoice/quandian/redInformation/query');
  await visible(page, 'red-search-submit').click();
  await queried;
  await expect(page).toHaveURL(/\/redList\?paramsId=/);
}

// The page loaded again (or the address opened in a new tab) on a screen whose record was handed
// over: the record is as it was before, and this run knows nothing of what was sent for it.
const RED_FORM_EARLIER =
  '页面已重新加载，该红字信息确认单的状态可能已变化，请返回红字信息表刷新后重新打开';
/**
 * Said by the confirm screen after a reload. The invoice's detail keeps to RED_UNANSWERED in the
 * same situation, as the next two tests show.
 */
const RED_APPLY_EARLIER = '页面已重新加载，该发票可能已提交冲红，请重新打开发票详情查看后再操作';

// A reload clears what the page held in memory, while the record in the address's paramsId comes
// back as it was. The screen therefore has to refuse every action on such a record, as it cannot
// tell whether one was sent.
test('a form confirmed on its detail, the page loaded again: its actions send nothing and say why', async ({
  page,
}) => {
  await openAwaitingForm(page);
  const answered = nextAnswer(page, REVIEW);
  await shown(page, '确认').click();
  await page.getByText('确认', { exact: true }).last().click();
  await answered;
  await expect(shown(page, '红字信息表确认提交成功')).toBeVisible();

  await page.reload();
  await expect(page).toHaveURL(/\/redInvoiceDetail\?paramsId=/);
  // the record handed over before the reload, as it was before the confirm
  await expect(shown(page, '购方录入待销方确认')).toBeVisible();
  await tapUnasked(page, '确认', RED_FORM_EARLIER);
  await tapUnasked(page, '撤销', RED_FORM_EARLIER);
  // The one review is that from before the reload; the two taps after it add nothing.
  expect(await sentForms()).toHaveLength(1);
});

/** An application from the spare invoice's sheet cut off without an answer, then the page loaded again. */
async function dropApplicationAndReload(page: Page) {
  await page.goto(SPARE);
  await confirmWithReason(page);
  await openSheet(page);
  await page.route(`**${APPLY}`, (route) => route.abort(), { times: 1 });
  await visible(page, 'red-issued-submit').click();
  await expect(shown(page, RED_UNANSWERED)).toBeVisible();
  // By now the single abort is spent, so an application sent after the reload would reach the
  // server and be counted.
  await page.reload();
}

test('a dropped application, the page loaded again: back on the detail, "发票冲红" opens no new confirm screen', async ({
  page,
}) => {
  await dropApplicationAndReload(page);
  // Waits until the confirm screen has been restored after the reload, so that going back starts
  // from a loaded page.
  await expect(visible(page, 'red-confirm-total')).toHaveText('¥ -113.00');
  await page.goBack();
  await expect(page).toHaveURL(urlOf(SPARE));
  await expect(shown(page, '发票冲红')).toBeVisible();
  await shown(page, '发票冲红').click();
  // The detail still knows of the dropped application although the page was loaded again in
  // between, so this knowledge has to survive a reload.
  await expect(shown(page, RED_UNANSWERED)).toBeVisible();
  await afterFrames(page, 6);
  await expect(page).toHaveURL(urlOf(SPARE));
  expect(await receivedRequests(E2E_API_URL, APPLY)).toHaveLength(0);
});

test('a dropped application, the page loaded again: "冲红" opens no sheet and files nothing', async ({
  page,
}) => {
  await dropApplicationAndReload(page);
  await expect(page).toHaveURL(/\/redInvoiceConfirm\?paramsId=/);
  await expect(visible(page, 'red-confirm-total')).toHaveText('¥ -113.00');
  // The reason is chosen again so that the tap cannot be stopped by the notice for a missing
  // reason; the refusal must come from the reload itself.
  await visible(page, 'red-reason-02').click();
  await visible(page, 'red-confirm-submit').click();
  await expect(shown(page, RED_APPLY_EARLIER)).toBeVisible();
  // a sheet opened by the tap would slide in within the frames after it
  await afterFrames(page, 6);
  await expect(visible(page, 'red-issued')).toHaveCount(0);
  expect(await receivedRequests(E2E_API_URL, APPLY)).toHaveLength(0);
});
