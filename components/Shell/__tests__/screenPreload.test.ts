import path from 'path';

import { HOME_FEATURES } from '@/components/Home/logic/homeFeatures';

import type { PreloadableScreen } from '../logic/idlePreload';

const APP = path.join(__dirname, '..', '..', '..', 'app');

const mockHanded: Record<string, PreloadableScreen>[] = [];
jest.mock('../screenPreload', () => ({
  preloadTheseScreens: (screens: Record<string, PreloadableScreen>) => mockHanded.push(screens),
  preloadScreensAfterFirstTab: () => () => undefined,
}));

/** The route file's screen of a path such as "/summary". */
const routeScreen = (route: string): unknown =>
  require(path.join(APP, `${route.replace(/^\//, '')}.tsx`)).default;

describe('the screens preloaded after the first tab', () => {
  // A preloaded module is not enough: the first opening draws the screen at once only when the
  // route's own screen has loaded it (a route not mockHanded over shows its loading state first).
  // Each under its route's name: a screen drawn ahead reads it as its route (the list screen
  // tells the issued list from the list of all orders by it).
  it("are the routes' own screens of the home tab's issuing entry and its three list tiles", () => {
    require(path.join(APP, '_layout.tsx'));
    expect(mockHanded).toHaveLength(1);
    const tiles = ['ykfp', 'fphz', 'skmx'].map(
      (id) => HOME_FEATURES.find((feature) => feature.entryId === id)?.link ?? id,
    );
    for (const route of ['/issued', ...tiles]) {
      expect(mockHanded[0][route.replace(/^\//, '')]).toBe(routeScreen(route));
    }
    for (const [route, screen] of Object.entries(mockHanded[0])) {
      expect(screen).toBe(routeScreen(`/${route}`));
      expect(typeof screen.load).toBe('function');
    }
  });
});
