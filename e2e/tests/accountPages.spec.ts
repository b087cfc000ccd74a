/*
 * Drives the account pages in a browser against this lane's fake API server. Most tests plant a
 * fixture token in the browser's storage before the first page load, while one signs in through
 * the password page. Each then acts on the page and checks the address, the stored values or the
 * server's request log. Faults come from two places: `failNext` arms one at the server,
 * `page.route` delays or drops a request in the browser. The exact request counts need a log that
 * holds no switch or binding from an earlier test.
 */
import type { Page } from '@playwright/test';

import { failNext, receivedRequests } from '../fake-api/control';
import { FIXTURE_ACCOUNTS, FIXTURE_TOKENS } from '../fake-api/fixtures';
import { E2E_API_URL } from '../ports';
import { expect, test } from './fixtures';

/* A store employee's store switch, the binding of a newly registered merchant, account security. */
const SWITCH = '/v2/kvt/invoice/store/switch';
const BIND = '/v2/kvt/invoice/vmra/bind/m';
const PAYLOAD = '/v2/mc/payload';
const MERCHANT = '/v2/kvt/invoice/getMerchantInfo';

const requests = (path?: string) => receivedRequests(E2E_API_URL, path);

/**
 * Must be called before `page.goto`: an init script acts only on documents loaded after it is
 * added, where it runs ahead of the page's own scripts.
 */
async function startSignedIn(page: Page, as: keyof typeof FIXTURE_TOKENS) {
  await page.addInitScript((token) => {
    // Init scripts run in embedded frames too; only the top window is to be seeded.
    if (window !== window.top) return;
    // The script runs again on each full load. A token the app has put in place of the fixture's,
    // as after a store switch, is therefore left alone.
    if (sessionStorage.getItem('token') === null) {
      sessionStorage.setItem('token', JSON.stringify(token));
      localStorage.setItem('auth', 'true');
    }
  }, FIXTURE_TOKENS[as]);
}

/**
 * Leaves out hidden elements with the same id, since an action or check on a locator that matches
 * two elements fails.
 */
const visible = (page: Page, id: string) => page.getByTestId(id).locator('visible=true');

test('a store employee switches store from the header; the offline store sends nothing', async ({
  page,
}) => {
  await startSignedIn(page, 'legacyStore');
  await page.goto('/');
  const switcher = visible(page, 'store-switcher');
  await expect(switcher).toHaveText(/明远贸易西湖店/);
  await switcher.click();
  await expect(page).toHaveURL(/\/storeList$/);
  await expect(page.getByTestId('store-row')).toHaveCount(3);

  await page.getByTestId('store-switch-offline').click();
  await expect(page.getByText('不能切换到已下线门店')).toBeVisible();

  // A server error keeps the list; a double tap then sends one switch.
  await failNext(E2E_API_URL, SWITCH, 500);
  await page.getByTestId('store-switch').click();
  await expect(page.getByText('切换失败')).toBeVisible();
  await expect(page).toHaveURL(/\/storeList$/);
  await page.getByTestId('store-switch').dblclick();

  // These two checks retry until the switch has gone through; the count and the token below are
  // read just once.
  await expect(page).toHaveURL(/\/$/);
  await expect(visible(page, 'store-switcher')).toHaveText(/明远贸易滨江店/);
  // One request answered with 500 plus one for the double tap. A request for the offline store, or
  // a second one from the double tap, would make three.
  expect(await requests(SWITCH)).toHaveLength(2);
  const token = await page.evaluate(() => JSON.parse(sessionStorage.getItem('token') ?? 'null'));
  expect(token).not.toBe(FIXTURE_TOKENS.legacyStore);
  const payloads = await requests(PAYLOAD);
  // Earlier payload requests carried the token before, so the last one shows which token the app
  // uses now.
  expect(payloads.at(-1)?.headers.authorization).toBe(`Bearer ${token}`);
});

test('a newly registered merchant binds from the my tab prompt and ends signed out', async ({
  page,
}) => {
  await startSignedIn(page, 'newRegistered');
  // The merchant record comes after the tab has gained focus: the prompt waits for it.
  await page.route('**/v2/kvt/invoice/getMerchantInfo', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
  });
  await page.goto('/my');
  await page.getByText('我要绑定').click();
  await expect(page).toHaveURL(/\/bindMerAccount$/);

  const target = FIXTURE_ACCOUNTS.legacyMerchant;
  // The spaces around the account are deliberate: the body compared below has none, so the form
  // has to trim them.
  await page.getByTestId('bind-account').fill(` ${target.account} `);
  await page.getByTestId('bind-password').fill('wrong');
  await page.getByTestId('bind-save').click();
  await expect.poll(async () => (await requests(BIND)).length).toBe(1);
  await expect(page.getByTestId('bind-password')).toHaveValue('wrong');
  await page.getByTestId('bind-password').fill(target.password);
  await page.getByTestId('bind-save').click();

  await expect(page).toHaveURL(/\/phoneLogin$/);
  // The log also holds the attempt with the wrong password; the last entry is the corrected one.
  expect((await requests(BIND)).at(-1)?.body).toEqual({
    account: target.account,
    password: target.password,
  });
  expect(await page.evaluate(() => sessionStorage.getItem('token'))).toBeNull();
  await page.goBack();
  await expect(page).not.toHaveURL(/\/bindMerAccount$/);
});

test('a binding without an answer reads the merchant again and, bound, ends signed out', async ({
  page,
}) => {
  await startSignedIn(page, 'newRegistered');
  await page.goto('/bindMerAccount');
  const target = FIXTURE_ACCOUNTS.legacyMerchant;
  await page.getByTestId('bind-account').fill(target.account);
  await page.getByTestId('bind-password').fill(target.password);
  // Lets the page's opening requests finish. A merchant read among them could otherwise use up the
  // single abort set below, and the read after the binding would succeed.
  await page.waitForLoadState('networkidle');
  // the server binds, and a gateway's 504 takes the place of its answer; the merchant record
  // cannot be read at first either
  await failNext(E2E_API_URL, BIND, 'lose');
  await page.route(`**${MERCHANT}`, (route) => route.abort('connectionreset'), { times: 1 });
  await page.getByTestId('bind-save').click();
  await expect(page.getByText('未收到绑定结果，账号可能已绑定，请稍后再试')).toBeVisible();
  await expect(page).toHaveURL(/\/bindMerAccount$/);
  await expect(page.getByTestId('bind-account')).toHaveValue(target.account);

  // the next press reads the record first: bound, nothing is sent again
  await page.getByTestId('bind-save').click();
  await expect(page).toHaveURL(/\/phoneLogin$/);
  // Counts both presses: the lost binding is the only one sent.
  expect(await requests(BIND)).toHaveLength(1);
  expect(await page.evaluate(() => sessionStorage.getItem('token'))).toBeNull();
});

test('a sign-in is asked to bind on its own day and finds no buyer the account before left', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // Without the `seeded` mark a later full load would write the buyer snapshot back, and the
    // last check would find it although the sign-in had removed it.
    if (window !== window.top || sessionStorage.getItem('seeded') !== null) return;
    sessionStorage.setItem('seeded', '1');
    // the account signed out of before answered today's prompt, and left a buyer snapshot for
    // an issuing screen that never opened
    localStorage.setItem('new_reg_alert', JSON.stringify(new Date().toISOString()));
    localStorage.setItem('scanResult', JSON.stringify({ ghdwmc: '杭州甲方科技有限公司' }));
  });
  const account = FIXTURE_ACCOUNTS.newRegistered;
  await page.goto(`/passwordInput?account=${account.account}&type=merchant`);
  await page.getByTestId('password-input').fill(account.password);
  await page.getByTestId('password-login').click();
  await expect(page).toHaveURL(/\/$/);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText('我要绑定')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('scanResult'))).toBeNull();
});

test("an administrator's change-password page opens without a request", async ({ page }) => {
  await startSignedIn(page, 'legacyMerchant');
  await page.goto('/accountAndSecurity');
  await expect(page.getByTestId('security-edit')).toBeVisible();
  const before = (await requests()).length;
  await page.getByTestId('security-password').click();
  await expect(page).toHaveURL(/\/webview/);
  // `%40` is the encoded @ of the address. The pattern has no end anchor, so further parameters
  // may follow.
  await expect(page.locator('iframe[data-testid="webview-page"]')).toHaveAttribute(
    'src',
    /\/updatePassword\?vmra=1&email=chen\.mingyuan%40example\.com/,
  );
  const after = await requests();
  // Drops what was logged before the press: with 12 entries then and 14 now, only the last two are
  // looked at.
  expect(after.slice(before).filter((r) => r.path.includes('password'))).toEqual([]);
});
