import path from 'path';

import { HOME_FEATURES } from '@/components/Home/logic/homeFeatures';

import type { PreloadableScreen } from '../logic/idlePreload';

const APP = path.join(__dirname, '..', '..', '..', 'app');

const mockHanded: PreloadableScreen[][] = [];
jest.mock('../screenPreload', () => ({
  preloadTheseScreens: (screens: PreloadableScreen[]) => mockHanded.push(screens),
  preloadScreensAfterFirstTab: () => () => undefined,
}));

/** The route file's screen of a path such as "/summary". */
const routeScreen = (route: string): unknown =>
  require(path.join(APP, `${route.replace(/^\//, '')}.tsx`)).default;

describe('the screens preloaded after the first tab', () => {
  // A preloaded module is not enough: the first opening draws the screen at once only when the
  // route's own screen has loaded it (a route not mockHanded over shows its loading state first).
  it("are the routes' own screens of the home tab's issuing entry and its three list tiles", () => {
    require(path.join(APP, '_layout.tsx'));
    expect(mockHanded).toHaveLength(1);
    const tiles = ['ykfp', 'fphz', 'skmx'].map(
      (id) => HOME_FEATURES.find((feature) => feature.entryId === id)?.link ?? id,
    );
    for (const route of ['/issued', ...tiles]) {
      expect(mockHanded[0]).toContain(routeScreen(route));
    }
    for (const screen of mockHanded[0]) expect(typeof screen.load).toBe('function');
  });
});
