/*
 * Runs date-dependent screens in a browser whose time zone puts it on another calendar day than
 * Shanghai, and checks that the requests and labels still use Shanghai's days. The first test
 * proves that the two days differ; without that the others would pass even for an app that used
 * the phone's date. Those sign in with a fixture token, open a screen and compare the dates in the
 * recorded request bodies with days computed in the test process.
 */
import type { Page } from '@playwright/test';

import { shanghaiDay, shanghaiParts } from '../clock';
import { receivedRequests, seedPaymentRun } from '../fake-api/control';
import { FIXTURE_MERCHANT_IDS, FIXTURE_TOKENS } from '../fake-api/fixtures';
import { E2E_API_URL } from '../ports';
import { expect, startSignedIn, test } from './fixtures';

/*
 * A phone set to a zone far from Shanghai: the merchant's days stay Shanghai's. The zone is one
 * whose calendar day differs from Shanghai's at the clock's start: twelve hours behind UTC (the
 * day before until 20:00 in Shanghai) or fourteen ahead (the next day from 18:00).
 */
const FAR_ZONE = shanghaiParts().hour < 18 ? 'Etc/GMT+12' : 'Pacific/Kiritimati';

// At 17:00 in Shanghai it is 09:00 UTC, and twelve hours behind is 21:00 the day before. At 18:00
// it is 10:00 UTC, and fourteen ahead is midnight of the next day. The sign in an Etc zone's name
// is reversed, so GMT+12 lies behind UTC.
test.use({ timezoneId: FAR_ZONE });

const PAYMENTS = '/v2/kvt/invoice/vmra/queryTransList';
const INVOICES = '/v2/kvt/invoice/hasIssuedList';
const MONTH_SUM = '/v2/kvt/invoice/sumOfInvoiceMoney';

type Body = Record<string, unknown>;
const bodies = async (path: string): Promise<Body[]> =>
  (await receivedRequests(E2E_API_URL, path)).map((r) => r.body as Body);

const visible = (page: Page, id: string) => page.getByTestId(id).locator('visible=true');

test('the phone is on another calendar day than Shanghai', async ({ page }) => {
  await page.goto('/');
  // This runs in the browser and follows the zone set above, while the Shanghai day is worked out
  // in the test process.
  const phoneDay = await page.evaluate(() => {
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  });
  expect(phoneDay).not.toBe(shanghaiDay());
});

test("the payment list asks for the 30 Shanghai days up to today and shows today's card", async ({
  page,
}) => {
  await seedPaymentRun(E2E_API_URL, FIXTURE_MERCHANT_IDS.legacy, 95);
  await startSignedIn(page, FIXTURE_TOKENS.legacyMerchant);
  await page.goto('/paymentList');
  await expect(visible(page, `day-card-${shanghaiDay()}`)).toBeVisible();
  // Today's card is already visible, so the list request has been recorded by now.
  const [first] = await bodies(PAYMENTS);
  expect(first).toMatchObject({
    createTime_start: shanghaiDay(-30),
    createTime_end: shanghaiDay(),
  });
});

test('the invoice list opens on the 30 Shanghai days up to today', async ({ page }) => {
  await startSignedIn(page, FIXTURE_TOKENS.legacyMerchant);
  await page.goto('/hasIssued?source=all');
  await expect.poll(async () => (await bodies(INVOICES)).length).toBe(1);
  const [first] = await bodies(INVOICES);
  expect(first.dateRange).toEqual([shanghaiDay(-30), shanghaiDay()]);
});

test("the totals screen counts this month's Shanghai days", async ({ page }) => {
  await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
  await page.goto('/my');
  await visible(page, 'tab-invoice').waitFor();
  await page.getByRole('button', { name: '开票数据详情' }).click();
  const today = shanghaiDay();
  // The first eight characters are the year and month with their dashes; adding 01 gives the first
  // of the month.
  const window = [`${today.slice(0, 8)}01`, today];
  await expect
    .poll(async () => (await bodies(MONTH_SUM)).map((b) => b.dateRange))
    .toContainEqual(window);
  await expect(visible(page, 'detail-row-本月开票金额')).toContainText(`截至${today}`);
});
