import type { ForwardRefExoticComponent, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A web view: shows one page (an address or markup) with page scripts on, reports each text
 * the page posts with where it came from, reports finished loads, lets the host decide every
 * navigation of the top frame, and runs scripts that the host puts into the page.
 *
 * On a phone a page posts with `window.ReactNativeWebView.postMessage(text)`. In the browser
 * build the page is shown in a frame and posts with `window.parent.postMessage(text, "*")`;
 * scripts reach it as a window message {velmoraInjectedScript: text} from its parent, sent
 * only to the origin of the address the frame was given (the fake server's test pages run
 * them; a page that does not take them never sees an answer).
 */

export type WebPageSource = { uri: string } | { html: string };

/** Which frame a navigation is of: the page's own, or one inside it. */
export type WebPageFrame = 'top' | 'inner';

/** One text that the shown page, or a frame inside it, posted. */
export interface WebPagePost {
  /** The posted text (anything else than a text arrives as undefined). */
  data: string | undefined;
  /**
   * The address of the frame that posted, when known (on a phone the web view reports the
   * posting frame's address or origin, not the page's).
   */
  url: string | null;
  /** The origin of the page that posted, when the platform tells it; else null. */
  origin: string | null;
}

/** A page has finished loading. */
export interface WebPageLoad {
  /** The address loaded, when known. */
  url: string | null;
  /** The document's title, "" when none or unknown. */
  title: string;
}

export interface WebPageProps {
  source: WebPageSource;
  /**
   * Each text the page posts. Without it the page has no way to post: a phone gives it no
   * bridge object, and the browser build does not listen to its frame.
   */
  onMessage?(post: WebPagePost): void;
  /**
   * Markup of another party whose scripts run apart from the app: in the browser build a
   * frame of its own opaque origin that may only run scripts (no top navigation, pop-ups,
   * forms or modal dialogs) and sends no referrer; on a phone a private web view without
   * file access, shared storage, cookies or new windows.
   */
  isolated?: boolean;
  onLoadEnd?(load: WebPageLoad): void;
  /**
   * The page could not be loaded (no connection, an HTTP error of the page itself). A phone
   * reports it before the load's end; the browser's frame cannot tell, and never reports it.
   */
  onLoadError?(): void;
  /**
   * Asked for every navigation of the top frame ("top"), the first load included, and of the
   * frames inside the page ("inner") where the platform reports them: "load" shows it,
   * "hand-off" gives the address to the phone's own apps (dialler, mail), "block" drops it.
   */
  onNavigation?(url: string, frame: WebPageFrame): 'load' | 'hand-off' | 'block';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface WebPageHandle {
  /** Runs the script in the page now shown; nothing when none is. */
  injectJavaScript(script: string): void;
}

export type WebPageComponent = ForwardRefExoticComponent<
  WebPageProps & RefAttributes<WebPageHandle>
>;

/** The window-message member through which the browser build hands scripts to its frame. */
export const INJECTED_SCRIPT_KEY = 'velmoraInjectedScript';
