import fs from 'fs';
import path from 'path';
import type { Locator, Page } from '@playwright/test';

import { failNext, receivedRequests } from '../fake-api/control';
import { FIXTURE_TOKENS } from '../fake-api/fixtures';
import { E2E_API_URL } from '../ports';
import { expect, startSignedIn, test } from './fixtures';
import {
  EXPECTED_ROUTES,
  OPENED_WITH,
  OWN_TITLES,
  PRIMARY_RGB,
  ROUTES_BUILT_ELSEWHERE,
  STORED_WITH,
  type ExpectedRoute,
} from './routeExpectations';

/**
 * Two levels up from e2e/tests, next to the e2e folder. The walk looks here for the route files of
 * ROUTES_BUILT_ELSEWHERE.
 */
const APP_DIR = path.join(__dirname, '..', '..', 'app');

/** The address of a route: groups in brackets and a trailing "index" are not part of it. */
function hrefOf(name: string): string {
  // Only a part wholly in round brackets is dropped: '(tabs)/my' gives '/my', while
  // 'backup/tabs/invoice' keeps its plain "tabs" and gives '/backup/tabs/invoice'.
  const parts = name.split('/').filter((part) => !/^\(.*\)$/.test(part));
  // 'invoice/index' becomes '/invoice'. '(tabs)/index' loses both parts, and the empty join still
  // leaves '/'.
  if (parts[parts.length - 1] === 'index') parts.pop();
  return '/' + parts.join('/');
}

/**
 * Routes not opened by address: the layouts, the unmatched-route screen, and "screens" (the
 * stack container itself, which nothing navigates to).
 */
const NOT_OPENED = new Set(['_layout', '(tabs)/_layout', '[...missing]', 'screens']);

/**
 * The visible=true filter drops matches that are in the document but not shown. Without it a
 * hidden second copy would make the locator ambiguous, and toBeVisible fails on more than one
 * match.
 */
const listFrame = (page: Page) =>
  page.getByTestId('common-list-search-input').locator('visible=true');

/** Screens that are themselves built, not stand-ins: what each shows. */
const BUILT: Record<string, (page: Page) => Locator> = {
  demo: (page) => page.getByTestId('demo-open-filter'),
  'invoice/index': (page) => page.getByText('Invoice post', { exact: true }),
  ExampleSheet: (page) => page.getByRole('heading', { name: 'ExampleSheet' }),
  '(tabs)/index': (page) => page.getByTestId('tab-home-content').locator('visible=true'),
  '(tabs)/my': (page) => page.getByTestId('tab-invoice').locator('visible=true'),
  'backup/tabs/invoice': (page) => page.getByTestId('tab-invoice').locator('visible=true'),
  // exact asks for the whole text of an element; without it getByText also accepts longer texts
  // that contain these words.
  statisticsDetail: (page) => page.getByText('今日开票金额', { exact: true }),
  blueStatisticsDetail: (page) => page.getByText('局端同步', { exact: true }),
  accountLogin: (page) => page.getByText('支持商户自定义账号、税号、员工账号登录'),
  managerAccountLogin: (page) => page.getByText('支持主账号或子账号登录'),
  passwordInput: (page) => page.getByText('请输入账号密码'),
  rolePick: (page) => page.getByText('选择需要登录的身份'),
  merchantList: (page) => page.getByPlaceholder('搜索商户名称'),
  // The record lists and their search pages.
  allInvoiceList: listFrame,
  selfInvoiceList: listFrame,
  abnormalInvoiceList: listFrame,
  hasIssuedList: listFrame,
  digitalIssuedListSearch: listFrame,
  digitalOrderallListSearch: listFrame,
  digitalOrderselfListSearch: listFrame,
  digitalOrdererrorListSearch: listFrame,
  // The invoice query lists and the unified search.
  hasIssued: (page) => page.getByTestId('query-search-input').locator('visible=true'),
  digitalHasIssued: (page) => page.getByTestId('query-search-input').locator('visible=true'),
  uniSearch: (page) => page.getByTestId('uni-results').locator('visible=true'),
  // The application lists, detail and searches.
  apply: (page) => page.getByTestId('apply-search-field').locator('visible=true'),
  legacyApply: (page) => page.getByTestId('apply-tab-search').locator('visible=true'),
  applyForDigital: (page) => page.getByTestId('apply-tab-search').locator('visible=true'),
  applyDetail: (page) => page.getByText('申请时间', { exact: true }),
  applySearch: (page) => page.getByPlaceholder('搜索审核开票记录'),
  applyListSearch: (page) => page.getByPlaceholder('输入抬头名称搜索申请记录'),
  accountList: (page) => page.getByText('快捷登录', { exact: true }),
  phoneLogin: (page) => page.getByText('未注册手机号验证后自动创建账号'),
  managerPhoneLogin: (page) => page.getByText('托管主账号或子账号手机号码验证登录'),
  smsCodeVerify: (page) => page.getByText('输入验证码', { exact: true }),
  loginHelp: (page) => page.getByText('通过手机验证码修改密码'),
  messageList: (page) => page.getByTestId('message-tab-announcement').locator('visible=true'),
  announcementDetail: (page) => page.getByTestId('announcement-detail').locator('visible=true'),
  noticeSetting: (page) => page.getByText('发票申请', { exact: true }).locator('visible=true'),
  setting: (page) => page.getByTestId('setting-row-about').locator('visible=true'),
  about: (page) => page.getByText('检查更新', { exact: true }).locator('visible=true'),
  issued: (page) => page.getByTestId('issued-form').locator('visible=true'),
  issuedForOil: (page) => page.getByTestId('issued-form').locator('visible=true'),
  self: (page) => page.getByTestId('self-form').locator('visible=true'),
  specificBusiness: (page) => page.getByTestId('specific-business').locator('visible=true'),
  // The table gives this route and specificBusiness the same component, SpecificBusinessScreen, so
  // the two test ids are what tells its two forms apart.
  specificInvoiceType: (page) => page.getByTestId('specific-invoice-type').locator('visible=true'),
  tdxxBdcjyzlForm: (page) => page.getByTestId('bdcjyzl-form').locator('visible=true'),
  storeList: (page) => page.getByTestId('store-list'),
  bindMerAccount: (page) => page.getByPlaceholder('请输入税号或自定义账号'),
  accountAndSecurity: (page) => page.getByText('注销账号', { exact: true }),
  accountSetting: (page) => page.getByText('退出当前账号', { exact: true }),
  merchant: (page) => page.getByText('账户信息', { exact: true }),
  merchantUtils: (page) => page.getByText('电商口令', { exact: true }),
  // Depends on the query in OPENED_WITH ('?source=quick&amount=100.00'). Opened without parameters
  // this route leads home, as a test further down checks.
  issuedResult: (page) => page.getByTestId('issued-result').locator('visible=true'),
  // The buyer titles: detail, lookup, scanners (unsupported in the browser), customer lists.
  titleDetail: (page) => page.getByTestId('title-detail-issue').locator('visible=true'),
  titleSearch: (page) => page.getByPlaceholder('输入企业名称查询'),
  normalScan: (page) => page.getByTestId('scan-unsupported').locator('visible=true'),
  titleScan: (page) => page.getByTestId('scan-unsupported').locator('visible=true'),
  historyTitle: (page) => page.getByPlaceholder('搜索企业名称'),
  historyTitleForDigital: listFrame,
  historyTitleSearch: listFrame,
  // The detail routes, opened as an order's (without an id they load nothing).
  invoiceDetail: (page) => page.getByText('订单流水号', { exact: true }).locator('visible=true'),
  invoiceDetailOther: (page) =>
    page.getByText('订单流水号', { exact: true }).locator('visible=true'),
  // The seller forms and the issuer names.
  sellerAdd: (page) => page.getByTestId('seller-form-save').locator('visible=true'),
  sellerAddAddress: (page) => page.getByTestId('seller-form-save').locator('visible=true'),
  sellerAddBank: (page) => page.getByTestId('seller-form-save').locator('visible=true'),
  // The edit routes are opened with ids from OPENED_WITH (?id=6001 here, ?id=6101 for the bank)
  // and must offer the update button, where the add routes above offer the save button.
  sellerEditAddress: (page) => page.getByTestId('seller-form-update').locator('visible=true'),
  sellerEditBank: (page) => page.getByTestId('seller-form-update').locator('visible=true'),
  kpr: (page) => page.getByTestId('kpr-save').locator('visible=true'),
  kprManage: (page) => page.getByTestId('operator-save').locator('visible=true'),
  // The settings screens (signed out: the forms without values, the summary's header alone).
  limit: (page) => page.getByTestId('limit-save').locator('visible=true'),
  selfConfig: (page) => page.getByTestId('self-config-save').locator('visible=true'),
  invoicePreference: (page) => page.getByTestId('preference-invoice-type').locator('visible=true'),
  invoiceTypeSetting: (page) => page.getByTestId('type-setting-save').locator('visible=true'),
  summary: (page) => page.getByTestId('summary-empty').locator('visible=true'),
  // The red screens, opened without parameters.
  redSearch: (page) => page.getByText('红字信息表查询', { exact: true }).locator('visible=true'),
  redInvoiceList: (page) =>
    page.getByText('红字信息表查询', { exact: true }).locator('visible=true'),
  redList: (page) => page.getByText('没有查询到数据~~', { exact: true }).locator('visible=true'),
  redInvoiceConfirm: (page) => page.getByTestId('red-confirm').locator('visible=true'),
  redInvoiceDetail: (page) => page.getByText('对方信息', { exact: true }).locator('visible=true'),
  // The printer pages: the browser build has no Bluetooth.
  printer: (page) => page.getByTestId('native-code-notice').locator('visible=true'),
  printerAdd: (page) => page.getByTestId('native-code-notice').locator('visible=true'),
  // The payment screens (signed out the detail shows its empty rows).
  paymentList: listFrame,
  paymentListSearchPage: listFrame,
  paymentDetail: (page) => page.getByText('支付流水号', { exact: true }).locator('visible=true'),
};

function headings(page: Page): Locator {
  // Counts visible headings only, since checkRoute relies on the number: none for a hidden header,
  // exactly one for a titled one.
  return page.getByRole('heading').locator('visible=true');
}

/** The background drawn at the left edge of the page, level with an element. */
function backgroundBeside(element: Locator): Promise<string> {
  // The heading may be narrower than the header and have no background of its own, so the colour
  // is sampled 4 px from the left edge at the heading's middle: top 10 and height 40 give y = 30.
  // elementsFromPoint lists the topmost element first, so the first one with a colour is the one
  // seen there. If none has a colour the result is '', which fails the comparison with
  // PRIMARY_RGB.
  return element.evaluate((el) => {
    const box = el.getBoundingClientRect();
    for (const node of document.elementsFromPoint(4, box.top + box.height / 2)) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour && colour !== 'transparent' && colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return '';
  });
}

/** The font families of the icon sets (ui/VectorIcons.tsx). */
const ICON_FAMILIES = [
  'anticon',
  'evilicons',
  'simple-line-icons',
  'FontAwesome',
  'material-community',
  'material',
  'ionicons',
  'FontAwesome5Free-Regular',
  'FontAwesome5Free-Light',
  'FontAwesome5Free-Solid',
  'FontAwesome5Free-Brand',
];

/** The icons drawn as "?": the set has no glyph of the name it was given. */
function missingGlyphs(page: Page): Promise<number> {
  // The function runs inside the browser and cannot see this module's variables, so the family
  // names are handed over as an argument.
  return page.evaluate((families) => {
    let count = 0;
    for (const el of Array.from(document.querySelectorAll('div, span'))) {
      // Only elements without child elements count; otherwise a wrapper around a single "?" would
      // be counted along with it.
      if (el.textContent !== '?' || el.children.length > 0) continue;
      // Computed family names may come back in quotes, which the list does not have. The rest must
      // equal one listed name, so a real question mark in a text font is not counted.
      const family = getComputedStyle(el).fontFamily.replace(/"/g, '');
      if (families.includes(family)) count += 1;
    }
    return count;
  }, ICON_FAMILIES);
}

/** Opens one route and checks what it shows; soft checks, so one walk reports every route. */
async function checkRoute(page: Page, [name, screen, header]: ExpectedRoute) {
  // For 'issuedResult' this gives '/issuedResult' and the query '?source=quick&amount=100.00'; a
  // route without an entry gets an empty query.
  const href = hrefOf(name);
  let query = OPENED_WITH[name] ?? '';
  if (name in STORED_WITH) {
    // the entry as a screen that opened this one would have stored it
    const key = '1700000000000';
    // Local storage belongs to the origin of the page now open, so an app page must already be
    // loaded. The walk's order ensures it: '(tabs)/index' comes long before codeCardGoodsAdd, the
    // first route with a stored entry. The write replaces the whole list, so no entry of an
    // earlier route remains.
    await page.evaluate(
      ([entry]) => localStorage.setItem('uri_params', JSON.stringify([entry])),
      [{ key, params: STORED_WITH[name] }],
    );
    // Replaces a query from OPENED_WITH: a route listed in both tables is opened with its stored
    // entry alone.
    query = `?paramsId=${key}`;
  }
  await page.goto(href + query);
  // An unescaped "?" in a pattern makes the letter before it optional and never matches a real
  // question mark. The pattern is tied to the end of the address only, leaving host and port free,
  // and a screen that redirects elsewhere is reported here.
  const address = (href === '/' ? '/' : href) + query.replace(/[?]/g, '\\?');
  await expect.soft(page, name).toHaveURL(new RegExp(`${address}$`));

  const built = BUILT[name];
  if (built) await expect.soft(built(page), name).toBeVisible();
  else if (name.startsWith('(tabs)/')) {
    await expect.soft(page.getByRole('tab', { name: '首页' }), name).toBeVisible();
    await expect
      .soft(page.getByTestId('placeholder-screen').locator('visible=true'), name)
      .toHaveText(screen);
  } else if (!ROUTES_BUILT_ELSEWHERE.includes(name)) {
    // The stand-in names the component the route file renders.
    await expect
      .soft(page.getByTestId('placeholder-screen').locator('visible=true'), name)
      .toHaveText(screen);
  }

  // This count is read once and not retried, so it stands after the checks that wait for the
  // screen.
  expect.soft(await missingGlyphs(page), `${name}: icons without their glyph`).toBe(0);

  // A registered title does not matter here: 'apply' has one, yet no heading may be visible.
  if (header?.hidden) {
    await expect.soft(headings(page), `${name}: header hidden`).toHaveCount(0);
    if (!built && !ROUTES_BUILT_ELSEWHERE.includes(name))
      await expect
        .soft(page.getByTestId('placeholder-title').locator('visible=true'), name)
        .toHaveText(header.title ?? name);
  } else if (header?.title) {
    // The screen's own title wins over the registered one: sellerAdd is registered as '新增销方信息' but
    // must show its OWN_TITLES text.
    const shown = OWN_TITLES[name] ?? header.title;
    const title = page.getByRole('heading', { name: shown, exact: true });
    await expect.soft(title, name).toBeVisible();
    // The check above finds the right title; this one rejects a second visible heading beside it.
    await expect.soft(headings(page), name).toHaveCount(1);
    if (header.primaryBackground)
      expect.soft(await backgroundBeside(title), name).toBe(PRIMARY_RGB);
    if (header.titleColor) {
      const colour = await title.evaluate((el) => getComputedStyle(el).color);
      // Browsers report computed colours in rgb form. goodsEdit has the table's one titleColor,
      // '#ffffff', which reads as this value.
      expect.soft(colour, name).toBe('rgb(255, 255, 255)');
    }
  } else if (OWN_TITLES[name]) {
    // Reached by routes with no registration and by one registered without a title, such as
    // webview. Those without an OWN_TITLES entry get no header check.
    await expect
      .soft(page.getByRole('heading', { name: OWN_TITLES[name], exact: true }), name)
      .toBeVisible();
  }
}

test('every route of the table opens with its header', async ({ page }) => {
  // One test opens every route in turn, so it needs far more time than a test of a single screen.
  test.setTimeout(120_000);
  // A route built elsewhere is skipped while app/ has no file for it. Other routes are not looked
  // up, so one whose file is gone is still opened and fails in the walk.
  const missing = ROUTES_BUILT_ELSEWHERE.filter(
    (name) => !fs.existsSync(path.join(APP_DIR, `${name}.tsx`)),
  );
  const routes = EXPECTED_ROUTES.filter(
    ([name]) => !NOT_OPENED.has(name) && !missing.includes(name),
  );
  const started = Date.now();
  // The routes must run one after another, as they share the page and its local storage.
  for (const route of routes) await checkRoute(page, route);
  console.log(`walked ${routes.length} routes in ${Date.now() - started} ms`);
});

test('a name that matches no route shows the not-found screen, whose back leads home', async ({
  page,
}) => {
  await page.goto('/noSuchScreen');
  await expect(page.getByRole('heading', { name: '出错啦!' })).toBeVisible();
  await expect(page.getByText('页面不存在.', { exact: true })).toBeVisible();
  // The address was opened directly, so there is no earlier app screen to go back to, and back has
  // to lead home.
  await page.getByTestId('header-back').locator('visible=true').click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

for (const [what, query] of [
  ['without parameters', ''],
  ['with a stored entry that is gone', '?paramsId=1700000000000'],
] as const) {
  // The second case names a key for which this test stores no entry, so the screen finds as little
  // as with no parameters at all.
  test(`an issue result typed ${what} claims no result and leads home`, async ({ page }) => {
    await page.goto(`/issuedResult${query}`);
    await expect(page.getByTestId('tab-home-content').locator('visible=true')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    // count() does not wait, so it is only meaningful once home is visible; before that it would
    // be 0 for a page that had drawn nothing.
    expect(await page.getByTestId('issued-result').count()).toBe(0);
  });
}

/**
 * The merchant's screens that a store employee is kept from: the address, what the screen shows
 * once drawn, and the read that only the screen sends (the other two read the configuration that
 * the home tab reads too).
 */
const MERCHANT_SCREENS = [
  ['/limit', 'limit-month', '/v2/kvt/invoice/queryInvoiceLimit'],
  ['/selfConfig', 'self-config', null],
  ['/setPayInvoice', 'pay-invoice-screen', null],
] as const;

for (const [address, drawn, read] of MERCHANT_SCREENS) {
  test(`a store employee who types ${address} is told so and taken home, the screen never drawn`, async ({
    page,
  }) => {
    // Signing in comes before the address is opened, so the screen meets the employee's account
    // from its first load.
    await startSignedIn(page, FIXTURE_TOKENS.legacyStore);
    await page.goto(address);
    await expect(page.getByText('当前账号无权使用该功能', { exact: true })).toBeVisible();
    await expect(page.getByTestId('tab-home-content').locator('visible=true')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    // Not limited to visible elements, so a screen that is mounted but hidden also fails.
    expect(await page.getByTestId(drawn).count()).toBe(0);
    // The count above sees only the final page. The request log also catches a screen that was
    // mounted briefly and had already sent its read; null marks screens with no read of their own.
    if (read) expect(await receivedRequests(E2E_API_URL, read)).toEqual([]);
  });

  // The counterpart of the employee test: it proves that the test id does appear when the screen
  // opens, so a count of 0 there means something.
  test(`the merchant administrator who types ${address} opens it`, async ({ page }) => {
    await startSignedIn(page, FIXTURE_TOKENS.legacyMerchant);
    await page.goto(address);
    await expect(page.getByTestId(drawn).locator('visible=true')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${address}$`));
    expect(await page.getByText('当前账号无权使用该功能', { exact: true }).count()).toBe(0);
  });
}

test('the merchant administrator whose user record cannot be read opens /limit, the server deciding', async ({
  page,
}) => {
  // every read of the record fails: the data load's at start and the gate's own
  await failNext(E2E_API_URL, '/v2/mc/payload', 500, 10);
  // The failures are set up before this because signing in starts the data load, which already
  // reads the user record.
  await startSignedIn(page, FIXTURE_TOKENS.legacyMerchant);
  await page.goto('/limit');
  await expect(page.getByTestId('limit-month').locator('visible=true')).toBeVisible();
  await expect(page).toHaveURL(/\/limit$/);
  // The log is polled because the form may be visible before its request is recorded. The total
  // must be exactly 1.
  await expect
    .poll(
      async () => (await receivedRequests(E2E_API_URL, '/v2/kvt/invoice/queryInvoiceLimit')).length,
    )
    .toBe(1);
  expect(await page.getByText('当前账号无权使用该功能', { exact: true }).count()).toBe(0);
  // Confirms that the record was asked for at all; otherwise the test could pass without meeting
  // the failure.
  expect((await receivedRequests(E2E_API_URL, '/v2/mc/payload')).length).toBeGreaterThan(0);
});
