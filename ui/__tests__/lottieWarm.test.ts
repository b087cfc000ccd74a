import loading1 from '@/assets/animations/loading-1.json';
import loading2 from '@/assets/animations/loading-2.json';

describe('the browser player warmed ahead', () => {
  const globals = globalThis as { document?: unknown };
  const pageBefore = globals.document;
  afterEach(() => {
    globals.document = pageBefore;
    jest.resetModules();
  });

  it('builds each animation once, paused, from its own copy in an element of its own, and takes it down', async () => {
    const built: { options: Record<string, unknown>; destroy: jest.Mock }[] = [];
    // Like the real player, it completes the data it is given in place.
    const loadAnimation = jest.fn((options: Record<string, unknown>) => {
      (options.animationData as Record<string, unknown>).completed = true;
      const one = { options, destroy: jest.fn() };
      built.push(one);
      return { destroy: one.destroy };
    });
    jest.doMock('lottie-web/build/player/lottie_light', () => ({
      __esModule: true,
      default: { loadAnimation },
    }));
    const elements: { tag: string }[] = [];
    globals.document = {
      createElement: (tag: string) => {
        const element = { tag };
        elements.push(element);
        return element;
      },
    };
    const sources = [structuredClone(loading1), structuredClone(loading2)];

    const { warmLottie } = require('@/ui/lottieLight.web') as typeof import('@/ui/lottieLight.web');
    await warmLottie(sources);

    expect(built.map(({ options }) => [options.renderer, options.autoplay, options.loop])).toEqual([
      ['svg', false, false],
      ['svg', false, false],
    ]);
    expect(built.map(({ options }) => options.container)).toEqual(elements);
    expect(elements).toEqual([{ tag: 'div' }, { tag: 'div' }]);
    built.forEach(({ options, destroy }, i) => {
      expect(options.animationData).not.toBe(sources[i]);
      expect(destroy).toHaveBeenCalledTimes(1);
    });
    // The animations the page draws later are as they came.
    expect(sources).toEqual([loading1, loading2]);
  });
});
