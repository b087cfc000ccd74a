import type { Page } from '@playwright/test';

import { clearReceivedRequests, failNext, receivedRequests, replyNext } from '../fake-api/control';
import { FIXTURE_TOKENS } from '../fake-api/fixtures';
import { FIXTURE_ENTERPRISES } from '../fake-api/invoicingFixtures';
import { E2E_API_URL } from '../ports';
import { afterFrames, expect, nextAnswer, scrollList, startSignedIn, test } from './fixtures';

const BUSINESS = '/v2/kvt/invoice/business';
const MATCH = '/v2/kvt/invoice/quandian/match/enterprise/title';
const LEGACY_CUSTOMERS = '/v2/kvt/invoice/acquiringEnterprise';
const DIGITAL_CUSTOMERS = '/v2/kvt/invoice/quandian/buyer/enterprise/query';
const [XINGHE, , PUJIANG] = FIXTURE_ENTERPRISES;
/** The receipt e-mail the server keeps with the customer XINGHE. */
const XINGHE_MAIL = 'finance@xinghe.example.cn';

const visible = (page: Page, id: string) => page.getByTestId(id).locator('visible=true');

type Body = Record<string, unknown>;
const bodies = async (path: string) =>
  (await receivedRequests(E2E_API_URL, path)).map((r) => r.rawBody as Body);

/** The ids of the customer cards shown, in order (the taxpayer ids are unique). */
async function shownCustomers(page: Page): Promise<string[]> {
  return visible(page, 'customer-card').allTextContents();
}

test('legacy: the title lookup fills the buyer and keeps the receipt e-mail; faults leave list and form', async ({
  page,
}) => {
  await startSignedIn(page, FIXTURE_TOKENS.legacyMerchant);
  await page.goto('/issued');
  await visible(page, 'contact-email').fill('keep@example.cn');
  await visible(page, 'title-search').click();

  const input = visible(page, 'title-search-input');
  await input.fill('星河');
  const items = visible(page, 'title-search-item');
  await expect(items).toHaveCount(1);
  await expect(visible(page, 'title-search-hint')).toBeVisible();

  // a failed, dropped or hanging lookup leaves the list as it was, and the text typed
  for (const [mode, typed] of [
    [500, '星河科'],
    ['abort', '星河科技'],
    ['hang', '星河科技有'],
  ] as const) {
    if (mode === 'abort') await page.route(`**${BUSINESS}`, (route) => route.abort(), { times: 1 });
    else await failNext(E2E_API_URL, BUSINESS, mode);
    const asked = (await bodies(BUSINESS)).length;
    const answered = nextAnswer(page, BUSINESS);
    await input.fill(typed);
    // the lookup has gone out (a hanging one stays unanswered) and what came back was taken
    if (mode === 'hang')
      await expect.poll(async () => (await bodies(BUSINESS)).length).toBe(asked + 1);
    else await answered;
    await expect(items).toHaveCount(1);
    await expect(input).toHaveValue(typed);
  }

  // a double tap picks once and goes back once, to the form
  await clearReceivedRequests(E2E_API_URL);
  await items.first().dblclick();
  const name = visible(page, 'buyer-ghdwmc');
  await expect(name).toHaveValue(XINGHE.nsrmc);
  await expect(visible(page, 'buyer-ghdwsbh')).toHaveValue(XINGHE.nsrsbh);
  await expect(visible(page, 'contact-email')).toHaveValue('keep@example.cn');
  // a second way back would leave the form in the frames after the first
  await afterFrames(page, 6);
  await expect(name).toBeVisible();
});

test('digital: the lookup lists the matches by company name; a refusal empties the list, a 500 or a drop keeps it', async ({
  page,
}) => {
  // The digital issuing form matches names itself and has no lookup button: the screen is
  // opened by its address here (the pick and its way back are checked in the jest tests).
  await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
  await page.goto('/titleSearch');
  const input = visible(page, 'title-search-input');
  await input.fill('有限公司');
  const items = visible(page, 'title-search-item');
  await expect(items).toHaveCount(3);
  await expect(items.first()).toContainText(XINGHE.yhzh);
  await expect(items.first()).not.toContainText('地址电话');
  expect(await bodies(BUSINESS)).toEqual([]);
  expect((await bodies(MATCH)).at(-1)).toEqual({ qymc: '有限公司' });

  await page.route(`**${MATCH}`, (route) => route.abort(), { times: 1 });
  let answered = nextAnswer(page, MATCH);
  await input.fill('有限公');
  await answered;
  await expect(items).toHaveCount(3);
  await failNext(E2E_API_URL, MATCH, 500);
  answered = nextAnswer(page, MATCH);
  await input.fill('有限司');
  await answered;
  await expect(items).toHaveCount(3);
  await replyNext(E2E_API_URL, MATCH, { code: -1, errmsg: '查询失败' });
  await input.fill('有限');
  await expect(items).toHaveCount(0);
  await expect(input).toHaveValue('有限');
  await expect(visible(page, 'title-search-hint')).toBeVisible();
});

test('legacy customers: two pages without a repeat, a failed page asked again, then the detail issues', async ({
  page,
}) => {
  await startSignedIn(page, FIXTURE_TOKENS.legacyMerchant);
  await page.goto('/historyTitle');
  await expect(visible(page, 'customer-card')).toHaveCount(20);
  expect(await bodies(LEGACY_CUSTOMERS)).toEqual([{ page: 1, pageSize: 20 }]);

  await failNext(E2E_API_URL, LEGACY_CUSTOMERS, 500);
  await scrollList(page, 3000);
  await expect(page.getByText('系统错误，请稍后再试')).toBeVisible();
  await expect(page.getByText('系统错误，请稍后再试')).toBeHidden();
  await scrollList(page, -2400);
  await scrollList(page, 3000);
  await expect(visible(page, 'customer-card')).toHaveCount(25);
  expect((await bodies(LEGACY_CUSTOMERS)).map((b) => b.page)).toEqual([1, 2, 2]);
  const shown = await shownCustomers(page);
  expect(new Set(shown).size).toBe(25);

  // a search: "" after an empty search, the name once typed; a double tap sends one
  await clearReceivedRequests(E2E_API_URL);
  await visible(page, 'history-search').click();
  await expect(visible(page, 'customer-card')).toHaveCount(20);
  await visible(page, 'history-search-input').fill(' 浦江 ');
  await visible(page, 'history-search').dblclick();
  await expect(visible(page, 'customer-card')).toHaveCount(1);
  expect(await bodies(LEGACY_CUSTOMERS)).toEqual([
    { name: '', page: 1, pageSize: 20 },
    { name: '浦江', page: 1, pageSize: 20 },
  ]);

  await visible(page, 'customer-card').click();
  await expect(page.getByRole('heading', { name: '企业抬头' })).toBeVisible();
  await expect(visible(page, 'title-detail').getByText(PUJIANG.nsrsbh)).toBeVisible();
  await expect(visible(page, 'title-detail').getByText('地址电话')).toBeVisible();
  await expect(visible(page, 'title-detail').getByText('企业地址')).toHaveCount(0);
  await visible(page, 'title-detail-issue').click();
  await expect(visible(page, 'buyer-ghdwmc')).toHaveValue(PUJIANG.nsrmc);
  await expect(visible(page, 'buyer-ghdwsbh')).toHaveValue(PUJIANG.nsrsbh);
  await visible(page, 'header-back').click();
  await expect(visible(page, 'history-search-input')).toHaveValue(' 浦江 ');
  await expect(visible(page, 'customer-card')).toHaveCount(1);
});

test('digital customers: the detail issues with the split fields; the search by name and by taxpayer id', async ({
  page,
}) => {
  await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
  await page.goto('/historyTitleForDigital');
  await expect(visible(page, 'customer-card')).toHaveCount(20);
  await visible(page, 'customer-card').first().dblclick();
  await expect(page.getByRole('heading', { name: '企业抬头' })).toBeVisible();
  await expect(visible(page, 'title-detail').getByText('企业地址')).toBeVisible();
  await expect(visible(page, 'title-detail').getByText(XINGHE_MAIL)).toBeVisible();
  await visible(page, 'title-detail-issue').click();
  await expect(visible(page, 'buyer-ghdwmc')).toHaveValue(XINGHE.nsrmc);
  // the customer's receipt e-mail comes with it
  await expect(visible(page, 'contact-email')).toHaveValue(XINGHE_MAIL);
  await visible(page, 'view-more').click();
  await expect(visible(page, 'buyer-gfdz')).toHaveValue(XINGHE.dz);
  await expect(visible(page, 'buyer-gfyhzh')).toHaveValue(XINGHE.yhzh);
  await visible(page, 'header-back').click();
  await expect(visible(page, 'customer-card')).toHaveCount(20);

  await visible(page, 'common-list-search-link').click({ delay: 120 });
  const input = visible(page, 'common-list-search-input');
  await clearReceivedRequests(E2E_API_URL);
  await input.fill('浦江');
  await visible(page, 'common-list-search-button').click();
  await expect(visible(page, 'customer-card')).toHaveCount(1);
  await input.fill('91310104');
  await page.route(`**${DIGITAL_CUSTOMERS}`, (route) => route.abort(), { times: 1 });
  await visible(page, 'common-list-search-button').click();
  await expect(visible(page, 'customer-card')).toHaveCount(0);
  await expect(input).toHaveValue('91310104');
  await visible(page, 'common-list-search-button').click();
  await expect(visible(page, 'customer-card')).toHaveCount(1);
  expect(await bodies(DIGITAL_CUSTOMERS)).toEqual([
    { page: 1, pageSize: 20, nsrmc: '浦江', nsrsbh: '' },
    // the aborted one never reached the server
    { page: 1, pageSize: 20, nsrmc: '', nsrsbh: '91310104' },
  ]);
  await expect(visible(page, 'customer-card')).toContainText(PUJIANG.nsrmc);
  expect(await bodies(MATCH)).toEqual([]);
});

// A 200 that is no proper reply brings no customers; the search reads the list again.
for (const [reply, spoil] of [
  ['a page that is not JSON', () => failNext(E2E_API_URL, LEGACY_CUSTOMERS, 'html')],
  ['an empty body', () => failNext(E2E_API_URL, LEGACY_CUSTOMERS, 'empty')],
  [
    'JSON without a code',
    () =>
      replyNext(E2E_API_URL, LEGACY_CUSTOMERS, {
        rows: [{ id: 9001, nsrmc: '无码公司', nsrsbh: '91310000MA1FL0000X' }],
        total: 1,
      }),
  ],
  [
    'a code-0 reply whose rows are no list',
    () => replyNext(E2E_API_URL, LEGACY_CUSTOMERS, { code: 0, rows: '无码公司', total: 1 }),
  ],
] as const) {
  test(`legacy customers: a first page answered by ${reply} shows none, and a search reads again`, async ({
    page,
  }) => {
    await spoil();
    const answered = nextAnswer(page, LEGACY_CUSTOMERS);
    await startSignedIn(page, FIXTURE_TOKENS.legacyMerchant);
    await page.goto('/historyTitle');
    await answered;
    await expect(visible(page, 'history-search-input')).toBeVisible();
    await expect(visible(page, 'customer-card')).toHaveCount(0);
    await expect(page.getByText('无码公司')).toHaveCount(0);

    await visible(page, 'history-search').click();
    await expect(visible(page, 'customer-card')).toHaveCount(20);
    expect(await bodies(LEGACY_CUSTOMERS)).toEqual([
      { page: 1, pageSize: 20 },
      { name: '', page: 1, pageSize: 20 },
    ]);
  });
}
