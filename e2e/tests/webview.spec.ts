import type { FrameLocator, Page } from '@playwright/test';

import { clearReceivedRequests, receivedRequests, setLatency } from '../fake-api/control';
import { FIXTURE_TOKENS } from '../fake-api/fixtures';
import { E2E_API_PORT, E2E_API_URL } from '../ports';
import { afterFrames, expect, test } from './fixtures';

/*
 * The web page screen against the fake server's bridge test page. The app's API server is
 * http://127.0.0.1:<port>; the same page under http://localhost:<port> is another origin,
 * which the app does not trust (only the API server, the static-file server and the build's
 * allow-list are trusted, and the test build allows nothing more).
 */
const TRUSTED_ORIGIN = E2E_API_URL;
const OTHER_ORIGIN = `http://localhost:${E2E_API_PORT}`;
const TEST_PAGE = '/test/webview.html';
const REFRESH = '/v2/mc/refresh';

/** The page inside the web page screen. */
function hostedPage(page: Page): FrameLocator {
  return page.frameLocator('iframe[data-testid="webview-page"]');
}

/** Stores a sign-in as the app keeps it in the browser build, then starts the app afresh. */
async function signIn(page: Page) {
  await page.goto('/demo');
  // the first start of the install forgets the secrets it finds before writing its marker: a
  // token stored before that would be forgotten with them
  await page.waitForFunction(() => localStorage.getItem('install_marker') !== null);
  await page.evaluate((token) => {
    sessionStorage.setItem('token', JSON.stringify(token));
    localStorage.setItem('auth', 'true');
  }, FIXTURE_TOKENS.legacyMerchant);
}

function storedSignIn(page: Page) {
  return page.evaluate(() => ({
    token: sessionStorage.getItem('token'),
    auth: localStorage.getItem('auth'),
  }));
}

/** Opens the demo screen's test page (a page of the static-file server). */
async function openTrustedPage(page: Page) {
  await page.goto('/demo');
  await page.getByTestId('demo-open-webview').click();
  await expect(page).toHaveURL(/\/webview\?/);
  const frame = hostedPage(page);
  await expect(frame.locator('#origin')).toHaveText(TRUSTED_ORIGIN);
  return frame;
}

test("a page of the app's server gets the start-up script, shows a toast and goes back", async ({
  page,
}) => {
  const frame = await openTrustedPage(page);
  await expect(page.getByText('测试页面', { exact: true }).locator('visible=true')).toBeVisible();
  await expect(frame.locator('#app-version')).toHaveText(/^\d+\.\d+\.\d+$/);
  await expect(frame.locator('#support-save-image')).toHaveText('1');

  // "message": a toast in the app.
  await frame.locator('#post-message').click();
  await expect(page.getByText('测试页面的消息')).toBeVisible();

  // "saveImage": the browser has no album, so the page is told the save failed.
  await frame.locator('#post-save').click();
  await expect(frame.locator('#answer')).toHaveText('图片保存失败');
  await expect(frame.locator('#open-app')).toHaveText('0');
  await page.screenshot({ path: 'test-results/webview-trusted.png' });

  // "back": the screen closes.
  await frame.locator('#post-back').click();
  await expect(page).toHaveURL(/\/demo$/);
  await expect(page.getByTestId('demo-open-filter')).toBeVisible();
});

test('a toast a page asks for 0 s goes like any other toast', async ({ page }) => {
  const frame = await openTrustedPage(page);
  await frame.locator('#post-message-zero').click();
  await expect(page.getByText('零秒的消息')).toBeVisible();
  // the kit would keep a toast of 0 s up for good, over every screen
  await expect(page.getByText('零秒的消息')).toHaveCount(0);
});

test('a page of the app\'s server signs the user out with "back" and shouldLogout', async ({
  page,
}) => {
  await signIn(page);
  const frame = await openTrustedPage(page);
  expect(await storedSignIn(page)).toEqual({
    token: JSON.stringify(FIXTURE_TOKENS.legacyMerchant),
    auth: 'true',
  });
  await frame.locator('#post-logout').click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect.poll(() => storedSignIn(page)).toEqual({ token: null, auth: 'false' });
});

test('a sign-in refresh a page asked for, answered after the sign-out, signs nobody in again', async ({
  page,
}) => {
  await signIn(page);
  await setLatency(E2E_API_URL, 5000, REFRESH);
  const first = await openTrustedPage(page);
  const refreshed = page.waitForResponse((response) => response.url().includes(REFRESH));
  let answered = false;
  void refreshed.then(() => (answered = true));
  // "trial": the sign-in is refreshed and the screen closes
  await first.locator('#post-trial').click();
  await expect(page).toHaveURL(/\/demo$/);
  await page.getByTestId('demo-open-webview').click();
  const frame = hostedPage(page);
  await expect(frame.locator('#origin')).toHaveText(TRUSTED_ORIGIN);
  await frame.locator('#post-logout').click();
  await expect(page).toHaveURL(/\/$/);
  await expect.poll(() => storedSignIn(page)).toEqual({ token: null, auth: 'false' });
  // the refresh is still on its way
  expect(answered).toBe(false);
  await clearReceivedRequests(E2E_API_URL);

  await (await refreshed).finished();
  // a round trip begun after the answer came ends after the app has dealt with that answer
  await page.evaluate((url) => fetch(url, { mode: 'no-cors' }).then(() => undefined), E2E_API_URL);
  expect(await storedSignIn(page)).toEqual({ token: null, auth: 'false' });
  expect(await receivedRequests(E2E_API_URL, '/v2/mc/payload')).toEqual([]);
});

test('the same page from another origin posts "back" with sign-out and nothing happens', async ({
  page,
}) => {
  await signIn(page);
  const address = `${OTHER_ORIGIN}${TEST_PAGE}`;
  await page.goto(
    `/webview?url=${encodeURIComponent(address)}&title=${encodeURIComponent('外部页面')}`,
  );
  const frame = hostedPage(page);
  await expect(frame.locator('#origin')).toHaveText(OTHER_ORIGIN);

  await frame.locator('#post-logout').click();
  await frame.locator('#post-back').click();
  await frame.locator('#post-message').click();
  await frame.locator('#post-save').click();
  // The posts reach the app as message events within the next frames; none may be acted on.
  await afterFrames(page, 10);

  await expect(page).toHaveURL(/\/webview\?/);
  await expect(frame.locator('#origin')).toHaveText(OTHER_ORIGIN);
  expect(await storedSignIn(page)).toEqual({
    token: JSON.stringify(FIXTURE_TOKENS.legacyMerchant),
    auth: 'true',
  });
  await expect(page.getByText('测试页面的消息')).toHaveCount(0);
  // Nothing was put into the page: no start-up script, no answer.
  await expect(frame.locator('#app-version')).toHaveText('(none)');
  await expect(frame.locator('#support-save-image')).toHaveText('(none)');
  await expect(frame.locator('#answer')).toHaveText('');
  await page.screenshot({ path: 'test-results/webview-other-origin.png' });
});

test('the web page screen refuses a plain http page of another server', async ({ page }) => {
  await page.goto(`/webview?url=${encodeURIComponent('http://example.invalid/page')}`);
  await expect(page.getByTestId('webview-refused')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('the scan screen says that the browser cannot scan', async ({ page }) => {
  await page.goto('/scanAdd');
  await expect(page.getByTestId('scan-unsupported')).toBeVisible();
  await expect(page.getByText('当前环境不支持扫码')).toBeVisible();
});
