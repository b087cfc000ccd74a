/*
 * Tests the page where a newly registered user binds an existing merchant account, from form
 * checks to the forced new sign-in. A successful binding clears the token and replaces the page by
 * the phone login. When no answer arrives, the page reads the merchant information to learn
 * whether the binding took place, and the last group covers the outcomes of that read. Toasts are
 * mocked, and fake timers stand in for real waiting.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { FIXTURE_ACCOUNTS, FIXTURE_TOKENS } from '@/e2e/fake-api/fixtures';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { store } from '@/store';
import { loggedIn } from '@/store/actions';
import { UIToast } from '@/ui/UIToast';

import { openOverHome, pathname, storedSignIn } from './helpers';

const api = withFakeApi();
const BIND = '/v2/kvt/invoice/vmra/bind/m';
const target = FIXTURE_ACCOUNTS.legacyMerchant;

// The user is signed in before the page opens, so the tests start from a stored token and a
// logged-in store. Waiting for the account field lets `type` use the immediate `getByTestId`.
beforeEach(async () => {
  for (const kind of ['fail', 'loading', 'success'] as const) {
    jest.spyOn(UIToast, kind).mockReturnValue(0);
  }
  await signIn('newRegistered');
  store.dispatch(loggedIn());
  await openOverHome('/bindMerAccount');
  await screen.findByTestId('bind-account');
});
afterEach(() => jest.restoreAllMocks());

function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * Fills in both fields and presses save. The async `act` flushes the checks and the start of the
 * request, but a reply may still be under way when it returns.
 */
async function bind(account: string, password: string) {
  type('bind-account', account);
  type('bind-password', password);
  await act(async () => {
    fireEvent.press(screen.getByTestId('bind-save'));
  });
}

it.each([
  ['', '', '账号不能为空'],
  ['acc', '', '密码不能为空'],
])('refuses account %p with password %p before sending', async (account, password, text) => {
  await bind(account, password);
  expect(UIToast.fail).toHaveBeenCalledWith(text, 1);
  expect(api.controller.received(BIND)).toHaveLength(0);
});

it('sends the values trimmed; a refusal keeps the form and the sign-in', async () => {
  // Three blanks pass the form check and are sent as an empty account. The inputs must keep
  // exactly what was typed, so trimming happens on the request only.
  await bind('   ', ' nope ');
  await waitFor(() => expect(UIToast.fail).toHaveBeenCalled());
  expect(api.controller.received(BIND)[0].body).toEqual({ account: '', password: 'nope' });
  expect(screen.getByTestId('bind-account').props.value).toBe('   ');
  expect(screen.getByTestId('bind-password').props.value).toBe(' nope ');
  expect(pathname()).toBe('/bindMerAccount');
  expect((await storedSignIn()).token).toBe(FIXTURE_TOKENS.newRegistered);
});

it('removes its loading toast 300 ms after the press, whatever the request does', async () => {
  // 41 is the key handed out for the loading toast, and the page has to give that same key to
  // `remove`.
  jest.mocked(UIToast.loading).mockReturnValue(41);
  const remove = jest.spyOn(UIToast, 'remove').mockImplementation(() => undefined);
  const removeAll = jest.spyOn(UIToast, 'removeAll').mockImplementation(() => undefined);
  // The request is never answered, so only the page's own timer can take the toast away. At 299 ms
  // it is still there; 1 ms more makes 300.
  api.controller.addFault({ path: BIND, mode: 'hang' });
  // The router's test render runs on fake timers already.
  await bind(` ${target.account} `, target.password);
  expect(UIToast.loading).toHaveBeenCalledWith('绑定中...', 0);
  act(() => jest.advanceTimersByTime(299));
  expect(remove).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  // only its own: a refusal told meanwhile, or the toasts of a screen gone back to, stay
  expect(remove).toHaveBeenCalledWith(41);
  expect(removeAll).not.toHaveBeenCalled();
});

it('binds, signs out and replaces the page by the sign-in entry', async () => {
  await bind(` ${target.account} `, target.password);
  await waitFor(() => expect(pathname()).toBe('/phoneLogin'));
  expect(UIToast.success).toHaveBeenCalledWith('账号绑定成功， 请使用手机号或账号重新登录', 1);
  const stored = await storedSignIn();
  expect(stored.token).toBeNull();
  expect(stored.accountMode).toBe('store');
  expect(store.getState().auth.isLogged).toBe(false);
  // The binding page was replaced: back goes to what was under it.
  act(() => router.back());
  await waitFor(() => expect(pathname()).toBe('/'));
});

describe('a binding without an answer', () => {
  const MERCHANT = '/v2/kvt/invoice/getMerchantInfo';
  const UNSURE = '未收到绑定结果，账号可能已绑定，请稍后再试';

  beforeEach(() => {
    jest.spyOn(UIToast, 'info').mockReturnValue(0);
  });

  // "lose" lets the server carry out the binding and drops the reply; "hang" leaves it undone. To
  // the page both look alike. The 30 seconds of fake time end its wait for the answer, after which
  // it turns to the merchant information.
  async function bindWithoutAnswer(mode: 'lose' | 'hang') {
    api.controller.addFault({ path: BIND, mode });
    await bind(target.account, target.password);
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
  }

  // The same end as after an answered binding: success toast, phone login and no token. Tests
  // count the `BIND` requests themselves, because that number differs between them.
  async function signedOutToLogin() {
    await waitFor(() => expect(pathname()).toBe('/phoneLogin'));
    expect(UIToast.success).toHaveBeenCalledWith('账号绑定成功， 请使用手机号或账号重新登录', 1);
    expect((await storedSignIn()).token).toBeNull();
  }

  it('reads the merchant again: bound by the server, it signs out as after an answer', async () => {
    await bindWithoutAnswer('lose');
    await signedOutToLogin();
    expect(api.controller.received(BIND)).toHaveLength(1);
  });

  it('reads the merchant again: still unbound, it says the binding failed and may go again', async () => {
    await bindWithoutAnswer('hang');
    await waitFor(() => expect(UIToast.fail).toHaveBeenCalledWith('账号绑定失败，请稍后再试', 1));
    expect(pathname()).toBe('/bindMerAccount');
    expect((await storedSignIn()).token).toBe(FIXTURE_TOKENS.newRegistered);
    // The fault covered only the first request, so this press sends a second one, which goes
    // through. That is why two are counted below.
    await act(async () => {
      fireEvent.press(screen.getByTestId('bind-save'));
    });
    await signedOutToLogin();
    expect(api.controller.received(BIND)).toHaveLength(2);
  });

  it('says the outcome is unknown when the merchant cannot be read; the next press reads first', async () => {
    // The read that follows the lost answer fails too, so the page knows neither outcome. It must
    // not report a failure, since the server has in fact bound the account.
    api.controller.addFault({ path: MERCHANT, mode: 'drop' });
    await bindWithoutAnswer('lose');
    await waitFor(() => expect(UIToast.info).toHaveBeenCalledWith(UNSURE, 2));
    expect(UIToast.fail).not.toHaveBeenCalled();
    expect(pathname()).toBe('/bindMerAccount');
    expect((await storedSignIn()).token).toBe(FIXTURE_TOKENS.newRegistered);
    // the form is as typed
    expect(screen.getByTestId('bind-account').props.value).toBe(target.account);

    // The fault on the merchant read is used up by now. This press reads first, finds the account
    // bound and signs out, so the binding is not sent again.
    await act(async () => {
      fireEvent.press(screen.getByTestId('bind-save'));
    });
    await signedOutToLogin();
    // the server had bound it: nothing was sent again
    expect(api.controller.received(BIND)).toHaveLength(1);
  });
});
