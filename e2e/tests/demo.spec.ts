import type { Page } from '@playwright/test';

import { shanghaiParts } from '../clock';
import { afterFrames, atRest, expect, test } from './fixtures';

const CONFIRMED = 'demo filter confirmed';

/** Resolves with the groups of the next confirmed filter, read from the demo's log line. */
function nextConfirm(page: Page) {
  return page
    .waitForEvent('console', { predicate: (msg) => msg.text().startsWith(CONFIRMED) })
    .then((msg) => JSON.parse(msg.text().slice(CONFIRMED.length + 1)) as Group[]);
}

interface Group {
  key: string;
  dateRange?: string[] | null;
  dateType?: string;
}

/** The kit's sheets slide up; wait until the panel has come to rest. */
async function settled(page: Page, testId: string) {
  const panel = page.getByTestId(testId);
  await expect(panel).toBeVisible();
  await atRest(panel);
}

function daysBetween(a: string, b: string) {
  return (Date.parse(`${b}T00:00:00Z`) - Date.parse(`${a}T00:00:00Z`)) / 86_400_000;
}

/** Opens the start wheel's sheet and turns its year one row back, to last year. */
async function turnStartYearBack(page: Page) {
  await page.getByTestId('time-range-start').click();
  await settled(page, 'time-range-start-sheet');
  const startSheet = page.getByTestId('time-range-start-sheet');
  const thisYear = String(shanghaiParts().year);
  const year = startSheet.getByText(`${thisYear}年`, { exact: true });
  const box = (await year.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -box.height);
  // the wheel scrolls smoothly, then snaps to a row, with no event at its end: the fixed wait
  // lets it settle before the sheet's next step
  await page.waitForTimeout(500);
}

test('the filter sheet confirms a preset and refuses a range over its maximum', async ({
  page,
}, testInfo) => {
  const outside: string[] = [];
  page.on('request', (req) => {
    if (!new URL(req.url()).hostname.startsWith('127.0.0.1')) outside.push(req.url());
  });
  await page.goto('/demo');

  // The sheet opens with the three sample groups.
  await page.getByTestId('demo-open-filter').click();
  await settled(page, 'demo-filter-sheet');
  const sheet = page.getByTestId('demo-filter-sheet');
  for (const title of ['发票类型', '开票状态', '开票日期', '近30天', '近90天', '近180天']) {
    await expect(sheet.getByText(title, { exact: true })).toBeVisible();
  }
  await expect(sheet.getByText('选择起始时间')).toBeVisible();

  // A preset is confirmed: the group gets the type and a range 30 days long ending today.
  await page.getByTestId('time-range-preset-30').click();
  const confirmed = nextConfirm(page);
  await page.getByTestId('filter-confirm').click();
  const groups = await confirmed;
  const date = groups.find((g) => g.key === 'kprq');
  expect(date?.dateType).toBe('30');
  expect(date?.dateRange).toHaveLength(2);
  expect(daysBetween(date!.dateRange![0], date!.dateRange![1])).toBe(30);
  await expect(sheet).toBeHidden();

  // Reopened, the sheet shows the confirmed preset again.
  await page.getByTestId('demo-open-filter').click();
  await settled(page, 'demo-filter-sheet');
  await expect(page.getByTestId('time-range-preset-30')).toHaveAttribute('aria-selected', 'true');

  // A custom range a year long: the start wheel one year back, the end wheel at today.
  await turnStartYearBack(page);
  await page.getByTestId('time-range-start-ok').click();
  await expect(page.getByTestId('time-range-start-sheet')).toBeHidden();
  await page.getByTestId('time-range-end').click();
  await settled(page, 'time-range-end-sheet');
  await page.getByTestId('time-range-end-ok').click();
  await expect(page.getByTestId('time-range-end-sheet')).toBeHidden();

  const start = await page.getByTestId('time-range-start').innerText();
  const end = await page.getByTestId('time-range-end').innerText();
  expect(start).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  expect(daysBetween(start, end)).toBeGreaterThan(180);
  const warning = page.getByTestId('time-range-warning');
  await expect(warning).toHaveText('起始时间与终止时间，间隔不能超过180天');

  // "确定" is refused: nothing is confirmed and the sheet stays open.
  let confirmedAgain = false;
  page.on('console', (msg) => {
    if (msg.text().startsWith(CONFIRMED)) confirmedAgain = true;
  });
  await page.getByTestId('filter-confirm').click();
  // the press is handled in the frames after the click
  await afterFrames(page, 6);
  expect(confirmedAgain).toBe(false);
  await expect(sheet).toBeVisible();
  await expect(warning).toBeVisible();

  await testInfo.attach('filter-sheet-refused', {
    body: await page.screenshot(),
    contentType: 'image/png',
  });
  await page.screenshot({ path: 'test-results/demo-filter-sheet.png' });
  expect(outside, 'requests outside the test servers').toEqual([]);
});

test('a start wheel turned and closed by its "×" leaves no start in the range', async ({
  page,
}) => {
  await page.goto('/demo');
  await page.getByTestId('demo-open-filter').click();
  await settled(page, 'demo-filter-sheet');

  // The start wheel goes a year back and its sheet is closed without "确定".
  await turnStartYearBack(page);
  await page.getByTestId('time-range-start-sheet-close').click();
  await expect(page.getByTestId('time-range-start-sheet')).toBeHidden();
  await expect(page.getByTestId('time-range-start')).toHaveText('选择起始时间');

  // Only the end is chosen, at today: the range has no start, so no span to refuse.
  await page.getByTestId('time-range-end').click();
  await settled(page, 'time-range-end-sheet');
  await page.getByTestId('time-range-end-ok').click();
  await expect(page.getByTestId('time-range-end-sheet')).toBeHidden();
  expect(await page.getByTestId('time-range-warning').count()).toBe(0);
  const confirmed = nextConfirm(page);
  await page.getByTestId('filter-confirm').click();
  const date = (await confirmed).find((g) => g.key === 'kprq');
  expect(date).toMatchObject({ dateRange: null, dateType: '' });
  await expect(page.getByTestId('demo-filter-sheet')).toBeHidden();
});
