import axios, {
  AxiosHeaders,
  create as createAxios,
  isAxiosError,
  AxiosError,
  type AxiosResponse,
  type CancelTokenSource,
  type InternalAxiosRequestConfig,
} from 'axios';
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { store } from '@/store';
import { loggedOut } from '@/store/actions';
import { UIToast } from '@/ui/UIToast';

import { getAuth, getToken, getUUID, logoutHere, readManagerToken, readToken } from './auth';
import { encryptPostData } from './encrypt';
import { getSetting } from './settings';
import { notifyUnauthorized } from './signOutListeners';
import { isIOS } from './utils/platform';
import { parseWebUrl } from './utils/webUrl';
import { queryText } from './queryText';

/*
 * The one HTTP client of the app. The request hook adds the bearer token, the device id, the
 * encrypted body where the query asks for it, and cancels an identical request still in flight;
 * the reply hook normalises the reply codes, signs out on HTTP 401 and 406 (only when the
 * request carried the token stored now; its listeners tell the user once per sign-in) and
 * turns HTTP 500 into a toast. Nothing here logs a request's headers or body: they carry tokens, passwords and
 * verification codes.
 */

export {
  AccountModeEnum,
  getAccountModeCache,
  getAuth,
  getManagerToken,
  getToken,
  getUUID,
  getUser,
  logout,
  setAccountModeCache,
  setAuth,
  setManagerToken,
  setToken,
  setUUID,
  setUser,
  type AccountMode,
} from './auth';

/** The JSON body of a server reply. */
export interface ApiReply<T = unknown> {
  code?: number | string;
  returncode?: number | string;
  errmsg?: string;
  msg?: string;
  message?: string;
  result?: T;
  data?: unknown;
  rows?: unknown[];
  total?: number;
  content?: unknown;
  url?: string;
  [key: string]: unknown;
}

/** The standard time-out, ms: the client's own, and the delay of the screens' cancel sources. */
export const TIME_OUT = 30000;

/** What a request fails with when its cancel source's timer fired. */
export const TIME_OUT_ERROR = 'TimeOutError';
/** What a request that got no reply fails with. */
export const NETWORK_ERROR = 'Network Error';
/** What a request answered with HTTP 500 fails with (a bare text, not an error object). */
export const SYSTEM_ERROR = 'system error';

/** The operating system as the server knows it. */
const isIos = isIOS();

/** The installed app's version name. */
export const APP_VERSION: string =
  Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';

/** The installed app's name. */
export const APP_NAME: string = Application.applicationName ?? Constants.expoConfig?.name ?? '';

/** Headers sent with every request; the device id is filled in per request. */
export const CLIENT_HEADERS = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
  'x-client-name': 'vmra_mobile',
  'x-client-encrypt-version': 'prod1',
  'x-client-app-version': APP_VERSION,
  'x-client-build-version': Application.nativeBuildVersion ?? '',
  'x-client-plat': isIos ? 'ios' : 'android',
  'x-client-prod-id': isIos ? '200009' : '200008',
  'x-client-uuid': '',
} as const;

// The cancel sources carry a reason text, which the time-out and repeat rules rely on.
// eslint-disable-next-line import/no-named-as-default-member
const { CancelToken } = axios;

export const httpClient = createAxios({
  timeout: TIME_OUT,
  headers: { ...CLIENT_HEADERS },
});

// ---- cancel sources -------------------------------------------------------------------

export type CancelSource = CancelTokenSource;

/**
 * A new cancel source; with a delay, it cancels its requests with "TimeOutError" once that
 * many milliseconds have passed (a request started later with it fails at once).
 */
export function getCancelTokenSource(delay?: number): CancelTokenSource {
  const source = CancelToken.source();
  if (delay !== undefined && delay !== null) {
    const timer: unknown = setTimeout(() => source.cancel(TIME_OUT_ERROR), delay);
    // Under Node (tests, scripts) a time-out still to come must not keep the process alive.
    (timer as { unref?: () => void }).unref?.();
  }
  return source;
}

/** Cancels the source with the reason "timeout" after time ms. */
export function timeoutCancel(source: CancelTokenSource, time: number): void {
  setTimeout(() => source.cancel('timeout'), time);
}

// ---- the registry of requests in flight -----------------------------------------------

type Canceller = (reason: string) => void;

const pending = new Map<string, Canceller>();
const registered = new WeakMap<object, { key: string; cancel: Canceller }>();

/**
 * Digest of a body for the request key: equal bodies give equal digests, and the key (which a
 * cancelled repeat carries as its message) never holds a password or code in the clear.
 */
function bodyDigest(text: string): string {
  if (text === '') return '';
  return `${hash53(text, 1).toString(16)}${hash53(text, 2).toString(16)}-${text.length}`;
}

/** A 53-bit string hash (cyrb53). */
function hash53(text: string, seed: number): number {
  let h1 = 0xdeadbeef ^ seed;
  let h2 = 0x41c6ce57 ^ seed;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507);
  h1 ^= Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507);
  h2 ^= Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 4294967296 * (2097151 & h2) + (h1 >>> 0);
}

function encodedBody(data: unknown): string {
  if (data === undefined || data === null) return '';
  if (typeof data === 'string') return data;
  if (typeof data === 'object') return queryText(data);
  return String(data);
}

/**
 * The key of a request in the registry: method, address, query and a digest of the body (as
 * it stands after the encryption step), joined with "&".
 */
export function getRequestKey(
  config: Pick<InternalAxiosRequestConfig, 'method' | 'url' | 'params' | 'data'>,
): string {
  return [
    (config.method ?? 'get').toLowerCase(),
    config.url ?? '',
    config.params ? queryText(config.params) : '',
    bodyDigest(encodedBody(config.data)),
  ].join('&');
}

function registerRequest(config: InternalAxiosRequestConfig): void {
  const key = getRequestKey(config);
  const earlier = pending.get(key);
  if (earlier) {
    earlier(key);
    pending.delete(key);
  }
  if (!config.cancelToken && !config.signal) {
    const source = CancelToken.source();
    config.cancelToken = source.token;
    if (!pending.has(key)) {
      pending.set(key, source.cancel);
      registered.set(config, { key, cancel: source.cancel });
    }
  }
}

function forgetRequest(config: InternalAxiosRequestConfig | undefined): void {
  const entry = config && registered.get(config);
  if (entry && pending.get(entry.key) === entry.cancel) pending.delete(entry.key);
}

/** Cancels every registered request with its key as the reason and empties the registry. */
export function clearPending(): void {
  for (const [key, cancel] of pending) cancel(key);
  pending.clear();
}

/** Number of requests in the registry. */
export function pendingCount(): number {
  return pending.size;
}

// ---- hooks ----------------------------------------------------------------------------

async function beforeRequest(config: InternalAxiosRequestConfig) {
  config.headers = AxiosHeaders.from(config.headers ?? {});
  const method = (config.method ?? 'get').toLowerCase();
  if (method === 'get' || method === 'post') {
    const given = config.headers.get('token');
    const token = typeof given === 'string' && given !== '' ? given : await getToken();
    config.headers.set('Authorization', `Bearer ${token}`);
  }
  config.headers.set('x-client-uuid', (await getUUID()) ?? '');
  encryptPostData(config);
  registerRequest(config);
  if (!config.baseURL) config.baseURL = getSetting('apiBaseUrl');
  return config;
}

/** True when a reply body is a JSON object (not text, an array or null). */
export function isReplyObject(data: unknown): data is ApiReply {
  return typeof data === 'object' && data !== null && !Array.isArray(data);
}

/** True for a reply the server says succeeded: a JSON object of code 0 (the number). */
export function isSuccessReply(data: unknown): data is ApiReply & { code: 0 } {
  return isReplyObject(data) && data.code === 0;
}

/** The server's own reason in a reply (`errmsg`, else `msg`), or `fallback` without one. */
export function replyReason(reply: unknown, fallback: string): string {
  if (isReplyObject(reply)) {
    for (const text of [reply.errmsg, reply.msg]) {
      if (typeof text === 'string' && text.trim() !== '') return text;
    }
  }
  return fallback;
}

/**
 * True when a reply body is one the server stands behind: a JSON object with its `code`. A page
 * in its place (a proxy's or a portal's), an empty body or an object without a code comes from
 * something else, and tells nothing of what the request did.
 */
export function hasReplyCode(data: unknown): data is ApiReply & { code: number | string } {
  return isReplyObject(data) && data.code !== undefined && data.code !== null;
}

/** The address a reply finally came from, after the redirects the platform followed; or null. */
function finalAddress(response: AxiosResponse): string | null {
  const request = response.request as
    { responseURL?: unknown; res?: { responseUrl?: unknown } } | null | undefined;
  const address = request?.responseURL ?? request?.res?.responseUrl;
  return typeof address === 'string' && address !== '' ? address : null;
}

/**
 * True when a reply came, through a redirect, from another server than the one asked: another
 * host or port (a portal's login, a page a proxy put in). The same host moved to https counts as
 * the same server. Where the platform does not tell the final address, the reply is taken.
 */
function fromElsewhere(response: AxiosResponse): boolean {
  const address = finalAddress(response);
  if (address === null) return false;
  const { config } = response;
  const asked = parseWebUrl(parseWebUrl(config.url) ? config.url : config.baseURL);
  if (!asked) return false;
  const came = parseWebUrl(address);
  if (!came) return true;
  if (came.origin === asked.origin) return false;
  return !(came.scheme === 'https' && came.host === asked.host);
}

/**
 * What a request fails with when its reply came from another server: none of ours answered, and
 * nothing of that reply (its body, a 401, a 500) is read as the server's.
 */
function answeredElsewhere(response: AxiosResponse): AxiosError {
  return new AxiosError(NETWORK_ERROR, AxiosError.ERR_NETWORK, response.config, response.request);
}

function onReply(response: AxiosResponse) {
  forgetRequest(response.config);
  if (fromElsewhere(response)) return Promise.reject(answeredElsewhere(response));
  const body: unknown = response.data;
  if (response.status === 200 && isReplyObject(body)) {
    if (body.returncode === '0') body.code = 0;
    if (body.code === -1 && body.errmsg === '云票平台网络异常') body.code = -500;
  }
  return response;
}

function showFail(text: string, seconds: number): void {
  try {
    UIToast.fail(text, seconds);
  } catch {
    // no toast host yet: nothing to show on
  }
}

function bearerOf(config: InternalAxiosRequestConfig | undefined): string {
  const sent = config?.headers ? AxiosHeaders.from(config.headers).get('Authorization') : null;
  return typeof sent === 'string' ? sent : '';
}

/**
 * True when the refused request carried the token stored now: a manager request (one with its
 * own token header) the stored managed-account token, any other the stored access token. A
 * request answered after a new sign-in carried the old token and must not sign the new one out.
 * No token on both sides ("Bearer null") counts as the same. A protected store that cannot be
 * read (a phone not unlocked since its restart) tells no token: a request sent then went out
 * without the one it holds, and its refusal signs nobody out.
 */
async function sentCurrentToken(config: InternalAxiosRequestConfig | undefined): Promise<boolean> {
  const given = config?.headers ? AxiosHeaders.from(config.headers).get('token') : null;
  const manager = typeof given === 'string' && given !== '';
  const stored = manager ? await readManagerToken() : await readToken();
  if (stored.kind === 'unreadable') return false;
  return bearerOf(config) === `Bearer ${stored.kind === 'secret' ? stored.value : null}`;
}

/** True when the request carried a token at all (not "Bearer null"). */
function sentSomeToken(config: InternalAxiosRequestConfig | undefined): boolean {
  const bearer = bearerOf(config);
  return bearer !== '' && bearer !== 'Bearer null' && bearer !== 'Bearer ';
}

async function onFailure(error: unknown) {
  const axiosError = isAxiosError(error) ? error : undefined;
  if (axiosError?.response && fromElsewhere(axiosError.response)) {
    return Promise.reject(answeredElsewhere(axiosError.response));
  }
  const status = axiosError?.response?.status;
  if (isSignOutRefusal(error) && (await sentCurrentToken(axiosError?.config))) {
    const expired = store.getState().auth.isLogged && sentSomeToken(axiosError?.config);
    // a browser tab clears only its own token, nothing of the other tabs' sign-ins
    logoutHere().catch(() => undefined);
    store.dispatch(loggedOut());
    notifyUnauthorized({ expired });
  }
  if (status === 500) {
    showFail('系统错误，请稍后再试', 1);
    return Promise.reject(SYSTEM_ERROR);
  }
  return Promise.reject(error);
}

httpClient.interceptors.request.use(beforeRequest);
httpClient.interceptors.response.use(onReply, onFailure);

// ---- error operations -----------------------------------------------------------------

function messageOf(failure: unknown): unknown {
  return typeof failure === 'object' && failure !== null
    ? (failure as { message?: unknown }).message
    : undefined;
}

/** True only for the text with which a request answered by HTTP 500 fails. */
export function isSystemError(value: unknown): boolean {
  return value === SYSTEM_ERROR;
}

/**
 * True when a failed request got no reply that says what the server did: its cancel source
 * fired, the connection failed or dropped, or the answer was a server error (HTTP 5xx, the
 * server's own 500 included, which fails with "system error") or a gateway's in place of the
 * server. The server may have acted on such a request all the same; only a refusal (4xx) says
 * it did not.
 */
export function isUnanswered(failure: unknown): boolean {
  if (isSystemError(failure)) return true;
  if (!isAxiosError(failure)) return true;
  const status = failure.response?.status;
  return status === undefined || status >= 500;
}

/** A refusal that signs out (HTTP 401 or 406): the sign-in screen, not the caller, tells it. */
export function isSignOutRefusal(failure: unknown): boolean {
  const status = isAxiosError(failure) ? failure.response?.status : undefined;
  return status === 401 || status === 406;
}

/** Shows the time-out toast when the request failed because its cancel source fired. */
export function handleRequestError(failure: unknown): void {
  if (messageOf(failure) === TIME_OUT_ERROR) showFail('响应超时，请检查网络', 1);
}

/**
 * Shows a toast for a failed request: the time-out or network toast for those failures,
 * otherwise text (for seconds, 1 when none or 0 is given) when one is given.
 */
export function handleResponseError(failure: unknown, text?: string, seconds?: number): void {
  const message = messageOf(failure);
  if (message === TIME_OUT_ERROR) showFail('响应超时，请检查网络后再试', 3);
  else if (message === NETWORK_ERROR) showFail('网络错误，请检查网络后再试', 3);
  else if (text) showFail(text, seconds || 1);
}

// ---- kept for older callers -----------------------------------------------------------

/** Sets the client's default Authorization while the stored logged-in flag is set. */
export async function authorize(): Promise<void> {
  try {
    await getAuth();
    httpClient.defaults.headers.common.Authorization = `Bearer ${await getToken()}`;
  } catch {
    unAuthorize();
  }
}

/** Removes the client's default Authorization. */
export function unAuthorize(): void {
  delete httpClient.defaults.headers.common.Authorization;
}

export function authHeader() {
  return {
    Accept: 'application/json',
    'Content-Type': 'application/json;charset=UTF-8',
    credentials: '*',
    'Access-Control-Allow-Origin': '*',
  };
}

export type { AxiosError };
