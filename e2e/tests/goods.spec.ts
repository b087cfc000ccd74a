/*
 * Drives the goods screens in a browser and checks each step twice: by what the screen shows and
 * by what the fake server received or holds. A test signs in through an init script, opens the
 * catalogue from the home tab, seeds or spoils the server through its control calls, then taps. A
 * fault is queued just before the tap meant to meet it, because it is taken by the next request to
 * its path. The server is state shared with the page, and the exact request counts below rely on
 * the reset that the pageErrors fixture sends before each test. That fixture also fails a test
 * whose page throws, so "crashes nothing" needs no assertion here.
 */
import type { Page, Route } from '@playwright/test';

import {
  failNext,
  getFakeApiState,
  patchFakeApi,
  receivedRequests,
  replyNext,
  setLatency,
} from '../fake-api/control';
import { FIXTURE_MERCHANT_IDS, FIXTURE_TOKENS } from '../fake-api/fixtures';
import type { FakeLegacyGoods } from '../fake-api/types';
import { E2E_API_URL } from '../ports';
import { expect, NO_REPLY, scrollList, test } from './fixtures';

/*
 * The goods catalogue of both modes against the fake server: the list with its defaults, the
 * form with the code picker, the picker of the issuing form, and their faults.
 */
const BUSINESS = '/v2/kvt/invoice/business';
/**
 * Adds and edits of the digital mode both go to this path, so a count of its requests mixes the
 * two. An edit is told by its body, which carries the item's own code, such as qbm "Q2001".
 */
const DIGITAL_SAVE = '/v2/kvt/invoice/quandian/goods/add/update';
const STORE_SETTING = '/v2/kvt/invoice/updateStoreInvoiceSetting';
const DIGITAL_QUERY = '/v2/kvt/invoice/quandian/goods/query';
const DIGITAL_DELETE = '/v2/kvt/invoice/quandian/goods/delete';

/**
 * Taken from the token table, so an account name without a fixture token fails the type check
 * instead of signing in with undefined.
 */
type Account = keyof typeof FIXTURE_TOKENS;

/** Starts the app signed in as the account, on the given path. */
async function openAs(page: Page, account: Account, path = '/') {
  // The script has to be registered before goto, since it runs ahead of the page's own scripts and
  // the app finds the sign-in at its first read. It runs again on a later document load, so a
  // reload stays signed in. The token is stored as JSON text, quotes included.
  await page.addInitScript((token) => {
    if (window !== window.top) return;
    sessionStorage.setItem('token', JSON.stringify(token));
    localStorage.setItem('auth', 'true');
  }, FIXTURE_TOKENS[account]);
  await page.goto(path);
}

/** The home entry "我的商品" into the catalogue. */
async function openCatalogue(page: Page, account: Account) {
  await openAs(page, account);
  await page.getByText('我的商品', { exact: true }).click();
  // The wait keeps a caller's next tap from landing while the home tab is still in front.
  await expect(page).toHaveURL(/\/goodsConfig/);
}

/**
 * The key is the item's code in its own mode: bm in the legacy one ("1001"), qbm in the digital
 * one ("Q2001"). A locator looks the element up anew at each use, so a card kept in a constant
 * still works after the list has been read again.
 */
const card = (page: Page, key: string) => page.getByTestId(`goods-card-${key}`);
const CATALOGUE_MAYBE_DELETED = '未收到删除结果，该商品可能已删除，请以刷新后的列表为准';

/** The requests of the tax-device endpoint with the operation id. */
async function businessCalls(id: string) {
  // The legacy operations share one path and differ only by the id in the body: SPBM reads the
  // list, SPBMSZ saves, SPBMSC deletes. The id must be compared whole, as SPBM is also the
  // beginning of the other two. The result holds what has arrived by the time of the call, so a
  // test polls it when a request may still be on its way.
  return (await receivedRequests(E2E_API_URL, BUSINESS))
    .map((request) => ({ ...request, body: request.body as Record<string, unknown> }))
    .filter((request) => request.body.id === id);
}

/**
 * Reads the goods from the server's state, not from the page, so it needs no open screen and can
 * run before sign-in.
 */
async function legacyGoods(): Promise<FakeLegacyGoods[]> {
  const state = await getFakeApiState(E2E_API_URL);
  return state.merchants[FIXTURE_MERCHANT_IDS.legacy].legacyGoods;
}

/**
 * Builds a complete item in which only the code, the name and the tax code vary: price 10, rate
 * 13%. Choose a bm that no other item has, since it also names the card; the tests use 2001 and up
 * and 3001, clear of the fixtures' 1001 to 1004 and of 1005, which a newly added item gets.
 */
function extraGoods(bm: string, spmc: string, spbm = '1080211010000000000'): FakeLegacyGoods {
  return {
    bm,
    spmc,
    spbm,
    spbmjc: '纸制品',
    ggxh: '',
    jldw: '件',
    dj: '10',
    hsdj: '10',
    hsbz: 'Y',
    sl: '0.13',
    kysl: '0.13',
    lslbs: '',
    zzstsgl: '',
    yhzcbs: '0',
    kyzt: 'Y',
    mrz: '0',
  };
}

async function seedLegacyGoods(extra: FakeLegacyGoods[]) {
  // The patch carries the whole list, the goods already there first and the extra ones behind
  // them, so the fixture items stay in front. Call this before the catalogue opens, because the
  // page shows what it read then.
  const goods = [...(await legacyGoods()), ...extra];
  await patchFakeApi(E2E_API_URL, {
    merchants: { [FIXTURE_MERCHANT_IDS.legacy]: { legacyGoods: goods } },
  });
}

test('a legacy item is added through the code picker and listed with its rate', async ({
  page,
}) => {
  await openCatalogue(page, 'legacyMerchant');
  await expect(card(page, '1001')).toContainText('*纸制品*打印纸');
  await expect(card(page, '1001')).toContainText('默认商品');
  // the row's price is the one with tax; an item without a price shows "/"
  await expect(card(page, '1001')).toContainText('含税单价¥ 25');
  await expect(card(page, '1004')).toContainText('含税单价/');

  await page.getByTestId('goods-add').click();
  await page.getByTestId('goods-code-row').click();
  await expect(page).toHaveURL(/\/goodsSpbm/);
  // A class name can stand in the rows and in the trail at once, "谷物" for example after the third
  // tap. Scoping each lookup to one of the two keeps it to a single match and tells which of them
  // changed.
  const rows = page.getByTestId('spbm-rows');
  const trail = page.getByTestId('spbm-trail');
  // Three levels down.
  await rows.getByText('货物', { exact: true }).click();
  await rows.getByText('农、林、牧、渔业类产品', { exact: true }).click();
  await rows.getByText('谷物', { exact: true }).click();
  await expect(rows.getByText('稻谷', { exact: true })).toBeVisible();
  await expect(trail.getByText('谷物', { exact: true })).toBeVisible();
  // Back to the first level through the trail: one node stays.
  await trail.getByText('货物', { exact: true }).click();
  await expect(rows.getByText('机器设备', { exact: true })).toBeVisible();
  await expect(trail.getByText('谷物', { exact: true })).toHaveCount(0);
  await expect(trail.getByText('农、林、牧、渔业类产品', { exact: true })).toHaveCount(0);

  // A search gives leaves; a leaf opens its record.
  // (The catalogue below keeps its own search box.)
  await page.getByTestId('goods-search-input').locator('visible=true').fill('打印纸');
  await page.getByTestId('goods-search-button').locator('visible=true').click();
  await rows.getByText('纸制文具及办公用品', { exact: true }).click();
  const detail = page.getByTestId('spbm-detail');
  await expect(detail).toContainText('1080211010000000000');
  await page.getByTestId('spbm-detail-confirm').click();

  await expect(page).toHaveURL(/\/goodsAdd/);
  await expect(page.getByTestId('goods-field-pid')).toHaveText('1080211010000000000');
  await expect(page.getByTestId('goods-field-spbmjc')).toHaveText('纸制品');
  // The name was left empty before the picker, so the class name fills it in. A name typed
  // beforehand is kept instead, as a later test checks.
  await expect(page.getByTestId('goods-field-mc')).toHaveValue('纸制文具及办公用品');
  await expect(page.getByTestId('goods-field-sl')).toContainText('13%');
  await page.getByTestId('goods-field-mc').fill('签字笔');
  await page.getByTestId('goods-field-jldw').fill('支');
  await page.getByTestId('goods-save').click();

  await expect(page).toHaveURL(/\/goodsConfig/);
  await expect(card(page, '1005')).toContainText('*纸制品*签字笔');
  await expect(card(page, '1005')).toContainText('13%');
  // The new item goes out with an empty bm and comes back in the list as 1005, so the number is
  // the server's. The body also tells the chosen rate (sl, 0.13) from the list of rates the code
  // allows (kysl). toMatchObject compares the named fields only.
  const [saved] = await businessCalls('SPBMSZ');
  expect(saved.body).toMatchObject({
    bm: '',
    mc: '签字笔',
    pid: '1080211010000000000',
    sl: '0.13',
    kysl: '0.00、0.01、0.03、0.05、0.13',
    hsbz: 'N',
  });
});

/** The one shown element of a test id: the screens below stay mounted. */

test('a code searched as soon as the picker opens shows its detail', async ({ page }) => {
  await openCatalogue(page, 'legacyMerchant');
  await page.getByTestId('goods-add').click();
  await page.getByTestId('goods-code-row').click();
  await expect(page).toHaveURL(/\/goodsSpbm/);
  const rows = page.getByTestId('spbm-rows');
  // The one wait before the search: the first level is on screen, but no level has been opened,
  // unlike in the test above, which walks three levels first.
  await expect(rows.getByText('货物', { exact: true })).toBeVisible();
  await page.getByTestId('goods-search-input').locator('visible=true').fill('打印纸');
  await page.getByTestId('goods-search-button').locator('visible=true').click();
  await rows.getByText('纸制文具及办公用品', { exact: true }).click();
  await expect(page.getByTestId('spbm-detail')).toContainText('1080211010000000000');
  await page.getByTestId('spbm-detail-confirm').click();
  await expect(page).toHaveURL(/\/goodsAdd/);
  await expect(page.getByTestId('goods-field-pid')).toHaveText('1080211010000000000');
});

test('a name typed before the code picker stays, with the other fields', async ({ page }) => {
  await openCatalogue(page, 'legacyMerchant');
  await page.getByTestId('goods-add').click();
  await page.getByTestId('goods-field-mc').fill('签字笔');
  await page.getByTestId('goods-field-ggxh').fill('0.5mm');
  await page.getByTestId('goods-field-jldw').fill('支');
  await page.getByTestId('goods-code-row').click();
  await expect(page).toHaveURL(/\/goodsSpbm/);
  const rows = page.getByTestId('spbm-rows');
  const trail = page.getByTestId('spbm-trail');
  // Going down a level and back through the trail before searching puts the half-filled form
  // behind several picker steps, so the fields have to outlast all of them and not just one quick
  // pick.
  await rows.getByText('货物', { exact: true }).click();
  await rows.getByText('农、林、牧、渔业类产品', { exact: true }).click();
  await expect(trail.getByText('农、林、牧、渔业类产品', { exact: true })).toBeVisible();
  await trail.getByText('货物', { exact: true }).click();
  await expect(trail.getByText('农、林、牧、渔业类产品', { exact: true })).toHaveCount(0);
  await page.getByTestId('goods-search-input').locator('visible=true').fill('打印纸');
  await page.getByTestId('goods-search-button').locator('visible=true').click();
  await rows.getByText('纸制文具及办公用品', { exact: true }).click();
  await page.getByTestId('spbm-detail-confirm').click();

  await expect(page).toHaveURL(/\/goodsAdd/);
  await expect(page.getByTestId('goods-field-pid')).toHaveText('1080211010000000000');
  await expect(page.getByTestId('goods-field-mc')).toHaveValue('签字笔');
  await expect(page.getByTestId('goods-field-ggxh')).toHaveValue('0.5mm');
  await expect(page.getByTestId('goods-field-jldw')).toHaveValue('支');
});

/** A new item, exempt before its code is picked (a code whose rate is 13%). */
async function exemptThenCode(page: Page) {
  // The order matters: the exemption sets the rate to 0% first, and only then comes a code that
  // carries 13%, so the two compete for the same field. The closing check on the code makes sure
  // that the pick has reached the form before a caller looks at the rate.
  await openCatalogue(page, 'legacyMerchant');
  await page.getByTestId('goods-add').click();
  await page.getByTestId('goods-field-mc').fill('出口打印纸');
  await pickKind(page, '出口免税和其他免税优惠政策');
  await expect(page.getByTestId('goods-field-yhlx')).toContainText('免税');
  await expect(page.getByTestId('goods-field-sl')).toContainText('0%');

  await page.getByTestId('goods-code-row').click();
  await page.getByTestId('goods-search-input').locator('visible=true').fill('打印纸');
  await page.getByTestId('goods-search-button').locator('visible=true').click();
  await page.getByTestId('spbm-rows').getByText('纸制文具及办公用品', { exact: true }).click();
  await page.getByTestId('spbm-detail-confirm').click();
  await expect(page.getByTestId('goods-field-pid')).toHaveText('1080211010000000000');
}

/**
 * The option is looked up inside the sheet, because the field itself can show the same text. The
 * last line waits until the field has taken the choice, so the caller's next step works on the new
 * kind.
 */
async function pickKind(page: Page, text: string) {
  await page.getByTestId('goods-field-mslx').click();
  await page.getByTestId('goods-field-mslx-sheet').getByText(text, { exact: true }).click();
  await expect(page.getByTestId('goods-field-mslx')).toContainText(text);
}

test('an exemption kind chosen before the code keeps the item at the zero rate it set', async ({
  page,
}) => {
  await exemptThenCode(page);
  const zeroRate = page.getByTestId('goods-field-sl');
  await expect(zeroRate).toContainText('0%');
  // Guards against the code's own rate coming in over the exemption when the picker returns.
  await expect(zeroRate).not.toContainText('13%');
  await expect(page.getByTestId('goods-field-mslx')).toContainText('出口免税和其他免税优惠政策');

  await page.getByTestId('goods-save').click();
  await expect(page).toHaveURL(/\/goodsConfig/);
  const [saved] = await businessCalls('SPBMSZ');
  // The exemption shows in three fields together: mslx "1", yhlx "免税" and sl "0.00". Back at the
  // normal rate, in the next test, the same item goes out with the first two empty and sl "0.13".
  expect(saved.body).toMatchObject({ mc: '出口打印纸', mslx: '1', yhlx: '免税', sl: '0.00' });
});

test("an item kept at zero by its exemption takes its code's rate back at the normal rate", async ({
  page,
}) => {
  await exemptThenCode(page);
  // No code is picked again here, so the form must still know the 13% of the code it has, although
  // the exemption kept that rate from being shown. The screen then reads "不使用优惠政策" while the saved
  // yhlx is an empty string.
  await pickKind(page, '正常税率');
  await expect(page.getByTestId('goods-field-sl')).toContainText('13%');
  await expect(page.getByTestId('goods-field-yhlx')).toContainText('不使用优惠政策');

  await page.getByTestId('goods-save').click();
  await expect(page).toHaveURL(/\/goodsConfig/);
  const [saved] = await businessCalls('SPBMSZ');
  expect(saved.body).toMatchObject({ mc: '出口打印纸', mslx: '', yhlx: '', sl: '0.13' });
});

// Two ways to leave the picker with a request out: opening a level and searching. The search path
// is the beginning of the level path, so its route pattern and its includes() test match level
// requests too. The first level therefore has to be on screen before the route goes in, or the
// picker would hang on opening.
for (const { wait, path, spinner } of [
  { wait: 'level', path: '/v2/kvt/invoice/getCommodityCode', spinner: '商品编码查询中...' },
  { wait: 'search', path: '/v2/kvt/invoice/getCommodity', spinner: '商品编码详情查询中...' },
]) {
  test(`the code picker left while its ${wait} is unanswered leaves the form free to type`, async ({
    page,
  }) => {
    await openCatalogue(page, 'legacyMerchant');
    await page.getByTestId('goods-add').click();
    await page.getByTestId('goods-code-row').click();
    await expect(page).toHaveURL(/\/goodsSpbm/);
    const rows = page.getByTestId('spbm-rows');
    await expect(rows.getByText('货物', { exact: true })).toBeVisible();
    // from here on the request is never answered: it stays out while the test runs
    await page.route(`**${path}*`, () => undefined);
    // The wait is set up before the tap and awaited after it; set up later, it could miss a
    // request that had already left.
    const asked = page.waitForRequest((request) => request.url().includes(path));
    if (wait === 'level') {
      await rows.getByText('货物', { exact: true }).click();
    } else {
      await page.getByTestId('goods-search-input').locator('visible=true').fill('打印纸');
      await page.getByTestId('goods-search-button').locator('visible=true').click();
    }
    // Going back means something only once the request is really out, so the test holds here
    // before it looks for the spinner.
    await asked;
    await expect(page.getByText(spinner)).toBeVisible();

    // the phone's back: the spinner's mask covers the picker's own back arrow
    await page.goBack();
    await expect(page).toHaveURL(/\/goodsAdd/);
    await expect(page.getByText(spinner)).toHaveCount(0);
    await page.getByTestId('goods-field-mc').fill('签字笔');
    await expect(page.getByTestId('goods-field-mc')).toHaveValue('签字笔');
  });
}

/**
 * Playwright refuses to act on a locator with several matches, and an id such as "header-back" can
 * be on more than one mounted screen. The filter leaves the one in front.
 */
const shownId = (page: Page, id: string) => page.getByTestId(id).locator('visible=true');

test('smart coding says when it finds no code and keeps the form; a match takes the class name', async ({
  page,
}) => {
  await openCatalogue(page, 'digitalMerchant');
  await page.getByTestId('goods-add').click();
  await expect(page).toHaveURL(/\/goodsAdd/);
  // tapped as soon as the screen shows it
  await shownId(page, 'goods-smart-coding').click();
  await shownId(page, 'smart-coded-name').fill('zzqq');
  await shownId(page, 'smart-coded-confirm').click();
  await expect(page.getByText('未匹配到合适编码')).toBeVisible();
  await expect(shownId(page, 'goods-field-pid')).toHaveText('请输入商品编码');
  // The count is read once, without polling, because the toast above already followed the answer.
  // One request shows that a search without a match is not repeated by itself.
  expect(await receivedRequests(E2E_API_URL, '/v2/kvt/invoice/spbm/code/aibatch')).toHaveLength(1);

  await shownId(page, 'goods-smart-coding').click();
  await shownId(page, 'smart-coded-name').fill('A4打印纸');
  await shownId(page, 'smart-coded-confirm').click();
  await expect(page.getByText('商品已完成赋码')).toBeVisible();
  await expect(shownId(page, 'goods-field-pid')).toHaveText('1080211010000000000');
});

test('an add without an answer says the item may be added, and the next tap asks first', async ({
  page,
}) => {
  const addAgain = '上次添加未收到结果，该商品可能已添加，可返回商品列表查看。确认仍要添加吗？';
  await openCatalogue(page, 'digitalMerchant');
  await page.getByTestId('goods-add').click();
  await shownId(page, 'goods-smart-coding').click();
  await shownId(page, 'smart-coded-name').fill('A4打印纸');
  await shownId(page, 'smart-coded-confirm').click();
  await expect(shownId(page, 'goods-field-pid')).toHaveText('1080211010000000000');

  // The item is added, and a gateway's 504 comes back in place of the reply.
  await failNext(E2E_API_URL, DIGITAL_SAVE, 'lose');
  // The form now sends an add that the server carries out although the app sees a failure. From
  // here on the app cannot know whether the item exists, and the rest of the test is about that
  // doubt.
  await shownId(page, 'goods-save').click();
  await expect(
    page.getByText('未收到添加结果，该商品可能已添加，请返回商品列表查看'),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/goodsAdd/);
  // The name was typed only for the smart coding, never in this field, and it has to survive the
  // failed save as well.
  await expect(shownId(page, 'goods-field-mc')).toHaveValue('A4打印纸');

  await shownId(page, 'goods-save').click();
  await expect(page.getByText(addAgain)).toBeVisible();
  await page.getByText('取消', { exact: true }).click();
  await expect(page.getByText(addAgain)).toBeHidden();
  // Still one: the second tap only asked, and "取消" sent nothing. After "仍然添加" the count is two,
  // while the server still holds a single item of that name.
  expect(await receivedRequests(E2E_API_URL, DIGITAL_SAVE)).toHaveLength(1);

  // Sent again all the same: the server holds the item already and says so.
  await shownId(page, 'goods-save').click();
  await page.getByText('仍然添加', { exact: true }).click();
  await expect(page.getByText('商品名称已存在')).toBeVisible();
  expect(await receivedRequests(E2E_API_URL, DIGITAL_SAVE)).toHaveLength(2);
  const state = await getFakeApiState(E2E_API_URL);
  const held = state.merchants[FIXTURE_MERCHANT_IDS.digital].digitalGoods;
  expect(held.filter((goods) => goods.spmc === 'A4打印纸')).toHaveLength(1);
});

test('the back arrow answers while a toast is shown', async ({ page }) => {
  await openCatalogue(page, 'digitalMerchant');
  await page.getByTestId('goods-add').click();
  // Saving the empty form is the quickest way to a toast: the check on the code stops it.
  await shownId(page, 'goods-save').click();
  await expect(page.getByText('商品编码不能为空')).toBeVisible();
  // a finger's tap on the arrow, at once: nothing in front of it takes the tap
  const arrow = await shownId(page, 'header-back').boundingBox();
  // A raw mouse click goes to whatever lies at that point. A locator's click would first wait
  // until nothing covers the arrow, and so would pass even if the toast blocked it for a while.
  await page.mouse.click(arrow!.x + arrow!.width / 2, arrow!.y + arrow!.height / 2);
  await expect(page).toHaveURL(/\/goodsConfig/);
});

test('a digital item is edited and saved', async ({ page }) => {
  await openCatalogue(page, 'digitalMerchant');
  await card(page, 'Q2001').click();
  await expect(page).toHaveURL(/\/goodsAdd/);
  // This label marks the form as an edit, and waiting for it comes before the price is
  // overwritten.
  await expect(page.getByText('确认修改')).toBeVisible();
  await expect(page.getByTestId('goods-field-mc')).toHaveValue('早籼稻');
  await page.getByTestId('goods-field-dj').fill('3.5');
  await page.getByTestId('goods-save').click();

  await expect(page).toHaveURL(/\/goodsConfig/);
  await expect(card(page, 'Q2001')).toContainText('¥ 3.5');
  const [saved] = await receivedRequests(E2E_API_URL, DIGITAL_SAVE);
  expect(saved.body).toMatchObject({ qbm: 'Q2001', spmc: '早籼稻', dj: '3.5', hsbz: '1' });
});

test('a price typed with a Chinese IME is saved as its plain digits; a comma is refused and kept', async ({
  page,
}) => {
  await openCatalogue(page, 'digitalMerchant');
  await card(page, 'Q2001').click();
  await expect(page.getByText('确认修改')).toBeVisible();
  const price = page.getByTestId('goods-field-dj');
  // The full-width comma is not turned into a point or dropped: "3，5" is refused, stays in the
  // field as typed, and no save is sent.
  await price.fill('3，5');
  await page.getByTestId('goods-save').click();
  await expect(page.getByText('商品单价格式不正确')).toBeVisible();
  await expect(price).toHaveValue('3，5');
  expect(await receivedRequests(E2E_API_URL, DIGITAL_SAVE)).toHaveLength(0);

  // Full-width sign, digits and point become "3.50" in the request: the sign goes, the final zero
  // stays. The card check looks for "¥ 3.5" as a part of the text, so it would accept "¥ 3.50"
  // too; the exact form is pinned by the request body.
  await price.fill('￥３．５０');
  await page.getByTestId('goods-save').click();
  await expect(page).toHaveURL(/\/goodsConfig/);
  await expect(card(page, 'Q2001')).toContainText('含税单价¥ 3.5');
  const [saved] = await receivedRequests(E2E_API_URL, DIGITAL_SAVE);
  expect(saved.body).toMatchObject({ qbm: 'Q2001', dj: '3.50' });
});

test('a save answered by HTTP 500 may have gone through and keeps the form; a double tap sends one save', async ({
  page,
}) => {
  await openCatalogue(page, 'digitalMerchant');
  await card(page, 'Q2003').click();
  await page.getByTestId('goods-field-ggxh').fill('定制版');
  await failNext(E2E_API_URL, DIGITAL_SAVE, 500);
  // The delay keeps the first save unanswered while the second tap of the double tap arrives. With
  // an instant answer the second tap could come after the first save had ended, and the count of
  // one would say little about the guard.
  await setLatency(E2E_API_URL, 600, DIGITAL_SAVE);
  await page.getByTestId('goods-save').dblclick();
  await expect(page.getByText('系统错误，请稍后再试')).toBeVisible();
  // a server error tells nothing of the save: never told as failed
  await expect(
    page.getByText('未收到修改结果，该商品可能已修改，请返回商品列表查看'),
  ).toBeVisible();
  expect(await receivedRequests(E2E_API_URL, DIGITAL_SAVE)).toHaveLength(1);
  await expect(page).toHaveURL(/\/goodsAdd/);
  await expect(page.getByTestId('goods-field-ggxh')).toHaveValue('定制版');

  // The button works again and the save goes through.
  await page.getByTestId('goods-save').click();
  await expect(page).toHaveURL(/\/goodsConfig/);
  await expect(card(page, 'Q2003')).toContainText('定制版');
});

test('a save whose connection drops keeps the form as typed', async ({ page }) => {
  await openCatalogue(page, 'digitalMerchant');
  await card(page, 'Q2004').getByText('编辑').click();
  await page.getByTestId('goods-field-ggxh').fill('临街商铺');
  // The connection is reset under the request (the browser would retry a dropped keep-alive).
  await page.route('**/quandian/goods/add/update', (route) => route.abort('connectionreset'), {
    times: 1,
  });
  // Listening starts before the tap so that the failure cannot slip by. The route serves one
  // request only, so the second save goes through to the server without an unroute.
  const failed = page.waitForEvent('requestfailed');
  await page.getByTestId('goods-save').click();
  await failed;
  await expect(page).toHaveURL(/\/goodsAdd/);
  await expect(page.getByTestId('goods-field-ggxh')).toHaveValue('临街商铺');
  await page.getByTestId('goods-save').click();
  await expect(page).toHaveURL(/\/goodsConfig/);
  await expect(card(page, 'Q2004')).toContainText('临街商铺');
});

test('a legacy form whose device configuration was not read reads it again on save, keeping what was typed', async ({
  page,
}) => {
  const CONFIG = '/v2/kvt/invoice/merchantInfo';
  await openCatalogue(page, 'legacyMerchant');
  // The card is awaited so that the catalogue is up before the drop is put in its way.
  await expect(card(page, '1001')).toBeVisible();
  // the form's own read of the configuration fails at opening
  const drop = (route: Route) => route.abort('connectionreset');
  await page.route(`**${CONFIG}`, drop);
  await card(page, '1001').getByText('编辑').click();
  await expect(page.getByText('获取发票配置信息错误')).toBeVisible();
  // Unlike a route limited to one use, this one drops each read until it is removed, so a repeated
  // read at opening fails as well. Removing it takes the same pattern and the same function. The
  // next failure comes from the server and is used up by one read, which lets the tap after it
  // succeed.
  await page.unroute(`**${CONFIG}`, drop);
  await page.getByTestId('goods-field-ggxh').fill('A4 80g');

  // read again on the tap; failing again, it says so and the form stays as typed
  await failNext(E2E_API_URL, CONFIG, 500);
  await page.getByTestId('goods-save').click();
  await expect(page.getByText('未获取到发票默认配置，请返回后重试')).toBeVisible();
  expect(await businessCalls('SPBMSZ')).toHaveLength(0);
  await expect(page.getByTestId('goods-field-ggxh')).toHaveValue('A4 80g');

  // read on the next tap, the change is saved
  await page.getByTestId('goods-save').click();
  await expect(page).toHaveURL(/\/goodsConfig/);
  await expect(card(page, '1001')).toContainText('A4 80g');
  expect(await businessCalls('SPBMSZ')).toHaveLength(1);
});

test('a digital merchant sets and cancels its default goods', async ({ page }) => {
  await openCatalogue(page, 'digitalMerchant');
  const rice = card(page, 'Q2001');
  await rice.getByText('设置默认').click();
  await expect(page.getByText('将该商品设置为商户默认商品？')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('默认商品已设置')).toBeVisible();
  await expect(rice).toContainText('默认商品');
  // A merchant has one default at a time: setting Q2001 takes the tag from Q2005 without a cancel
  // being sent, as the list of calls at the end confirms.
  await expect(card(page, 'Q2005')).not.toContainText('默认商品');

  await rice.getByText('取消默认').click();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('已取消默认商品')).toBeVisible();
  await expect(rice).toContainText('设置默认');
  // Filtering the whole log keeps set and cancel in one list in the order they came. Each is cut
  // down to the last part of its path and its body, so ".../default/set" becomes "set", and
  // comparing the full list also rules out a call sent twice.
  const calls = (await receivedRequests(E2E_API_URL)).filter((r) =>
    r.path.includes('/quandian/goods/default/'),
  );
  expect(calls.map((r) => [r.path.split('/').pop(), r.body])).toEqual([
    ['set', { qbm: 'Q2001' }],
    ['cancel', { qbm: 'Q2001' }],
  ]);
});

test('a default set whose list read after it fails moves the tag, and the card then offers the cancel', async ({
  page,
}) => {
  await openCatalogue(page, 'digitalMerchant');
  const rice = card(page, 'Q2001');
  await expect(card(page, 'Q2005')).toContainText('默认商品');
  await rice.getByText('设置默认').click();
  await expect(page.getByText('将该商品设置为商户默认商品？')).toBeVisible();
  // Counted while the dialog is open, before anything is confirmed, so the reads of opening the
  // catalogue are included and the one after the change is the only one to be added.
  const reads = (await receivedRequests(E2E_API_URL, DIGITAL_QUERY)).length;
  // the list read after the change fails (a browser sends a read again whose connection drops)
  await failNext(E2E_API_URL, DIGITAL_QUERY, 500);
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('默认商品已设置')).toBeVisible();
  // The tag is looked at only once the failing read has reached the server. As that read brings no
  // list, the moved tag has to come from the answered set itself.
  await expect
    .poll(async () => (await receivedRequests(E2E_API_URL, DIGITAL_QUERY)).length)
    .toBe(reads + 1);
  await expect(rice).toContainText('默认商品');
  await expect(card(page, 'Q2005')).not.toContainText('默认商品');

  await rice.getByText('取消默认').click();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('已取消默认商品')).toBeVisible();
  const calls = (await receivedRequests(E2E_API_URL)).filter((r) =>
    r.path.includes('/quandian/goods/default/'),
  );
  expect(calls.map((r) => [r.path.split('/').pop(), r.body])).toEqual([
    ['set', { qbm: 'Q2001' }],
    ['cancel', { qbm: 'Q2001' }],
  ]);
});

test('a legacy store sets and cancels its default through "default_goods"', async ({ page }) => {
  await openCatalogue(page, 'legacyStore');
  // The store's default (bm 1002) is tagged; the merchant's default offers no default action.
  const laptop = card(page, '1002');
  await expect(laptop).toContainText('门店商品');
  await expect(card(page, '1001')).toContainText('编辑');
  // The pattern matches texts that end in "默认", so both "设置默认" and "取消默认" would be found, while
  // the tag "默认商品" is not.
  await expect(card(page, '1001').getByText(/默认$/)).toHaveCount(0);

  await laptop.getByText('取消默认').click();
  await expect(page.getByText('将该商品取消门店默认商品？')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('已取消默认商品')).toBeVisible();
  await expect(laptop).not.toContainText('门店商品');

  await card(page, '1003').getByText('设置默认').click();
  await page.getByText('确定', { exact: true }).click();
  await expect(card(page, '1003')).toContainText('门店商品');
  const bodies = (await receivedRequests(E2E_API_URL, STORE_SETTING)).map((r) => r.body);
  // The store's default is a single setting whose value is itself JSON text. Cancelling writes an
  // empty bm to the same setting, so there is no separate cancel call as in the digital mode.
  expect(bodies).toEqual([
    { name: 'default_goods', value: JSON.stringify({ bm: '' }) },
    { name: 'default_goods', value: JSON.stringify({ bm: '1003' }) },
  ]);
});

test('a legacy item is deleted after the confirmation, once for double taps', async ({ page }) => {
  await openCatalogue(page, 'legacyMerchant');
  await card(page, '1004').getByText('删除').dblclick();
  await expect(page.getByText('删除后商品无法恢复哦')).toHaveCount(1);
  // a slow answer: the second tap of the dialog's "删除" comes while the first is under way
  await setLatency(E2E_API_URL, 600, BUSINESS);
  // The cards carry the same word on their own buttons; the dialog's button comes last in the
  // document, hence last(). The later delete tests pick it the same way.
  await page.getByText('删除', { exact: true }).last().dblclick();
  await expect(page.getByText('开票商品已删除')).toBeVisible();
  await expect(card(page, '1004')).toHaveCount(0);
  // the list was asked again after the delete: every tap has had its say by then
  await expect.poll(async () => (await businessCalls('SPBM')).length).toBeGreaterThan(1);
  expect((await businessCalls('SPBMSC')).map((r) => r.body)).toEqual([
    expect.objectContaining({ bm: '1004' }),
  ]);
  expect(await page.getByText('商品不存在').count()).toBe(0);
  await expect(page.getByText('删除后商品无法恢复哦')).toHaveCount(0);
});

/**
 * For each row, press is the button on the card and confirm the one in the dialog that follows.
 * Both actions are carried out by the server before the answer is lost, so the list read
 * afterwards shows their effect.
 */
const GATEWAY_ANSWERED = [
  {
    action: 'a default set',
    path: '/v2/kvt/invoice/quandian/goods/default/set',
    press: '设置默认',
    confirm: '确定',
    toast: '未收到设置结果，默认商品可能已变更，请以刷新后的列表为准',
  },
  {
    action: 'a delete',
    path: '/v2/kvt/invoice/quandian/goods/delete',
    press: '删除',
    confirm: '删除',
    toast: '未收到删除结果，该商品可能已删除，请以刷新后的列表为准',
  },
];

for (const row of GATEWAY_ANSWERED) {
  test(`${row.action} done but answered by a gateway, after a double tap, is asked and sent once and told as maybe done`, async ({
    page,
  }) => {
    await openCatalogue(page, 'digitalMerchant');
    const rice = card(page, 'Q2001');
    await rice.getByText(row.press).dblclick();
    await expect(page.getByText('温馨提示')).toHaveCount(1);
    // Queued between the dialog and its confirmation, so that the confirmed request is the one to
    // lose its answer.
    await failNext(E2E_API_URL, row.path, 'lose');
    await page.getByText(row.confirm, { exact: true }).last().click();
    await expect(page.getByText(row.toast)).toBeVisible();
    // The toast says only "maybe", but the card must show the truth: gone after the delete, tagged
    // after the default set.
    if (row.press === '删除') await expect(rice).toHaveCount(0);
    else await expect(rice).toContainText('默认商品');
    expect(await receivedRequests(E2E_API_URL, row.path)).toHaveLength(1);
  });
}

test('a time-out on page 2 shows its toast and the next scroll asks for page 2 again', async ({
  page,
}) => {
  await seedLegacyGoods(
    Array.from({ length: 8 }, (_, i) => extraGoods(String(2001 + i), `办公用品${i + 1}`)),
  );
  // The clock has to be in place before the app loads, so that the request's time-out runs on it
  // and can be brought on by fastForward. The pauses in scrollList are Playwright's own and still
  // take real time.
  await page.clock.install();
  await openCatalogue(page, 'legacyMerchant');
  await expect(card(page, '2006')).toBeVisible();
  const pagesAsked = async () => (await businessCalls('SPBM')).map((r) => r.body.pageno);

  await failNext(E2E_API_URL, BUSINESS, 'hang');
  await scrollList(page, 2400);
  // Moving the clock before page 2 has been asked for would pass the time by before its time-out
  // had started.
  await expect.poll(pagesAsked).toContain(2);
  await page.clock.fastForward(31_000);
  await expect(page.getByText('响应超时，请检查网络')).toBeVisible();

  // The list already stands at its end, so it goes up and comes down again to reach the end a
  // second time; each trip is six wheel steps of 400.
  await scrollList(page, -2400);
  await scrollList(page, 2400);
  await expect(card(page, '2008')).toBeVisible();
  const pages = await pagesAsked();
  // One request hung and one is the retry. A page number moved on despite the time-out would show
  // up as a request for page 3, with the goods of page 2 skipped.
  expect(pages.filter((n) => n === 2)).toHaveLength(2);
  expect(pages).not.toContain(3);
});

test('the picker of a refined-oil invoice refuses a non-oil item and takes an oil item', async ({
  page,
}) => {
  // This item has a tax code of its own in place of the paper code that extraGoods gives by
  // default, so the picker has one item to refuse and one to accept.
  await seedLegacyGoods([extraGoods('3001', '92号汽油', '1070101010100000000')]);
  await openAs(page, 'legacyMerchant', '/issuedForOil?tspz=08');
  await page.getByTestId('goods-add').locator('visible=true').click();
  await expect(page).toHaveURL(/\/goodsList/);

  await card(page, '1001').click();
  await expect(page.getByText('商品不是成品油，请重新选择。')).toBeVisible();
  await expect(page).toHaveURL(/\/goodsList/);

  await card(page, '3001').click();
  await expect(page).toHaveURL(/\/issuedForOil/);
  // Only ids ending in a plain number are counted, so parts of a line such as "goods-line-je-0" do
  // not add to the count.
  const lines = page.getByTestId(/^goods-line-\d+$/).locator('visible=true');
  await expect(lines).toHaveCount(1);
  await expect(lines.first()).toContainText('92号汽油');
});

for (const [reply, spoil] of NO_REPLY) {
  test(`an edit answered by ${reply} may have been saved: the form stays as typed and saves again`, async ({
    page,
  }) => {
    await openCatalogue(page, 'digitalMerchant');
    await card(page, 'Q2003').click();
    await page.getByTestId('goods-field-ggxh').fill('定制版');
    // The spoiled answer is used up by the first save, which is why the same tap succeeds further
    // down with nothing reset.
    await spoil(DIGITAL_SAVE);
    await page.getByTestId('goods-save').click();
    await expect(
      page.getByText('未收到修改结果，该商品可能已修改，请返回商品列表查看'),
    ).toBeVisible();
    // Read once, after the "maybe saved" toast is already up: a 200 alone must not be taken for
    // success.
    expect(await page.getByText('商品修改成功').count()).toBe(0);
    await expect(page).toHaveURL(/\/goodsAdd/);
    await expect(page.getByTestId('goods-field-ggxh')).toHaveValue('定制版');

    await page.getByTestId('goods-save').click();
    await expect(page).toHaveURL(/\/goodsConfig/);
    await expect(card(page, 'Q2003')).toContainText('定制版');
    expect(await receivedRequests(E2E_API_URL, DIGITAL_SAVE)).toHaveLength(2);
  });

  test(`a delete answered by ${reply} may have gone: the list is read again, never told failed`, async ({
    page,
  }) => {
    await openCatalogue(page, 'digitalMerchant');
    const rice = card(page, 'Q2001');
    await expect(rice).toBeVisible();
    const reads = (await receivedRequests(E2E_API_URL, DIGITAL_QUERY)).length;
    // Here the delete is not carried out, unlike in the gateway test above. The app shows the same
    // "maybe" for both, and only the list read again tells them apart.
    await spoil(DIGITAL_DELETE);
    await rice.getByText('删除').click();
    await page.getByText('删除', { exact: true }).last().click();
    await expect(page.getByText(CATALOGUE_MAYBE_DELETED)).toBeVisible();
    await expect
      .poll(async () => (await receivedRequests(E2E_API_URL, DIGITAL_QUERY)).length)
      .toBeGreaterThan(reads);
    expect(await page.getByText('开票商品删除失败').count()).toBe(0);
    expect(await page.getByText('开票商品已删除').count()).toBe(0);
    // the server kept the item: the list read again shows it, and it is deleted next time
    await expect(rice).toBeVisible();
    await rice.getByText('删除').click();
    await page.getByText('删除', { exact: true }).last().click();
    await expect(page.getByText('开票商品已删除')).toBeVisible();
    await expect(rice).toHaveCount(0);
    expect(await receivedRequests(E2E_API_URL, DIGITAL_DELETE)).toHaveLength(2);
  });
}

// A list page whose reply is no list: the cards read before stay and the next read shows them all.
for (const [reply, spoil] of [
  ...NO_REPLY,
  [
    'a list of the wrong type',
    (path: string) => replyNext(E2E_API_URL, path, { code: 0, spbm: '维护中' }),
  ],
] as const) {
  test(`a catalogue search answered by ${reply} crashes nothing and the next search lists the goods`, async ({
    page,
  }) => {
    await openCatalogue(page, 'digitalMerchant');
    await expect(card(page, 'Q2001')).toBeVisible();
    const reads = (await receivedRequests(E2E_API_URL, DIGITAL_QUERY)).length;
    // The card seen above shows that the opening read is over, so the spoiled answer goes to the
    // search and not to that read.
    await spoil(DIGITAL_QUERY);
    const answered = page.waitForResponse((r) => r.url().endsWith(DIGITAL_QUERY));
    await page.getByTestId('goods-search-input').fill('早籼稻');
    await page.getByTestId('goods-search-button').click();
    await answered;
    // Exactly one more read: the bad answer is not followed by an automatic second try, which
    // would list the goods before the next tap.
    await expect
      .poll(async () => (await receivedRequests(E2E_API_URL, DIGITAL_QUERY)).length)
      .toBe(reads + 1);
    await expect(page.getByTestId('goods-add')).toBeVisible();
    // The wrong-typed list comes with code 0, the form of a success, so no error message is
    // expected for it; the other replies lack a usable code and must show one.
    if (reply !== 'a list of the wrong type')
      await expect(page.getByText('未知的错误')).toBeVisible();

    // The search text is still in the box. Q2002 missing from the result shows that this is the
    // filtered list and not the cards left from before.
    await page.getByTestId('goods-search-button').click();
    await expect(card(page, 'Q2001')).toBeVisible();
    await expect(card(page, 'Q2002')).toHaveCount(0);
  });
}
