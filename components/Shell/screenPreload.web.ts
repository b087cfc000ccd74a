import { firstTabDrawn } from './firstTab';
import { preloadAfterFirstTab, type IdleHost } from './logic/idlePreload';
import { sharedChunkReady } from './sharedChunk';

/** The icon sets those screens draw from, besides the one the start loads. */
const SCREEN_ICON_SETS = ['MaterialIcons', 'Ionicons', 'MaterialCommunityIcons'] as const;

const afterShared =
  (load: () => Promise<unknown>): (() => Promise<unknown>) =>
  () =>
    sharedChunkReady().then(load);

/**
 * The screens a merchant opens first from the home tab, whose code comes on demand: after the
 * first tab, in idle time, the shared chunk and their own chunks are fetched, their modules run
 * and their icon fonts loaded, so their first opening finds them in like a second one. A
 * screen's module is not run without the shared chunk in (as `lazyScreen` does): a module that
 * fails on a missing part would fail the same way at every later opening.
 */
const SCREENS: readonly (() => Promise<unknown>)[] = [
  sharedChunkReady,
  afterShared(() => import('@/components/InvoiceForm/NormalIssuedScreen')),
  afterShared(() => import('@/components/Records/AllInvoiceListScreen')),
  afterShared(() => import('@/components/Payments/PaymentListScreen')),
  afterShared(() => import('@/components/Home/SummaryScreen')),
  // Their icons' fonts beyond the start's: an icon draws blank until its font is in.
  () =>
    import('@/ui/VectorIcons').then(({ ICON_SETS }) =>
      Promise.all(SCREEN_ICON_SETS.map((set) => ICON_SETS[set].loadFont())),
    ),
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
  return preloadAfterFirstTab(firstTabDrawn, host, SCREENS, state);
}
