/* The QR cards: a card draws its code only from a link it has. */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { UIToast } from '@/ui/UIToast';

import { systemAlert } from '@/platform/alert';
import { clipboard as clipboardAdapter } from '@/platform/clipboard';
import type { FakeClipboard } from '@/platform/clipboard/fake';
import type { FakeAlert } from '@/platform/alert/fake';
import { share as shareAdapter } from '@/platform/share';
import type { FakeShare } from '@/platform/share/fake';

import { loadIconFonts } from '@/ui/__tests__/helpers/fonts';

import { CollectQrcode } from '../details/CollectQrcode';
import { copySelfCode } from '../details/copyLink';
import { NO_CODE_TEXT } from '../details/QrCard';
import { SelfQrcode } from '../details/SelfQrcode';
import { useQrcodeShare } from '../details/useQrcodeShare';

beforeAll(loadIconFonts);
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

  const clipboard = clipboardAdapter as FakeClipboard;
  beforeEach(() => clipboard.reset());

  it('copies a link it has, with the success toast', async () => {
    const success = jest.spyOn(UIToast, 'success').mockImplementation(() => 0);
    render(<SelfQrcode codeDetail={{ url: LINK }} />);
    fireEvent.press(screen.getByTestId('self-qrcode-copy'));
    await waitFor(() => expect(success).toHaveBeenCalledTimes(1));
    expect(clipboard.copied).toEqual([LINK]);
  });

  it('an empty link is never copied or reported as copied', async () => {
    const success = jest.spyOn(UIToast, 'success').mockImplementation(() => 0);
    const fail = jest.spyOn(UIToast, 'fail').mockImplementation(() => 0);
    await copySelfCode('');
    expect([clipboard.copied.length, success.mock.calls.length]).toEqual([0, 0]);
    expect(fail).toHaveBeenCalledWith({ content: '自助开票链接复制失败', duration: 1 });
  });
});

describe('the share control', () => {
  const share = shareAdapter as FakeShare;
  const alerts = systemAlert as unknown as { shown: FakeAlert[]; reset(): void };
  beforeEach(() => {
    share.reset();
    alerts.reset();
  });

  /** A card whose code was never drawn into the share's slot. */
  function Undrawn({ picture }: { picture?: () => Promise<string> }) {
    const { ShareComponent } = useQrcodeShare(picture);
    return <ShareComponent />;
  }

  it.each([
    ['without a server picture', undefined],
    ['when the server picture fails', () => Promise.reject(new Error('refused'))],
  ])('with no drawn code ends without anything shown %s', async (_name, picture) => {
    const toasts = (['info', 'fail', 'success'] as const).map((kind) =>
      jest.spyOn(UIToast, kind).mockImplementation(() => 0),
    );
    const asked = jest.spyOn(share, 'isAvailable');
    const served = picture ? jest.fn(picture) : undefined;
    render(<Undrawn picture={served} />);
    fireEvent.press(screen.getByTestId('share-qrcode'));
    await waitFor(() => expect(served?.mock.calls.length ?? 1).toBe(1));
    // The press's road is promises only: once a macrotask comes round, all of it has run.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(toasts.map((toast) => toast.mock.calls.length)).toEqual([0, 0, 0]);
    expect([asked.mock.calls.length, share.state.shared, alerts.shown]).toEqual([0, [], []]);
  });

  /** A server picture held until `release` is called. */
  function heldPicture() {
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const picture = jest.fn(async () => {
      await held;
      return 'QUJD';
    });
    return { picture, release: () => act(async () => release()) };
  }

  it('a second press while a share is under way shares nothing more; one after it shares again', async () => {
    const { picture, release } = heldPicture();
    render(<Undrawn picture={picture} />);
    fireEvent.press(screen.getByTestId('share-qrcode'));
    fireEvent.press(screen.getByTestId('share-qrcode'));
    await release();
    await waitFor(() => expect(share.state.shared).toHaveLength(1));
    expect(picture).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('share-qrcode'));
    await waitFor(() => expect(share.state.shared).toHaveLength(2));
    expect(picture).toHaveBeenCalledTimes(2);
  });

  it('a picture that comes once its card is gone opens no share sheet over the screen in front', async () => {
    const { picture, release } = heldPicture();
    const asked = jest.spyOn(share, 'isAvailable');
    const { unmount } = render(<Undrawn picture={picture} />);
    fireEvent.press(screen.getByTestId('share-qrcode'));
    await waitFor(() => expect(picture).toHaveBeenCalledTimes(1));
    unmount();
    await release();
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect([asked.mock.calls.length, share.state.shared, alerts.shown]).toEqual([0, [], []]);
  });

  it('shares the server picture when there is one', async () => {
    render(<Undrawn picture={async () => 'QUJD'} />);
    fireEvent.press(screen.getByTestId('share-qrcode'));
    await waitFor(() => expect(share.state.shared).toEqual(['file:///cache/shared-image.png']));
    expect(share.state.files.get('file:///cache/shared-image.png')).toBe('QUJD');
  });
});
