import { firstTabDrawn } from './firstTab';
import { preloadAfterFirstTab, type IdleHost } from './logic/idlePreload';
import { sharedChunkReady } from './sharedChunk';

/**
 * The screens a merchant opens first from the home tab, whose code comes on demand: after the
 * first tab, in idle time, the shared chunk and their own chunks are fetched and their modules
 * run, so their first opening finds them in like a second one. A screen's module is not run
 * without the shared chunk in (as `lazyScreen` does): a module that fails on a missing part
 * would fail the same way at every later opening.
 */
const afterShared =
  (load: () => Promise<unknown>): (() => Promise<unknown>) =>
  () =>
    sharedChunkReady().then(load);

const SCREENS: readonly (() => Promise<unknown>)[] = [
  sharedChunkReady,
  afterShared(() => import('@/components/InvoiceForm/NormalIssuedScreen')),
  afterShared(() => import('@/components/Records/AllInvoiceListScreen')),
  afterShared(() => import('@/components/Payments/PaymentListScreen')),
  afterShared(() => import('@/components/Home/SummaryScreen')),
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
