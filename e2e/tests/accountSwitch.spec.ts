import type { Page } from '@playwright/test';

import {
  clearReceivedRequests,
  failNext,
  getFakeApiState,
  patchFakeApi,
  receivedRequests,
} from '../fake-api/control';
import {
  FIXTURE_ACCOUNTS,
  FIXTURE_MERCHANT_IDS,
  FIXTURE_SMS_CODE,
  FIXTURE_TOKENS,
} from '../fake-api/fixtures';
import { E2E_API_URL } from '../ports';
import { afterFrames, atRest, expect, keypadForm, nextAnswer, test } from './fixtures';
import { scrollUntil, shown, visible } from './lists';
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
const PAYLOAD = '/v2/mc/payload';
const APPLIED = '/v2/kvt/invoice/hasAppliedList';
const AUTO_INVOICE = '/v2/kvt/invoice/autoInvoiceConfig';
const PAY_SETTINGS = '/v2/kvt/invoice/merchantInfo';
const APP_CONFIG = '/v2/kvt/invoice/app/config';
const TDYSLXDMS = '/v2/kvt/invoice/quandian/queryTdyslxdms';
const NO_PERMISSION = '您没有权限访问此功能';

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

/**
 * The manager's next merchant issues digitally with the first one's digital accounts and seller
 * information, and with `own` besides; `first` is patched into the first merchant.
 */
async function nextMerchantDigital(own: object, first: object = {}) {
  const state = await getFakeApiState(E2E_API_URL);
  const { digitalAccounts, digitalSellerInfo } = state.merchants[FIXTURE_MERCHANT_IDS.digital];
  await patchFakeApi(E2E_API_URL, {
    merchants: {
      [FIXTURE_MERCHANT_IDS.digital]: first,
      [FIXTURE_MERCHANT_IDS.managedDigital]: { digitalAccounts, digitalSellerInfo, ...own },
    },
  });
}

/** From the home tab, the manager's switch to the next merchant of the list, told done. */
async function switchToNextMerchant(page: Page) {
  await visible(page, 'merchant-switcher').click();
  await expect(page).toHaveURL(/\/merchantList$/);
  await page.getByTestId('merchant-switch').click();
  await expect(page.getByText('切换成功')).toBeVisible();
  await expect(visible(page, 'tab-home-header')).toBeVisible();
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
    // No manager operation is asked for the new account: only the manager's merchant switcher
    // asks for the list, and the header has settled without it.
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

test('a refusal while issuing tells once and opens nothing', async ({ page }) => {
  await startWith(page, { token: FIXTURE_TOKENS.digitalMerchant });
  await keypadForm(page);
  await expect.poll(async () => (await requests(STATUS)).length).toBeGreaterThan(0);
  await failNext(E2E_API_URL, ISSUE, 401);

  await visible(page, 'quick-confirm-issue').click();
  await expect(visible(page, 'normal-issued')).toBeVisible();
  await atRest(visible(page, 'normal-issued'));
  await visible(page, 'quick-issue-confirm').click();

  // One notice (a second would make the text ambiguous), and no screen opens by itself.
  await expect(page.getByText(EXPIRED)).toBeVisible();
  expect(await requests(ISSUE)).toHaveLength(1);
  await page.getByText('稍后', { exact: true }).click();
  await expect(page.getByText(EXPIRED)).toHaveCount(0);
  await expect(visible(page, 'buyer-ghdwmc')).toHaveValue('杭州明远贸易有限公司');
  expect(await page.getByText('开票成功').count()).toBe(0);
});

test.describe('a manager working in a merchant', () => {
  test.beforeEach(async ({ page }) => {
    await startWith(page, {
      token: FIXTURE_TOKENS.digitalMerchant,
      managerToken: FIXTURE_TOKENS.manager,
      accountMode: 'manager',
    });
  });

  for (const { fault, path, status, signedOut } of [
    {
      fault: 'whose merchant record does not arrive says it failed and stays',
      path: MERCHANT_INFO,
      status: 500,
      signedOut: false,
    },
    {
      fault:
        'whose new token is refused while the merchant loads says it failed and signs nobody in',
      path: PAYLOAD,
      status: 401,
      signedOut: true,
    },
  ]) {
    test(`a switch ${fault}`, async ({ page }) => {
      // What is asked with the token of the merchant switched into fails, whoever asks for it.
      await page.route(`${E2E_API_URL}${path}*`, (route) =>
        route.request().headers().authorization === `Bearer ${FIXTURE_TOKENS.digitalMerchant}`
          ? route.fallback()
          : route.fulfill({
              status,
              contentType: 'application/json',
              body: JSON.stringify({ code: status === 401 ? 401 : -1 }),
            }),
      );
      await page.goto('/merchantList');
      await expect(page.getByTestId('merchant-switch')).toHaveCount(1);
      await page.getByTestId('merchant-switch').click();
      await expect(page.getByText('切换失败')).toBeVisible();
      expect(await page.getByText('切换成功').count()).toBe(0);
      await expect(page).toHaveURL(/\/merchantList$/);
      if (signedOut) {
        // the tab's refused token goes; the login flag is shared with the other tabs
        await expect.poll(() => page.evaluate(() => sessionStorage.getItem('token'))).toBeNull();
      }
      expect(await requests(SWITCH)).toHaveLength(1);
    });
  }

  test("a reviewer picked for one merchant is not written into the next merchant's invoice", async ({
    page,
  }) => {
    // Both merchants issue digitally; each has its own reviewers.
    await nextMerchantDigital(
      { merchantOptions: { skr: ['孙出纳'], fhr: ['孙复核'] } },
      { merchantOptions: { skr: ['赵出纳'], fhr: ['钱复核', '周复核'] } },
    );
    const openSheet = async () => {
      await visible(page, 'quick-issued-entry').click();
      for (const key of '100') await visible(page, `home-key-${key}`).click();
      await visible(page, 'home-key-issued').click();
      await visible(page, 'buyer-ghdwmc').fill('杭州明远贸易有限公司');
      await visible(page, 'contact-email').fill('buyer@example.com');
      await visible(page, 'quick-confirm-issue').click();
      await expect(visible(page, 'quick-issue-confirm')).toBeVisible();
      await atRest(visible(page, 'normal-issued'));
    };

    await page.goto('/');
    await openSheet();
    await expect(visible(page, 'operator-fhr-row')).toContainText('复核人: 钱复核');
    await visible(page, 'operator-fhr-row').click();
    await visible(page, 'digital-fhr-list-sheet-1').click();
    await expect(visible(page, 'operator-fhr-row')).toContainText('复核人: 周复核');
    await page.getByRole('button', { name: '关闭' }).locator('visible=true').click();
    await page.goBack();

    await switchToNextMerchant(page);

    await openSheet();
    await expect(visible(page, 'operator-fhr-row')).toContainText('复核人: 孙复核');
  });

  test('the special businesses of one merchant, answered after a switch, are not offered in the next one', async ({
    page,
  }) => {
    // The merchant before may issue all three businesses; the next one none of its own (the
    // lease is offered to every merchant).
    await nextMerchantDigital({ tdyslxdms: [] });
    // the businesses of the merchant before are held back until the switch is made
    const before = `Bearer ${FIXTURE_TOKENS.digitalMerchant}`;
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let held = 0;
    let answered = 0;
    await page.route(`${E2E_API_URL}${TDYSLXDMS}*`, async (route) => {
      if (route.request().headers().authorization === before) {
        held += 1;
        await released;
      }
      return route.fallback();
    });
    page.on('requestfinished', (request) => {
      if (request.url().includes(TDYSLXDMS) && request.headers().authorization === before)
        answered += 1;
    });
    const openForm = async () => {
      await visible(page, 'quick-issued-entry').click();
      for (const key of '100') await visible(page, `home-key-${key}`).click();
      await visible(page, 'home-key-issued').click();
      await expect(visible(page, 'service-greeting')).toBeVisible();
    };

    await page.goto('/');
    await openForm();
    await expect.poll(() => held).toBe(1);
    await page.goBack();
    await switchToNextMerchant(page);
    release();
    await expect.poll(() => answered).toBe(1);
    await afterFrames(page);

    const ownList = nextAnswer(page, TDYSLXDMS);
    await openForm();
    await ownList;
    await visible(page, 'tdyw-switch').click();
    await expect(shown(page, '不动产经营租赁发票')).toBeVisible();
    expect(await shown(page, '成品油发票').count()).toBe(0);
    expect(await shown(page, '农产品收购发票').count()).toBe(0);
  });

  test('a save of one merchant\'s "支付即开票" still on its way does not hold the next merchant\'s', async ({
    page,
  }) => {
    const openPayInvoice = async () => {
      await page.getByRole('tab', { name: '我的' }).click();
      // the settings icon takes no second tap within its hold after the first opening, which a
      // quick run of the steps between can end inside of: tapped until the settings show
      await expect(async () => {
        if ((await visible(page, 'setting-row-invoicePreference').count()) === 0) {
          await visible(page, 'tab-invoice-setting').click({ timeout: 1000 });
        }
        await expect(visible(page, 'setting-row-invoicePreference')).toBeVisible({ timeout: 500 });
      }).toPass({ timeout: 10_000 });
      await visible(page, 'setting-row-invoicePreference').click();
      await visible(page, 'preference-after-pay').click();
    };
    const leave = async () => {
      for (const route of [/\/invoicePreference$/, /\/setting$/, /\/my$/]) {
        await page.goBack();
        await expect(page).toHaveURL(route);
      }
    };
    await page.goto('/');
    await expect(visible(page, 'merchant-switcher')).toBeVisible();
    await openPayInvoice();
    await expect(visible(page, 'pay-invoice-radio-0')).toHaveAttribute('aria-checked', 'true');
    await visible(page, 'pay-invoice-radio-1').click();
    // the first merchant's save goes out and gets no answer while the test runs
    await failNext(E2E_API_URL, AUTO_INVOICE, 'hang');
    await visible(page, 'pay-invoice-save').click();
    await expect.poll(async () => (await requests(AUTO_INVOICE)).length).toBe(1);
    await leave();

    await page.getByRole('tab', { name: '首页' }).click();
    await switchToNextMerchant(page);

    // the next merchant's setting is read at once, with its own token, and shown
    await clearReceivedRequests(E2E_API_URL);
    await openPayInvoice();
    await expect(visible(page, 'pay-invoice-radio-0')).toHaveAttribute('aria-checked', 'true');
    const token = await page.evaluate(() => JSON.parse(sessionStorage.getItem('token') ?? 'null'));
    expect(token).not.toBe(FIXTURE_TOKENS.digitalMerchant);
    const reads = await requests(PAY_SETTINGS);
    expect(reads.map((r) => r.headers.authorization)).toEqual([`Bearer ${token}`]);
  });

  test('the function switches of the merchant before do not hold in the next one, whose own fail to load', async ({
    page,
  }) => {
    // The merchant before has the normal issuing screen switched off; the next one's switches
    // cannot be had.
    await patchFakeApi(E2E_API_URL, {
      merchants: {
        [FIXTURE_MERCHANT_IDS.digital]: {
          appConfig: { merchant: { disableFuncs: ['3'] }, channel: null, store: null },
        },
      },
    });
    const before = `Bearer ${FIXTURE_TOKENS.digitalMerchant}`;
    let nextReads = 0;
    await page.route(`${E2E_API_URL}${APP_CONFIG}*`, (route) => {
      if (route.request().headers().authorization === before) return route.fallback();
      nextReads += 1;
      return route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":-1}' });
    });
    const openIssuing = async () => {
      await visible(page, 'quick-issued-entry').click();
      await visible(page, 'home-key-1').click();
      await visible(page, 'home-key-issued').click();
      await expect(page).toHaveURL(/\/issued$/);
    };

    await page.goto('/');
    await openIssuing();
    await expect(page.getByText(NO_PERMISSION).locator('visible=true')).toBeVisible();
    await page.goBack();

    await visible(page, 'merchant-switcher').click();
    await page.getByTestId('merchant-switch').click();
    await expect(page.getByText('切换成功')).toBeVisible();
    await expect(visible(page, 'tab-home-header')).toBeVisible();
    await expect.poll(() => nextReads).toBeGreaterThan(0);

    await openIssuing();
    await expect(visible(page, 'issued-form')).toBeVisible();
    expect(await page.getByText(NO_PERMISSION).locator('visible=true').count()).toBe(0);
  });

  test('a merchant check answered after the sign-in expired opens no merchant list', async ({
    page,
  }) => {
    // The header's check of the merchant is held in the browser and answered, late, as if the
    // merchant were no longer the manager's.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let checks = 0;
    await page.route(`${E2E_API_URL}${MERCHANT_LIST}*`, async (route) => {
      const body = route.request().postDataJSON() as { businessPhasestatus: string };
      if (body.businessPhasestatus !== '2,3,4') return route.fallback();
      checks += 1;
      await held;
      return route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 0, result: { total: 0, rows: [] } }),
      });
    });
    await page.goto('/');
    await expect.poll(() => checks).toBe(1);
    // meanwhile the sign-in expires: the my tab's figures are refused
    await failNext(E2E_API_URL, TOTALS, 401);
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByText(EXPIRED)).toBeVisible();
    await page.getByText('稍后', { exact: true }).click();
    await expect(visible(page, 'tab-invoice-account')).toHaveText('点击登录');
    await page.getByRole('tab', { name: '首页' }).click();
    await expect(visible(page, 'header-signed-out')).toBeVisible();

    const answered = page.waitForResponse((response) => response.url().includes(MERCHANT_LIST));
    release();
    await answered;
    // what the answer sets off is over once the page has drawn a frame after it
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
    );
    await expect(page).toHaveURL(/\/$/);
    expect(await page.getByTestId('merchant-list').count()).toBe(0);
  });

  test('a merchant page that fails is asked again by the next load-more', async ({ page }) => {
    const rows = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) => ({
        merchantid: 30000 + from + i,
        name: `商户${from + i}`,
        status: 2,
      }));
    // A short screen: twenty rows are more than two screens, so the list can be left and met again.
    await page.setViewportSize({ width: 390, height: 480 });
    // The list's pages, answered in the browser (the header's own check of the merchant goes on
    // to the server): page 2 fails the first time it is asked.
    const asked: number[] = [];
    await page.route(`${E2E_API_URL}${MERCHANT_LIST}*`, async (route) => {
      const body = route.request().postDataJSON() as { page: number; businessPhasestatus: string };
      if (body.businessPhasestatus !== '2') return route.fallback();
      asked.push(body.page);
      if (body.page === 2 && asked.filter((p) => p === 2).length === 1) {
        return route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":-1}' });
      }
      const result = { total: 25, rows: body.page === 1 ? rows(1, 20) : rows(21, 5) };
      return route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 0, result }),
      });
    });
    await page.goto('/merchantList');
    await expect(page.getByText('商户1', { exact: true })).toBeVisible();

    await scrollUntil(page, async () => asked.length >= 3, 'merchant-list');
    expect(asked).toEqual([1, 2, 2]);
    await expect(page.getByText('商户25', { exact: true })).toBeAttached();
  });
});

test('a start whose stored sign-in has expired tells it once', async ({ page }) => {
  await startWith(page, { token: 'fake-token-expired-while-closed' });
  await page.goto('/');
  await expect(page.getByText(EXPIRED)).toBeVisible();
  // Every refusal of the start has come back: the requests after the refusal went out without
  // a token, and the tab's token is gone (the login flag it shares with the other tabs is
  // theirs to keep).
  await expect.poll(async () => (await requests(STATUS)).length).toBeGreaterThan(0);
  await expect.poll(() => page.evaluate(() => sessionStorage.getItem('token'))).toBeNull();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(page.getByText(EXPIRED)).toHaveCount(1);
  expect(await page.evaluate(() => localStorage.getItem('auth'))).toBe('true');
});

test('a sign-in after a refusal whose merchant record fails keeps nothing of the account before', async ({
  page,
}) => {
  const before = (await getFakeApiState(E2E_API_URL)).merchants[FIXTURE_MERCHANT_IDS.digital];
  const next = FIXTURE_ACCOUNTS.notOpenedMerchant;
  const traces = [
    before.name,
    before.aliasName,
    before.nsrsbh,
    FIXTURE_ACCOUNTS.digitalMerchant.name,
  ];
  // The merchant record fails for whoever signs in next (the first account's token and the
  // refused requests without one go on to the server).
  await page.route(`${E2E_API_URL}${MERCHANT_INFO}*`, (route) => {
    const authorization = route.request().headers().authorization;
    if ([`Bearer ${FIXTURE_TOKENS.digitalMerchant}`, 'Bearer null'].includes(authorization)) {
      return route.fallback();
    }
    return route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":-1}' });
  });
  await startWith(page, { token: FIXTURE_TOKENS.digitalMerchant });
  await page.goto('/');
  const header = visible(page, 'tab-home-header');
  await expect(header).toContainText(FIXTURE_ACCOUNTS.digitalMerchant.name);

  await failNext(E2E_API_URL, TOTALS, 401);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('重新登录', { exact: true }).click();
  await typeNumber(page, next.phone);
  await page.getByTestId('phone-query-code').click();
  await clearReceivedRequests(E2E_API_URL);
  await typeCode(page, FIXTURE_SMS_CODE);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();

  // The recent account is named after the one who signed in, once the records have settled.
  const accounts = () =>
    page.evaluate(
      () => JSON.parse(localStorage.getItem('account_list') ?? '[]') as { name?: string }[],
    );
  await expect.poll(async () => (await accounts())[0]?.name).toBe(next.name);
  expect((await accounts()).map((a) => a.name)).toEqual([next.name]);

  const shows = async () => {
    const text = await page.locator('body').innerText();
    for (const trace of traces) expect(text).not.toContain(trace);
  };
  await expect(header).toContainText(next.name);
  await shows();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page).toHaveURL(/\/my$/);
  await shows();

  // Nothing asked for with the first account's taxpayer id, nothing of it stored.
  for (const request of await receivedRequests(E2E_API_URL)) {
    expect(JSON.stringify([request.query, request.rawBody])).not.toContain(before.nsrsbh);
  }
  const storage = await page.evaluate(() =>
    JSON.stringify([{ ...localStorage }, { ...sessionStorage }]),
  );
  for (const trace of traces) expect(storage).not.toContain(trace);
});

test('a user record of the sign-in before, answered after the next sign-in, shows nothing of it', async ({
  page,
}) => {
  const first = `Bearer ${FIXTURE_TOKENS.legacyStore}`;
  const next = FIXTURE_ACCOUNTS.notOpenedMerchant;
  // The first account's user records are held back until the next account has signed in.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = 0;
  let answered = 0;
  await page.route(`${E2E_API_URL}${PAYLOAD}*`, async (route) => {
    if (route.request().headers().authorization !== first) return route.fallback();
    held += 1;
    await released;
    return route.fallback();
  });
  page.on('requestfinished', (request) => {
    if (request.url().includes(PAYLOAD) && request.headers().authorization === first) answered += 1;
  });
  await startWith(page, { token: FIXTURE_TOKENS.legacyStore });
  await page.goto('/');
  await expect.poll(() => held).toBeGreaterThan(0);

  await failNext(E2E_API_URL, TOTALS, 401);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('重新登录', { exact: true }).click();
  await typeNumber(page, next.phone);
  await page.getByTestId('phone-query-code').click();
  await typeCode(page, FIXTURE_SMS_CODE);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  const header = visible(page, 'tab-home-header');
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(header).toContainText(next.name);

  const count = held;
  release();
  await expect.poll(() => answered).toBe(count);
  // Once more through the tabs: the header is drawn from the records held now.
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page).toHaveURL(/\/my$/);
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(header).toContainText(next.name);
  await expect(header.getByTestId('store-switcher')).toHaveCount(0);
  await expect(header).not.toContainText('明远贸易西湖店');
});

test('the recent messages of the sign-in before, answered after the next sign-in, are not shown', async ({
  page,
}) => {
  const first = `Bearer ${FIXTURE_TOKENS.digitalMerchant}`;
  const next = FIXTURE_ACCOUNTS.notOpenedMerchant;
  const lines = () => page.getByTestId('recent-message-line').locator('visible=true');
  // The first account's applications are held back until the next account has signed in; the
  // next account's are answered once, then no more, so that what the card shows stays.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = 0;
  let answered = 0;
  let nextAnswered = 0;
  await page.route(`${E2E_API_URL}${APPLIED}*`, async (route) => {
    if (route.request().headers().authorization === first) {
      held += 1;
      await released;
      return route.fallback();
    }
    if (nextAnswered > 0) return undefined; // never answered
    return route.fallback();
  });
  page.on('requestfinished', (request) => {
    if (!request.url().includes(APPLIED)) return;
    if (request.headers().authorization === first) answered += 1;
    else nextAnswered += 1;
  });
  await startWith(page, { token: FIXTURE_TOKENS.digitalMerchant });
  await page.goto('/');
  await expect.poll(() => held).toBeGreaterThan(0);

  await failNext(E2E_API_URL, TOTALS, 401);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('重新登录', { exact: true }).click();
  await typeNumber(page, next.phone);
  await page.getByTestId('phone-query-code').click();
  await typeCode(page, FIXTURE_SMS_CODE);
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(visible(page, 'tab-home-header')).toContainText(next.name);
  await expect.poll(() => nextAnswered).toBe(1);
  await expect(visible(page, 'recent-message-card')).toBeVisible();
  const shown = await lines().allTextContents();

  const count = held;
  release();
  await expect.poll(() => answered).toBe(count);
  // Through the tabs and back (the next load hangs): the card shows what it showed.
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page).toHaveURL(/\/my$/);
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(visible(page, 'tab-home-content')).toBeVisible();
  await expect(lines()).toHaveCount(shown.length);
  expect(await lines().allTextContents()).toEqual(shown);
  await expect(visible(page, 'recent-message-card')).not.toContainText('320元');
});

test('a phone sign-in opened by its address over a standing sign-in takes in none of its refunds without an answer, which wait for their own account', async ({
  page,
}) => {
  const refund = '/v2/kvt/invoice/payRefund';
  const payment = 'PAY2026000000000001';
  const next = FIXTURE_ACCOUNTS.oneStore;
  const unanswered = () =>
    page.evaluate(() => JSON.parse(localStorage.getItem('unanswered_sends') ?? 'null') as unknown);
  await startWith(page, { token: FIXTURE_TOKENS.legacyMerchant });
  await page.goto('/');
  await visible(page, 'home-feature-skmx').click();
  await visible(page, 'payment-item').filter({ hasText: '128.00' }).click();
  await expect(page.getByText('未开票,点击开票')).toBeVisible();
  // dropped in the browser: the refund of this sign-in has no answer and is kept as such
  await page.route(`**${refund}`, (route) => route.abort('connectionreset'), { times: 1 });
  await visible(page, 'refund-trigger').click();
  await expect(page.getByTestId('custom-modal')).toBeVisible();
  await page.getByTestId('refund-amount').fill('2');
  await page.getByTestId('custom-modal-confirm').click();
  await expect(
    page.getByText('退款结果未知，请重新打开收款详情核实该笔收款的状态后再操作'),
  ).toBeVisible();
  await expect.poll(async () => JSON.stringify(await unanswered())).toContain(payment);

  // The sign-in page by its address, while still signed in; another account signs in there.
  await page.evaluate(() => {
    history.pushState(null, '', '/phoneLogin');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await typeNumber(page, next.phone);
  await page.getByTestId('phone-query-code').click();
  await typeCode(page, FIXTURE_SMS_CODE);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(visible(page, 'tab-home-header')).toContainText('明远贸易滨江店');

  // The record stays the sign-in before's, for it to take in again, beside the top where a build
  // that knows one owner reads it; none is written in the new account's name.
  await expect.poll(unanswered).toEqual({
    others: [
      {
        signIn: { account: expect.any(String), merchant: FIXTURE_MERCHANT_IDS.legacy },
        refunds: [payment],
        issues: [],
      },
    ],
  });
});

test("a refund of the sign-in before, its connection lost while the next one's user record loads, is kept for that sign-in's account only", async ({
  page,
}) => {
  const refund = '/v2/kvt/invoice/payRefund';
  const next = FIXTURE_ACCOUNTS.oneStore;
  const unanswered = () =>
    page.evaluate(() => JSON.parse(localStorage.getItem('unanswered_sends') ?? 'null') as unknown);
  await startWith(page, { token: FIXTURE_TOKENS.legacyMerchant });
  await page.goto('/');
  await visible(page, 'home-feature-skmx').click();
  await visible(page, 'payment-item').filter({ hasText: '128.00' }).click();
  await expect(page.getByText('未开票,点击开票')).toBeVisible();
  // The refund is held on its way, and dropped once the next sign-in is loading its records.
  let dropRefund = () => undefined as void;
  const held = new Promise<void>((resolve) => (dropRefund = resolve));
  await page.route(
    `**${refund}`,
    async (route) => {
      await held;
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
  const sent = page.waitForRequest((request) => request.url().includes(refund));
  await visible(page, 'refund-trigger').click();
  await page.getByTestId('refund-amount').fill('2');
  await page.getByTestId('custom-modal-confirm').click();
  await sent;

  // The next account's user record waits until the refund before has lost its connection.
  let nextRecord = false;
  await page.route(`**${PAYLOAD}*`, async (route) => {
    // the token the phone sign-in hands out, neither the one before nor none
    const { authorization } = route.request().headers();
    const before = [`Bearer ${FIXTURE_TOKENS.legacyMerchant}`, 'Bearer null'];
    if (before.includes(authorization) || nextRecord) return route.fallback();
    nextRecord = true;
    const dropped = nextAnswer(page, refund);
    dropRefund();
    await dropped;
    return route.fallback();
  });
  await page.evaluate(() => {
    history.pushState(null, '', '/phoneLogin');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await typeNumber(page, next.phone);
  await page.getByTestId('phone-query-code').click();
  await typeCode(page, FIXTURE_SMS_CODE);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(visible(page, 'tab-home-header')).toContainText('明远贸易滨江店');
  expect(nextRecord).toBe(true);

  // The refund was the account's before, its outcome unknown: kept for that account only.
  await expect.poll(unanswered).toEqual({
    others: [
      {
        signIn: { account: expect.any(String), merchant: FIXTURE_MERCHANT_IDS.legacy },
        refunds: ['PAY2026000000000001'],
        issues: [],
      },
    ],
  });
});

test('a merchant switch whose token the protected store refuses keeps the refund without an answer guarded', async ({
  page,
}) => {
  const refund = '/v2/kvt/invoice/payRefund';
  const payment = 'PAY2026000000000001';
  const unanswered = () =>
    page.evaluate(() => JSON.parse(localStorage.getItem('unanswered_sends') ?? 'null') as unknown);
  await startWith(page, {
    token: FIXTURE_TOKENS.legacyMerchant,
    managerToken: FIXTURE_TOKENS.manager,
    accountMode: 'manager',
  });
  const detail = `/paymentDetail?bizOrderNumber=${payment}`;
  await page.goto(detail);
  await expect(page.getByText('未开票,点击开票')).toBeVisible();
  // dropped in the browser: the server never sees it, the outcome is unknown to the app
  await page.route(`**${refund}`, (route) => route.abort('connectionreset'), { times: 1 });
  await visible(page, 'refund-trigger').click();
  await page.getByTestId('refund-amount').fill('2');
  await page.getByTestId('custom-modal-confirm').click();
  await expect(
    page.getByText('退款结果未知，请重新打开收款详情核实该笔收款的状态后再操作'),
  ).toBeVisible();
  await expect.poll(async () => JSON.stringify(await unanswered())).toContain(payment);

  // The tab's protected store refuses the next token; the switch is asked from the list.
  await page.evaluate(() => {
    const write = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (this === sessionStorage && key === 'token') throw new DOMException('refused');
      write.call(this, key, value);
    };
    history.pushState(null, '', '/merchantList');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page.getByTestId('merchant-switch')).toHaveCount(2);
  await page.getByTestId('merchant-switch').first().click();
  await expect(page.getByText('切换失败')).toBeVisible();
  expect(await requests(SWITCH)).toHaveLength(1);
  // the sign-in resumed: its record on top again
  await expect.poll(unanswered).toMatchObject({
    signIn: { merchant: FIXTURE_MERCHANT_IDS.legacy },
    refunds: [payment],
  });

  // Still in the merchant before: the payment opened again asks before a second refund.
  await page.evaluate((address) => {
    history.pushState(null, '', address);
    dispatchEvent(new PopStateEvent('popstate'));
  }, detail);
  await expect(page).toHaveURL(/\/paymentDetail/);
  await expect(visible(page, 'refund-trigger')).toBeVisible();
  await visible(page, 'refund-trigger').click();
  await page.getByTestId('refund-amount').fill('3');
  await page.getByTestId('custom-modal-confirm').click();
  await expect(page.getByText('退款结果未知', { exact: true })).toBeVisible();
  expect(await requests(refund)).toHaveLength(0);
});
