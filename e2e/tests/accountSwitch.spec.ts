import type { Page } from '@playwright/test';

import { clearReceivedRequests, failNext, receivedRequests, replyNext } from '../fake-api/control';
import { FIXTURE_ACCOUNTS, FIXTURE_SMS_CODE, FIXTURE_TOKENS } from '../fake-api/fixtures';
import { E2E_API_URL } from '../ports';
import { expect, test } from './fixtures';
import { visible } from './lists';
import { typeCode, typeNumber } from './signInSteps';

/*
 * Refused sign-ins, new sign-ins and merchant switches: the user is told when the sign-in has
 * expired, and nothing of one account or merchant shows on the next one's screens.
 */
const MERCHANT_INFO = '/v2/kvt/invoice/getMerchantInfo';
const MERCHANT_LIST = '/agent/api/quandian/merchant/list';
const SWITCH = '/agent/api/merchant/app/login';
const LEGACY_LIST = '/v2/kvt/invoice/hasIssuedList';
const ISSUE = '/v2/kvt/invoice/quandian/issued';
const STATUS = '/v2/kvt/invoice/service/status';

const EXPIRED = '登录已失效';

const requests = (path: string) => receivedRequests(E2E_API_URL, path);

interface StoredSignIn {
  token: string;
  managerToken?: string;
  accountMode?: string;
}

/** Starts the app with a stored sign-in, as the browser build keeps it. */
async function startWith(page: Page, signIn: StoredSignIn) {
  await page.addInitScript((given) => {
    if (window !== window.top) return;
    sessionStorage.setItem('token', JSON.stringify(given.token));
    if (given.managerToken)
      sessionStorage.setItem('manager_token', JSON.stringify(given.managerToken));
    if (given.accountMode) localStorage.setItem('account_mode', JSON.stringify(given.accountMode));
    localStorage.setItem('auth', 'true');
  }, signIn);
}

function stored(page: Page) {
  return page.evaluate(() => ({
    managerToken: JSON.parse(sessionStorage.getItem('manager_token') ?? 'null') as string | null,
    accountMode: JSON.parse(localStorage.getItem('account_mode') ?? 'null') as string | null,
  }));
}

const TOTALS = '/v2/kvt/invoice/sumOfAllInvoiceJe';

const ROWS = [
  {
    name: 'a manager working in a merchant',
    signIn: {
      token: FIXTURE_TOKENS.digitalMerchant,
      managerToken: FIXTURE_TOKENS.manager,
      accountMode: 'manager',
    },
    before: FIXTURE_ACCOUNTS.digitalMerchant.name,
    next: FIXTURE_ACCOUNTS.notOpenedMerchant,
    after: FIXTURE_ACCOUNTS.notOpenedMerchant.name,
  },
  {
    name: 'an employee of the Xihu store',
    signIn: { token: FIXTURE_TOKENS.legacyStore },
    before: '明远贸易西湖店',
    next: FIXTURE_ACCOUNTS.oneStore,
    after: '明远贸易滨江店',
  },
];

for (const row of ROWS) {
  test(`after the sign-in of ${row.name} is refused, the next phone sign-in sees only its own`, async ({
    page,
  }) => {
    await startWith(page, row.signIn);
    await page.goto('/');
    const header = visible(page, 'tab-home-header');
    await expect(header).toContainText(row.before);

    // The sign-in expires while the user works: told once, offered the way back in.
    await failNext(E2E_API_URL, TOTALS, 401);
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByText(EXPIRED)).toBeVisible();
    await expect(page).toHaveURL(/\/my$/);
    await page.getByText('重新登录', { exact: true }).click();
    await expect(page).toHaveURL(/\/phoneLogin$/);

    await typeNumber(page, row.next.phone);
    await page.getByTestId('phone-query-code').click();
    await typeCode(page, FIXTURE_SMS_CODE);
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await clearReceivedRequests(E2E_API_URL);
    await page.getByRole('tab', { name: '首页' }).click();

    await expect(header).toContainText(row.after);
    await expect(header).not.toContainText(row.before);
    await expect(header.getByTestId('merchant-switcher')).toHaveCount(0);
    expect(await stored(page)).toEqual({ managerToken: null, accountMode: 'merchant' });
    // No manager operation is asked for the new account.
    await page.waitForTimeout(500);
    expect(await requests(MERCHANT_LIST)).toHaveLength(0);
    await expect(page.getByText(EXPIRED)).toHaveCount(0);
  });
}

test('a refusal on an invoice list tells once and does not say there are no invoices', async ({
  page,
}) => {
  await startWith(page, { token: FIXTURE_TOKENS.legacyMerchant });
  await failNext(E2E_API_URL, LEGACY_LIST, 401);
  await page.goto('/hasIssued?source=all');
  await expect(page.getByText(EXPIRED)).toBeVisible();
  await page.getByText('稍后', { exact: true }).click();
  await expect(page.getByText('加载失败，请下拉刷新重试')).toBeVisible();
  await expect(page.getByText('无符合条件的发票')).toHaveCount(0);
  await expect(page).toHaveURL(/\/hasIssued\?source=all$/);
});

test('a refusal while issuing tells once; the next refused tap stays quiet', async ({ page }) => {
  await startWith(page, { token: FIXTURE_TOKENS.digitalMerchant });
  await page.goto('/demo?mode=issue');
  await expect.poll(async () => (await requests(STATUS)).length).toBeGreaterThan(0);
  await failNext(E2E_API_URL, ISSUE, 401, 2);

  const confirm = async () => {
    await page.getByTestId('demo-open-issue').click();
    await expect(visible(page, 'normal-issued')).toBeVisible();
    await page.waitForTimeout(500);
    await visible(page, 'quick-issue-confirm').click();
  };
  await confirm();
  await expect(page.getByText(EXPIRED)).toBeVisible();
  await page.getByText('稍后', { exact: true }).click();
  await expect(page.getByText(EXPIRED)).toHaveCount(0);

  await confirm();
  await expect.poll(async () => (await requests(ISSUE)).length).toBe(2);
  await page.waitForTimeout(500);
  await expect(page.getByText(EXPIRED)).toHaveCount(0);
});

test.describe('a manager without a merchant', () => {
  test.beforeEach(async ({ page }) => {
    await startWith(page, {
      token: FIXTURE_TOKENS.manager,
      managerToken: FIXTURE_TOKENS.manager,
      accountMode: 'manager',
    });
  });

  test('a switch whose merchant record does not arrive says it failed and stays', async ({
    page,
  }) => {
    await page.goto('/merchantList');
    await expect(page.getByTestId('merchant-row')).toHaveCount(2);
    await failNext(E2E_API_URL, MERCHANT_INFO, 500);
    await page.getByTestId('merchant-switch').first().click();
    await expect(page.getByText('切换失败')).toBeVisible();
    await expect(page.getByText('切换成功')).toHaveCount(0);
    await expect(page).toHaveURL(/\/merchantList$/);
    expect(await requests(SWITCH)).toHaveLength(1);
  });

  test('a merchant page that fails is asked again by the next load-more', async ({ page }) => {
    const rows = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) => ({
        merchantid: 30000 + from + i,
        name: `商户${from + i}`,
        status: 2,
      }));
    await replyNext(E2E_API_URL, MERCHANT_LIST, {
      code: 0,
      result: { total: 25, rows: rows(1, 20) },
    });
    await failNext(E2E_API_URL, MERCHANT_LIST, 500);
    await replyNext(E2E_API_URL, MERCHANT_LIST, {
      code: 0,
      result: { total: 25, rows: rows(21, 5) },
    });
    await page.goto('/merchantList');
    await expect(page.getByText('商户1', { exact: true })).toBeVisible();

    const pages = async () =>
      (await requests(MERCHANT_LIST))
        .map((r) => r.body as { page: number; businessPhasestatus: string })
        .filter((body) => body.businessPhasestatus === '2')
        .map((body) => body.page);
    const list = visible(page, 'merchant-list');
    await expect
      .poll(async () => {
        // back a few screens and down to the end, as a user scrolls for more
        await list.evaluate(async (el) => {
          const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
          el.scrollTop = 0;
          await frame();
          await frame();
          el.scrollTop = el.scrollHeight;
        });
        return (await pages()).length;
      })
      .toBeGreaterThanOrEqual(3);
    expect(await pages()).toEqual([1, 2, 2]);
    await expect(page.getByText('商户25', { exact: true })).toBeAttached();
  });
});
