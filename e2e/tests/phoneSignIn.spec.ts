/*
 * Drives the phone sign-in screens in a browser against a fake API and checks three things: what
 * the user sees, which requests reached the server, and what the browser stored. The tests prime
 * the fake API or the browser's routing first, then tap through the screens, then count requests
 * by path and read session and local storage. Much of it guards one rule: a number's code is not
 * sent twice within a minute, through a double tap, a step back, a reload or a second tab, unless
 * the code has been spent by a sign-in. Tests about that minute or about time-outs install the
 * page's clock before the first navigation, so that the app's timers run on it.
 */
import type { Page } from '@playwright/test';

import { failNext, receivedRequests, replyNext, setLatency } from '../fake-api/control';
import { FIXTURE_ACCOUNTS, FIXTURE_SMS_CODE } from '../fake-api/fixtures';
import { E2E_API_URL } from '../ports';
import { expect, test } from './fixtures';
import { expectTabs, typeCode, typeNumber } from './signInSteps';

/*
 * The phone sign-ins from the home header's "账号未登录": the number, the SMS code, the role
 * pick of a shared number, a manager's phone sign-in, and the recent-account list.
 */
const SMS_CODE = '/api/mobile/application/phone/login/code';
const MANAGER_SMS_CODE = '/api/mobile/application/agent/phone/login/code';
/**
 * This path is the beginning of the SMS code path above. The tests still expect one request under
 * each after a full sign-in, so the counts hold only while requests are matched by whole path and
 * not by prefix.
 */
const PHONE_LOGIN = '/api/mobile/application/phone/login';
const MANAGER_LOGIN = '/agent/api/login';
const MERCHANT_LOGIN = '/v2/mc/login';
const SMS_CODE_UNANSWERED = '未收到发送结果，验证码可能已发出，请留意短信';

const single = FIXTURE_ACCOUNTS.digitalMerchant;
const shared = FIXTURE_ACCOUNTS.legacyStore;
const manager = FIXTURE_ACCOUNTS.manager;
const merchant = FIXTURE_ACCOUNTS.legacyMerchant;

const requests = (path: string) => receivedRequests(E2E_API_URL, path);

/**
 * Returns the array at once and goes on filling it, so the caller must ask for it before the first
 * navigation and read it at the end.
 */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/**
 * Drops the connection of the next request to a path. The browser would send a request again
 * whose kept-alive socket the server closes, so the drop is done in the browser.
 */
async function dropNext(page: Page, path: string) {
  let done = false;
  // The closing star lets a query string follow the path. It does not match a slash, so a drop set
  // for the sign-in path would leave the longer code path alone.
  await page.route(`${E2E_API_URL}${path}*`, async (route) => {
    // A request of another method passes without using up the drop, and so does each one after the
    // first POST; the route itself stays installed.
    if (done || route.request().method() !== 'POST') return route.fallback();
    done = true;
    // The request ends inside the browser, so the fake API has no record of it. Tests that use
    // this drop must leave it out of their counts.
    await route.abort('connectionreset');
  });
}

/**
 * Reads what the app has written, parsed from JSON. A missing key gives null, or an empty list for
 * the accounts, so a signed-out browser can be checked too. The page must already be on the app's
 * address, since storage belongs to an origin. The tokens are in session storage and so belong to
 * one tab; the mode and the account list are shared by the tabs.
 */
function stored(page: Page) {
  return page.evaluate(() => ({
    token: JSON.parse(sessionStorage.getItem('token') ?? 'null') as string | null,
    managerToken: JSON.parse(sessionStorage.getItem('manager_token') ?? 'null') as string | null,
    accountMode: JSON.parse(localStorage.getItem('account_mode') ?? 'null') as string | null,
    accountList: JSON.parse(localStorage.getItem('account_list') ?? '[]') as unknown[],
  }));
}

/** From the signed-out home header to the phone sign-in. */
async function openFromHeader(page: Page) {
  await page.goto('/');
  await page.getByTestId('header-signed-out').click();
  // This holds while no recent accounts are stored. With some stored, the same tap leads to the
  // account list, as the tests at the end show.
  await expect(page).toHaveURL(/\/phoneLogin$/);
}

test('a one-account number signs in by phone and SMS code from the home header', async ({
  page,
}) => {
  const lines = consoleLines(page);
  await openFromHeader(page);

  // The refusals come in order: first the missing number, then the unaccepted agreement. Neither
  // may cost a request, which the zero count below confirms.
  await page.getByTestId('phone-query-code').click();
  await expect(page.getByText('请输入手机号码')).toBeVisible();
  await page.getByTestId('phone-input').fill(single.phone);
  await expect(page.getByTestId('phone-shown')).toHaveText('138 0000 0002');
  await page.getByTestId('phone-query-code').click();
  await expect(page.getByText('请先阅读隐私和服务协议')).toBeVisible();
  expect(await requests(SMS_CODE)).toHaveLength(0);
  // A number pasted with its country code and dashes is taken whole, not cut by the field.
  await page.getByTestId('phone-input').fill('+86 138-0000-0002');
  await expect(page.getByTestId('phone-shown')).toHaveText('138 0000 0002');
  // A twelfth digit is refused with a word; the number stays as it was.
  await page.getByTestId('phone-input').fill('138 0000 00029');
  await expect(page.getByText('请输入正确的手机号码')).toBeVisible();
  // The field and the large display are separate elements, and both must keep the old eleven
  // digits: filling replaces the whole text, so a field that took the input and cut it would also
  // have to be caught.
  await expect(page.getByTestId('phone-input')).toHaveValue('138 0000 0002');
  await expect(page.getByTestId('phone-shown')).toHaveText('138 0000 0002');

  // A double tap sends one code request.
  await page.getByTestId('policy-tip').click();
  await page.getByTestId('phone-query-code').dblclick();
  await expect(page).toHaveURL(/\/smsCodeVerify\?phone=13800000002$/);
  await expect(page.getByText(`验证码已发送至${single.phone}`)).toBeVisible();
  // The page runs on the real clock here, so the number of seconds left is not fixed; tests that
  // check the number install a clock.
  await expect(page.getByTestId('sms-countdown')).toHaveText(/^\d+s 后重新获取$/);
  expect(await requests(SMS_CODE)).toHaveLength(1);

  await typeCode(page, FIXTURE_SMS_CODE);
  await expectTabs(page);
  expect(await requests(PHONE_LOGIN)).toHaveLength(1);
  const after = await stored(page);
  expect(after.token).toBeTruthy();
  expect(after.accountMode).toBe('merchant');
  // (the tabs name the record once the user's record has loaded)
  expect(after.accountList[0]).toMatchObject({
    account: single.phone,
    type: 'merchant',
    way: 'phone',
  });
  await expect(page.getByTestId('tab-home-header')).toContainText(single.name);

  // Neither the SMS code nor the token may appear in the console. The check above that the token
  // is not empty matters here, because an empty text is contained in every line and would make all
  // of them count as leaks.
  const secrets = [FIXTURE_SMS_CODE, after.token ?? '-'];
  // Comparing the matching lines with an empty list, and not just their number with zero, makes a
  // failure print the lines themselves.
  expect(lines.filter((line) => secrets.some((secret) => line.includes(secret)))).toEqual([]);
});

test('the phone page keeps the number through a refusal; a code asked without an answer is not asked again', async ({
  page,
}) => {
  await page.goto('/phoneLogin');
  await typeNumber(page, single.phone);

  // A refusal is a definite answer that no code went out, so the following tap has to send a
  // request again. The 500 set below is used up by that second request.
  await replyNext(E2E_API_URL, SMS_CODE, { code: -1 });
  await page.getByTestId('phone-query-code').click();
  await expect(page.getByText('请求错误')).toBeVisible();

  // a server error may come after the code went out: the next tap opens the code page unsent
  await failNext(E2E_API_URL, SMS_CODE, 500);
  await page.getByTestId('phone-query-code').click();
  await expect(page.getByText(SMS_CODE_UNANSWERED)).toBeVisible();
  await expect(page).toHaveURL(/\/phoneLogin$/);
  await expect(page.getByTestId('phone-shown')).toHaveText('138 0000 0002');
  await page.getByTestId('phone-query-code').click();
  await expect(page).toHaveURL(/\/smsCodeVerify\?/);
  await expect(page.getByTestId('sms-countdown')).toHaveText(/^\d+s 后重新获取$/);
  // Two requests for three taps: the refused one and the one answered 500. The third tap opened
  // the code page without sending.
  expect(await requests(SMS_CODE)).toHaveLength(2);

  // so may a dropped connection (the managed sign-in counts its codes apart)
  await page.goto('/managerPhoneLogin');
  await typeNumber(page, manager.phone);
  // The drop is set after the page is open and the number typed, just before the tap it is meant
  // for.
  await dropNext(page, MANAGER_SMS_CODE);
  await page.getByTestId('phone-query-code').click();
  await expect(page.getByText(SMS_CODE_UNANSWERED)).toBeVisible();
  await page.getByTestId('phone-query-code').click();
  await expect(page).toHaveURL(/\/smsCodeVerify\?phone=13800000009&type=manager$/);
  // Zero shows two things: the first request was dropped before it reached the server, and the
  // second tap opened the code page without asking for a code.
  expect(await requests(MANAGER_SMS_CODE)).toHaveLength(0);
});

test('back from the code page and on again: no second code within the minute; a sign-in answered after leaving closes nothing', async ({
  page,
}) => {
  // Installed before the page loads, so that the countdown uses this clock from its start. Time
  // still passes by itself afterwards; the test adds jumps to it.
  await page.clock.install();
  await page.goto('/phoneLogin');
  await typeNumber(page, single.phone);
  await page.getByTestId('phone-query-code').click();
  await expect(page).toHaveURL(/\/smsCodeVerify\?/);
  await expect(page.getByTestId('sms-countdown')).toHaveText('60s 后重新获取');
  await page.clock.runFor(20_000);
  await page.goBack();
  await expect(page).toHaveURL(/\/phoneLogin$/);
  await page.getByTestId('phone-query-code').click();
  await expect(page).toHaveURL(/\/smsCodeVerify\?/);
  // 60 seconds less the 20 run above leaves 40. A second may also pass while the pages change, so
  // 39 is accepted.
  await expect(page.getByTestId('sms-countdown')).toHaveText(/^(40|39)s 后重新获取$/);
  expect(await requests(SMS_CODE)).toHaveLength(1);

  // The delay is set for the sign-in path alone. It keeps the answer out long enough for the step
  // back to happen while the sign-in is still running.
  await setLatency(E2E_API_URL, 2_000, PHONE_LOGIN);
  await typeCode(page, FIXTURE_SMS_CODE);
  await expect(page.getByText('验证中...')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/phoneLogin$/);
  // the sign-in's end: its loading toast goes
  await expect(page.getByText('验证中...')).toBeHidden({ timeout: 15_000 });
  // The status shows that the sign-in was answered with success after the page was left. Without
  // it, the unchanged address below could merely mean that nothing had come back.
  expect((await requests(PHONE_LOGIN)).map((r) => r.status)).toEqual([200]);
  await expect(page).toHaveURL(/\/phoneLogin$/);
  await expect(page.getByTestId('phone-shown')).toHaveText('138 0000 0002');
  // the server signed in: its token is kept, the sign-in finished where the user is
  expect((await stored(page)).token).toBeTruthy();
});

test('a reload within the minute of a code asks no second one; the code page counts the rest of the minute', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/phoneLogin');
  await typeNumber(page, single.phone);
  await page.getByTestId('phone-query-code').click();
  await expect(page).toHaveURL(/\/smsCodeVerify\?phone=13800000002$/);
  await expect(page.getByTestId('sms-countdown')).toHaveText('60s 后重新获取');
  await page.clock.runFor(20_000);

  // the code page itself, loaded again
  await page.reload();
  // The reload clears the page's memory, so the 40 seconds left can't come from a running timer;
  // the time of sending has to outlive the page. The two-tab test below reads it from local
  // storage.
  await expect(page.getByTestId('sms-countdown')).toHaveText(/^(40|39)s 后重新获取$/);

  // and the code request for the same number, in a new start of the app
  await page.goto('/phoneLogin');
  await typeNumber(page, single.phone);
  await page.getByTestId('phone-query-code').click();
  await expect(page).toHaveURL(/\/smsCodeVerify\?phone=13800000002$/);
  await expect(page.getByTestId('sms-countdown')).toHaveText(/^(40|39)s 后重新获取$/);
  expect(await requests(SMS_CODE)).toHaveLength(1);

  // once the minute is over, a code goes out again
  await page.clock.runFor(41_000);
  await page.getByTestId('sms-resend').click();
  await expect.poll(() => requests(SMS_CODE).then((sent) => sent.length)).toBe(2);
  // A new send starts a full minute again, with one second allowed for the time the check takes.
  await expect(page.getByTestId('sms-countdown')).toHaveText(/^(60|59)s 后重新获取$/);
});

test('a code asked in another tab keeps its minute when this tab signs in with its own', async ({
  page,
  context,
}) => {
  const other = FIXTURE_ACCOUNTS.wechatDigital;
  // An absent entry reads as an empty text, which keeps the text matchers below working.
  const kept = (tab: Page) => tab.evaluate(() => localStorage.getItem('sms_code_sends') ?? '');
  // Counts the code requests of one number, as both tabs send to the same path. The number may
  // stand in the query, the raw body or the decrypted text, so the three are searched together as
  // one string.
  const codesFor = async (phone: string) =>
    (await requests(SMS_CODE)).filter((r) =>
      JSON.stringify([r.query, r.rawBody, r.plaintext ?? '']).includes(phone),
    );
  // Succeeds whether a code is sent or an earlier one is still waiting, since the code page opens
  // with a countdown in both cases. Callers that care must count the requests.
  const askCode = async (tab: Page, phone: string) => {
    await tab.bringToFront();
    await typeNumber(tab, phone);
    await tab.getByTestId('phone-query-code').click();
    await expect(tab).toHaveURL(/\/smsCodeVerify\?/);
    await expect(tab.getByTestId('sms-countdown')).toHaveText(/^\d+s 后重新获取$/);
  };
  // both tabs are open before either asks
  const second = await context.newPage();
  // Both apps start while no send is stored. A tab that later wrote back its own early copy of the
  // record, without reading it again, would wipe out the other tab's entry, and this order of
  // steps brings that out.
  await page.goto('/phoneLogin');
  await second.goto('/phoneLogin');
  await askCode(page, single.phone);
  await expect.poll(() => kept(page)).toContain(single.phone);
  await askCode(second, other.phone);
  await expect.poll(() => kept(second)).toContain(other.phone);

  // the first tab signs in: its code is spent, the other tab's is not
  await page.bringToFront();
  await typeCode(page, FIXTURE_SMS_CODE);
  await expectTabs(page);
  await expect.poll(() => kept(page)).not.toContain(single.phone);
  // The whole record is compared: one key is left, made of the word phone, a colon and the number,
  // and it holds a number. The fallback turns an absent entry into null, so a lost record fails
  // the comparison and not the parsing.
  expect(JSON.parse((await kept(page)) || 'null')).toEqual({
    [`phone:${other.phone}`]: expect.any(Number),
  });

  // a new start of the app in the other tab still waits out that number's minute
  await second.goto('/phoneLogin');
  await askCode(second, other.phone);
  // Still one request for this number although its code was asked for twice, the second time after
  // a fresh load of the page.
  expect(await codesFor(other.phone)).toHaveLength(1);
  await second.close();
});

test('a wrong code, a failed sign-in and a time-out clear the boxes; the right code signs in', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/phoneLogin');
  await typeNumber(page, single.phone);
  await page.getByTestId('phone-query-code').click();
  await expect(page).toHaveURL(/\/smsCodeVerify\?/);

  await typeCode(page, '9999');
  await expect(page.getByText('验证码输入错误或已失效')).toBeVisible();
  await expect(page.getByTestId('sms-code-box-1')).toHaveValue('');

  await failNext(E2E_API_URL, PHONE_LOGIN, 'hang');
  await typeCode(page, FIXTURE_SMS_CODE);
  // Two sign-ins have to be on record, the wrong code and the hung one, before the clock is moved.
  // Moved earlier, the jump could pass before the request had started its time-out.
  await expect.poll(async () => (await requests(PHONE_LOGIN)).length).toBe(2);
  await page.clock.runFor(31_000);
  await expect(page.getByText('响应超时，请检查网络后再试')).toBeVisible();
  await expect(page.getByTestId('sms-code-box-4')).toHaveValue('');
  // Gives timers started by the time-out message another four seconds of page time before typing
  // goes on.
  await page.clock.runFor(4_000);

  // The code is still the one sent (the hung request never reached the sign-in).
  await typeCode(page, FIXTURE_SMS_CODE);
  await expectTabs(page);
});

test('a shared number goes through the role pick to the store employee', async ({ page }) => {
  await page.goto('/phoneLogin');
  await typeNumber(page, shared.phone);
  await page.getByTestId('phone-query-code').click();
  await typeCode(page, FIXTURE_SMS_CODE);

  await expect(page).toHaveURL(/\/rolePick\?/);
  // Reply 151 writes nothing: no record, no token.
  const before = await stored(page);
  // The choice of a role is still open here, so the number must not yet appear among the recent
  // accounts; it is added after the pick, with the store type.
  expect(before.accountList).toEqual([]);
  await page.getByTestId('role-store').click();
  await expectTabs(page);
  const after = await stored(page);
  expect(after.accountList[0]).toMatchObject({
    account: shared.phone,
    type: 'store',
    way: 'phone',
  });
  await expect(page.getByTestId('store-switcher')).toBeVisible();
});

test('a manager signs in by phone and lands on the merchant list', async ({ page }) => {
  await page.goto('/managerPhoneLogin');
  await typeNumber(page, manager.phone);
  await page.getByTestId('phone-query-code').click();
  await expect(page).toHaveURL(/\/smsCodeVerify\?phone=13800000009&type=manager$/);
  // Comparing with a list of one entry checks the content and the count together: one code
  // request, whose decrypted text carries this type.
  expect((await requests(MANAGER_SMS_CODE)).map((r) => r.plaintext)).toEqual([
    expect.stringContaining('"type":"11"'),
  ]);
  await typeCode(page, FIXTURE_SMS_CODE);

  await expect(page).toHaveURL(/\/merchantList$/);
  // The home header below does not open a second list.
  await expect(page.getByPlaceholder('搜索商户名称')).toHaveCount(1);
  // The manager's sign-in sends the phone number under the name email, and the exact comparison
  // allows no further fields.
  expect((await requests(MANAGER_LOGIN)).map((r) => r.body)).toEqual([
    { email: manager.phone, smsCode: FIXTURE_SMS_CODE },
  ]);
  const after = await stored(page);
  // A manager holds the same token under both keys right after signing in.
  expect(after.managerToken).toBe(after.token);
  expect(after.accountMode).toBe('manager');
  expect(after.accountList[0]).toMatchObject({
    account: manager.phone,
    type: 'manager',
    way: 'phone',
  });
});

test.describe('with recent accounts stored', () => {
  test.beforeEach(async ({ page }) => {
    // The script runs before the app's own on every navigation, so the list is there when the app
    // first reads it.
    await page.addInitScript(
      (list) => {
        // Writes the list only if there is none. Otherwise a later navigation would overwrite the
        // records the app has stored since. Frames inside the page are passed over.
        if (window === window.top && localStorage.getItem('account_list') === null)
          localStorage.setItem('account_list', JSON.stringify(list));
      },
      [
        { account: merchant.account, type: 'merchant', way: '' },
        { account: single.phone, type: 'merchant', way: 'phone' },
      ],
    );
  });

  test('a password card asks for the agreement, then the password signs in', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('header-signed-out').click();
    await expect(page).toHaveURL(/\/accountList/);
    const cards = page.getByTestId('account-card');
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toContainText('商户管理员账号，验证密码登录');
    await expect(cards.nth(1)).toContainText('138****0002');

    // Cancelling must remove the agreement and leave the card usable: the same card is tapped
    // again and this time agreed to.
    await cards.nth(0).click();
    await page.getByText('取消', { exact: true }).click();
    await expect(page.getByTestId('quick-login-agreement')).toHaveCount(0);
    await cards.nth(0).click();
    await page.getByTestId('quick-login-agree').click();
    await expect(page).toHaveURL(/\/passwordInput\?account=mingyuan&type=merchant$/);
    await page.getByTestId('password-input').fill(merchant.password);
    await page.getByTestId('password-login').click();
    await expectTabs(page);
    expect(await requests(MERCHANT_LOGIN)).toHaveLength(1);
  });

  test('a phone card sends its code at once and opens the code page', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('header-signed-out').click();
    await page.getByTestId('account-card').nth(1).click();
    await page.getByTestId('quick-login-agree').click();
    await expect(page).toHaveURL(/\/smsCodeVerify\?phone=13800000002$/);
    // The number page is never opened on this path, so this one request can only come from the
    // card.
    expect(await requests(SMS_CODE)).toHaveLength(1);
    await typeCode(page, FIXTURE_SMS_CODE);
    await expectTabs(page);
  });

  test('a code that signed in is spent: signed out within its minute, the card sends a new one', async ({
    page,
  }) => {
    const phoneCard = async () => {
      await page.getByTestId('header-signed-out').click();
      // (the sign-in puts its record first)
      await page.getByTestId('account-card').filter({ hasText: '138****0002' }).click();
      await page.getByTestId('quick-login-agree').click();
      await expect(page).toHaveURL(/\/smsCodeVerify\?phone=13800000002$/);
    };
    await page.goto('/');
    await phoneCard();
    await typeCode(page, FIXTURE_SMS_CODE);
    await expectTabs(page);

    // Narrows a test id to the element on screen, since a screen that is not shown may still be in
    // the document.
    const visible = (id: string) => page.getByTestId(id).locator('visible=true');
    await page.getByRole('tab', { name: '我的' }).click();
    await visible('tab-invoice-setting').click();
    await visible('setting-row-logout').click();
    await expect(visible('tab-invoice-account')).toHaveText('点击登录');
    await page.getByRole('tab', { name: '首页' }).click();

    await phoneCard();
    // No clock is moved here, so the second request is not owed to a minute that ran out: the
    // sign-in ended the wait for its own code.
    await expect.poll(() => requests(SMS_CODE).then((sent) => sent.length)).toBe(2);
    await expect(page.getByTestId('sms-countdown')).toHaveText(/^(60|59)s 后重新获取$/);
    await typeCode(page, FIXTURE_SMS_CODE);
    await expectTabs(page);
    expect(await requests(PHONE_LOGIN)).toHaveLength(2);
  });
});

test('login help opens the reset-password page titled "修改密码"', async ({ page }) => {
  await page.goto('/phoneLogin');
  await page.getByText('帮助', { exact: true }).click();
  await expect(page).toHaveURL(/\/loginHelp$/);
  await page.getByTestId('login-help-reset').click();
  await expect(page.getByRole('heading', { name: '修改密码' })).toBeVisible();
});
