/**
 * The message bridge between a hosted web page and the app: what a page may post, what the app
 * does for it, and the scripts with which the app answers. A page talks to the app only from an
 * origin the app trusts (see `isBridgeOrigin`); everything here is free of screens and native
 * modules, so the whole protocol is tested without rendering.
 */
import { isBridgeOrigin, isLoopback, parseWebUrl } from '@/services/webview/webUrl';

/** What a page posts: one JSON object as text. */
export interface WebBridgeMessage {
  action: string;
  /** The action's arguments; absent when the page sent none or no object. */
  params?: Record<string, unknown>;
  /** Accepted and not used: answers always go to the page function `onCallbackMessage`. */
  callback?: unknown;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// ---- sizes --------------------------------------------------------------------------------

/** Longest toast text a page may show; a longer one is cut. */
export const MAX_TOAST_TEXT_LENGTH = 200;
/** Longest data URL of a picture to save (10 MB of text). */
export const MAX_IMAGE_DATA_URL_LENGTH = 10 * 1024 * 1024;
/** Longest post read other than a picture to save; a longer one is dropped unread. */
export const MAX_POST_LENGTH = 64 * 1024;
/** Room for the JSON around a picture's data URL. */
const IMAGE_POST_ROOM = 4096;

/** Reads a posted text; null for no text, text that is not a JSON object, or no `action`. */
export function parseBridgeMessage(data: unknown): WebBridgeMessage | null {
  if (typeof data !== 'string' || data === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isPlainObject(value) || typeof value.action !== 'string') return null;
  const message: WebBridgeMessage = { action: value.action };
  if (isPlainObject(value.params)) message.params = value.params;
  if ('callback' in value) message.callback = value.callback;
  return message;
}

// ---- the album target of "saveImage" -----------------------------------------------------

/** Where a picture to save comes from: an address to download or a data URL to write. */
export type ImageSaveTarget = { kind: 'url'; url: string } | { kind: 'data'; dataUrl: string };

/** The form of a data URL that the album can write: an image type, then Base64. */
export const IMAGE_DATA_URL = /^data:image\/([a-zA-Z0-9]+);base64,/;
const BASE64_BODY = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * The picture a page asks to save, or null (nothing is saved and nothing answered): an https
 * address (outside release builds also http on this machine), or a data URL of an image in
 * Base64. The address is read as a whole, never searched for inside a longer text.
 */
export function imageSaveTarget(value: unknown, releaseBuild: boolean): ImageSaveTarget | null {
  if (typeof value !== 'string' || value === '') return null;
  const prefix = IMAGE_DATA_URL.exec(value);
  if (prefix) {
    const body = value.slice(prefix[0].length);
    return body !== '' && BASE64_BODY.test(body) ? { kind: 'data', dataUrl: value } : null;
  }
  const url = parseWebUrl(value);
  if (!url) return null;
  if (url.scheme === 'https' || (!releaseBuild && isLoopback(url)))
    return { kind: 'url', url: value };
  return null;
}

/** What tells two asks to save the same picture apart: its address or its data URL. */
export function saveKey(target: ImageSaveTarget): string {
  return target.kind === 'url' ? target.url : target.dataUrl;
}

// ---- actions ------------------------------------------------------------------------------

export type ToastKind = 'success' | 'fail' | 'info';

/** What the app does for one message. */
export type BridgeAction =
  | { kind: 'back'; logout: boolean }
  | { kind: 'trial' }
  | { kind: 'saveImage'; target: ImageSaveTarget }
  /** A picture too large to save: answered as a failed save. */
  | { kind: 'refuseImage' }
  | { kind: 'message'; toast: ToastKind; text: string; duration?: number };

function toastText(value: unknown): string {
  let text = '';
  if (typeof value === 'string') text = value;
  else if (typeof value === 'number' || typeof value === 'boolean') text = String(value);
  if (text.length <= MAX_TOAST_TEXT_LENGTH) return text;
  // cut by characters, never inside one
  return Array.from(text).slice(0, MAX_TOAST_TEXT_LENGTH).join('');
}

/** Longest time a page's toast stays up, in seconds. */
export const MAX_TOAST_SECONDS = 10;

/**
 * Seconds as a number or numeric text, more than zero and at most `MAX_TOAST_SECONDS`; else
 * undefined (the toast's default). The kit never takes down a toast of 0 s, and a page's toast
 * must not stay over every screen of the app.
 */
function toastDuration(value: unknown): number | undefined {
  const seconds =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  if (!Number.isFinite(seconds) || seconds <= 0) return undefined;
  return Math.min(seconds, MAX_TOAST_SECONDS);
}

/**
 * The action for a message, or null when the app does nothing: an action it does not serve
 * (including "scanAdd", which only the cloud-speaker host serves), or "saveImage" without a
 * picture it may save.
 */
export function bridgeAction(
  message: WebBridgeMessage,
  releaseBuild: boolean,
): BridgeAction | null {
  const params = message.params ?? {};
  switch (message.action) {
    case 'back':
      return { kind: 'back', logout: !!params.shouldLogout };
    case 'trial':
      return { kind: 'trial' };
    case 'saveImage': {
      if (typeof params.value === 'string' && params.value.length > MAX_IMAGE_DATA_URL_LENGTH) {
        return { kind: 'refuseImage' };
      }
      const target = imageSaveTarget(params.value, releaseBuild);
      return target ? { kind: 'saveImage', target } : null;
    }
    case 'message': {
      const toast: ToastKind =
        params.type === 'success' ? 'success' : params.type === 'error' ? 'fail' : 'info';
      const duration = toastDuration(params.duration);
      return {
        kind: 'message',
        toast,
        text: toastText(params.msg),
        ...(duration === undefined ? {} : { duration }),
      };
    }
    default:
      return null;
  }
}

/**
 * The action for a posted message, or null: messages from a page whose origin the app does
 * not trust are dropped before they are even read, and so are long posts, unless they ask to
 * save a picture (a picture too large is refused without reading it).
 */
export function actionForPost(
  post: { data: unknown; origin: string | null },
  allowedOrigins: ReadonlySet<string>,
  releaseBuild: boolean,
): BridgeAction | null {
  if (!isBridgeOrigin(post.origin, allowedOrigins)) return null;
  const { data } = post;
  const long = typeof data === 'string' && data.length > MAX_POST_LENGTH;
  if (long) {
    // only a picture to save may be long
    if (!data.includes('"saveImage"')) return null;
    if (data.length > MAX_IMAGE_DATA_URL_LENGTH + IMAGE_POST_ROOM) return { kind: 'refuseImage' };
  }
  const message = parseBridgeMessage(data);
  if (!message || (long && message.action !== 'saveImage')) return null;
  return bridgeAction(message, releaseBuild);
}

// ---- running an action --------------------------------------------------------------------

/**
 * The album's answers: "success" saved, "图片保存失败" failed; any other text settled unsaved
 * (permission refused), which is not answered.
 */
export const SAVE_SUCCESS = 'success';
export const ANSWER_SAVED = '图片已保存';
export const ANSWER_SAVE_FAILED = '图片保存失败';

/** What an action needs of the screen and the app. */
export interface BridgeEffects {
  /** Back one screen. */
  goBack(): void;
  /** The full sign-out, staying on the screen (the stack is reset next). */
  signOut(): void;
  /** Back to the stack's first screen (the tabs). */
  backToFirstScreen(): void;
  /** Refreshes the sign-in; not waited for. */
  refreshInfo(): Promise<unknown>;
  /** Saves the picture into the album; settles "success", "图片保存失败", "" (refused) or fails. */
  saveImage(target: ImageSaveTarget): Promise<string>;
  toast(kind: ToastKind, text: string, duration?: number): void;
  /** Answers the page that asked (`onCallbackMessage`, then `openApp` when `saved`). */
  answer(text: string, saved: boolean): void;
}

/** Does what the action asks; resolves once a save has been answered. Never rejects. */
export async function runBridgeAction(action: BridgeAction, effects: BridgeEffects): Promise<void> {
  switch (action.kind) {
    case 'back':
      if (action.logout) {
        effects.signOut();
        effects.backToFirstScreen();
      } else {
        effects.goBack();
      }
      return;
    case 'trial':
      effects.refreshInfo().catch(() => undefined);
      effects.goBack();
      return;
    case 'message':
      effects.toast(action.toast, action.text, action.duration);
      return;
    case 'refuseImage':
      effects.answer(ANSWER_SAVE_FAILED, false);
      return;
    case 'saveImage': {
      let result: string;
      try {
        result = await effects.saveImage(action.target);
      } catch {
        effects.answer(ANSWER_SAVE_FAILED, false);
        return;
      }
      if (result === SAVE_SUCCESS) effects.answer(ANSWER_SAVED, true);
      else if (result === ANSWER_SAVE_FAILED) effects.answer(ANSWER_SAVE_FAILED, false);
    }
  }
}

// ---- scripts put into the page ------------------------------------------------------------

/** Runs body only while the page is still of the origin it was meant for. */
export function forOrigin(origin: string, body: string): string {
  return `(function(){if(window.location.origin!==${JSON.stringify(origin)})return;${body}})();true;`;
}

/** The start-up script of a trusted page: the app's version, and that it can save pictures. */
export function startupScript(origin: string, appVersion: string): string {
  return forOrigin(
    origin,
    `window.appVersion=${JSON.stringify(appVersion)};window.supportSaveImage="1";`,
  );
}

/** The scripts that answer a page: `onCallbackMessage`(text), then `openApp`() when saved. */
export function answerScripts(origin: string, text: string, saved: boolean): string[] {
  const scripts = [
    forOrigin(
      origin,
      `if(typeof window.onCallbackMessage==="function")window.onCallbackMessage(${JSON.stringify(text)});`,
    ),
  ];
  if (saved) {
    scripts.push(forOrigin(origin, 'if(typeof window.openApp==="function")window.openApp();'));
  }
  return scripts;
}

// ---- route parameters ---------------------------------------------------------------------

/** What the host shows: a page address or markup, and the title its opener gave. */
export interface WebPageParams {
  url: string;
  title: string;
  html: string;
}

export const EMPTY_PAGE: WebPageParams = { url: '', title: '', html: '' };

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value) && typeof value[0] === 'string') return value[0];
  return '';
}

function pageOf(source: unknown): WebPageParams {
  const record = isPlainObject(source) ? source : {};
  return { url: text(record.url), title: text(record.title), html: text(record.html) };
}

/**
 * The page to show: the stored parameters of the route when they hold an address, else the
 * route's own parameters.
 */
export function pickPageParams(route: unknown, stored: unknown): WebPageParams {
  const fromStore = pageOf(stored);
  return fromStore.url !== '' ? fromStore : pageOf(route);
}

/** The route's own `title` parameter, or "". */
export function routeTitle(route: unknown): string {
  return pageOf(route).title;
}
