/* The QR cards: a card draws its code only from a link it has. */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { UIToast } from '@/ui/UIToast';

import { CollectQrcode, copySelfCode, NO_CODE_TEXT, SelfQrcode } from '../details/QrCards';

beforeEach(() => {
  jest.restoreAllMocks();
});

describe('a card by its link', () => {
  const LINK = 'https://fp.example/collect/QD1';
  // more than the largest code holds
  const TOO_LONG = `${LINK}?t=${'x'.repeat(4000)}`;
  it.each([
    ['self', 'self-qrcode', '', false],
    ['self', 'self-qrcode', '   ', false],
    ['self', 'self-qrcode', undefined, false],
    ['self', 'self-qrcode', LINK, true],
    ['self', 'self-qrcode', TOO_LONG, false],
    ['collect', 'collect-qrcode', '', false],
    ['collect', 'collect-qrcode', LINK, true],
    ['collect', 'collect-qrcode', TOO_LONG, false],
  ] as const)('%s card with %j', async (kind, id, url, drawn) => {
    const error = jest.spyOn(console, 'error');
    const Card = kind === 'self' ? SelfQrcode : CollectQrcode;
    render(<Card codeDetail={{ url }} />);
    expect(screen.getByTestId(id)).toBeTruthy();
    expect(screen.queryByTestId(`${id}-copy`) !== null).toBe(drawn);
    expect(screen.queryByText(NO_CODE_TEXT) !== null).toBe(!drawn);
    expect(error).not.toHaveBeenCalled();
  });

  it('copies a link it has, with the success toast', async () => {
    const copied = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    const success = jest.spyOn(UIToast, 'success').mockImplementation(() => 0);
    render(<SelfQrcode codeDetail={{ url: LINK }} />);
    fireEvent.press(screen.getByTestId('self-qrcode-copy'));
    await waitFor(() => expect(success).toHaveBeenCalledTimes(1));
    expect(copied).toHaveBeenCalledWith(LINK);
  });

  it('an empty link is never copied or reported as copied', async () => {
    const copied = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    const success = jest.spyOn(UIToast, 'success').mockImplementation(() => 0);
    const fail = jest.spyOn(UIToast, 'fail').mockImplementation(() => 0);
    await copySelfCode('');
    expect([copied.mock.calls.length, success.mock.calls.length]).toEqual([0, 0]);
    expect(fail).toHaveBeenCalledWith({ content: '自助开票链接复制失败', duration: 1 });
  });
});
