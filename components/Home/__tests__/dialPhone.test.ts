/*
 * Exercises dialPhone with the dialling calls, the alert, the toast and the clipboard spied on, so
 * an outcome shows in which of them was called. A case sets the device's answer through canOpen,
 * awaits dialPhone and then reads the shared spies. Three endings are told apart: a tel: address
 * is opened, the number is copied and named in an alert, or a failure is shown as a toast. The
 * spies are set up anew before each case.
 */
import { Modal } from '@ant-design/react-native';
import { Linking } from 'react-native';

import { clipboard as clipboardAdapter } from '@/platform/clipboard';
import type { FakeClipboard } from '@/platform/clipboard/fake';
import { UIToast } from '@/ui/UIToast';

import { dialPhone } from '../dialPhone';

const PHONE = '400-820-8820';
/**
 * The cast gives access to reset and refuse; it holds only while the platform import resolves to
 * the fake.
 */
const clipboard = clipboardAdapter as FakeClipboard;

let alert: jest.SpyInstance;
let toast: jest.SpyInstance;
let copy: jest.SpyInstance;
let open: jest.SpyInstance;

beforeEach(() => {
  // Linking's members are the preset's own mocks: a spy on them is that mock, calls and all
  jest.clearAllMocks();
  alert = jest
    .spyOn(Modal, 'alert')
    .mockImplementation(() => ({ close: () => undefined }) as never);
  toast = jest.spyOn(UIToast, 'info').mockReturnValue(0);
  clipboard.reset();
  // Spied without a replacement, so the fake still runs and its refusal reaches dialPhone.
  copy = jest.spyOn(clipboard, 'copyText');
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

/**
 * An Error makes the check reject, a boolean resolves it. The spy is returned so that a case can
 * assert the check was not made.
 */
const canOpen = (answer: boolean | Error) =>
  jest
    .spyOn(Linking, 'canOpenURL')
    .mockImplementation(async () => (answer instanceof Error ? Promise.reject(answer) : answer));

describe('calling the customer service', () => {
  it('opens the dialler when the device can', async () => {
    canOpen(true);
    await dialPhone(PHONE);
    expect(open).toHaveBeenCalledWith('tel:4008208820');
    expect(copy).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it.each<[string, () => void, string]>([
    ['copied', () => undefined, `您的设备不支持该功能，请手动拨打 ${PHONE}，已复制到剪切板`],
    ['copy refused', () => clipboard.refuse(), `您的设备不支持该功能，请手动拨打 ${PHONE}`],
    [
      'clipboard failing',
      () => clipboard.refuse(new Error('denied')),
      `您的设备不支持该功能，请手动拨打 ${PHONE}`,
    ],
  ])('without a dialler: %s', async (_case, arrange, message) => {
    canOpen(false);
    arrange();
    await dialPhone(PHONE);
    // The copy keeps the hyphens, unlike the dialled form; only the message tells whether it
    // succeeded.
    expect(copy).toHaveBeenCalledWith(PHONE);
    expect(open).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('提示', message, [{ text: '确定' }]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('gives the dialler the extension after a pause', async () => {
    canOpen(true);
    await dialPhone('400-820-8820 转 123#');
    // "转" becomes a comma, the dialler's pause, and "#" is written %23 because a bare one would
    // start a URL fragment.
    expect(open).toHaveBeenCalledWith('tel:4008208820,123%23');
  });

  it('a number the dialler cannot be given is copied and named, never opened', async () => {
    const check = canOpen(true);
    await dialPhone('*21*4008208820#');
    expect(check).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    expect(copy).toHaveBeenCalledWith('*21*4008208820#');
    expect(alert).toHaveBeenCalledWith(
      '提示',
      '您的设备不支持该功能，请手动拨打 *21*4008208820#，已复制到剪切板',
      [{ text: '确定' }],
    );
  });

  it.each([
    ['the check', () => canOpen(new Error('no activity'))],
    [
      'the opening',
      () => {
        canOpen(true);
        // Replaces the resolved answer from beforeEach, so the check passes and the failure comes
        // from openURL itself.
        open.mockRejectedValue(new Error('no activity'));
      },
    ],
  ])('shows the error when %s fails', async (_case, arrange) => {
    arrange();
    await dialPhone(PHONE);
    expect(toast).toHaveBeenCalledWith('出错了：no activity', 1.5);
    expect(alert).not.toHaveBeenCalled();
    expect(copy).not.toHaveBeenCalled();
  });
});
