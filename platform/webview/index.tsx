import {
  forwardRef,
  useCallback,
  useImperativeHandle,
  useRef,
  type ComponentType,
  type Ref,
} from 'react';
import { Linking } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebViewProps } from 'react-native-webview/lib/WebView';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewMessageEvent,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { dialLink } from '@/services/utils/phone';

import type { WebPageComponent, WebPageHandle, WebPageProps } from './types';

/** The part of the library's handle that the host uses. */
interface NativeHandle {
  injectJavaScript(script: string): void;
}

// The library types its view without the ref it takes.
const NativeWebView = WebView as unknown as ComponentType<
  WebViewProps & { ref?: Ref<NativeHandle> }
>;

// Every address goes through the host's own decision (`onNavigation`): with the library's
// default list, addresses of other schemes would be opened in other apps unasked.
const EVERY_ORIGIN = ['*'];

/** A private web view: nothing shared with the app's other pages, no files, no new windows. */
const ISOLATED: Partial<WebViewProps> = {
  incognito: true,
  sharedCookiesEnabled: false,
  thirdPartyCookiesEnabled: false,
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  javaScriptCanOpenWindowsAutomatically: false,
  setSupportMultipleWindows: false,
  geolocationEnabled: false,
  mediaCapturePermissionGrantType: 'deny',
};

/**
 * The shortest time between two addresses handed to the phone's apps, over every web view. The
 * library reports every navigation on Android as "other", so a tap on a link cannot be told from
 * a page's script (`location = 'tel:…'`, a meta refresh) doing the same: what tells a person's
 * tap is its pace. 3 s is longer than any burst a script sends and shorter than a person takes
 * to come back from the dialler and tap another link.
 */
export const HAND_OFF_INTERVAL_MS = 3000;

let lastHandOff = Number.NEGATIVE_INFINITY;

/** Tests start with no hand-off made. */
export function resetHandOffForTest(): void {
  lastHandOff = Number.NEGATIVE_INFINITY;
}

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * What a page's link gives the phone's apps: a "tel:" link only with a number the dialler may be
 * given (never a service code such as "*#06#"), as the app's own dial link; "sms:" and "mailto:"
 * as they are; anything else nothing.
 */
export function handOffAddress(url: string): string | null {
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url)?.[1].toLowerCase();
  if (scheme === 'sms' || scheme === 'mailto') return url;
  if (scheme !== 'tel') return null;
  const number = decoded(url.slice('tel:'.length));
  return number === null ? null : dialLink(number);
}

/** Hands the address to the phone's apps unless one went within the interval. */
function handOff(url: string): void {
  const address = handOffAddress(url);
  if (address === null) return;
  const now = Date.now();
  if (now - lastHandOff < HAND_OFF_INTERVAL_MS) return;
  lastHandOff = now;
  Linking.openURL(address).catch(() => undefined);
}

/** The phone's web view (react-native-webview). */
export const WebPage = forwardRef<WebPageHandle, WebPageProps>(function WebPage(
  { source, onMessage, onLoadEnd, onLoadError, onNavigation, isolated, style, testID },
  ref,
) {
  const view = useRef<NativeHandle>(null);
  useImperativeHandle(
    ref,
    () => ({ injectJavaScript: (script: string) => view.current?.injectJavaScript(script) }),
    [],
  );

  const message = useCallback(
    ({ nativeEvent }: WebViewMessageEvent) =>
      onMessage?.({
        data: typeof nativeEvent.data === 'string' ? nativeEvent.data : undefined,
        url: nativeEvent.url || null,
        origin: null,
      }),
    [onMessage],
  );

  const loaded = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent | WebViewErrorEvent) =>
      onLoadEnd?.({ url: nativeEvent.url || null, title: nativeEvent.title || '' }),
    [onLoadEnd],
  );

  const failed = useCallback(() => onLoadError?.(), [onLoadError]);
  const httpFailed = useCallback(
    ({ nativeEvent }: WebViewHttpErrorEvent) => {
      if (nativeEvent.statusCode >= 400) onLoadError?.();
    },
    [onLoadError],
  );

  const shouldStart = useCallback(
    (request: ShouldStartLoadRequest) => {
      if (!onNavigation) return true;
      const frame = request.isTopFrame === false ? 'inner' : 'top';
      const decision = onNavigation(request.url, frame);
      if (decision === 'hand-off' && frame === 'top') handOff(request.url);
      return decision === 'load';
    },
    [onNavigation],
  );

  return (
    <NativeWebView
      ref={view}
      source={source}
      style={style}
      testID={testID}
      javaScriptEnabled
      originWhitelist={EVERY_ORIGIN}
      // without a listener the page gets no window.ReactNativeWebView to post through
      onMessage={onMessage ? message : undefined}
      {...(isolated ? ISOLATED : null)}
      onLoadEnd={loaded}
      onError={failed}
      onHttpError={httpFailed}
      onShouldStartLoadWithRequest={shouldStart}
    />
  );
}) satisfies WebPageComponent;

export type {
  WebPageComponent,
  WebPageFrame,
  WebPageHandle,
  WebPageLoad,
  WebPagePost,
  WebPageProps,
} from './types';
