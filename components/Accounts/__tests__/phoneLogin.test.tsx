/*
 * Runs the phone sign-in pages for ordinary and manager accounts against a fake API, from the
 * typed number to the code request and the next route. The tests open a page, change the input,
 * accept the policy and press the query button. They then compare the input's value, the toast,
 * the route and the plaintext the controller received. A request goes out only after the policy is
 * accepted, so that press comes before the query in each test that expects one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { withFakeApi } from '@/jest/fakeApi';
import { UIToast } from '@/ui/UIToast';

import { openOverHome, pathnameWithParams } from './helpers';

const api = withFakeApi();

const SMS_CODE = '/api/mobile/application/phone/login/code';
const MANAGER_SMS_CODE = '/api/mobile/application/agent/phone/login/code';

beforeEach(() => {
  jest.spyOn(UIToast, 'fail').mockReturnValue(0);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Waits for the input because type() looks it up synchronously and would throw on a page that is
 * not there yet.
 */
async function open(path: '/phoneLogin' | '/managerPhoneLogin') {
  await openOverHome(path);
  await screen.findByTestId('phone-input');
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('phone-input'), text);

describe('the phone sign-in page', () => {
  it('shows the number grouped, holds it without blanks, and sends one request for a double press', async () => {
    await open('/phoneLogin');
    type('13800000002');
    expect(screen.getByTestId('phone-shown')).toHaveTextContent('138 0000 0002');
    expect(screen.getByTestId('phone-input').props.value).toBe('138 0000 0002');
    fireEvent.press(screen.getByTestId('policy-tip'));
    // Both presses fall into one act, before a re-render can change the button, yet only one
    // request may leave.
    await act(async () => {
      fireEvent.press(screen.getByTestId('phone-query-code'));
      fireEvent.press(screen.getByTestId('phone-query-code'));
    });
    await waitFor(() => expect(pathnameWithParams()).toBe('/smsCodeVerify?phone=13800000002'));
    expect(api.controller.received(SMS_CODE)).toHaveLength(1);
    // The search is in JSON text, so the quotes around the digits also show that the number goes
    // out as a string and without its blanks.
    expect(api.controller.received(SMS_CODE)[0].plaintext).toContain('"telnumber":"13800000002"');
  });

  it.each([['+86 138-0000-0002'], ['0086 13800000002'], ['138-0000-0002']])(
    'takes a pasted %p as the eleven digits',
    async (pasted) => {
      await open('/phoneLogin');
      type(pasted);
      expect(screen.getByTestId('phone-input').props.value).toBe('138 0000 0002');
      fireEvent.press(screen.getByTestId('policy-tip'));
      await act(async () => {
        fireEvent.press(screen.getByTestId('phone-query-code'));
      });
      await waitFor(() => expect(pathnameWithParams()).toBe('/smsCodeVerify?phone=13800000002'));
      expect(api.controller.received(SMS_CODE)[0].plaintext).toContain('"telnumber":"13800000002"');
    },
  );

  it('refuses a twelfth digit or a longer paste with a word, keeping what was there', async () => {
    await open('/phoneLogin');
    type('13800000002');
    // The three texts are a twelfth digit, a prefixed paste with one digit too many and a number
    // followed by an extension. None of them reduces to eleven digits, so the whole change is
    // refused rather than cut short.
    for (const text of ['138 0000 00023', '+86 138 0000 0002 9', '138 0000 0002 转 123']) {
      // Clears the recorded calls but keeps the stub, so each text has to raise its own toast.
      (UIToast.fail as jest.Mock).mockClear();
      type(text);
      expect(screen.getByTestId('phone-input').props.value).toBe('138 0000 0002');
      expect(UIToast.fail).toHaveBeenCalledWith('请输入正确的手机号码', 1);
    }
    // A length limit on the input would cut a paste before the page could read it: '+86
    // 138-0000-0002' has 17 characters, while the grouped number has 13.
    expect(screen.getByTestId('phone-input').props.maxLength).toBeUndefined();
  });

  it('asks for the number again after the clear icon', async () => {
    await open('/phoneLogin');
    type('138');
    fireEvent.press(screen.getByTestId('policy-tip'));
    fireEvent.press(screen.getByTestId('common-input-clear'));
    expect(screen.getByTestId('phone-shown')).toHaveTextContent('');
    await act(async () => {
      fireEvent.press(screen.getByTestId('phone-query-code'));
    });
    // The message for an empty number, not the one for a wrong number, shows that the icon emptied
    // the held value as well as the display.
    expect(UIToast.fail).toHaveBeenCalledWith('请输入手机号码', 1);
    expect(api.controller.received(SMS_CODE)).toHaveLength(0);
  });

  it('hides "账号登录" while the input has the focus, and brings it back 150 ms after', async () => {
    await open('/phoneLogin');
    fireEvent(screen.getByTestId('phone-input'), 'focus');
    expect(screen.queryByTestId('other-login-account')).toBeNull();
    fireEvent(screen.getByTestId('phone-input'), 'blur');
    // Stopping at 149 ms and then adding 1 pins the delay from both sides: still hidden just
    // before 150 ms, back exactly at it.
    act(() => jest.advanceTimersByTime(149));
    expect(screen.queryByTestId('other-login-account')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('other-login-account')).toBeTruthy();
    expect(screen.queryByTestId('other-login-phone')).toBeNull();
  });

  it('sends the manager request with type "11" and opens the manager code page', async () => {
    await open('/managerPhoneLogin');
    expect(screen.getByText('托管主账号或子账号手机号码验证登录')).toBeTruthy();
    // Typed with blanks on purpose; the route and the request below must carry the bare digits.
    type('138 0000 0009');
    fireEvent.press(screen.getByTestId('policy-tip'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('phone-query-code'));
    });
    // The route carries type=manager, which sets it apart from the ordinary code page address.
    await waitFor(() =>
      expect(pathnameWithParams()).toBe('/smsCodeVerify?phone=13800000009&type=manager'),
    );
    const sent = api.controller.received(MANAGER_SMS_CODE)[0].plaintext;
    expect(sent).toContain('"telnumber":"13800000009"');
    expect(sent).toContain('"type":"11"');
  });

  it('shows "请求错误" for a refusal without a text and stays', async () => {
    await open('/phoneLogin');
    type('13800000002');
    fireEvent.press(screen.getByTestId('policy-tip'));
    // The reply has a code but no errmsg, so the page has to fall back on its own text. The fault
    // must be in place before the press that sends the request.
    api.controller.addFault({ path: SMS_CODE, mode: 'reply', body: { code: -1 } });
    await act(async () => {
      fireEvent.press(screen.getByTestId('phone-query-code'));
    });
    await waitFor(() => expect(UIToast.fail).toHaveBeenCalledWith('请求错误', 1));
    expect(pathnameWithParams()).toBe('/phoneLogin');
  });
});
