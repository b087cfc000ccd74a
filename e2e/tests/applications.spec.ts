/*
 * Playwright tests that sign a browser page in as a fixture merchant, tap through the screens,
 * then compare what is drawn with what the fake server received and now holds. The tests share the
 * fake server's state and its request log, so exact request counts hold just when that log starts
 * empty for a test. Faults come in two kinds: failNext and replyNext queue an answer on the
 * server, which still logs the request, while page.route drops it in the browser, so the server
 * never sees it. A fault or a wait must be set up before the tap that sends the request it is
 * meant for.
 */
import type { Page } from '@playwright/test';

import {
  failNext,
  getFakeApiState,
  patchFakeApi,
  receivedRequests,
  replyNext,
} from '../fake-api/control';
import { FIXTURE_MERCHANT_IDS, FIXTURE_TOKENS } from '../fake-api/fixtures';
import type { FakeApplication } from '../fake-api/types';
import { E2E_API_URL } from '../ports';
import { expect, nextAnswer, test } from './fixtures';

/*
 * The customer applications against the fake server: the two list designs, the detail, the
 * searches, delete, the issue guards and the road into the issuing form, with their faults.
 */
const LIST = '/v2/kvt/invoice/hasAppliedList';
/**
 * The paths carry no host: the server controls and its log take them as they are, and the browser
 * routes put a glob or E2E_API_URL in front.
 */
const DELETE = '/v2/kvt/invoice/deleteApplyInfo';
const DETAIL = '/v2/kvt/invoice/getAppliedDetail';
const BUSINESS = '/v2/kvt/invoice/business';
const UNANSWERED_ISSUE = '未收到开票结果，发票可能已开具，请先在开票记录中查看，勿重复开具';

/**
 * Taken from the fixture's own keys, so a test naming an account without a token fails the type
 * check instead of opening the page signed out.
 */
type Account = keyof typeof FIXTURE_TOKENS;

/**
 * Signs in by writing storage before the app's own scripts run. The init script stays with the
 * page, so a later page.goto in the same test is signed in too. It has to be added before the
 * first goto, or the app would start without a token.
 */
async function openAs(page: Page, account: Account, path: string) {
  await page.addInitScript((token) => {
    // Init scripts also run in child frames; just the top window gets the sign-in.
    if (window !== window.top) return;
    // The token is stored as JSON text while the auth flag is a bare string, so the two are not
    // interchangeable in form.
    sessionStorage.setItem('token', JSON.stringify(token));
    localStorage.setItem('auth', 'true');
  }, FIXTURE_TOKENS[account]);
  await page.goto(path);
}

const card = (page: Page, seq: number) => page.getByTestId(`apply-card-${seq}`);
/**
 * One application can be drawn more than once, for example in the pending tab and the all tab, and
 * Playwright refuses to act on a locator that matches several elements. The filter leaves the one
 * on screen. A count of 0 here therefore means "not visible", not "absent from the page".
 */
const visibleCard = (page: Page, seq: number) => card(page, seq).locator('visible=true');

/**
 * Reads the server's log, so a list request aborted in the browser is missing from it, while one
 * answered with a 500 is counted. Tests compare counts before and after a step or filter by a
 * field such as ghdwmc.
 */
async function listBodies() {
  return (await receivedRequests(E2E_API_URL, LIST)).map(
    (request) => request.body as Record<string, unknown>,
  );
}

/**
 * Asks the server again on each call, so the result is a snapshot: a test that wants the state
 * after an issue has to call it after the answer. The key is a merchant id from
 * FIXTURE_MERCHANT_IDS, not an account name.
 */
async function applications(merchant: string): Promise<FakeApplication[]> {
  return (await getFakeApiState(E2E_API_URL)).merchants[merchant].applications;
}

test('legacy: a pending application opens the issuing form for it, once for a double tap', async ({
  page,
}) => {
  await openAs(page, 'legacyMerchant', '/apply');
  const pending = visibleCard(page, 30002);
  await expect(pending).toBeVisible();
  await expect(visibleCard(page, 30001)).toBeVisible();
  await expect(visibleCard(page, 30003)).toHaveCount(0);
  // the list as the screen asks for it once the mode is known
  const first = (await listBodies()).filter((b) => b.applyStatus === '0').at(-1)!;
  expect(first).toMatchObject({ page: 1, pageSize: 20, applyWay: ['3', '7'] });
  // toMatchObject ignores extra keys, so fields that must not be sent need checks of their own.
  expect(first.isDigital).toBeUndefined();
  expect(first.storeId).toBeUndefined();

  // Both taps of the double click land on the same button. The URL alone would look the same with
  // two forms opened; the single goBack below tells them apart, since with two history entries it
  // would land on /issued again instead of /apply.
  await pending.getByText('立即开票').dblclick();
  await expect(page).toHaveURL(/\/issued\?applyId=30002$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/apply$/);

  // the processed tab holds the processed application, stamped, without actions
  await page.getByRole('tab', { name: '已处理' }).click();
  const processed = visibleCard(page, 30003);
  await expect(processed).toBeVisible();
  await expect(processed.getByText('立即开票')).toHaveCount(0);
  await expect(processed.getByText('¥ 6999')).toBeVisible();
});

// Follows one amount through every step: ¥ 250 on the card, ¥ 250.00 on the goods line, ¥250.00 in
// the bar, 250.00 on the sheet and 250.00 in the invoice the server stored. The spacing and
// decimals differ by place, so the expected texts are not interchangeable.
test('legacy: an application is issued at its amount; the account row ends without a tax account', async ({
  page,
}) => {
  await openAs(page, 'legacyMerchant', '/apply');
  await expect(visibleCard(page, 30001)).toContainText('¥ 250');
  await visibleCard(page, 30001).getByText('立即开票').click();
  await expect(page).toHaveURL(/\/issued\?applyId=30001$/);
  await expect(page.getByTestId('goods-line-je-0').locator('visible=true')).toHaveText('¥ 250.00');
  const bar = page.getByTestId('quick-confirm-total').locator('visible=true');
  await expect(bar).toHaveText('¥250.00');

  // a tax-device merchant has no digital-tax account: the row says so instead of loading on
  await page.getByTestId('quick-confirm-issue').locator('visible=true').click();
  const sheet = page.getByTestId('normal-issued').locator('visible=true');
  await expect(sheet.getByTestId('issue-total')).toHaveText('250.00');
  await expect(sheet.getByTestId('digital-account-none')).toHaveText('未配置开票员');
  await expect(sheet.getByTestId('digital-account-spinner')).toHaveCount(0);
  await sheet.getByTestId('quick-issue-confirm').click();
  await expect(page.getByTestId('issued-result-amount')).toHaveText('¥250.00');

  // The business path carries several kinds of request, told apart by the id in the body. Only
  // FPKJ bodies are counted as issues; counting the whole path would mix in the others.
  const issues = (await receivedRequests(E2E_API_URL, '/v2/kvt/invoice/business'))
    .map((request) => request.body as Record<string, unknown>)
    .filter((body) => body.id === 'FPKJ');
  expect(issues).toHaveLength(1);
  // String() lets the check pass whether the sequence is sent as a number or as text.
  expect(String(issues[0].applySeq)).toBe('30001');
  const state = await getFakeApiState(E2E_API_URL);
  // The merchant may already hold invoices, so the newest is picked by sorting created_at
  // downwards as text. The sort works on the fetched snapshot and changes nothing on the server.
  const issued = (
    state.merchants[FIXTURE_MERCHANT_IDS.legacy] as unknown as {
      legacyInvoices: { jshj: string; created_at: string }[];
    }
  ).legacyInvoices.sort((a, b) => b.created_at.localeCompare(a.created_at))[0];
  expect(issued.jshj).toBe('250.00');
  // The issue must also move the application itself: applyStatus 1 is the value of a processed
  // one, where the pending list asks for '0'.
  expect(
    (await applications(FIXTURE_MERCHANT_IDS.legacy)).find((a) => a.seq === 30001),
  ).toMatchObject({ applyStatus: 1 });
});

test('legacy: an application line of a tiny quantity is shown and issued with its quantity in plain digits', async ({
  page,
}) => {
  const seeded = await applications(FIXTURE_MERCHANT_IDS.legacy);
  // a sample of 0.125 grams, counted in tonnes
  const goods = [
    { spmc: '打印纸', spbm: '1080211010000000000', je: '100.00', spsl: '0.000000125', sl: '0.13' },
  ];
  // The whole list of applications is sent, with just 30001 changed, so the others stay as they
  // were seeded. groups holds the goods as JSON text, hence the stringify.
  await patchFakeApi(E2E_API_URL, {
    merchants: {
      [FIXTURE_MERCHANT_IDS.legacy]: {
        applications: seeded.map((a) =>
          a.seq === 30001 ? { ...a, groups: JSON.stringify(goods) } : a,
        ),
      },
    },
  });
  await openAs(page, 'legacyMerchant', '/issued?applyId=30001');
  const visible = (id: string) => page.getByTestId(id).locator('visible=true');
  await expect(visible('goods-line-je-0')).toHaveText('¥ 100.00');
  await visible('goods-line-0').click();
  await expect(visible('goods-edit-spsl-value')).toHaveText('0.000000125');
  // The unit price is worked out from the other two: 100.00 / 0.000000125 = 800000000.
  await expect(visible('goods-edit-dj-value')).toHaveText('800000000');
  await page.goBack();

  await visible('quick-confirm-issue').click();
  await visible('normal-issued').getByTestId('quick-issue-confirm').click();
  await expect(page.getByTestId('issued-result-amount')).toHaveText('¥100.00');
  const [issue] = (await receivedRequests(E2E_API_URL, BUSINESS))
    .map((request) => request.body as { id?: string; groups?: Record<string, unknown>[] })
    .filter((body) => body.id === 'FPKJ');
  // The application's 100.00 includes tax at 13%, and the request splits it: 100.00 / 1.13 =
  // 88.4956, rounded to 88.50, which leaves 11.50 as tax. The two parts add up to 100.00 again.
  expect(issue.groups?.[0]).toMatchObject({ spsl: '0.000000125', je: '88.50', se: '11.50' });
});

// The server never gets this issue request, yet the app can't know that: from its side an invoice
// may exist. It therefore has to warn against issuing again rather than report a plain failure,
// and show no result page.
test('legacy: an issue without an answer says so over the form while the list below loads again', async ({
  page,
}) => {
  await openAs(page, 'legacyMerchant', '/apply');
  await visibleCard(page, 30001).getByText('立即开票').click();
  await expect(page.getByTestId('goods-line-je-0').locator('visible=true')).toHaveText('¥ 250.00');
  await page.getByTestId('quick-confirm-issue').locator('visible=true').click();
  const sheet = page.getByTestId('normal-issued').locator('visible=true');
  await expect(sheet.getByTestId('issue-total')).toHaveText('250.00');

  // the issue request goes without an answer; the business path's other requests go on
  await page.route(`**${BUSINESS}`, (route) =>
    route.request().postDataJSON()?.id === 'FPKJ'
      ? route.abort('connectionreset')
      : route.fallback(),
  );
  const dropped = nextAnswer(page, BUSINESS);
  // the invoice may exist: the list below asks for its rows again
  const listed = nextAnswer(page, LIST);
  // Both waits are already running when this tap is made. Started afterwards, they could miss an
  // answer that had come in the meantime and then wait for one that never follows.
  await sheet.getByTestId('quick-issue-confirm').click();
  await dropped;
  await listed;
  await expect(page.getByText(UNANSWERED_ISSUE).locator('visible=true')).toBeVisible();
  // count() reads once and doesn't wait. That is enough here because the message is already on
  // screen, so the issue has been dealt with.
  expect(await page.getByTestId('issued-result').count()).toBe(0);
});

// The detail is the page below the form in the history, still holding what it read before the
// issue. Unless it reads again, its button would offer the same application for a second invoice.
test('legacy: an application issued from its detail is shown issued there after "完成", without a second "立即开票"', async ({
  page,
}) => {
  await openAs(page, 'legacyMerchant', '/applyDetail?applyId=30001');
  await page.getByRole('button', { name: '立即开票' }).locator('visible=true').click();
  await expect(page).toHaveURL(/\/issued\?applyId=30001$/);
  await page.getByTestId('quick-confirm-issue').locator('visible=true').click();
  await page.getByTestId('quick-issue-confirm').locator('visible=true').click();
  await expect(page.getByTestId('issued-result-amount')).toHaveText('¥250.00');
  await page.getByTestId('issued-result-done').click();

  await expect(page).toHaveURL(/\/applyDetail\?applyId=30001$/);
  // loaded again once the issue finished
  await expect
    .poll(async () => (await receivedRequests(E2E_API_URL, DETAIL)).length)
    .toBeGreaterThan(1);
  await expect(page.getByRole('button', { name: '立即开票' })).toHaveCount(0);
  const issues = (await receivedRequests(E2E_API_URL, '/v2/kvt/invoice/business')).filter(
    (request) => (request.body as Record<string, unknown>).id === 'FPKJ',
  );
  expect(issues).toHaveLength(1);
});

test('legacy: a detail left before its read answers takes its spinner along; the list stays free to tap', async ({
  page,
}) => {
  await openAs(page, 'legacyMerchant', '/apply');
  const pending = visibleCard(page, 30001);
  await expect(pending).toBeVisible();
  // never answered: the read stays out while the test runs
  await page.route(`**${DETAIL}*`, () => undefined);
  const asked = page.waitForRequest((request) => request.url().includes(DETAIL));
  // The wait for the request was started before this tap. Leaving the detail before its read had
  // gone out would test nothing, so the test goes back only once the request is asked and the
  // spinner is up.
  await pending.getByText('杭州青山建材有限公司').click();
  await expect(page).toHaveURL(/\/applyDetail\?applyId=30001$/);
  await asked;
  await expect(page.getByText('正在获取信息...')).toBeVisible();

  // the phone's back: the spinner's mask covers the detail's own back arrow
  await page.goBack();
  await expect(page).toHaveURL(/\/apply$/);
  await expect(page.getByText('正在获取信息...')).toHaveCount(0);
  // This tap is the check that the list is free: Playwright clicks only when the target itself
  // would receive the pointer, so a mask left behind would hold it up until the test times out.
  await page.getByRole('tab', { name: '已处理' }).click();
  await expect(visibleCard(page, 30003)).toBeVisible();
});

// After the issue the address is loaded afresh, so nothing the app kept in memory can tell it that
// the application is done. The refusal has to come from the detail the server sends, whose
// application is processed by then.
test('legacy: an issued application opened again in the form by its address says so and issues nothing', async ({
  page,
}) => {
  await openAs(page, 'legacyMerchant', '/applyDetail?applyId=30001');
  await page.getByRole('button', { name: '立即开票' }).locator('visible=true').click();
  await expect(page).toHaveURL(/\/issued\?applyId=30001$/);
  await page.getByTestId('quick-confirm-issue').locator('visible=true').click();
  await page.getByTestId('quick-issue-confirm').locator('visible=true').click();
  await expect(page.getByTestId('issued-result-amount')).toHaveText('¥250.00');

  // the form's address again: the application, processed now, gives no second invoice
  const loaded = nextAnswer(page, DETAIL);
  await page.goto('/issued?applyId=30001');
  await loaded;
  await expect(page.getByText('该申请已开票，请勿重复开具')).toBeVisible();
  // The form is left altogether, not just emptied; the word boundary makes the pattern cover the
  // address with or without its query.
  await expect(page).not.toHaveURL(/\/issued\b/);
  await expect(page.getByTestId('goods-line-0').locator('visible=true')).toHaveCount(0);
  const issues = (await receivedRequests(E2E_API_URL, BUSINESS)).filter(
    (request) => (request.body as Record<string, unknown>).id === 'FPKJ',
  );
  expect(issues).toHaveLength(1);
});

// Two failures are told apart by their text: a refusal, code -1, shows the server's errmsg after
// the prefix, and a code 0 with an unusable body shows a general text. In both, falling back to
// the merchant's default goods would put lines on the invoice that the customer never asked for,
// so that request must not be sent at all.
test('legacy: application goods that fail to load are told on the form; no default goods stand in, nothing is issued', async ({
  page,
}) => {
  const GOODS = '/v2/kvt/invoice/apply/goods';
  const DEFAULT_GOODS = '/v2/kvt/invoice/queryMerchantDefaultGoods';
  const line = page.getByTestId('goods-line-0').locator('visible=true');
  // the server refuses the goods of an application it has (as for one it no longer holds)
  await replyNext(E2E_API_URL, GOODS, { code: -1, errmsg: '申请记录不存在' });
  // The refusal queued above is for the goods path alone, so the detail page loads as usual and
  // the fault is met only when the form asks for its lines.
  await openAs(page, 'legacyMerchant', '/applyDetail?applyId=30001');
  await page.getByRole('button', { name: '立即开票' }).locator('visible=true').click();
  await expect(page).toHaveURL(/\/issued\?applyId=30001$/);
  await expect(page.getByText('申请单商品行获取失败：申请记录不存在')).toBeVisible();
  await expect(line).toHaveCount(0);
  expect(await receivedRequests(E2E_API_URL, DEFAULT_GOODS)).toHaveLength(0);
  // the form without the customer's goods issues nothing
  await page.getByTestId('quick-confirm-issue').locator('visible=true').click();
  const sheet = page.getByTestId('normal-issued').locator('visible=true');
  // The sheet still opens with no goods; the stop comes at its confirm button, before a request is
  // sent.
  await sheet.getByTestId('quick-issue-confirm').click();
  await expect(page.getByText('商品列表不能为空，请添加商品后重试')).toBeVisible();
  const issues = (await receivedRequests(E2E_API_URL, BUSINESS)).filter(
    (request) => (request.body as Record<string, unknown>).id === 'FPKJ',
  );
  expect(issues).toHaveLength(0);

  // a code 0 whose goods are no list is no "none given"
  await replyNext(E2E_API_URL, GOODS, { code: 0, data: {} });
  await page.goto('/issued?applyId=30001');
  await expect(page.getByText('申请单商品行获取失败：返回数据有误')).toBeVisible();
  await expect(line).toHaveCount(0);
  expect(await receivedRequests(E2E_API_URL, DEFAULT_GOODS)).toHaveLength(0);

  // answered as the server does, the lines come
  await page.goto('/issued?applyId=30001');
  await expect(page.getByTestId('goods-line-je-0').locator('visible=true')).toHaveText('¥ 250.00');
});

// A failed account list ends in the same text as a merchant without an account, not in an endless
// spinner. The goods line is checked first, which shows that the form loads regardless of the
// account list.
test('legacy: the account row ends too when the account list fails', async ({ page }) => {
  await failNext(E2E_API_URL, '/v2/kvt/invoice/quandian/queryUserInfo', 500, 3);
  await openAs(page, 'legacyMerchant', '/issued?applyId=30001');
  await expect(page.getByTestId('goods-line-je-0').locator('visible=true')).toHaveText('¥ 250.00');
  await page.getByTestId('quick-confirm-issue').locator('visible=true').click();
  const sheet = page.getByTestId('normal-issued').locator('visible=true');
  await expect(sheet.getByTestId('digital-account-none')).toHaveText('未配置开票员');
});

test('legacy: a paper-type application shows its guard and opens nothing', async ({ page }) => {
  const seeded = await applications(FIXTURE_MERCHANT_IDS.legacy);
  // A copy of a seeded application with its own seq, so its card has its own test id, and with
  // fplxdm '004' as the paper type. The copied one has to be pending, since a processed card has
  // no issue button to tap.
  const paper = { ...seeded[1], seq: 30009, ghdwmc: '纸票客户', fplxdm: '004' };
  await patchFakeApi(E2E_API_URL, {
    merchants: { [FIXTURE_MERCHANT_IDS.legacy]: { applications: [...seeded, paper] } },
  });
  await openAs(page, 'legacyMerchant', '/apply');
  await visibleCard(page, 30009).getByText('立即开票').click();
  await expect(
    page.getByText('手机端不支持纸票开具，你可使用电脑客户端开具纸质发票'),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/apply$/);
});

// The same card is deleted twice, first with a refusal queued, then for real. Only a delete the
// server accepts may take the card away.
test('a confirmed delete reloads the list; a refused one leaves the card', async ({ page }) => {
  await openAs(page, 'legacyMerchant', '/apply');
  const target = visibleCard(page, 30002);
  await expect(target).toBeVisible();

  await replyNext(E2E_API_URL, DELETE, { code: -1, errmsg: '删除失败' });
  await target.getByText('删除申请').click();
  const answered = nextAnswer(page, DELETE);
  // The exact match is needed: 删除 is also part of 删除申请 on every pending card, and a loose match
  // would find those too.
  await page.getByText('删除', { exact: true }).click();
  await answered;
  expect(await receivedRequests(E2E_API_URL, DELETE)).toHaveLength(1);
  expect(await page.getByText('删除失败').count()).toBe(0);
  // A refused delete leaves the card with its actions, which the second attempt below relies on.
  await expect(target).toBeVisible();

  await target.getByText('删除申请').click();
  await expect(page.getByText('是否确认删除选中的发票申请？')).toBeVisible();
  await page.getByText('删除', { exact: true }).click();
  await expect(page.getByText('发票申请删除成功')).toBeVisible();
  await expect(target).toHaveCount(0);
  await expect(visibleCard(page, 30001)).toBeVisible();
  const deletes = await receivedRequests(E2E_API_URL, DELETE);
  // The refused attempt is in the log as well, so two equal bodies are expected. The seq travels
  // as a number inside a list, even for a single card.
  expect(deletes.map((r) => r.body)).toEqual([
    { selectedRows: [30002] },
    { selectedRows: [30002] },
  ]);
});

// A delete reloads the tab it was made in, so another tab can keep drawing the card for a while.
// The card then has to lose its actions by itself, and 30001 beside it keeps its own, so the loss
// belongs to one application and not to the whole tab.
test('an application deleted from the pending tab offers no delete and no issue in the all tab', async ({
  page,
}) => {
  await openAs(page, 'legacyMerchant', '/apply');
  const target = visibleCard(page, 30002);
  await expect(target).toBeVisible();

  await target.getByText('删除申请').click();
  await page.getByText('删除', { exact: true }).click();
  await expect(page.getByText('发票申请删除成功')).toBeVisible();
  await expect(target).toHaveCount(0);

  // the all tab was drawn before the delete and has not read its rows again
  await page.getByRole('tab', { name: '全部' }).click();
  const left = visibleCard(page, 30002);
  await expect(left).toBeVisible();
  await expect(visibleCard(page, 30001).getByText('立即开票')).toBeVisible();
  await expect(left.getByText('删除申请')).toHaveCount(0);
  await expect(left.getByText('立即开票')).toHaveCount(0);
  expect(await receivedRequests(E2E_API_URL, DELETE)).toHaveLength(1);
});

// Here the server does carry out the delete but the app gets no usable answer. It can claim
// neither success nor failure, so it sends the user to the reloaded list, from which the card is
// gone.
test('a delete taken and answered by a gateway time-out is told as unknown and reloads the list; the all tab offers no issue and asks before a second delete', async ({
  page,
}) => {
  await openAs(page, 'legacyMerchant', '/apply');
  const target = visibleCard(page, 30002);
  await expect(target).toBeVisible();
  // Taken before the delete, so that the later count of lists + 1 means exactly one reload,
  // however many requests the opening took.
  const lists = (await listBodies()).length;

  await failNext(E2E_API_URL, DELETE, 'lose');
  await target.getByText('删除申请').click();
  await page.getByText('删除', { exact: true }).click();
  await expect(
    page.getByText('未收到删除结果，申请可能已删除，请以刷新后的列表为准'),
  ).toBeVisible();
  await expect.poll(async () => (await listBodies()).length).toBe(lists + 1);
  await expect(target).toHaveCount(0);
  await expect(visibleCard(page, 30001)).toBeVisible();
  expect(await receivedRequests(E2E_API_URL, DELETE)).toHaveLength(1);

  // the all tab was drawn before the delete: its card of the application may show one gone
  await page.getByRole('tab', { name: '全部' }).click();
  const left = visibleCard(page, 30002);
  await expect(left).toBeVisible();
  await expect(visibleCard(page, 30001).getByText('立即开票')).toBeVisible();
  // Unlike after a confirmed delete, the delete action stays here, since the first one may not
  // have worked. Issuing is withheld, because the application may no longer exist.
  await expect(left.getByText('立即开票')).toHaveCount(0);
  await left.getByText('删除申请').click();
  await expect(
    page.getByText('上次删除未收到结果，该申请可能已删除。确认仍要删除吗？'),
  ).toBeVisible();
  // Cancelling must leave the server's count of deletes at one: the question comes before the
  // request, not after it.
  await page.getByText('取消', { exact: true }).click();
  await expect(
    page.getByText('上次删除未收到结果，该申请可能已删除。确认仍要删除吗？'),
  ).toHaveCount(0);
  expect(await receivedRequests(E2E_API_URL, DELETE)).toHaveLength(1);
});

test('digital: a processed card opens its invoice; a pending one its detail', async ({ page }) => {
  await openAs(page, 'digitalMerchant', '/applyForDigital');
  await expect(visibleCard(page, 40001)).toBeVisible();
  // The card seen above shows that a list request has been made, so this loop has at least one
  // body to check. The digital list asks for way '11' in place of the legacy '7', and marks itself
  // with isDigital.
  for (const body of await listBodies()) {
    expect(body).toMatchObject({ applyWay: ['3', '11'], isDigital: '1' });
  }

  await page.getByRole('tab', { name: '已处理' }).click();
  // The same tap leads to two places depending on status: the processed 40003 goes to its invoice,
  // the pending 40002 further down to its application detail.
  await visibleCard(page, 40003).getByTestId('apply-card-open-40003').click();
  await expect(page).toHaveURL(/\/invoiceDetail\?fphm=24312000000000000002&source=success$/);

  await page.goBack();
  await page.getByRole('tab', { name: '待处理' }).click();
  await visibleCard(page, 40002).getByTestId('apply-card-open-40002').click();
  await expect(page).toHaveURL(/\/applyDetail\?applyId=40002$/);
  const detail = page.getByTestId('apply-detail');
  await expect(detail.getByText('销方信息')).toBeVisible();
  await expect(detail.getByText('居民身份证')).toBeVisible();
  await expect(detail.getByText('1600元')).toBeVisible();
  await expect(detail.getByText('农产品收购发票')).toBeVisible();
  await page.getByRole('button', { name: '立即开票' }).locator('visible=true').click();
  await expect(page).toHaveURL(/\/issued\?applyId=40002$/);
});

// The next card moves up into the deleted one's position. If the withheld actions were remembered
// by position instead of by application, 40002 would lose its buttons here.
test("digital: after a delete the card that takes the deleted one's place offers both actions", async ({
  page,
}) => {
  await openAs(page, 'digitalMerchant', '/applyForDigital');
  const newest = visibleCard(page, 40001);
  await expect(newest).toBeVisible();
  await newest.getByText('删除申请').click();
  await page.getByText('删除', { exact: true }).click();
  await expect(page.getByText('发票申请删除成功')).toBeVisible();
  await expect(newest).toHaveCount(0);
  const next = visibleCard(page, 40002);
  await expect(next.getByText('删除申请')).toBeVisible();
  await expect(next.getByText('立即开票')).toBeVisible();
});

test('digital: a time-out on a reload keeps the rows and shows the time-out toast', async ({
  page,
}) => {
  // The fake clock has to be in place before the app loads, so that the app's timers run on it and
  // the time-out can be reached without a real wait.
  await page.clock.install();
  await openAs(page, 'digitalMerchant', '/applyForDigital');
  const target = visibleCard(page, 40002);
  await expect(target).toBeVisible();
  // Queued only after the first list has been drawn, so the reload that follows the delete is the
  // one left hanging.
  await failNext(E2E_API_URL, LIST, 'hang');
  await target.getByText('删除申请').click();
  await page.getByText('删除', { exact: true }).click();
  await page.clock.runFor(1_000);
  // Two requests: the opening one and the reload. The clock may jump only once the reload has gone
  // out, because its time-out starts counting then; jumping earlier would leave it waiting.
  await expect.poll(async () => (await listBodies()).length).toBe(2);
  await page.clock.fastForward(31_000);
  await expect(page.getByText('响应超时，请检查网络')).toBeVisible();
  // A failed reload must not empty the list. The old rows stay, the deleted one included, which is
  // why that one has to lose its actions.
  await expect(visibleCard(page, 40001)).toBeVisible();
  // the deleted application's card is still drawn, offering nothing more
  await expect(target).toBeVisible();
  await expect(target.getByText('删除申请')).toHaveCount(0);
  await expect(target.getByText('立即开票')).toHaveCount(0);
});

const confirmSearch = (page: Page) =>
  page.getByTestId('tob-search-confirm').locator('visible=true').click();

// The first search is aborted in the browser and the same text is then confirmed again. The abort
// is good for one request only, so a repeat would have reached the server; no card appearing is
// consistent with no new search being made.
test('applySearch finds by buyer name in every channel and store; a failure keeps the text', async ({
  page,
}) => {
  await openAs(page, 'legacyMerchant', '/apply');
  await page.getByTestId('apply-search-field').locator('visible=true').click();
  await expect(page).toHaveURL(/\/applySearch$/);
  const field = page.getByTestId('apply-search-input');
  await expect(field).toBeFocused();

  await page.route(`${E2E_API_URL}${LIST}`, (route) => route.abort('connectionreset'), {
    times: 1,
  });
  await field.fill('  张三 ');
  await field.press('Enter');
  // The blanks around the name are kept as typed: a failure leaves the field exactly as the user
  // left it.
  await expect(field).toHaveValue('  张三 ');
  // the same text again is no new search
  await confirmSearch(page);
  await expect(visibleCard(page, 30002)).toHaveCount(0);

  await field.fill('青山');
  await confirmSearch(page);
  await confirmSearch(page);
  await expect(visibleCard(page, 30001)).toBeVisible();
  await expect(visibleCard(page, 30003)).toBeVisible();
  await expect(visibleCard(page, 30002)).toHaveCount(0);
  const searches = (await listBodies()).filter((b) => b.ghdwmc === '青山');
  // The button was pressed twice in a row for this text, yet one request is logged.
  expect(searches).toHaveLength(1);
  // The search is wider than the list it starts from: both statuses in one request, all three ways
  // instead of '3' and '7', and up to 1000 rows at once. The missing storeId checked below keeps
  // it from being tied to one store.
  expect(searches[0]).toMatchObject({
    page: 1,
    pageSize: 1000,
    applyStatus: ['0', '1'],
    applyWay: ['3', '7', '11'],
  });
  expect(searches[0].storeId).toBeUndefined();
});

test('applyListSearch finds by buyer name; a 500 keeps the text; one request per double tap', async ({
  page,
}) => {
  await openAs(page, 'digitalMerchant', '/applyForDigital');
  await expect(visibleCard(page, 40001)).toBeVisible();
  // the field answers a press, not a zero-length click
  await page.getByTestId('apply-tab-search').click({ delay: 80 });
  await expect(page).toHaveURL(/\/applyListSearch$/);
  const field = page.getByTestId('common-list-search-input');
  // Set after the tab's own list has loaded, so the failure falls on the search and not on the
  // opening request.
  await failNext(E2E_API_URL, LIST, 500);
  await field.fill('李四');
  await page.getByTestId('common-list-search-button').click();
  await expect(page.getByText('系统错误，请稍后再试')).toBeVisible();
  await expect(field).toHaveValue('李四');

  await page.getByTestId('common-list-search-button').dblclick();
  await expect(visibleCard(page, 40002)).toBeVisible();
  await expect(visibleCard(page, 40001)).toHaveCount(0);
  const searches = (await listBodies()).filter((b) => b.ghdwmc === '李四');
  // One is the search answered with a 500, which the server logs although it failed; the other is
  // the double tap, which must add one and not two. After a failure this page does send the same
  // text again.
  expect(searches).toHaveLength(2);
  expect(searches[1]).toMatchObject({ applyWay: ['3', '11'], isDigital: '1', pageSize: 20 });

  await field.fill('无此抬头');
  await page.getByTestId('common-list-search-button').click();
  await expect(page.getByText('未查询到相关申请记录')).toBeVisible();
});

/**
 * The two texts differ only in their last word, so each test also proves which action was held
 * back.
 */
const SEARCH_STALE = '申请状态可能已变化，已为你重新查询，请确认后再开票';
const SEARCH_STALE_DELETE = '申请状态可能已变化，已为你重新查询，请确认后再删除';
/**
 * Returns the requests themselves, so a test can count them after an issue that was answered,
 * dropped or held back.
 */
const legacyIssues = async () =>
  (await receivedRequests(E2E_API_URL, '/v2/kvt/invoice/business')).filter(
    (request) => (request.body as Record<string, unknown>).id === 'FPKJ',
  );

// The issue answered, or dropped on its way (the browser gets no answer; the server nothing).
for (const issue of ['answered', 'dropped'] as const) {
  // Both runs end on the search page with the old card still offering its button. What differs is
  // the server: after an answer the application is processed, after a drop it is still pending.
  // The app can't tell from the card, so in both cases it has to ask again first.
  test(`applySearch: an application issued from the search is not issued again from its old card (issue ${issue})`, async ({
    page,
  }) => {
    await openAs(page, 'legacyMerchant', '/apply');
    await page.getByTestId('apply-search-field').locator('visible=true').click();
    await expect(page).toHaveURL(/\/applySearch$/);
    await page.getByTestId('apply-search-input').fill('青山');
    await confirmSearch(page);
    await visibleCard(page, 30001).getByText('立即开票').click();
    await expect(page).toHaveURL(/\/issued\?applyId=30001$/);
    await expect(page.getByTestId('quick-confirm-total').locator('visible=true')).toHaveText(
      '¥250.00',
    );
    await page.getByTestId('quick-confirm-issue').locator('visible=true').click();
    if (issue === 'dropped') {
      // the browser sends a POST the server drops again: the drop is made in the browser
      await page.route(
        `${E2E_API_URL}/v2/kvt/invoice/business`,
        (route) => route.abort('connectionreset'),
        { times: 1 },
      );
      const answered = nextAnswer(page, '/v2/kvt/invoice/business');
      // The wait for the answer is started before this tap, and the route above drops just one
      // request, so a later issue would go through.
      await page.getByTestId('quick-issue-confirm').locator('visible=true').click();
      await answered;
      // no answer, no result: the form stays (the lists below reload, as after an issue)
      expect(await page.getByTestId('issued-result').count()).toBe(0);
      await expect(page).toHaveURL(/\/issued\?applyId=30001$/);
      await page.goBack();
    } else {
      await page.getByTestId('quick-issue-confirm').locator('visible=true').click();
      await expect(page.getByTestId('issued-result-amount')).toHaveText('¥250.00');
      await page.getByTestId('issued-result-done').click();
    }
    await expect(page).toHaveURL(/\/applySearch$/);
    // Counted after the return to the page, so the comparison below covers only the request made
    // by the tap on the old card.
    const searches = (await listBodies()).filter((b) => b.ghdwmc === '青山').length;

    // the page kept its rows: the old card asks the server again instead of opening a form
    const again = nextAnswer(page, LIST);
    await visibleCard(page, 30001).getByText('立即开票').click();
    await again;
    await expect(page.getByText(SEARCH_STALE)).toBeVisible();
    await expect(page).toHaveURL(/\/applySearch$/);
    expect((await listBodies()).filter((b) => b.ghdwmc === '青山')).toHaveLength(searches + 1);
    // The search covers both statuses, so the card stays in the results even when its application
    // turns out to be processed; only its actions change.
    await expect(visibleCard(page, 30001)).toBeVisible();
    const processed = (await applications(FIXTURE_MERCHANT_IDS.legacy)).find(
      (a) => a.seq === 30001,
    )!;
    if (issue === 'answered') {
      expect(processed.applyStatus).toBe(1);
      expect(await visibleCard(page, 30001).getByText('立即开票').count()).toBe(0);
      expect(await legacyIssues()).toHaveLength(1);
    } else {
      // nothing reached the server: the application is pending and may be issued now
      expect(processed.applyStatus).toBe(0);
      expect(await legacyIssues()).toHaveLength(0);
      // Once the rows are fresh, the same button opens the form straight away. The extra query is
      // needed once per doubt, not at each tap.
      await visibleCard(page, 30001).getByText('立即开票').click();
      await expect(page).toHaveURL(/\/issued\?applyId=30001$/);
    }
  });
}

// The delete action is held back in the same way as the issue, but earlier than its own question:
// the rows are read again first, and a processed application then has no delete left to confirm.
test('applySearch: an application issued from the search is not deleted from its old card', async ({
  page,
}) => {
  await openAs(page, 'legacyMerchant', '/apply');
  await page.getByTestId('apply-search-field').locator('visible=true').click();
  await page.getByTestId('apply-search-input').fill('青山');
  await confirmSearch(page);
  await visibleCard(page, 30001).getByText('立即开票').click();
  await page.getByTestId('quick-confirm-issue').locator('visible=true').click();
  await page.getByTestId('quick-issue-confirm').locator('visible=true').click();
  await expect(page.getByTestId('issued-result-amount')).toHaveText('¥250.00');
  await page.getByTestId('issued-result-done').click();
  await expect(page).toHaveURL(/\/applySearch$/);
  const searches = (await listBodies()).filter((b) => b.ghdwmc === '青山').length;

  // the old card's delete asks the server again: the application is processed, with no delete
  const again = nextAnswer(page, LIST);
  await visibleCard(page, 30001).getByText('删除申请').click();
  await again;
  await expect(page.getByText(SEARCH_STALE_DELETE)).toBeVisible();
  expect((await listBodies()).filter((b) => b.ghdwmc === '青山')).toHaveLength(searches + 1);
  await expect(visibleCard(page, 30001)).toBeVisible();
  await expect(visibleCard(page, 30001).getByText('删除申请')).toHaveCount(0);
  expect(await page.getByText('是否确认删除选中的发票申请？').count()).toBe(0);
  // Nothing was sent to the delete path, and the application is still on the server as processed.
  expect(await receivedRequests(E2E_API_URL, DELETE)).toHaveLength(0);
  const kept = (await applications(FIXTURE_MERCHANT_IDS.legacy)).find((a) => a.seq === 30001);
  expect(kept?.applyStatus).toBe(1);
});

// The tab would normally lose the issued card through its reload. With each reload dropped, the
// old card stays, and the app has to remember by itself that the card can't be relied on.
test('list frame tabs: an issued application whose reload failed is not issued again from its old card', async ({
  page,
}) => {
  await openAs(page, 'legacyMerchant', '/legacyApply');
  await expect(visibleCard(page, 30001)).toBeVisible();
  // every list reload after the issue fails on its way
  let failed = 0;
  const lists = `${E2E_API_URL}${LIST}`;
  // Added once the tab has its rows. The handler counts for itself because a request aborted in
  // the browser never shows up in the server's log.
  await page.route(lists, (route) => {
    failed += 1;
    return route.abort('connectionreset');
  });
  await visibleCard(page, 30001).getByText('立即开票').click();
  await expect(page).toHaveURL(/\/issued\?applyId=30001$/);
  await page.getByTestId('quick-confirm-issue').locator('visible=true').click();
  await page.getByTestId('quick-issue-confirm').locator('visible=true').click();
  await expect(page.getByTestId('issued-result-amount')).toHaveText('¥250.00');
  await page.getByTestId('issued-result-done').click();
  await expect(page).toHaveURL(/\/legacyApply$/);
  // The drop has to have been met before the route is taken away. Removed too soon, it would let
  // the reload succeed and the old card would be gone before the test reaches it.
  await expect.poll(() => failed).toBeGreaterThan(0);
  await page.unroute(lists);

  // the tab kept its rows: the old card asks the server again instead of opening a form
  const searches = (await listBodies()).length;
  const again = nextAnswer(page, LIST);
  await visibleCard(page, 30001).getByText('立即开票').click();
  await again;
  await expect(page.getByText(SEARCH_STALE)).toBeVisible();
  await expect(page).toHaveURL(/\/legacyApply$/);
  expect((await listBodies()).length).toBeGreaterThan(searches);
  // This tab lists pending applications, so unlike in the search the processed one disappears once
  // the rows are read again, while 30002 stays.
  await expect(visibleCard(page, 30001)).toHaveCount(0);
  await expect(visibleCard(page, 30002)).toBeVisible();
  expect(await legacyIssues()).toHaveLength(1);
});

// The second case asks for 30002, which exists but belongs to the legacy merchant, while signed in
// as the digital one. It gets the same words as a number that is not there at all. "as const"
// keeps the account names as literals, which openAs requires.
for (const [what, account, path] of [
  ['that does not exist', 'legacyMerchant', '/applyDetail?applyId=99999'],
  ["of another merchant's", 'digitalMerchant', '/applyDetail?applyId=30002'],
] as const) {
  test(`the detail of an application ${what}, its address typed, says the server's reason`, async ({
    page,
  }) => {
    await openAs(page, account, path);
    await expect(page.getByText('申请记录不存在', { exact: true })).toBeVisible();
    // Read once, after the message is up: a detail that could not be loaded offers nothing to
    // issue.
    expect(await page.getByText('立即开票').count()).toBe(0);
  });
}
