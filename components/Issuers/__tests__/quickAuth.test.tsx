/* The quick-verification cards of the home bar's popup: a link answered after the popup was
   closed opens no page and tells nothing over whatever the user went to. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import * as digitalApi from '@/api/digital';
import type { DigitalTaxAccount } from '@/store/types';
import { UIToast } from '@/ui/UIToast';

import { DigitalAccountQuickAuth } from '../DigitalAccountQuickAuth';

const ACCOUNT = {
  dlzh: '13900000021',
  bsryxm: '李晓云',
  login_status: 1,
  face_status: 1,
} as unknown as DigitalTaxAccount;

let push: jest.SpyInstance;
let info: jest.SpyInstance;

beforeEach(() => {
  push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
  info = jest.spyOn(UIToast, 'info').mockImplementation(() => 0 as never);
});

afterEach(() => jest.restoreAllMocks());

/** The next link request, answered when the test says so (a rejection is a failed request). */
function holdLink() {
  let answer: (reply: unknown) => void = () => undefined;
  let fail: () => void = () => undefined;
  const asked = jest.spyOn(digitalApi, 'getDigitalLoginValidateLink').mockImplementationOnce(
    () =>
      new Promise((resolve, reject) => {
        answer = resolve as (reply: unknown) => void;
        fail = () => reject(new Error('timeout of 30000ms exceeded'));
      }) as never,
  );
  return { asked, answer: (reply: unknown) => answer(reply), fail: () => fail() };
}

describe.each<[string, (link: ReturnType<typeof holdLink>) => void]>([
  ['a link', (link) => link.answer({ code: 0, result: { url: 'https://bureau.example/v' } })],
  ['a refusal', (link) => link.answer({ code: -1, errmsg: '账号不存在' })],
  ['a failed request', (link) => link.fail()],
])('%s answered', (_, settle) => {
  it('while the popup is open acts on it', async () => {
    const hide = jest.fn();
    render(<DigitalAccountQuickAuth currentAccount={ACCOUNT} hideActionSheet={hide} />);
    const link = holdLink();
    fireEvent.press(screen.getByTestId('quick-auth-1'));
    expect(link.asked).toHaveBeenCalledTimes(1);
    await act(async () => settle(link));
    expect(push.mock.calls.length + info.mock.calls.length).toBe(1);
  });

  it('after the popup was closed opens no page and tells nothing', async () => {
    const hide = jest.fn();
    const { unmount } = render(
      <DigitalAccountQuickAuth currentAccount={ACCOUNT} hideActionSheet={hide} />,
    );
    const link = holdLink();
    fireEvent.press(screen.getByTestId('quick-auth-2'));
    expect(link.asked).toHaveBeenCalledTimes(1);
    unmount();
    await act(async () => settle(link));
    expect(push).not.toHaveBeenCalled();
    expect(info).not.toHaveBeenCalled();
    expect(hide).not.toHaveBeenCalled();
  });
});
