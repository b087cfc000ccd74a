/*
 * Playwright tests that drive the app's invoice detail page in a browser against a fake API,
 * covering reading, sharing, mailing and leaving the page while an answer is still out. Each test
 * opens the detail by address or by tapping a list row, having scripted the server through
 * `replyNext`, `failNext` or `setLatency`, or held the call in the browser with `page.route`. It
 * then checks both the visible text and the number of requests the server received. Those counts
 * are exact totals, so each test needs a request log that starts empty. A scripted reply must be
 * set before the action that triggers its request.
 */
import type { Page } from '@playwright/test';

import antGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/AntDesign.json';

import {
  failNext,
  getFakeApiState,
  receivedRequests,
  replyNext,
  setLatency,
} from '../fake-api/control';
import { FIXTURE_MERCHANT_IDS, FIXTURE_TOKENS } from '../fake-api/fixtures';
import {
  FIXTURE_DIGITAL_INVOICES,
  FIXTURE_DIGITAL_ORDERS,
  FIXTURE_LEGACY_INVOICES,
} from '../fake-api/invoicingFixtures';
import { E2E_API_URL } from '../ports';
import { afterFrames, expect, test } from './fixtures';

const DETAIL = '/v2/kvt/invoice/quandian/query/invoice/detail';
const MAIL = '/v2/kvt/invoice/senInvoiceToEmail';
const SHARE_CODE = '/v2/kvt/invoice/quandian/digital/invoice/sharecode';
const BLUE = `/invoiceDetail?invoiceId=${FIXTURE_DIGITAL_INVOICES.blue}&source=success`;

// Init scripts run before the page's own scripts on each navigation, so the app finds its token
// already stored on first load. They run in child frames too, hence the check that leaves
// everything but the top window alone.
test.beforeEach(async ({ page }) => {
  await page.addInitScript((token) => {
    if (window !== window.top) return;
    sessionStorage.setItem('token', JSON.stringify(token));
    localStorage.setItem('auth', 'true');
  }, FIXTURE_TOKENS.digitalMerchant);
});

/**
 * Hidden copies of an element are filtered out, so a count of 0 through this helper means "none
 * visible", not "none in the DOM".
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');
/**
 * Because of `.first()`, this passes even when the text appears twice. Where duplicates matter,
 * count with `page.getByText` instead.
 */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).locator('visible=true').first();

test('the issued list opens an invoice: fields, collect card, copy and share', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/hasIssuedList');
  await visible(page, 'record-row').first().click();
  await expect(page).toHaveURL(/\/invoiceDetail\?invoiceId=\d+&source=success$/);
  // The tapped row may be any invoice, so the field checks go on to a fixed one whose title and
  // type are known.
  await page.goto(BLUE);
  await expect(page.getByRole('heading', { name: '已开发票详情' })).toBeVisible();
  await expect(shown(page, '购方名称')).toBeVisible();
  await expect(shown(page, '数电普票')).toBeVisible();
  await visible(page, 'collect-qrcode-copy').click();
  await expect(shown(page, '领票码链接已复制')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(
    '/h5/invoice/collect',
  );
  await visible(page, 'share-qrcode').click();
  await expect(shown(page, '当前设备不支持分享功能')).toBeVisible();
});

for (const { what, list, read, source } of [
  { what: 'an issued invoice', list: '/hasIssuedList', read: DETAIL, source: 'success' },
  {
    what: 'an order',
    list: '/allInvoiceList',
    read: '/v2/kvt/invoice/quandian/query/apply/detail',
    source: 'order',
  },
]) {
  test(`${what} left before its read answers takes its spinner along; the list stays free to tap`, async ({
    page,
  }) => {
    // The doubled backslashes matter: inside a template string `\\?` reaches the RegExp as `\?`, a
    // literal question mark.
    const detail = new RegExp(`/invoiceDetail\\?invoiceId=\\d+&source=${source}$`);
    await page.goto(list);
    const row = visible(page, 'record-row').first();
    await expect(row).toBeVisible();
    // from the tap on, the reads are never answered: they stay out while the test runs
    await page.route(`**${read}*`, () => undefined);
    // The wait is registered before the tap, since a request sent before anyone listens would be
    // missed. Awaiting it later proves the read was really out when the page is left.
    const asked = page.waitForRequest((request) => request.url().includes(read));
    await row.click();
    await expect(page).toHaveURL(detail);
    await asked;
    await expect(page.getByText('加载中...')).toBeVisible();

    // the phone's back: the spinner's mask covers the detail's own back arrow
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${list}$`));
    // This counts hidden elements as well, so a spinner left behind on a covered page would also
    // fail it.
    await expect(page.getByText('加载中...')).toHaveCount(0);
    // A Playwright click needs the row to receive pointer events, so this second tap fails if a
    // mask still lies over the list.
    await row.click();
    await expect(page).toHaveURL(detail);
  });
}

test('a refused share picture falls back on the drawn code without a word', async ({ page }) => {
  await page.goto(BLUE);
  await expect(visible(page, 'share-qrcode')).toBeVisible();
  await replyNext(E2E_API_URL, SHARE_CODE, { code: -1, errmsg: 'no picture' });
  await visible(page, 'share-qrcode').click();
  // The drawn code goes on to the share sheet, which the browser does not have.
  await expect(shown(page, '当前设备不支持分享功能')).toBeVisible();
  expect(await receivedRequests(E2E_API_URL, SHARE_CODE)).toHaveLength(1);
  // `count()` looks once and does not retry. It is meaningful here because the share message, the
  // end of the flow, has already appeared.
  expect(await page.getByText('no picture').count()).toBe(0);
  expect(await page.getByText('二维码链接不能为空').count()).toBe(0);
});

test('a double tap on share while its picture comes asks for it once; left meanwhile, no sheet', async ({
  page,
}) => {
  await page.goto('/hasIssuedList');
  await visible(page, 'record-row').first().click();
  await expect(visible(page, 'share-qrcode')).toBeVisible();
  // The delay of 1500 ms keeps the first request open while the second tap lands; with an instant
  // answer the two taps might not overlap.
  await setLatency(E2E_API_URL, 1500, SHARE_CODE);
  await visible(page, 'share-qrcode').dblclick();
  await expect(shown(page, '当前设备不支持分享功能')).toBeVisible();
  expect(await receivedRequests(E2E_API_URL, SHARE_CODE)).toHaveLength(1);
  await shown(page, '确定').click();
  // The message must be gone before the second half, which ends by checking that this same text
  // does not appear.
  await expect(page.getByText('当前设备不支持分享功能')).toHaveCount(0);

  // pressed, then the detail left before the picture comes
  const answered = page.waitForResponse((r) => r.url().endsWith(SHARE_CODE));
  await visible(page, 'share-qrcode').click();
  // The log is cumulative: one request from the double tap plus this one makes 2. Going back
  // before it arrives would not test a picture still on its way.
  await expect.poll(async () => (await receivedRequests(E2E_API_URL, SHARE_CODE)).length).toBe(2);
  await visible(page, 'header-back').click();
  await expect(page).toHaveURL(/\/hasIssuedList$/);
  await answered;
  await setLatency(E2E_API_URL, 0, SHARE_CODE);
  // An absence check made right at the response would pass before the app had time to react, so
  // some frames go by first.
  await afterFrames(page, 6);
  expect(await page.getByText('当前设备不支持分享功能').count()).toBe(0);
});

test('the mail refuses an address without ".", sends, and a 500 closes the sheet saying the mail may have gone', async ({
  page,
}) => {
  await page.goto(BLUE);
  await shown(page, '发送邮箱').click();
  const field = visible(page, 'input-sheet-field');
  await field.fill('a@bcn');
  await visible(page, 'input-sheet-confirm').dblclick();
  await expect(visible(page, 'input-sheet-error')).toHaveText('请输入正确的邮箱地址');
  await field.fill('a@b.cn');
  await visible(page, 'input-sheet-confirm').dblclick();
  await expect(shown(page, '发送成功')).toBeVisible();
  await expect(field).toHaveCount(0);
  expect(await receivedRequests(E2E_API_URL, MAIL)).toHaveLength(1);

  await shown(page, '发送邮箱').click();
  await visible(page, 'input-sheet-field').fill('b@c.cn');
  // Set only after the first mail has been answered, so that the failure falls on the second.
  await failNext(E2E_API_URL, MAIL, 500);
  await visible(page, 'input-sheet-confirm').click();
  await expect(
    shown(page, '未收到发送结果，邮件可能已发出，请先查看邮箱，勿重复发送'),
  ).toBeVisible();
  // The general error text must not appear beside the specific warning, which tells the user not
  // to send again blindly.
  expect(await page.getByText('系统异常，请稍后再试').count()).toBe(0);
  await expect(visible(page, 'input-sheet-field')).toHaveCount(0);
  await expect(shown(page, '发票冲红')).toBeVisible();
});

for (const { answer, status, told } of [
  { answer: 'answered', status: 200, told: '发送成功' },
  {
    answer: 'answered by a 500',
    status: 500,
    told: '未收到发送结果，邮件可能已发出，请先查看邮箱，勿重复发送',
  },
]) {
  test(`a mail ${answer} after the detail was left still says how it went, over the list`, async ({
    page,
  }) => {
    await page.goto('/hasIssuedList');
    await visible(page, 'record-row').first().click();
    await expect(page).toHaveURL(/\/invoiceDetail\?invoiceId=\d+&source=success$/);
    await shown(page, '发送邮箱').click();
    await visible(page, 'input-sheet-field').fill('a@b.cn');
    // the mail's answer is held until the detail has been left
    let release: () => void = () => undefined;
    // A promise's executor runs synchronously, so `release` is already the real resolver when the
    // route below is set up.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**${MAIL}`, async (route) => {
      await held;
      // The 200 case goes on to the fake server for its real answer; the 500 is made in the
      // browser and never reaches the server.
      if (status === 200) await route.continue();
      else await route.fulfill({ status, body: '' });
    });
    const out = page.waitForRequest((request) => request.url().endsWith(MAIL));
    await visible(page, 'input-sheet-confirm').click();
    // Leaving before the mail is out would test a cancelled send rather than a late answer.
    await out;

    await page.goBack();
    await expect(page).toHaveURL(/\/hasIssuedList$/);
    await expect(visible(page, 'input-sheet-field')).toHaveCount(0);
    release();
    await expect(shown(page, told)).toBeVisible();
    await expect(page).toHaveURL(/\/hasIssuedList$/);
  });
}

test('a mail the server never answers may have gone: the next one asks first, and "取消" sends nothing', async ({
  page,
}) => {
  const question = '上次发送未收到结果，邮件可能已发出，请先查看邮箱。确认仍要发送吗？';
  await page.goto(BLUE);
  await failNext(E2E_API_URL, MAIL, 'hang');
  await shown(page, '发送邮箱').click();
  await visible(page, 'input-sheet-field').fill('a@b.cn');
  await visible(page, 'input-sheet-confirm').click();
  // The sheet may be closed only once the server has the mail; otherwise there would be no
  // unanswered send to ask about.
  await expect.poll(async () => (await receivedRequests(E2E_API_URL, MAIL)).length).toBe(1);
  // no answer comes: the sheet is closed by hand
  await visible(page, 'input-sheet-close').click();
  await expect(visible(page, 'input-sheet-field')).toHaveCount(0);

  // a double tap asks once; "取消" opens no sheet
  await shown(page, '发送邮箱').dblclick();
  await expect(shown(page, question)).toBeVisible();
  // Counted without `shown`, whose `.first()` would hide a second dialog.
  await expect(page.getByText(question, { exact: true })).toHaveCount(1);
  await shown(page, '取消').click();
  await expect(page.getByText(question, { exact: true })).toHaveCount(0);
  await expect(visible(page, 'input-sheet-field')).toHaveCount(0);

  // confirmed, the mail goes out once; the server has seen nothing from the "取消" before it
  await shown(page, '发送邮箱').click();
  await shown(page, '仍然发送').click();
  await visible(page, 'input-sheet-field').fill('c@d.cn');
  await visible(page, 'input-sheet-confirm').dblclick();
  await expect(shown(page, '发送成功')).toBeVisible();
  // The hung mail and the confirmed one make 2. A request from "取消" or from the second tap would
  // make it 3.
  expect(await receivedRequests(E2E_API_URL, MAIL)).toHaveLength(2);
});

test('orders: a waiting one shows its self-service code, an issued one its collect card', async ({
  page,
}) => {
  await page.goto(`/invoiceDetail?invoiceId=${FIXTURE_DIGITAL_ORDERS.selfWaiting}&source=order`);
  await expect(visible(page, 'self-qrcode')).toBeVisible();
  await expect(visible(page, 'collect-qrcode')).toHaveCount(0);
  // The serial's copy mark: the AntDesign glyph, not the "?" of a name the font lacks.
  await expect(visible(page, 'order-serial-copy')).toHaveText(String.fromCodePoint(antGlyphs.copy));
  await page.goto(`/invoiceDetail?invoiceId=${FIXTURE_DIGITAL_ORDERS.issued}&source=order`);
  await expect(visible(page, 'collect-qrcode')).toBeVisible();
  await expect(visible(page, 'self-qrcode')).toHaveCount(0);
  // An address with `fpqqlsh` in place of `invoiceId` leads to the legacy detail.
  await page.goto('/invoiceDetail?fpqqlsh=1&source=Success');
  await expect(visible(page, 'legacy-invoice-detail')).toBeVisible();
});

test('an invoice credited meanwhile turns its list card to "蓝票冲红" on the way back', async ({
  page,
}) => {
  await page.goto('/hasIssuedList');
  const issued = visible(page, 'record-row').filter({ hasText: '开票成功' }).first();
  const credited = visible(page, 'record-row').filter({ hasText: '蓝票冲红' });
  await expect(issued).toBeVisible();
  // Taken once a row is visible, as a count of a list still loading would be too low.
  const before = await credited.count();
  const state = await getFakeApiState(E2E_API_URL);
  const blue = state.merchants[FIXTURE_MERCHANT_IDS.digital].digitalInvoices.find(
    (i) => i.id === FIXTURE_DIGITAL_INVOICES.blue,
  );
  // The server now reports the blue invoice credited.
  await replyNext(E2E_API_URL, DETAIL, { code: 0, content: { ...blue, chzt: 1 } });
  await issued.click();
  await expect(page).toHaveURL(/\/invoiceDetail\?/);
  // Waiting for the detail's content makes sure the credited answer has been taken in before going
  // back.
  await expect(shown(page, '发票状态')).toBeVisible();
  await visible(page, 'header-back').click();
  await expect(credited).toHaveCount(before + 1);
  // Still a single list read: the card changed from what the detail learned, not from a reload of
  // the list.
  expect(
    await receivedRequests(E2E_API_URL, '/v2/kvt/invoice/quandian/query/invoice/list'),
  ).toHaveLength(1);
});

test('a mail address looked up after the detail was left opens no sheet over the list', async ({
  page,
}) => {
  const ORDER = '/v2/kvt/invoice/quandian/query/apply/detail';
  await page.goto('/hasIssuedList');
  const issued = visible(page, 'record-row').filter({ hasText: '开票成功' }).first();
  await issued.click();
  await expect(page).toHaveURL(/\/invoiceDetail\?/);
  await expect(shown(page, '发送邮箱')).toBeVisible();
  // the order's address comes only once the list is back in front
  await setLatency(E2E_API_URL, 1500, ORDER);
  const late = page.waitForResponse((r) => r.url().endsWith(ORDER));
  await shown(page, '发送邮箱').click();
  await expect.poll(async () => (await receivedRequests(E2E_API_URL, ORDER)).length).toBe(1);
  await visible(page, 'header-back').click();
  await expect(issued).toBeVisible();
  // `finished()` waits for the whole body, not just the headers, so the late address has fully
  // arrived before the check that no sheet opened.
  await (await late).finished();
  await afterFrames(page);
  await expect(visible(page, 'input-sheet-field')).toHaveCount(0);
  await expect(issued).toBeVisible();
  await expect(page).toHaveURL(/\/hasIssuedList/);
});

// Addresses typed by hand: the merchant has no such record, or another merchant has it.
for (const [what, address, reason] of [
  [
    'an issued invoice that does not exist',
    '/invoiceDetail?invoiceId=999999&source=success',
    '发票不存在',
  ],
  ['an order that does not exist', '/invoiceDetail?invoiceId=999999&source=order', '订单不存在'],
  [
    "another merchant's tax-device invoice",
    `/invoiceDetail?fpqqlsh=${FIXTURE_LEGACY_INVOICES.issued}&source=legacy`,
    '发票不存在',
  ],
] as const) {
  test(`${what}, its address typed: the detail says the server's reason`, async ({ page }) => {
    await page.goto(address);
    await expect(shown(page, reason)).toBeVisible();
    // Checked after the reason is shown, when the read has settled: a record that could not be
    // read offers no copy action.
    expect(await page.getByText('复制开票').count()).toBe(0);
  });
}

test('an issued invoice whose read fails offers to read it again; the read again shows its actions', async ({
  page,
}) => {
  // Set before the page opens, because the detail reads as soon as it loads.
  await failNext(E2E_API_URL, DETAIL, 500);
  await page.goto(BLUE);
  const bar = visible(page, 'detail-bar');
  await expect(bar.getByText('重新加载')).toBeVisible();
  await expect(bar.getByText('复制开票')).toHaveCount(0);
  await bar.getByText('重新加载').click();
  await expect(bar.getByText('复制开票')).toBeVisible();
  await expect(bar.getByText('重新加载')).toHaveCount(0);
  // The failed read and the tapped one make 2, so the page does not retry by itself.
  expect(await receivedRequests(E2E_API_URL, DETAIL)).toHaveLength(2);
});
