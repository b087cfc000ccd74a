/*
 * Drives the home tab in a browser against a fake API whose state, failures and request log the
 * tests control. Signed-in tests call startSignedIn before the first goto, then check three
 * things: what is visible, which URL a tap leads to and which request bodies reached the server.
 * Requests held, dropped or left hanging on purpose go through page.route, while server errors
 * come from failNext. Steps that depend on a new focus use refocus, which makes the tab ask for
 * its data again. Checks that something is absent come after a wait for something present, since
 * an absence would also hold on a page not yet drawn.
 */
import type { Page } from '@playwright/test';

import {
  clearReceivedRequests,
  failNext,
  getFakeApiState,
  patchFakeApi,
  receivedRequests,
} from '../fake-api/control';
import { FIXTURE_MERCHANT_IDS, FIXTURE_TOKENS } from '../fake-api/fixtures';
import { E2E_API_URL } from '../ports';
import { afterFrames, expect, failedOrderToday, startSignedIn, test } from './fixtures';

// The daily abnormal-invoice alert is part of what these tests look at.
test.use({ abnormalAlert: true });

/**
 * Two different requests go to this path, so tests tell them apart by body: the count asks for
 * size 20 with status '6', the seven-day failed orders for size 10.
 */
const ORDERS = '/v2/kvt/invoice/quandian/query/apply/list';
const APPLIED = '/v2/kvt/invoice/hasAppliedList';

/**
 * Keeps only the matches that are shown, so a hidden element with the same test id is neither
 * counted nor clicked. A count of 0 therefore means "not on screen", not "absent from the DOM".
 */
const visible = (page: Page, id: string) => page.getByTestId(id).locator('visible=true');
const tiles = (page: Page) =>
  page.getByTestId('home-feature-bar').locator('visible=true').getByRole('button');
const lines = (page: Page) => visible(page, 'recent-message-line');

/** Leaves the home tab for the other one and comes back: a new focus. */
async function refocus(page: Page) {
  // Each click is followed by a wait for the content of the tab it opens. Without the first wait
  // the second click could come before the home tab had lost its focus, and no new focus would
  // follow.
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(visible(page, 'tab-invoice')).toBeVisible();
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(visible(page, 'tab-home-content')).toBeVisible();
}

test('signed out: twelve tiles, and every tile, entry, the keypad card and the menu lead to the login entry', async ({
  page,
}) => {
  await page.goto('/');
  await expect(tiles(page)).toHaveCount(12);
  await expect(visible(page, 'auth-status')).toHaveCount(0);
  await expect(visible(page, 'home-feature-ycfp-badge')).toHaveCount(0);
  await expect(page.getByText('最近没有需要关注的消息~~')).toBeVisible();

  // Functions rather than elements, so each locator is resolved again after the page has been left
  // and reopened. `all()` does not wait, so it depends on the count of twelve checked above: 12
  // tiles and 4 other controls give 16 taps.
  const controls = [
    ...(await tiles(page).all()).map((_, i) => () => tiles(page).nth(i).click()),
    () => visible(page, 'home-main-issued').click(),
    () => visible(page, 'home-main-self').click(),
    () => visible(page, 'quick-issued-entry').click(),
    () => visible(page, 'recent-message-card').click(),
  ];
  for (const tap of controls) {
    await tap();
    await expect(page).toHaveURL(/\/phoneLogin$/);
    await page.goBack();
    // The next tap must not start before the home tab is back, or it would look for its control on
    // the login page.
    await expect(page).toHaveURL(/\/$/);
  }

  await visible(page, 'home-drop-menu').click();
  for (const label of ['扫一扫', '开票码', '收款码', '数电码']) {
    await expect(
      visible(page, 'home-drop-menu-box').getByText(label, { exact: true }),
    ).toBeVisible();
  }
  await visible(page, 'home-menu-paymentCode').click();
  await expect(page).toHaveURL(/\/phoneLogin$/);
});

test('legacy merchant: seven tiles, no account bar, two application lines newest first, no failed-order request', async ({
  page,
}) => {
  await startSignedIn(page, FIXTURE_TOKENS.legacyMerchant);
  await page.goto('/');
  // An array makes toHaveText check the number and the order of the tiles as well as their labels.
  await expect(tiles(page)).toHaveText([
    '审核开票',
    '发票汇总',
    '收款明细',
    '我的商品',
    '客户列表',
    '特殊票种',
    '我的税盘',
  ]);
  await expect(lines(page)).toHaveCount(2);
  await expect(lines(page).nth(0)).toContainText('审核开票有一张250元发票待处理');
  await expect(lines(page).nth(1)).toContainText('审核开票有一张88.5元发票待处理');
  await expect(visible(page, 'auth-status')).toHaveCount(0);

  const orders = (await receivedRequests(E2E_API_URL, ORDERS)).map((r) => r.body);
  // the count is asked in every mode; the seven-day failed orders only in the digital one
  expect(orders).toContainEqual(expect.objectContaining({ size: 20, status: '6' }));
  expect(orders).not.toContainEqual(expect.objectContaining({ size: 10 }));
  const applied = (await receivedRequests(E2E_API_URL, APPLIED)).map((r) => r.body);
  // The body must match as a whole, so an additional field fails here too. The page size of 2
  // agrees with the two lines shown.
  expect(applied[0]).toEqual({ page: 1, pageSize: 2, applyStatus: '0', applyWay: ['3', '7'] });

  // the tile of the legacy applications, and the card itself, open "apply"
  await tiles(page).first().click();
  await expect(page).toHaveURL(/\/apply$/);
  await page.goBack();
  await visible(page, 'recent-message-card').click();
  await expect(page).toHaveURL(/\/apply$/);
});

test('the lines of an older focus, answered after those of a newer one, do not come back', async ({
  page,
}) => {
  await startSignedIn(page, FIXTURE_TOKENS.legacyMerchant);
  await page.goto('/');
  await expect(lines(page)).toHaveCount(2);

  // the next focus's list is read at once; its answer reaches the app only when let go
  let letGo = () => undefined as void;
  // The promise runs its executor at once, so letGo is already the real resolver when the route
  // below is set up.
  const held = new Promise<void>((resolve) => {
    letGo = resolve;
  });
  await page.route(
    `${E2E_API_URL}${APPLIED}`,
    async (route) => {
      // The fetch goes to the server straight away, so the answer is fixed while both applications
      // are still waiting; only its delivery is held back. The route applies once, which lets the
      // request of the following focus through.
      const response = await route.fetch();
      await held;
      await route.fulfill({ response });
    },
    { times: 1 },
  );
  // Taken before the focus, so that asked + 1 proves the held request has reached the server.
  // Patching the applications earlier would put a single line into the held answer too, and the
  // test would prove nothing.
  const asked = (await receivedRequests(E2E_API_URL, APPLIED)).length;
  await refocus(page);
  await expect
    .poll(async () => (await receivedRequests(E2E_API_URL, APPLIED)).length)
    .toBe(asked + 1);

  // meanwhile the application of 250 is processed elsewhere
  const merchant = FIXTURE_MERCHANT_IDS.legacy;
  const { applications } = (await getFakeApiState(E2E_API_URL)).merchants[merchant];
  // Only the application with seq 30001 changes; the others go back as they were, so the list
  // drops from two waiting applications to one.
  const processed = applications.map((a) =>
    a.seq === 30001 ? { ...a, applyStatus: 1, fpqqlsh_rel: [{ fpqqlsh: 'FPQQ30001' }] } : a,
  );
  await patchFakeApi(E2E_API_URL, { merchants: { [merchant]: { applications: processed } } });
  await refocus(page);
  await expect(lines(page)).toHaveCount(1);
  await expect(lines(page).nth(0)).toContainText('审核开票有一张88.5元发票待处理');

  // Listening starts before the release, or the answer could pass unnoticed. The body must then
  // finish and some frames go by, because a count of 1 already holds before the late answer is
  // applied.
  const late = page.waitForResponse((r) => r.url().endsWith(APPLIED));
  letGo();
  await (await late).finished();
  await afterFrames(page);
  await expect(lines(page)).toHaveCount(1);
  await expect(page.getByText('审核开票有一张250元发票待处理')).toHaveCount(0);
});

test('digital merchant: nine tiles, the count bubble, the failed-order line and the alert once a day', async ({
  page,
}) => {
  // Comes before the first load, so the home tab's first reading of the failed orders already
  // finds it.
  await failedOrderToday();
  await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
  await page.goto('/');
  await expect(tiles(page)).toHaveCount(9);
  await expect(visible(page, 'auth-status')).toBeVisible();
  await expect(visible(page, 'home-feature-ycfp-badge')).toHaveText('1');
  await expect(lines(page)).toHaveCount(2);
  await expect(lines(page).nth(0)).toContainText('审核开票有一张320元发票待处理');
  await expect(lines(page).nth(1)).toContainText('异常发票近7天有1张异常发票待处理');

  await expect(page.getByText('近7天存在异常发票，请及时处理')).toBeVisible();
  await page.getByText('去处理', { exact: true }).click();
  await expect(page).toHaveURL(/\/abnormalInvoiceList$/);
  await page.goBack();

  // the same day: not again, neither on a new focus nor after a restart
  await refocus(page);
  await expect(lines(page)).toHaveCount(2);
  await page.reload();
  await expect(lines(page).nth(1)).toContainText('异常发票');
  // The line and the alert's decision come together; the decision reads only local storage.
  await afterFrames(page);
  await expect(page.getByText('近7天存在异常发票，请及时处理')).toHaveCount(0);

  // the card does nothing in the digital mode; the chevron opens the message centre
  await visible(page, 'recent-message-card').click();
  await expect(page).toHaveURL(/\/$/);
  await visible(page, 'recent-message-more').click();
  await expect(page).toHaveURL(/\/messageList$/);
});

test('the keypad: 12.5 and "填开发票" open the issuing screen; "发票查询" the order list', async ({
  page,
}) => {
  await startSignedIn(page, FIXTURE_TOKENS.legacyMerchant);
  await page.goto('/');
  await visible(page, 'quick-issued-entry').click();
  await expect(visible(page, 'home-monitor')).toHaveText('¥ 0.00');
  // The first dot must leave no trace, 1 2 . 5 5 gives 12.55, del takes it to 12.5, and the last
  // dot is ignored because the amount already has one.
  for (const key of ['.', '1', '2', '.', '5', '5', 'del', '.']) {
    await visible(page, `home-key-${key}`).click();
  }
  await expect(visible(page, 'home-monitor')).toHaveText('¥ 12.5');
  await visible(page, 'home-key-issued').click();
  await expect(page).toHaveURL(/\/issued$/);
  await expect(visible(page, 'quick-issued-sheet')).toHaveCount(0);
  await page.goBack();

  // a fresh amount each opening
  await visible(page, 'quick-issued-entry').click();
  await expect(visible(page, 'home-monitor')).toHaveText('¥ 0.00');
  await visible(page, 'home-key-query').click();
  await expect(page).toHaveURL(/\/allInvoiceList$/);
});

test('an amount typed before "扫抬头" and a scanner left without a title reach no later form', async ({
  page,
}) => {
  await startSignedIn(page, FIXTURE_TOKENS.legacyMerchant);
  await page.goto('/');
  await visible(page, 'quick-issued-entry').click();
  // Types 500 and leaves through the scanner. The form opened later has to show 25.00, so the 500
  // must not survive the way back.
  for (const key of ['5', '0', '0']) await visible(page, `home-key-${key}`).click();
  await visible(page, 'home-key-scan').click();
  await expect(page).toHaveURL(/\/titleScan$/);
  await page.goBack();
  await expect(visible(page, 'tab-home-content')).toBeVisible();

  // the entry "填开发票": the default goods at their catalogue price
  await visible(page, 'home-main-issued').click();
  await expect(page).toHaveURL(/\/issued$/);
  await expect(visible(page, 'goods-line-je-0')).toHaveText('¥ 25.00');
});

test('a double tap on an entry opens one issuing screen; the menu is closed after a choice', async ({
  page,
}) => {
  await startSignedIn(page, FIXTURE_TOKENS.legacyMerchant);
  await page.goto('/');
  await visible(page, 'home-main-issued').dblclick();
  await expect(page).toHaveURL(/\/issued$/);
  await expect(visible(page, 'issued-form')).toHaveCount(1);
  // One step back has to reach the home tab: a second issuing screen stacked by the double tap
  // would still be showing its form.
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(visible(page, 'issued-form')).toHaveCount(0);

  await visible(page, 'home-drop-menu').click();
  await visible(page, 'home-menu-paymentCode').dblclick();
  await expect(page).toHaveURL(/\/paymentCode$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(visible(page, 'home-drop-menu-box')).toHaveCount(0);

  // a tap beside the open menu closes it and opens nothing
  await visible(page, 'home-drop-menu').click();
  // The point has to lie outside the menu box, otherwise the click would choose an entry instead
  // of closing the menu.
  await page.mouse.click(40, 400);
  await expect(visible(page, 'home-drop-menu-box')).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);
});

test('a failing count, a dropped and a hanging applications request leave the tab usable and its lines', async ({
  page,
}) => {
  await failedOrderToday();
  await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
  await page.goto('/');
  await expect(lines(page)).toHaveCount(2);
  await expect(visible(page, 'home-feature-ycfp-badge')).toHaveText('1');
  // The texts before any failure, compared at the end with what is left on screen. The alert is
  // cancelled next so that it does not lie over the tab.
  const shown = await lines(page).allTextContents();
  await page.getByText('取消', { exact: true }).click();

  // Two failures, because in the digital mode a focus sends two requests to this path. The first
  // refocus also meets the dropped applications request.
  await failNext(E2E_API_URL, ORDERS, 500, 2);
  await page.route(`${E2E_API_URL}${APPLIED}`, (route) => route.abort('connectionreset'), {
    times: 1,
  });
  await refocus(page);
  // A route added later is tried first, and a handler that does nothing leaves its request
  // pending. The log is cleared afterwards so that the count of 2 belongs to the second focus
  // alone.
  await page.route(`${E2E_API_URL}${APPLIED}`, () => undefined); // never answered
  await clearReceivedRequests(E2E_API_URL);
  await refocus(page);
  await expect.poll(async () => (await receivedRequests(E2E_API_URL, ORDERS)).length).toBe(2);

  // Read once, without waiting: neither the failed nor the hanging requests may have emptied or
  // changed the lines. The tile tapped below shows that the tab still navigates while one request
  // is pending.
  expect(await lines(page).allTextContents()).toEqual(shown);
  await expect(visible(page, 'home-feature-ycfp-badge')).toHaveText('1');
  await visible(page, 'home-feature-wdsp').click();
  await expect(page).toHaveURL(/\/goodsConfig$/);
});
