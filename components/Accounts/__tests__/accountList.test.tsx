/*
 * Drives the recent-account list through the real router against a fake API: records are saved to
 * storage, the login page is opened, and cards are tapped or long-pressed. A tap leads through the
 * agreement dialog to a password page, a code page or a role check, depending on the record's
 * `way` and `type`. The tests judge the result by the current path, the requests the fake server
 * received, the mocked toasts and the list left in storage.
 */
import { ActionSheet } from '@ant-design/react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { FIXTURE_ACCOUNTS } from '@/e2e/fake-api/fixtures';
import { withFakeApi } from '@/jest/fakeApi';
import { toLoginPage, type LoginAccountRecord } from '@/services/account';
import { codeSends } from '@/services/codeSends';
import { asyncStorageGet, asyncStorageSave } from '@/services/storage';
import { UIToast } from '@/ui/UIToast';

import { openOverHome, pathname, pathnameWithParams } from './helpers';

const api = withFakeApi();

const SMS_CODE = '/api/mobile/application/phone/login/code';
const MANAGER_SMS_CODE = '/api/mobile/application/agent/phone/login/code';
const ROLE_CHECK = '/v2/kvt/invoice/role/check';

// The toasts are replaced so that calls can be counted and nothing is drawn; 0 stands in for the
// key a toast normally returns. `restoreAllMocks` undoes this and any spy set inside a test.
beforeEach(() => {
  jest.spyOn(UIToast, 'fail').mockReturnValue(0);
  jest.spyOn(UIToast, 'info').mockReturnValue(0);
  jest.spyOn(UIToast, 'loading').mockReturnValue(0);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Saves the list before the login page is opened, because the page shows what storage holds by
 * then. It waits for one card per record, so it suits only lists in which every record can be
 * shown.
 */
async function openWith(list: LoginAccountRecord[]) {
  await asyncStorageSave('account_list', list);
  await openOverHome('/');
  await act(() => toLoginPage());
  await waitFor(() => expect(screen.getAllByTestId('account-card')).toHaveLength(list.length));
}

/**
 * Taps the card at this index and then accepts the agreement. The async `act` lets the promises
 * started by the press settle before the caller goes on to its own `waitFor`.
 */
async function agreeOn(card: number) {
  fireEvent.press(screen.getAllByTestId('account-card')[card]);
  await act(async () => {
    fireEvent.press(await screen.findByTestId('quick-login-agree'));
  });
}

describe('the recent-account list', () => {
  it('asks for the agreement on every tap; "取消" signs nothing in', async () => {
    await openWith([{ account: 'mingyuan', type: 'merchant', way: '' }]);
    fireEvent.press(screen.getByTestId('account-card'));
    expect(await screen.findByTestId('quick-login-agreement')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByTestId('quick-login-agreement')).toBeNull());
    expect(pathname()).toBe('/accountList');
    // The same card is tapped again after the cancel, which shows that cancelling neither used up
    // the record nor counted as consent.
    await agreeOn(0);
    await waitFor(() =>
      expect(pathnameWithParams()).toBe('/passwordInput?account=mingyuan&type=merchant'),
    );
  });

  it.each([
    [
      'a manager phone record',
      'manager',
      MANAGER_SMS_CODE,
      '/smsCodeVerify?phone=13800000009&type=manager',
    ],
    ['a merchant phone record', 'merchant', SMS_CODE, '/smsCodeVerify?phone=13800000009'],
  ])('sends the code of %s at once and opens the code page', async (_name, type, path, next) => {
    await openWith([{ account: FIXTURE_ACCOUNTS.manager.phone, type, way: 'phone' }]);
    // Both rows use the manager fixture's phone number. The merchant route is therefore given a
    // ready success reply, while the manager route answers from the fake server's own data.
    if (type === 'merchant') api.controller.addFault({ path, mode: 'reply', body: { code: 0 } });
    await agreeOn(0);
    await waitFor(() => expect(pathnameWithParams()).toBe(next));
    // One request exactly: the list sends the code itself, and the code page it opens must not
    // send a second one.
    expect(api.controller.received(path)).toHaveLength(1);
  });

  it('stays on a refused code request with the server text', async () => {
    await openWith([{ account: '13800000099', type: 'store', way: 'phone' }]);
    await agreeOn(0);
    await waitFor(() => expect(UIToast.fail).toHaveBeenCalledWith('该手机号未注册', 1));
    expect(pathname()).toBe('/accountList');
  });

  it('runs the role check for a record without a kind; a refusal is an info toast', async () => {
    // With `type` empty the list can't tell which page to open, so it asks the server. Here the
    // answer makes it a store, which shows up as `type=store` in the next path.
    await openWith([{ account: 'mingyuan_xihu', type: '', way: '' }]);
    await agreeOn(0);
    await waitFor(() =>
      expect(pathnameWithParams()).toBe('/passwordInput?account=mingyuan_xihu&type=store'),
    );
    expect(api.controller.received(ROLE_CHECK)).toHaveLength(1);

    act(() => {
      // back to the list
      require('expo-router').router.back();
    });
    await screen.findAllByTestId('account-card');
    api.controller.addFault({
      path: ROLE_CHECK,
      mode: 'reply',
      body: { code: -1, message: '停用' },
    });
    // The second tap on the same card reaches the server again, so the kind found by the first
    // check does not spare this record a later one. If it did, the refusal below would not be
    // seen.
    await agreeOn(0);
    await waitFor(() => expect(UIToast.info).toHaveBeenCalledWith('停用', 1));
    expect(UIToast.fail).not.toHaveBeenCalled();
  });

  it('removes a record on a long press, down to no card with the other ways still there', async () => {
    // The mocked sheet answers at once with index 0, which is "移除记录" in the options checked below.
    // Answering 1 would be the cancel button.
    const sheet = jest
      .spyOn(ActionSheet, 'showActionSheetWithOptions')
      .mockImplementation((_options, answer) => answer(0));
    await openWith([{ account: 'mingyuan', type: 'merchant', way: '' }]);
    await act(async () => {
      fireEvent(screen.getByTestId('account-card'), 'longPress');
    });
    expect(sheet.mock.calls[0][0]).toMatchObject({
      title: 'mingyuan',
      message: '最近登录账号',
      options: ['移除记录', '取消'],
      destructiveButtonIndex: 0,
      cancelButtonIndex: 1,
    });
    await waitFor(() => expect(screen.queryByTestId('account-card')).toBeNull());
    // Storage is read as well as the screen: a card that vanished only from view would come back
    // on the next visit.
    expect(await asyncStorageGet('account_list')).toEqual([]);
    expect(screen.getByTestId('other-login-phone')).toBeTruthy();
    expect(screen.getByTestId('other-login-account')).toBeTruthy();
  });

  // These two records differ in `way` alone. A removal that matched on account and type would take
  // both cards, so the test expects exactly the other record to remain in storage.
  const byPhone: LoginAccountRecord = { account: '13800000002', type: 'merchant', way: 'phone' };
  const byPassword: LoginAccountRecord = { account: '13800000002', type: 'merchant', way: '' };
  it.each<[string, number, LoginAccountRecord]>([
    ['the phone card', 0, byPassword],
    ['the password card', 1, byPhone],
  ])(
    'of one account and kind signed in both ways, a long press on %s removes that card',
    async (_name, card, left) => {
      jest
        .spyOn(ActionSheet, 'showActionSheetWithOptions')
        .mockImplementation((_options, answer) => answer(0));
      await openWith([byPhone, byPassword]);
      await act(async () => {
        fireEvent(screen.getAllByTestId('account-card')[card], 'longPress');
      });
      await waitFor(() => expect(screen.getAllByTestId('account-card')).toHaveLength(1));
      expect(await asyncStorageGet('account_list')).toEqual([left]);
    },
  );
});

describe('"同意并登录" pressed twice within one frame opens one page', () => {
  const phone = FIXTURE_ACCOUNTS.digitalMerchant.phone;
  it.each<[string, LoginAccountRecord, string]>([
    [
      'a password record',
      { account: 'mingyuan', type: 'merchant', way: '' },
      '/passwordInput?account=mingyuan&type=merchant',
    ],
    [
      'a phone record whose code went a moment ago (no request, the code page at once)',
      { account: phone, type: 'merchant', way: 'phone' },
      `/smsCodeVerify?phone=${phone}`,
    ],
  ])('%s', async (_name, record, next) => {
    // Marks the number as having been sent a code just now. The phone record then opens the code
    // page without a request, which is why the count of `SMS_CODE` requests below is 0 for both
    // rows.
    codeSends.note(phone, false);
    await openWith([record]);
    fireEvent.press(screen.getByTestId('account-card'));
    const agree = await screen.findByTestId('quick-login-agree');
    // Both presses sit in one `act` and use the element found earlier, so the second one arrives
    // before the dialog has been redrawn as closed. The handler itself has to ignore it; hiding
    // the button is not enough.
    await act(async () => {
      // before the closed dialog is drawn again
      fireEvent.press(agree);
      fireEvent.press(agree);
    });
    await waitFor(() => expect(pathnameWithParams()).toBe(next));
    expect(api.controller.received(SMS_CODE)).toHaveLength(0);
    // A second page stacked on the first would have the same path and pass the check above. Going
    // back once uncovers it: only with a single page is the list directly below.
    act(() => router.back());
    expect(pathname()).toBe('/accountList');
  });
});

describe('a list stored by an older build', () => {
  it('shows the records it can read and passes over those without an account', async () => {
    // Three of the five records have a usable account. The numeric 13800000009 is read as text and
    // shown masked as 138****0009, a name that is not text gives way to the account, and null
    // `type` and `way` do not hide a record. The record with no account and the one with an empty
    // account get no card.
    await asyncStorageSave('account_list', [
      { account: 'mingyuan', type: 'merchant', way: '', name: { text: '明远' } },
      { account: 13800000009, type: 'merchant', way: 'phone', name: 7 },
      { type: 'store', way: '' },
      { account: '', type: 'store' },
      { account: 'binjiang', type: null, way: null, name: '滨江店' },
    ]);
    // The steps of `openWith` are written out here because it would wait for five cards, and only
    // three appear.
    await openOverHome('/');
    await act(() => toLoginPage());
    await waitFor(() => expect(screen.getAllByTestId('account-card')).toHaveLength(3));
    expect(screen.getByText('mingyuan')).toBeTruthy();
    expect(screen.getByText('138****0009')).toBeTruthy();
    expect(screen.getByText('滨江店')).toBeTruthy();
  });
});
