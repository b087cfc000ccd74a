/** The announcement page: reading the reply and the document the web view shows. */
import { isReplyObject } from '@/services/http';

export const ANNOUNCEMENT_TITLE = '公告详情';
export const ANNOUNCEMENT_FAILED = '获取失败';

export type AnnouncementReply =
  { ok: true; title: string; content: string } | { ok: false; message: string };

const filledText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** Code 0 or "0" gives the record; otherwise the reply's `message`, `errmsg` or `msg`. */
export function readAnnouncement(reply: unknown): AnnouncementReply {
  if (!isReplyObject(reply)) return { ok: false, message: ANNOUNCEMENT_FAILED };
  if (reply.code === 0 || reply.code === '0') {
    const data = isReplyObject(reply.data) ? reply.data : {};
    return {
      ok: true,
      title: filledText(data.title) ?? '',
      content: filledText(data.content) ?? '',
    };
  }
  const message = filledText(reply.message) ?? filledText(reply.errmsg) ?? filledText(reply.msg);
  return { ok: false, message: message ?? ANNOUNCEMENT_FAILED };
}

/** The toast of a request that failed: the error's own message, else "获取失败". */
export function failureText(error: unknown): string {
  const message =
    typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : error;
  return filledText(message) ?? ANNOUNCEMENT_FAILED;
}

const OWN_DOCUMENT = new Set(['about:blank', 'about:srcdoc']);

/**
 * Every navigation of the announcement view: its own document loads (a jump to an anchor in it
 * included); nothing else, not even a link a person taps. A script's `location = …` or a meta
 * refresh would otherwise put any outside page under the announcement's title, and a "tel:" or
 * "sms:" address would open the phone's apps unasked.
 */
export function announcementNavigation(url: string): 'load' | 'block' {
  const hash = url.indexOf('#');
  return OWN_DOCUMENT.has(hash < 0 ? url : url.slice(0, hash)) ? 'load' : 'block';
}

// The announcement's own scripts run, apart from the app (the web view is isolated); the
// document still refuses plug-ins, frames, forms and a base address of its own.
const CONTENT_POLICY =
  "script-src 'unsafe-inline' https:; object-src 'none'; frame-src 'none'; " +
  "base-uri 'none'; form-action 'none'";

const STYLE =
  'p{font-size:2.5rem;overflow-wrap:anywhere;word-break:break-word;}' +
  'body{margin:0;padding:1rem 1rem 10rem 1rem;font-family:sans-serif;}';

/** The page globals the app sets: the app's version text and "1" for saving pictures. */
export function announcementGlobals(appVersion: string): string {
  return `window.appVersion=${JSON.stringify(appVersion)};window.supportSaveImage="1";true;`;
}

/**
 * The fragment inside a body, followed by its style block. The globals are set in the head
 * already, so the announcement's scripts find them while the page loads (a phone sets them
 * again after each load).
 */
export function wrapAnnouncementHtml(fragment: string, appVersion: string): string {
  // "<" written as an escape: the version text cannot end the script element
  const globals = announcementGlobals(appVersion).replace(/</g, '\\u003c');
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${CONTENT_POLICY}">` +
    `<script>${globals}</script>` +
    `</head><body>${fragment}<style>${STYLE}</style></body></html>`
  );
}
