import type { Page } from '@playwright/test';

import {
  failNext,
  getFakeApiState,
  receivedRequests,
  seedOrderRun,
  type ReceivedRequest,
} from '../fake-api/control';
import { FIXTURE_MERCHANT_IDS, FIXTURE_TOKENS } from '../fake-api/fixtures';
import { FIXTURE_DIGITAL_INVOICES, FIXTURE_DIGITAL_ORDERS } from '../fake-api/invoicingFixtures';
import { E2E_API_URL } from '../ports';
import { afterFrames, atRest, expect, nextAnswer, test } from './fixtures';
import { scrollUntil as baseScrollUntil, shown, visible } from './lists';

const ORDERS = '/v2/kvt/invoice/quandian/query/apply/list';
const INVOICES = '/v2/kvt/invoice/quandian/query/invoice/list';
const DIGITAL_ISSUE = '/v2/kvt/invoice/quandian/issued';
const GOODS = '/v2/kvt/invoice/quandian/query/apply/goods';

type Body = Record<string, unknown>;
const bodies = async (path: string): Promise<Body[]> =>
  (await receivedRequests(E2E_API_URL, path)).map((r: ReceivedRequest) => r.rawBody as Body);

/** Signs in as the digital merchant's administrator before the app loads. */
test.beforeEach(async ({ page }) => {
  await page.addInitScript((token) => {
    if (window !== window.top) return;
    sessionStorage.setItem('token', JSON.stringify(token));
    localStorage.setItem('auth', 'true');
  }, FIXTURE_TOKENS.digitalMerchant);
});

const scrollUntil = (page: Page, done: () => Promise<boolean>) =>
  baseScrollUntil(page, done, 'common-list-rows');

const ordersAsked = (n: number) => async () => (await bodies(ORDERS)).length >= n;

/** A tap as a finger makes it: the search box of the lists answers the press itself. */
async function tap(page: Page, testId: string) {
  await visible(page, testId).click({ delay: 120 });
}

test('all orders page by 20 to the end line, with no order missing or repeated', async ({
  page,
}) => {
  await seedOrderRun(E2E_API_URL, FIXTURE_MERCHANT_IDS.digital, 45);
  await page.goto('/allInvoiceList');
  await expect(page.getByRole('heading', { name: '全部发票', exact: true })).toBeVisible();
  await expect(page.getByText('买方1', { exact: true })).toBeVisible();
  await expect.poll(async () => (await bodies(ORDERS)).length).toBe(1);

  await scrollUntil(page, ordersAsked(2));
  await scrollUntil(page, ordersAsked(3));
  await scrollUntil(page, () => visible(page, 'list-end-line').isVisible());
  await expect(visible(page, 'list-end-line')).toHaveText('我是有底线的～～');
  await expect(page.getByText('买方45', { exact: true })).toBeVisible();
  await visible(page, 'common-list-rows').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  // The end of the list is reported from the scroll's own frames; a page asked then would be
  // on its way by the time they have run.
  await afterFrames(page, 6);
  expect((await bodies(ORDERS)).map((b) => [b.current, b.size, 'status' in b])).toEqual([
    [1, 20, false],
    [2, 20, false],
    [3, 20, false],
  ]);
});

test('the order cards stack down the list at its width, a gap under each, pages after pages', async ({
  page,
}) => {
  await seedOrderRun(E2E_API_URL, FIXTURE_MERCHANT_IDS.digital, 45);
  await page.goto('/allInvoiceList');
  await expect(page.getByText('买方1', { exact: true })).toBeVisible();
  await scrollUntil(page, ordersAsked(3));
  await expect(page.getByText('买方45', { exact: true })).toBeAttached();
  const rows = visible(page, 'common-list-rows');
  const list = await rows.boundingBox();
  if (!list) throw new Error('the list has no box');
  const cards = await rows.evaluate((el) =>
    Array.from(el.querySelectorAll('[data-testid="order-card"]')).map((card) => {
      const box = card.getBoundingClientRect();
      return { x: box.x, y: box.y + el.scrollTop, width: box.width, height: box.height };
    }),
  );
  expect(cards.length).toBeGreaterThanOrEqual(40);
  for (const [i, card] of cards.entries()) {
    // the card's side margins; 12 between one card and the next
    expect(card.x).toBeCloseTo(list.x + 12, 1);
    expect(card.width).toBeCloseTo(list.width - 24, 1);
    expect(card.height).toBeGreaterThan(90);
    if (i > 0) expect(card.y).toBeCloseTo(cards[i - 1].y + cards[i - 1].height + 12, 1);
  }
});

test('a further page that fails is asked again on the next scroll', async ({ page }) => {
  await seedOrderRun(E2E_API_URL, FIXTURE_MERCHANT_IDS.digital, 45);
  await page.goto('/allInvoiceList');
  await expect(page.getByText('买方1', { exact: true })).toBeVisible();

  await failNext(E2E_API_URL, ORDERS, 500);
  await scrollUntil(page, ordersAsked(2));
  await expect(page.getByText('系统错误，请稍后再试')).toBeVisible();

  await failNext(E2E_API_URL, ORDERS, 'drop');
  await scrollUntil(page, ordersAsked(3));
  await expect(visible(page, 'list-loading-more')).toBeHidden();

  await scrollUntil(page, () => visible(page, 'list-end-line').isVisible());
  for (const n of [21, 40, 41, 45]) {
    await expect(page.getByText(`买方${n}`, { exact: true })).toHaveCount(1);
  }
  expect((await bodies(ORDERS)).map((b) => b.current)).toEqual([1, 2, 2, 2, 3]);
});

/** The ways the order list is opened from the home tab. */
const HOME_OPENINGS: { by: string; open: (page: Page) => Promise<void> }[] = [
  {
    by: "the keypad's query key",
    open: async (page) => {
      await visible(page, 'quick-issued-entry').click();
      await visible(page, 'home-key-query').click();
    },
  },
  {
    by: 'a link within the page',
    open: (page) =>
      page.evaluate(() => {
        history.pushState(null, '', '/allInvoiceList');
        dispatchEvent(new PopStateEvent('popstate'));
      }),
  },
];

for (const { by, open } of HOME_OPENINGS) {
  test(`the order list opened from the home tab by ${by} draws the rows of its next page as the wheel goes on`, async ({
    page,
  }) => {
    // ten pages: the list keeps asking for more as it is wheeled, far past what it draws at first
    await seedOrderRun(E2E_API_URL, FIXTURE_MERCHANT_IDS.digital, 200);
    await page.goto('/');
    await expect(visible(page, 'quick-issued-entry')).toBeVisible();
    await open(page);
    await expect(page).toHaveURL(/\/allInvoiceList$/);

    // wheeled down from the opening on, without a pause, as a user scrolls a long list: the
    // browser then has no idle time, and the rows of the first page past those drawn at first,
    // then the next page's, still come into reach
    await page.mouse.move(195, 500);
    await expect
      .poll(
        async () => {
          await page.mouse.wheel(0, 600);
          return shown(page, '买方21').isVisible();
        },
        { intervals: [30], timeout: 15_000 },
      )
      .toBe(true);
    // (the home tab asks for the failed orders, by their status, on its own)
    const listed = (await bodies(ORDERS)).filter((b) => !('status' in b));
    expect(listed.map((b) => b.current).slice(0, 2)).toEqual([1, 2]);
    await expect(page.getByText('买方11', { exact: true })).toHaveCount(1);
  });
}

test('a chip and the filter sheet narrow the orders', async ({ page }) => {
  await page.goto('/allInvoiceList');
  const failed = page.getByText('杭州西子餐饮有限公司', { exact: true });
  await expect(shown(page, '北京星河科技有限公司')).toBeVisible();

  await page.getByTestId('tag-2').click(); // 开票失败
  await expect(page.getByText('北京星河科技有限公司', { exact: true })).toHaveCount(0);
  await expect(failed).toBeVisible();
  expect((await bodies(ORDERS)).at(-1)).toMatchObject({ current: 1, status: '6' });

  await page.getByTestId('tag-2').click(); // the second tap clears it
  await expect.poll(async () => (await bodies(ORDERS)).at(-1)?.status).toBe('');
  await expect(shown(page, '北京星河科技有限公司')).toBeVisible();

  await visible(page, 'common-list-filter').click();
  await expect(page.getByText('发票筛选', { exact: true })).toBeVisible();
  await page.getByTestId('filter-option-invoiceType-81').click();
  await page.getByTestId('filter-confirm').click();
  await expect.poll(async () => (await bodies(ORDERS)).at(-1)?.fplxdm).toBe('81');
  await expect(page.getByText('北京星河科技有限公司', { exact: true })).toHaveCount(0);
  await expect(visible(page, 'common-list-filter')).toHaveAttribute('aria-selected', 'true');
});

test('the self-service and the failed orders ask for their status', async ({ page }) => {
  for (const [route, title, status] of [
    ['selfInvoiceList', '自助发票', '0,7'],
    ['abnormalInvoiceList', '异常发票', '6'],
  ]) {
    await page.goto(`/${route}`);
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
    await expect.poll(async () => (await bodies(ORDERS)).at(-1)?.status).toBe(status);
  }
  await expect(page.getByText('失败原因：购买方纳税人识别号不存在')).toBeVisible();
});

test('a first load that hangs ends in the time-out toast after 30 s', async ({ page }) => {
  await page.clock.install();
  await failNext(E2E_API_URL, ORDERS, 'hang');
  await page.goto('/abnormalInvoiceList');
  await expect.poll(async () => (await bodies(ORDERS)).length).toBe(1);
  await page.clock.fastForward(31_000);
  await expect(page.getByText('响应超时，请检查网络')).toBeVisible();
  // No answer is not an empty list.
  await expect(visible(page, 'list-failed')).toHaveText(/加载失败，请下拉刷新重试/);
  await expect(visible(page, 'list-empty')).toHaveCount(0);
});

test('"去重开" of a failed order opens the issuing screen with its three parameters', async ({
  page,
}) => {
  await page.goto('/abnormalInvoiceList');
  await visible(page, 'order-reissue').dblclick();
  await expect(page).toHaveURL(
    new RegExp(`/issued\\?digitalApplyId=${FIXTURE_DIGITAL_ORDERS.failed}&hsbz=1&isReIssued=1$`),
  );
  // the form loads the order: its buyer fills the name row
  await expect(visible(page, 'buyer-ghdwmc')).toHaveValue('杭州西子餐饮有限公司');
  await page.goBack();
  await expect(page).toHaveURL(/\/abnormalInvoiceList$/);

  await page.getByText('杭州西子餐饮有限公司', { exact: true }).click();
  await expect(page).toHaveURL(
    new RegExp(`/invoiceDetail\\?invoiceId=${FIXTURE_DIGITAL_ORDERS.failed}&source=order$`),
  );
});

test('a re-issued order carries its total into the form and is issued again at that total', async ({
  page,
}) => {
  await page.goto('/abnormalInvoiceList');
  const card = visible(page, 'order-card').filter({ hasText: '杭州西子餐饮有限公司' });
  await expect(card).toContainText('226.00');
  await visible(page, 'order-reissue').click();
  await expect(visible(page, 'buyer-ghdwmc')).toHaveValue('杭州西子餐饮有限公司');
  // the order's amounts include tax ("hsbz" "1"): its line stands as the order has it
  await expect(visible(page, 'goods-line-je-0')).toHaveText('¥ 226.00');
  await expect(visible(page, 'quick-confirm-total')).toHaveText('¥226.00');
  await expect(visible(page, 'quick-confirm-tax')).toHaveText('包含税额 ¥26.00');
  await visible(page, 'buyer-ghdwsbh').fill('91330102MA2B3C4D5E');

  await visible(page, 'quick-confirm-issue').click();
  await expect(visible(page, 'issue-total')).toHaveText('226.00');
  await visible(page, 'quick-issue-confirm').click();
  await expect(page.getByTestId('issued-result-amount')).toHaveText('¥226.00');
  const sent = await bodies(DIGITAL_ISSUE);
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ fpqqlsh: `QD${FIXTURE_DIGITAL_ORDERS.failed}`, hsbz: '0' });
  const lines = sent[0].groups as { je: string; se: string }[];
  expect(lines.map((l) => [l.je, l.se])).toEqual([['200.00', '26.00']]);
  const { merchants } = await getFakeApiState(E2E_API_URL);
  const orders = (merchants[FIXTURE_MERCHANT_IDS.digital] as unknown as { digitalOrders: Body[] })
    .digitalOrders;
  expect(orders.find((o) => o.id === FIXTURE_DIGITAL_ORDERS.failed)).toMatchObject({
    applyStatus: 5,
    hjje: '200.00',
    hjse: '26.00',
    jshj: '226.00',
  });
});

const UNANSWERED = '未收到开票结果，发票可能已开具，请先在开票记录中查看，勿重复开具';
const QUESTION = '发票可能已开具';

/**
 * "去重开" on the failed order's card, its tax id (and an e-mail, when given) typed and the
 * confirmation sheet open.
 */
async function reissueSheet(page: Page, email?: string) {
  const card = visible(page, 'order-card').filter({ hasText: '杭州西子餐饮有限公司' });
  await expect(card).toContainText('226.00');
  await card.getByTestId('order-reissue').click();
  await expect(visible(page, 'buyer-ghdwmc')).toHaveValue('杭州西子餐饮有限公司');
  await visible(page, 'buyer-ghdwsbh').fill('91330102MA2B3C4D5E');
  if (email !== undefined) await visible(page, 'contact-email').fill(email);
  await visible(page, 'quick-confirm-issue').click();
  await expect(visible(page, 'issue-total')).toHaveText('226.00');
  await atRest(visible(page, 'normal-issued'));
}

test('a re-issue without an answer: a new form for the same failed order asks before it issues', async ({
  page,
}) => {
  await page.goto('/abnormalInvoiceList');
  await reissueSheet(page);
  // made in the browser: a connection the server dropped the browser would send again
  await page.route(`${E2E_API_URL}${DIGITAL_ISSUE}`, (route) => route.abort('connectionreset'), {
    times: 1,
  });
  const answered = nextAnswer(page, DIGITAL_ISSUE);
  await visible(page, 'quick-issue-confirm').click();
  await answered;
  await expect(shown(page, UNANSWERED)).toBeVisible();
  await expect(page.getByTestId('issued-result')).toHaveCount(0);

  // back on the list, which the server still shows failed: a new form for the same order, one
  // field other than before, is the same order issued again
  await visible(page, 'header-back').click();
  await expect(page).toHaveURL(/abnormalInvoiceList/);
  await reissueSheet(page, 'ap@xizi.example.com');
  await visible(page, 'quick-issue-confirm').dblclick();
  await expect(page.getByText(QUESTION, { exact: true })).toHaveCount(1);
  await page.getByText('取消', { exact: true }).locator('visible=true').last().click();
  await expect(page.getByText(QUESTION, { exact: true })).toHaveCount(0);
  await expect(visible(page, 'quick-issue-confirm')).toBeVisible();
  await afterFrames(page);
  expect(await bodies(DIGITAL_ISSUE)).toHaveLength(0);

  await visible(page, 'quick-issue-confirm').click();
  await page.getByText('仍要开具', { exact: true }).click();
  await expect(page.getByTestId('issued-result-amount')).toHaveText('¥226.00');
  const sent = await bodies(DIGITAL_ISSUE);
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({
    fpqqlsh: `QD${FIXTURE_DIGITAL_ORDERS.failed}`,
    spryx: 'ap@xizi.example.com',
  });
});

test('a copied invoice starts at its total; goods that fail to load are told, and no line is made up', async ({
  page,
}) => {
  await page.goto(`/issued?invoiceId=${FIXTURE_DIGITAL_INVOICES.blue}`);
  // an invoice keeps its lines without tax: the copy adds the tax back, once
  await expect(visible(page, 'goods-line-je-0')).toHaveText('¥ 226.00');
  await expect(visible(page, 'quick-confirm-total')).toHaveText('¥226.00');

  await failNext(E2E_API_URL, GOODS, 500);
  await page.goto(`/issued?digitalApplyId=${FIXTURE_DIGITAL_ORDERS.failed}&hsbz=1&isReIssued=1`);
  await expect(visible(page, 'buyer-ghdwmc')).toHaveValue('杭州西子餐饮有限公司');
  // the form stays, and says that the lines it was to copy are missing
  await expect(page.getByText('原票商品行获取失败：系统异常，请稍后再试')).toBeVisible();
  await expect(visible(page, 'goods-line-0')).toHaveCount(0);
  await expect(visible(page, 'quick-confirm-total')).toHaveText('¥0');

  // a page in place of the reply is no reply of the server's
  await failNext(E2E_API_URL, GOODS, 'html');
  await page.goto(`/issued?invoiceId=${FIXTURE_DIGITAL_INVOICES.blue}`);
  await expect(page.getByText('原票商品行获取失败：返回数据有误')).toBeVisible();
  await expect(visible(page, 'goods-line-0')).toHaveCount(0);
});

/** Opens a search page as a user does: from the search box of its list. */
async function openSearch(page: Page, listRoute: string, searchRoute: string) {
  await page.goto(`/${listRoute}`);
  await expect(visible(page, 'common-list-rows')).toBeVisible();
  await tap(page, 'common-list-search-link');
  await expect(page).toHaveURL(new RegExp(`/${searchRoute}$`));
  await expect(visible(page, 'common-list-search-button')).toBeVisible();
}

async function searchFor(page: Page, text: string) {
  await visible(page, 'common-list-search-input').fill(text);
  await visible(page, 'common-list-search-button').click();
}

for (const { record, answer } of [
  { record: 'names the merchant', answer: 'continue' },
  { record: 'fails', answer: 'fail' },
] as const) {
  test(`a search page loaded again whose user record ${record} offers the merchant's recent searches or none, and still searches`, async ({
    page,
  }) => {
    await openSearch(page, 'hasIssuedList', 'digitalIssuedListSearch');
    await searchFor(page, '浦江');
    await expect(shown(page, '上海浦江物流有限公司')).toBeVisible();
    // On a slow line the page comes up before the user record that names the merchant (and the
    // store) whose searches they are: the record is held until the page is drawn.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    let answered = 0;
    const settled = (request: { url(): string }) => {
      if (request.url().includes('/v2/mc/payload')) answered += 1;
    };
    page.on('requestfinished', settled);
    page.on('requestfailed', settled);
    await page.route('**/v2/mc/payload', async (route) => {
      asked += 1;
      await held;
      if (answer === 'continue') await route.continue();
      else await route.fulfill({ status: 500, contentType: 'text/plain', body: 'system error' });
    });
    await page.reload();
    await expect(visible(page, 'common-list-search-button')).toBeVisible();
    await expect(page.getByTestId('search-history')).toHaveCount(1);
    release();
    // every read of the record held (the data load's, the page's) has been answered
    await expect.poll(() => asked > 0 && answered === asked).toBe(true);
    await afterFrames(page);
    const history = visible(page, 'search-history').getByText('浦江');
    if (answer === 'continue') await expect(history).toBeVisible();
    else await expect(history).toHaveCount(0);
    await searchFor(page, '浦江');
    await expect(shown(page, '上海浦江物流有限公司')).toBeVisible();
  });
}

test('the search pages find by buyer name, tax id and number, and keep their own recent searches', async ({
  page,
}) => {
  await openSearch(page, 'hasIssuedList', 'digitalIssuedListSearch');
  // A search sent at opening would go out as the page mounts, within its first frames.
  await afterFrames(page, 6);
  expect(await bodies(INVOICES)).toHaveLength(1); // the list's own load only

  for (const [text, field, found] of [
    ['浦江', 'gfmc', '上海浦江物流有限公司'],
    ['91330102MA2B3C4D5', 'gfsh', '杭州西子餐饮有限公司'],
    ['24312000000000000001', 'fphm', '北京星河科技有限公司'],
  ]) {
    await searchFor(page, text);
    await expect.poll(async () => (await bodies(INVOICES)).at(-1)?.[field]).toBe(text);
    await expect(shown(page, found)).toBeVisible();
  }
  await searchFor(page, '不存在的公司');
  await expect(page.getByText('未查询到相关发票信息')).toBeVisible();

  // The order search of the failed orders, double-tapped: one request.
  await openSearch(page, 'abnormalInvoiceList', 'digitalOrdererrorListSearch');
  await expect(page.getByRole('heading', { name: '异常发票', exact: true })).toBeVisible();
  const before = (await bodies(ORDERS)).length;
  await visible(page, 'common-list-search-input').fill('西子');
  await visible(page, 'common-list-search-button').dblclick();
  // Both taps came before the one reply was drawn: a second search would be logged by now.
  await expect(shown(page, '杭州西子餐饮有限公司')).toBeVisible();
  const sent = (await bodies(ORDERS)).slice(before);
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ gfmc: '西子', gfsh: '', status: '6' });

  // On the next visit each page offers its own recent searches.
  await openSearch(page, 'hasIssuedList', 'digitalIssuedListSearch');
  const history = visible(page, 'search-history');
  await expect(history.getByText('不存在的公司')).toBeVisible();
  await expect(history.getByText('浦江')).toBeVisible();
  await expect(history.getByText('西子')).toHaveCount(0);
  await openSearch(page, 'allInvoiceList', 'digitalOrderallListSearch');
  await expect(visible(page, 'search-history').getByText('西子')).toHaveCount(0);
  await openSearch(page, 'abnormalInvoiceList', 'digitalOrdererrorListSearch');
  await expect(visible(page, 'search-history').getByText('浦江')).toHaveCount(0);

  // A recent search runs again when tapped.
  await visible(page, 'search-history').getByText('西子').click();
  await expect(shown(page, '杭州西子餐饮有限公司')).toBeVisible();
  await expect(visible(page, 'common-list-search-input')).toHaveValue('西子');
});

test('a search that fails keeps the typed text for another try', async ({ page }) => {
  await openSearch(page, 'allInvoiceList', 'digitalOrderallListSearch');
  await failNext(E2E_API_URL, ORDERS, 500);
  await searchFor(page, '星河');
  await expect(page.getByText('系统错误，请稍后再试')).toBeVisible();
  await expect(visible(page, 'common-list-search-input')).toHaveValue('星河');
  await visible(page, 'common-list-search-button').click();
  await expect(shown(page, '北京星河科技有限公司')).toBeVisible();
});

const ORDER_DETAIL = '/v2/kvt/invoice/quandian/query/apply/detail';

// The detail reloads once the issue has finished; its reload answered, or dropped on its way.
for (const reload of ['answered', 'dropped'] as const) {
  test(`a failed order re-issued from its detail offers no second re-issue after "完成" (reload ${reload})`, async ({
    page,
  }) => {
    const failed = FIXTURE_DIGITAL_ORDERS.failed;
    await page.goto(`/invoiceDetail?invoiceId=${failed}&source=order`);
    await shown(page, '重新开票').click();
    await expect(page).toHaveURL(new RegExp(`/issued\\?digitalApplyId=${failed}&`));
    await expect(visible(page, 'buyer-ghdwmc')).toHaveValue('杭州西子餐饮有限公司');
    await visible(page, 'buyer-ghdwsbh').fill('91330102MA2B3C4D5E');
    await visible(page, 'quick-confirm-issue').click();
    await expect(visible(page, 'issue-total')).toHaveText('226.00');

    // the form has loaded the order: the next load is the detail's, once the result opens
    if (reload === 'dropped') {
      await page.route(`**${ORDER_DETAIL}`, (route) => route.abort('connectionreset'), {
        times: 1,
      });
    }
    const reloaded = nextAnswer(page, ORDER_DETAIL);
    await visible(page, 'quick-issue-confirm').click();
    await expect(page.getByTestId('issued-result-amount')).toHaveText('¥226.00');
    await reloaded;
    await page.getByTestId('issued-result-done').click();

    await expect(page).toHaveURL(new RegExp(`/invoiceDetail\\?invoiceId=${failed}&source=order$`));
    await expect(visible(page, 'order-detail')).toBeVisible();
    if (reload === 'answered') {
      // the order as the server holds it now
      await expect(shown(page, '开票成功')).toBeVisible();
    }
    // the reload's answer is in: whatever it said, no re-issue is offered on what came before
    expect(await page.getByText('重新开票', { exact: true }).locator('visible=true').count()).toBe(
      0,
    );
    expect(await bodies(DIGITAL_ISSUE)).toHaveLength(1);
    const { merchants } = await getFakeApiState(E2E_API_URL);
    const orders = (merchants[FIXTURE_MERCHANT_IDS.digital] as unknown as { digitalOrders: Body[] })
      .digitalOrders;
    expect(orders.find((o) => o.id === failed)).toMatchObject({ applyStatus: 5 });
  });
}

test('a failed order re-issued from the failed-order search is not re-issued again from its old card', async ({
  page,
}) => {
  await openSearch(page, 'abnormalInvoiceList', 'digitalOrdererrorListSearch');
  await searchFor(page, '西子');
  await visible(page, 'order-reissue').click();
  await expect(visible(page, 'buyer-ghdwmc')).toHaveValue('杭州西子餐饮有限公司');
  await visible(page, 'buyer-ghdwsbh').fill('91330102MA2B3C4D5E');
  await visible(page, 'quick-confirm-issue').click();
  await visible(page, 'quick-issue-confirm').click();
  await expect(page.getByTestId('issued-result-amount')).toHaveText('¥226.00');
  await page.getByTestId('issued-result-done').click();
  await expect(page).toHaveURL(/\/digitalOrdererrorListSearch$/);
  const searched = (await bodies(ORDERS)).filter((b) => b.gfmc === '西子').length;

  // the page kept its rows: the old link searches again instead of opening the form
  const again = nextAnswer(page, ORDERS);
  await visible(page, 'order-reissue').click();
  await again;
  await expect(shown(page, '订单状态可能已变化，已为你重新查询，请确认后再重开')).toBeVisible();
  await expect(page).toHaveURL(/\/digitalOrdererrorListSearch$/);
  expect((await bodies(ORDERS)).filter((b) => b.gfmc === '西子')).toHaveLength(searched + 1);
  // issued now, the order is no longer among the failed ones
  expect(await visible(page, 'order-reissue').count()).toBe(0);
  expect(await bodies(DIGITAL_ISSUE)).toHaveLength(1);
});

test('a failed order found by a search and deleted in its detail, the answer lost, is gone from the search on return', async ({
  page,
}) => {
  await openSearch(page, 'abnormalInvoiceList', 'digitalOrdererrorListSearch');
  await searchFor(page, '西子');
  const searched = (await bodies(ORDERS)).filter((b) => b.gfmc === '西子').length;
  await visible(page, 'order-card').first().getByText('杭州西子餐饮有限公司').click();
  await expect(page).toHaveURL(/source=order$/);
  await failNext(E2E_API_URL, '/v2/kvt/invoice/quandian/apply/fail/del', 'lose');
  await shown(page, '删除记录').click();
  await shown(page, '确认删除').click();
  await expect(shown(page, '未收到删除结果，记录可能已删除，请先在开票记录中查看')).toBeVisible();

  // the search below asks again with its own fields
  await expect
    .poll(async () => (await bodies(ORDERS)).filter((b) => b.gfmc === '西子').length)
    .toBe(searched + 1);
  await visible(page, 'header-back').click();
  await expect(page).toHaveURL(/\/digitalOrdererrorListSearch$/);
  await expect(visible(page, 'order-card')).toHaveCount(0);
  await expect(visible(page, 'order-reissue')).toHaveCount(0);
});

test('a failed order deleted in its detail opened from the digital query list is gone from its rows on return', async ({
  page,
}) => {
  await page.goto('/hasIssued?source=error');
  const rows = visible(page, 'query-row');
  await expect(rows.first()).toBeVisible();
  const before = await rows.count();
  const listed = (await bodies(ORDERS)).length;
  await rows.filter({ hasText: '杭州西子餐饮有限公司' }).first().click();
  await expect(page).toHaveURL(/source=order$/);
  await shown(page, '删除记录').click();
  await shown(page, '确认删除').click();
  await expect(shown(page, '删除成功')).toBeVisible();

  // the detail steps back by itself; the list has asked for its failed orders again
  await expect(page).toHaveURL(/\/hasIssued\?source=error$/);
  await expect.poll(async () => (await bodies(ORDERS)).length).toBe(listed + 1);
  expect((await bodies(ORDERS)).at(-1)).toMatchObject({ current: 1, status: '6' });
  await expect(rows).toHaveCount(before - 1);
  await expect(rows.filter({ hasText: '杭州西子餐饮有限公司' })).toHaveCount(0);
});

const INVALID = '/v2/kvt/invoice/quandian/invoice/invalid';

for (const [what, spoil] of [
  ['answered', null],
  ['whose answer is lost', 'lose'],
] as const) {
  test(`a code voided in its order detail (${what}) shows voided on the self-service list on return`, async ({
    page,
  }) => {
    await page.goto('/selfInvoiceList');
    const rows = visible(page, 'common-list-rows');
    await expect(rows.getByText('自助购方未填开', { exact: true })).toBeVisible();
    await expect(rows.getByText('自助开票已作废', { exact: true })).toHaveCount(1);
    await rows.getByText('自助购方未填开', { exact: true }).click();
    await expect(page).toHaveURL(
      new RegExp(`/invoiceDetail\\?invoiceId=${FIXTURE_DIGITAL_ORDERS.selfWaiting}&source=order$`),
    );
    await expect(visible(page, 'self-qrcode')).toBeVisible();

    const listed = (await bodies(ORDERS)).length;
    if (spoil) await failNext(E2E_API_URL, INVALID, spoil);
    await shown(page, '作废').click();
    await shown(page, '确认').click();
    await expect(visible(page, 'self-qrcode')).toHaveCount(0);
    await expect.poll(async () => (await bodies(INVALID)).length).toBe(1);

    // the list below reads again from page 1
    await expect.poll(async () => (await bodies(ORDERS)).length).toBe(listed + 1);
    await visible(page, 'header-back').click();
    await expect(page).toHaveURL(/\/selfInvoiceList$/);
    await expect(rows.getByText('自助开票已作废', { exact: true })).toHaveCount(2);
    await expect(rows.getByText('自助购方未填开', { exact: true })).toHaveCount(0);
    expect((await bodies(ORDERS)).at(-1)).toMatchObject({ current: 1, status: '0,7' });
  });
}

test('a failed order re-issued from the digital query list is gone from its failed rows on return', async ({
  page,
}) => {
  const failed = FIXTURE_DIGITAL_ORDERS.failed;
  await page.goto('/hasIssued?source=error');
  const rows = visible(page, 'query-row');
  await expect(rows.first()).toBeVisible();
  const before = await rows.count();
  await rows.filter({ hasText: '杭州西子餐饮有限公司' }).first().click();
  await expect(page).toHaveURL(new RegExp(`/invoiceDetail\\?invoiceId=${failed}&source=order$`));
  await shown(page, '重新开票').click();
  await expect(visible(page, 'buyer-ghdwmc')).toHaveValue('杭州西子餐饮有限公司');
  await visible(page, 'buyer-ghdwsbh').fill('91330102MA2B3C4D5E');
  await visible(page, 'quick-confirm-issue').click();
  const listed = (await bodies(ORDERS)).length;
  await visible(page, 'quick-issue-confirm').click();
  await expect(page.getByTestId('issued-result-amount')).toHaveText('¥226.00');
  // the list below reads its failed orders again from page 1
  await expect.poll(async () => (await bodies(ORDERS)).length).toBe(listed + 1);
  expect((await bodies(ORDERS)).at(-1)).toMatchObject({ current: 1, status: '6' });
  await page.getByTestId('issued-result-done').click();
  await expect(page).toHaveURL(new RegExp(`/invoiceDetail\\?invoiceId=${failed}&source=order$`));
  await visible(page, 'header-back').click();
  await expect(page).toHaveURL(/\/hasIssued\?source=error$/);
  await expect(rows).toHaveCount(before - 1);
});
