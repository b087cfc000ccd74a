/* The bureau password reset over the in-process fake server: replies answered after the screen
   was left, and the new password once the bureau has taken it. */
import ActionSheet from '@ant-design/react-native/lib/action-sheet';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { SheetManager } from 'react-native-actions-sheet';

import { receivedRequests, replyNext, setLatency } from '@/e2e/fake-api/control';
import { DIGITAL_ACCOUNT_MESSAGES, FAKE_SMS_CODE } from '@/e2e/fake-api/routes/digitalAccounts';
import type { DigitalSmsInputSheetPayload } from '@/ui/sheets/types';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { Layout } from '@/jest/routes';
import { watchToastTexts, type ToastTexts } from '@/jest/toasts';
import { UIToast } from '@/ui/UIToast';

import { changeTaxPwd } from '@/api/digitalAccount';

import { ResetKpyPwd } from '../ResetKpyPwd';
import { openValidatePage } from '../openValidatePage';

jest.mock('@/api/digitalAccount', () => {
  const actual = jest.requireActual('@/api/digitalAccount');
  return { ...actual, changeTaxPwd: jest.fn(actual.changeTaxPwd) };
});
jest.mock('../openValidatePage', () => ({ openValidatePage: jest.fn(() => Promise.resolve()) }));

const api = withFakeApi();
const RESET = '/v2/kvt/invoice/quandian/auth/tax/password/reset';
const NEW_PASSWORD = 'New#Secret88';

let toasts: ToastTexts;
let show: jest.SpyInstance;

beforeEach(() => {
  jest.mocked(openValidatePage).mockClear();
  jest.mocked(changeTaxPwd).mockClear();
  toasts = watchToastTexts();
  jest.spyOn(UIToast, 'success').mockImplementation(() => 0);
  show = jest.spyOn(SheetManager, 'show').mockImplementation(() => Promise.resolve(undefined));
});
afterEach(() => jest.restoreAllMocks());

/** The reset screen over a blank one, every field filled in. */
async function openFilled() {
  await signIn('digitalMerchant');
  const rendered = renderRouter(
    { _layout: Layout, index: () => <Text>home</Text>, resetKpyPwd: ResetKpyPwd },
    { initialUrl: '/' },
  );
  act(() => require('expo-router').router.push('/resetKpyPwd?dlzh=ACC0001&sjhm=13900000031'));
  await screen.findByTestId('reset-submit');
  jest
    .spyOn(ActionSheet, 'showActionSheetWithOptions')
    .mockImplementation((_, pick) => void pick(0));
  fireEvent.press(screen.getByTestId('reset-zjlx'));
  fireEvent.changeText(screen.getByTestId('reset-zjhm'), '310101199001011234');
  fireEvent.changeText(screen.getByTestId('reset-dlmm'), NEW_PASSWORD);
  return rendered;
}

/** The payload of the SMS code sheet the screen opened. */
function smsPayload(): DigitalSmsInputSheetPayload {
  expect(show).toHaveBeenCalledTimes(1);
  return (show.mock.calls[0][1] as { payload: DigitalSmsInputSheetPayload }).payload;
}

describe('a first request answered', () => {
  it.each<[string, boolean, unknown, { sheets: number; fails: string[]; pages: number }]>([
    ['with a code, on the screen', false, null, { sheets: 1, fails: [], pages: 0 }],
    ['with a code, after leaving', true, null, { sheets: 0, fails: [], pages: 0 }],
    [
      'with a refusal, on the screen',
      false,
      { code: -1, errmsg: '证件号码不正确' },
      { sheets: 0, fails: ['证件号码不正确'], pages: 0 },
    ],
    [
      'with a refusal, after leaving',
      true,
      { code: -1, errmsg: '证件号码不正确' },
      { sheets: 0, fails: [], pages: 0 },
    ],
    [
      'with a verification, on the screen',
      false,
      { code: '070001', errmsg: '请完成身份验证' },
      { sheets: 0, fails: [], pages: 1 },
    ],
    [
      'with a verification, after leaving',
      true,
      { code: '070001', errmsg: '请完成身份验证' },
      { sheets: 0, fails: [], pages: 0 },
    ],
  ])('%s', async (_, leave, reply, expected) => {
    await openFilled();
    if (reply) await replyNext(api.url, RESET, reply);
    await setLatency(api.url, 300, RESET);
    fireEvent.press(screen.getByTestId('reset-submit'));
    await waitFor(async () => expect(await receivedRequests(api.url, RESET)).toHaveLength(1));
    if (leave) act(() => require('expo-router').router.back());
    // the screen has read the reply once its request has settled
    const settled = jest.fn();
    void Promise.resolve(jest.mocked(changeTaxPwd).mock.results[0]?.value).finally(settled);
    await waitFor(() => expect(settled).toHaveBeenCalled(), { timeout: 3000 });
    expect({
      sheets: show.mock.calls.length,
      fails: toasts.fails,
      pages: jest.mocked(openValidatePage).mock.calls.length,
    }).toEqual(expected);
  });
});

describe('the code sheet', () => {
  /** Confirms a code in the sheet; resolves with its completion. */
  async function confirm(code: string) {
    const done = jest.fn();
    smsPayload().confirm?.(code, done);
    await waitFor(() => expect(done).toHaveBeenCalled());
    return done.mock.calls[0][0] as { code: number; errmsg: string };
  }

  it('a wrong code keeps the new password; the right one resets and the screen lets it go', async () => {
    await openFilled();
    fireEvent.press(screen.getByTestId('reset-submit'));
    await waitFor(() => expect(show).toHaveBeenCalledTimes(1));
    expect(smsPayload().subTitle).toBe(DIGITAL_ACCOUNT_MESSAGES.resetCode);

    expect(await confirm('000000')).toEqual({
      code: -1,
      errmsg: DIGITAL_ACCOUNT_MESSAGES.wrongCode,
    });
    expect(screen.getByTestId('reset-dlmm').props.value).toBe(NEW_PASSWORD);

    expect((await confirm(FAKE_SMS_CODE)).code).toBe(0);
    const confirming = (await receivedRequests(api.url, RESET)).at(-1);
    expect(confirming?.body).toMatchObject({ dlmm: NEW_PASSWORD, yzm: FAKE_SMS_CODE });
    await waitFor(() => expect(screen.getByTestId('reset-dlmm').props.value).toBe(''));
    // the rest of the form stays for a look
    expect(screen.getByTestId('reset-dlzh').props.value).toBe('ACC0001');
  });
});
