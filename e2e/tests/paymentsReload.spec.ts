import type { Page } from '@playwright/test';

import { clearReceivedRequests, failNext, receivedRequests } from '../fake-api/control';
import { FIXTURE_TOKENS } from '../fake-api/fixtures';
import { E2E_API_URL } from '../ports';
import { atRest, expect, startSignedIn, test } from './fixtures';

/*
 * The payment road across a reload of the page (what a restart of the app's process does to a
 * screen's state on a phone): an issue started from a payment stays that payment's, and a
 * refund or an issue left without an answer still stops the next one from going out unasked.
 */
const REFUND = '/v2/kvt/invoice/payRefund';
const DETAIL = '/v2/kvt/invoice/querySKDetail';
const BUSINESS = '/v2/kvt/invoice/business';
const PAYMENT = 'PAY2026000000000001';

const AGAIN = '退款结果未知';
const REISSUE = '发票可能已开具';

const visible = (page: Page, id: string) => page.getByTestId(id).locator('visible=true');

type Body = Record<string, unknown>;
const bodies = async (path: string) =>
  (await receivedRequests(E2E_API_URL, path)).map((r) => r.body as Body);
const issues = async () => (await bodies(BUSINESS)).filter((b) => b.id === 'FPKJ');

async function openDetail(page: Page) {
  await startSignedIn(page, FIXTURE_TOKENS.legacyMerchant);
  await page.goto(`/paymentDetail?bizOrderNumber=${PAYMENT}`);
  await expect(page.getByText('未开票,点击开票')).toBeVisible();
}

/** Opens the issuing form of `option` from the payment's detail, the payment's amount in it. */
async function openPaymentForm(page: Page, option: string) {
  await openDetail(page);
  await page.getByText('未开票,点击开票').click();
  await page.getByText(option, { exact: true }).locator('visible=true').last().click();
  await expect(visible(page, 'goods-line-je-0')).toHaveText('¥ 128.00');
}

async function openRefund(page: Page) {
  await visible(page, 'refund-trigger').click();
  await expect(page.getByTestId('custom-modal')).toBeVisible();
}

/** The detail loaded again by the page's reload, its rows in. */
async function reloadDetail(page: Page) {
  await clearReceivedRequests(E2E_API_URL);
  await page.reload();
  await expect.poll(async () => (await bodies(DETAIL)).length).toBe(1);
  await expect(page.getByText('未开票,点击开票')).toBeVisible();
}

/** "确定" on a refund of 2 yuan asks first; "取消" there sends nothing. */
async function refundAsksFirst(page: Page) {
  await openRefund(page);
  await page.getByTestId('refund-amount').fill('2');
  await page.getByTestId('custom-modal-confirm').click();
  await expect(page.getByText(AGAIN, { exact: true })).toBeVisible();
  await page.getByText('取消', { exact: true }).locator('visible=true').last().click();
  await expect(page.getByText(AGAIN, { exact: true })).toHaveCount(0);
  expect(await bodies(REFUND)).toHaveLength(0);
}

/** As refundAsksFirst, in a tab where other refunds may have gone out before. */
async function refundAsksAgain(tab: Page) {
  const sent = (await bodies(REFUND)).length;
  await openRefund(tab);
  await tab.getByTestId('refund-amount').fill('2');
  await tab.getByTestId('custom-modal-confirm').click();
  await expect(tab.getByText(AGAIN, { exact: true })).toBeVisible();
  await tab.getByText('取消', { exact: true }).locator('visible=true').last().click();
  await expect(tab.getByText(AGAIN, { exact: true })).toHaveCount(0);
  expect(await bodies(REFUND)).toHaveLength(sent);
}

for (const { name, leave } of [
  {
    name: 'dropped without an answer',
    leave: async (page: Page) => {
      await page.route(`**${REFUND}`, (route) => route.abort('connectionreset'), { times: 1 });
      await openRefund(page);
      await page.getByTestId('refund-amount').fill('2');
      await page.getByTestId('custom-modal-confirm').click();
      await expect(page.getByText(/^退款结果未知，/)).toBeVisible();
    },
  },
  {
    name: 'still under way',
    leave: async (page: Page) => {
      await failNext(E2E_API_URL, REFUND, 'hang');
      await openRefund(page);
      await page.getByTestId('refund-amount').fill('2');
      await page.getByTestId('custom-modal-confirm').click();
      await expect.poll(async () => (await bodies(REFUND)).length).toBe(1);
    },
  },
]) {
  test(`a refund ${name} when the page is loaded again: the reloaded detail asks before it refunds`, async ({
    page,
  }) => {
    await openDetail(page);
    await leave(page);
    await reloadDetail(page);
    await refundAsksFirst(page);
  });
}

/*
 * Two tabs of the browser build share the one local storage, so the one record of sends
 * without an answer: a refund left under way in one is guarded in the other, told by the
 * storage event, and neither tab's writes wipe what the other kept.
 */
test("a refund under way in one tab: the other tab's refund of that payment asks first, and the guard outlasts that tab's own writes", async ({
  context,
  page,
}) => {
  const SECOND = 'PAY2026000000000002';
  const stored = (tab: Page) => tab.evaluate(() => localStorage.getItem('unanswered_sends'));
  const detailOf = async (tab: Page, serial: string) => {
    await startSignedIn(tab, FIXTURE_TOKENS.legacyMerchant);
    await tab.goto(`/paymentDetail?bizOrderNumber=${serial}`);
    await expect(visible(tab, 'refund-trigger')).toBeVisible();
  };

  // tab B is open before tab A's refund goes out: it read a record without it
  const tabB = await context.newPage();
  await detailOf(tabB, PAYMENT);
  await openDetail(page);
  await clearReceivedRequests(E2E_API_URL);
  await failNext(E2E_API_URL, REFUND, 'hang');
  await openRefund(page);
  await page.getByTestId('refund-amount').fill('2');
  await page.getByTestId('custom-modal-confirm').click();
  await expect.poll(async () => (await bodies(REFUND)).length).toBe(1);
  await expect.poll(() => stored(tabB)).toContain(PAYMENT);

  await refundAsksAgain(tabB);

  // tab B writes the record itself: its own refund of another payment is dropped unanswered
  await tabB.goto(`/paymentDetail?bizOrderNumber=${SECOND}`);
  await expect(visible(tabB, 'refund-trigger')).toBeVisible();
  await tabB.route(`**${REFUND}`, (route) => route.abort('connectionreset'), { times: 1 });
  await openRefund(tabB);
  await tabB.getByTestId('refund-amount').fill('1');
  await tabB.getByTestId('custom-modal-confirm').click();
  await expect(tabB.getByText(/^退款结果未知，/)).toBeVisible();
  await expect.poll(() => stored(page)).toContain(SECOND);
  expect(await stored(page)).toContain(PAYMENT);

  // tab A loaded again (its request's answer never to come) still asks; so does a new tab for B's
  await reloadDetail(page);
  await refundAsksAgain(page);
  const tabC = await context.newPage();
  await detailOf(tabC, SECOND);
  await refundAsksAgain(tabC);
});

/*
 * A write by a side that never read the refund's guard (a tab of an older build, the key
 * removed) is not that refund's answer: the tab that keeps the guard writes it back.
 */
for (const { name, lose } of [
  {
    name: 'a tab of an older build writes its own record over it',
    lose: (signIn: unknown) => {
      const own = { signIn, refunds: ['PAY2026000000000002'], issues: [] };
      localStorage.setItem('unanswered_sends', JSON.stringify(own));
    },
  },
  {
    name: 'another tab removes the record',
    lose: () => localStorage.removeItem('unanswered_sends'),
  },
]) {
  test(`a refund without an answer keeps its guard when ${name}`, async ({ context, page }) => {
    const stored = () => page.evaluate(() => localStorage.getItem('unanswered_sends'));
    const refunds = async () => {
      const text = await stored();
      return text === null ? [] : ((JSON.parse(text) as { refunds?: string[] }).refunds ?? []);
    };
    await openDetail(page);
    // the refund's request is dropped on the way: no answer, and none under way any more
    await page.route(`**${REFUND}`, (route) => route.abort('connectionreset'), { times: 1 });
    await openRefund(page);
    await page.getByTestId('refund-amount').fill('2');
    await page.getByTestId('custom-modal-confirm').click();
    await expect(page.getByText(/^退款结果未知，/)).toBeVisible();
    await expect.poll(refunds).toContain(PAYMENT);
    const { signIn } = JSON.parse((await stored())!) as { signIn: unknown };

    // a page of the site that runs no app: what it writes reaches the app's tab as another's
    const other = await context.newPage();
    await other.route('**/blank', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<html><body></body></html>' }),
    );
    await other.goto('/blank');
    await other.evaluate(lose, signIn);
    await expect.poll(refunds).toContain(PAYMENT);

    await reloadDetail(page);
    await refundAsksAgain(page);
  });
}

for (const { route, option, form, open, confirm } of [
  {
    route: 'issued',
    option: '填开开票',
    form: 'goods-info',
    open: 'quick-confirm-issue',
    confirm: 'quick-issue-confirm',
  },
  {
    route: 'self',
    option: '自助开票',
    form: 'self-form',
    open: 'self-confirm-issue',
    confirm: 'self-issue-confirm',
  },
]) {
  /** Opens the form from the payment's detail and loads the page again on it. */
  const formReloaded = async (page: Page) => {
    await openPaymentForm(page, option);
    await page.reload();
    await expect(page).toHaveURL(new RegExp(`/${route}\\b`));
    await expect(visible(page, form)).toBeVisible();
    await expect(visible(page, 'goods-line-je-0')).toHaveText('¥ 128.00');
  };

  const fillBuyer = async (page: Page) => {
    if (route !== 'issued') return;
    await visible(page, 'buyer-ghdwmc').fill('杭州明远贸易有限公司');
    await visible(page, 'contact-email').fill('buyer@example.com');
  };

  const sendIssue = async (page: Page) => {
    await fillBuyer(page);
    await visible(page, open).click();
    await expect(visible(page, confirm)).toBeVisible();
    await atRest(visible(page, 'normal-issued'));
    await visible(page, confirm).click();
  };

  test(`${option} from a payment, the page loaded again: the form keeps the payment's amount and its issue carries the serial`, async ({
    page,
  }) => {
    await formReloaded(page);
    await clearReceivedRequests(E2E_API_URL);
    await sendIssue(page);
    await expect.poll(async () => (await issues()).length).toBe(1);
    const [sent] = await issues();
    expect(sent.bizOrderNumber).toBe(PAYMENT);
    // the lines' amounts and taxes come to the payment's collected amount, to the cent
    const lines = sent.groups as { je: string; se: string }[];
    const cents = lines.reduce(
      (sum, line) => sum + Math.round(Number(line.je) * 100) + Math.round(Number(line.se) * 100),
      0,
    );
    expect(cents).toBe(12800);
  });

  test(`${option} from a payment whose issue went out without an answer before the page was loaded again asks before it issues`, async ({
    page,
  }) => {
    await formReloaded(page);
    await clearReceivedRequests(E2E_API_URL);
    await failNext(E2E_API_URL, BUSINESS, 'hang');
    await sendIssue(page);
    await expect.poll(async () => (await issues()).length).toBe(1);

    await page.reload();
    await expect(visible(page, 'goods-line-je-0')).toHaveText('¥ 128.00');
    await sendIssue(page);
    await expect(page.getByText(REISSUE, { exact: true })).toBeVisible();
    expect(await issues()).toHaveLength(1);
  });
}

test('an issuing form whose stored entry has gone issues nothing: it says so and steps back', async ({
  page,
}) => {
  await openPaymentForm(page, '填开开票');
  await page.evaluate(() => localStorage.removeItem('uri_params'));
  await page.reload();
  await expect(page.getByText('页面信息已失效，请返回后重新打开')).toBeVisible();
  await expect(page).not.toHaveURL(/\/issued\b/);
});

test('a form for a payment that was closed is not opened again by the browser forward', async ({
  page,
}) => {
  await openPaymentForm(page, '填开开票');
  await visible(page, 'header-back').click();
  await expect(page.getByText('未开票,点击开票')).toBeVisible();
  await page.goForward();
  await expect(page.getByText('页面信息已失效，请返回后重新打开')).toBeVisible();
  await expect(visible(page, 'goods-info')).toHaveCount(0);
});
