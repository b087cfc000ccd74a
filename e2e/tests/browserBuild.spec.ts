import type { Page } from '@playwright/test';

import { getFakeApiState } from '../fake-api/control';
import { FIXTURE_MERCHANT_IDS, FIXTURE_TOKENS } from '../fake-api/fixtures';
import { E2E_API_URL } from '../ports';
import { expect, startSignedIn, test } from './fixtures';

const visible = (page: Page, id: string) => page.getByTestId(id).locator('visible=true');

/** Every picture the page asks for, and those that failed (an HTTP error or a blocked reply). */
function watchPictures(page: Page) {
  const asked = new Set<string>();
  const failed: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'image') asked.add(new URL(request.url()).pathname);
  });
  page.on('response', (response) => {
    if (response.request().resourceType() === 'image' && response.status() >= 400)
      failed.push(`${response.status()} ${response.url()}`);
  });
  page.on('requestfailed', (request) => {
    if (request.resourceType() === 'image')
      failed.push(`${request.failure()?.errorText ?? 'failed'} ${request.url()}`);
  });
  return { asked, failed };
}

/** Waits until nothing has been fetched for a while: the screen's pictures have come. */
async function settled(page: Page) {
  await page.waitForLoadState('networkidle');
}

test('the home tab, the my tab and a list show every picture they ask for', async ({ page }) => {
  const pictures = watchPictures(page);
  await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
  await page.goto('/');
  await expect(visible(page, 'home-feature-fphz')).toBeVisible();
  await settled(page);
  // a home tile is a picture the browser drew, not an empty box
  const tile = visible(page, 'home-feature-fphz').locator('img').first();
  await expect
    .poll(() => tile.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);

  await page.getByRole('tab', { name: '我的' }).click();
  await expect(visible(page, 'tab-invoice-setting')).toBeVisible();
  await settled(page);
  // the settings entry is a picture one can see and tap
  const setting = visible(page, 'tab-invoice-setting').locator('img').first();
  await expect
    .poll(() => setting.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  await visible(page, 'tab-invoice-setting').click();
  await expect(page).toHaveURL(/\/setting$/);
  await page.goBack();

  await page.getByRole('button', { name: '已开发票' }).locator('visible=true').click();
  await expect(page).toHaveURL(/\/hasIssuedList/);
  await settled(page);
  await page.goto('/apply');
  await settled(page);

  const folders = new Set(
    [...pictures.asked].map((path) => path.split('/').slice(0, -1).join('/')),
  );
  // tiles, the my tab's icons, the account status pictures, the list's pictures and stamps
  expect(folders.size).toBeGreaterThanOrEqual(5);
  expect(pictures.failed, 'pictures that failed').toEqual([]);
});

test('a picture the server does not have fails the watch', async ({ page }) => {
  const pictures = watchPictures(page);
  await page.goto('/');
  await page.evaluate((url) => {
    const img = document.createElement('img');
    img.src = `${url}/images/icons/vmra_mobile/undefined.png`;
    document.body.appendChild(img);
  }, E2E_API_URL);
  await expect.poll(() => pictures.failed.length).toBe(1);
});

test('the policy and ICP pages of the about page, and the summary, are plain pages', async ({
  page,
}) => {
  await page.goto('/about');
  const frame = page.frameLocator('iframe[data-testid="webview-page"]');
  for (const [link, heading] of [
    ['隐私政策', '隐私政策'],
    ['服务协议', '用户服务协议'],
    ['ICP备案号', 'ICP备案查询'],
  ] as const) {
    await page.getByRole('link', { name: new RegExp(link) }).click();
    await expect(page).toHaveURL(/\/webview/);
    await expect(frame.getByRole('heading', { name: heading })).toBeVisible();
    await expect(frame.locator('body')).not.toContainText('errmsg');
    await page.goBack();
    await expect(page).toHaveURL(/\/about$/);
  }

  // the summary counts the merchant's issued invoices of the mode
  await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
  await page.goto('/summary');
  const summary = page.frameLocator('[data-testid="summary-page"]');
  await expect(summary.getByRole('heading', { name: '发票汇总' })).toBeVisible();
  const state = await getFakeApiState(E2E_API_URL);
  const merchant = state.merchants[FIXTURE_MERCHANT_IDS.digital] as unknown as {
    digitalInvoices: { kplx: number }[];
  };
  const blue = merchant.digitalInvoices.filter((i) => i.kplx === 1).length;
  await expect(
    summary
      .getByRole('row', { name: /^蓝字发票/ })
      .getByRole('cell')
      .nth(1),
  ).toHaveText(String(blue));
});

// A phone's field draws no focus ring; in a browser the ring sits on the field's edge and cut off
// the first character typed. Each field is typed into as a user does and looked at while focused.
test('a text field typed into draws no focus ring: the form, the e-mail and the title search', async ({
  page,
}) => {
  await startSignedIn(page, FIXTURE_TOKENS.legacyMerchant);
  await page.goto('/issued');
  const mail = visible(page, 'contact-email');
  await mail.click();
  await page.keyboard.type('buyer@example.cn');
  await expect(mail).toBeFocused();
  await expect(mail).toHaveValue('buyer@example.cn');
  await expect(mail).toHaveCSS('outline-style', 'none');

  await visible(page, 'title-search').click();
  const search = visible(page, 'title-search-input');
  await search.click();
  await page.keyboard.type('星河');
  await expect(search).toBeFocused();
  await expect(search).toHaveValue('星河');
  await expect(search).toHaveCSS('outline-style', 'none');
});
