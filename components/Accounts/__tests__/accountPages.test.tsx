/*
 * Exercises the signed-in account screens against a fake API: security rows, account sign-out,
 * merchant information and merchant tools. Each test signs in as a fixture, usually puts a user
 * payload in the store with `holdPayload`, and only then opens the route, since the payload
 * decides what the screen shows. Pages served by the backend end in `/webview`, whose parameters
 * `openedPage` reads back. One group delays replies to check quick double presses and screens left
 * while a request is still running.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { FIXTURE_ACCOUNTS, FIXTURE_MERCHANT_IDS, FIXTURE_TOKENS } from '@/e2e/fake-api/fixtures';
import { holdPayload, signIn, withFakeApi } from '@/jest/fakeApi';
import { asyncStorageGet } from '@/services/storage';
import { getLocalSearchParams } from '@/services/router';
import * as auth from '@/services/auth';
import * as push from '@/services/push';
import { store } from '@/store';
import { loggedIn, setAccountMode, setQyxz } from '@/store/actions';
import { UIToast } from '@/ui/UIToast';

import { openOverHome, pathname, searchParams, storedSignIn } from './helpers';

const api = withFakeApi();
const EMPLOYEE_PASSWORD = '/v2/kvt/invoice/quandian/employee/password/reset/url';
const CLOSE = '/v2/kvt/invoice/vmra/close/account/url';

beforeEach(() => {
  jest.spyOn(UIToast, 'fail').mockReturnValue(0);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Waits for the element, so it can be called right after a navigation. The press runs in an async
 * `act`, which flushes promises that are already settled but does not wait for a delayed reply.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(await screen.findByTestId(testID));
  });
}

/**
 * Waits for the web view before reading, because the parameters belong to whichever screen is
 * current. Called too early without the wait, it would return those of the page that asked.
 */
async function openedPage() {
  await waitFor(() => expect(pathname()).toBe('/webview'));
  return getLocalSearchParams(searchParams());
}

describe('account and security', () => {
  it("opens an administrator's change-password page without a request", async () => {
    await signIn('legacyMerchant');
    // The `&` in this address is the point: it must reach the url as %26, or it would end the
    // `email` parameter after "a". The `@` becomes %40 in the same way.
    holdPayload({ att: 'm', mid: '10001', ema: 'a&b@example.com', pho: '13800000001' });
    await openOverHome('/accountAndSecurity');
    expect(await screen.findByTestId('security-edit')).toBeTruthy();
    // Opening the screen may send requests of its own, so the total is taken after it has loaded.
    // Only requests caused by the press would change it.
    const before = api.controller.received().length;
    await press('security-password');
    expect(await openedPage()).toEqual({
      url: `${api.url}/updatePassword?vmra=1&email=a%26b%40example.com`,
      title: '修改密码',
    });
    expect(api.controller.received()).toHaveLength(before);
  });

  it("asks for an employee's page; two rows only; a refusal shows its text", async () => {
    await signIn('legacyStore');
    holdPayload({ att: 's', mid: '10001', sid: '20001' });
    await openOverHome('/accountAndSecurity');
    await screen.findByTestId('security-close');
    expect(screen.queryByTestId('security-edit')).toBeNull();

    // A fault answers one request and is then used up. The first press gets this refusal, which
    // carries no `errmsg`, so the fixed text is shown; the second press gets the fake server's
    // normal reply. That makes two requests in total.
    api.controller.addFault({ path: EMPLOYEE_PASSWORD, mode: 'reply', body: { code: 1 } });
    await press('security-password');
    await waitFor(() => expect(UIToast.fail).toHaveBeenCalledWith('获取修改密码页面失败', 1));
    expect(pathname()).toBe('/accountAndSecurity');

    await press('security-password');
    expect((await openedPage()).title).toBe('修改密码');
    expect(api.controller.received(EMPLOYEE_PASSWORD)).toHaveLength(2);
  });

  it('opens the close page titled "账号注销"; a refusal shows its errmsg', async () => {
    await signIn('legacyMerchant');
    holdPayload({ att: 'm', mid: '10001' });
    await openOverHome('/accountAndSecurity');
    api.controller.addFault({
      path: CLOSE,
      mode: 'reply',
      body: { code: 1, errmsg: '暂不可注销' },
    });
    await press('security-close');
    await waitFor(() => expect(UIToast.fail).toHaveBeenCalledWith('暂不可注销', 1));
    await press('security-close');
    expect((await openedPage()).title).toBe('账号注销');
  });
});

describe('a server page asked for', () => {
  const EDIT = '/v2/kvt/invoice/vmra/update/account/url';
  const CODE = '/v2/kvt/invoice/scene/link/get';
  // Each row holds the test name, the route, the testID of the button and the path of the request
  // behind it. `openAs` reads the testID to choose the account, so a new row must work for one of
  // its two sign-ins.
  const PAGES = [
    ["an employee's password page", '/accountAndSecurity', 'security-password', EMPLOYEE_PASSWORD],
    ['the close page', '/accountAndSecurity', 'security-close', CLOSE],
    ['the account page', '/accountAndSecurity', 'security-edit', EDIT],
    ['the pass-code page', '/merchantUtils', 'merchant-utils-code', CODE],
  ] as const;

  async function openAs(testID: string, route: string) {
    // an employee has no "修改账号"; the others are everyone's
    if (testID === 'security-edit') {
      await signIn('legacyMerchant');
      holdPayload({ att: 'm', mid: '10001' });
    } else {
      await signIn('legacyStore');
      holdPayload({ att: 's', mid: '10001', sid: '20001' });
    }
    await openOverHome(route);
    await screen.findByTestId(testID);
  }

  it("opens an employee's password page once for two quick presses", async () => {
    await openAs('security-password', '/accountAndSecurity');
    // The 500 ms delay keeps the first request open while the second press comes in. With an
    // immediate reply the page would already have changed and the double press would not be
    // tested.
    api.controller.setLatency(500, EMPLOYEE_PASSWORD);
    await press('security-password');
    await press('security-password');
    // Three rounds of 600 ms run well past the 500 ms delay. Had the second press sent its own
    // request, that one would be answered as well and its page opened before the checks below.
    for (let step = 0; step < 3; step += 1) {
      await act(async () => {
        jest.advanceTimersByTime(600);
      });
    }
    await openedPage();
    // `every` is also true for an empty list, so this wait only makes sure that no request is
    // still open. The count of 1 further down is what proves that a request was made, and only
    // one.
    await waitFor(() =>
      expect(
        api.controller.received(EMPLOYEE_PASSWORD).every((request) => request.status === 200),
      ).toBe(true),
    );
    await act(async () => undefined);
    expect(api.controller.received(EMPLOYEE_PASSWORD)).toHaveLength(1);
    // one page over the list: back is the list again
    act(() => router.back());
    await waitFor(() => expect(pathname()).toBe('/accountAndSecurity'));
  });

  it.each(PAGES)(
    'opens %s over no other screen once the asking one was left',
    async (_name, route, testID, path) => {
      await openAs(testID, route);
      api.controller.setLatency(500, path);
      await press(testID);
      // The request must have reached the server before the screen is left; otherwise the test
      // would only show that leaving early sends nothing.
      await waitFor(() => expect(api.controller.received(path)).toHaveLength(1));
      act(() => router.back());
      await waitFor(() => expect(pathname()).toBe('/'));
      await act(async () => {
        jest.advanceTimersByTime(600);
      });
      // Makes sure the answer really came in after the screen was left. Without this, the path
      // would still be "/" simply because nothing had been answered yet. The empty `act` then
      // gives the reply's handlers a chance to run.
      await waitFor(() => expect(api.controller.received(path)[0].status).toBe(200));
      await act(async () => undefined);
      expect(pathname()).toBe('/');
    },
  );
});

describe('the account page', () => {
  it('signs out of the account and goes back; the manager token and account mode stay', async () => {
    // Resolves at once, so the sign-out does not depend on the push service, and the spy is
    // counted at the end.
    const deleteAlias = jest.spyOn(push, 'deletePushAlias').mockResolvedValue(undefined);
    await signIn('digitalMerchant');
    // The manager token and the account mode are stored next to the merchant's sign-in, so that
    // the test can tell a sign-out of one account from a wipe of everything.
    await auth.setManagerToken(FIXTURE_TOKENS.manager);
    await auth.setAccountModeCache('manager');
    store.dispatch(loggedIn());
    holdPayload({ att: 'm', mid: '10002' });
    await openOverHome('/accountSetting');
    await press('account-logout');
    await waitFor(() => expect(pathname()).toBe('/'));
    // The token is cleared asynchronously and may still be there when the path has already
    // changed, so storage is polled before the other values are read.
    await waitFor(async () => expect((await storedSignIn()).token).toBeNull());
    expect(await asyncStorageGet('auth')).toBe(false);
    expect(await auth.getManagerToken()).toBe(FIXTURE_TOKENS.manager);
    expect(await asyncStorageGet('account_mode')).toBe('manager');
    expect(store.getState().user.payload).toBeNull();
    expect(store.getState().auth.isLogged).toBe(false);
    // the phone no longer gets the signed-out merchant's notices
    expect(deleteAlias).toHaveBeenCalledTimes(1);
  });
});

describe('merchant information', () => {
  it('shows the fetched records; a taxpayer kind outside the table shows "-"', async () => {
    await signIn('legacyMerchant');
    store.dispatch(setQyxz({ nsrlx: '99' }));
    await openOverHome('/merchant');
    await screen.findByText('杭州明远贸易有限公司');
    expect(screen.getByText(FIXTURE_ACCOUNTS.legacyMerchant.email)).toBeTruthy();
    expect(screen.getByText('商户管理员')).toBeTruthy();
    expect(screen.getByText('明远贸易')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
  });

  it('shows "托管账户" for a manager until a merchant is switched into', async () => {
    await signIn('manager');
    store.dispatch(setAccountMode('manager'));
    holdPayload({ att: 'm', nam: '王托管' });
    await openOverHome('/merchant');
    expect(await screen.findByText('托管账户')).toBeTruthy();
    // Only `mid` is new here; the mode is still "manager" and the screen is not reopened. The text
    // has to change because the store did, which is why the update runs inside `act`.
    act(() => holdPayload({ att: 'm', nam: '王托管', mid: FIXTURE_MERCHANT_IDS.digital }));
    expect(await screen.findByText('商户管理员')).toBeTruthy();
  });
});

describe('merchant tools', () => {
  it('asks for the pass-code page with its scene and opens it', async () => {
    await signIn('legacyMerchant');
    await openOverHome('/merchantUtils');
    await press('merchant-utils-code');
    expect((await openedPage()).title).toBe('电商口令');
    expect(api.controller.received('/v2/kvt/invoice/scene/link/get')[0].body).toEqual({
      params: { scene: 'shareCodeMng' },
    });
  });
});
