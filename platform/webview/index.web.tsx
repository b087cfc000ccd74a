import {
  createElement,
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import {
  INJECTED_SCRIPT_KEY,
  type WebPageComponent,
  type WebPageHandle,
  type WebPageProps,
} from './types';

/** Browser features an isolated page is never granted. */
const FEATURES_OFF = [
  'camera',
  'microphone',
  'geolocation',
  'payment',
  'usb',
  'clipboard-read',
  'clipboard-write',
  'display-capture',
  'fullscreen',
]
  .map((feature) => `${feature} 'none'`)
  .join('; ');

/**
 * The width at which a phone's web view lays out a page that names no viewport of its own,
 * before it shrinks the page to the screen's width.
 */
export const WIDE_VIEWPORT = 980;

/** A meta tag naming the viewport, read from the tag's start up to its ">" (or the end). */
const VIEWPORT_TAG = /^<meta\b[^>]*\bname\s*=\s*["']?viewport\b/i;
const META_START = /<meta\b/gi;

/**
 * Markup without a viewport tag: a phone lays it out at the wide viewport. Each meta tag is
 * read once, up to its own ">", so markup full of unclosed tags costs one pass, not the square
 * of its length.
 */
export function laysOutWide(html: string): boolean {
  META_START.lastIndex = 0;
  for (let found = META_START.exec(html); found; found = META_START.exec(html)) {
    const end = html.indexOf('>', found.index);
    const tag = html.slice(found.index, end < 0 ? html.length : end);
    if (VIEWPORT_TAG.test(tag)) return false;
    if (end < 0) return true;
    // a meta tag inside this one's span was read with it
    META_START.lastIndex = end;
  }
  return true;
}

/** The browser's own reading of an address's origin; null when it has none. */
function browserOrigin(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** The frame's document title while it is readable (same origin only), else "". */
function frameTitle(frame: HTMLIFrameElement | null): string {
  try {
    return frame?.contentDocument?.title ?? '';
  } catch {
    return '';
  }
}

/**
 * The browser build's stand-in for the web view: the page in a frame. What the page posts to
 * its parent arrives as `onMessage` with the message's origin, as on a phone; scripts go to
 * the page as window messages addressed to the origin of the address the frame was given, so
 * a frame that has gone elsewhere never receives them. Markup is shown in a sandbox of its own
 * origin ("null"), never the app's.
 */
export const WebPage = forwardRef<WebPageHandle, WebPageProps>(function WebPage(
  { source, onMessage, onLoadEnd, onNavigation, isolated, style, testID },
  ref,
) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const uri = 'uri' in source ? source.uri : null;
  const html = 'html' in source ? source.html : null;
  const shown = uri === null || !onNavigation || onNavigation(uri, 'top') === 'load';
  const targetOrigin = useMemo(() => (uri === null ? null : browserOrigin(uri)), [uri]);

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript(script: string) {
        const target = frame.current?.contentWindow;
        if (!target || !targetOrigin) return;
        target.postMessage({ [INJECTED_SCRIPT_KEY]: script }, targetOrigin);
      },
    }),
    [targetOrigin],
  );

  useEffect(() => {
    if (!onMessage) return undefined;
    const listener = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own) return;
      onMessage({
        data: typeof event.data === 'string' ? event.data : undefined,
        url: null,
        origin: event.origin && event.origin !== 'null' ? event.origin : null,
      });
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onMessage]);

  // Markup is laid out as a phone lays it out: without a viewport tag, at the wide viewport,
  // shrunk to the box's width (on a narrower box than that).
  const [boxWidth, setBoxWidth] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setBoxWidth(event.nativeEvent.layout.width);
  }, []);
  const scale =
    html !== null && laysOutWide(html) && boxWidth > 0 && boxWidth < WIDE_VIEWPORT
      ? boxWidth / WIDE_VIEWPORT
      : 1;

  // Markup fires one load for its own document; a later one is the frame gone to an address
  // (a script's `location = …`, a meta refresh) that the browser does not name to the app. An
  // isolated page keeps to its own document, as on a phone: the frame goes, and with it the page.
  const loads = useRef(0);
  const [leftDocument, setLeftDocument] = useState<string | null>(null);
  useEffect(() => {
    loads.current = 0;
  }, [html]);
  const loaded = useCallback(() => {
    loads.current += 1;
    if (isolated && html !== null && loads.current > 1) {
      setLeftDocument(html);
      return;
    }
    onLoadEnd?.({ url: uri, title: frameTitle(frame.current) });
  }, [html, isolated, onLoadEnd, uri]);

  if (!shown || (leftDocument !== null && leftDocument === html)) {
    return <View style={[styles.box, style]} testID={testID} />;
  }
  const content = uri !== null ? { src: uri } : { srcDoc: html ?? '' };
  const frameProps = isolated
    ? { ...content, sandbox: 'allow-scripts', referrerPolicy: 'no-referrer', allow: FEATURES_OFF }
    : uri !== null
      ? { ...content, sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups' }
      : { ...content, sandbox: 'allow-scripts' };
  const frameStyle =
    scale === 1
      ? { border: 0, width: '100%', height: '100%', flex: 1 }
      : {
          border: 0,
          width: WIDE_VIEWPORT,
          height: `${100 / scale}%`,
          flexShrink: 0,
          transform: `scale(${scale})`,
          transformOrigin: '0 0',
        };
  return (
    <View style={[styles.box, styles.clip, style]} onLayout={onLayout}>
      {createElement('iframe', {
        ref: frame,
        ...frameProps,
        title: 'web-page',
        'data-testid': testID,
        onLoad: loaded,
        style: frameStyle,
      })}
    </View>
  );
}) satisfies WebPageComponent;

const styles = StyleSheet.create({
  box: { flex: 1 },
  clip: { overflow: 'hidden' },
});

export type {
  WebPageComponent,
  WebPageFrame,
  WebPageHandle,
  WebPageLoad,
  WebPagePost,
  WebPageProps,
} from './types';
