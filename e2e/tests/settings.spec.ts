/*
 * Drives the settings screens in a browser against the fake API, checking both what is shown and
 * what the server received. A test arranges the server first, with a fault, a fixed reply or a
 * delay for one path, then taps, then reads the recorded requests back. That order matters, since
 * a fault armed after the tap can miss its request. Where earlier traffic may share a path, a test
 * filters by body or takes a count beforehand and compares against it.
 */
import type { Page } from '@playwright/test';

import {
  clearFailures,
  failNext,
  receivedRequests,
  replyNext,
  setLatency,
} from '../fake-api/control';
import { FIXTURE_TOKENS } from '../fake-api/fixtures';
import { E2E_API_URL } from '../ports';
import { afterFrames, expect, nextAnswer, startSignedIn, test } from './fixtures';

/**
 * Paths without a host; the control calls take the host separately. One test below also matches a
 * response by its URL ending in this path, so a query string added by the app would break that
 * match.
 */
const VERSION = '/api/merchant/check/version';
const SET_OPTION = '/v2/kvt/invoice/merchant/set/option';
const QUERY_OPTION = '/v2/kvt/invoice/merchant/query/option';

/** The settings rows shown, by key, in order. */
function rowKeys(page: Page) {
  // Reads the page once without waiting and gives an empty list when no row is there, so callers
  // poll it. A row with test id "setting-row-about" comes out as "about".
  return page
    .locator('[data-testid^="setting-row-"]')
    .locator('visible=true')
    .evaluateAll((rows) =>
      rows.map((row) => (row.getAttribute('data-testid') ?? '').replace('setting-row-', '')),
    );
}

/**
 * The locator is looked up anew at each use, so it can be kept in a constant while the screen
 * changes. The visibility filter keeps a hidden element with the same id from making the match
 * ambiguous.
 */
const byTestId = (page: Page, id: string) => page.getByTestId(id).locator('visible=true');

// The kit's list row marks itself disabled when it has no press of its own; the switch inside
// takes taps all the same (its own state is on its box).
const FORCE = { force: true };

test('signed out: the telephone and About only', async ({ page }) => {
  await page.goto('/my');
  await byTestId(page, 'tab-invoice-setting').click();
  // The whole list is compared, so an extra row or a changed order fails as well as a missing one.
  await expect.poll(() => rowKeys(page)).toEqual(['contact', 'about']);
  await expect(page.getByText('400-820-8820')).toBeVisible();
  await byTestId(page, 'setting-row-about').click();
  await expect(page.getByRole('heading', { name: '关于', exact: true })).toBeVisible();
});

test('signed in: every row; "退出登录" goes back to the tab signed out', async ({ page }) => {
  await startSignedIn(page, FIXTURE_TOKENS.legacyMerchant);
  await page.goto('/my');
  // A plain string must match the element's full text, so both the name and the role label have to
  // be there. Waiting for it also means the user has loaded before the settings tab is opened.
  await expect(byTestId(page, 'tab-invoice-account')).toHaveText('陈明远管理员');
  await byTestId(page, 'tab-invoice-setting').click();
  // the browser counts as Android: "消息通知" is offered
  await expect
    .poll(() => rowKeys(page))
    .toEqual([
      'accountAndSecurity',
      'invoicePreference',
      'noticeSetting',
      'merchantUtils',
      'contact',
      'about',
      'logout',
    ]);
  await byTestId(page, 'setting-row-accountAndSecurity').click();
  await expect(page).toHaveURL(/\/accountAndSecurity$/);
  await page.goBack();
  await byTestId(page, 'setting-row-logout').click();
  await expect(page).toHaveURL(/\/my$/);
  await expect(byTestId(page, 'tab-invoice-account')).toHaveText('点击登录');
  // Polled because the token may be removed a moment after the address changes. A missing key
  // reads as null, so a leftover empty string would fail.
  await expect.poll(() => page.evaluate(() => sessionStorage.getItem('token'))).toBeNull();
});

test('About: two quick taps on "检查更新" send one check, which finds no update', async ({
  page,
}) => {
  await page.goto('/about');
  await expect(page.getByText('版本 ', { exact: false })).toBeVisible();
  // The two clicks follow each other without a pause, so the second lands while the first check
  // may still be out.
  await byTestId(page, 'about-check-update').dblclick();
  await expect(page.getByText('未发现新版本')).toBeVisible();
  // the start-up check (forceUpdate false) goes to the same address
  const manual = (await receivedRequests(E2E_API_URL, VERSION)).filter(
    (r) => (r.body as { forceUpdate?: boolean }).forceUpdate === true,
  );
  expect(manual).toHaveLength(1);
});

// A manual check that tells nothing of the versions never says there is no update.
for (const [fault, told] of [
  [500, '系统错误，请稍后再试'],
  ['html', '网络错误，请检查网络后再试'],
  ['hang', '响应超时，请检查网络后再试'],
  ['refused', '版本服务维护中'],
] as const) {
  // Three cases are faults of the transport or server; "refused" is a well-formed reply with a
  // failing code, whose own text must reach the screen. That is why its expected message repeats
  // the errmsg given below.
  test(`About: a check ${fault === 'refused' ? 'the server refuses' : `answered ${fault}`} says so, not "未发现新版本"; the next one finds no update`, async ({
    page,
  }) => {
    await page.goto('/about');
    await expect(byTestId(page, 'about-check-update')).toBeVisible();
    // Armed only once the screen is up: the start-up check calls the same path and could use up a
    // fault set before the page was opened.
    if (fault === 'refused') {
      await replyNext(E2E_API_URL, VERSION, { code: -1, errmsg: '版本服务维护中' });
    } else await failNext(E2E_API_URL, VERSION, fault);
    const answered = nextAnswer(page, VERSION);
    await byTestId(page, 'about-check-update').click();
    await answered;
    await expect(page.getByText(told)).toBeVisible();
    expect(await page.getByText('未发现新版本').count()).toBe(0);

    await expect(page.getByText(told)).toHaveCount(0, { timeout: 10_000 });
    await byTestId(page, 'about-check-update').click();
    await expect(page.getByText('未发现新版本')).toBeVisible();
  });
}

test('About: a check answered after the screen was left shows nothing on the screen below', async ({
  page,
}) => {
  await page.goto('/my');
  await byTestId(page, 'tab-invoice-setting').click();
  await byTestId(page, 'setting-row-about').click();
  await expect(byTestId(page, 'about-check-update')).toBeVisible();
  // The delay leaves time to go back before the answer comes. Set too short, the answer would
  // arrive on About itself and the case would not be tested.
  await setLatency(E2E_API_URL, 1500, VERSION);
  // Started before the tap so that the response cannot be missed. The method test leaves out a
  // preflight OPTIONS response to the same URL, which could end the wait early.
  const answered = page.waitForResponse(
    (r) => r.url().endsWith(VERSION) && r.request().method() === 'POST',
  );
  await byTestId(page, 'about-check-update').click();
  await page.goBack();
  await expect(byTestId(page, 'setting-row-about')).toBeVisible();
  await answered;
  // the answer is taken in within these frames
  await afterFrames(page, 10);
  // read at once: a toast goes by itself, so waiting for none would pass on one shown
  expect(await page.getByText('未发现新版本').count()).toBe(0);
  const manual = (await receivedRequests(E2E_API_URL, VERSION)).filter(
    (r) => (r.body as { forceUpdate?: boolean }).forceUpdate === true,
  );
  // Proves that a check really went out; without it, the missing message above would prove
  // nothing.
  expect(manual).toHaveLength(1);
});

test('notice setting: "发票申请" sends one change per double tap; a refused one stays on', async ({
  page,
}) => {
  await startSignedIn(page, FIXTURE_TOKENS.legacyMerchant);
  await page.goto('/noticeSetting');
  const apply = byTestId(page, 'notice-switch-apply');
  const system = byTestId(page, 'notice-switch-system');
  // the merchant's notices are on
  await expect(system).toHaveAttribute('aria-checked', 'true');
  await expect(apply).toHaveAttribute('aria-checked', 'true');

  const sent = async () => (await receivedRequests(E2E_API_URL, SET_OPTION)).map((r) => r.body);
  // a refused change (HTTP 500) leaves the switch on; the dropped connection is a jest case
  const before500 = (await sent()).length;
  await failNext(E2E_API_URL, SET_OPTION, 500);
  await apply.getByRole('switch').click(FORCE);
  await expect.poll(async () => (await sent()).length).toBeGreaterThan(before500);
  await expect(page.getByText('系统错误，请稍后再试')).toBeVisible();
  await expect(apply).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('系统错误，请稍后再试')).toHaveCount(0);

  // Drops any fault still set for this path, so the double tap below meets a working server. The
  // delay then keeps the first change pending while the second tap lands.
  await clearFailures(E2E_API_URL, SET_OPTION);
  await setLatency(E2E_API_URL, 500, SET_OPTION);
  const before = (await sent()).length;
  await apply.getByRole('switch').dblclick(FORCE);
  await expect(apply).toHaveAttribute('aria-checked', 'false');
  // Cuts off the earlier changes: with one recorded before, the slice starts at index 1. A second
  // tap that got through would add another entry here.
  expect((await sent()).slice(before)).toEqual([
    { option: [{ name: 'vmra_notice_config', value: '0' }] },
  ]);

  // Switching this one off asks first, and takes effect after the confirm. With it off, the "发票申请"
  // switch becomes disabled as well.
  await system.getByRole('switch').click(FORCE);
  await expect(page.getByText('此设置影响当前应用，与账号无关')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await expect(system).toHaveAttribute('aria-checked', 'false');
  await expect(apply).toHaveAttribute('aria-disabled', 'true');
});

test('notice setting: the switch-off question left unanswered goes with its screen', async ({
  page,
}) => {
  await startSignedIn(page, FIXTURE_TOKENS.legacyMerchant);
  await page.goto('/my');
  await byTestId(page, 'tab-invoice-setting').click();
  await byTestId(page, 'setting-row-noticeSetting').click();
  const system = byTestId(page, 'notice-switch-system');
  await expect(system).toHaveAttribute('aria-checked', 'true');
  await system.getByRole('switch').click(FORCE);
  const question = page.getByText('此设置影响当前应用，与账号无关');
  await expect(question).toBeVisible();
  await page.goBack();
  await expect(byTestId(page, 'setting-row-noticeSetting')).toBeVisible();
  // This locator has no visibility filter, so the question must be gone from the page, not merely
  // hidden.
  await expect(question).toHaveCount(0);
});

test('notice setting: a "发票申请" change whose answer is lost says so and shows what the server took', async ({
  page,
}) => {
  await startSignedIn(page, FIXTURE_TOKENS.legacyMerchant);
  await page.goto('/noticeSetting');
  const apply = byTestId(page, 'notice-switch-apply');
  await expect(apply).toHaveAttribute('aria-checked', 'true');
  const sent = async () => (await receivedRequests(E2E_API_URL, SET_OPTION)).length;
  const read = async () => (await receivedRequests(E2E_API_URL, QUERY_OPTION)).length;
  // Read once the switch shows its state, so queries sent by then belong to the baseline.
  const before = { sent: await sent(), read: await read() };

  // the server switches the notices off; its reply never reaches the phone
  await failNext(E2E_API_URL, SET_OPTION, 'lose');
  await apply.getByRole('switch').click(FORCE);
  await expect(
    page.getByText('未收到设置结果，发票申请通知可能已变更，请以刷新后的开关为准'),
  ).toBeVisible();
  // One more query than before: the screen asks the server again instead of trusting its own
  // state. If one query had been made on opening, the count must reach 2.
  await expect.poll(read).toBe(before.read + 1);
  await expect(apply).toHaveAttribute('aria-checked', 'false');
  // The change itself is not sent a second time after the lost answer.
  expect(await sent()).toBe(before.sent + 1);
});
