/* A sign-in step answered after it was left opens no next step over the screen in front, and
   tells it nothing. */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { FIXTURE_ACCOUNTS } from '@/e2e/fake-api/fixtures';
import { withFakeApi } from '@/jest/fakeApi';
import { holdCalls } from '@/jest/heldCalls';
import { watchToastTexts } from '@/jest/toasts';
import { toLoginPage, type LoginAccountRecord } from '@/services/account';
import * as userService from '@/services/userService';
import { asyncStorageSave } from '@/services/storage';
import { UIToast } from '@/ui/UIToast';

import * as smsCode from '../smsCode';
import { openOverHome, pathnameWithParams } from './helpers';

const api = withFakeApi();
const ROLE_CHECK = '/v2/kvt/invoice/role/check';

/**
 * The agreement is pressed after the text is typed, so the step's button can be pressed next
 * without a consent prompt in the way.
 */
async function typeAndAgree(input: string, text: string) {
  fireEvent.changeText(await screen.findByTestId(input), text);
  fireEvent.press(screen.getByTestId('policy-tip'));
}

/**
 * The record is stored before toLoginPage runs, since that call picks the login screen and the
 * card comes from the stored list. Agreeing in the quick login is what starts the held request.
 */
async function fromRecord(record: LoginAccountRecord) {
  await asyncStorageSave('account_list', [record]);
  await openOverHome('/');
  await act(() => toLoginPage());
  fireEvent.press(await screen.findByTestId('account-card'));
  await act(async () => {
    fireEvent.press(await screen.findByTestId('quick-login-agree'));
  });
}

const PHONE = FIXTURE_ACCOUNTS.manager.phone;

afterEach(() => jest.restoreAllMocks());

// Each row holds a name, the call to hold and the way to reach it. The hold is a function so that
// it is set up inside its own test, not while the table is built.
it.each<[string, () => ReturnType<typeof holdCalls>, () => Promise<void>]>([
  [
    'the account step, its role check',
    () => holdCalls(userService, 'roleCheck'),
    async () => {
      // a store account: the password step would open
      api.controller.addFault({
        path: ROLE_CHECK,
        mode: 'reply',
        body: { code: 0, result: { isLimit: 0, merchant: 0, store: 1 } },
      });
      await openOverHome('/accountLogin');
      await typeAndAgree('account-input', 'someone');
      fireEvent.press(screen.getByTestId('account-next'));
    },
  ],
  [
    'the phone step, its code request',
    () => holdCalls(smsCode, 'askSmsCode'),
    async () => {
      await openOverHome('/phoneLogin');
      await typeAndAgree('phone-input', '13800000002');
      fireEvent.press(screen.getByTestId('phone-query-code'));
    },
  ],
  [
    'the recent accounts, the role check of a record',
    () => holdCalls(userService, 'roleCheck'),
    () => fromRecord({ account: 'mingyuan_xihu', type: '', way: '' }),
  ],
  [
    'the recent accounts, the code request of a phone record',
    () => holdCalls(smsCode, 'askSmsCode'),
    () => fromRecord({ account: PHONE, type: 'merchant', way: 'phone' }),
  ],
])('%s', async (_name, hold, start) => {
  // Held before the step starts, otherwise the call could be answered before the screen is left.
  const held = hold();
  await start();
  await waitFor(() => expect(held.count()).toBe(1));
  act(() => router.back());
  // Matches the login routes and the account list, so it waits until home is in front.
  await waitFor(() => expect(pathnameWithParams()).not.toMatch(/Login|accountList/));
  const below = pathnameWithParams();
  // Watching begins after the step has been left, so toasts shown on the way there do not count.
  const texts = watchToastTexts();
  const removeAll = jest.spyOn(UIToast, 'removeAll');
  await act(() => held.release());
  // Lets a late navigation or toast happen before the checks.
  await act(async () => undefined);
  expect(pathnameWithParams()).toBe(below);
  expect(texts).toEqual({ infos: [], fails: [] });
  // Clearing toasts would also take away one that belongs to the screen now in front.
  expect(removeAll).not.toHaveBeenCalled();
});
