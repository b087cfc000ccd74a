import type { Page } from '@playwright/test';

import { failNext, receivedRequests } from '../fake-api/control';
import { FIXTURE_TOKENS } from '../fake-api/fixtures';
import { E2E_API_URL } from '../ports';
import { afterFrames, atRest, expect, nextAnswer, startSignedIn, test } from './fixtures';

/*
 * An issue of unknown outcome (no answer, or a 200 that is not the API's reply) remembered
 * beyond its form: a new form for the same payment asks before a second issue goes out, while
 * the server still shows the payment without an invoice.
 */
const BUSINESS = '/v2/kvt/invoice/business';
const DIGITAL_ISSUE = '/v2/kvt/invoice/quandian/issued';
const UNANSWERED = '未收到开票结果，发票可能已开具，请先在开票记录中查看，勿重复开具';
const QUESTION = '发票可能已开具';

const visible = (page: Page, id: string) => page.getByTestId(id).locator('visible=true');

type Who = 'legacyMerchant' | 'digitalMerchant';

const PAYMENTS: Record<Who, { serial: string; amount: string }> = {
  legacyMerchant: { serial: 'PAY2026000000000001', amount: '128.00' },
  digitalMerchant: { serial: 'PAY2026000000000101', amount: '320.00' },
};

/** The issue requests that reached the server (tax-device "FPKJ", or digital). */
async function issuesReached(who: Who) {
  if (who === 'digitalMerchant') return (await receivedRequests(E2E_API_URL, DIGITAL_ISSUE)).length;
  return (await receivedRequests(E2E_API_URL, BUSINESS)).filter(
    (request) => (request.body as { id?: string }).id === 'FPKJ',
  ).length;
}

/** From the payment's detail into its issuing form, filled and with the sheet open at rest. */
async function openIssueSheet(page: Page, who: Who) {
  const { amount } = PAYMENTS[who];
  await expect(page.getByText('未开票,点击开票')).toBeVisible();
  await page.getByText('未开票,点击开票').click();
  await page.getByText('填开开票', { exact: true }).click();
  await expect(visible(page, 'goods-line-je-0')).toHaveText(`¥ ${amount}`);
  await visible(page, 'buyer-ghdwmc').fill('杭州明远贸易有限公司');
  await visible(page, 'contact-email').fill('buyer@example.com');
  await visible(page, 'quick-confirm-issue').click();
  await expect(visible(page, 'quick-issue-confirm')).toBeVisible();
  await atRest(visible(page, 'normal-issued'));
}

for (const [who, fault] of [
  ['legacyMerchant', 'a dropped connection'],
  ['digitalMerchant', 'a 200 page that is not JSON'],
] as const) {
  test(`${who}: after ${fault}, a new form for the same payment asks before it issues`, async ({
    page,
  }) => {
    const { serial, amount } = PAYMENTS[who];
    await startSignedIn(page, FIXTURE_TOKENS[who]);
    await page.goto(`/paymentDetail?bizOrderNumber=${serial}`);
    await openIssueSheet(page, who);

    const path = who === 'digitalMerchant' ? DIGITAL_ISSUE : BUSINESS;
    if (who === 'digitalMerchant') {
      await failNext(E2E_API_URL, DIGITAL_ISSUE, 'html');
    } else {
      // made in the browser: a connection the server dropped the browser would send again
      await page.route(
        `**${BUSINESS}`,
        (route) =>
          route.request().postDataJSON()?.id === 'FPKJ'
            ? route.abort('connectionreset')
            : route.fallback(),
        { times: 1 },
      );
    }
    const answered = nextAnswer(page, path);
    await visible(page, 'quick-issue-confirm').click();
    await answered;
    await expect(page.getByText(UNANSWERED).locator('visible=true')).toBeVisible();
    await expect(page.getByTestId('issued-result')).toHaveCount(0);
    const reached = await issuesReached(who);
    expect(reached).toBe(who === 'digitalMerchant' ? 1 : 0);

    // back on the detail, which the server still shows without an invoice: a new form for it
    await visible(page, 'header-back').click();
    await expect(page).toHaveURL(/paymentDetail/);
    await openIssueSheet(page, who);
    await visible(page, 'quick-issue-confirm').click();
    await expect(page.getByText(QUESTION, { exact: true })).toBeVisible();
    await page.getByText('取消', { exact: true }).locator('visible=true').last().click();
    // settled: the question gone and the sheet showing its content again
    await expect(page.getByText(QUESTION, { exact: true })).toHaveCount(0);
    await expect(visible(page, 'quick-issue-confirm')).toBeVisible();
    await afterFrames(page);
    expect(await issuesReached(who)).toBe(reached);

    await visible(page, 'quick-issue-confirm').click();
    await expect(page.getByText(QUESTION, { exact: true })).toBeVisible();
    await page.getByText('仍要开具', { exact: true }).click();
    await expect(visible(page, 'issued-result-amount')).toHaveText(`¥${amount}`);
    expect(await issuesReached(who)).toBe(reached + 1);
  });
}
