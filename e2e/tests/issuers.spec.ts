/*
 * Drives the invoicing-account screens in a browser against the fake API: the account list, the
 * account form with its SMS code sheet, the bureau's login page in an iframe, the face-check
 * interval and the password reset. Tests sign in through `signedIn`, which must run before the
 * first page load, and most then put a fault or a delay in the way of one request. They check what
 * the user is told, what stays typed and how many requests the fake API recorded. Requests aborted
 * or held in the browser by `page.route` are missing from that record, which explains many of the
 * expected counts. Several tests end by searching the collected console lines for passwords.
 */
import type { Page, Route } from '@playwright/test';

import {
  clearReceivedRequests,
  failNext,
  patchFakeApi,
  receivedRequests,
  replyNext,
  setLatency,
} from '../fake-api/control';
import {
  FIXTURE_BUREAU_PASSWORD,
  FIXTURE_DIGITAL_ACCOUNTS,
  FIXTURE_MERCHANT_IDS,
  FIXTURE_TOKENS,
} from '../fake-api/fixtures';
import { DIGITAL_ACCOUNT_MESSAGES, FAKE_SMS_CODE } from '../fake-api/routes/digitalAccounts';
import { E2E_API_URL } from '../ports';
import { afterFrames, expect, nextAnswer, test } from './fixtures';

const Q = '/v2/kvt/invoice/quandian';
/**
 * The paths pick entries from the fake API's record and build the browser's route globs. A glob
 * ending in the bare path matches only URLs that end there; the ones with a trailing `*` also
 * accept a query string, but `*` does not cross a slash, so `register*` leaves `register/unbind`
 * alone.
 */
const PATHS = {
  accounts: `${Q}/queryUserInfo`,
  register: `${Q}/register`,
  areas: `${Q}/area`,
  validate: `${Q}/login/validate/url`,
  faceTime: `${Q}/face/time/set`,
};
const READY = FIXTURE_DIGITAL_ACCOUNTS.ready;
const NOT_READY = FIXTURE_DIGITAL_ACCOUNTS.notReady;
/**
 * It differs from the fixture password, so a test can tell whether a typed password or the one
 * held by the server was sent.
 */
const TYPED_PASSWORD = 'Typed#Secret9';

const visible = (page: Page, id: string) => page.getByTestId(id).locator('visible=true');

/** Signed in as the digital merchant; every console line is kept to check for passwords. */
async function signedIn(page: Page): Promise<string[]> {
  // The listener goes on adding to this array after the function returns, so a caller should check
  // it at the end of its test.
  const lines: string[] = [];
  page.on('console', (msg) => lines.push(msg.text()));
  await page.addInitScript((token) => {
    // An init script runs in every frame on every navigation. This line keeps the sign-in values
    // out of embedded pages such as the bureau's iframe.
    if (window !== window.top) return;
    sessionStorage.setItem('token', JSON.stringify(token));
    localStorage.setItem('auth', 'true');
  }, FIXTURE_TOKENS.digitalMerchant);
  return lines;
}

function expectNoPassword(lines: string[]) {
  // Both passwords are looked for as substrings, and a match makes the assertion list the
  // offending lines.
  for (const secret of [FIXTURE_BUREAU_PASSWORD, TYPED_PASSWORD]) {
    expect(lines.filter((line) => line.includes(secret))).toEqual([]);
  }
}

async function openList(page: Page) {
  await page.goto('/digitalAccounts');
  // Waiting for one known card means the list has been read before a test taps on it or starts
  // counting requests.
  await expect(visible(page, `account-card-${READY}`)).toBeVisible();
}

test('a default is set with its ribbon and no password on the phone; an account is unbound', async ({
  page,
}) => {
  const lines = await signedIn(page);
  await openList(page);
  await expect(visible(page, `account-ribbon-${READY}`)).toHaveCount(0);

  await visible(page, `account-default-${READY}`).click();
  await expect(visible(page, `account-ribbon-${READY}`)).toBeVisible();
  await expect(visible(page, `account-default-${READY}`)).toContainText('已默认');
  // Both storages are joined into one string. The two positive checks come first: they prove the
  // default account was really stored, so the missing password is not just the result of an empty
  // store.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
  expect(stored).toContain('storage_default_digital_account');
  expect(stored).toContain(READY);
  expect(stored).not.toContain(FIXTURE_BUREAU_PASSWORD);

  await visible(page, `account-unbind-${NOT_READY}`).click();
  await expect(page.getByText(`确认解绑开票员王海，开票员账号${NOT_READY}？`)).toBeVisible();
  // The exact match leaves out the question, which begins with the same words; `last()` takes the
  // last match in the page.
  await page.getByText('确认解绑', { exact: true }).last().click();
  await expect(page.getByText('解绑成功')).toBeVisible();
  await expect(visible(page, `account-card-${NOT_READY}`)).toHaveCount(0);
  // Unbinding the other account must leave the default in place.
  await expect(visible(page, `account-ribbon-${READY}`)).toBeVisible();
  expectNoPassword(lines);
});

test('the account list after its own actions: an unbind without an answer, a login on the bureau page', async ({
  page,
}) => {
  await signedIn(page);
  await openList(page);
  await expect(visible(page, `account-state-${NOT_READY}`)).toHaveText('登录过期');

  // the bureau's page logs the account in; back on the list its state is read again
  await visible(page, `account-login-${NOT_READY}`).click();
  await expect(page.locator('iframe[data-testid="webview-page"]')).toBeVisible();
  // The login has to finish inside the iframe before going back, or the list's next read could
  // still find the expired state.
  await expect(
    page.frameLocator('iframe[data-testid="webview-page"]').getByText('验证成功'),
  ).toBeVisible();
  const loads = (await receivedRequests(E2E_API_URL, PATHS.accounts)).length;
  await page.goBack();
  await expect
    .poll(async () => (await receivedRequests(E2E_API_URL, PATHS.accounts)).length)
    .toBe(loads + 1);
  await expect(visible(page, `account-state-${NOT_READY}`)).toHaveText('验证成功');

  // unbound, then a gateway's time-out in place of the reply: not told as failed
  const unbind = `${Q}/register/unbind`;
  // The fake API carries out the unbind and only its reply is lost, which is why the card is gone
  // after the list is read again.
  await failNext(E2E_API_URL, unbind, 'lose');
  await visible(page, `account-unbind-${NOT_READY}`).click();
  await page.getByText('确认解绑', { exact: true }).last().click();
  await expect(
    page.getByText('未收到解绑结果，该开票员可能已解绑，请以刷新后的列表为准'),
  ).toBeVisible();
  await expect(page.getByText('系统异常，解绑失败')).toHaveCount(0);
  // One read came from returning to the list and one from the unbind: if `loads` was 1, the record
  // now holds 3.
  expect(await receivedRequests(E2E_API_URL, PATHS.accounts)).toHaveLength(loads + 2);
  await expect(visible(page, `account-card-${NOT_READY}`)).toHaveCount(0);
  await expect(visible(page, `account-card-${READY}`)).toBeVisible();
  expect(await receivedRequests(E2E_API_URL, unbind)).toHaveLength(1);
});

test('a new account: a bad phone is refused, a failed save keeps every field, the SMS code lists it', async ({
  page,
}) => {
  const lines = await signedIn(page);
  await openList(page);
  await visible(page, 'digital-account-add').click();
  await expect(page.getByRole('heading', { name: '添加开票员' })).toBeVisible();

  await visible(page, 'account-form-dqbm').click();
  await page.getByText('上海市', { exact: true }).click();
  await expect(visible(page, 'account-form-dlsf')).toContainText('07-开票员');
  await visible(page, 'account-form-dlzh').fill('SMS0001');
  await visible(page, 'account-form-dlmm').fill(TYPED_PASSWORD);
  await visible(page, 'account-form-bsryxm').fill('赵敏');
  // This number has twelve digits; the one accepted below has eleven.
  await visible(page, 'account-form-bsrysjhm').fill('139000000001');
  await visible(page, 'account-form-save').click();
  await expect(page.getByText('办税人员手机号码格式不正确')).toBeVisible();
  await visible(page, 'account-form-bsrysjhm').fill('13900000031');

  // A 500 and a dropped connection: nothing typed is lost.
  await failNext(E2E_API_URL, PATHS.register, 500);
  await visible(page, 'account-form-save').click();
  // A count of 1 says two things: the refused phone number sent nothing, and the save meant for
  // the 500 has reached the fake API before the next fault is set.
  await expect
    .poll(async () => (await receivedRequests(E2E_API_URL, PATHS.register)).length)
    .toBe(1);
  await page.route(`**${PATHS.register}`, (route) => route.abort(), { times: 1 });
  await visible(page, 'account-form-save').click();
  // without an answer the account may be saved: never told as failed
  await expect(
    page.getByText('未收到保存结果，开票员信息可能已保存，可返回开票员列表查看'),
  ).toBeVisible();
  // The button must be usable again before the double tap below, which has to start from an idle
  // form.
  await expect(visible(page, 'account-form-save')).toBeEnabled();
  for (const [id, value] of [
    ['account-form-dlzh', 'SMS0001'],
    ['account-form-dlmm', TYPED_PASSWORD],
    ['account-form-bsryxm', '赵敏'],
    ['account-form-bsrysjhm', '13900000031'],
  ]) {
    await expect(visible(page, id)).toHaveValue(value);
  }

  // A double tap saves once; the bureau asks for the SMS code.
  await clearReceivedRequests(E2E_API_URL);
  await visible(page, 'account-form-save').dblclick();
  await expect(page.getByText(DIGITAL_ACCOUNT_MESSAGES.smsSent)).toBeVisible();
  const saves = await receivedRequests(E2E_API_URL, PATHS.register);
  expect(saves).toHaveLength(1);
  // The role was never picked, so `dlsf` shows that the preset 07-开票员 is sent as `7`. Picking 上海市
  // sends its code, `3100`, not its name.
  expect(saves[0].body).toMatchObject({ dlsf: '7', dlfs: '2', dqbm: '3100', dlmm: TYPED_PASSWORD });
  // The blanks around the code are deliberate: a code typed this way must still get the account
  // listed.
  await page.getByPlaceholder('请输入短信验证').fill(` ${FAKE_SMS_CODE} `);
  await page.getByText('短信验证', { exact: true }).click();
  await expect(visible(page, 'account-card-SMS0001')).toBeVisible();
  expectNoPassword(lines);
});

/**
 * A new account's form opened with its regions' read dropped, and that read still dropped: gives
 * the route's handler, for the test to let the reads through.
 */
async function openFormRegionsDropped(page: Page) {
  await signedIn(page);
  await openList(page);
  // The handler has a name because `page.unroute` needs the same function to remove it.
  const drop = (route: Route) => route.abort('connectionreset');
  await page.route(`**${PATHS.areas}`, drop);
  // The wait begins before the tap that causes the read, so a quick failure is not missed. Once it
  // has resolved, the form is open without regions.
  const failed = page.waitForEvent('requestfailed', (request) =>
    request.url().includes(PATHS.areas),
  );
  await visible(page, 'digital-account-add').click();
  await failed;
  return drop;
}

test('a new account whose regions failed to load reads them at a tap on the region, keeping what was typed', async ({
  page,
}) => {
  const drop = await openFormRegionsDropped(page);
  // Reads can pass from here on, but it is the tap on the region that makes the form ask again.
  await page.unroute(`**${PATHS.areas}`, drop);
  await visible(page, 'account-form-dlzh').fill('SMS0001');
  await visible(page, 'account-form-dlmm').fill(TYPED_PASSWORD);
  await visible(page, 'account-form-bsryxm').fill('赵敏');
  await visible(page, 'account-form-bsrysjhm').fill('13900000031');

  await visible(page, 'account-form-dqbm').click();
  await page.getByText('上海市', { exact: true }).click();
  await expect(visible(page, 'account-form-dqbm')).toContainText('上海市');
  await clearReceivedRequests(E2E_API_URL);
  await visible(page, 'account-form-save').click();
  await expect(page.getByText(DIGITAL_ACCOUNT_MESSAGES.smsSent)).toBeVisible();
  // The region picked after the second read and the fields typed before it must arrive in the same
  // save.
  const [save] = await receivedRequests(E2E_API_URL, PATHS.register);
  expect(save.body).toMatchObject({ dqbm: '3100', dlzh: 'SMS0001', bsryxm: '赵敏' });
});

test('a region tap whose read fails too says so and opens no sheet; the next tap picks', async ({
  page,
}) => {
  const drop = await openFormRegionsDropped(page);
  await visible(page, 'account-form-dlzh').fill('SMS0003');

  // The route is still dropping reads, so this tap's own read fails as well.
  await visible(page, 'account-form-dqbm').click();
  await expect(page.getByText('网络错误，请检查网络后再试')).toBeVisible();
  // The region sheet is recognised by its cancel button; a visible one would mean an empty sheet
  // had opened.
  await expect(page.getByText('取消', { exact: true }).locator('visible=true')).toHaveCount(0);
  await page.unroute(`**${PATHS.areas}`, drop);

  await visible(page, 'account-form-dqbm').click();
  await page.getByText('上海市', { exact: true }).click();
  await expect(visible(page, 'account-form-dqbm')).toContainText('上海市');
  await expect(visible(page, 'account-form-dlzh')).toHaveValue('SMS0003');
});

test("a new account's SMS code: a wrong one and one without an answer keep the code typed; the right one lists it", async ({
  page,
}) => {
  const upload = `${Q}/upload/verificationCode`;
  await signedIn(page);
  await openList(page);
  await visible(page, 'digital-account-add').click();
  await visible(page, 'account-form-dqbm').click();
  await page.getByText('上海市', { exact: true }).click();
  await visible(page, 'account-form-dlzh').fill('SMS0002');
  await visible(page, 'account-form-dlmm').fill(TYPED_PASSWORD);
  await visible(page, 'account-form-bsryxm').fill('钱多');
  await visible(page, 'account-form-bsrysjhm').fill('13900000032');
  await visible(page, 'account-form-save').click();
  // The sheet's parts share this test id prefix, so the subtitle, field, confirm button and error
  // are all found from it.
  const sheet = 'digital-sms-input-sheet';
  await expect(visible(page, `${sheet}-subtitle`)).toHaveText(DIGITAL_ACCOUNT_MESSAGES.smsSent);

  const field = visible(page, `${sheet}-field`);
  await field.fill('000000');
  // Two clicks on confirm must upload the code once, as the count below checks.
  await visible(page, `${sheet}-confirm`).dblclick();
  await expect(visible(page, `${sheet}-error`)).toHaveText(DIGITAL_ACCOUNT_MESSAGES.wrongCode);
  await expect(field).toHaveValue('000000');
  expect(await receivedRequests(E2E_API_URL, upload)).toHaveLength(1);

  await field.fill(FAKE_SMS_CODE);
  await page.route(`**${upload}`, (route) => route.abort('connectionreset'), { times: 1 });
  // The wait is set up before the click and awaited after it, so the message is checked against
  // this attempt and not the one before.
  const dropped = nextAnswer(page, upload);
  await visible(page, `${sheet}-confirm`).click();
  await dropped;
  await expect(visible(page, `${sheet}-error`)).toHaveText(
    '未收到验证结果，开票员可能已登录，可返回开票员列表查看',
  );
  await expect(field).toHaveValue(FAKE_SMS_CODE);
  await expect(page.getByText('短信验证码错误')).toHaveCount(0);

  // The code is not typed again: the retry works only because the field kept it.
  await visible(page, `${sheet}-confirm`).click();
  await expect(visible(page, 'account-card-SMS0002')).toBeVisible();
  // The wrong code and the right one make 2; the aborted attempt never left the browser.
  expect(await receivedRequests(E2E_API_URL, upload)).toHaveLength(2);
});

test('an edit left before its account is read takes its spinner along; the list stays free to tap', async ({
  page,
}) => {
  await signedIn(page);
  await openList(page);
  // the account's own read (by its login) is never answered; the list's reads go through
  await page.route(`**${PATHS.accounts}*`, async (route) => {
    const body = route.request().postDataJSON() as { dlzh?: string } | null;
    // A request that names an account is neither passed on nor aborted, so it stays pending. The
    // list's reads carry no `dlzh` and fall through to the fake API.
    if (!body?.dlzh) await route.fallback();
  });
  // The same test on `dlzh` as in the route, so one of the list's own reads can't end the wait
  // early.
  const asked = page.waitForRequest(
    (request) =>
      request.url().includes(PATHS.accounts) &&
      Boolean((request.postDataJSON() as { dlzh?: string } | null)?.dlzh),
  );
  await visible(page, `account-edit-${READY}`).click();
  await asked;
  await expect(page.getByText('加载中...')).toBeVisible();

  // the phone's back: the spinner's mask covers the form's own back arrow
  await page.goBack();
  await expect(page).toHaveURL(/\/digitalAccounts$/);
  await expect(page.getByText('加载中...')).toHaveCount(0);
  // A click waits until nothing covers its target, so it would time out under a mask left behind.
  // This account's read is held too, which is why only the heading is checked.
  await visible(page, `account-edit-${NOT_READY}`).click();
  await expect(page.getByRole('heading', { name: '修改开票员' })).toBeVisible();
});

test('an edit left while its save is unanswered takes its spinner along; the list stays free to tap', async ({
  page,
}) => {
  await signedIn(page);
  await openList(page);
  await visible(page, `account-edit-${READY}`).click();
  // The account must be in the form before saving, since the save is built from what was read.
  await expect(visible(page, 'account-form-dlzh')).toHaveValue(READY);
  // from here on the save is never answered: it stays out while the test runs
  await page.route(`**${PATHS.register}*`, () => undefined);
  const asked = page.waitForRequest((request) => request.url().includes(PATHS.register));
  await visible(page, 'account-form-save').click();
  // The request has to be out before going back; otherwise the test would leave a form that had
  // not begun to save.
  await asked;
  await expect(page.getByText('开票员正在添加中...')).toBeVisible();

  // the phone's back: the spinner's mask covers the form's own back arrow
  await page.goBack();
  await expect(page).toHaveURL(/\/digitalAccounts$/);
  await expect(page.getByText('开票员正在添加中...')).toHaveCount(0);
  await visible(page, `account-edit-${NOT_READY}`).click();
  await expect(page.getByRole('heading', { name: '修改开票员' })).toBeVisible();
});

test('an edit saved without retyping sends the password the server holds', async ({ page }) => {
  const lines = await signedIn(page);
  await openList(page);
  await visible(page, `account-edit-${READY}`).click();
  await expect(page.getByRole('heading', { name: '修改开票员' })).toBeVisible();
  await expect(visible(page, 'account-form-dlzh')).toHaveValue(READY);
  // In an edit the login identifies the account and cannot be changed.
  await expect(visible(page, 'account-form-dlzh')).not.toBeEditable();
  await visible(page, 'account-form-bsryxm').fill('李晓云二');
  await clearReceivedRequests(E2E_API_URL);
  await visible(page, 'account-form-save').click();
  // The new name on the card shows that the save was answered and the list is up to date, so the
  // record can be read.
  await expect(visible(page, `account-card-${READY}`)).toContainText('李晓云二');
  const [save] = await receivedRequests(E2E_API_URL, PATHS.register);
  // Neither password was typed in this test: both fields must carry the value that came with the
  // account, or the save would lose it.
  expect(save.body).toMatchObject({
    dlzh: READY,
    dlmm: FIXTURE_BUREAU_PASSWORD,
    dlsfmm: FIXTURE_BUREAU_PASSWORD,
  });
  expectNoPassword(lines);
});

test('an edit whose save asks for an SMS code while the reset screen is in front shows the code sheet back on the form', async ({
  page,
}) => {
  const sheet = 'digital-sms-input-sheet';
  const message = '验证码已发送至139****0021';
  await signedIn(page);
  await openList(page);
  await visible(page, `account-edit-${READY}`).click();
  await expect(visible(page, 'account-form-dlzh')).toHaveValue(READY);
  await replyNext(E2E_API_URL, PATHS.register, { code: '070003', errmsg: message });
  // The delay holds the request for a code back until the reset screen is in front.
  await setLatency(E2E_API_URL, 1_500, PATHS.register);
  const answered = nextAnswer(page, PATHS.register);
  // the reset tapped at once after the save, before the save's loading toast covers the form
  await page.evaluate(() => {
    // Both clicks run in one script call, leaving the page no time to cover the form between them.
    // Playwright's own click would wait for the loading mask to go away.
    for (const id of ['account-form-save', 'account-form-reset']) {
      const button = Array.from(
        document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`),
      ).find((element) => element.offsetParent !== null);
      // `offsetParent` is null for elements that are not displayed, so hidden copies of a button
      // are passed over. If none is found nothing is clicked, and the heading check below fails.
      button?.click();
    }
  });
  await expect(page.getByRole('heading', { name: '重置税局密码' })).toBeVisible();
  await answered;
  await expect(page.getByText('开票员正在添加中...')).toHaveCount(0);
  // nothing opens behind the reset screen
  await expect(page.getByTestId(`${sheet}-subtitle`)).toHaveCount(0);

  await page.goBack();
  await expect(visible(page, `${sheet}-subtitle`)).toHaveText(message);
  // Two values are accepted because the countdown may tick once between the sheet's opening and
  // this check.
  await expect(visible(page, `${sheet}-countdown`)).toHaveText(/^(60|59)秒$/);
  expect(await receivedRequests(E2E_API_URL, PATHS.register)).toHaveLength(1);
});

test('the home bar shows the current account; a quick card that times out says so', async ({
  page,
}) => {
  await signedIn(page);
  // The clock is replaced before the page loads so that the page's timers use it. `runFor` can
  // then pass 31 seconds without the test waiting for them.
  await page.clock.install();
  await page.goto('/');
  const bar = visible(page, 'auth-status');
  await expect(bar.getByTestId('auth-status-name')).toHaveText('李晓云');
  await expect(bar.getByTestId('auth-status-text-1')).toHaveText('已登录');
  await expect(bar.getByTestId('auth-status-text-2')).toHaveText('已认证');

  await page.route(`**${PATHS.validate}`, () => undefined); // never answered
  await bar.getByTestId('auth-status-open').click();
  await visible(page, 'quick-auth-1').click();
  await page.clock.runFor(31_000);
  // A time-out ends in the same message, with a 2, as a server error or a dropped connection; a
  // refusal has its own, ending in 1.
  await expect(page.getByText('未获取到验证链接，请稍后重试2')).toBeVisible();
});

test('a quick card whose link comes after the popup was closed opens no page; the next tap does', async ({
  page,
}) => {
  await signedIn(page);
  await page.goto('/');
  const bar = visible(page, 'auth-status');
  await expect(bar.getByTestId('auth-status-name')).toHaveText('李晓云');

  // The Promise constructor runs its callback at once, so `release` is already the real resolver
  // when the route is set. The first value only satisfies the type.
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(
    `**${PATHS.validate}`,
    async (route) => {
      await held;
      await route.continue();
    },
    { times: 1 },
  );
  await clearReceivedRequests(E2E_API_URL);
  await bar.getByTestId('auth-status-open').click();
  const asked = page.waitForRequest((request) => request.url().includes(PATHS.validate));
  await visible(page, 'quick-auth-1').click();
  await asked;
  // The popup is closed while the request is surely still out, since the route holds it until
  // `release` is called.
  await visible(page, 'auth-status-sheet-close').click();
  await expect(visible(page, 'quick-auth-1')).toHaveCount(0);

  const answered = nextAnswer(page, PATHS.validate);
  release();
  await answered;
  // The record proves that the held request did reach the fake API, so the missing page is not due
  // to a missing answer.
  expect(await receivedRequests(E2E_API_URL, PATHS.validate)).toHaveLength(1);
  await expect(page).not.toHaveURL(/\/webview/);
  await expect(page.locator('iframe[data-testid="webview-page"]')).toHaveCount(0);

  await bar.getByTestId('auth-status-open').click();
  await visible(page, 'quick-auth-1').click();
  await expect(page.locator('iframe[data-testid="webview-page"]')).toBeVisible();
});

// The bureau page's link asked for from the account list and from the home bar's quick
// cards: a refusal, a server error or a dropped connection opens no page (the cards tell it),
// a double tap asks once, and the next tap opens the page.
for (const [where, fault, told] of [
  ['the account card', 'refused', null],
  ['the account card', 500, null],
  ['a quick card', 'refused', '未获取到验证链接，请稍后重试1'],
  ['a quick card', 500, '未获取到验证链接，请稍后重试2'],
  ['a quick card', 'drop', '未获取到验证链接，请稍后重试2'],
] as const) {
  test(`a bureau link ${fault === 'refused' ? 'refused' : `lost to a ${fault}`} on ${where} opens no page; the next tap opens it`, async ({
    page,
  }) => {
    await signedIn(page);
    // Each tap is a double one, so the counts below also check that two quick taps ask once. On
    // the home page the cards are opened only if they are not already showing.
    const tap = async () => {
      if (where === 'the account card') {
        await visible(page, `account-login-${NOT_READY}`).dblclick();
      } else {
        // the cards stay open after a failed ask
        if ((await visible(page, 'quick-auth-1').count()) === 0) {
          await visible(page, 'auth-status').getByTestId('auth-status-open').click();
        }
        await visible(page, 'quick-auth-1').dblclick();
      }
    };
    if (where === 'the account card') await openList(page);
    else await page.goto('/');
    await clearReceivedRequests(E2E_API_URL);
    if (fault === 'refused') {
      await replyNext(E2E_API_URL, PATHS.validate, { code: -1, errmsg: '账号不存在' });
    } else if (fault === 'drop') {
      // The drop takes place in the browser and only once, so the second tap gets through.
      await page.route(`**${PATHS.validate}`, (route) => route.abort('connectionreset'), {
        times: 1,
      });
    } else await failNext(E2E_API_URL, PATHS.validate, fault);
    const answered = nextAnswer(page, PATHS.validate);
    await tap();
    await answered;
    if (told) await expect(page.getByText(told)).toBeVisible();
    await expect(page.locator('iframe[data-testid="webview-page"]')).toHaveCount(0);
    await expect(page).not.toHaveURL(/\/webview/);
    // A refusal or a 500 is recorded as one request, a drop as none.
    expect(await receivedRequests(E2E_API_URL, PATHS.validate)).toHaveLength(
      fault === 'drop' ? 0 : 1,
    );

    if (told) await expect(page.getByText(told)).toHaveCount(0, { timeout: 10_000 });
    await tap();
    await expect(page.locator('iframe[data-testid="webview-page"]')).toBeVisible();
    // The second double tap adds exactly one request to each of the earlier counts.
    expect(await receivedRequests(E2E_API_URL, PATHS.validate)).toHaveLength(
      fault === 'drop' ? 1 : 2,
    );
  });
}

/** The digital merchant's face check set to every 30 days, by automatic interval. */
function faceCheckEvery30Days() {
  // The interval is held in minutes and as a string: 30 days are 30 * 1440 = 43200. Call this
  // before opening the page, so that its first read finds the patched record.
  return patchFakeApi(E2E_API_URL, {
    merchants: {
      [FIXTURE_MERCHANT_IDS.digital]: {
        merchant_property: { zdslrzsc: '2', slrzsc: String(30 * 1440), sxlb: 2 },
      },
    },
  });
}

test('face-check class 2: 200 becomes "最大" and is saved in minutes', async ({ page }) => {
  await faceCheckEvery30Days();
  await signedIn(page);
  await page.goto(`/faceTimeSet?dlzh=${READY}`);
  await expect(visible(page, 'face-time-info')).toContainText('Ⅱ类纳税人');
  await expect(visible(page, 'face-time-info')).toContainText('183天');
  const input = visible(page, 'face-time-input');
  await expect(input).toHaveValue('30');
  await input.fill('200');
  // The limit is checked once the field has lost focus: 200 is above the 183 days of this class
  // and is cut down to it.
  await input.blur();
  await expect(input).toHaveValue('183');
  await expect(visible(page, 'face-time-option-最大')).toHaveAttribute('aria-checked', 'true');
  await visible(page, 'face-time-save').click();
  await expect(page.getByText('保存成功')).toBeVisible();
  const [save] = await receivedRequests(E2E_API_URL, PATHS.faceTime);
  // 183 days * 1440 minutes = 263520, sent as a number although the merchant record holds a
  // string.
  expect(save.body).toEqual({ dlzh: READY, slrzsc: 263520, isVerify: false });
});

// For the `taken` row `told` is the text that must not appear; `shownBelow` decides which way it
// is checked.
for (const { answer, told, shownBelow } of [
  { answer: 'taken', told: '保存成功', shownBelow: false },
  // the interval typed went with the screen: one not saved, or maybe not, is told all the same
  { answer: 'refused', told: '扫脸时长保存失败', shownBelow: true },
  {
    answer: 'lost to a gateway',
    told: '未收到保存结果，扫脸认证时长可能已保存，请以重新读取的设置为准',
    shownBelow: true,
  },
]) {
  test(`a face-check save ${answer} after the screen was left ${shownBelow ? 'is told over the screen below' : 'tells the screen below nothing'}`, async ({
    page,
  }) => {
    await faceCheckEvery30Days();
    await signedIn(page);
    await page.goto('/invoicePreference');
    await visible(page, 'preference-face-time').click();
    await expect(visible(page, 'face-time-input')).toHaveValue('30');
    await visible(page, 'face-time-option-90天').click();
    // The refusal carries `told` as its own message, so the test also shows that the server's
    // wording reaches the user.
    if (answer === 'refused') {
      await replyNext(E2E_API_URL, PATHS.faceTime, { code: -1, errmsg: told });
    } else if (answer !== 'taken') {
      await failNext(E2E_API_URL, PATHS.faceTime, 'lose');
    }
    await setLatency(E2E_API_URL, 1500, PATHS.faceTime);
    const answered = page.waitForResponse((r) => r.url().endsWith(PATHS.faceTime));
    await visible(page, 'face-time-save').click();
    await page.goBack();
    // The answer is still delayed here, so the row has to show the old interval and not the one
    // just picked.
    await expect(visible(page, 'preference-face-time')).toContainText('30 天');
    await answered;
    if (shownBelow) {
      await expect(page.getByText(told)).toBeVisible();
      await expect(page).toHaveURL(/\/invoicePreference/);
    } else {
      // the answer is taken in within these frames
      await afterFrames(page, 10);
      // read at once: a toast goes by itself, so waiting for none would pass on one shown
      expect(await page.getByText(told).count()).toBe(0);
    }
    // the row below shows the interval in force, read again from the merchant record unless
    // the save was refused
    await expect(visible(page, 'preference-face-time')).toContainText(
      answer === 'refused' ? '30 天' : '90 天',
    );
    // One request shows that the save outlived its screen and was not repeated.
    expect(await receivedRequests(E2E_API_URL, PATHS.faceTime)).toHaveLength(1);
  });
}

test('a face-check save without an answer says it may be saved and shows the interval in force', async ({
  page,
}) => {
  await faceCheckEvery30Days();
  await signedIn(page);
  await page.goto(`/faceTimeSet?dlzh=${READY}`);
  const input = visible(page, 'face-time-input');
  await expect(input).toHaveValue('30');
  await visible(page, 'face-time-option-90天').click();
  const merchant = '/v2/kvt/invoice/getMerchantInfo';
  // Only the reads after the save matter, so the earlier ones are counted first.
  const reads = (await receivedRequests(E2E_API_URL, merchant)).length;
  // saved, then a gateway's time-out in place of the reply
  await failNext(E2E_API_URL, PATHS.faceTime, 'lose');
  await visible(page, 'face-time-save').click();
  await expect(
    page.getByText('未收到保存结果，扫脸认证时长可能已保存，请以重新读取的设置为准'),
  ).toBeVisible();
  await expect
    .poll(async () => (await receivedRequests(E2E_API_URL, merchant)).length)
    .toBe(reads + 1);
  // The fake API stored the 90 days before losing the reply, so the new read confirms the choice
  // instead of putting back 30.
  await expect(input).toHaveValue('90');
  await expect(visible(page, 'face-time-option-90天')).toHaveAttribute('aria-checked', 'true');
  expect(await receivedRequests(E2E_API_URL, PATHS.faceTime)).toHaveLength(1);
});

test('a bureau password reset: one code asked by a double tap, a failed code kept, the password let go', async ({
  page,
}) => {
  const lines = await signedIn(page);
  const reset = `${Q}/auth/tax/password/reset`;
  await page.goto(`/resetKpyPwd?dlzh=${READY}&sjhm=13900000021`);
  // The account comes from the page's address; waiting for it shows that the form is ready to be
  // filled in.
  await expect(visible(page, 'reset-dlzh')).toHaveValue(READY);
  await visible(page, 'reset-zjlx').click();
  await page.getByText('居民身份证', { exact: true }).click();
  await visible(page, 'reset-zjhm').fill('310101199001011234');
  await visible(page, 'reset-dlmm').fill(TYPED_PASSWORD);

  await clearReceivedRequests(E2E_API_URL);
  await visible(page, 'reset-submit').dblclick();
  const sheet = 'digital-sms-input-sheet';
  await expect(visible(page, `${sheet}-subtitle`)).toHaveText(DIGITAL_ACCOUNT_MESSAGES.resetCode);
  const asked = await receivedRequests(E2E_API_URL, reset);
  expect(asked).toHaveLength(1);
  // The first request only asks for a code. The new password must not travel until the code is
  // confirmed.
  expect(asked[0].body).not.toHaveProperty('dlmm');

  // a wrong code, then a dropped connection, which may have reset it all the same: the code
  // typed stays, and so does the password
  const field = visible(page, `${sheet}-field`);
  await field.fill('000000');
  await visible(page, `${sheet}-confirm`).click();
  await expect(visible(page, `${sheet}-error`)).toHaveText(DIGITAL_ACCOUNT_MESSAGES.wrongCode);
  await field.fill(FAKE_SMS_CODE);
  // The abort keeps this attempt from the fake API, so the same code can still be accepted at the
  // next press.
  await page.route(`**${reset}`, (route) => route.abort(), { times: 1 });
  await visible(page, `${sheet}-confirm`).click();
  await expect(visible(page, `${sheet}-error`)).toHaveText(
    '未收到重置结果，税局密码可能已重置，可用新密码登录电子税局查看',
  );
  await expect(field).toHaveValue(FAKE_SMS_CODE);

  await visible(page, `${sheet}-confirm`).click();
  // The sheet closes once the reset is accepted, so waiting for this makes the last recorded
  // request the successful one.
  await expect(visible(page, `${sheet}-field`)).toHaveCount(0);
  const confirmed = (await receivedRequests(E2E_API_URL, reset)).at(-1);
  expect(confirmed?.body).toMatchObject({ dlmm: TYPED_PASSWORD, yzm: FAKE_SMS_CODE });
  // the bureau has the new password: the screen keeps none
  await expect(visible(page, 'reset-dlmm')).toHaveValue('');
  // Only the password is emptied; the other entries stay in the form.
  await expect(visible(page, 'reset-zjhm')).toHaveValue('310101199001011234');
  expectNoPassword(lines);
});
