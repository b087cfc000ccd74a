import type { ComponentType } from 'react';

/** The timers an idle preload waits on: the page's own, or a test's. */
export interface IdleHost {
  setTimeout: (run: () => void, ms: number) => unknown;
  /** Absent where the browser has none: a timer stands in for it. */
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => unknown;
}

/** A screen whose code can be fetched ahead of its first draw (`lazyScreen`'s `load`). */
export interface PreloadableScreen {
  load: () => Promise<ComponentType<object>>;
}

/** How long after the first tab has been drawn the preload waits before its first idle slot. */
export const PRELOAD_SETTLE_MS = 1000;
/** An idle slot is waited for at most this long (a page that is never idle still gets it). */
export const IDLE_SLOT_TIMEOUT_MS = 2000;

/**
 * A one-time signal: `mark` fires the listeners once (later marks do nothing), `on` calls a
 * listener at once if the signal has already fired. Gives the removal of the listener.
 */
export function onceSignal() {
  let fired = false;
  const listeners = new Set<() => void>();
  return {
    mark(): void {
      if (fired) return;
      fired = true;
      for (const listener of [...listeners]) listener();
      listeners.clear();
    },
    on(listener: () => void): () => void {
      if (fired) {
        listener();
        return () => undefined;
      }
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * Whether something is in front now, as its holder tells (`show`): `whenShown` settles at once
 * while it is, otherwise at its next showing.
 */
export function shownSignal() {
  let shown = false;
  let waiting: (() => void)[] = [];
  return {
    show(now: boolean): void {
      shown = now;
      if (!now) return;
      const ready = waiting;
      waiting = [];
      for (const resolve of ready) resolve();
    },
    isShown: (): boolean => shown,
    whenShown(): Promise<void> {
      return shown ? Promise.resolve() : new Promise<void>((resolve) => waiting.push(resolve));
    },
  };
}

/**
 * Runs `steps` one after another, each in an idle slot of its own, starting `settleMs` after the
 * call; a step's failure is quiet and does not stop the next. Gives a promise for the end.
 */
export function runWhenIdle(
  host: IdleHost,
  steps: readonly (() => Promise<unknown>)[],
  settleMs = PRELOAD_SETTLE_MS,
): Promise<void> {
  const idle = () =>
    new Promise<void>((resolve) => {
      if (typeof host.requestIdleCallback === 'function') {
        host.requestIdleCallback(() => resolve(), { timeout: IDLE_SLOT_TIMEOUT_MS });
      } else {
        host.setTimeout(resolve, 0);
      }
    });
  const settled = new Promise<void>((resolve) => host.setTimeout(resolve, settleMs));
  return steps.reduce<Promise<void>>(
    (before, step) =>
      before
        .then(idle)
        .then(step)
        .then(
          () => undefined,
          () => undefined,
        ),
    settled,
  );
}

/**
 * The preload of the screens' code once the first tab has been drawn and the page has been idle
 * a while: `firstTab` is its signal, `steps` run once however often this is called. Gives the
 * removal of its wait (a preload already under way runs to its end).
 */
export function preloadAfterFirstTab(
  firstTab: { on: (listener: () => void) => () => void },
  host: IdleHost,
  steps: readonly (() => Promise<unknown>)[],
  state: { started: boolean },
): () => void {
  if (state.started) return () => undefined;
  return firstTab.on(() => {
    if (state.started) return;
    state.started = true;
    void runWhenIdle(host, steps);
  });
}
