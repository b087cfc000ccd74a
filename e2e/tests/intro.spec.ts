import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

/*
 * A newly installed app: after the splash come the intro pages, and on the signed-out home tab
 * the tour of its four elements. Both are remembered in local storage, so a restart (a reload
 * with the same storage) skips them.
 */
test.use({ freshStart: true });

const PRIMARY = 'rgb(68, 131, 255)';
const CAPTIONS = ['一键开票，其乐无穷', '最受欢迎的开票APP', '开启新玩法'];

const intro = (page: Page) => page.getByTestId('guide-intro');
const homeTab = (page: Page) => page.getByRole('tab', { name: '首页' });
const overlay = (page: Page) => page.getByTestId('guide-overlay');
const stored = (page: Page, key: string) =>
  page.evaluate((name) => window.localStorage.getItem(name), key);

/** Swipes the pager one page on (1) or back (-1) and waits until it has come to rest there. */
async function swipe(page: Page, direction: 1 | -1, expectedPage: number) {
  const pager = intro(page);
  const box = (await pager.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.mouse.wheel(direction * box.width, 0);
  await expect(pager.getByText(CAPTIONS[expectedPage], { exact: true })).toBeVisible();
}

/** The padded hole of the mask's path, rounded: [left, top, width, height]. */
function hole(d: string | null): number[] {
  // The window rectangle comes first; the hole starts after its close, at its top edge.
  const match = /Z\s*M([-\d.e]+) ([-\d.e]+)H([-\d.e]+)A([-\d.e]+).*?V([-\d.e]+)A/.exec(d ?? '');
  if (!match) return [];
  const [left, top, right, radius, bottom] = match.slice(1).map(Number);
  return [left - radius, top, right + 2 * radius - left, bottom + radius - top].map(Math.round);
}

function background(locator: Locator) {
  return locator.evaluate((el) => getComputedStyle(el).backgroundColor);
}

/** Goes through the intro pages to the tabs. */
async function openTabs(page: Page) {
  await expect(intro(page)).toBeVisible();
  await swipe(page, 1, 1);
  await swipe(page, 1, 2);
  await page.getByRole('button', { name: '立即开启' }).click();
  await expect(homeTab(page)).toBeVisible();
}

test('a first start shows the intro pages; "立即开启" leads to the tabs and a restart skips them', async ({
  page,
}) => {
  await page.goto('/');
  await expect(intro(page)).toBeVisible();
  await expect(homeTab(page)).toHaveCount(0);

  // Page 1 with its caption and the first dot filled, the others drawn as rings.
  await expect(intro(page).getByText(CAPTIONS[0], { exact: true })).toBeVisible();
  expect(await background(page.getByTestId('guide-dot-0'))).toBe(PRIMARY);
  expect(await background(page.getByTestId('guide-dot-1'))).toBe('rgba(0, 0, 0, 0)');
  await expect(page.getByRole('button', { name: '立即开启' })).toHaveCount(0);

  // The last page puts "立即开启" in place of the dots; one page back brings them again.
  await swipe(page, 1, 1);
  expect(await background(page.getByTestId('guide-dot-1'))).toBe(PRIMARY);
  await swipe(page, 1, 2);
  await expect(page.getByTestId('guide-dots')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '立即开启' })).toBeVisible();
  await swipe(page, -1, 1);
  await expect(page.getByTestId('guide-dots')).toBeVisible();
  await expect(page.getByRole('button', { name: '立即开启' })).toHaveCount(0);

  await swipe(page, 1, 2);
  await page.getByRole('button', { name: '立即开启' }).click();
  await expect(homeTab(page)).toBeVisible();
  await expect(intro(page)).toHaveCount(0);
  expect(await stored(page, 'viewed-guide-01')).toBe('"1"');

  // A restart goes from the splash straight to the tabs.
  await page.reload();
  await expect(homeTab(page)).toBeVisible();
  await expect(intro(page)).toHaveCount(0);
});

test('the signed-out first start runs the home tour to its end, and never again', async ({
  page,
}) => {
  await page.goto('/');
  await openTabs(page);

  // Step 1: the hole lies around the quick-issue cards with 5 on every side, the card below.
  await expect(overlay(page).getByText('快捷开票功能', { exact: true })).toBeVisible();
  const target = (await page.getByTestId('guide-target-quickFunc').boundingBox())!;
  await expect
    .poll(async () =>
      hole(await page.getByTestId('guide-hole-mask').locator('path').getAttribute('d')),
    )
    .toEqual([target.x - 5, target.y - 5, target.width + 10, target.height + 10].map(Math.round));
  // The card is 262 wide while its place assumes 262 design units: centred in a 375-wide window.
  const card = page.getByTestId('guide-card');
  const width = page.viewportSize()!.width;
  const offCentre = (262 - (262 * width) / 375) / 2;
  await expect
    .poll(async () => {
      const box = (await card.boundingBox())!;
      return Math.abs(box.x + box.width / 2 - (target.x + target.width / 2) - offCentre) < 1;
    })
    .toBe(true);
  expect((await card.boundingBox())!.y).toBeGreaterThan(target.y + target.height + 10);
  await expect(overlay(page).getByRole('button', { name: '上一步' })).toHaveCount(0);

  // Nothing under the tour takes a touch: a tap on the other tab changes nothing.
  const myTab = (await page.getByRole('tab', { name: '我的' }).boundingBox())!;
  await page.mouse.click(myTab.x + myTab.width / 2, myTab.y + myTab.height / 2);
  await expect(page).toHaveURL(/\/$/);
  await expect(overlay(page).getByText('快捷开票功能', { exact: true })).toBeVisible();

  for (const title of [
    '开完即审，无缝对接财务',
    '商品税率一目了然',
    '销方信息与企业征信100%匹配',
  ]) {
    await overlay(page).getByRole('button', { name: '下一步' }).click();
    await expect(overlay(page).getByText(title, { exact: true })).toBeVisible();
  }
  await expect(overlay(page).getByRole('button', { name: '下一步' })).toHaveCount(0);
  expect(await stored(page, 'isHomeGuide')).toBeNull();

  await overlay(page).getByRole('button', { name: '开始使用' }).click();
  await expect(overlay(page)).toHaveCount(0);
  await expect.poll(() => stored(page, 'isHomeGuide')).toBe('true');

  // Neither the intro nor the tour comes back; the tabs are free to use.
  await page.reload();
  await expect(homeTab(page)).toBeVisible();
  // A tour not due shows nothing to wait for, and a due one starts on a timer after the home
  // tab is drawn: the fixed wait outlasts that delay (HOME_GUIDE_DELAY, 500 ms) three times.
  await page.waitForTimeout(1500);
  await expect(intro(page)).toHaveCount(0);
  await expect(overlay(page)).toHaveCount(0);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page).toHaveURL(/\/my$/);
});
