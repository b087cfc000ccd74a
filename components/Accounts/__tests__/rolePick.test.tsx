/*
 * Drives the screen that offers a merchant or a store role in its two uses. Opened with an
 * `account` route parameter, a press leads on to the password step; opened by
 * `toAccountPhoneLoginRolePick` with a phone sign-in result, a press finishes the sign-in from the
 * entry of that kind. The phone cases share `openFromPhone` and then compare three places: the
 * route, the stored sign-in and the redux store. A press that fails has to leave all three as they
 * were and show the failure toast.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FIXTURE_TOKENS } from '@/e2e/fake-api/fixtures';
import { withFakeApi } from '@/jest/fakeApi';
import { secureStore } from '@/platform/secure-store';
import { toAccountPhoneLoginRolePick } from '@/services/account';
import { setAccountModeCache } from '@/services/auth';
import { asyncStorageGet, STORAGE_KEYS } from '@/services/storage';
import { store } from '@/store';
import { UIToast } from '@/ui/UIToast';

import { openOverHome, pathname, pathnameWithParams, storedSignIn } from './helpers';

withFakeApi();

beforeEach(() => {
  jest.spyOn(UIToast, 'fail').mockReturnValue(0);
});
afterEach(() => jest.restoreAllMocks());

const PHONE = '13800000001';
const BOTH = {
  merchant: { access_token: FIXTURE_TOKENS.legacyMerchant },
  store: { access_token: FIXTURE_TOKENS.legacyStore },
};

/**
 * Resolves once the merchant role is on screen, so callers can press a role at once. The result is
 * `unknown` because some cases pass incomplete entries.
 */
async function openFromPhone(result: unknown) {
  await openOverHome('/accountLogin');
  await act(() => toAccountPhoneLoginRolePick(PHONE, result));
  await screen.findByTestId('role-merchant');
}

describe('the role pick', () => {
  it('leads the account step on to the password step of the picked kind', async () => {
    await openOverHome({ pathname: '/rolePick', params: { account: 'mingyuan' } });
    fireEvent.press(await screen.findByTestId('role-store'));
    await waitFor(() =>
      expect(pathnameWithParams()).toBe('/passwordInput?account=mingyuan&type=store'),
    );
    expect(screen.getByText('请输入账号mingyuan密码')).toBeTruthy();
  });

  it("completes a phone sign-in with the picked entry, in the picked kind's mode, not an earlier manager's", async () => {
    // Leaves a stale mode behind: the stored `accountMode` must end as 'merchant', which shows
    // that the pick overwrites it.
    await setAccountModeCache('manager');
    await openFromPhone(BOTH);
    // The sign-in results stay in memory: none reaches the stored route parameters.
    expect(
      JSON.stringify(await asyncStorageGet(STORAGE_KEYS.URI_PARAMS_STORAGE_KEY)),
    ).not.toContain(FIXTURE_TOKENS.legacyMerchant);
    await act(async () => {
      fireEvent.press(screen.getByTestId('role-merchant'));
    });
    await waitFor(() => expect(pathname()).toBe('/'));
    await waitFor(async () =>
      expect((await storedSignIn()).accountList).toEqual([
        { account: PHONE, type: 'merchant', way: 'phone' },
      ]),
    );
    expect(await storedSignIn()).toMatchObject({
      auth: true,
      token: FIXTURE_TOKENS.legacyMerchant,
      accountMode: 'merchant',
    });
    expect(store.getState().auth.isLogged).toBe(true);
    expect(store.getState().user.payload?.att).toBe('m');
  });

  // Both results carry a usable merchant entry, so the screen opens normally, and the press goes
  // to the store role, whose entry is absent or has no `access_token`.
  it.each([
    ['no entry of the kind', { merchant: BOTH.merchant }],
    ['an entry without a token', { merchant: BOTH.merchant, store: { name: 'x' } }],
  ])('stores nothing and stays for %s', async (_name, result) => {
    await openFromPhone(result);
    // Compared with its value before the press rather than with false, so the check holds whatever
    // state the shared store starts in.
    const logged = store.getState().auth.isLogged;
    await act(async () => {
      fireEvent.press(screen.getByTestId('role-store'));
    });
    expect(UIToast.fail).toHaveBeenCalledWith('登录失败', 1);
    expect(pathname()).toBe('/rolePick');
    expect(await storedSignIn()).toMatchObject({ auth: null, token: null, accountList: null });
    expect(store.getState().auth.isLogged).toBe(logged);
  });

  it('signs nothing in when the protected store refuses the token', async () => {
    // Every write to the protected store rejects. `auth` and `accountList` must stay null along
    // with `token`, so no half-stored sign-in remains.
    jest.spyOn(secureStore, 'setItem').mockRejectedValue(new Error('the keychain refused'));
    await openFromPhone(BOTH);
    const logged = store.getState().auth.isLogged;
    await act(async () => {
      fireEvent.press(screen.getByTestId('role-merchant'));
    });
    expect(UIToast.fail).toHaveBeenCalledWith('登录失败', 1);
    expect(pathname()).toBe('/rolePick');
    expect(await storedSignIn()).toMatchObject({ auth: null, token: null, accountList: null });
    expect(store.getState().auth.isLogged).toBe(logged);
  });
});
