import { ErrorBoundary } from 'expo-router';
import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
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

/** The app's loading state, in the screen's place while its code is on the way. */
export function ScreenLoading() {
  return (
    <View style={styles.loading} testID="screen-loading">
      <IconIPLoading />
    </View>
  );
}

/**
 * The error boundary of a route whose screen is fetched: a failed fetch shows the router's error
 * screen (the one the root layout has) in the screen's place, so the stack, its header and the
 * back button stay; its retry draws the screen again, which fetches it anew. Any other error
 * goes on up to the root layout's boundary.
 */
interface BoundaryProps {
  children: ReactNode;
  /** Called when a failed fetch has been shown, and before the retry draws the screen again. */
  onFailureShown: () => void;
  onRetry: () => void;
}

class ScreenLoadBoundary extends Component<BoundaryProps, { error: Error | null }> {
  state: { error: Error | null } = { error: null };

  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  componentDidCatch(error: Error) {
    if (error instanceof ScreenLoadError) this.props.onFailureShown();
  }

  retry = async () => {
    this.props.onRetry();
    this.setState({ error: null });
  };

  render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    if (!(error instanceof ScreenLoadError)) throw error;
    return <ErrorBoundary error={error} retry={this.retry} />;
  }
}

/**
 * A route's screen whose code is fetched when the route is first drawn, not with the app: in the
 * browser build each such screen is a chunk of its own. Until it has arrived the app's loading
 * state stands in its place. A failed fetch is a `ScreenLoadError` with the text
 * `SCREEN_LOAD_FAILED_TEXT`, shown by the router's error screen in the screen's place; the next
 * draw, such as that screen's retry, fetches it anew.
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

  // React keeps a lazy component's failure for good: once a failure has been shown, the next
  // draw (a retry, or the route opened again) gets a fresh one, which fetches anew.
  const makeLazy = () => lazy(() => load().then((Screen) => ({ default: Screen })));
  let current = makeLazy();
  let failureShown = false;
  const renew = () => {
    if (!failureShown) return;
    failureShown = false;
    current = makeLazy();
  };
  const noteFailure = () => {
    failureShown = true;
  };

  // Picks the lazy component when it is drawn: after a retry, the fresh one.
  function Pending(props: P) {
    const Lazy = current;
    return <Lazy {...props} />;
  }

  function Screen(props: P) {
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    renew();
    return (
      <ScreenLoadBoundary onFailureShown={noteFailure} onRetry={renew}>
        <Suspense fallback={<ScreenLoading />}>
          <Pending {...props} />
        </Suspense>
      </ScreenLoadBoundary>
    );
  }
  return Object.assign(Screen, { load });
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
