/*
 * Checks the invoice query list, the unified search and the digital merchant's list against a fake
 * API, by what the page shows and by the request bodies the API has recorded. `bodies` reads that
 * record for one path, so a test can count the queries and look at the newest with `at(-1)`; the
 * counts rely on a record that starts empty for the test. Sign-in is planted in browser storage
 * before the first navigation. Seeded rows also go in before the page opens, while failures and
 * delays are set just before the request they are meant for.
 */
import type { Page } from '@playwright/test';

import { shanghaiParts } from '../clock';
import {
  failNext,
  receivedRequests,
  seedInvoiceRun,
  setLatency,
  type ReceivedRequest,
} from '../fake-api/control';
import { FIXTURE_MERCHANT_IDS, FIXTURE_TOKENS } from '../fake-api/fixtures';
import { E2E_API_URL } from '../ports';
import { afterFrames, expect, test } from './fixtures';
import { scrollUntil as baseScrollUntil, shown, visible } from './lists';

/**
 * Legacy merchants query the first path and digital ones the second, so the path asked tells which
 * list the page chose.
 */
const LEGACY = '/v2/kvt/invoice/hasIssuedList';
const ORDERS = '/v2/kvt/invoice/quandian/query/apply/list';

type Body = Record<string, unknown>;
/**
 * Asks the fake API from the test process, not through the page. Each call gives a new snapshot,
 * so polls have to call it again.
 */
const bodies = async (path: string): Promise<Body[]> =>
  (await receivedRequests(E2E_API_URL, path)).map((r: ReceivedRequest) => r.rawBody as Body);

/**
 * Has to be called before `goto`. The token is stored as JSON, in quotes, and lives in
 * sessionStorage, while the `auth` flag goes to localStorage. The frame check keeps child frames
 * from writing them too.
 */
function signInAs(page: Page, token: string) {
  return page.addInitScript((value) => {
    if (window !== window.top) return;
    sessionStorage.setItem('token', JSON.stringify(value));
    localStorage.setItem('auth', 'true');
  }, token);
}

const scrollUntil = (page: Page, done: () => Promise<boolean>) =>
  baseScrollUntil(page, done, 'query-rows');

/**
 * Returns a condition for `scrollUntil` to call again and again. It uses `>=` because one scroll
 * may set off more than one request between two looks, and an exact match could be missed.
 */
const asked = (path: string, n: number) => async () => (await bodies(path)).length >= n;

/** Picks an option of the open action sheet. */
async function pick(page: Page, option: string) {
  await shown(page, option).click();
}

test.describe('the legacy merchant', () => {
  // Returns the promise, so the sign-in script is in place before a test navigates.
  test.beforeEach(({ page }) => signInAs(page, FIXTURE_TOKENS.legacyMerchant));

  test('an invoice issued again from its detail is listed on return', async ({ page }) => {
    await page.goto('/hasIssued?source=all');
    const rows = visible(page, 'query-row');
    await expect(rows.first()).toBeVisible();
    const before = await rows.count();
    // Playwright refuses to click a locator that matches several elements, so the list must hold
    // exactly one failed invoice here.
    await rows.filter({ hasText: '开票失败' }).click();
    await expect(page).toHaveURL(/\/invoiceDetail\?fpqqlsh=/);
    await shown(page, '重新开票').click();
    await expect(page).toHaveURL(/\/issued\?fpqqlsh=/);
    await visible(page, 'quick-confirm-issue').click();
    // Counted just before confirming, so the one extra query can come from nothing but the issue
    // itself.
    const listed = (await bodies(LEGACY)).length;
    await visible(page, 'quick-issue-confirm').click();
    await expect(page.getByTestId('issued-result-amount')).toBeVisible();
    // the list below reads again from page 1
    await expect.poll(async () => (await bodies(LEGACY)).length).toBe(listed + 1);
    expect((await bodies(LEGACY)).at(-1)).toMatchObject({ page: 1, status: '' });
    await page.getByTestId('issued-result-done').click();
    await expect(page).toHaveURL(/\/invoiceDetail\?fpqqlsh=/);
    await visible(page, 'header-back').click();
    await expect(page).toHaveURL(/\/hasIssued\?source=all$/);
    // The failed invoice keeps its row and the new one adds another, hence one more than before
    // and not the same number.
    await expect(rows).toHaveCount(before + 1);
  });

  test('filters by status and type, searches a buyer with blanks, refuses a reversed range', async ({
    page,
  }) => {
    await page.goto('/hasIssued?source=all');
    await expect(page.getByRole('heading', { name: '发票查询', exact: true })).toBeVisible();
    // Waits for the first load, so that the later `at(-1)` checks do not read a list query still
    // on its way.
    await expect.poll(async () => (await bodies(LEGACY)).length).toBe(1);

    await visible(page, 'query-filter-status').click();
    await expect(shown(page, '选择发票状态')).toBeVisible();
    await pick(page, '开具中');
    // One option stands for three status codes, which are sent together as an array.
    await expect.poll(async () => (await bodies(LEGACY)).at(-1)?.status).toEqual(['3', '9', '100']);
    await expect(visible(page, 'query-filter-status')).toContainText('开具中');

    await visible(page, 'query-filter-fplx').click();
    await pick(page, '增值税电子专用发票');
    await expect.poll(async () => (await bodies(LEGACY)).at(-1)?.fplxdm).toBe('028');
    // The status stays in force beside the type.
    expect((await bodies(LEGACY)).at(-1)?.status).toEqual(['3', '9', '100']);

    await visible(page, 'query-search-input').fill('  星河 ');
    // Taken after typing and before submitting. Enter and the double click submit three times, and
    // together they may add one query.
    const before = (await bodies(LEGACY)).length;
    await visible(page, 'query-search-input').press('Enter');
    await visible(page, 'query-search-confirm').dblclick();
    await expect.poll(async () => (await bodies(LEGACY)).length).toBe(before + 1);
    // The same text goes out under both keys, with its blanks as typed; the unified search below
    // trims it instead.
    expect((await bodies(LEGACY)).at(-1)).toMatchObject({ ghdwmc: '  星河 ', gfmc: '  星河 ' });
    // The taps were all made before the one page came back and was drawn.
    await expect(visible(page, 'query-row').first().or(visible(page, 'query-empty'))).toBeVisible();
    expect(await bodies(LEGACY)).toHaveLength(before + 1);

    // A dropped connection loses nothing typed.
    await page.route(`**${LEGACY}`, (route) => route.abort('connectionreset'), { times: 1 });
    // The abort above applies once, so it hits this search and later queries get through again.
    await visible(page, 'query-search-input').fill('西子');
    await visible(page, 'query-search-confirm').click();
    await expect(visible(page, 'query-failed')).toBeVisible();
    await expect(visible(page, 'query-search-input')).toHaveValue('西子');

    // A start picked a year ahead lies after today's end: refused, the sheet stays.
    await visible(page, 'query-filter-time').click();
    await visible(page, 'query-time-preset-3').click();
    await expect(shown(page, '点我选择起始时间')).toBeVisible();
    // The year comes from Shanghai time, because around New Year the machine's own zone may still
    // be in another year.
    const thisYear = shanghaiParts().year;
    // a wheel still moving into place may miss the turn: then the start is picked again
    await expect(async () => {
      await visible(page, 'query-time-start').click();
      const year = shown(page, `${thisYear}年`);
      const box = (await year.boundingBox())!;
      // Wheel events go to what lies under the pointer, so it is moved onto the year first.
      // Scrolling by the height of one row then turns the wheel by one year, for instance from
      // 2027 to 2028.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, box.height);
      // the wheel scrolls smoothly, then snaps to a row, with no event at its end: the fixed wait
      // lets it settle (what follows checks the pick made, and a missed turn is tried again)
      await page.waitForTimeout(500);
      await visible(page, 'query-time-wheel-ok').click();
      await expect(visible(page, 'query-time-start')).toContainText(`${thisYear + 1}-`, {
        timeout: 1000,
      });
    }).toPass();
    // A plain number here, which hides the outer `asked` helper within this test.
    const asked = (await bodies(LEGACY)).length;
    await visible(page, 'query-time-ok').click();
    await expect(shown(page, '起始时间不能大于截止时间')).toBeVisible();
    await expect(visible(page, 'query-time-sheet')).toBeVisible();
    // The count has not moved: the reversed range is refused in the page, before any query is
    // sent.
    expect(await bodies(LEGACY)).toHaveLength(asked);
  });

  test('pages to the end; a failed page keeps the rows and is asked again', async ({ page }) => {
    // 45 invoices fill three pages of 20, 20 and 5, so 购方20 closes the first page and 购方45 ends
    // the last.
    await seedInvoiceRun(E2E_API_URL, FIXTURE_MERCHANT_IDS.legacy, 45);
    await page.goto('/hasIssued?source=all');
    await expect(shown(page, '购方1')).toBeVisible();

    // Set once page 1 is on screen; any earlier and the first page would take the failure instead
    // of the second.
    await failNext(E2E_API_URL, LEGACY, 500);
    await scrollUntil(page, asked(LEGACY, 2));
    await expect(shown(page, '系统错误，请稍后再试')).toBeVisible();
    await expect(page.getByText('购方20', { exact: true })).toHaveCount(1);

    await scrollUntil(page, () => visible(page, 'query-no-more').isVisible());
    await expect(visible(page, 'query-no-more')).toHaveText('已无更多发票');
    await expect(page.getByText('购方45', { exact: true })).toHaveCount(1);
    // Page 2 appears twice, once failed and once asked again. None is skipped, and after the short
    // third page no fourth is requested.
    expect((await bodies(LEGACY)).map((b) => b.page)).toEqual([1, 2, 2, 3]);
  });

  test('a filter change during a slow load shows only rows of the new filter', async ({ page }) => {
    await seedInvoiceRun(E2E_API_URL, FIXTURE_MERCHANT_IDS.legacy, 45);
    await page.goto('/hasIssued?source=all');
    await expect(shown(page, '购方1')).toBeVisible();
    await setLatency(E2E_API_URL, 1500, LEGACY);
    // All pages share one address, so the reply is picked by the page number in its request body.
    // The wait is set up before the scroll that causes the request.
    const late = page.waitForResponse(
      (r) => r.url().endsWith(LEGACY) && r.request().postDataJSON()?.page === 2,
    );
    // Goes on once the API has received the request for page 2, so that request is already under
    // the delay when the next line lifts it for the new filter's query.
    await scrollUntil(page, asked(LEGACY, 2));
    await setLatency(E2E_API_URL, 0, LEGACY);
    await visible(page, 'query-filter-fplx').click();
    await pick(page, '增值税电子专用发票');
    // The new filter matches nothing, so any row that shows up afterwards can only be from the old
    // query.
    await expect(shown(page, '无符合条件的发票')).toBeVisible();
    // The old query's page 2 comes back after the new filter's page: it must not be drawn.
    await (await late).finished();
    // Gives the page time to draw after the late reply; without it the checks could pass before a
    // stale row appeared.
    await afterFrames(page);
    await expect(shown(page, '无符合条件的发票')).toBeVisible();
    await expect(page.getByText('购方21', { exact: true })).toHaveCount(0);
  });

  test('the unified search by address shows three sections and leads to the list', async ({
    page,
  }) => {
    // Six matches are one more than the five the section shows, so there is a reason to offer the
    // link to the full list.
    await seedInvoiceRun(E2E_API_URL, FIXTURE_MERCHANT_IDS.legacy, 6);
    await page.goto('/uniSearch');
    await visible(page, 'uni-search-input').fill('购方');
    await visible(page, 'tob-search-confirm').click();
    for (const title of ['企业抬头联想', '发票开具记录', '审核发票记录']) {
      await expect(shown(page, title)).toBeVisible();
    }
    await expect(visible(page, 'uni-invoice')).toHaveCount(5);
    await shown(page, '查看更多发票记录').click();
    await expect(page).toHaveURL(/\/hasIssued\?source=all$/);
    await expect(page.getByRole('heading', { name: '发票查询', exact: true })).toBeVisible();
  });
});

test('the unified search keeps a blank typed between words and searches the text trimmed', async ({
  page,
}) => {
  await signInAs(page, FIXTURE_TOKENS.legacyMerchant);
  await page.goto('/uniSearch');
  const box = visible(page, 'uni-search-input');
  // Types key by key, as a user does. Were the box trimmed on each input, the blank between the
  // words would be lost before the next word came.
  await box.pressSequentially(' 星河 科技 ');
  await expect(box).toHaveValue(' 星河 科技 ');
  await visible(page, 'tob-search-confirm').click();
  // The outer blanks are cut and the inner one stays. The box is then rewritten to match what was
  // searched.
  await expect.poll(async () => (await bodies(LEGACY)).at(-1)?.ghdwmc).toBe('星河 科技');
  await expect(box).toHaveValue('星河 科技');
  await expect(shown(page, '未查询到最近的发票开具记录')).toBeVisible();
});

test('the digital merchant on hasIssued gets the digital list', async ({ page }) => {
  await signInAs(page, FIXTURE_TOKENS.digitalMerchant);
  await page.goto('/hasIssued?source=error');
  await expect(visible(page, 'digital-has-issued')).toBeVisible();
  // `source=error` in the address opens the list already filtered by this status, sent here as a
  // single string.
  await expect.poll(async () => (await bodies(ORDERS)).at(-1)?.status).toBe('6');
  // Not one legacy query went out, so the page did not load the other list first and then switch.
  expect(await bodies(LEGACY)).toHaveLength(0);
});
