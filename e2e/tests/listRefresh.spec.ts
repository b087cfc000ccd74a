import type { Page } from '@playwright/test';

import { failNext, receivedRequests, setLatency } from '../fake-api/control';
import { FIXTURE_TOKENS } from '../fake-api/fixtures';
import { E2E_API_URL } from '../ports';
import { expect, nextAnswer, startSignedIn, test } from './fixtures';
import { visible } from './lists';

// The browser build's list box has no pull gesture of its own: the list kit draws one.

const ORDERS = '/v2/kvt/invoice/quandian/query/apply/list';
const FAILED_ORDER_BUYER = '杭州西子餐饮有限公司';

const ordersRead = async () => (await receivedRequests(E2E_API_URL, ORDERS)).length;

test.beforeEach(async ({ page }) => {
  await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
});

type Point = { x: number; y: number };
type Drag = (page: Page, from: Point, dx: number, dy: number) => Promise<void>;

/** A mouse pressed at a point, moved by (dx, dy) in steps, as a hand drags, and let go. */
const mouseDrag: Drag = async (page, from, dx, dy) => {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + dx, from.y + dy, { steps: 12 });
  await page.mouse.up();
};

/** A finger put down at a point, moved by (dx, dy) in steps and lifted. */
const fingerDrag: Drag = async (page, from, dx, dy) => {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await touch('touchStart', [from]);
  const steps = 12;
  for (let step = 1; step <= steps; step += 1)
    await touch('touchMove', [
      { x: from.x + (dx * step) / steps, y: from.y + (dy * step) / steps },
    ]);
  await touch('touchEnd', []);
  await cdp.detach();
};

const HANDS = [
  ['a mouse', mouseDrag],
  ['a finger', fingerDrag],
] as const;

/** A point near the top of the list's box, in its middle. */
async function listTop(page: Page) {
  const box = await visible(page, 'common-list-rows').boundingBox();
  if (!box) throw new Error('the list is not drawn');
  return { x: box.x + box.width / 2, y: box.y + 40 };
}

async function openFailedOrders(page: Page) {
  await page.goto('/abnormalInvoiceList');
  await expect(page.getByRole('heading', { name: '异常发票', exact: true })).toBeVisible();
}

for (const [hand, pull] of HANDS) {
  test(`a list whose first page failed is read again by ${hand} pulled down; shorter, sideways or upward drags read nothing`, async ({
    page,
  }) => {
    await failNext(E2E_API_URL, ORDERS, 500);
    await openFailedOrders(page);
    await expect(visible(page, 'list-failed')).toHaveText(/加载失败，请下拉刷新重试/);
    expect(await ordersRead()).toBe(1);

    const top = await listTop(page);
    await pull(page, top, 0, 100); // short of the mark once the resistance is counted
    // sideways (a longer one would be the browser's own swipe back)
    await pull(page, top, 60, 15);
    await pull(page, { x: top.x, y: top.y + 200 }, 0, -200); // upwards

    const answered = nextAnswer(page, ORDERS);
    await pull(page, top, 0, 220);
    await answered;
    await expect(visible(page, 'order-card').filter({ hasText: FAILED_ORDER_BUYER })).toBeVisible();
    await expect(visible(page, 'list-failed')).toHaveCount(0);
    // the one pull's read, and none of the drags before it
    expect(await ordersRead()).toBe(2);
    await expect(visible(page, 'list-pull-indicator')).toHaveCount(0);
  });
}

for (const [hand, pull] of HANDS) {
  test(`a drag by ${hand} on a row does not open it; a tap still does`, async ({ page }) => {
    await openFailedOrders(page);
    const row = page.getByText(FAILED_ORDER_BUYER, { exact: true }).locator('visible=true');
    await expect(row).toBeVisible();
    const box = await row.boundingBox();
    if (!box) throw new Error('the row is not drawn');
    const onRow = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

    await pull(page, onRow, 60, 0); // sideways, well past a tap's tremble
    const answered = nextAnswer(page, ORDERS);
    await pull(page, onRow, 0, 220); // a pull begun on the row
    await answered;
    expect(await ordersRead()).toBe(2);
    await expect(page).toHaveURL(/\/abnormalInvoiceList$/);

    await row.click();
    await expect(page).toHaveURL(/\/invoiceDetail\?/);
  });
}

test('a tap on a row that trembles a few px still opens it', async ({ page }) => {
  await openFailedOrders(page);
  const row = page.getByText(FAILED_ORDER_BUYER, { exact: true }).locator('visible=true');
  // a hand's tremble between press and release, each within what still counts as a tap
  for (const [dx, dy] of [
    [0, 4],
    [4, 0],
    [-3, -3],
    [6, 7],
  ]) {
    await expect(row).toBeVisible();
    const box = await row.boundingBox();
    if (!box) throw new Error('the row is not drawn');
    await mouseDrag(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, dx, dy);
    await expect(page).toHaveURL(/\/invoiceDetail\?/);
    await page.goBack();
    await expect(page).toHaveURL(/\/abnormalInvoiceList$/);
  }
});

test('a mouse pull let go outside the page reads the list once and takes its indicator away', async ({
  page,
}) => {
  await openFailedOrders(page);
  await expect(visible(page, 'order-card').first()).toBeVisible();
  const top = await listTop(page);
  const { height } = page.viewportSize() ?? { height: 800 };

  const answered = nextAnswer(page, ORDERS);
  await mouseDrag(page, top, 0, height - top.y + 40);
  await answered;
  await expect(visible(page, 'list-pull-indicator')).toHaveCount(0);
  await expect(visible(page, 'order-card').first()).toBeVisible();
  expect(await ordersRead()).toBe(2);
});

test("a finger's pull holds back the browser's own scrolling; a sideways drag does not", async ({
  page,
}) => {
  await openFailedOrders(page);
  await expect(visible(page, 'order-card').first()).toBeVisible();
  const top = await listTop(page);
  // Whether each move reached the page with the browser's own handling of it held back.
  const heldMoves = () =>
    page.evaluate(() => {
      const held: boolean[] = [];
      const record = (event: TouchEvent) => held.push(event.defaultPrevented);
      window.addEventListener('touchmove', record);
      return new Promise<boolean[]>((resolve) => {
        window.addEventListener(
          'touchend',
          () => {
            window.removeEventListener('touchmove', record);
            resolve(held);
          },
          { once: true },
        );
      });
    });

  const sideways = heldMoves();
  await fingerDrag(page, top, 60, 0);
  expect(new Set(await sideways)).toEqual(new Set([false]));

  const answered = nextAnswer(page, ORDERS);
  const pulled = heldMoves();
  await fingerDrag(page, top, 0, 220);
  expect(new Set(await pulled)).toEqual(new Set([true]));
  await answered;
});

test('a pull while the list is being read again sends no second read', async ({ page }) => {
  await openFailedOrders(page);
  await expect(visible(page, 'order-card').first()).toBeVisible();
  const top = await listTop(page);

  await setLatency(E2E_API_URL, 2_000, ORDERS);
  const answered = nextAnswer(page, ORDERS);
  await mouseDrag(page, top, 0, 220);
  await expect(visible(page, 'list-pull-indicator')).toBeVisible();
  await expect.poll(ordersRead).toBe(2);
  await mouseDrag(page, top, 0, 220);
  await answered;
  await expect(visible(page, 'list-pull-indicator')).toHaveCount(0);
  await expect(visible(page, 'order-card').first()).toBeVisible();
  expect(await ordersRead()).toBe(2);
});
