import type { Page } from '@playwright/test';

import {
  failNext,
  getFakeApiState,
  patchFakeApi,
  receivedRequests,
  replyNext,
  setLatency,
} from '../fake-api/control';
import { FIXTURE_MERCHANT_IDS, FIXTURE_STORE_IDS, FIXTURE_TOKENS } from '../fake-api/fixtures';
import type { FakeCodeCard } from '../fake-api/types';
import { E2E_API_URL } from '../ports';
import { expect, nextAnswer, NO_REPLY, startSignedIn, test } from './fixtures';

/*
 * The code card pages and the goods of a digital code card against the fake server: opening a
 * kind, the picture with its actions, the goods picker with its faults, and a store's view.
 */
const LIST = '/v2/kvt/invoice/card/device/list';
const GEN = '/v2/kvt/invoice/card/device/gen';
const UPDATE = '/v2/kvt/invoice/card/device/update';
const MAY_HAVE_SAVED = '未收到保存结果，码牌商品可能已保存，请稍后查看';

type Account = keyof typeof FIXTURE_TOKENS;

async function openAs(page: Page, account: Account, path: string) {
  await startSignedIn(page, FIXTURE_TOKENS[account]);
  await page.goto(path);
}

async function cardsOf(merchant: string): Promise<FakeCodeCard[]> {
  return (await getFakeApiState(E2E_API_URL)).merchants[merchant].codeCards;
}

async function setCards(merchant: string, codeCards: FakeCodeCard[]) {
  await patchFakeApi(E2E_API_URL, { merchants: { [merchant]: { codeCards } } });
}

const row = (page: Page, name: 'goods' | 'save' | 'remove') =>
  page.getByTestId(`code-card-row-${name}`);
const picked = (page: Page, qbm: string) => page.getByTestId(`card-pick-${qbm}`);
const listed = (page: Page, qbm: string) => page.getByTestId(`card-goods-delete-${qbm}`);

test('a merchant opens the digital code card, puts goods on it, saves and deletes it', async ({
  page,
}) => {
  const digital = FIXTURE_MERCHANT_IDS.digital;
  await setCards(digital, []);
  await openAs(page, 'digitalMerchant', '/digitalCode');
  await expect(page.getByText('你还未开启或创建过数电码牌功能')).toBeVisible();
  await page.getByText('立即开启', { exact: true }).click();

  await expect(page.getByTestId('code-card-picture')).toBeVisible();
  await expect(row(page, 'goods')).toBeVisible();
  await expect(row(page, 'remove')).toContainText('删除数电码');
  const [created] = await receivedRequests(E2E_API_URL, GEN);
  expect(created.body).toEqual({
    device_type: 11,
    storeIds: [],
    card_memo: '',
    invoice_groups: '',
    invoice_tspz: '',
    store_name: '',
    isDigital: true,
  });
  const [{ uuid }] = await cardsOf(digital);
  await expect(page.getByTestId('code-card-picture').locator('img')).toHaveAttribute(
    'src',
    `${E2E_API_URL}/kvt/invoice/card/device/qrcode?style=h5&uuid=${uuid}`,
  );

  // Two goods ticked in the picker are listed on the card.
  await row(page, 'goods').click();
  await page.getByTestId('card-goods-add').click();
  await picked(page, 'Q2001').click();
  await picked(page, 'Q2002').click();
  await expect(page.getByTestId('card-goods-save')).toContainText('添加商品(2/5)');
  await page.getByTestId('card-goods-save').click();
  await expect(page.getByText('商品添加成功')).toBeVisible();
  await expect(page).toHaveURL(/\/codeCardGoods(\?|$)/);
  await expect(listed(page, 'Q2001')).toBeVisible();
  await expect(listed(page, 'Q2002')).toBeVisible();

  // One goes again.
  await listed(page, 'Q2001').click();
  await expect(page.getByText('是否确认删除数电码牌中的商品？')).toBeVisible();
  await page.getByText('删除', { exact: true }).last().click();
  await expect(page.getByText('商品删除成功')).toBeVisible();
  await expect(listed(page, 'Q2001')).toHaveCount(0);
  await expect(listed(page, 'Q2002')).toBeVisible();
  const [card] = await cardsOf(digital);
  expect(JSON.parse(card.e.invoice_groups ?? '').map((g: { qbm: string }) => g.qbm)).toEqual([
    'Q2002',
  ]);

  // The browser build has no photo album.
  await page.goBack();
  await row(page, 'save').click();
  await expect(page.getByText('不支持的环境')).toBeVisible();

  await row(page, 'remove').click();
  await expect(
    page.getByText('部分数电码记录删除后，已打印或分享的数电码将无法继续使用，请谨慎操作！'),
  ).toBeVisible();
  await page.getByText('确认删除', { exact: true }).click();
  await expect(page.getByText('你还未开启或创建过数电码牌功能')).toBeVisible();
  expect(await cardsOf(digital)).toEqual([]);
});

test('a card delete without an answer shows the card the server holds next; the question goes with the page', async ({
  page,
}) => {
  const REMOVE = '/v2/kvt/invoice/card/device/remove';
  const QUESTION = '部分数电码记录删除后，已打印或分享的数电码将无法继续使用，请谨慎操作！';
  const digital = FIXTURE_MERCHANT_IDS.digital;
  const cards = await cardsOf(digital);
  const first = cards.find((card) => card.device_type === '11')!;
  await setCards(digital, [...cards, { ...first, uuid: 'card-digital-spare' }]);
  const picture = page.getByTestId('code-card-picture').locator('img');
  // opened from the home menu, so that the browser's back stays in the app
  await openAs(page, 'digitalMerchant', '/');
  await page.getByTestId('home-drop-menu').locator('visible=true').click();
  await page.getByTestId('home-menu-digitalCode').locator('visible=true').click();
  await expect(page).toHaveURL(/\/digitalCode$/);
  await expect(picture).toHaveAttribute('src', new RegExp(`uuid=${first.uuid}$`));

  // removed, then a gateway's time-out in place of the reply
  await failNext(E2E_API_URL, REMOVE, 'lose');
  await row(page, 'remove').click();
  await page.getByText('确认删除', { exact: true }).click();
  await expect(picture).toHaveAttribute('src', /uuid=card-digital-spare$/);
  expect(await receivedRequests(E2E_API_URL, REMOVE)).toHaveLength(1);

  await row(page, 'remove').click();
  await expect(page.getByText(QUESTION)).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('home-drop-menu').locator('visible=true')).toBeVisible();
  await expect(page.getByText(QUESTION)).toHaveCount(0);
  expect(await receivedRequests(E2E_API_URL, REMOVE)).toHaveLength(1);
});

test('an opening whose list read fails, or that gets no answer, opens one card for all presses', async ({
  page,
}) => {
  const digital = FIXTURE_MERCHANT_IDS.digital;
  await setCards(digital, []);
  await openAs(page, 'digitalMerchant', '/digitalCode');
  const open = page.getByText('立即开启', { exact: true });
  await expect(open).toBeVisible();

  // The card is opened, a gateway's 504 comes back, and the list read after it fails.
  await failNext(E2E_API_URL, GEN, 'lose');
  await failNext(E2E_API_URL, LIST, 500);
  await open.click();
  await expect(page.getByText('未收到开启结果，码牌可能已开启，请稍后再试')).toBeVisible();
  await expect(open).toBeVisible();

  // The next press reads the list, which shows the card: nothing more is opened.
  await open.click();
  await expect(page.getByTestId('code-card-picture')).toBeVisible();
  expect(await receivedRequests(E2E_API_URL, GEN)).toHaveLength(1);
  expect((await cardsOf(digital)).filter((card) => card.device_type === '11')).toHaveLength(1);
});

test('a goods delete without an answer shows the card read again and is not undone by the next delete', async ({
  page,
}) => {
  const digital = FIXTURE_MERCHANT_IDS.digital;
  const state = await getFakeApiState(E2E_API_URL);
  const catalogue = state.merchants[digital].digitalGoods;
  const twoGoods = ['Q2001', 'Q2005'].map((qbm) => catalogue.find((item) => item.qbm === qbm));
  await setCards(
    digital,
    (await cardsOf(digital)).map((card) =>
      card.device_type === '11'
        ? { ...card, e: { ...card.e, invoice_groups: JSON.stringify(twoGoods) } }
        : card,
    ),
  );
  const goodsOnCard = async () =>
    JSON.parse(
      (await cardsOf(digital)).find((card) => card.device_type === '11')?.e.invoice_groups ?? '[]',
    ).map((item: { qbm: string }) => item.qbm);
  await openAs(page, 'digitalMerchant', '/digitalCode');
  await row(page, 'goods').click();
  await expect(listed(page, 'Q2001')).toBeVisible();
  await expect(listed(page, 'Q2005')).toBeVisible();

  // Deleted, and a gateway's 504 comes back in place of the reply.
  await failNext(E2E_API_URL, UPDATE, 'lose');
  await listed(page, 'Q2001').click();
  await page.getByText('删除', { exact: true }).last().click();
  await expect(page.getByText(MAY_HAVE_SAVED)).toBeVisible();
  expect(await goodsOnCard()).toEqual(['Q2005']);
  // The card is read again: what it holds is shown.
  await expect(listed(page, 'Q2001')).toHaveCount(0);
  await expect(listed(page, 'Q2005')).toBeVisible();

  // The next delete reads the card first: the item deleted stays deleted.
  await listed(page, 'Q2005').click();
  await page.getByText('删除', { exact: true }).last().click();
  await expect(listed(page, 'Q2005')).toHaveCount(0);
  await expect(listed(page, 'Q2001')).toHaveCount(0);
  expect(await goodsOnCard()).toEqual([]);
});

test('a store employee sees the picture and only "保存至相册"', async ({ page }) => {
  const legacy = FIXTURE_MERCHANT_IDS.legacy;
  const [template] = (await cardsOf(legacy)).filter((c) => c.device_type === '2');
  await setCards(legacy, [
    ...(await cardsOf(legacy)),
    {
      ...template,
      uuid: 'card-xihu-invoice',
      card_name: '西湖店开票码',
      card_level: '2',
      store_id: String(FIXTURE_STORE_IDS.xihu),
    },
  ]);
  await openAs(page, 'legacyStore', '/codeCard');
  await expect(row(page, 'save')).toBeVisible();
  await expect(row(page, 'goods')).toHaveCount(0);
  await expect(row(page, 'remove')).toHaveCount(0);
  const [query] = await receivedRequests(E2E_API_URL, LIST);
  expect(query.body).toMatchObject({
    device_type: '2',
    card_level: '2',
    store_id: String(FIXTURE_STORE_IDS.xihu),
    isDigital: '',
  });

  // No digital code card for the store: the inert notice.
  await page.goto('/digitalCode');
  await page.getByText('请联系商户管理员开通', { exact: true }).click();
  await expect(page.getByText('你还未开启或创建过数电码牌功能')).toBeVisible();
  expect(await receivedRequests(E2E_API_URL, GEN)).toEqual([]);
});

test('the goods save keeps the ticks through a 500 and a dropped connection; a double tap saves once', async ({
  page,
}) => {
  await openAs(page, 'digitalMerchant', '/digitalCode');
  await row(page, 'goods').click();
  await expect(listed(page, 'Q2005')).toBeVisible();
  await page.getByTestId('card-goods-add').click();
  const save = page.getByTestId('card-goods-save');
  // The card's own item starts ticked.
  await expect(save).toContainText('添加商品(1/5)');
  await picked(page, 'Q2001').click();
  await expect(save).toContainText('添加商品(2/5)');

  await failNext(E2E_API_URL, UPDATE, 500);
  await save.click();
  await expect(page.getByText('系统错误，请稍后再试')).toBeVisible();
  await expect(page).toHaveURL(/\/codeCardGoodsAdd/);
  await expect(save).toContainText('添加商品(2/5)');

  // the 500 may have saved too: its word is gone before the next save
  await expect(page.getByText(MAY_HAVE_SAVED)).toHaveCount(0);
  await page.route('**/card/device/update', (route) => route.abort('connectionreset'), {
    times: 1,
  });
  const failed = page.waitForEvent('requestfailed');
  await save.click();
  await failed;
  // the connection went with the request: it may have been saved
  await expect(page.getByText(MAY_HAVE_SAVED)).toBeVisible();
  expect(await page.getByText('网络错误，请检查网络后再试').count()).toBe(0);
  await expect(page).toHaveURL(/\/codeCardGoodsAdd/);
  await expect(save).toContainText('添加商品(2/5)');
  await expect(picked(page, 'Q2001')).toHaveAttribute('aria-checked', 'true');

  await setLatency(E2E_API_URL, 600, UPDATE);
  const before = (await receivedRequests(E2E_API_URL, UPDATE)).length;
  await save.dblclick();
  await expect(page).toHaveURL(/\/codeCardGoods(\?|$)/);
  await expect(listed(page, 'Q2001')).toBeVisible();
  await expect(listed(page, 'Q2005')).toBeVisible();
  expect(await receivedRequests(E2E_API_URL, UPDATE)).toHaveLength(before + 1);
});

// The card removed elsewhere while its goods are being picked: the save is refused with the
// server's words, told once for a double tap, and every tick stays.
test("a goods save of a card removed elsewhere is refused with the server's words; the ticks stay", async ({
  page,
}) => {
  const digital = FIXTURE_MERCHANT_IDS.digital;
  const cards = await cardsOf(digital);
  await openAs(page, 'digitalMerchant', '/digitalCode');
  await row(page, 'goods').click();
  await expect(listed(page, 'Q2005')).toBeVisible();
  await page.getByTestId('card-goods-add').click();
  const save = page.getByTestId('card-goods-save');
  await picked(page, 'Q2001').click();
  await expect(save).toContainText('添加商品(2/5)');

  await setCards(
    digital,
    cards.filter((card) => card.device_type !== '11'),
  );
  const saved = page.waitForResponse((r) => r.url().endsWith(UPDATE));
  await save.dblclick();
  await saved;
  await expect(page.getByText('码牌不存在')).toBeVisible();
  await expect(page).toHaveURL(/\/codeCardGoodsAdd/);
  await expect(save).toContainText('添加商品(2/5)');
  await expect(picked(page, 'Q2001')).toHaveAttribute('aria-checked', 'true');
  expect(await receivedRequests(E2E_API_URL, UPDATE)).toHaveLength(1);
});

for (const [reply, spoil] of NO_REPLY) {
  test(`a goods save answered by ${reply} may have saved, never failed; the ticks stay and save again`, async ({
    page,
  }) => {
    await openAs(page, 'digitalMerchant', '/digitalCode');
    await row(page, 'goods').click();
    await expect(listed(page, 'Q2005')).toBeVisible();
    await page.getByTestId('card-goods-add').click();
    const save = page.getByTestId('card-goods-save');
    await picked(page, 'Q2001').click();
    await expect(save).toContainText('添加商品(2/5)');

    await spoil(UPDATE);
    await save.click();
    await expect(page.getByText(MAY_HAVE_SAVED)).toBeVisible();
    expect(await page.getByText('商品添加失败').count()).toBe(0);
    expect(await page.getByText('商品添加成功').count()).toBe(0);
    await expect(page).toHaveURL(/\/codeCardGoodsAdd/);
    await expect(picked(page, 'Q2001')).toHaveAttribute('aria-checked', 'true');

    await save.click();
    await expect(page).toHaveURL(/\/codeCardGoods(\?|$)/);
    await expect(listed(page, 'Q2001')).toBeVisible();
    expect(await receivedRequests(E2E_API_URL, UPDATE)).toHaveLength(2);
  });
}

// A card list whose reply is no list is a failed read: no card shown and no opening offered
// (a card may be held), but the offer to read again; the next read shows the card.
for (const [reply, spoil] of [
  ...NO_REPLY,
  [
    'a list of the wrong type',
    (path: string) => replyNext(E2E_API_URL, path, { code: 0, list: '维护中' }),
  ],
] as const) {
  test(`a card list answered by ${reply} offers no opening of a second card`, async ({ page }) => {
    const digital = FIXTURE_MERCHANT_IDS.digital;
    const held = () => cardsOf(digital).then((all) => all.filter((c) => c.device_type === '11'));
    expect(await held()).toHaveLength(1);
    await spoil(LIST);
    const answered = page.waitForResponse((r) => r.url().endsWith(LIST));
    await openAs(page, 'digitalMerchant', '/digitalCode');
    await answered;
    await expect(page.getByText('数电码牌').first()).toBeVisible();
    await expect(page.getByText('你还未开启或创建过数电码牌功能')).toHaveCount(0);
    await expect(page.getByText('立即开启', { exact: true })).toHaveCount(0);
    await expect(page.getByTestId('code-card-picture')).toHaveCount(0);
    const offer = page.getByTestId('code-card-read-again');
    await expect(offer).toContainText('加载失败');

    await offer.getByText('重新加载').click();
    await expect(page.getByTestId('code-card-picture')).toBeVisible();
    await expect(offer).toHaveCount(0);
    expect(await receivedRequests(E2E_API_URL, LIST)).toHaveLength(2);
    expect(await receivedRequests(E2E_API_URL, GEN)).toHaveLength(0);
    expect(await held()).toHaveLength(1);
  });
}

// A card list refused, or left without an answer, leaves no blank page: it says the read failed
// and reads again on a press.
for (const [fault, spoil] of [
  ['refused by an HTTP 500', () => failNext(E2E_API_URL, LIST, 500)],
  ['refused by the server', () => replyNext(E2E_API_URL, LIST, { code: -1, errmsg: '系统繁忙' })],
  ['without an answer', () => failNext(E2E_API_URL, LIST, 'hang')],
] as const) {
  test(`a card list ${fault} offers to read again`, async ({ page }) => {
    // the request has no cancel source: only the client's own time-out (30 s) ends it
    if (fault === 'without an answer') test.setTimeout(70_000);
    await spoil();
    const answered = nextAnswer(page, LIST);
    await openAs(page, 'digitalMerchant', '/digitalCode');
    if (fault === 'without an answer') {
      await expect.poll(async () => (await receivedRequests(E2E_API_URL, LIST)).length).toBe(1);
    }
    await answered;
    const offer = page.getByTestId('code-card-read-again');
    await expect(offer).toContainText('加载失败');
    await expect(page.getByTestId('code-card-picture')).toHaveCount(0);
    await expect(page.getByText('立即开启', { exact: true })).toHaveCount(0);

    await offer.getByText('重新加载').click();
    await expect(page.getByTestId('code-card-picture')).toBeVisible();
    await expect(offer).toHaveCount(0);
    expect(await receivedRequests(E2E_API_URL, LIST)).toHaveLength(2);
    expect(await receivedRequests(E2E_API_URL, GEN)).toHaveLength(0);
  });
}

// Left while an opening or a delete is out, the page takes its spinner along at once: its mask
// would hold the home screen below until the answer.
for (const { action, path, cards, ready, press, spinner } of [
  {
    action: 'an opening',
    path: GEN,
    cards: () => [],
    ready: (page: Page) => page.getByText('立即开启', { exact: true }),
    press: async (page: Page) => page.getByText('立即开启', { exact: true }).click(),
    spinner: '正在开启...',
  },
  {
    action: 'a delete',
    path: '/v2/kvt/invoice/card/device/remove',
    cards: (held: FakeCodeCard[]) => held,
    ready: (page: Page) => page.getByTestId('code-card-picture'),
    press: async (page: Page) => {
      await row(page, 'remove').click();
      await page.getByText('确认删除', { exact: true }).click();
    },
    spinner: '正在删除...',
  },
]) {
  test(`the digital code card left while ${action} is out: its spinner goes with it`, async ({
    page,
  }) => {
    const digital = FIXTURE_MERCHANT_IDS.digital;
    await setCards(digital, cards(await cardsOf(digital)));
    // opened from the home menu, so that the browser's back stays in the app
    await openAs(page, 'digitalMerchant', '/');
    const menu = page.getByTestId('home-drop-menu').locator('visible=true');
    await menu.click();
    await page.getByTestId('home-menu-digitalCode').locator('visible=true').click();
    await expect(page).toHaveURL(/\/digitalCode$/);
    await expect(ready(page)).toBeVisible();

    // from here on the request is never answered: it stays out while the test runs
    await page.route(`**${path}`, () => undefined);
    const asked = page.waitForRequest((request) => request.url().endsWith(path));
    await press(page);
    await asked;
    const mask = page.getByText(spinner, { exact: true });
    await expect(mask).toBeVisible();

    // the phone's back: the spinner's mask covers the page's own back arrow
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    // the home screen takes taps again: its menu opens
    await menu.click();
    await expect(page.getByTestId('home-menu-digitalCode').locator('visible=true')).toBeVisible();
    expect(await mask.count()).toBe(0);
  });
}
