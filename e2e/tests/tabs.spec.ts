/*
 * Walks the bottom-level navigation in a browser: both tabs are there with unclipped labels, and a
 * click on each changes the address and the content shown.
 */
import { expect, test } from './fixtures';

test('the app starts on the home tab and switches to my tab', async ({ page }) => {
  await page.goto('/');
  const tabs = page.getByRole('tab');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
  await expect(tabs).toHaveCount(2);

  // The labels are drawn whole: their boxes are not clipped below their text.
  for (const name of ['首页', '我的']) {
    const label = page.getByRole('tab', { name }).getByText(name, { exact: true });
    // Both heights are rounded to whole pixels, so one pixel over is let through: text 21 high in
    // a box of 20 passes, 22 counts as cut.
    const clipped = await label.evaluate((el) => el.scrollHeight > el.clientHeight + 1);
    expect(clipped, `label ${name} is cut`).toBe(false);
  }

  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page).toHaveURL(/\/my$/);
  await expect(page.getByText('点击登录', { exact: true })).toBeVisible();

  await page.getByRole('tab', { name: '首页' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('tab-home-content').locator('visible=true')).toBeVisible();
});
