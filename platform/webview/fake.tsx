import { forwardRef, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type {
  WebPageComponent,
  WebPageFrame,
  WebPageHandle,
  WebPageLoad,
  WebPagePost,
  WebPageProps,
} from './types';

/**
 * A web view for tests. The shown page is driven from the test: `post` delivers a posted
 * text, `load` reports a finished load, `navigate` asks the host about a navigation; the
 * scripts the host put into the page collect in `injected`.
 */
export function createFakeWebView() {
  const fake = {
    /** The properties of the page now shown; null when none is. */
    props: null as WebPageProps | null,
    injected: [] as string[],
    /** The page posts a text; `origin` as the platform reports it (null: not told). */
    post(data: string | undefined, from: { url?: string | null; origin?: string | null } = {}) {
      const post: WebPagePost = { data, url: from.url ?? null, origin: from.origin ?? null };
      fake.props?.onMessage?.(post);
    },
    load(load: WebPageLoad) {
      fake.props?.onLoadEnd?.(load);
    },
    /** The page fails to load: the error, then the load's end, as a phone reports them. */
    fail(url: string | null = null) {
      fake.props?.onLoadError?.();
      fake.props?.onLoadEnd?.({ url, title: '' });
    },
    /** The host's decision on a navigation to url ("load" when it makes none). */
    navigate(url: string, frame: WebPageFrame = 'top') {
      return fake.props?.onNavigation?.(url, frame) ?? 'load';
    },
    reset() {
      fake.props = null;
      fake.injected.length = 0;
    },
  };
  return fake;
}

export type FakeWebView = ReturnType<typeof createFakeWebView>;

export const fakeWebView = createFakeWebView();

export const WebPage = forwardRef<WebPageHandle, WebPageProps>(function WebPage(props, ref) {
  const latest = useRef(props);
  latest.current = props;
  useImperativeHandle(
    ref,
    () => ({ injectJavaScript: (script: string) => void fakeWebView.injected.push(script) }),
    [],
  );
  useLayoutEffect(() => {
    fakeWebView.props = latest.current;
  });
  useLayoutEffect(
    () => () => {
      if (fakeWebView.props === latest.current) fakeWebView.props = null;
    },
    [],
  );
  const uri = 'uri' in props.source ? props.source.uri : undefined;
  return <View testID={props.testID ?? 'web-page'} accessibilityLabel={uri} />;
}) satisfies WebPageComponent;

export type {
  WebPageComponent,
  WebPageFrame,
  WebPageHandle,
  WebPageLoad,
  WebPagePost,
  WebPageProps,
} from './types';
