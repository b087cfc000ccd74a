/*
 * Checks the my tab, its entries and the two figure screens it opens, in a browser against a fake
 * API. Most expected figures are not written down: a test puts the same question to the fake
 * server with the same sign-in and compares the answer with the card. Faults last for one request
 * and are set just before the step that sends it, with the wait for its answer begun beforehand.
 * Several tests then go back to the tab, because it stays mounted under the screens it opens and
 * must show the right figures on return.
 */
import type { Page } from '@playwright/test';

import {
  failNext,
  getFakeApiState,
  patchFakeApi,
  receivedRequests,
  replyNext,
} from '../fake-api/control';
import {
  FIXTURE_DIGITAL_ACCOUNTS,
  FIXTURE_MERCHANT_IDS,
  FIXTURE_TOKENS,
} from '../fake-api/fixtures';
import { shanghaiDay } from '../clock';
import { E2E_API_URL } from '../ports';
import { afterFrames, atRest, expect, nextAnswer, test } from './fixtures';

const TOTALS = '/v2/kvt/invoice/sumOfAllInvoiceJe';
const BLUE = '/v2/kvt/invoice/quandian/blueInvoice/statistics';
const MONTH_SUM = '/v2/kvt/invoice/sumOfInvoiceMoney';
const MONTH_LIST = '/v2/kvt/invoice/quandian/query/invoice/list';
/**
 * The order counts, as it is compared with the rows as drawn. The digital merchant has `redSearch`
 * in the place of `kpr`.
 */
const FIVE_ROWS = ['kpr', 'limit', 'selfConfig', 'printer', 'cloudSpeaker'];
const SHORTCUTS = ['全部发票', '自助发票', '已开发票', '异常发票'];

/** Starts the app with a stored sign-in, as the browser build keeps it. */
async function startSignedIn(page: Page, as: keyof typeof FIXTURE_TOKENS) {
  // An init script runs in each new document before the page's own scripts, so the app finds the
  // sign-in at its first start. It runs in frames too, and a sandboxed frame would throw on
  // touching storage, hence the return for anything but the top window.
  await page.addInitScript((token) => {
    if (window !== window.top) return;
    sessionStorage.setItem('token', JSON.stringify(token));
    localStorage.setItem('auth', 'true');
  }, FIXTURE_TOKENS[as]);
}

/**
 * Spoils the next request of `path`: a 500 from the server, or a connection dropped in the
 * browser (the browser sends a request again on another connection it holds when the server
 * drops one, so a drop made by the server would reach the app as the server's own answer).
 */
async function failOnce(page: Page, path: string, fault: 500 | 'drop' | 'html' | 'odd') {
  if (fault === 'drop') {
    // The route is gone after one abort, so a later request to the same path reaches the server
    // again.
    await page.route(`${E2E_API_URL}${path}`, (route) => route.abort('connectionreset'), {
      times: 1,
    });
  } else if (fault === 'odd') {
    // a success whose figures are no record
    await replyNext(E2E_API_URL, path, { code: 0, result: '统计维护中' });
  } else await failNext(E2E_API_URL, path, fault);
}

/** The my tab, once its content is drawn. */
async function openMyTab(page: Page) {
  await page.goto('/my');
  await expect(page.getByTestId('tab-invoice').locator('visible=true')).toBeVisible();
}

/** The one visible element of a test id (the tab stays mounted under the screens it opens). */
const byTestId = (page: Page, id: string) => page.getByTestId(id).locator('visible=true');

/** The routes of the configuration rows shown, in order. */
function rowRoutes(page: Page) {
  // Reads the rows once, without waiting: a row with the test id `config-row-limit` gives `limit`.
  // Callers poll it until the rows have settled.
  return page
    .locator('[data-testid^="config-row-"]')
    .locator('visible=true')
    .evaluateAll((rows) =>
      rows.map((row) => (row.getAttribute('data-testid') ?? '').replace('config-row-', '')),
    );
}

/** Each configuration row shown as its title and grey text, with the lines each takes. */
function rowTextLines(page: Page) {
  return page
    .locator('[data-testid^="config-row-"]')
    .locator('visible=true')
    .evaluateAll((rows) =>
      rows.map((row) => {
        // Counts lines by the tops of the text's boxes. A wrapped line has a box with a different
        // top, so tops of 100 and 120 give 2, while 100.2 and 100.4 both round to 100 and give 1.
        const lines = (element: Element) => {
          const range = document.createRange();
          range.selectNodeContents(element);
          return new Set(Array.from(range.getClientRects(), (box) => Math.round(box.top))).size;
        };
        // Relies on the row's markup: the first text block is the title and the second the grey
        // text. A row with fewer than two would throw here.
        const [title, extra] = Array.from(row.querySelectorAll('div[dir="auto"]'));
        return `${title.textContent} ${lines(title)} | ${extra.textContent} ${lines(extra)}`;
      }),
    );
}

/** The figure shown in one cell (number and unit). */
function figure(page: Page, key: string) {
  return byTestId(page, `cell-${key}`).locator('div').first();
}

/** The totals the server gives a merchant, as the card shows today's count. */
async function serverTotals(as: keyof typeof FIXTURE_TOKENS, invoiceMode: string) {
  // Sent by the test process and not by the page, so routes set on the page don't touch it. The
  // fake server does record it with the app's requests, and a fault waiting for this path would be
  // used up by it; call it before setting such a fault.
  const reply = await fetch(`${E2E_API_URL}${TOTALS}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${FIXTURE_TOKENS[as]}` },
    body: JSON.stringify({ invoiceMode }),
  });
  return (await reply.json()).result as Record<string, number>;
}

test('signed out: the invitation to sign in, five rows, and every entry leads to the sign-in', async ({
  page,
}) => {
  await openMyTab(page);
  const account = page.getByTestId('tab-invoice-account').locator('visible=true');
  await expect(account).toHaveText('点击登录');
  await expect(page.getByTestId('tab-invoice-phone')).toHaveCount(0);
  await expect.poll(() => rowRoutes(page)).toEqual(FIVE_ROWS);
  // Signed out, the cards show a plain 0 and not an empty cell.
  for (const key of ['sumDayJe', 'sumDayCount', 'sumQuarterJe', 'sum12monthsJe'])
    await expect(figure(page, key)).toHaveText('0');

  const entries = [
    ...SHORTCUTS.map((name) => page.getByRole('button', { name, exact: true })),
    ...FIVE_ROWS.map((route) => byTestId(page, `config-row-${route}`)),
    account,
  ];
  // Ten entries in turn: four shortcuts, five rows and the account line. Each round ends back on
  // the tab, or the next entry would not be there to tap.
  for (const entry of entries) {
    await entry.click();
    await expect(page).toHaveURL(/\/phoneLogin$/);
    // a screen's stored parameters are dropped when the tab gains focus again
    await page.evaluate(() =>
      localStorage.setItem('uri_params', JSON.stringify([{ key: '1', params: { a: 1 } }])),
    );
    await page.goBack();
    await expect(page).toHaveURL(/\/my$/);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('uri_params'))).toBe('[]');
  }

  // The settings entry is the exception: it opens its screen without a sign-in.
  await page.getByTestId('tab-invoice-setting').locator('visible=true').click();
  await expect(page.getByRole('heading', { name: '设置', exact: true })).toBeVisible();
});

test('the legacy merchant: its rows, its figures and the legacy lists', async ({ page }) => {
  await startSignedIn(page, 'legacyMerchant');
  await openMyTab(page);
  await expect(page.getByTestId('tab-invoice-account').locator('visible=true')).toHaveText(
    '陈明远管理员',
  );
  await expect(page.getByTestId('tab-invoice-phone').locator('visible=true')).toBeVisible();
  await expect.poll(() => rowRoutes(page)).toEqual(FIVE_ROWS);
  // The blue figures belong to the digital merchant; the legacy one must not see their card.
  await expect(page.getByText('蓝票数据概况')).toHaveCount(0);

  const totals = await serverTotals('legacyMerchant', '1');
  await expect(figure(page, 'sumDayCount')).toHaveText(String(totals.sumDayCount));
  await expect
    .poll(async () => (await receivedRequests(E2E_API_URL, TOTALS)).map((r) => r.body))
    .toContainEqual({ invoiceMode: '1' });

  await page.getByRole('button', { name: '已开发票', exact: true }).click();
  // The issued shortcut opens the list with a status filter, while the one for all invoices opens
  // the same screen without it.
  await expect(page).toHaveURL(/\/hasIssued\?source=hasIssued&status=done$/);
  await page.goBack();
  await page.getByRole('button', { name: '全部发票', exact: true }).click();
  await expect(page).toHaveURL(/\/hasIssued\?source=all$/);
});

for (const fault of [500, 'drop', 'html', 'odd'] as const) {
  test(`a figures request that fails (${fault}) leaves the cards as they were`, async ({
    page,
  }) => {
    await startSignedIn(page, 'legacyMerchant');
    await openMyTab(page);
    const totals = await serverTotals('legacyMerchant', '1');
    await expect(figure(page, 'sumDayCount')).toHaveText(String(totals.sumDayCount));
    // Taken once today's count matches the server's. Taken earlier, it could hold the cards' state
    // before loading and be compared with that.
    const before = await page.getByTestId('statistics-cells').locator('visible=true').textContent();

    // the totals screen asks again; its failed request must not touch the figures
    await failOnce(page, TOTALS, fault);
    const answered = nextAnswer(page, TOTALS);
    await page.getByRole('button', { name: '开票数据详情' }).click();
    await expect(page.getByRole('heading', { name: '开票数据', exact: true })).toBeVisible();
    await answered;
    // The detail screen shows the count already known although its own request failed, so the
    // failure neither clears it nor sets it to zero.
    await expect(
      byTestId(page, 'detail-row-今日开票数量').getByText(`${totals.sumDayCount} 张`),
    ).toBeVisible();
    await page.getByTestId('header-back').locator('visible=true').click();
    await expect(page.getByTestId('statistics-cells').locator('visible=true')).toHaveText(
      before ?? '',
    );
  });
}

test("a store employee's figures follow a store switch", async ({ page }) => {
  await startSignedIn(page, 'legacyStore');
  await openMyTab(page);
  // The Xihu store issued today; the Binjiang store (the one-store employee's) did not.
  const xihu = await serverTotals('legacyStore', '1');
  const binjiang = await serverTotals('oneStore', '1');
  // Guards the test itself: if the two stores had the same count, the check after the switch would
  // pass even with figures that had not moved.
  expect(xihu.sumDayCount).not.toBe(binjiang.sumDayCount);
  await expect(figure(page, 'sumDayCount')).toHaveText(String(xihu.sumDayCount));
  // Counted after both direct questions to the server, so that the rise checked at the end can't
  // come from them.
  const asked = (await receivedRequests(E2E_API_URL, TOTALS)).length;

  await page.getByRole('tab', { name: '首页' }).click();
  await byTestId(page, 'store-switcher').click();
  await expect(page).toHaveURL(/\/storeList$/);
  await page.getByTestId('store-switch').first().click();
  await expect(byTestId(page, 'store-switcher')).toHaveText(/明远贸易滨江店/);
  await page.getByRole('tab', { name: '我的' }).click();
  // The figures must change without the tab being reloaded: the store is switched from home and
  // the tab is reached by its button.
  await expect(figure(page, 'sumDayCount')).toHaveText(String(binjiang.sumDayCount));
  expect((await receivedRequests(E2E_API_URL, TOTALS)).length).toBeGreaterThan(asked);
});

// The longest grey texts beside the longest titles, on the phone's 390 points of width.
for (const [as, rows] of [
  [
    'legacyMerchant',
    ['开票人信息 1 | 开票人、复核人、收款人 1', '开票限额 1 | 月、季度开票限额 1'],
  ],
  [
    'digitalMerchant',
    ['红字信息表 1 | 红票概况、红票确认信息 1', '开票限额 1 | 月、季度开票限额 1'],
  ],
] as const) {
  test(`${as}: each configuration row keeps its title whole and its grey text on one line`, async ({
    page,
  }) => {
    await startSignedIn(page, as);
    await openMyTab(page);
    // Each entry reads title, its lines, grey text, its lines. A title that wrapped would appear
    // as "打印设备 2" and fail. The last three rows are the same for both merchants.
    await expect
      .poll(() => rowTextLines(page))
      .toEqual([
        ...rows,
        '自助小票 1 | 小票有效期、备注 1',
        '打印设备 1 | 蓝牙打印机配置 1',
        '云音箱 1 | 云音箱配置 1',
      ]);
  });
}

test('the digital merchant: the blue card and the totals screen', async ({ page }) => {
  await startSignedIn(page, 'digitalMerchant');
  await openMyTab(page);
  await expect(page.getByText('蓝票数据概况', { exact: true })).toBeVisible();
  await expect
    .poll(() => rowRoutes(page))
    .toEqual(['redSearch', 'limit', 'selfConfig', 'printer', 'cloudSpeaker']);
  await page.getByRole('button', { name: '开票数据详情' }).click();
  // The month's sum is shown with two decimals, so a whole amount also needs its ".00".
  await expect(byTestId(page, 'detail-row-本月开票金额')).toContainText(/\d+\.\d\d 元/);
});

test('the totals screen counts this month in Shanghai calendar days and shows what the server counts', async ({
  page,
}) => {
  await startSignedIn(page, 'digitalMerchant');
  await openMyTab(page);
  await page.getByRole('button', { name: '开票数据详情' }).click();
  await expect(page.getByRole('heading', { name: '开票数据', exact: true })).toBeVisible();
  // The month is worked out from the day in Shanghai and not from the machine's time zone: the
  // first 8 characters of "2026-12-17" are "2026-12-", and adding "01" gives the first of the
  // month. Near midnight the two zones could differ by a day, or by a month.
  const today = shanghaiDay();
  const first = `${today.slice(0, 8)}01`;
  const window = [first, today];
  await expect
    .poll(async () => (await receivedRequests(E2E_API_URL, MONTH_SUM)).map((r) => r.body))
    .toContainEqual({ type: 'digital', dateRange: window });
  // The list request carries the same window twice, as a range and as separate start and end
  // fields, and the two have to agree.
  await expect
    .poll(async () => (await receivedRequests(E2E_API_URL, MONTH_LIST)).map((r) => r.body))
    .toContainEqual({ current: 1, size: 10, dateRange: window, startTime: first, endTime: today });

  const ask = async (path: string, body: unknown) => {
    const reply = await fetch(`${E2E_API_URL}${path}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${FIXTURE_TOKENS.digitalMerchant}`,
      },
      body: JSON.stringify(body),
    });
    return reply.json();
  };
  // The two replies are built differently: the sum is under `result`, the list's total under
  // `content`.
  const sum = (await ask(MONTH_SUM, { type: 'digital', dateRange: window })).result.sumJshj;
  const listed = await ask(MONTH_LIST, { current: 1, size: 10, dateRange: window });
  const month = byTestId(page, 'detail-row-本月开票金额');
  await expect(month).toContainText(`截至${today}`);
  // `Number` takes the sum whether it comes as a number or as text, and `toFixed` gives it the
  // screen's two decimals: 5 becomes "5.00".
  await expect(month).toContainText(`${Number(sum).toFixed(2)} 元`);
  await expect(byTestId(page, 'detail-row-本月开票数量')).toContainText(
    `${listed.content.total} 张`,
  );
});

test('the totals screen: a refused month count told before the figures answer stays up after that answer', async ({
  page,
}) => {
  await startSignedIn(page, 'digitalMerchant');
  await openMyTab(page);
  // Waits until the tab's own totals request has reached the server. The route set next would
  // otherwise catch that one and leave the screen's request free.
  await expect
    .poll(async () => (await receivedRequests(E2E_API_URL, TOTALS)).length)
    .toBeGreaterThan(0);
  // the screen's figures wait until the refusal is up
  let release: () => void = () => undefined;
  const released = new Promise<void>((done) => (release = done));
  await page.route(
    `**${TOTALS}`,
    async (route) => {
      await released;
      await route.continue();
    },
    { times: 1 },
  );
  await replyNext(E2E_API_URL, MONTH_LIST, { code: -1, errmsg: '数电服务繁忙' });
  const figures = page.waitForResponse((response) => response.url().endsWith(TOTALS));
  await page.getByRole('button', { name: '开票数据详情' }).click();
  const refusal = page.getByText('数电服务繁忙', { exact: true });
  await expect(refusal).toBeVisible();
  release();
  // The refusal is checked after the figures have come and been drawn. It must still be there
  // exactly once: the figures' answer may neither take it down nor put up a second.
  await figures;
  await afterFrames(page, 3);
  await expect(refusal).toHaveCount(1);
});

test('the totals screen left before its figures come takes its spinner along; the tab below takes taps', async ({
  page,
}) => {
  await startSignedIn(page, 'digitalMerchant');
  // the tab reached from home, so that the browser's back stays in the app
  await page.goto('/');
  await page.getByText('我的', { exact: true }).locator('visible=true').click();
  await expect(page.getByText('蓝票数据概况', { exact: true })).toBeVisible();
  // the screen's next asks for the totals and the month count are never answered
  for (const path of [TOTALS, MONTH_LIST])
    await page.route(`**${path}`, () => undefined, { times: 1 });
  // The handlers neither pass the requests on nor answer them, so both stay open. A response would
  // never come; what can be awaited is that the requests have gone out.
  const asked = [TOTALS, MONTH_LIST].map((path) =>
    page.waitForRequest((request) => request.url().endsWith(path)),
  );
  await page.getByRole('button', { name: '开票数据详情' }).click();
  await Promise.all(asked);
  const mask = page.getByText('加载中...', { exact: true });
  await expect(mask).toBeVisible();

  // the phone's back: the spinner's mask covers the screen's own back arrow
  await page.goBack();
  await expect(page).toHaveURL(/\/my$/);
  // the tab below takes taps again: its bar opens home
  await page.getByText('首页', { exact: true }).locator('visible=true').click();
  await expect(page).toHaveURL(/\/$/);
  // Counted at once and not waited for: the mask has to be gone already when home has opened, not
  // some time later.
  expect(await mask.count()).toBe(0);
});

/** Leaves the digital merchant one digital-tax account, the logged-in one. */
async function oneDigitalAccount() {
  const state = await getFakeApiState(E2E_API_URL);
  const merchant = state.merchants[FIXTURE_MERCHANT_IDS.digital];
  // Keeps the account that is logged in and drops the rest, so the account sent with a sync is
  // known beforehand.
  const readyAccount = merchant.digitalAccounts.filter(
    (account) => account.dlzh === FIXTURE_DIGITAL_ACCOUNTS.ready,
  );
  await patchFakeApi(E2E_API_URL, {
    merchants: { [FIXTURE_MERCHANT_IDS.digital]: { digitalAccounts: readyAccount } },
  });
}

/**
 * Ordinary reads of the blue figures and syncs use the same path; `isRemote` set to 1 is what
 * marks a sync.
 */
const remoteSyncs = async () =>
  (await receivedRequests(E2E_API_URL, BLUE)).filter(
    (r) => (r.body as { isRemote?: number }).isRemote === 1,
  );

test('the digital merchant: "局端同步" on the blue figures, and the tab shows the new figures', async ({
  page,
}) => {
  await oneDigitalAccount();
  await startSignedIn(page, 'digitalMerchant');
  await openMyTab(page);
  await page.getByRole('button', { name: '蓝票数据概况详情' }).click();
  await expect(page.getByRole('heading', { name: '蓝票数据概况', exact: true })).toBeVisible();
  await expect(byTestId(page, 'blue-row-zsxed')).toContainText('元');
  const sync = byTestId(page, 'blue-sync');

  // faults first: the figures stay, no message of the screen's own, the button works again
  for (const fault of [500, 'drop'] as const) {
    await failOnce(page, BLUE, fault);
    const before = await byTestId(page, 'blue-row-ykjlpzs').textContent();
    const answered = nextAnswer(page, BLUE);
    await sync.click();
    await answered;
    // the answer is in and drawn: nothing says it synced (a count now, not a wait for none)
    expect(await page.getByText('您的信息已同步').count()).toBe(0);
    // The spinner has to go after a failure as well, or the button could not be used for the next
    // round.
    await expect(sync.getByRole('progressbar')).toHaveCount(0);
    await expect(byTestId(page, 'blue-row-ykjlpzs')).toHaveText(before ?? '');
  }
  // The 500 left a sync on record and the drop left none, so later syncs are found by cutting off
  // this many entries.
  const afterFaults = (await remoteSyncs()).length;

  await replyNext(E2E_API_URL, BLUE, {
    code: 0,
    content: { sysxed: 8000, zsxed: 10000, fphjje: 2000, ykjlpzs: 42 },
  });
  // Tapped twice quickly; the single body expected below shows that one sync was sent.
  await sync.dblclick();
  await expect(page.getByText('您的信息已同步')).toBeVisible();
  await expect(byTestId(page, 'blue-row-ykjlpzs')).toHaveText(/42 张/);
  const synced = (await remoteSyncs()).slice(afterFaults);
  expect(synced.map((r) => r.body)).toEqual([
    { dlzh: FIXTURE_DIGITAL_ACCOUNTS.ready, isRemote: 1, isVerify: false },
  ]);

  await page.getByTestId('header-back').locator('visible=true').click();
  // The sync took place on the detail screen, yet the tab must show its figures: 42 invoices, and
  // 10000 shortened to "1万".
  await expect(figure(page, 'ykjlpzs')).toHaveText('42');
  await expect(figure(page, 'zsxed')).toHaveText('1万');
});

test('an issue from the keypad left without an answer reads the my tab figures again', async ({
  page,
}) => {
  const DIGITAL_ISSUE = '/v2/kvt/invoice/quandian/issued';
  await startSignedIn(page, 'digitalMerchant');
  await openMyTab(page);
  const before = await serverTotals('digitalMerchant', '2');
  await expect(figure(page, 'sumDayCount')).toHaveText(String(before.sumDayCount));

  await page.getByRole('tab', { name: '首页' }).click();
  await byTestId(page, 'quick-issued-entry').click();
  await expect(byTestId(page, 'quick-issued-sheet')).toBeVisible();
  // The keys 8 and 8 make the amount 88, which the goods line shows as "¥ 88.00"; the last key
  // moves on to the issue form.
  for (const key of ['8', '8', 'issued']) await byTestId(page, `home-key-${key}`).click();
  await expect(byTestId(page, 'goods-line-je-0')).toHaveText('¥ 88.00');
  await byTestId(page, 'buyer-ghdwmc').fill('杭州明远贸易有限公司');
  await byTestId(page, 'contact-email').fill('buyer@example.com');
  await byTestId(page, 'quick-confirm-issue').click();
  await expect(byTestId(page, 'quick-issue-confirm')).toBeVisible();
  await atRest(byTestId(page, 'normal-issued'));

  // the server issues the invoice, but its answer never reaches the app
  await failNext(E2E_API_URL, DIGITAL_ISSUE, 'lose');
  const answered = nextAnswer(page, DIGITAL_ISSUE);
  await byTestId(page, 'quick-issue-confirm').click();
  await answered;
  await expect(page.getByText(/未收到开票结果/).locator('visible=true')).toBeVisible();
  const after = await serverTotals('digitalMerchant', '2');
  // Confirms on the server's side that the invoice was issued although the app was never told.
  // Without this rise the check on the tab would prove nothing.
  expect(after.sumDayCount).toBe(before.sumDayCount + 1);

  await byTestId(page, 'header-back').click();
  await page.getByRole('tab', { name: '我的' }).click();
  // The app has no success reply to go by, so the higher count can show only if the tab asks for
  // its figures again after the unanswered issue.
  await expect(figure(page, 'sumDayCount')).toHaveText(String(after.sumDayCount));
});
