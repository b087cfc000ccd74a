/* The account form's save over the in-process fake server: a save without an answer, a save
   answered after the form was left, an SMS code left without an answer, and the edit of an
   account that has since gone. */
import ActionSheet from '@ant-design/react-native/lib/action-sheet';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { failNext, receivedRequests, replyNext, setLatency } from '@/e2e/fake-api/control';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { Layout } from '@/jest/routes';
import { formFails, UNANSWERED_SAVES } from '@/jest/sendAgain';
import { watchToastTexts, type ToastTexts } from '@/jest/toasts';
import { currentPayload } from '@/services/account';
import { store } from '@/store';
import { UIToast } from '@/ui/UIToast';

import { DigitalAccountSet } from '../DigitalAccountSet';
import { openValidatePage } from '../openValidatePage';
import { ACCOUNT_UNANSWERED_TEXT } from '../logic/accountForm';
import { validateDigitalLogin } from '../smsSheet';

// The validation page is never really opened. The stub resolves without a value, and a test that
// needs the page to count as opened makes it resolve true for one call.
jest.mock('../openValidatePage', () => ({ openValidatePage: jest.fn(() => Promise.resolve()) }));
// The SMS sheet's function is wrapped but still runs, so its calls can be inspected; the other
// exports of the module are passed on untouched.
jest.mock('../smsSheet', () => {
  const actual = jest.requireActual('../smsSheet');
  return { ...actual, validateDigitalLogin: jest.fn(actual.validateDigitalLogin) };
});

const api = withFakeApi();
const REGISTER = '/v2/kvt/invoice/quandian/register';

/** The add form over a blank screen, filled in for the login account given. */
async function openFilled(dlzh: string) {
  await signIn('digitalMerchant');
  await currentPayload();
  const rendered = renderRouter(
    { _layout: Layout, index: () => <Text>home</Text>, digitalAccountAdd: DigitalAccountSet },
    { initialUrl: '/' },
  );
  // Pushed over the home screen, so that the tests can leave the form by going back.
  act(() => require('expo-router').router.push('/digitalAccountAdd'));
  await screen.findByTestId('account-form-save');
  // the first area of the picker
  jest
    .spyOn(ActionSheet, 'showActionSheetWithOptions')
    .mockImplementation((_, pick) => void pick(0));
  await waitFor(async () =>
    expect(await receivedRequests(api.url, '/v2/kvt/invoice/quandian/area')).toHaveLength(1),
  );
  // The request having reached the server does not mean the form already has the regions, so the
  // press sits inside waitFor and is repeated until the row shows the first area.
  await waitFor(() => {
    fireEvent.press(screen.getByTestId('account-form-dqbm'));
    expect(screen.getByTestId('account-form-dqbm')).toHaveTextContent(/上海市/);
  });
  // The login account is the one field that differs between the tests, and it steers the save:
  // with FACE0001 the server asks for verification, with SMS0001 for an SMS code.
  fireEvent.changeText(screen.getByTestId('account-form-dlzh'), dlzh);
  fireEvent.changeText(screen.getByTestId('account-form-dlmm'), 'Secret#2027');
  fireEvent.changeText(screen.getByTestId('account-form-bsryxm'), '赵敏');
  fireEvent.changeText(screen.getByTestId('account-form-bsrysjhm'), '13900000031');
  return rendered;
}

let toasts: ToastTexts;

// Both module mocks live as long as the file, so their calls are cleared before each test; the
// counts and the calls read by position would otherwise include earlier saves.
beforeEach(() => {
  jest.mocked(openValidatePage).mockClear();
  jest.mocked(validateDigitalLogin).mockClear();
  toasts = watchToastTexts();
});
afterEach(() => jest.restoreAllMocks());

it.each(UNANSWERED_SAVES)('a save %s says it may be saved and keeps the form', async (_, mode) => {
  const rendered = await openFilled('ACC0001');
  // Set after the form is filled, just ahead of the press, so the fault meets the save.
  await failNext(api.url, REGISTER, mode);
  fireEvent.press(screen.getByTestId('account-form-save'));
  await waitFor(() => expect(toasts.infos).toContain(ACCOUNT_UNANSWERED_TEXT));
  expect(formFails(toasts.fails)).toEqual([]);
  // The unchanged path and the login account still in its field show that the form was not closed
  // as after a successful save, and the user can try again.
  expect(rendered.getPathname()).toBe('/digitalAccountAdd');
  expect(screen.getByTestId('account-form-dlzh').props.value).toBe('ACC0001');
});

// The last column lists the expected account and scene pairs, and is empty when the form has gone
// before the reply.
it.each([
  ['on the form', false, [['FACE0001', 'login']]],
  ['after the form was left', true, []],
])(
  'a save that asks for verification, answered %s: the validation page %j',
  async (_, leave, opened) => {
    await openFilled('FACE0001');
    // The reply is held back 300 ms so that the form can be left in between. The wait for the
    // request below makes sure that the save had gone out first.
    await setLatency(api.url, 300, REGISTER);
    fireEvent.press(screen.getByTestId('account-form-save'));
    await waitFor(async () => expect(await receivedRequests(api.url, REGISTER)).toHaveLength(1));
    // The spies are set after the press, so they count just the toasts removed from here on, and
    // they still do the removing. Which of the two is called tells that the reply was handled, and
    // it differs with whether the form is still there.
    const removeAll = jest.spyOn(UIToast, 'removeAll');
    const remove = jest.spyOn(UIToast, 'remove');
    if (leave) act(() => require('expo-router').router.back());
    // the reply has been read once its loading toast is gone (after leaving, that toast alone)
    await waitFor(() => expect((leave ? remove : removeAll).mock.calls.length).toBeGreaterThan(0));
    // Just the account and the scene are compared; the further argument is a function, which the
    // reset test below looks at.
    expect(jest.mocked(openValidatePage).mock.calls.map(([dlzh, scene]) => [dlzh, scene])).toEqual(
      opened,
    );
  },
);

/** Leaves the form for the list: the list is asked to read its accounts again. */
async function expectListReadOnLeaving() {
  // The mark is what the store holds before leaving. The list takes a changed mark as the sign to
  // read again, so the check asks for any other value and not for a certain one.
  const mark = store.getState().common.refreshPage;
  act(() => {
    // The clock is moved on first, so that a mark made from the time cannot come out equal to the
    // one already held.
    jest.advanceTimersByTime(10);
    require('expo-router').router.back();
  });
  await screen.findByText('home');
  expect(store.getState().common.refreshPage).not.toBe(mark);
}

it('a save that opened the validation page has the list read again once the form is left', async () => {
  await openFilled('FACE0002');
  // For this one call the page reports that it was opened. The form has to remember that, since
  // the account may be changed by the validation without any further answer to the form.
  jest.mocked(openValidatePage).mockResolvedValueOnce(true);
  fireEvent.press(screen.getByTestId('account-form-save'));
  await waitFor(() => expect(openValidatePage).toHaveBeenCalledTimes(1));
  // An empty async act lets the form act on the resolved value before it is left; going back at
  // once could overtake it.
  await act(async () => undefined);
  await expectListReadOnLeaving();
});

/**
 * The edit's save, answered `reply` 300 ms late, with the reset screen pushed over the form
 * meanwhile: resolves with the reset in front, and the spy on the end of the save's loading toast.
 */
async function saveAnsweredBehindReset(reply: { code: string; errmsg: string }) {
  await signIn('digitalMerchant');
  await currentPayload();
  renderRouter(
    {
      _layout: Layout,
      index: () => <Text>home</Text>,
      digitalAccountSet: DigitalAccountSet,
      // The reset screen is a plain text here. It only has to cover the form, which stays mounted
      // beneath it in the stack.
      resetKpyPwd: () => <Text>reset</Text>,
    },
    { initialUrl: '/' },
  );
  act(() => require('expo-router').router.push('/digitalAccountSet?dlzh=13900000021'));
  await screen.findByTestId('account-form-save');
  // Reply and delay are both set for the same register request, once the form has loaded: the
  // answer is known beforehand but arrives 300 ms late.
  await replyNext(api.url, REGISTER, reply);
  await setLatency(api.url, 300, REGISTER);
  // The spy is in place before the press, so the end of the save's loading toast cannot be missed.
  // It is returned because its call tells the tests that the reply was handled.
  const removeAll = jest.spyOn(UIToast, 'removeAll');
  fireEvent.press(screen.getByTestId('account-form-save'));
  // The reset is pushed only when the save has reached the server, so the reply is certain to come
  // after the form was covered or while it is being covered.
  await waitFor(async () => expect(await receivedRequests(api.url, REGISTER)).toHaveLength(1));
  fireEvent.press(screen.getByTestId('account-form-reset'));
  await screen.findByText('reset');
  return removeAll;
}

it('a save that asks for verification, answered once the edit pushed the reset, opens no page over it', async () => {
  await saveAnsweredBehindReset({ code: '070001', errmsg: '请进行人脸验证' });
  await waitFor(() => expect(openValidatePage).toHaveBeenCalledTimes(1));
  // The form does call openValidatePage, but hands it a function that tells whether the form is in
  // front. Called here, with the reset on top, it gives false, and that is what keeps the page
  // from opening over the reset.
  const [dlzh, scene, inFront] = jest.mocked(openValidatePage).mock.calls[0];
  expect([dlzh, scene, inFront?.()]).toEqual(['13900000021', 'login', false]);
});

describe('a save that asks for an SMS code, answered once the edit pushed the reset', () => {
  /** The edit's save answered "070003" while the reset screen stands over the form. */
  async function answeredBehindReset() {
    const removeAll = await saveAnsweredBehindReset({
      code: '070003',
      errmsg: '验证码已发送至138****0021',
    });
    // the reply has been read once its loading toast is gone
    await waitFor(() => expect(removeAll).toHaveBeenCalled());
    // Lets the steps after the toast's removal run. Without this the check that no sheet was asked
    // for could pass just because it came too early.
    await act(async () => undefined);
    expect(validateDigitalLogin).not.toHaveBeenCalled();
  }

  it('opens the code sheet when the form is in front again', async () => {
    await answeredBehindReset();
    // Going back takes the reset away and puts the same form in front, which must now open the
    // sheet it had put off.
    act(() => require('expo-router').router.back());
    await screen.findByTestId('account-form-save');
    await waitFor(() => expect(validateDigitalLogin).toHaveBeenCalledTimes(1));
    // The third argument is a function, so the account is read when the sheet needs it; the test
    // calls it to compare the value. The message is the server's text, kept from the earlier
    // reply.
    const [context, message, dlzh] = jest.mocked(validateDigitalLogin).mock.calls[0];
    expect([context, message, dlzh()]).toEqual([
      'digital-account-set',
      '验证码已发送至138****0021',
      '13900000021',
    ]);
  });

  it('left without coming back to the form, opens none and has the list read again', async () => {
    await answeredBehindReset();
    // Taken after the reply was handled, so a change of the mark can be traced to the leaving
    // itself.
    const mark = store.getState().common.refreshPage;
    act(() => {
      jest.advanceTimersByTime(10);
      // dismissTo drops the reset and the form together. The form never comes to the front, so the
      // put-off sheet must lapse, yet the list still has to learn that the account may have
      // changed.
      require('expo-router').router.dismissTo('/');
    });
    await screen.findByText('home');
    expect(store.getState().common.refreshPage).not.toBe(mark);
    expect(validateDigitalLogin).not.toHaveBeenCalled();
  });
});

it('an SMS code left without an answer has the list read again once the form is left', async () => {
  await openFilled('SMS0001');
  // For one call the sheet does nothing, so the test can play its part and decide how the code's
  // upload ends.
  jest.mocked(validateDigitalLogin).mockImplementationOnce(() => undefined);
  fireEvent.press(screen.getByTestId('account-form-save'));
  await waitFor(() => expect(validateDigitalLogin).toHaveBeenCalled());
  // The fifth argument is the callback for an upload without an answer. The fallback to an empty
  // array keeps the destructuring valid for the type checker when no call is recorded.
  const [, , , , onUnanswered] = jest.mocked(validateDigitalLogin).mock.calls.at(-1) ?? [];
  // what the code sheet does when its upload gets no answer
  act(() => onUnanswered?.());
  await expectListReadOnLeaving();
});

it('an edit whose account cannot be read does not call it gone', async () => {
  await signIn('digitalMerchant');
  await currentPayload();
  renderRouter(
    { _layout: Layout, index: () => <Text>home</Text>, digitalAccountSet: DigitalAccountSet },
    { initialUrl: '/' },
  );
  // The connection is dropped on the read of the account, so the fault is set before the edit is
  // pushed, which starts that read.
  await failNext(api.url, '/v2/kvt/invoice/quandian/queryUserInfo', 'drop');
  act(() => require('expo-router').router.push('/digitalAccountSet?dlzh=13900000021'));
  // A failed read says nothing about whether the account exists, so the text asks the user to go
  // back and try again. The same place carries a different text when the account is really gone.
  expect(await screen.findByTestId('account-missing')).toHaveTextContent(
    '未能读取开票员信息，请返回后重试',
  );
  // Without the account's data there is nothing to edit, so the form and its save button must not
  // be offered.
  expect(screen.queryByTestId('account-form-save')).toBeNull();
});

it('the edit of an account that has since gone says so; the list is read again once it is left', async () => {
  await signIn('digitalMerchant');
  await currentPayload();
  renderRouter(
    { _layout: Layout, index: () => <Text>home</Text>, digitalAccountSet: DigitalAccountSet },
    { initialUrl: '/' },
  );
  // The server has no account for this login, so the read is answered but finds nothing, unlike
  // the dropped connection in the test above.
  act(() => require('expo-router').router.push('/digitalAccountSet?dlzh=13900000099'));
  expect(await screen.findByTestId('account-missing')).toHaveTextContent('未找到该开票员');
  expect(screen.queryByTestId('account-form-save')).toBeNull();
  // The list the user came from may still show the account that has gone, so leaving has to make
  // it read again.
  await expectListReadOnLeaving();
});
