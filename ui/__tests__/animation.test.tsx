import { render, screen, waitFor } from '@testing-library/react-native';

import loading1 from '@/assets/animations/loading-1.json';
import loading2 from '@/assets/animations/loading-2.json';
import { pickLoadingAnimation } from '@/ui/loadingAnimations';

type Picture = { w: number; h: number; p: string };
const first = loading1 as unknown as typeof loading1 & { assets: Picture[] };
const second = loading2 as unknown as typeof loading2 & { assets: Picture[] };

function pngSize(dataUri: string): [number, number] {
  const bytes = Buffer.from(dataUri.replace(/^data:image\/png;base64,/, ''), 'base64');
  expect(bytes.subarray(1, 4).toString()).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('the loading animations', () => {
  it.each([
    [
      'first',
      first,
      45,
      18,
      [
        [62, 8],
        [78, 8],
        [94, 8],
        [110, 8],
        [128, 8],
        [732, 725],
      ],
    ],
    [
      'second',
      second,
      25,
      2,
      [
        [303, 252],
        [732, 725],
      ],
    ],
  ])('%s: canvas, rate, loop, layers and packed pictures', (_n, anim, op, layers, pictures) => {
    expect([anim.w, anim.h, anim.fr, anim.ip, anim.op]).toEqual([1134, 1134, 25, 0, op]);
    expect(anim.layers).toHaveLength(layers);
    const assets = anim.assets ?? [];
    expect(assets.map((a) => [a.w, a.h])).toEqual(pictures);
    for (const asset of assets) expect(pngSize(asset.p)).toEqual([asset.w, asset.h]);
  });

  it('picks either animation with equal chance', () => {
    expect(pickLoadingAnimation(() => 0.49)).toBe(0);
    expect(pickLoadingAnimation(() => 0.5)).toBe(1);
  });
});

describe('the browser player', () => {
  const animation = { setSpeed: jest.fn(), destroy: jest.fn() };
  const loadAnimation = jest.fn((_options: Record<string, unknown>) => animation);
  const release = jest.fn();
  jest.doMock('@/ui/lottieLight.web', () => ({
    holdLottie: () => ({ player: Promise.resolve({ loadAnimation }), release }),
  }));
  const load = () =>
    (require('@/ui/IconIPLoading.web') as typeof import('@/ui/IconIPLoading.web')).IconIPLoading;

  beforeEach(() => jest.clearAllMocks());

  it('loops the picked animation at three times its speed from its own copy, and stops it when it goes', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.7);
    const IconIPLoading = load();
    const view = render(<IconIPLoading />);
    expect(screen.getByTestId('ip-loading-2')).toHaveStyle({
      width: 110,
      height: 110,
      opacity: 0.8,
    });

    await waitFor(() => expect(loadAnimation).toHaveBeenCalledTimes(1));
    const options = loadAnimation.mock.calls[0][0];
    expect(options).toMatchObject({ renderer: 'svg', loop: true, autoplay: true });
    expect(options.animationData).toEqual(loading2);
    expect(options.animationData).not.toBe(loading2);
    expect(animation.setSpeed).toHaveBeenCalledWith(3);

    expect(release).not.toHaveBeenCalled();
    view.unmount();
    expect(animation.destroy).toHaveBeenCalledTimes(1);
    expect(release).toHaveBeenCalledTimes(1);
  });

  it('starts nothing when it goes before the player has arrived', async () => {
    const IconIPLoading = load();
    render(<IconIPLoading />).unmount();
    expect(release).toHaveBeenCalledTimes(1);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(loadAnimation).not.toHaveBeenCalled();
  });
});
