/**
 * Web addresses as the web page host judges them, read by the strict reading of
 * `services/utils/webUrl`.
 */

import { hasUnsafeCharacter, originOf, parseWebUrl, type WebUrl } from '@/services/utils/webUrl';

export { MAX_URL_LENGTH, originOf, parseWebUrl, type WebUrl } from '@/services/utils/webUrl';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** True for an address on this machine (the development fake server). */
export function isLoopback(url: WebUrl): boolean {
  return LOOPBACK_HOSTS.has(url.host);
}

/**
 * True for an address the web view may show: https; outside release builds also http on this
 * machine (the fake server of development and tests).
 */
export function isLoadableUrl(value: unknown, releaseBuild: boolean): boolean {
  const url = parseWebUrl(value);
  if (!url) return false;
  if (url.scheme === 'https') return true;
  return !releaseBuild && isLoopback(url);
}

/**
 * The page address of a reply that carries one in `url` beside its code: code 0 and a
 * non-empty `url` that the web view may show; else null.
 */
export function readReplyPageUrl(reply: unknown, releaseBuild: boolean): string | null {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return null;
  const { code, url } = reply as { code?: unknown; url?: unknown };
  if (code !== 0) return null;
  return typeof url === 'string' && url !== '' && isLoadableUrl(url, releaseBuild) ? url : null;
}

/** Schemes that a page may hand to the phone's own apps (dialler, mail, messages). */
const HANDED_OFF_SCHEMES = new Set(['tel', 'mailto', 'sms']);

/** What the web view does with an address that a page navigates its own frame to. */
export type NavigationDecision = 'load' | 'hand-off' | 'block';

/**
 * A navigation of the page's top frame: loadable addresses load; the markup page's own blank
 * document too; telephone, mail and message links go to the phone's apps; everything else
 * (plain http, other apps' schemes, this app's own links, file and data addresses) is refused.
 * A frame inside the page loads by the same rule, but hands nothing to the phone's apps: a
 * hidden frame could otherwise open the dialler unasked.
 */
export function navigationDecision(
  value: unknown,
  releaseBuild: boolean,
  frame: 'top' | 'inner' = 'top',
): NavigationDecision {
  if (typeof value !== 'string') return 'block';
  if (value === 'about:blank' || value === 'about:srcdoc') return 'load';
  if (isLoadableUrl(value, releaseBuild)) return 'load';
  if (frame === 'inner') return 'block';
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(value)?.[1].toLowerCase();
  if (scheme && HANDED_OFF_SCHEMES.has(scheme) && !hasUnsafeCharacter(value)) return 'hand-off';
  return 'block';
}

/**
 * The origins whose pages may use the bridge: the API server's, the static-file server's and
 * those the build allows besides. Entries that are not http(s) addresses are left out.
 */
export function bridgeOrigins(settings: {
  apiBaseUrl: string;
  staticBaseUrl: string;
  webviewAllowedOrigins: readonly string[];
}): ReadonlySet<string> {
  const origins = new Set<string>();
  for (const entry of [
    settings.apiBaseUrl,
    settings.staticBaseUrl,
    ...settings.webviewAllowedOrigins,
  ]) {
    const origin = originOf(entry);
    if (origin) origins.add(origin);
  }
  return origins;
}

/** True when a page of that origin may use the bridge. */
export function isBridgeOrigin(
  origin: string | null | undefined,
  allowed: ReadonlySet<string>,
): boolean {
  if (!origin) return false;
  const canonical = originOf(origin);
  return canonical !== null && canonical === origin.toLowerCase() && allowed.has(canonical);
}
