import type { Page } from '@playwright/test';

import {
  clearFailures,
  clearReceivedRequests,
  failNext,
  getFakeApiState,
  patchFakeApi,
  receivedRequests,
} from '../fake-api/control';
import { FIXTURE_MERCHANT_IDS, FIXTURE_TOKENS } from '../fake-api/fixtures';
import type { FakeLegacyGoods } from '../fake-api/types';
import { E2E_API_URL } from '../ports';
import { afterFrames, atRest, expect, nextAnswer, startSignedIn, test } from './fixtures';
import { shown, visible } from './lists';

/*
 * The special businesses of the issuing screens against the fake server: the switch that opens
 * a screen for a business over the current one, the property-lease records through their form,
 * the agricultural purchase on the self-service screen, and the refined-oil ticket of the
 * tax-device mode.
 */
const LEGACY_ISSUE = '/v2/kvt/invoice/business';
const DIGITAL_ISSUE = '/v2/kvt/invoice/quandian/issued';
const UNANSWERED = '未收到开票结果，发票可能已开具，请先在开票记录中查看，勿重复开具';
const QUESTION = '发票可能已开具';

async function openQuick(page: Page, amount = '100') {
  await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
  await page.goto('/');
  await visible(page, 'quick-issued-entry').click();
  for (const key of amount) await visible(page, `home-key-${key}`).click();
  await expect(visible(page, 'home-monitor')).toHaveText(`¥ ${amount}`);
  await visible(page, 'home-key-issued').click();
  await expect(visible(page, 'goods-line-je-0')).toHaveText(`¥ ${Number(amount).toFixed(2)}`);
}

/** The switch's sheet, and the option with that text. */
async function switchTo(page: Page, option: string) {
  await visible(page, 'tdyw-switch').click();
  await shown(page, option).click();
}

/** "添加商品" and the catalogue card: the line is added and the form is back. */
async function addGoods(page: Page, key: string, lines: number) {
  await visible(page, 'goods-add').click();
  await visible(page, `goods-card-${key}`).click();
  await expect(visible(page, `goods-line-${lines - 1}`)).toBeVisible();
}

/** The tax-device issue requests ("FPKJ") that reached the server. */
async function legacyIssues() {
  return (await receivedRequests(E2E_API_URL, LEGACY_ISSUE))
    .map((request) => request.body as Record<string, unknown>)
    .filter((body) => body.id === 'FPKJ');
}

/** "确认开票" with its sheet at rest. */
async function openSheet(page: Page) {
  await visible(page, 'quick-confirm-issue').click();
  await expect(visible(page, 'quick-issue-confirm')).toBeVisible();
  await atRest(visible(page, 'normal-issued'));
}

/**
 * The sheet's issue goes without a reply that tells (`spoil` arranges it): the form says the
 * invoice may exist and shows no result; its next issue asks first, "取消" sends nothing and
 * "仍要开具" sends one. `sent` counts the issue requests the server received, `reaching` how
 * many of them the spoiled one adds (a connection dropped in the browser never reaches it).
 */
async function issueOfUnknownOutcome(
  page: Page,
  path: string,
  spoil: () => Promise<unknown>,
  sent: () => Promise<number>,
  reaching: 0 | 1,
) {
  await openSheet(page);
  await spoil();
  const before = await sent();
  const answered = nextAnswer(page, path);
  await visible(page, 'quick-issue-confirm').click();
  await answered;
  await expect(page.getByText(UNANSWERED).locator('visible=true')).toBeVisible();
  await expect(page.getByTestId('issued-result')).toHaveCount(0);
  await expect(visible(page, 'buyer-ghdwmc')).toHaveValue('杭州明远贸易有限公司');
  await expect(visible(page, 'contact-email')).toHaveValue('buyer@example.com');
  const reached = await sent();
  expect(reached).toBe(before + reaching);

  await clearFailures(E2E_API_URL);
  await openSheet(page);
  await visible(page, 'quick-issue-confirm').dblclick();
  await expect(page.getByText(QUESTION, { exact: true })).toHaveCount(1);
  await page.getByText('取消', { exact: true }).locator('visible=true').last().click();
  // settled: the question gone and the sheet showing its content again
  await expect(page.getByText(QUESTION, { exact: true })).toHaveCount(0);
  await expect(visible(page, 'quick-issue-confirm')).toBeVisible();
  await afterFrames(page);
  expect(await sent()).toBe(reached);

  await visible(page, 'quick-issue-confirm').click();
  await expect(page.getByText(QUESTION, { exact: true })).toHaveCount(1);
  await page.getByText('仍要开具', { exact: true }).click();
  await expect(page.getByText('开票请求已提交')).toBeVisible();
  expect(await sent()).toBe(reached + 1);
}

async function digitalIssues() {
  return (await receivedRequests(E2E_API_URL, DIGITAL_ISSUE)).map(
    (request) => request.body as Record<string, unknown>,
  );
}

/** Fills one lease record in its form (the region, the dates and the unit at their first entries). */
async function fillLease(page: Page, row: number, bdcxxdz: string, certificate: string) {
  await visible(page, `lease-row-${row}`).click();
  await expect(visible(page, 'bdcjyzl-form')).toBeVisible();
  await visible(page, 'lease-bdcdz').click();
  await visible(page, 'lease-bdcdz-ok').click();
  await expect(visible(page, 'lease-bdcdz')).toContainText('浙江省杭州市西湖区');
  await visible(page, 'lease-bdcxxdz').fill(bdcxxdz);
  for (const date of ['lease-zlqq', 'lease-zlqz']) {
    await visible(page, date).click();
    await shown(page, '确定').click();
    await expect(visible(page, date)).not.toContainText('请选择');
  }
  await visible(page, 'lease-fwcqzshm').fill(certificate);
  await visible(page, 'lease-mjdw').click();
  await visible(page, 'lease-mjdw-ok').click();
  await visible(page, 'lease-save').click();
}

test('digital "06": the switch opens a lease screen; two records through the form are issued', async ({
  page,
}) => {
  await openQuick(page);
  await switchTo(page, '不动产经营租赁服务');
  await expect(visible(page, 'property-leasing')).toBeVisible();
  // the default goods are no lease service: the new screen starts without lines
  await expect(shown(page, '请先选择商品～')).toBeVisible();
  await addGoods(page, 'Q2004', 1);
  await addGoods(page, 'Q2004', 2);
  await expect(visible(page, 'lease-row-0')).toContainText('不动产经营租赁服务1');
  await expect(visible(page, 'lease-row-1')).toContainText('不动产经营租赁服务2');

  await visible(page, 'buyer-ghdwmc').fill('杭州明远贸易有限公司');
  await visible(page, 'contact-email').fill('buyer@example.com');
  await visible(page, 'quick-confirm-issue').click();
  await expect(shown(page, '存在未填写的不动产经营租赁特定信息')).toBeVisible();

  // the second line's record first; a building and a floor are no address
  await fillLease(page, 1, '西湖大厦5楼', '浙(2024)杭州市不动产权第0002号');
  await expect(shown(page, '必须包含“街、路、村、乡、镇、道、巷、号”等关键词之一')).toBeVisible();
  await visible(page, 'lease-bdcxxdz').fill('文三路200号');
  await visible(page, 'lease-save').click();
  await expect(visible(page, 'lease-row-1')).toContainText('浙江省杭州市西湖区');
  await expect(visible(page, 'lease-row-0')).toContainText('不动产经营租赁服务1');
  await fillLease(page, 0, '文一西路100号', '浙(2024)杭州市不动产权第0001号');
  await expect(visible(page, 'lease-row-0')).toContainText('浙江省杭州市西湖区');

  await clearReceivedRequests(E2E_API_URL);
  await visible(page, 'quick-confirm-issue').click();
  await visible(page, 'quick-issue-confirm').click();
  await expect(page.getByText('开票请求已提交')).toBeVisible();
  const [sent] = await digitalIssues();
  expect(sent.tdyslxdm).toBe('06');
  expect(sent.bdcjyzlfw).toEqual([
    expect.objectContaining({ bdcdz: '浙江省杭州市西湖区', bdcxxdz: '文一西路100号' }),
    expect.objectContaining({ bdcxxdz: '文三路200号', fwcqzshm: '浙(2024)杭州市不动产权第0002号' }),
  ]);

  // "完成" leads back to the plain form below, with its one default line as it was
  await page.getByTestId('issued-result-done').click();
  await expect(visible(page, 'goods-line-je-0')).toHaveText('¥ 100.00');
  // The total is summed from the lines drawn: once it reads the one line's amount, no other
  // line is there.
  await expect(visible(page, 'quick-confirm-total')).toHaveText('¥100.00');
  await expect(visible(page, 'goods-line-1')).toHaveCount(0);
});

const LEASED_PAYMENT = 'PAY2026000000000101';
const PAYMENT_ISSUED = '该笔收款已开票';

/** The digital issue requests that reached the server for the leased payment. */
const leasedPaymentIssues = async () =>
  (await digitalIssues()).filter((body) => body.bizOrderNumber === LEASED_PAYMENT).length;

/**
 * The payment's form and, over it, the lease screen for the payment, which issues; "完成" leads
 * back to the form below, still holding the payment's line and its buyer.
 */
async function leaseIssuedOverPaymentForm(page: Page) {
  await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
  await page.goto(`/paymentDetail?bizOrderNumber=${LEASED_PAYMENT}`);
  await shown(page, '未开票,点击开票').click();
  await shown(page, '填开开票').click();
  await expect(visible(page, 'goods-line-je-0')).toHaveText('¥ 320.00');
  await visible(page, 'buyer-ghdwmc').fill('杭州明远贸易有限公司');
  await visible(page, 'contact-email').fill('buyer@example.com');
  await switchTo(page, '不动产经营租赁服务');
  await addGoods(page, 'Q2004', 1);
  await expect(visible(page, 'goods-line-je-0')).toHaveText('¥ 320.00');
  await fillLease(page, 0, '文一西路100号', '浙(2024)杭州市不动产权第0001号');
  await expect(visible(page, 'lease-row-0')).toContainText('浙江省杭州市西湖区');
  await visible(page, 'buyer-ghdwmc').fill('杭州明远贸易有限公司');
  await visible(page, 'contact-email').fill('buyer@example.com');
  await clearReceivedRequests(E2E_API_URL);
  await visible(page, 'quick-confirm-issue').click();
  await visible(page, 'quick-issue-confirm').click();
  await expect(page.getByText('开票请求已提交')).toBeVisible();
  expect(await leasedPaymentIssues()).toBe(1);

  await page.getByTestId('issued-result-done').click();
  await expect(visible(page, 'tdyw-switch')).not.toContainText('不动产经营租赁服务');
  await expect(visible(page, 'quick-confirm-total')).toHaveText('¥320.00');
}

test('digital "06" over a form for a payment: once the lease screen issued for it, the form below asks before it issues a second invoice', async ({
  page,
}) => {
  await leaseIssuedOverPaymentForm(page);
  await openSheet(page);
  await visible(page, 'quick-issue-confirm').click();
  await expect(page.getByText(PAYMENT_ISSUED, { exact: true })).toHaveCount(1);
  await page.getByText('取消', { exact: true }).locator('visible=true').last().click();
  await expect(page.getByText(PAYMENT_ISSUED, { exact: true })).toHaveCount(0);
  await expect(visible(page, 'quick-issue-confirm')).toBeVisible();
  await afterFrames(page);
  expect(await leasedPaymentIssues()).toBe(1);
});

/** The issued payments and applications in the phone's record of sends. */
const storedIssuedSources = (page: Page) =>
  page.evaluate(() => {
    const record = JSON.parse(localStorage.getItem('unanswered_sends') ?? '{}') as {
      issuedSources?: unknown;
    };
    return record.issuedSources;
  });

for (const { name, comeBack } of [
  { name: 'the page reloaded', comeBack: (page: Page) => page.reload() },
  {
    name: 'the form opened again from its address',
    comeBack: async (page: Page) => void (await page.goto(page.url())),
  },
]) {
  test(`digital "06" over a form for a payment, ${name}: the form for the payment asks before it issues a second invoice`, async ({
    page,
  }) => {
    await leaseIssuedOverPaymentForm(page);
    // the issue is kept in the phone's record before the page goes
    await expect.poll(() => storedIssuedSources(page)).toContain(`payment:${LEASED_PAYMENT}`);
    await comeBack(page);
    await expect(visible(page, 'goods-line-je-0')).toHaveText('¥ 320.00');
    await visible(page, 'buyer-ghdwmc').fill('杭州明远贸易有限公司');
    await visible(page, 'contact-email').fill('buyer@example.com');
    await openSheet(page);
    await visible(page, 'quick-issue-confirm').click();
    await expect(page.getByText(PAYMENT_ISSUED, { exact: true })).toHaveCount(1);
    await page.getByText('取消', { exact: true }).locator('visible=true').last().click();
    await expect(page.getByText(PAYMENT_ISSUED, { exact: true })).toHaveCount(0);
    await expect(visible(page, 'quick-issue-confirm')).toBeVisible();
    await afterFrames(page);
    expect(await leasedPaymentIssues()).toBe(1);
  });
}

test('digital "06" over a form for a payment: the second invoice of the form below lost on its way back, its retry asks once, of that issue', async ({
  page,
}) => {
  await leaseIssuedOverPaymentForm(page);
  await openSheet(page);
  await failNext(E2E_API_URL, DIGITAL_ISSUE, 'lose');
  const answered = nextAnswer(page, DIGITAL_ISSUE);
  await visible(page, 'quick-issue-confirm').click();
  await expect(page.getByText(PAYMENT_ISSUED, { exact: true })).toHaveCount(1);
  await page.getByText('仍要开具', { exact: true }).click();
  await answered;
  await expect(page.getByText(UNANSWERED).locator('visible=true')).toBeVisible();
  expect(await leasedPaymentIssues()).toBe(2);

  await clearFailures(E2E_API_URL);
  await openSheet(page);
  await visible(page, 'quick-issue-confirm').click();
  await expect(page.getByText(QUESTION, { exact: true })).toHaveCount(1);
  await page.getByText('仍要开具', { exact: true }).click();
  await expect(page.getByText('开票请求已提交')).toBeVisible();
  // the issue went out on the one answer: no question of the invoice issued above came first
  await expect(page.getByText(PAYMENT_ISSUED, { exact: true })).toHaveCount(0);
  expect(await leasedPaymentIssues()).toBe(3);
});

test('digital "06": a region tree that did not load keeps the saved address and is read again at a tap', async ({
  page,
}) => {
  const REGIONS = '/v2/kvt/invoice/region/list';
  await openQuick(page);
  await switchTo(page, '不动产经营租赁服务');
  await addGoods(page, 'Q2004', 1);
  await fillLease(page, 0, '文一西路100号', '浙(2024)杭州市不动产权第0001号');
  await expect(visible(page, 'lease-row-0')).toContainText('浙江省杭州市西湖区');

  // the form opened again: its load and the reading again at the first tap both refused
  await failNext(E2E_API_URL, REGIONS, 500, 2);
  await clearReceivedRequests(E2E_API_URL);
  let answered = nextAnswer(page, REGIONS);
  await visible(page, 'lease-row-0').click();
  await answered;
  answered = nextAnswer(page, REGIONS);
  await visible(page, 'lease-bdcdz').click();
  await answered;
  await visible(page, 'lease-bdcdz-ok').click();
  await expect(visible(page, 'lease-bdcdz')).toContainText('浙江省杭州市西湖区');
  expect(await receivedRequests(E2E_API_URL, REGIONS)).toHaveLength(2);

  // the next tap reads it again, and this time the wheel picks
  answered = nextAnswer(page, REGIONS);
  await visible(page, 'lease-bdcdz').click();
  await answered;
  await visible(page, 'lease-bdcdz-ok').click();
  await expect(visible(page, 'lease-bdcdz')).toContainText('浙江省杭州市西湖区');
  expect(await receivedRequests(E2E_API_URL, REGIONS)).toHaveLength(3);
  await visible(page, 'lease-save').click();
  await expect(visible(page, 'lease-row-0')).toContainText('浙江省杭州市西湖区');
});

test('digital "01": the oil screen takes no other default goods; back below, the form keeps its buyer and line and issues', async ({
  page,
}) => {
  await openQuick(page);
  await visible(page, 'buyer-ghdwmc').fill('杭州明远贸易有限公司');
  await visible(page, 'contact-email').fill('buyer@example.com');
  await switchTo(page, '成品油发票');
  await expect(visible(page, 'tdyw-switch')).toContainText('成品油发票');
  await expect(visible(page, 'goods-line-0')).toHaveCount(0);

  await page.getByTestId('header-back').locator('visible=true').click();
  await expect(visible(page, 'goods-line-je-0')).toHaveText('¥ 100.00');
  await expect(visible(page, 'buyer-ghdwmc')).toHaveValue('杭州明远贸易有限公司');
  await expect(visible(page, 'quick-confirm-total')).toHaveText('¥100.00');
  await clearReceivedRequests(E2E_API_URL);
  await visible(page, 'quick-confirm-issue').click();
  await visible(page, 'quick-issue-confirm').click();
  await expect(page.getByTestId('issued-result-amount')).toHaveText('¥100.00');
  const sent = await digitalIssues();
  expect(sent).toHaveLength(1);
  expect(sent[0].tdyslxdm).toBe('');
});

test('digital "01" over the self-service screen: back below, its goods picker takes any goods again', async ({
  page,
}) => {
  await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
  await page.goto('/');
  await visible(page, 'home-main-self').click();
  await expect(visible(page, 'goods-line-0')).toBeVisible();
  await switchTo(page, '成品油发票');
  await expect(visible(page, 'tdyw-switch')).toContainText('成品油发票');
  await expect(visible(page, 'goods-line-0')).toHaveCount(0);

  await page.getByTestId('header-back').locator('visible=true').click();
  await expect(visible(page, 'tdyw-switch')).toContainText('切换特定业务');
  await expect(visible(page, 'goods-line-0')).toBeVisible();
  // a meal is no refined oil: the form below takes it
  await addGoods(page, 'Q2005', 2);
  await expect(visible(page, 'goods-line-1')).toContainText('餐费');
});

test('digital "16" on the self-service screen: the document row, no special invoice, the purchase marks sent', async ({
  page,
}) => {
  await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
  await page.goto('/');
  await visible(page, 'home-main-self').click();
  await expect(visible(page, 'self-form')).toBeVisible();
  await switchTo(page, '农产品收购发票');
  await expect(visible(page, 'id-card-type')).toContainText('居民身份证');
  await visible(page, 'fplx-option-2').click();
  await expect(shown(page, '农产品收购不支持增值税专用发票')).toBeVisible();
  await addGoods(page, 'Q2002', 1);

  await clearReceivedRequests(E2E_API_URL);
  await visible(page, 'self-confirm-issue').click();
  await visible(page, 'self-issue-confirm').click();
  await expect(page.getByText('自助开票已生成')).toBeVisible();
  const [sent] = await digitalIssues();
  expect(sent).toEqual(
    expect.objectContaining({ tdyslxdm: '16', gfzrrbs: 'Y', ncpsg: { sgxfzjlx: 201 } }),
  );
});

test('digital "06": an issue lost on its way back keeps the lease records; the next one asks, then issues once', async ({
  page,
}) => {
  const id = FIXTURE_MERCHANT_IDS.digital;
  await openQuick(page);
  await switchTo(page, '不动产经营租赁服务');
  await addGoods(page, 'Q2004', 1);
  await fillLease(page, 0, '文一西路100号', '浙(2024)杭州市不动产权第0001号');
  await expect(visible(page, 'lease-row-0')).toContainText('浙江省杭州市西湖区');
  await visible(page, 'buyer-ghdwmc').fill('杭州明远贸易有限公司');
  await visible(page, 'contact-email').fill('buyer@example.com');
  const orders = async () =>
    (await getFakeApiState(E2E_API_URL)).merchants[id].digitalOrders.length;
  const seeded = await orders();

  await issueOfUnknownOutcome(
    page,
    DIGITAL_ISSUE,
    () => failNext(E2E_API_URL, DIGITAL_ISSUE, 'lose'),
    async () => (await digitalIssues()).length,
    1,
  );
  // the lost one was issued, and so was the one the user asked for again
  expect(await orders()).toBe(seeded + 2);
  const sent = await digitalIssues();
  expect(sent.at(-1)?.tdyslxdm).toBe('06');
  expect(sent.at(-1)?.bdcjyzlfw).toEqual([
    expect.objectContaining({ bdcdz: '浙江省杭州市西湖区', bdcxxdz: '文一西路100号' }),
  ]);
});

/** The legacy merchant's goods with a refined-oil default, and the merchant able to issue it. */
async function seedOil() {
  const id = FIXTURE_MERCHANT_IDS.legacy;
  const state = await getFakeApiState(E2E_API_URL);
  const goods: FakeLegacyGoods[] = state.merchants[id].legacyGoods.map((item) => ({
    ...item,
    mrz: '0',
  }));
  goods.push({
    ...goods[0],
    bm: '3001',
    spmc: '92号汽油',
    spbm: '1070101010100000000',
    jldw: '升',
    dj: '8',
    mrz: '1',
  });
  await patchFakeApi(E2E_API_URL, {
    merchants: { [id]: { legacyGoods: goods, qyxz: { xsl: '0', cpy: '1', nsrlx: '01' } } },
  });
}

/** The refined-oil form of the "08" kind, its line at 250 yuan and its buyer filled. */
async function openOil(page: Page) {
  await seedOil();
  await startSignedIn(page, FIXTURE_TOKENS.legacyMerchant);
  await page.goto('/specificInvoiceType');
  await visible(page, 'specific-invoice-type-08').click();
  await expect(visible(page, 'goods-line-0')).toContainText('92号汽油');
  await expect(shown(page, '成品油开票')).toBeVisible();
  // the amount in the line editor: the quantity in litres follows from the price
  await visible(page, 'goods-line-0').click();
  await visible(page, 'goods-edit-je').click();
  await visible(page, 'goods-calc-je').fill('250');
  await visible(page, 'goods-calc-confirm').click();
  await visible(page, 'goods-edit-save').click();
  await expect(visible(page, 'quick-confirm-total')).toHaveText('¥250.00');

  await visible(page, 'buyer-ghdwmc').fill('杭州明远贸易有限公司');
  await visible(page, 'contact-email').fill('buyer@example.com');
}

test('legacy: "特殊票种" left before its read answers takes its spinner along; the home tab stays free to tap', async ({
  page,
}) => {
  const nature = '/v2/kvt/invoice/getMerchantQyxz';
  await startSignedIn(page, FIXTURE_TOKENS.legacyMerchant);
  await page.goto('/');
  const tile = shown(page, '特殊票种');
  await expect(tile).toBeVisible();
  // from the tap on, the reads are never answered: they stay out while the test runs
  let armed = false;
  await page.route(`**${nature}*`, async (route) => {
    if (!armed) await route.fallback();
  });
  armed = true;
  const asked = page.waitForRequest((request) => request.url().includes(nature));
  await tile.click();
  await expect(page).toHaveURL(/\/specificInvoiceType$/);
  await asked;
  await expect(page.getByText('加载中...')).toBeVisible();

  // the phone's back: the spinner's mask covers the screen's own back arrow
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText('加载中...')).toHaveCount(0);
  await shown(page, '审核开票').click();
  await expect(page).toHaveURL(/\/apply$/);
});

test('legacy "08": the special ticket kind opens the refined-oil form; its issue carries the kind', async ({
  page,
}) => {
  await openOil(page);
  await clearReceivedRequests(E2E_API_URL);
  await visible(page, 'quick-confirm-issue').click();
  await visible(page, 'quick-issue-confirm').click();
  await expect(page.getByText('开票请求已提交')).toBeVisible();
  const issued = await legacyIssues();
  expect(issued).toHaveLength(1);
  expect(JSON.stringify(issued[0])).toContain('"tspz":"08"');
  const stored = await page.evaluate(() => localStorage.getItem('tax_cpy_fplx'));
  expect(stored).not.toBeNull();
});

test('legacy "08": an issue whose connection drops keeps the oil line; the next one asks, then issues once with the kind', async ({
  page,
}) => {
  await openOil(page);
  await issueOfUnknownOutcome(
    page,
    LEGACY_ISSUE,
    // made in the browser: a connection the server dropped the browser would send again
    () =>
      page.route(
        `**${LEGACY_ISSUE}`,
        (route) =>
          route.request().postDataJSON()?.id === 'FPKJ'
            ? route.abort('connectionreset')
            : route.fallback(),
        { times: 1 },
      ),
    async () => (await legacyIssues()).length,
    0,
  );
  const issued = await legacyIssues();
  expect(JSON.stringify(issued.at(-1))).toContain('"tspz":"08"');
  await expect(page.getByTestId('issued-result-amount')).toHaveText('¥250.00');
});
