/*
 * Drives the password step through a fake API, from opening the page to the request, the toast,
 * the route and the stored sign-in. The tests open the route with an account and a type, change
 * the input by its test id and press the login button. They then read the outcome from the
 * requests the controller received, the stubbed UIToast.fail and the sign-in storage. The type
 * parameter decides which endpoint is called, so faults and request counts are both looked up by
 * type.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { FIXTURE_ACCOUNTS } from '@/e2e/fake-api/fixtures';
import { withFakeApi } from '@/jest/fakeApi';
import { getLocalSearchParams } from '@/services/router';
import { UIToast } from '@/ui/UIToast';

import { openOverHome, pathname, searchParams, storedSignIn } from './helpers';

const api = withFakeApi();

// The stub is set anew for each test because restoreAllMocks removes it afterwards. A toast raised
// in one test therefore cannot satisfy an expectation in the next.
beforeEach(() => {
  jest.spyOn(UIToast, 'fail').mockReturnValue(0);
});
afterEach(() => jest.restoreAllMocks());

const PATHS = {
  merchant: '/v2/mc/login',
  store: '/v2/mc/store/login',
  manager: '/agent/api/login',
} as const;

/**
 * Resolves only once the input is on screen, so callers can type into the result at once.
 */
async function openPassword(type: string, account = 'someone') {
  await openOverHome({ pathname: '/passwordInput', params: { account, type } });
  return screen.findByTestId('password-input');
}

/**
 * The async act lets promise work started by the press settle, but the reply may come later, so
 * callers still use waitFor on the outcome.
 */
async function tapLogin() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('password-login'));
  });
}

describe('the password step', () => {
  it.each([
    ['merchant', 1, true],
    ['store', undefined, false],
    ['manager', undefined, false],
  ] as const)(
    'answers reply 125 for a %s with the toast (%s s), and the update page: %s',
    async (type, seconds, opensPage) => {
      api.controller.addFault({
        path: PATHS[type],
        mode: 'reply',
        body: { code: 125, errmsg: '密码已过期' },
      });
      // The ampersand would split the query of the update page if it went in raw. The account
      // 'a&b' has to arrive there as email=a%26b.
      fireEvent.changeText(await openPassword(type, 'a&b'), 'secret');
      await tapLogin();
      await waitFor(() => expect(UIToast.fail).toHaveBeenCalledWith('密码已过期', seconds));
      if (opensPage) {
        await waitFor(() => expect(pathname()).toBe('/webview'));
        expect(await getLocalSearchParams(searchParams())).toEqual({
          url: `${api.url}/h5/account/pwd/update?email=a%26b`,
          title: '更新密码',
        });
      } else {
        expect(pathname()).toBe('/passwordInput');
      }
      // Reply 125 leaves no token behind, even for the merchant who is sent on to the update page.
      expect((await storedSignIn()).token).toBeNull();
    },
  );

  it.each([
    ['merchant', 1],
    ['store', undefined],
    ['manager', undefined],
  ] as const)(
    'treats a %s reply of code 0 without a token as a refusal (%s s) and stores nothing',
    async (type, seconds) => {
      // Code 0 alone is not a success: the result must also carry a token.
      api.controller.addFault({ path: PATHS[type], mode: 'reply', body: { code: 0, result: {} } });
      fireEvent.changeText(await openPassword(type), 'secret');
      await tapLogin();
      await waitFor(() => expect(UIToast.fail).toHaveBeenCalledWith('登录失败', seconds));
      expect(pathname()).toBe('/passwordInput');
      expect(await storedSignIn()).toMatchObject({
        auth: null,
        token: null,
        managerToken: null,
        accountMode: null,
        accountList: null,
      });
    },
  );

  it('says what is missing and sends nothing without an account or a password, and the trimmed password once for two taps', async () => {
    const { account, password } = FIXTURE_ACCOUNTS.legacyStore;
    await openOverHome({ pathname: '/passwordInput', params: { type: 'store' } });
    expect(await screen.findByText('请输入账号密码')).toBeTruthy();
    // With the password filled in, the account is the only thing missing, so the toast below can
    // have just one cause.
    fireEvent.changeText(screen.getByTestId('password-input'), password);
    await tapLogin();
    expect(UIToast.fail).toHaveBeenLastCalledWith('账号不能为空', 1);
    expect(api.controller.received(PATHS.store)).toHaveLength(0);

    // Opens the step again, now with an account but with no password typed.
    act(() => router.push({ pathname: '/passwordInput', params: { account, type: 'store' } }));
    await screen.findByText(`请输入账号${account}密码`);
    await tapLogin();
    // The spy already holds the account message from the first half, so the last call is the one
    // to check.
    expect(UIToast.fail).toHaveBeenLastCalledWith('密码不能为空', 1);
    expect(api.controller.received(PATHS.store)).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('password-input'), `  ${password} `);
    // Both presses share one act, so the second arrives before a re-render. A guard that relied on
    // the button being redrawn would let two requests out.
    await act(async () => {
      fireEvent.press(screen.getByTestId('password-login'));
      fireEvent.press(screen.getByTestId('password-login'));
    });
    await waitFor(() => expect(pathname()).toBe('/'));
    const sent = api.controller.received(PATHS.store);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ email: account, password });
  });

  it('shows and masks the password without losing it', async () => {
    const input = await openPassword('merchant');
    fireEvent.changeText(input, 'secret');
    // The input is queried again after each press so that the current props are read.
    expect(screen.getByTestId('password-input').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('password-show'));
    expect(screen.getByTestId('password-input').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('password-show'));
    expect(screen.getByTestId('password-input').props.secureTextEntry).toBe(true);
    await tapLogin();
    await waitFor(() => expect(api.controller.received(PATHS.merchant)).toHaveLength(1));
    expect(api.controller.received(PATHS.merchant)[0].body).toMatchObject({ password: 'secret' });
  });

  it('draws a manager step in the managed colours', async () => {
    await openPassword('manager');
    expect(screen.getByTestId('auth-frame-managed')).toBeTruthy();
    expect(screen.getByText('商户模式')).toBeTruthy();
  });
});
