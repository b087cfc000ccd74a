/*
 * Checks each sign-in step in three places: the screen, the browser's storage and the requests the
 * fake API recorded. Failures come in two ways, and the expected counts depend on which is used: a
 * fault set in the fake API still reaches it and is counted, while a connection dropped in the
 * browser never gets there. Time-outs are reached by moving a fake clock, and late answers by
 * delaying one path. After a failure the usual pattern is to check that the input is kept and then
 * sign in with the next tap.
 */
import type { Page } from '@playwright/test';

import { failNext, receivedRequests, replyNext, setLatency } from '../fake-api/control';
import { FIXTURE_ACCOUNTS, FIXTURE_MERCHANT_IDS, FIXTURE_TOKENS } from '../fake-api/fixtures';
import { E2E_API_URL } from '../ports';
import { afterFrames, expect, nextAnswer, test } from './fixtures';

/*
 * The password sign-ins: the account step with its role check, the role pick, the password
 * step, and a manager's merchant list with the switch into a merchant. Each test opens the
 * step's route directly; the tabs lie below it.
 */
const ROLE_CHECK = '/v2/kvt/invoice/role/check';
/**
 * Each kind of account has its own login path, so the counts show which kind was tried, and a zero
 * on another path shows that it was not.
 */
const MERCHANT_LOGIN = '/v2/mc/login';
const STORE_LOGIN = '/v2/mc/store/login';
const MANAGER_LOGIN = '/agent/api/login';
const MERCHANT_LIST = '/agent/api/quandian/merchant/list';
const SWITCH = '/agent/api/merchant/app/login';
const PAYLOAD = '/v2/mc/payload';

const merchant = FIXTURE_ACCOUNTS.legacyMerchant;
const employee = FIXTURE_ACCOUNTS.legacyStore;
const manager = FIXTURE_ACCOUNTS.manager;

/** Every console line of the page, to show that no secret is ever written there. */
function consoleLines(page: Page): string[] {
  // Call it before the page is opened, since the listener hears only what is logged afterwards.
  // The returned array keeps growing, so it is read at the end of the test.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/**
 * Returns what was recorded for a path so far. Most tests here compare total counts, so they rely
 * on the record being empty when a test starts.
 */
const requests = (path: string) => receivedRequests(E2E_API_URL, path);

/**
 * Drops the connection of the next request to a path. The browser would send a request again
 * whose kept-alive socket the server closes, so the drop is done in the browser.
 */
async function dropNext(page: Page, path: string) {
  // Belongs to one call, so each call drops a single request. The route itself stays in place and
  // lets later requests through.
  let dropped = false;
  await page.route(`${E2E_API_URL}${path}*`, async (route) => {
    // Methods other than POST pass on without using up the drop; otherwise a preflight OPTIONS
    // request could take it in place of the real one.
    if (dropped || route.request().method() !== 'POST') return route.fallback();
    dropped = true;
    // The request ends inside the browser, so the fake API never records it. Counts taken after a
    // drop leave it out.
    await route.abort('connectionreset');
  });
}

function stored(page: Page) {
  // Runs inside the page. Values are stored as JSON except "auth", which is compared as the raw
  // string "true". A missing key becomes null, or an empty list for the accounts, so tests can
  // check that nothing was stored without handling absent keys.
  return page.evaluate(() => ({
    token: JSON.parse(sessionStorage.getItem('token') ?? 'null') as string | null,
    managerToken: JSON.parse(sessionStorage.getItem('manager_token') ?? 'null') as string | null,
    auth: localStorage.getItem('auth'),
    accountMode: JSON.parse(localStorage.getItem('account_mode') ?? 'null') as string | null,
    accountList: JSON.parse(localStorage.getItem('account_list') ?? '[]') as unknown[],
  }));
}

async function typeAccount(page: Page, account: string) {
  // Accepts the agreement along with filling the account, because the next button sends nothing
  // until both are done.
  await page.getByTestId('account-input').fill(account);
  await page.getByTestId('policy-tip').click();
}

async function expectTabs(page: Page) {
  // Checks the tab as well as the address, since either could be reached before the other.
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
}

test('a merchant administrator signs in by account and password', async ({ page }) => {
  const lines = consoleLines(page);
  await page.goto('/accountLogin');
  await expect(page.getByText('欢迎回来', { exact: true })).toBeVisible();
  await expect(page.getByTestId('auth-mode-switch')).toHaveText(/托管模式/);

  // The account comes first, then the agreement; nothing is sent before both.
  await page.getByTestId('account-next').click();
  await expect(page.getByText('请输入登录账号')).toBeVisible();
  // The spaces around the account are deliberate: the role check below must carry it without them.
  await page.getByTestId('account-input').fill(`  ${merchant.account} `);
  await page.getByTestId('account-next').click();
  await expect(page.getByText('请先阅读隐私和服务协议')).toBeVisible();
  expect(await requests(ROLE_CHECK)).toHaveLength(0);

  // A double tap sends one role check, of the trimmed account.
  await page.getByTestId('policy-tip').click();
  await page.getByTestId('account-next').dblclick();
  await expect(page).toHaveURL(/\/passwordInput\?/);
  const checks = await requests(ROLE_CHECK);
  expect(checks.map((r) => r.body)).toEqual([{ account: merchant.account }]);
  await expect(page.getByText(`请输入账号${merchant.account}密码`)).toBeVisible();

  // The password is padded too, and the login body must hold the bare one. The double tap that
  // follows must still give a single login.
  await page.getByTestId('password-input').fill(` ${merchant.password} `);
  await page.getByTestId('password-login').dblclick();
  await expectTabs(page);

  const logins = await requests(MERCHANT_LOGIN);
  expect(logins).toHaveLength(1);
  // Compares these two fields alone; the body may carry others.
  expect(logins[0].body).toMatchObject({ email: merchant.account, password: merchant.password });
  const after = await stored(page);
  expect(after).toMatchObject({ auth: 'true', accountMode: 'merchant', managerToken: null });
  expect(after.token).toMatch(/^fake-token-/);
  expect(after.accountList[0]).toMatchObject({ account: merchant.account, type: 'merchant' });
  // The data load after the sign-in carries the new token.
  const payloads = await requests(PAYLOAD);
  // Takes the last load, because an earlier one may have been sent before there was a token. This
  // call uses a Bearer authorization header, unlike the manager's calls further down, which use a
  // "token" header.
  expect(payloads.at(-1)?.headers.authorization).toBe(`Bearer ${after.token}`);

  // The token check above has already failed if the token is null, so the cast holds and the
  // search looks for a real token.
  const secrets = [merchant.password, after.token as string];
  expect(lines.filter((line) => secrets.some((secret) => line.includes(secret)))).toEqual([]);
});

test('the password step keeps what was typed through a server error, a time-out and a dropped connection', async ({
  page,
}) => {
  // Installed before the page opens, so that the app's own timers run on the fake clock and can be
  // moved forward.
  await page.clock.install();
  await page.goto(`/passwordInput?account=${merchant.account}&type=merchant`);
  // an empty password is said, and nothing is sent
  await page.getByTestId('password-login').click();
  await expect(page.getByText('密码不能为空')).toBeVisible();
  expect(await requests(MERCHANT_LOGIN)).toHaveLength(0);
  await page.getByTestId('password-input').fill(merchant.password);

  await failNext(E2E_API_URL, MERCHANT_LOGIN, 500);
  await page.getByTestId('password-login').click();
  await expect(page.getByText('系统错误，请稍后再试')).toBeVisible();

  // This attempt never reaches the server, which is why the count below is 2 after three attempts:
  // the HTTP 500 and the hanging one.
  await dropNext(page, MERCHANT_LOGIN);
  await page.getByTestId('password-login').click();
  await expect(page.getByText('网络错误，请检查网络后再试')).toBeVisible();

  await failNext(E2E_API_URL, MERCHANT_LOGIN, 'hang');
  await page.getByTestId('password-login').click();
  // Waits until the hanging request has arrived before the clock is moved. Moved too early, the
  // clock could run past a time-out that had not started yet.
  await expect.poll(async () => (await requests(MERCHANT_LOGIN)).length).toBe(2);
  // Must stay longer than the app's own time-out, or the message below would not come within the
  // test's wait.
  await page.clock.runFor(31_000);
  await expect(page.getByText('响应超时，请检查网络后再试')).toBeVisible();

  // Still on the step, with the password kept: the next tap signs in.
  await expect(page.getByTestId('password-input')).toHaveValue(merchant.password);
  await page.clock.runFor(4_000);
  await page.getByTestId('password-login').click();
  await expectTabs(page);
  // The HTTP 500, the hanging request and the accepted one; the dropped one is missing from the
  // count.
  expect(await requests(MERCHANT_LOGIN)).toHaveLength(3);
});

test('a password sign-in without an answer says so, and the next tap signs in', async ({
  page,
}) => {
  await page.goto(`/passwordInput?account=${merchant.account}&type=merchant`);
  await page.getByTestId('password-input').fill(merchant.password);
  // the server signs in, a gateway's 504 takes the place of its reply
  await failNext(E2E_API_URL, MERCHANT_LOGIN, 'lose');
  await page.getByTestId('password-login').click();
  await expect(page.getByText('未收到登录结果，请重试')).toBeVisible();
  await expect(page.getByTestId('password-input')).toHaveValue(merchant.password);
  // The server took the sign-in, but without its reply the app has no token to keep, so the user
  // is still signed out.
  expect((await stored(page)).token).toBeNull();

  await page.getByTestId('password-login').click();
  await expectTabs(page);
  // Both attempts reached the server, and their order shows that the lost one came first and the
  // second tap made a fresh request.
  expect((await requests(MERCHANT_LOGIN)).map((r) => r.status)).toEqual([504, 200]);
});

// Every kind of password sign-in, refused, failed or unanswered: the step stays with the
// password kept, nothing of a sign-in is stored, and the next tap signs in with one request.
const PASSWORD_DONE = {
  merchant: { path: MERCHANT_LOGIN, who: merchant, done: expectTabs },
  store: { path: STORE_LOGIN, who: employee, done: expectTabs },
  manager: {
    path: MANAGER_LOGIN,
    who: manager,
    // A manager lands on the merchant list and not on the tabs, since no merchant has been chosen
    // yet.
    done: (page: Page) => expect(page).toHaveURL(/\/merchantList$/),
  },
} as const;
// For a merchant only the refusal is listed, because the HTTP 500 and the lost answer have tests
// of their own above.
for (const [type, fault, told] of [
  ['merchant', 'refused', '账号或密码错误'],
  ['store', 'refused', '账号或密码错误'],
  ['store', 500, '系统错误，请稍后再试'],
  ['store', 'lose', '未收到登录结果，请重试'],
  ['manager', 'refused', '账号或密码错误'],
  ['manager', 500, '系统错误，请稍后再试'],
  ['manager', 'lose', '未收到登录结果，请重试'],
] as const) {
  // Turns the fault into words for the test title. The numeric 500 finds its entry because object
  // keys are strings.
  const what = { refused: 'refused', 500: 'failed with HTTP 500', lose: 'taken without an answer' };
  test(`a ${type} password sign-in ${what[fault]} keeps the step; the next tap signs in`, async ({
    page,
  }) => {
    const { path, who, done } = PASSWORD_DONE[type];
    await page.goto(`/passwordInput?account=${who.account}&type=${type}`);
    const input = page.getByTestId('password-input');
    // A refusal needs no armed fault: one letter too many makes the server turn the password down
    // by itself. The other faults use the right password, so the same input can succeed on the
    // retry.
    if (fault === 'refused') await input.fill(`${who.password}x`);
    else {
      await input.fill(who.password);
      await failNext(E2E_API_URL, path, fault);
    }
    // Set up before the tap, so that a quick answer is not missed.
    const answered = nextAnswer(page, path);
    await page.getByTestId('password-login').dblclick();
    await answered;
    await expect(page.getByText(told)).toBeVisible();
    await expect(page).toHaveURL(/\/passwordInput\?/);
    await expect(input).toHaveValue(fault === 'refused' ? `${who.password}x` : who.password);
    expect(await stored(page)).toMatchObject({ token: null, managerToken: null });
    // The double tap gave one request, and the failure was not retried by itself.
    expect(await requests(path)).toHaveLength(1);

    // After a refusal the kept password is still the wrong one and has to be corrected; in the
    // other cases the next tap sends it as it stands.
    if (fault === 'refused') await input.fill(who.password);
    await page.getByTestId('password-login').click();
    await done(page);
    expect(await requests(path)).toHaveLength(2);
  });
}

// Left while its request is out: the answer lands nowhere. An accepted sign-in is finished
// where the user is (its token kept); a refusal tells nothing on the screen below.
for (const accepted of [true, false]) {
  test(`a password sign-in ${accepted ? 'accepted' : 'refused'} after the step was left opens and tells nothing over the account step`, async ({
    page,
  }) => {
    await page.goto('/accountLogin');
    await typeAccount(page, merchant.account);
    await page.getByTestId('account-next').click();
    await expect(page).toHaveURL(/\/passwordInput\?/);
    await page.getByTestId('password-input').fill(accepted ? merchant.password : 'wrong-9');
    // The answer has to come after the user has gone back, so the delay must outlast the wait for
    // the request and the step back.
    await setLatency(E2E_API_URL, 1_500, MERCHANT_LOGIN);
    const answered = nextAnswer(page, MERCHANT_LOGIN);
    await page.getByTestId('password-login').click();
    // Going back before the request has reached the server could leave no answer to wait for.
    await expect.poll(async () => (await requests(MERCHANT_LOGIN)).length).toBe(1);
    await page.goBack();
    await expect(page).toHaveURL(/\/accountLogin$/);
    await answered;
    await afterFrames(page, 10);
    // read at once: a toast goes by itself, so waiting for none would pass on one shown
    expect(await page.getByText('账号或密码错误').count()).toBe(0);
    await expect(page).toHaveURL(/\/accountLogin$/);
    await expect(page.getByTestId('account-input')).toHaveValue(merchant.account);
    // Storage is read once, after the answer and some frames. An accepted sign-in has stored its
    // token although its screen is gone; a refused one has stored nothing.
    if (accepted) expect((await stored(page)).token).toMatch(/^fake-token-/);
    else expect((await stored(page)).token).toBeNull();
  });
}

test('a refused merchant sign-in with code 125 opens the password-update page', async ({
  page,
}) => {
  await page.goto(`/passwordInput?account=${merchant.account}&type=merchant`);
  // The reply is fixed in advance, so the password typed below does not matter. Code 125 is the
  // case that leads on to another page; an ordinary refusal stays on the step.
  await replyNext(E2E_API_URL, MERCHANT_LOGIN, { code: 125, errmsg: '密码已过期' });
  await page.getByTestId('password-input').fill('whatever');
  await page.getByTestId('password-login').click();
  await expect(page.getByText('密码已过期')).toBeVisible();
  await expect(page).toHaveURL(/\/webview\?/);
  // The page is shown inside an iframe, whose content the page's own locators do not reach.
  const frame = page.frameLocator('iframe[data-testid="webview-page"]');
  await expect(frame.locator('h1')).toHaveText('更新密码');
  expect((await stored(page)).token).toBeNull();
});

test('the role check keeps the account through a server error and a dropped connection', async ({
  page,
}) => {
  await page.goto('/accountLogin');
  await typeAccount(page, merchant.account);
  await failNext(E2E_API_URL, ROLE_CHECK, 500);
  await page.getByTestId('account-next').click();
  await expect(page.getByText('系统错误，请稍后再试')).toBeVisible();
  await dropNext(page, ROLE_CHECK);
  // A dropped request has no response to wait for, so its failure event is awaited instead, from
  // before the tap.
  const dropped = page.waitForEvent('requestfailed', (r) => r.url().includes(ROLE_CHECK));
  await page.getByTestId('account-next').click();
  // A dropped role check shows nothing; the step stays ready with the account kept.
  await dropped;
  await afterFrames(page);
  await expect(page).toHaveURL(/\/accountLogin$/);
  await expect(page.getByTestId('account-input')).toHaveValue(merchant.account);
  await page.getByTestId('account-next').click();
  await expect(page).toHaveURL(/\/passwordInput\?/);
  // The HTTP 500 and the accepted check. The dropped one in between never reached the server.
  expect(await requests(ROLE_CHECK)).toHaveLength(2);
});

for (const fault of ['refused', 'hang'] as const) {
  test(`a role check ${fault === 'refused' ? 'refused says why' : 'never answered times out'}; the account is kept and the next tap goes on`, async ({
    page,
  }) => {
    // Only the time-out needs the fake clock, and it has to be in place before the page loads.
    if (fault === 'hang') await page.clock.install();
    await page.goto('/accountLogin');
    await typeAccount(page, merchant.account);
    if (fault === 'refused') {
      // The text is given in "message" here, while the other fixed replies in these tests use
      // "errmsg". The screen must show it word for word.
      await replyNext(E2E_API_URL, ROLE_CHECK, { code: -1, message: '账号已冻结，请联系客服' });
    } else await failNext(E2E_API_URL, ROLE_CHECK, 'hang');
    await page.getByTestId('account-next').dblclick();
    if (fault === 'hang') {
      // The time-out can be run down only once the request is out. Because of the double tap, this
      // also shows that one check was sent.
      await expect.poll(async () => (await requests(ROLE_CHECK)).length).toBe(1);
      await page.clock.runFor(31_000);
    }
    await expect(
      page.getByText(fault === 'refused' ? '账号已冻结，请联系客服' : '响应超时，请检查网络'),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/accountLogin$/);
    await expect(page.getByTestId('account-input')).toHaveValue(merchant.account);
    expect(await requests(ROLE_CHECK)).toHaveLength(1);

    if (fault === 'hang') await page.clock.runFor(4_000);
    await page.getByTestId('account-next').click();
    await expect(page).toHaveURL(/\/passwordInput\?/);
    expect(await requests(ROLE_CHECK)).toHaveLength(2);
  });
}

test('a name of both kinds goes through the role pick to the store employee', async ({ page }) => {
  await page.goto('/accountLogin');
  await typeAccount(page, employee.phone);
  await page.getByTestId('account-next').click();
  // This phone number belongs to more than one kind of account, so the role check cannot settle
  // the kind and the user picks it.
  await expect(page).toHaveURL(/\/rolePick\?/);
  await expect(page.getByText('选择需要登录的身份')).toBeVisible();
  await page.getByTestId('role-store').click();
  await expect(page.getByText(`请输入账号${employee.phone}密码`)).toBeVisible();

  await page.getByTestId('password-input').fill(employee.password);
  await page.getByTestId('password-login').click();
  await expectTabs(page);
  // Exactly one store login, with the phone number in the "email" field; its other fields are left
  // open. The zero merchant logins below show that the picked role chose the path.
  expect((await requests(STORE_LOGIN)).map((r) => r.body)).toEqual([
    expect.objectContaining({ email: employee.phone, password: employee.password }),
  ]);
  expect(await requests(MERCHANT_LOGIN)).toHaveLength(0);
  const after = await stored(page);
  expect(after).toMatchObject({ auth: 'true', accountMode: 'store' });
  expect(after.accountList[0]).toMatchObject({ account: employee.phone, type: 'store' });
});

test('a manager signs in, searches, and switches into a merchant', async ({ page }) => {
  const lines = consoleLines(page);
  await page.goto('/managerAccountLogin');
  await expect(page.getByTestId('auth-frame-managed')).toBeVisible();
  await expect(page.getByTestId('auth-mode-switch')).toHaveText(/商户模式/);
  await typeAccount(page, manager.account);
  await page.getByTestId('account-next').click();
  await expect(page).toHaveURL(/\/passwordInput\?/);
  // The manager's account step goes straight to the password step: the kind of account is already
  // known, so no role check is sent.
  expect(await requests(ROLE_CHECK)).toHaveLength(0);

  await page.getByTestId('password-input').fill(manager.password);
  await page.getByTestId('password-login').click();
  await expect(page).toHaveURL(/\/merchantList$/);
  expect((await requests(MANAGER_LOGIN)).map((r) => r.body)).toEqual([
    expect.objectContaining({ email: manager.account, password: manager.password }),
  ]);
  const managerToken = (await stored(page)).managerToken;
  expect(managerToken).toMatch(/^fake-token-/);
  // Until a merchant is chosen, the manager's token serves as the session token too, so both
  // storage keys hold the same value. The switch further down is what makes them differ.
  expect(await stored(page)).toMatchObject({ accountMode: 'manager', token: managerToken });
  await expect(page.getByTestId('merchant-row')).toHaveCount(2);
  // The list's own first page (the home header checks the merchant with the phases "2,3,4").
  const firstList = (await requests(MERCHANT_LIST)).find(
    (r) => (r.body as { businessPhasestatus?: string }).businessPhasestatus === '2',
  )!;
  // The manager's calls carry the bare token in a "token" header, with no Bearer prefix.
  expect(firstList.headers.token).toBe(managerToken);
  expect(firstList.body).toEqual({
    page: 1,
    pageSize: 20,
    name: '',
    businessPhasestatus: '2',
    businessId: '4',
    businessPeriod: '',
  });

  // Without a merchant, the first back only warns.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('请选择商户')).toBeVisible();
  await expect(page).toHaveURL(/\/merchantList$/);

  // The search box offers its clear button before anything is typed.
  const clearSearch = page.getByTestId('common-input-clear').locator('visible=true');
  await expect(clearSearch).toBeVisible();
  await page.getByTestId('merchant-search').fill(' 恒信 ');
  await page.getByTestId('tob-search-confirm').click();
  await expect(page.getByTestId('merchant-row')).toHaveCount(1);
  await expect(page.getByTestId('merchant-row')).toContainText('苏州恒信餐饮管理有限公司');
  await expect(page.getByTestId('merchant-row')).toContainText('数电业务：已开通');
  // The search term is trimmed and the list starts again from page 1.
  expect((await requests(MERCHANT_LIST)).at(-1)?.body).toMatchObject({ name: '恒信', page: 1 });
  // Cleared, the box asks for every merchant again.
  const listed = (await requests(MERCHANT_LIST)).length;
  // The count was taken just before this tap, so clearing and confirming together must add exactly
  // one request, with an empty name.
  await clearSearch.click();
  await expect(page.getByTestId('merchant-search')).toHaveValue('');
  await expect(clearSearch).toBeVisible();
  await page.getByTestId('tob-search-confirm').click();
  await expect
    .poll(async () => (await requests(MERCHANT_LIST)).slice(listed).map((r) => r.body))
    .toEqual([expect.objectContaining({ name: '', page: 1, businessPhasestatus: '2' })]);
  await expect(page.getByTestId('merchant-row')).toHaveCount(2);
  // Narrows the list to one row again, so that "merchant-switch" below matches a single button; a
  // click on several matches would fail.
  await page.getByTestId('merchant-search').fill(' 恒信 ');
  await page.getByTestId('tob-search-confirm').click();
  await expect(page.getByTestId('merchant-row')).toHaveCount(1);

  // A refused switch and a dropped one leave everything as it was; a double tap sends one.
  await dropNext(page, SWITCH);
  await page.getByTestId('merchant-switch').click();
  await expect(page.getByText('切换失败')).toBeVisible();
  // A failed switch must leave the manager's session in place, or the retry would have no token to
  // send.
  expect((await stored(page)).token).toBe(managerToken);
  await page.getByTestId('merchant-switch').dblclick();
  await expect(page.getByText('切换成功')).toBeVisible();
  await expectTabs(page);
  // the header names the merchant worked in, not the manager
  const switcher = page.getByTestId('merchant-switcher').locator('visible=true');
  await expect(switcher).toContainText('苏州恒信餐饮管理有限公司');
  await expect(page.getByTestId('tab-home-header')).not.toContainText(manager.name);
  const switches = await requests(SWITCH);
  // Three taps were made: the first was dropped on its way and the double tap gave one request, so
  // one is recorded.
  expect(switches).toHaveLength(1);
  expect(switches[0].headers.token).toBe(managerToken);
  // The merchant id has to travel as a number, hence the conversion of the fixture value.
  expect(switches[0].body).toEqual({
    merchantId: Number(FIXTURE_MERCHANT_IDS.managedDigital),
    role: 'merchant',
    controlType: 'digital',
  });

  const after = await stored(page);
  // The manager's token survives the switch beside the merchant's new one, and the data load that
  // follows uses the merchant's.
  expect(after.managerToken).toBe(managerToken);
  expect(after.token).not.toBe(managerToken);
  const payloads = await requests(PAYLOAD);
  expect(payloads.at(-1)?.headers.authorization).toBe(`Bearer ${after.token}`);

  const secrets = [manager.password, managerToken as string, after.token as string];
  expect(lines.filter((line) => secrets.some((secret) => line.includes(secret)))).toEqual([]);
});

test('the merchant list offers "切换" only for opened merchants other than the current one', async ({
  page,
}) => {
  // Runs in the page before the app's own scripts, so the app starts with a stored session. The
  // values are encoded the way the app keeps them: JSON for the tokens and the mode, a plain
  // string for "auth".
  await page.addInitScript(
    (tokens) => {
      sessionStorage.setItem('token', JSON.stringify(tokens.merchant));
      sessionStorage.setItem('manager_token', JSON.stringify(tokens.manager));
      localStorage.setItem('auth', 'true');
      localStorage.setItem('account_mode', JSON.stringify('manager'));
    },
    { merchant: FIXTURE_TOKENS.digitalMerchant, manager: FIXTURE_TOKENS.manager },
  );
  // The list's own query, told from the home header's by its phases (the header asks too).
  const listReply = {
    code: 0,
    result: {
      total: 4,
      rows: [
        { merchantid: Number(FIXTURE_MERCHANT_IDS.digital), name: '当前商户', status: 2 },
        { merchantid: 10004, name: '可切换商户', status: 2 },
        { merchantid: 10005, name: '已关闭商户', status: 3 },
        { merchantid: 10006, name: '未知状态商户', status: 9 },
      ],
    },
  };
  await page.route(`${E2E_API_URL}${MERCHANT_LIST}*`, async (route) => {
    const body = route.request().postDataJSON() as { businessPhasestatus?: string } | null;
    // Queries with other phases go on to the fake API, so the home header still gets its normal
    // answer.
    if (body?.businessPhasestatus !== '2') return route.fallback();
    // The real request is still made, and its status and headers are kept while the body is
    // replaced. The browser thus sees the server's own cross-origin headers.
    await route.fulfill({ response: await route.fetch(), json: listReply });
  });
  await page.goto('/merchantList');
  const rows = page.getByTestId('merchant-row');
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(0)).toContainText('当前商户');
  // The current merchant is the one of the signed-in user record, once it has loaded.
  await expect(rows.nth(0).getByTestId('merchant-switch')).toHaveCount(0);
  // Rows 0 and 1 both have status 2, but row 0 holds the current merchant's id, so only row 1,
  // with id 10004, offers the button. Row 2 has status 3 and offers none.
  await expect(rows.nth(1).getByTestId('merchant-switch')).toHaveCount(1);
  await expect(rows.nth(2)).toContainText('数电业务：已关闭');
  await expect(rows.nth(2).getByTestId('merchant-switch')).toHaveCount(0);
  // A status the app does not know, here 9, shows as a dash instead of a wrong label.
  await expect(rows.nth(3)).toContainText('数电业务：-');

  // With a merchant chosen, back leaves at once.
  await page.getByRole('button', { name: '返回' }).click();
  await expectTabs(page);
});
