/*
 * Drives the SMS code page through the real screens and store against a fake server. Each case
 * puts a code into the server's state, opens the page above home, fills the boxes and then checks
 * four places: the current path, the requests the server received, the stored sign-in and the
 * redux state. The first group covers what a complete, wrong or incomplete code leads to for
 * merchants and managers; the second covers the resend countdown, which runs on fake timers.
 * Toasts are replaced by mocks before every case, so their texts can be asserted without being
 * drawn.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FIXTURE_ACCOUNTS, FIXTURE_SMS_CODE, FIXTURE_TOKENS } from '@/e2e/fake-api/fixtures';
import { withFakeApi } from '@/jest/fakeApi';
import { setAccountModeCache, setManagerToken } from '@/services/auth';
import { codeSends } from '@/services/codeSends';
import { asyncStorageGet, STORAGE_KEYS } from '@/services/storage';
import { store } from '@/store';
import { UIToast } from '@/ui/UIToast';

import { openOverHome, pathname, storedSignIn } from './helpers';

const api = withFakeApi();

const SMS_CODE = '/api/mobile/application/phone/login/code';
const MANAGER_SMS_CODE = '/api/mobile/application/agent/phone/login/code';
const PHONE_LOGIN = '/api/mobile/application/phone/login';
const MANAGER_LOGIN = '/agent/api/login';
const single = FIXTURE_ACCOUNTS.digitalMerchant;
const shared = FIXTURE_ACCOUNTS.legacyStore;
const manager = FIXTURE_ACCOUNTS.manager;

beforeEach(() => {
  // The mocks return 0 like a toast key, and the restore after each case also undoes spies a case
  // sets itself, such as the one on `codeSends.ready`.
  jest.spyOn(UIToast, 'fail').mockReturnValue(0);
  jest.spyOn(UIToast, 'success').mockReturnValue(0);
  jest.spyOn(UIToast, 'loading').mockReturnValue(0);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Boxes are numbered from 1, so a four-digit code ends in `box(4)`.
 */
const box = (n: number) => screen.getByTestId(`sms-code-box-${n}`);

/** Asks the fake server for a code (so the sign-in can take it), then opens the code page. */
async function openCodePage(phone: string, type?: 'manager') {
  // The code goes straight into the server's state, keyed by phone under the manager or the phone
  // branch. No request is made for it, so the request counts below hold just what the page itself
  // sends.
  api.controller.store.state.smsCodes[type ? 'manager' : 'phone'][phone] = FIXTURE_SMS_CODE;
  await openOverHome({ pathname: '/smsCodeVerify', params: type ? { phone, type } : { phone } });
  await screen.findByTestId('sms-code-box-1');
}

async function paste(code: string, into = 1) {
  // The async `act` lets the sign-in started by the last character settle before the caller goes
  // on.
  await act(async () => {
    fireEvent.changeText(box(into), code);
  });
}

describe('the SMS code page', () => {
  it('signs a one-account number in with a pasted code, as a merchant administrator', async () => {
    // A manager's mode and token are left in storage first, so the later check for `merchant` and
    // `null` proves that this sign-in overwrites them.
    await setAccountModeCache('manager');
    await setManagerToken(FIXTURE_TOKENS.manager);
    await openCodePage(single.phone);
    expect(screen.getByText(`验证码已发送至${single.phone}`)).toBeTruthy();
    // The whole code goes into the third box: a paste must fill all four wherever it lands.
    await paste(FIXTURE_SMS_CODE, 3);
    await waitFor(() => expect(pathname()).toBe('/'));
    expect(api.controller.received(PHONE_LOGIN)).toHaveLength(1);
    // The account list is polled for separately, since the page may be left before the record is
    // written.
    await waitFor(async () =>
      expect((await storedSignIn()).accountList).toEqual([
        { account: single.phone, type: 'merchant', way: 'phone' },
      ]),
    );
    expect(await storedSignIn()).toMatchObject({ accountMode: 'merchant', managerToken: null });
    expect(store.getState().auth.isLogged).toBe(true);
  });

  it('types the code box by box and signs in on the fourth digit', async () => {
    await openCodePage(single.phone);
    // The index starts at 0 and the boxes at 1, hence `i + 1`. One `act` per digit lets the page
    // render before the next digit arrives.
    for (const [i, digit] of FIXTURE_SMS_CODE.split('').entries()) {
      await act(async () => {
        fireEvent.changeText(box(i + 1), digit);
      });
    }
    await waitFor(() => expect(pathname()).toBe('/'));
  });

  it('opens the role pick for a shared number and stores nothing', async () => {
    await openCodePage(shared.phone);
    await paste(FIXTURE_SMS_CODE);
    await waitFor(() => expect(pathname()).toBe('/rolePick'));
    // With several roles behind the number, token and account list must stay empty until one is
    // picked.
    expect(await storedSignIn()).toMatchObject({ token: null, accountList: null });
    // The sign-in results never reach the stored route parameters.
    expect(JSON.stringify(await asyncStorageGet(STORAGE_KEYS.URI_PARAMS_STORAGE_KEY))).not.toMatch(
      /access_token/,
    );
  });

  it.each([
    ['a refusal', { code: -1, errmsg: '验证码错误' }],
    ['code 0 without a token', { code: 0, result: {} }],
  ])('treats %s as a wrong code: nothing stored, boxes empty', async (_name, body) => {
    await openCodePage(single.phone);
    // The flag is compared with its value before the attempt, so the case does not depend on what
    // earlier ones left in the shared store.
    const logged = store.getState().auth.isLogged;
    api.controller.addFault({ path: PHONE_LOGIN, mode: 'reply', body });
    await paste(FIXTURE_SMS_CODE);
    await waitFor(() => expect(UIToast.fail).toHaveBeenCalledWith('验证码输入错误或已失效', 1));
    // The last box stands for all four: it held a digit after the paste and has to be emptied.
    await waitFor(() => expect(box(4).props.value).toBe(''));
    expect(pathname()).toBe('/smsCodeVerify');
    expect(await storedSignIn()).toMatchObject({ token: null, accountList: null });
    expect(store.getState().auth.isLogged).toBe(logged);
  });

  it('refuses an incomplete code without a request and keeps the boxes', async () => {
    await openCodePage(single.phone);
    await act(async () => {
      // Filling the last box triggers the check although the first three are empty. The refusal is
      // local, so the toast is expected at once, without waiting.
      fireEvent.changeText(box(4), '7');
    });
    expect(UIToast.fail).toHaveBeenCalledWith('验证码输入错误或已失效', 1);
    expect(box(4).props.value).toBe('7');
    expect(api.controller.received(PHONE_LOGIN)).toHaveLength(0);
  });

  it('goes back without a phone once four characters are in', async () => {
    await openOverHome('/smsCodeVerify');
    await screen.findByTestId('sms-code-box-1');
    await paste('1234');
    await waitFor(() => expect(pathname()).toBe('/'));
    expect(api.controller.received(PHONE_LOGIN)).toHaveLength(0);
  });

  it('signs a manager in, stores the manager token and mode, and lands on the merchant list', async () => {
    await openCodePage(manager.phone, 'manager');
    await paste(FIXTURE_SMS_CODE);
    await waitFor(() => expect(pathname()).toBe('/merchantList'));
    // The manager login carries the phone number in the `email` field.
    expect(api.controller.received(MANAGER_LOGIN).map((r) => r.body)).toEqual([
      { email: manager.phone, smsCode: FIXTURE_SMS_CODE },
    ]);
    const after = await storedSignIn();
    expect(after).toMatchObject({ accountMode: 'manager' });
    // The token comes from the server, so the two stored copies are compared with each other.
    expect(after.managerToken).toBe(after.token);
    expect(store.getState().user.accountMode).toBe('manager');
    await waitFor(async () =>
      expect((await storedSignIn()).accountList).toEqual([
        { account: manager.phone, type: 'manager', way: 'phone' },
      ]),
    );
  });
});

describe('the resend line', () => {
  it('counts 60 to 1, then a resend clears the boxes and counts again; a failed one changes nothing', async () => {
    await openCodePage(manager.phone, 'manager');
    expect(screen.getByTestId('sms-countdown')).toHaveTextContent('60s 后重新获取');
    // 59 seconds take the line from 60 to 1; the next one removes it and brings the resend button.
    await act(async () => {
      jest.advanceTimersByTime(59_000);
    });
    expect(screen.getByTestId('sms-countdown')).toHaveTextContent('1s 后重新获取');
    await act(async () => {
      jest.advanceTimersByTime(1_000);
    });
    expect(screen.queryByTestId('sms-countdown')).toBeNull();

    await act(async () => {
      fireEvent.changeText(box(1), '5');
    });
    // The fault answers one request: the first resend fails, the second reaches the normal reply.
    api.controller.addFault({ path: MANAGER_SMS_CODE, mode: 'reply', body: { code: -1 } });
    await act(async () => {
      fireEvent.press(screen.getByTestId('sms-resend'));
    });
    await waitFor(() => expect(UIToast.fail).toHaveBeenCalledWith('请求错误', 1));
    // A failed resend must not start the countdown, or the user would wait a minute for a code
    // never sent.
    expect(screen.getByTestId('sms-resend')).toBeTruthy();
    expect(box(1).props.value).toBe('5');

    await act(async () => {
      fireEvent.press(screen.getByTestId('sms-resend'));
    });
    await waitFor(() => expect(UIToast.success).toHaveBeenCalledWith('验证码已发送', 1));
    // `waitFor` moves the fake timers on while it polls, so a second may already have passed.
    await waitFor(() =>
      expect(screen.getByTestId('sms-countdown')).toHaveTextContent(/^(60|59)s 后重新获取$/),
    );
    expect(box(1).props.value).toBe('');
    expect(api.controller.received(MANAGER_SMS_CODE).map((r) => r.plaintext)).toEqual([
      expect.stringContaining('"type":"11"'),
      expect.stringContaining('"type":"11"'),
    ]);
    expect(api.controller.received(SMS_CODE)).toHaveLength(0);
  });

  it('opened at a start of the app, counts the rest of the minute of a code sent in the run before', async () => {
    // the sends kept by the run before are read while the page opens
    let read = () => undefined as void;
    // The promise executor runs at once, so `read` is already the real resolver when the page
    // opens with the earlier sends still pending.
    jest.spyOn(codeSends, 'ready').mockReturnValue(new Promise<void>((done) => (read = done)));
    await openCodePage(single.phone);
    expect(screen.getByTestId('sms-countdown')).toHaveTextContent('60s 后重新获取');
    const now = Date.now();
    // The send is noted with the clock 20 seconds back, then the clock is restored before
    // `read()`: 60 - 20 leaves 40 seconds to count.
    jest.setSystemTime(now - 20_000);
    codeSends.note(single.phone, false);
    jest.setSystemTime(now);
    await act(async () => read());
    expect(screen.getByTestId('sms-countdown')).toHaveTextContent('40s 后重新获取');
    await act(async () => {
      jest.advanceTimersByTime(40_000);
    });
    expect(screen.getByTestId('sms-resend')).toBeTruthy();
  });
});
