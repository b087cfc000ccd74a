/* After a sign-in step acted: a code that was sent, or may have been, is not sent again within
   its minute (leaving and coming back included); a sign-in answered after its step was left
   lands nowhere; a sign-in without an answer says so and may be tried again. */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { FIXTURE_ACCOUNTS, FIXTURE_SMS_CODE } from '@/e2e/fake-api/fixtures';
import type { FailMode } from '@/e2e/fake-api/types';
import { withFakeApi } from '@/jest/fakeApi';
import { holdCalls } from '@/jest/heldCalls';
import { watchToastTexts } from '@/jest/toasts';
import { toLoginPage } from '@/services/account';
import * as dataLoad from '@/services/dataLoad';
import { asyncStorageSave } from '@/services/storage';
import * as userService from '@/services/userService';
import { store } from '@/store';
import { loggedOut } from '@/store/actions';
import { UIToast } from '@/ui/UIToast';

import { PASSWORD_SIGN_INS } from '../logic/passwordSignIn';
import { SIGN_IN_UNANSWERED } from '../signIn';
import { SMS_CODE_UNANSWERED } from '../smsCode';
import { openOverHome, pathname, storedSignIn } from './helpers';

/**
 * The controller is used in three ways below: `addFault` spoils a reply, `received` lists the
 * requests that arrived on a path, and `store.state.smsCodes` plants a code without asking for
 * one.
 */
const api = withFakeApi();

/**
 * These paths serve both to aim a fault and to count requests, so a path that no longer matches
 * the app's request makes the counts fail instead of passing unnoticed.
 */
const SMS_CODE = '/api/mobile/application/phone/login/code';
const MANAGER_SMS_CODE = '/api/mobile/application/agent/phone/login/code';
const PHONE_LOGIN = '/api/mobile/application/phone/login';
const MANAGER_LOGIN = '/agent/api/login';
const MERCHANT_LOGIN = '/v2/mc/login';
/**
 * The two phone numbers take different routes after the code: the one of `single` signs straight
 * in, while the one of `shared` belongs to several accounts and stops at the role pick first.
 */
const single = FIXTURE_ACCOUNTS.digitalMerchant;
const shared = FIXTURE_ACCOUNTS.legacyStore;
const merchant = FIXTURE_ACCOUNTS.legacyMerchant;
const manager = FIXTURE_ACCOUNTS.manager;

// Only the success and loading toasts are silenced here. Failure texts are part of what the cases
// check, so they collect them through `watchToastTexts`.
beforeEach(() => {
  jest.spyOn(UIToast, 'success').mockReturnValue(0);
  jest.spyOn(UIToast, 'loading').mockReturnValue(0);
});
afterEach(() => jest.restoreAllMocks());

const box = (n: number) => screen.getByTestId(`sms-code-box-${n}`);
const countdown = () => screen.getByTestId('sms-countdown');

/**
 * Puts the whole code into the first box in one change, as a paste would. No button follows: a
 * full code starts the sign-in by itself, so callers go straight on to waiting for its outcome.
 */
async function paste(code: string) {
  await act(async () => {
    fireEvent.changeText(box(1), code);
  });
}

/**
 * Moves Jest's fake clock, so a minute costs no real time. The async `act` also lets the state
 * updates and promises set off by those timers settle before the next check.
 */
async function pass(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** The phone page over home with the number typed and the agreement ticked. */
async function phonePage(phone: string) {
  await openOverHome('/phoneLogin');
  fireEvent.changeText(await screen.findByTestId('phone-input'), phone);
  fireEvent.press(screen.getByTestId('policy-tip'));
}

async function askCode() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('phone-query-code'));
  });
}

/** The recent-account list over home with one phone record; a tap and "同意并登录". */
async function fromPhoneRecord(phone: string) {
  // The record has to be stored before `toLoginPage` runs, because the case expects to start from,
  // and come back to, the recent-account list at '/accountList'.
  await asyncStorageSave('account_list', [{ account: phone, type: 'merchant', way: 'phone' }]);
  await openOverHome('/');
  await act(() => toLoginPage());
}

/**
 * The first press only brings up the agreement prompt; the request for a code starts with the
 * second, which is why that one is wrapped in an async `act`.
 */
async function quickLogin() {
  fireEvent.press(await screen.findByTestId('account-card'));
  await act(async () => {
    fireEvent.press(await screen.findByTestId('quick-login-agree'));
  });
}

const goBack = async () => {
  await act(async () => router.back());
};

describe('a code sent, or maybe sent, is not sent again within its minute', () => {
  // Each row pairs a way to reach a page with the action that asks for a code there, and names the
  // page that going back must show. Both ways must share one countdown rule.
  it.each<[string, (phone: string) => Promise<void>, () => Promise<void>, string]>([
    ['the phone page', phonePage, askCode, '/phoneLogin'],
    ['a phone record of the recent accounts', fromPhoneRecord, quickLogin, '/accountList'],
  ])(
    '%s: back from the code page and on again, the code page counts the rest of the minute',
    async (_name, open, ask, page) => {
      await open(single.phone);
      await ask();
      await waitFor(() => expect(pathname()).toBe('/smsCodeVerify'));
      expect(countdown()).toHaveTextContent('60s 后重新获取');
      await pass(20_000);
      await goBack();
      expect(pathname()).toBe(page);

      // 20 of the 60 seconds are gone, so this second ask opens the code page without a request:
      // the count stays at 1 and the countdown resumes at 40. Passing those 40 seconds ends the
      // minute and the resend control appears.
      await ask();
      await waitFor(() => expect(pathname()).toBe('/smsCodeVerify'));
      expect(api.controller.received(SMS_CODE)).toHaveLength(1);
      expect(countdown()).toHaveTextContent('40s 后重新获取');
      await pass(40_000);
      expect(screen.getByTestId('sms-resend')).toBeTruthy();
      await goBack();

      // the minute is over: a new code goes out
      await ask();
      await waitFor(() => expect(api.controller.received(SMS_CODE)).toHaveLength(2));
      await waitFor(() => expect(pathname()).toBe('/smsCodeVerify'));
      expect(countdown()).toHaveTextContent('60s 后重新获取');
    },
  );

  // A lost reply and a dropped connection look alike to the app: neither tells whether the code
  // went out. Both must therefore start the minute, just as a confirmed send does.
  it.each<[string, (phone: string) => Promise<void>, () => Promise<void>, FailMode]>([
    ['the phone page, a reply lost on the way', phonePage, askCode, 'lose'],
    ['the phone page, a dropped connection', phonePage, askCode, 'drop'],
    ['a phone record, a reply lost on the way', fromPhoneRecord, quickLogin, 'lose'],
  ])(
    '%s: says the code may have gone; the next tap opens the code page unsent',
    async (_name, open, ask, mode) => {
      const texts = watchToastTexts();
      await open(single.phone);
      api.controller.addFault({ path: SMS_CODE, mode });
      await ask();
      await waitFor(() => expect(texts.fails).toEqual([SMS_CODE_UNANSWERED]));
      expect(pathname()).not.toBe('/smsCodeVerify');

      await ask();
      await waitFor(() => expect(pathname()).toBe('/smsCodeVerify'));
      // The failed request counts as received, so a length of 1 proves that the second tap sent
      // nothing.
      expect(api.controller.received(SMS_CODE)).toHaveLength(1);
      expect(countdown()).toHaveTextContent('60s 后重新获取');
    },
  );

  /** The phone page again, over the home the sign-in landed on. */
  async function phonePageAgain(phone: string) {
    // Pushes onto the running navigation instead of opening the app's routes afresh, so the page
    // is reached as a user would reach it after signing out.
    await act(async () => router.push('/phoneLogin'));
    fireEvent.changeText(await screen.findByTestId('phone-input'), phone);
    fireEvent.press(screen.getByTestId('policy-tip'));
  }

  // The pick step differs by number: a single account needs none, a shared number has to choose a
  // role before the sign-in completes.
  const noPick = async () => undefined;
  const pickMerchant = async () => {
    fireEvent.press(await screen.findByTestId('role-merchant'));
  };

  // The columns after the name are the phone number, how to open the page, how to ask for a code,
  // the role pick if one is needed, and how to reach the page again after signing out.
  it.each<
    [
      string,
      string,
      (phone: string) => Promise<void>,
      () => Promise<void>,
      () => Promise<void>,
      (phone: string) => Promise<void>,
    ]
  >([
    ['the phone page', single.phone, phonePage, askCode, noPick, phonePageAgain],
    [
      'the phone page, through the role pick',
      shared.phone,
      phonePage,
      askCode,
      pickMerchant,
      phonePageAgain,
    ],
    [
      'a phone record of the recent accounts',
      single.phone,
      fromPhoneRecord,
      quickLogin,
      noPick,
      () => act(() => toLoginPage()),
    ],
  ])(
    '%s: a code a sign-in took is spent: signed out within its minute, the next sign-in sends one',
    async (_name, phone, open, ask, pick, openAgain) => {
      // Starts from a signed-out store, so that the later wait for `isLogged` can only be met by
      // this sign-in and not by state from an earlier case.
      store.dispatch(loggedOut());
      await open(phone);
      await ask();
      await waitFor(() => expect(pathname()).toBe('/smsCodeVerify'));
      await paste(FIXTURE_SMS_CODE);
      await pick();
      await waitFor(() => expect(store.getState().auth.isLogged).toBe(true));
      await waitFor(() => expect(pathname()).toBe('/'));
      // Only 10 seconds pass, so an unspent code would still block a send and show about 50
      // seconds. The expected second request and the fresh 60 show that the successful sign-in
      // ended the wait.
      await pass(10_000);
      store.dispatch(loggedOut());

      await openAgain(phone);
      await ask();
      await waitFor(() => expect(api.controller.received(SMS_CODE)).toHaveLength(2));
      await waitFor(() => expect(pathname()).toBe('/smsCodeVerify'));
      expect(countdown()).toHaveTextContent('60s 后重新获取');
    },
  );

  it('the resend without an answer counts the minute again and keeps what was typed', async () => {
    const texts = watchToastTexts();
    // The page is opened directly by its route, so no code is requested on the way. The single
    // request counted at the end is therefore the resend.
    api.controller.store.state.smsCodes.manager[manager.phone] = FIXTURE_SMS_CODE;
    await openOverHome({
      pathname: '/smsCodeVerify',
      params: { phone: manager.phone, type: 'manager' },
    });
    await screen.findByTestId('sms-code-box-1');
    await pass(60_000);
    // One digit is not a full code and starts no sign-in; it is there to show that the failed
    // resend leaves the boxes alone.
    await act(async () => {
      fireEvent.changeText(box(1), '5');
    });
    api.controller.addFault({ path: MANAGER_SMS_CODE, mode: 'lose' });
    await act(async () => {
      fireEvent.press(screen.getByTestId('sms-resend'));
    });
    await waitFor(() => expect(texts.fails).toEqual([SMS_CODE_UNANSWERED]));
    // `waitFor` moves the fake clock while it polls, so one tick may already have passed and 59 is
    // accepted as well as 60.
    await waitFor(() => expect(countdown()).toHaveTextContent(/^(60|59)s 后重新获取$/));
    expect(box(1).props.value).toBe('5');
    expect(api.controller.received(MANAGER_SMS_CODE)).toHaveLength(1);
  });
});

describe('a sign-in answered after its step was left', () => {
  // Each helper stalls the function that its step signs in through, which leaves time to go back
  // before the answer arrives. `count()` tells how many calls are waiting and `release()` lets
  // them go on.
  const holdPassword = () => holdCalls(PASSWORD_SIGN_INS.merchant, 'operation');
  const holdCode = () => holdCalls(userService, 'phoneLogin');
  // the code page of `phone` (whose code is the fixture's), with `typed` pasted into its boxes
  const onCodePage = (phone: string, typed: string) => async () => {
    // The code is planted inside the returned function because the table rows are built while the
    // tests are being declared, and the server state is needed only when the case runs.
    api.controller.store.state.smsCodes.phone[phone] = FIXTURE_SMS_CODE;
    act(() => router.push({ pathname: '/smsCodeVerify', params: { phone } }));
    await screen.findByTestId('sms-code-box-1');
    await paste(typed);
  };
  // The last column says what must remain after the late answer. A number of several accounts ends
  // with 'nothing' even though its code is right, since no token is stored until a role is picked.
  it.each<
    [string, () => ReturnType<typeof holdCalls>, () => Promise<void>, 'signed in' | 'nothing']
  >([
    [
      'the password step, accepted',
      holdPassword,
      async () => {
        act(() =>
          router.push({
            pathname: '/passwordInput',
            params: { account: merchant.account, type: 'merchant' },
          }),
        );
        fireEvent.changeText(await screen.findByTestId('password-input'), merchant.password);
        fireEvent.press(screen.getByTestId('password-login'));
      },
      'signed in',
    ],
    [
      'the password step, refused',
      holdPassword,
      async () => {
        act(() =>
          router.push({
            pathname: '/passwordInput',
            params: { account: merchant.account, type: 'merchant' },
          }),
        );
        fireEvent.changeText(await screen.findByTestId('password-input'), 'wrong-password');
        fireEvent.press(screen.getByTestId('password-login'));
      },
      'nothing',
    ],
    ['the code page, accepted', holdCode, onCodePage(single.phone, FIXTURE_SMS_CODE), 'signed in'],
    [
      'the code page, a number of several accounts (the role pick)',
      holdCode,
      onCodePage(shared.phone, FIXTURE_SMS_CODE),
      'nothing',
    ],
    ['the code page, a wrong code', holdCode, onCodePage(single.phone, '9999'), 'nothing'],
  ])('%s: the page below stays, nothing is told', async (_name, hold, start, after) => {
    await openOverHome('/phoneLogin');
    await screen.findByTestId('phone-input');
    store.dispatch(loggedOut());
    const held = hold();
    // the data load is the last wait of a sign-in before it lands
    const loads: Promise<unknown>[] = [];
    // The real function is taken before the spy replaces it; read afterwards, it would be the spy
    // and call itself without end. The spy passes the call through and keeps the promise so the
    // case can wait for it.
    const load = dataLoad.requireNecessary;
    jest.spyOn(dataLoad, 'requireNecessary').mockImplementation(() => {
      const loading = load();
      loads.push(loading);
      return loading;
    });
    await start();
    // Going back before the call is under way would test a sign-in that never started, so the case
    // waits until exactly one call is held.
    await waitFor(() => expect(held.count()).toBe(1));
    await goBack();
    expect(pathname()).toBe('/phoneLogin');
    // Watching starts after the step is left, so the empty lists speak only of messages caused by
    // the late answer. The extra second afterwards gives delayed navigation or toasts time to show
    // up.
    const texts = watchToastTexts();
    await act(() => held.release());
    await act(async () => undefined);
    await pass(1_000);
    expect(pathname()).toBe('/phoneLogin');
    expect(texts).toEqual({ infos: [], fails: [] });
    if (after === 'signed in') {
      // the server signed in and its token is stored: the app's sign-in agrees with it
      await waitFor(() => expect(loads).toHaveLength(1));
      // `allSettled` waits for the load whether it succeeds or fails. The route is checked again
      // afterwards because landing would follow the load, so the earlier check alone could pass
      // too soon.
      await act(() => Promise.allSettled(loads));
      await act(async () => undefined);
      expect(pathname()).toBe('/phoneLogin');
      expect(store.getState().auth.isLogged).toBe(true);
    } else {
      expect(await storedSignIn()).toMatchObject({ token: null });
    }
  });
});

it('the role pick of a phone sign-in, picked twice and left while its data load runs: one pick, the code page stays', async () => {
  api.controller.store.state.smsCodes.phone[shared.phone] = FIXTURE_SMS_CODE;
  await openOverHome({ pathname: '/smsCodeVerify', params: { phone: shared.phone } });
  await screen.findByTestId('sms-code-box-1');
  store.dispatch(loggedOut());
  await paste(FIXTURE_SMS_CODE);
  await screen.findByTestId('role-merchant');
  // The hold is set only once the role pick is showing, so the one call it counts comes from the
  // first press.
  const held = holdCalls(dataLoad, 'requireNecessary');
  fireEvent.press(screen.getByTestId('role-merchant'));
  await waitFor(() => expect(held.count()).toBe(1));
  // a second pick while the first is under way picks nothing
  fireEvent.press(screen.getByTestId('role-store'));
  // Leaves the role pick while the first pick is still waiting. The sign-in must still complete as
  // 'merchant', the role pressed first, but without moving the user off the code page.
  await goBack();
  expect(pathname()).toBe('/smsCodeVerify');
  await act(() => held.release());
  await act(async () => undefined);
  expect(pathname()).toBe('/smsCodeVerify');
  expect(store.getState().auth.isLogged).toBe(true);
  // No data load is left waiting after the release, so the store press did not queue another one
  // behind the first.
  expect(held.count()).toBe(0);
  expect(store.getState().user.accountMode).toBe('merchant');
  await waitFor(async () =>
    expect((await storedSignIn()).accountList).toEqual([
      { account: shared.phone, type: 'merchant', way: 'phone' },
    ]),
  );
});

describe('a sign-in without an answer says so, and may be tried again', () => {
  // Each row gives the request path to spoil, the steps that bring the page to the point of
  // signing in, and the action that signs in. That action is kept apart because it runs twice.
  it.each<[string, string, () => Promise<void>, () => Promise<void>]>([
    [
      'the password step',
      MERCHANT_LOGIN,
      async () => {
        await openOverHome({
          pathname: '/passwordInput',
          params: { account: merchant.account, type: 'merchant' },
        });
        fireEvent.changeText(await screen.findByTestId('password-input'), merchant.password);
      },
      async () => {
        await act(async () => {
          fireEvent.press(screen.getByTestId('password-login'));
        });
      },
    ],
    [
      'the code page',
      PHONE_LOGIN,
      async () => {
        api.controller.store.state.smsCodes.phone[single.phone] = FIXTURE_SMS_CODE;
        await openOverHome({ pathname: '/smsCodeVerify', params: { phone: single.phone } });
        await screen.findByTestId('sms-code-box-1');
      },
      () => paste(FIXTURE_SMS_CODE),
    ],
    [
      'the managed code page',
      MANAGER_LOGIN,
      async () => {
        api.controller.store.state.smsCodes.manager[manager.phone] = FIXTURE_SMS_CODE;
        await openOverHome({
          pathname: '/smsCodeVerify',
          params: { phone: manager.phone, type: 'manager' },
        });
        await screen.findByTestId('sms-code-box-1');
      },
      () => paste(FIXTURE_SMS_CODE),
    ],
  ])('%s', async (_name, path, open, signIn) => {
    const texts = watchToastTexts();
    await open();
    // Done after the page is open and before the first attempt, so `isLogged` being false
    // afterwards is a result of this case's own starting state.
    store.dispatch(loggedOut());
    // the gateway answers in the server's place: 502, no reply of its own
    api.controller.addFault({ path, mode: 'reply', status: 502, body: { message: 'Bad Gateway' } });
    await signIn();
    await waitFor(() => expect(texts.fails).toEqual([SIGN_IN_UNANSWERED]));
    expect(store.getState().auth.isLogged).toBe(false);
    expect(await storedSignIn()).toMatchObject({ token: null });

    // The same action is repeated on the page that stayed open. The fault covered one request
    // only, so this one gets the server's own answer, and the count of 2 shows that the retry
    // really went out.
    await signIn();
    await waitFor(() => expect(store.getState().auth.isLogged).toBe(true));
    expect(api.controller.received(path)).toHaveLength(2);
  });
});

describe('a double tap opens one screen', () => {
  const twice = async (testID: string) => {
    // the control of the screen shown before the taps, also once a new screen covers it
    const control = screen.getByTestId(testID);
    fireEvent.press(control);
    // the second tap once the first has done all it does
    await act(async () => undefined);
    fireEvent.press(control);
    await act(async () => undefined);
  };

  // The third column is the test id of the control to tap twice, and the last is the route that
  // must show again after one step back.
  it.each<[string, () => Promise<void>, string, string]>([
    ['help in the header', () => openOverHome('/phoneLogin'), 'auth-help', '/phoneLogin'],
    [
      'another sign-in way',
      () => openOverHome('/phoneLogin'),
      'other-login-account',
      '/phoneLogin',
    ],
    [
      'a role of the password way',
      () => openOverHome({ pathname: '/rolePick', params: { account: merchant.account } }),
      'role-store',
      '/rolePick',
    ],
    [
      'the managed account step',
      async () => {
        await openOverHome('/managerAccountLogin');
        fireEvent.changeText(await screen.findByTestId('account-input'), manager.account);
        fireEvent.press(screen.getByTestId('policy-tip'));
      },
      'account-next',
      '/managerAccountLogin',
    ],
    [
      'the phone page while its code may still come',
      async () => {
        // The code page is opened and left once beforehand, with only a second of the minute gone.
        // The double tap therefore takes the path that opens the code page without a request.
        await phonePage(single.phone);
        await askCode();
        await waitFor(() => expect(pathname()).toBe('/smsCodeVerify'));
        await goBack();
        await pass(1_000);
      },
      'phone-query-code',
      '/phoneLogin',
    ],
  ])('%s', async (_name, open, control, below) => {
    await open();
    await screen.findByTestId(control);
    const before = pathname();
    await twice(control);
    expect(pathname()).not.toBe(before);
    // A single step back must uncover the starting page. Had both taps pushed a screen, it would
    // only uncover the duplicate and the route would not match.
    await goBack();
    expect(pathname()).toBe(below);
  });
});
