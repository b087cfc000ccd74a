import { firstTabDrawn, tabsInFront } from './firstTab';
import { preloadAfterFirstTab, type IdleHost, type PreloadableScreen } from './logic/idlePreload';
import { screenPredraw, type PredrawScreen } from './screenPredrawDesk';
import { sharedChunkReady } from './sharedChunk';

/** The icon sets those screens draw from, besides the one the start loads. */
const SCREEN_ICON_SETS = ['MaterialIcons', 'Ionicons', 'MaterialCommunityIcons'] as const;

let screens: Readonly<Record<string, PreloadableScreen>> = {};

/**
 * The screens a merchant opens first from the home tab, whose code comes on demand (given by
 * the root layout, from their routes): after the first tab, in idle time, the shared chunk and
 * their own chunks are fetched and their modules run, through the screens' own loads, so that
 * their first opening draws them at once like a second one; then their icon fonts are loaded.
 * A screen's load runs its module only once the shared chunk is in: a module that failed on a
 * missing part would fail the same way at every later opening.
 */
export function preloadTheseScreens(these: Readonly<Record<string, PreloadableScreen>>): void {
  screens = these;
}

/** The screens whose code has come in, each under its route's name. */
async function loadedScreens(): Promise<PredrawScreen[]> {
  const settled = await Promise.allSettled(
    Object.entries(screens).map(async ([route, screen]) => ({
      route,
      Screen: await screen.load(),
    })),
  );
  return settled.flatMap((one) => (one.status === 'fulfilled' ? [one.value] : []));
}

const steps = (): readonly (() => Promise<unknown>)[] => [
  sharedChunkReady,
  ...Object.values(screens).map((screen) => () => screen.load()),
  // Their icons' fonts beyond the start's: an icon draws blank until its font is in (and the
  // draw ahead lays their glyphs out in them).
  () =>
    import('@/ui/VectorIcons').then(({ ICON_SETS }) =>
      Promise.all(SCREEN_ICON_SETS.map((set) => ICON_SETS[set].loadFont())),
    ),
  // Drawn once, hidden: their first opening then runs code already compiled. Only with the
  // tabs in front: a page opened at another screen's address (or left for one) draws them once
  // it is back on the tabs, not while that screen is busy with its own work, whose updates would
  // have the hidden draw started over and over (and its code compiled hot, kept for good).
  () => tabsInFront.whenShown(),
  () => loadedScreens().then((loaded) => screenPredraw.request(loaded, window)),
];

const state = { started: false };

/** From the root layout: the preload waits for the first tab, then for the page's idle time. */
export function preloadScreensAfterFirstTab(): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const host: IdleHost = {
    setTimeout: (run, ms) => window.setTimeout(run, ms),
    requestIdleCallback:
      typeof window.requestIdleCallback === 'function'
        ? (run, options) => window.requestIdleCallback(run, options)
        : undefined,
  };
  return preloadAfterFirstTab(firstTabDrawn, host, steps(), state);
}
