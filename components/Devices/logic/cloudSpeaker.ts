/**
 * The cloud speaker page: the reply that gives its address, the scripts the app puts into it,
 * and which of its posts the app acts on. The page is heard only from the origin of the address
 * the server gave, or from an origin the web page bridge trusts.
 */
import {
  answerScripts,
  forOrigin,
  MAX_POST_LENGTH,
  parseBridgeMessage,
} from '@/services/webview/bridge';
import { isBridgeOrigin, readReplyPageUrl } from '@/services/webview/webUrl';

export const CLOUD_SPEAKER_ERRORS = {
  noLink: '获取链接失败',
  request: '网络请求失败',
  load: '页面加载失败',
} as const;

export type CloudSpeakerError = (typeof CLOUD_SPEAKER_ERRORS)[keyof typeof CLOUD_SPEAKER_ERRORS];

/**
 * The page address of a reply: code 0 and a non-empty `url` that the web view may show (https;
 * outside release builds also this machine's); else null.
 */
export function readCloudSpeakerUrl(reply: unknown, releaseBuild: boolean): string | null {
  return readReplyPageUrl(reply, releaseBuild);
}

/** The start script: the app's version and name as the page's globals `appVersion`, `appName`. */
export function cloudSpeakerStartScript(origin: string, version: string, name: string): string {
  return forOrigin(
    origin,
    `window.appVersion=${JSON.stringify(version)};window.appName=${JSON.stringify(name)};`,
  );
}

/** The script that hands a scanned text to the page's `onCallbackMessage`, as one string. */
export function scanCallbackScript(origin: string, text: string): string {
  return answerScripts(origin, text, false)[0];
}

/** True when a post asks for a scan ("scanAdd") from the page's own or a trusted origin. */
export function isScanAddPost(
  post: { data: unknown; origin: string | null },
  pageOrigin: string | null,
  trusted: ReadonlySet<string>,
): boolean {
  const { origin, data } = post;
  if (!origin) return false;
  if (origin !== pageOrigin && !isBridgeOrigin(origin, trusted)) return false;
  if (typeof data === 'string' && data.length > MAX_POST_LENGTH) return false;
  return parseBridgeMessage(data)?.action === 'scanAdd';
}
