import type { Page } from '@playwright/test';

import {
  clearReceivedRequests,
  failNext,
  receivedRequests,
  replyNext,
  setLatency,
} from '../fake-api/control';
import {
  FIXTURE_DIGITAL_ACCOUNTS,
  FIXTURE_MERCHANT_IDS,
  FIXTURE_TOKENS,
} from '../fake-api/fixtures';
import { E2E_API_URL } from '../ports';
import { afterFrames, expect, nextAnswer, startSignedIn, test } from './fixtures';

const SELLER = '/v2/kvt/invoice/quandian/seller/enterpriseNew';
const PATHS = {
  query: `${SELLER}/query`,
  add: `${SELLER}/add`,
  update: `${SELLER}/update`,
  delete: `${SELLER}/delete`,
};
const READY = FIXTURE_DIGITAL_ACCOUNTS.ready;
const SUFFIX = `${FIXTURE_MERCHANT_IDS.digital}_`;

const visible = (page: Page, id: string) => page.getByTestId(id).locator('visible=true');

/** Signed in as the digital merchant, with the ready account as the stored default unless not. */
async function signedIn(page: Page, { withDefault = true } = {}) {
  await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
  if (!withDefault) return;
  await page.addInitScript(
    ([key, dlzh]) => {
      if (window !== window.top) return;
      if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify({ dlzh }));
    },
    [`storage_default_digital_account${SUFFIX}`, READY],
  );
}

async function bodies(path: string) {
  return (await receivedRequests(E2E_API_URL, path)).map((r) => r.body as Record<string, unknown>);
}

async function openList(page: Page) {
  await page.goto('/sellerForDigital');
  await expect(visible(page, 'seller-dz-6001')).toBeVisible();
  await expect(visible(page, 'seller-yh-6101')).toBeVisible();
}

test('an address is added, made the default, changed and deleted; the list reloads once each time', async ({
  page,
}) => {
  await signedIn(page);
  await openList(page);
  expect(await bodies(PATHS.query)).toEqual([{ dlzh: READY, isRemote: 0 }]);
  await expect(page.getByRole('heading', { name: '销方信息', exact: true })).toBeVisible();
  await expect(visible(page, 'seller-dz-6001')).toContainText('编号 6001');

  await visible(page, 'seller-add-dz').click();
  await expect(page.getByRole('heading', { name: '添加地址电话', exact: true })).toBeVisible();
  await visible(page, 'seller-form-xsfdz').fill('  上海市徐汇区漕溪北路1号 ');
  await visible(page, 'seller-form-xsflxdh').fill('021-60000001');
  await clearReceivedRequests(E2E_API_URL);
  await visible(page, 'seller-form-save').dblclick();
  await expect(visible(page, 'seller-dz-5001')).toBeVisible();
  // the values go as typed, the bank pair empty; one add, one reload
  expect(await bodies(PATHS.add)).toEqual([
    { xsfdz: '  上海市徐汇区漕溪北路1号 ', xsfkhh: '', xsflxdh: '021-60000001', xsfyhzh: '' },
  ]);
  expect(await bodies(PATHS.query)).toEqual([{ dlzh: READY, isRemote: 0 }]);

  // "设为默认" moves the tag at once and sends nothing; it stays after leaving and coming back
  await clearReceivedRequests(E2E_API_URL);
  await visible(page, 'seller-set-default-dz-5001').click();
  await expect(visible(page, 'seller-default-dz-5001')).toBeVisible();
  expect(await receivedRequests(E2E_API_URL)).toEqual([]);
  await page.goto('/');
  await openList(page);
  await expect(visible(page, 'seller-default-dz-5001')).toBeVisible();
  await expect(visible(page, 'seller-set-default-dz-6001')).toBeVisible();

  await visible(page, 'seller-open-dz-5001').click();
  await expect(page.getByRole('heading', { name: '修改地址电话', exact: true })).toBeVisible();
  await expect(visible(page, 'seller-form-xsflxdh')).toHaveValue('021-60000001');
  await visible(page, 'seller-form-xsflxdh').fill('021-60000002');
  await clearReceivedRequests(E2E_API_URL);
  await visible(page, 'seller-form-update').click();
  await expect(visible(page, 'seller-dz-5001')).toContainText('021-60000002');
  // the fake server keeps the address trimmed
  expect(await bodies(PATHS.update)).toEqual([
    {
      xsfdz: '上海市徐汇区漕溪北路1号',
      xsfkhh: '',
      xsflxdh: '021-60000002',
      xsfyhzh: '',
      id: '5001',
      type: 'dz',
    },
  ]);
  expect(await bodies(PATHS.query)).toHaveLength(1);

  await visible(page, 'seller-open-dz-5001').click();
  await visible(page, 'seller-form-delete').click();
  await expect(page.getByText('确认删除此条销方信息？')).toBeVisible();
  await page.getByText('确认', { exact: true }).last().click();
  await expect(visible(page, 'seller-dz-5001')).toHaveCount(0);
  expect(await bodies(PATHS.delete)).toEqual([{ idArr: ['5001'], type: 'dz' }]);
  // the deleted default's id stays stored: no card of the kind is marked
  await expect(visible(page, 'seller-set-default-dz-6001')).toBeVisible();
});

test('a blank required field, a 500 and a dropped connection keep what was typed', async ({
  page,
}) => {
  await signedIn(page);
  await openList(page);
  await visible(page, 'seller-add-yh').click();
  await expect(page.getByRole('heading', { name: '添加银行账号', exact: true })).toBeVisible();
  await visible(page, 'seller-form-xsfkhh').fill('工商银行上海分行');
  await visible(page, 'seller-form-xsfyhzh').fill('   ');
  await visible(page, 'seller-form-save').click();
  await expect(page.getByText('开户行账号不能为空！')).toBeVisible();
  expect(await bodies(PATHS.add)).toEqual([]);
  await visible(page, 'seller-form-xsfyhzh').fill('6222000000001');

  const MAY_BE_ADDED = '未收到添加结果，该销方信息可能已添加，请返回列表查看';
  const ADD_AGAIN = '上次添加未收到结果，该销方信息可能已添加，可返回列表查看。确认仍要添加吗？';
  // A 500 tells nothing of the add, nor does a dropped connection: each says the entry may be
  // added, keeps the form, and the next tap asks first.
  await failNext(E2E_API_URL, PATHS.add, 500);
  await visible(page, 'seller-form-save').click();
  await expect(page.getByText('系统错误，请稍后再试')).toBeVisible();
  await expect(page.getByText(MAY_BE_ADDED)).toBeVisible();
  await expect.poll(async () => (await bodies(PATHS.add)).length).toBe(1);
  await expect(page.getByText(MAY_BE_ADDED)).toBeHidden();

  await visible(page, 'seller-form-save').click();
  await expect(page.getByText(ADD_AGAIN)).toBeVisible();
  await page.getByText('取消', { exact: true }).click();
  await expect(page.getByText(ADD_AGAIN)).toBeHidden();
  expect(await bodies(PATHS.add)).toHaveLength(1);

  await page.route(`**${PATHS.add}`, (route) => route.abort(), { times: 1 });
  await visible(page, 'seller-form-save').click();
  await page.getByText('仍然添加', { exact: true }).click();
  await expect(page.getByText(MAY_BE_ADDED)).toBeVisible();
  await expect(page.getByRole('heading', { name: '添加银行账号', exact: true })).toBeVisible();
  await expect(visible(page, 'seller-form-xsfkhh')).toHaveValue('工商银行上海分行');
  await expect(visible(page, 'seller-form-xsfyhzh')).toHaveValue('6222000000001');

  await visible(page, 'seller-form-save').click();
  await page.getByText('仍然添加', { exact: true }).click();
  await expect(visible(page, 'seller-yh-5001')).toBeVisible();
  expect(await bodies(PATHS.add)).toHaveLength(2);
});

test('several accounts and no default: "同步" asks for a default and sends nothing', async ({
  page,
}) => {
  await signedIn(page, { withDefault: false });
  await openList(page);
  expect(await bodies(PATHS.query)).toEqual([{ dlzh: '', isRemote: 0 }]);
  await visible(page, 'seller-sync').click();
  await expect(page.getByText('请先设置默认开票员后进行同步')).toBeVisible();
  await page.getByText('返回', { exact: true }).last().click();
  await expect(page.getByText('请先设置默认开票员后进行同步')).toHaveCount(0);
  await expect(visible(page, 'seller-sync')).toBeEnabled();
  expect(await bodies(PATHS.query)).toHaveLength(1);
});

test('a sync answered "070004" opens the validation page from its alert', async ({ page }) => {
  await signedIn(page);
  await openList(page);
  await replyNext(E2E_API_URL, PATHS.query, { code: '070004', errmsg: '需要认证' });
  await visible(page, 'seller-sync').dblclick();
  await expect(page.getByText('数电认证状态已过期，请重新认证')).toBeVisible();
  expect(await bodies(PATHS.query)).toEqual([
    { dlzh: READY, isRemote: 0 },
    { dlzh: READY, isRemote: 1 },
  ]);
  await page.getByText('确定', { exact: true }).last().click();
  await expect(page.getByRole('heading', { name: '数电验证', exact: true })).toBeVisible();
});

test('a sync succeeds; a query that times out ends its loading toast with the time-out toast', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await signedIn(page);
  await openList(page);
  await visible(page, 'seller-sync').click();
  await expect(page.getByText('同步成功')).toBeVisible();

  await failNext(E2E_API_URL, PATHS.query, 'hang');
  await visible(page, 'seller-sync').click();
  await expect(page.locator('[data-testid^="ip-loading-"]')).toBeVisible();
  await expect(visible(page, 'seller-sync')).toBeDisabled();
  await expect(page.getByText('响应超时，请检查网络')).toBeVisible({ timeout: 40_000 });
  await expect(page.locator('[data-testid^="ip-loading-"]')).toHaveCount(0);
  await expect(visible(page, 'seller-dz-6001')).toBeVisible();
  await expect(visible(page, 'seller-sync')).toBeEnabled();
});

test('the loading toast of a slow seller query plays its animation without fetching anything', async ({
  page,
}) => {
  const outside: string[] = [];
  page.on('request', (req) => {
    if (!new URL(req.url()).hostname.startsWith('127.0.0.1')) outside.push(req.url());
  });
  const scripts: string[] = [];
  page.on('request', (req) => {
    if (req.url().endsWith('.js')) scripts.push(new URL(req.url()).pathname);
  });
  await signedIn(page);
  await setLatency(E2E_API_URL, 5000, PATHS.query);
  await page.goto('/sellerForDigital');
  // the toast's animation, not the same one in the screen's place while its code is on the way
  const animation = page.locator(
    '[data-testid^="ip-loading-"]:not([data-testid="screen-loading"] [data-testid^="ip-loading-"])',
  );
  await expect(animation).toBeVisible();
  await expect(animation.locator('svg image').first()).toBeAttached();
  const box = (await animation.boundingBox())!;
  expect(Math.round(box.width)).toBe(110);
  expect(Math.round(box.height)).toBe(110);

  // It moves: the drawn transforms differ from one moment to the next.
  const drawn = () =>
    animation.evaluate((el) =>
      Array.from(el.querySelectorAll('svg *'))
        .map((node) => node.getAttribute('transform') ?? '')
        .join('|'),
    );
  const first = await drawn();
  await expect.poll(drawn).not.toBe(first);
  // The player came from the app's own server, and ran: its digest was the one the page checks.
  expect(scripts.some((p) => /^\/players\/lottie_light-[\d.]+\.min\.js$/.test(p))).toBe(true);
  expect(outside, 'requests outside the test servers').toEqual([]);
});

test('forward onto an edit form that was closed: it says so and steps back, sending nothing', async ({
  page,
}) => {
  await signedIn(page);
  await openList(page);
  await visible(page, 'seller-open-dz-6001').click();
  await expect(page.getByRole('heading', { name: '修改地址电话', exact: true })).toBeVisible();
  await page.goBack();
  await expect(visible(page, 'seller-dz-6001')).toBeVisible();
  await clearReceivedRequests(E2E_API_URL);

  // the form's entry went when it closed: the form has no address to change or delete
  await page.goForward();
  await expect(page.getByText('页面信息已失效，请返回后重新打开')).toBeVisible();
  // the browser's forward rebuilds the stack from the address: below the form is the home tab
  await expect(visible(page, 'tab-home-content')).toBeVisible();
  expect(await page.getByTestId('seller-form-update').locator('visible=true').count()).toBe(0);
  expect(await bodies(PATHS.update)).toEqual([]);
  expect(await bodies(PATHS.delete)).toEqual([]);
});

test("the delete question goes with the form on the browser's back button, and deletes nothing", async ({
  page,
}) => {
  await signedIn(page);
  await openList(page);
  await visible(page, 'seller-open-dz-6001').click();
  await visible(page, 'seller-form-delete').click();
  await expect(page.getByText('确认删除此条销方信息？')).toBeVisible();
  await clearReceivedRequests(E2E_API_URL);
  await page.goBack();
  await expect(page.getByRole('heading', { name: '销方信息', exact: true })).toBeVisible();
  await expect(page.getByText('确认删除此条销方信息？')).toHaveCount(0);
  await expect(page.getByText('确认', { exact: true })).toHaveCount(0);
  await expect(visible(page, 'seller-dz-6001')).toBeVisible();
  expect(await bodies(PATHS.delete)).toEqual([]);
});

test('a delete answered by a gateway time-out: it may be deleted, the form sends nothing more, the list read again shows it gone', async ({
  page,
}) => {
  const MAY_BE_DELETED = '未收到删除结果，该销方信息可能已删除，请返回列表查看';
  await signedIn(page);
  await openList(page);
  await visible(page, 'seller-open-dz-6001').click();
  await expect(page.getByRole('heading', { name: '修改地址电话', exact: true })).toBeVisible();
  await clearReceivedRequests(E2E_API_URL);
  await failNext(E2E_API_URL, PATHS.delete, 'lose');
  await visible(page, 'seller-form-delete').click();
  await page.getByText('确认', { exact: true }).last().click();
  await expect(page.getByText(MAY_BE_DELETED)).toBeVisible();
  await expect(page.getByText('删除失败')).toHaveCount(0);

  // the form asks nothing more and sends nothing for the entry that may be gone
  await visible(page, 'seller-form-delete').click();
  await visible(page, 'seller-form-update').click();
  await expect(page.getByText(MAY_BE_DELETED)).toBeVisible();
  await expect(page.getByText('确认删除此条销方信息？')).toHaveCount(0);
  expect(await bodies(PATHS.delete)).toEqual([{ idArr: ['6001'], type: 'dz' }]);
  expect(await bodies(PATHS.update)).toEqual([]);

  // back on the list: read again, without the entry the server did delete
  await page.goBack();
  await expect.poll(async () => (await bodies(PATHS.query)).length).toBe(1);
  await expect(visible(page, 'seller-yh-6101')).toBeVisible();
  await expect(visible(page, 'seller-dz-6001')).toHaveCount(0);
});

test('a delete that went through while the reload is refused: the entry is gone from the list all the same', async ({
  page,
}) => {
  await signedIn(page);
  await openList(page);
  await visible(page, 'seller-open-dz-6001').click();
  await expect(page.getByRole('heading', { name: '修改地址电话', exact: true })).toBeVisible();
  await clearReceivedRequests(E2E_API_URL);
  // the reload answers late, and refused: the list is back in front well before (the delete's
  // word and the list's coming back may each have it read again; the latest read answers)
  await setLatency(E2E_API_URL, 3000, PATHS.query);
  await replyNext(E2E_API_URL, PATHS.query, { code: -1, errmsg: '账号未授权' }, { times: 2 });
  const answers: unknown[] = [];
  page.on('response', (response) => {
    if (!response.url().includes(PATHS.query) || response.request().method() !== 'POST') return;
    void response.json().then(
      (body) => answers.push(body),
      () => answers.push(null),
    );
  });
  await visible(page, 'seller-form-delete').click();
  await page.getByText('确认', { exact: true }).last().click();
  await expect(visible(page, 'seller-yh-6101')).toBeVisible();
  await expect(visible(page, 'seller-dz-6001')).toHaveCount(0);
  // every read has been answered, refused (its toast lasts a second: the replies are what is
  // waited for), and the frames they could redraw the list in have passed: the entry stays
  // gone, with its form and "设为默认"
  await expect.poll(() => answers.length).toBeGreaterThan(0);
  await expect.poll(async () => (await bodies(PATHS.query)).length).toBe(answers.length);
  await afterFrames(page);
  for (const answer of answers) expect(answer).toMatchObject({ code: -1, errmsg: '账号未授权' });
  expect(await bodies(PATHS.delete)).toEqual([{ idArr: ['6001'], type: 'dz' }]);
  await expect(visible(page, 'seller-dz-6001')).toHaveCount(0);
  await expect(visible(page, 'seller-set-default-dz-6001')).toHaveCount(0);
});

test('a change without an answer, then a delete answered after the form was left: the list is read once, after the delete', async ({
  page,
}) => {
  const MAY_BE_CHANGED = '未收到修改结果，该销方信息可能已修改，请返回列表查看';
  await signedIn(page);
  await openList(page);
  await visible(page, 'seller-open-dz-6001').click();
  await expect(page.getByRole('heading', { name: '修改地址电话', exact: true })).toBeVisible();
  await clearReceivedRequests(E2E_API_URL);
  await failNext(E2E_API_URL, PATHS.update, 'lose');
  await visible(page, 'seller-form-update').click();
  await expect(page.getByText(MAY_BE_CHANGED)).toBeVisible();

  // the delete answers late: the form is left before
  await setLatency(E2E_API_URL, 1500, PATHS.delete);
  const events: string[] = [];
  page.on('response', (response) => {
    if (response.request().method() !== 'POST') return;
    if (response.url().includes(PATHS.delete)) events.push('delete');
    if (response.url().includes(PATHS.query)) events.push('read');
  });
  const sent = page.waitForRequest((request) => request.url().includes(PATHS.delete));
  await visible(page, 'seller-form-delete').click();
  await page.getByText('确认', { exact: true }).last().click();
  await sent;
  await page.goBack();
  await expect(page.getByRole('heading', { name: '销方信息', exact: true })).toBeVisible();

  // the list is read after the delete's answer, and then the entry is gone
  await expect.poll(() => events).toEqual(['delete', 'read']);
  await expect(visible(page, 'seller-dz-6001')).toHaveCount(0);
  await expect(visible(page, 'seller-yh-6101')).toBeVisible();
  await afterFrames(page);
  expect(events).toEqual(['delete', 'read']);
  expect(await bodies(PATHS.query)).toEqual([{ dlzh: READY, isRemote: 0 }]);
  expect(await bodies(PATHS.delete)).toEqual([{ idArr: ['6001'], type: 'dz' }]);
});

// A 200 that is no proper reply lists no entries: one that is not the server's word says the
// query failed, a code 0 without lists tells no failure; either way the body offers to read
// again, and so does coming back.
for (const [reply, spoil, toast] of [
  ['a page that is not JSON', () => failNext(E2E_API_URL, PATHS.query, 'html'), '查询失败'],
  ['an empty body', () => failNext(E2E_API_URL, PATHS.query, 'empty'), '查询失败'],
  [
    'JSON without a code',
    () =>
      replyNext(E2E_API_URL, PATHS.query, {
        result: { dz: [{ id: 9001, xsfdz: '无码路1号', xsflxdh: '021-1' }], yh: [] },
      }),
    '查询失败',
  ],
  [
    'a code-0 reply whose result is no record',
    () => replyNext(E2E_API_URL, PATHS.query, { code: 0, result: '无码路1号' }),
    null,
  ],
] as const) {
  test(`a first query answered by ${reply} lists nothing, offers to read again, and coming back reads again`, async ({
    page,
  }) => {
    await signedIn(page);
    await spoil();
    const answered = nextAnswer(page, PATHS.query);
    await page.goto('/sellerForDigital');
    await answered;
    // the toast, and the body's word above its offer
    if (toast) await expect(page.getByText(toast)).toHaveCount(2);
    const offer = visible(page, 'seller-read-again');
    await expect(offer).toContainText(toast ?? '加载失败');
    await expect(page.getByRole('heading', { name: '销方信息', exact: true })).toBeVisible();
    await expect(
      page.locator('[data-testid^="seller-dz-"], [data-testid^="seller-yh-"]'),
    ).toHaveCount(0);
    await expect(page.getByText('无码路1号')).toHaveCount(0);
    await expect(page.locator('[data-testid^="ip-loading-"]')).toHaveCount(0);

    await expect(visible(page, 'seller-sync')).toHaveCount(0);
    if (!toast) expect(await page.getByText('查询失败').count()).toBe(0);

    await offer.getByText('重新加载').click();
    await expect(visible(page, 'seller-dz-6001')).toBeVisible();
    await expect(visible(page, 'seller-sync')).toBeVisible();
    await expect(offer).toHaveCount(0);

    await page.goto('/');
    await openList(page);
    expect(await bodies(PATHS.query)).toEqual([
      { dlzh: READY, isRemote: 0 },
      { dlzh: READY, isRemote: 0 },
      { dlzh: READY, isRemote: 0 },
    ]);
  });
}

// A first query refused or left without an answer leaves no empty screen: the body says the
// query failed and reads again on a press, once per press.
for (const [fault, spoil, told] of [
  ['refused by an HTTP 500', () => failNext(E2E_API_URL, PATHS.query, 500), '系统错误，请稍后再试'],
  [
    'refused by the server',
    () => replyNext(E2E_API_URL, PATHS.query, { code: -1, errmsg: '系统繁忙' }),
    '系统繁忙',
  ],
  ['without an answer', () => failNext(E2E_API_URL, PATHS.query, 'hang'), '响应超时，请检查网络'],
] as const) {
  test(`a first query ${fault} offers to read again`, async ({ page }) => {
    // the query has no cancel source: only the client's own time-out (30 s) ends it
    if (fault === 'without an answer') test.setTimeout(70_000);
    await signedIn(page);
    await spoil();
    const answered = nextAnswer(page, PATHS.query);
    await page.goto('/sellerForDigital');
    if (fault === 'without an answer') {
      await expect(page.locator('[data-testid^="ip-loading-"]')).toBeVisible();
      await expect.poll(async () => (await bodies(PATHS.query)).length).toBe(1);
    }
    await answered;
    await expect(page.getByText(told).first()).toBeVisible();
    const offer = visible(page, 'seller-read-again');
    await expect(offer).toContainText('查询失败');
    await expect(visible(page, 'seller-sync')).toHaveCount(0);
    await expect(page.locator('[data-testid^="ip-loading-"]')).toHaveCount(0);

    await offer.getByText('重新加载').click();
    await expect(visible(page, 'seller-dz-6001')).toBeVisible();
    await expect(visible(page, 'seller-yh-6101')).toBeVisible();
    await expect(offer).toHaveCount(0);
    expect(await bodies(PATHS.query)).toEqual([
      { dlzh: READY, isRemote: 0 },
      { dlzh: READY, isRemote: 0 },
    ]);
  });
}
