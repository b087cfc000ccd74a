import { ErrorBoundary } from 'expo-router';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { IconIPLoading } from '@/ui/IconIPLoading';

import { sharedChunkReady } from './sharedChunk';

/** What a screen that could not be loaded says; the router's error screen shows it. */
export const SCREEN_LOAD_FAILED_TEXT = '页面加载失败，请检查网络后重试';

/** The failure of a screen's code to arrive; `reason` is the loader's own error. */
export class ScreenLoadError extends Error {
  readonly name = 'ScreenLoadError';
  constructor(readonly reason: unknown) {
    super(SCREEN_LOAD_FAILED_TEXT);
  }
}

export type ScreenLoader<P> = () => Promise<ComponentType<P>>;

export type LazyScreen<P> = ComponentType<P> & {
  /** Fetches the screen's code (once it has arrived, at once) and gives its component. */
  load: ScreenLoader<P>;
};

/**
 * How long the loading state stays blank before its animation shows: a screen whose code comes
 * in sooner is shown without the animation ever being fetched and started (in the browser build
 * its player is a chunk of its own, which would compete with the screen's code).
 */
export const LOADING_MARK_DELAY_MS = 200;

/** The app's loading state, in the screen's place while its code is on the way. */
export function ScreenLoading() {
  const [marked, setMarked] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setMarked(true), LOADING_MARK_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.loading} testID="screen-loading">
      {marked ? <IconIPLoading /> : null}
    </View>
  );
}

/** What the arrival of a screen's code has given so far. */
type Arrival<P> =
  | { state: 'loading' }
  | { state: 'loaded'; Screen: ComponentType<P> }
  | { state: 'failed'; error: ScreenLoadError };

/**
 * A route's screen whose code is fetched when the route is first drawn, not with the app: in the
 * browser build each such screen is a chunk of its own. Until it has arrived the app's loading
 * state stands in its place. A failed fetch is a `ScreenLoadError` with the text
 * `SCREEN_LOAD_FAILED_TEXT`, shown by the router's error screen in the screen's place (so the
 * stack, its header and the back button stay); its retry fetches it anew.
 *
 * The arrival is the component's own state, not a `Suspense` boundary: React holds the content
 * of a boundary whose fallback it has shown until 300 ms after that fallback, so a screen whose
 * code came in 20 ms after the tap would wait for nothing. The element in the screen's place is
 * the same one before and after the code arrives, and the screen, once drawn, is never swapped
 * for another element type: a later render keeps its mount (typed input, loads sent).
 */
export function lazyScreen<P extends object>(loader: ScreenLoader<P>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const load = (): Promise<ComponentType<P>> => {
    if (loaded) return Promise.resolve(loaded);
    // A screen's code may need the chunk the screens share (browser build): it comes first.
    pending ??= sharedChunkReady()
      .then(loader)
      .then(
        (Screen) => {
          loaded = Screen;
          return Screen;
        },
        (error: unknown) => {
          pending = undefined;
          throw new ScreenLoadError(error);
        },
      );
    return pending;
  };

  const arrived = (): Arrival<P> =>
    loaded ? { state: 'loaded', Screen: loaded } : { state: 'loading' };

  function Screen(props: P) {
    const [arrival, setArrival] = useState(arrived);
    const waiting = arrival.state === 'loading';
    // The fetch starts with the first draw (once, whoever draws first); the render that shows
    // the screen is an ordinary update.
    if (waiting) void load().catch(() => undefined);
    useEffect(() => {
      if (!waiting) return;
      let live = true;
      load().then(
        (Loaded) => live && setArrival({ state: 'loaded', Screen: Loaded }),
        (error: unknown) =>
          live &&
          setArrival({
            state: 'failed',
            error: error instanceof ScreenLoadError ? error : new ScreenLoadError(error),
          }),
      );
      return () => {
        live = false;
      };
    }, [waiting]);

    if (arrival.state === 'loaded') {
      const Loaded = arrival.Screen;
      return <Loaded {...props} />;
    }
    if (arrival.state === 'failed') {
      return <ErrorBoundary error={arrival.error} retry={async () => setArrival(arrived())} />;
    }
    return <ScreenLoading />;
  }
  return Object.assign(Screen, { load });
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
