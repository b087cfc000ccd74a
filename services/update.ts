/**
 * The update check: asks the API server whether a newer version exists, offers it and, on
 * Android, downloads the package and hands it to the system's installer (on iOS the store page
 * opens). The same reply hands out the device id. Also here: the daily prompt that invites a
 * newly registered merchant to bind an existing merchant account, the test for the development
 * client and the version comparison.
 */
import Modal from '@ant-design/react-native/lib/modal';
import * as Application from 'expo-application';
import * as Linking from 'expo-linking';

import { postBody, type WithCancelToken } from '@/api/request';
import { updater } from '@/platform/updater';
import { isSameShanghaiDay } from '@/services/utils/date';
import { isIOS } from '@/services/utils/platform';
import type { MerchantRecord } from '@/store/types';
import { UIToast } from '@/ui/UIToast';

import {
  getCancelTokenSource,
  handleResponseError,
  isReplyObject,
  isSystemError,
  NETWORK_ERROR,
  setUUID,
  TIME_OUT_ERROR,
} from './http';
import { routerPush } from './router';
import { getSettings, type Settings } from './settings';
import { asyncStorageGet, asyncStorageSave, getNewRegAlert, saveNewRegAlert } from './storage';

export const APP_VERSION_PATH = '/api/merchant/check/version';

/** Stored time of the last prompt of a throttled check: ms since 1970 as decimal text. */
export const HAS_ALERT_APP_VERSION_KEY = 'hasAlertAppVersion';

/** A throttled check stays silent this long after a prompt, ms. */
export const UPDATE_PROMPT_INTERVAL = 86400000;

/** The version request gives up after this long, ms. */
export const VERSION_CHECK_TIME_OUT = 3000;

/** Application id of the development client that runs the app without its own native modules. */
export const EXPO_CLIENT_APPLICATION_ID = 'host.exp.exponent';

/** The intent that hands a package to the Android installer. */
export const INSTALL_INTENT = {
  action: 'android.intent.action.VIEW',
  type: 'application/vnd.android.package-archive',
  /** FLAG_GRANT_READ_URI_PERMISSION: the installer may read the content address. */
  flags: 1,
} as const;

/** The end callback of the install prompt runs this long after the installer was started, ms. */
export const INSTALL_END_DELAY = 300;

export const UPDATE_TEXTS = {
  offerTitle: '发现新版本',
  offerMessage: '发现新版本 ',
  later: '下次再说',
  updateNow: '立即更新',
  noUpdate: '未发现新版本',
  failed: '更新失败',
  downloadFailed: '更新失败，请检查网络或稍后再试',
  badStatus: (status: number) => `无法下载更新包（${status}）`,
  noFile: '无法下载更新包',
  installTitle: '应用更新',
  installMessage: '更新包已下载完成，立即安装更新？',
  installNow: '立即安装',
} as const;

export const NEW_REGISTER_TEXTS = {
  title: '欢迎使用Velmora',
  message: '如果已有商户账户，可先绑定商户，完成绑定后即可正常使用相关功能。',
  no: '不用',
  bind: '我要绑定',
} as const;

export const BIND_MERCHANT_ROUTE = '/bindMerAccount';

// ---- the version request --------------------------------------------------------------

/** The members of the reply's `result` that the check reads. */
export interface AppVersionResult {
  shouldUpdate?: boolean;
  version?: string;
  updateLink?: string;
  uuid?: string;
  [key: string]: unknown;
}

export type GetAppVersionArgs = { forceUpdate?: unknown } & WithCancelToken;

/** POSTs the update check with `forceUpdate` as true or false; resolves with the reply body. */
export function getAppVersion(args: GetAppVersionArgs = {}) {
  return postBody(APP_VERSION_PATH, { forceUpdate: !!args.forceUpdate }, args);
}

// ---- pure parts -----------------------------------------------------------------------

function versionParts(version: unknown): number[] {
  const text = typeof version === 'string' ? version : version == null ? '' : String(version);
  return text.split('.').map((part) => {
    const value = part.trim() === '' ? NaN : Number(part);
    return Number.isFinite(value) ? value : 0;
  });
}

/** Compares two dotted versions part by part as numbers (a missing or odd part is 0): -1, 0, 1. */
export function compareVersions(a: unknown, b: unknown): -1 | 0 | 1 {
  const left = versionParts(a);
  const right = versionParts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const x = left[i] ?? 0;
    const y = right[i] ?? 0;
    if (x > y) return 1;
    if (x < y) return -1;
  }
  return 0;
}

/**
 * Written bytes as a percent of the expected bytes, rounded to two decimals, between 0 and 100;
 * 0 while the server has sent no size.
 */
export function downloadPercent(written: number, expected: number): number {
  if (!(expected > 0) || !Number.isFinite(written) || written <= 0) return 0;
  const percent = Math.round((written / expected) * 10000) / 100;
  return Math.min(100, percent);
}

/** True when the last prompt, stored at `stored`, lies at most 24 hours before `now`. */
export function promptedWithinInterval(stored: unknown, now: number): boolean {
  if (stored === null || stored === undefined || stored === '') return false;
  const at = Number(stored);
  if (!Number.isFinite(at)) return false;
  return now - at <= UPDATE_PROMPT_INTERVAL;
}

/** The host of an https address, lower case; null for anything else or a doubtful address. */
export function httpsHost(address: unknown): string | null {
  if (typeof address !== 'string' || address.length > 4096) return null;
  // spaces, control characters and backslashes are read differently by different parsers
  if (/[\s\\\u0000-\u001f\u007f]/.test(address)) return null;
  const match = /^https:\/\/([^/?#]*)(?:[/?#]|$)/i.exec(address);
  if (!match || match[1].includes('@')) return null;
  const hostPort = /^([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i.exec(match[1]);
  if (!hostPort || hostPort[1].startsWith('.') || hostPort[1].endsWith('.')) return null;
  return hostPort[1].toLowerCase();
}

function hostOf(address: string): string | null {
  const match = /^[a-z][a-z0-9+.-]*:\/\/(?:[^/?#@]*@)?(\[[^\]]*\]|[^/?#:]*)/i.exec(address);
  return match ? match[1].toLowerCase() : null;
}

/**
 * True when an update package may be downloaded from the address: https, on the API server's
 * host or on a host the build allows.
 */
export function isAllowedUpdateUrl(
  address: unknown,
  settings: Pick<Settings, 'apiBaseUrl' | 'updateAllowedHosts'>,
): boolean {
  const host = httpsHost(address);
  if (!host) return false;
  if (host === hostOf(settings.apiBaseUrl)) return true;
  return settings.updateAllowedHosts.some((entry) => entry.trim().toLowerCase() === host);
}

/** The App Store's host, which the store pages of iOS updates are on. */
export const APP_STORE_HOST = 'apps.apple.com';

/**
 * True when the iOS update link may be opened: https, on the App Store's host or on a host the
 * build allows. Anything else (javascript:, http:, itms-services:) would let the reply open
 * whatever it names.
 */
export function isAllowedStoreUrl(
  address: unknown,
  settings: Pick<Settings, 'updateAllowedHosts'>,
): boolean {
  const host = httpsHost(address);
  if (!host) return false;
  if (host === APP_STORE_HOST) return true;
  return settings.updateAllowedHosts.some((entry) => entry.trim().toLowerCase() === host);
}

/** The stored day of a once-a-day flag as a date, or null when it does not read as one. */
export function flagDate(value: unknown): Date | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  if (value === '') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** True inside the development client, recognised by its application id (in lower case). */
export function isExpo(
  applicationId: string | null | undefined = Application.applicationId,
): boolean {
  return (applicationId ?? '').toLowerCase() === EXPO_CLIENT_APPLICATION_ID;
}

// ---- the check ------------------------------------------------------------------------

export interface CheckAppVersionOptions {
  /** Show "未发现新版本" when there is nothing to update (the manual check). */
  showInfo?: boolean;
  /** Skip the check within 24 hours of a prompt, and record the time of a new prompt. */
  checkTime?: boolean;
  /** Sent to the server as `forceUpdate`. */
  forceUpdate?: boolean;
  /** Gets the download percent. */
  cb?: (percent: number) => void;
  /** Called when the check ends without the app leaving for an update. */
  cancelCb?: () => void;
  /**
   * Whether the screen that asked is still shown. A check answered after its screen was left
   * ends quietly: no toast and no prompt over a screen it does not belong to.
   */
  stillAsked?: () => boolean;
}

function info(text: string): void {
  try {
    UIToast.info(text);
  } catch {
    // no toast host: nothing to show on
  }
}

function once(callback: (() => void) | undefined): () => void {
  let called = false;
  return () => {
    if (called) return;
    called = true;
    callback?.();
  };
}

interface PromptButton {
  text: string;
  style?: 'cancel';
  onPress: () => void;
}

/**
 * A prompt answered once: the first press counts, every later one does nothing. The Android back
 * key closes the kit's prompt without a press: it runs `onBack` (by default the cancel button),
 * so that what waits for the answer (the check's end, the next prompt) always gets one.
 */
function promptOnce(
  title: string,
  message: string,
  buttons: readonly PromptButton[],
  onBack = buttons.find((button) => button.style === 'cancel')?.onPress,
): void {
  let answered = false;
  const answer = (press: () => void) => () => {
    if (answered) return;
    answered = true;
    press();
  };
  Modal.alert(
    title,
    message,
    buttons.map(({ text, style, onPress }) => ({ text, style, onPress: answer(onPress) })),
    () => {
      if (onBack) answer(onBack)();
      return true;
    },
  );
}

function messageOf(failure: unknown): unknown {
  return typeof failure === 'object' && failure !== null
    ? (failure as { message?: unknown }).message
    : undefined;
}

/**
 * A manual check whose request failed tells the user so: the time-out toast, else the network
 * toast (HTTP 500 has shown its own toast already).
 */
function reportFailedCheck(failure: unknown): void {
  if (isSystemError(failure)) return;
  handleResponseError(messageOf(failure) === TIME_OUT_ERROR ? failure : { message: NETWORK_ERROR });
}

/**
 * The words of a reply that refuses the check (a code other than 0): its own message, else
 * the empty text. Null for any other reply.
 */
function refusalOf(reply: unknown): string | null {
  if (!isReplyObject(reply) || reply.code === undefined || reply.code === 0) return null;
  return typeof reply.errmsg === 'string' ? reply.errmsg.trim() : '';
}

function resultOf(reply: unknown): AppVersionResult {
  const result = isReplyObject(reply) ? reply.result : undefined;
  return typeof result === 'object' && result !== null && !Array.isArray(result)
    ? (result as AppVersionResult)
    : {};
}

/** What the start's check found before the splash took it: prompted lately, or the reply. */
type StartCheck = { skip: true } | { skip: false; reply: unknown };

/** The start's check: none begun yet, begun ahead of the splash, or taken by the splash. */
let startCheck: Promise<StartCheck> | 'taken' | null = null;

/** True when the last update prompt is under a day old: the throttled check asks nothing. */
async function promptedLately(): Promise<boolean> {
  return promptedWithinInterval(await asyncStorageGet(HAS_ALERT_APP_VERSION_KEY), Date.now());
}

/** The version request, within `VERSION_CHECK_TIME_OUT`. */
function askVersion(forceUpdate?: boolean): Promise<unknown> {
  return getAppVersion({
    forceUpdate,
    cancelTokenValue: getCancelTokenSource(VERSION_CHECK_TIME_OUT),
  });
}

/**
 * The start's throttled check (the stored prompt time, then the request) as the splash runs it,
 * begun with the root layout's code so that its reply is on its way while the fonts load. A
 * failed request counts as no reply, a failed storage read as a check to skip, as there.
 */
async function runStartCheck(): Promise<StartCheck> {
  try {
    if (await promptedLately()) return { skip: true };
  } catch {
    return { skip: true };
  }
  try {
    return { skip: false, reply: await askVersion() };
  } catch {
    return { skip: false, reply: undefined };
  }
}

/**
 * Begins the start's version check ahead of the splash, once; the splash's check takes it over.
 * Nothing is begun once the splash has run its check (its code drawn before this was called).
 */
export function beginStartVersionCheck(): void {
  startCheck ??= runStartCheck();
}

/** Tests start each case as a fresh start of the app. */
export function resetStartCheckForTest(): void {
  startCheck = null;
}

/** The check begun by `beginStartVersionCheck`, once; null when none was begun in time. */
function takeStartCheck(): Promise<StartCheck> | null {
  const check = startCheck;
  startCheck = 'taken';
  return check === 'taken' ? null : check;
}

/**
 * An update offered and not yet ended (the prompt, the download, the install prompt): a second
 * check meanwhile offers nothing, so one update is never downloaded twice at once.
 */
let updateInHand = false;

/** Tests start each case with no update in hand. */
export function resetUpdateInHandForTest(): void {
  updateInHand = false;
}

/**
 * Runs the update check: asks the server (within 3000 ms), keeps the device id it hands out and
 * offers a newer version. `cancelCb` runs exactly once when the check ends without the app
 * leaving for an update. Never rejects. The throttled check (`checkTime`, the splash's) takes
 * over the start's check when one was begun (`beginStartVersionCheck`).
 */
export async function checkAppVersion(options: CheckAppVersionOptions = {}): Promise<void> {
  const { showInfo, checkTime, forceUpdate, cb, stillAsked = () => true } = options;
  const end = once(options.cancelCb);
  try {
    // The splash's check: the one begun with the root layout's code, else one of its own.
    const splashCheck =
      checkTime && !showInfo && !forceUpdate ? (takeStartCheck() ?? runStartCheck()) : null;
    let reply: unknown;
    if (splashCheck) {
      const found = await splashCheck;
      if (found.skip) {
        end();
        return;
      }
      reply = found.reply;
    } else {
      if (checkTime && (await promptedLately())) {
        end();
        return;
      }
      try {
        reply = await askVersion(forceUpdate);
      } catch (failure) {
        if (showInfo && stillAsked()) {
          reportFailedCheck(failure);
          end();
          return;
        }
        reply = undefined;
      }
    }
    const asked = stillAsked();
    if (showInfo && asked && reply !== undefined && !isReplyObject(reply)) {
      // not a reply of the server (an error page): the manual check cannot say "no update"
      reportFailedCheck(undefined);
      end();
      return;
    }
    const refusal = showInfo && asked ? refusalOf(reply) : null;
    if (refusal !== null) {
      // a refused check tells nothing of the versions either: its words, not "no update"
      if (refusal) handleResponseError(undefined, refusal);
      else reportFailedCheck(undefined);
      end();
      return;
    }
    const result = resultOf(reply);
    if (typeof result.uuid === 'string' && result.uuid !== '') await setUUID(result.uuid);
    if (!asked || (result.shouldUpdate === true && updateInHand)) {
      end();
      return;
    }
    if (result.shouldUpdate === true) {
      if (checkTime) await asyncStorageSave(HAS_ALERT_APP_VERSION_KEY, String(Date.now()));
      if (updateInHand) {
        end();
        return;
      }
      updateInHand = true;
      offerUpdate(result, cb, () => {
        updateInHand = false;
        end();
      });
      return;
    }
    if (showInfo) info(UPDATE_TEXTS.noUpdate);
    end();
  } catch {
    end();
  }
}

function offerUpdate(
  result: AppVersionResult,
  progress: ((percent: number) => void) | undefined,
  end: () => void,
): void {
  const version = result.version == null ? '' : String(result.version);
  // the prompt is answered once: a second tap while it closes starts no second download
  promptOnce(UPDATE_TEXTS.offerTitle, `${UPDATE_TEXTS.offerMessage}${version}`, [
    { text: UPDATE_TEXTS.later, style: 'cancel', onPress: end },
    {
      text: UPDATE_TEXTS.updateNow,
      // not returned: the prompt closes at once while the update goes on
      onPress: () => {
        void takeUpdate(result.updateLink, progress, end);
      },
    },
  ]);
}

async function takeUpdate(
  link: unknown,
  progress: ((percent: number) => void) | undefined,
  end: () => void,
): Promise<void> {
  if (isIOS()) {
    try {
      if (!isAllowedStoreUrl(link, getSettings())) throw new Error('not a store page');
      await Linking.openURL(link as string);
      // the app has left for the store page: a check after the return may offer it again
      updateInHand = false;
    } catch {
      info(UPDATE_TEXTS.failed);
      end();
    }
    return;
  }
  let allowed = false;
  try {
    allowed = updater.supported && isAllowedUpdateUrl(link, getSettings());
  } catch {
    allowed = false;
  }
  if (!allowed) {
    // the browser cannot install, and a package comes only from the app's own servers
    info(UPDATE_TEXTS.failed);
    end();
    return;
  }
  try {
    await updateApp(link as string, progress, end);
  } catch {
    info(UPDATE_TEXTS.downloadFailed);
    end();
  }
}

/**
 * Downloads the package afresh into the app's one package file, reporting the percent, and
 * offers to install it. Rejects when the download itself fails; a bad status or a missing file
 * is reported here and ends with `end`.
 */
export async function updateApp(
  address: string,
  progress?: (percent: number) => void,
  end: () => void = () => undefined,
): Promise<void> {
  await updater.deletePackage();
  let last: number | undefined;
  const outcome = await updater.downloadPackage(address, (written, expected) => {
    last = downloadPercent(written, expected);
    progress?.(last);
  });
  if (outcome.status !== null && outcome.status !== 200) {
    info(UPDATE_TEXTS.badStatus(outcome.status));
    end();
    return;
  }
  const file = outcome.uri;
  if (!file) {
    info(UPDATE_TEXTS.noFile);
    end();
    return;
  }
  // without a size the reports stay at 0: the download is complete now
  if (last !== 100) progress?.(100);
  promptOnce(UPDATE_TEXTS.installTitle, UPDATE_TEXTS.installMessage, [
    { text: UPDATE_TEXTS.later, style: 'cancel', onPress: end },
    {
      text: UPDATE_TEXTS.installNow,
      onPress: () => {
        void installApp(file);
        setTimeout(end, INSTALL_END_DELAY);
      },
    },
  ]);
}

/**
 * Hands the package to the Android installer; below API level 29 the permission to read
 * external storage is asked first. A refused permission or a failed hand-over shows "更新失败".
 */
export async function installApp(fileUri: string): Promise<void> {
  try {
    const data = await updater.contentUriOf(fileUri);
    const level = updater.apiLevel();
    if (level !== null && level < 29 && !(await updater.requestStoragePermission())) {
      info(UPDATE_TEXTS.failed);
      return;
    }
    await updater.startActivity(INSTALL_INTENT.action, {
      data,
      type: INSTALL_INTENT.type,
      flags: INSTALL_INTENT.flags,
    });
  } catch {
    info(UPDATE_TEXTS.failed);
  }
}

// ---- the bind-merchant prompt ---------------------------------------------------------

/** The bind prompt is being asked or is up: a second focus meanwhile asks nothing. */
let bindPromptAsked = false;

/** Tests start each case with no bind prompt up. */
export function resetBindPromptForTest(): void {
  bindPromptAsked = false;
}

/**
 * Once a day, invites a newly registered merchant that is not bound yet (`shouldFill` the number
 * 1) to bind an existing merchant account. The day is stored only when the user answers with
 * one of the two buttons (the back key closes the prompt unanswered). One prompt at a time: a
 * focus or a new merchant record while it is up (or while the answer's day is being written)
 * shows no second one.
 */
export async function checkNewRegister({
  merchant,
}: {
  merchant?: Partial<MerchantRecord> | null;
}): Promise<void> {
  if (bindPromptAsked) return;
  bindPromptAsked = true;
  let shown = false;
  try {
    const stored = await getNewRegAlert();
    if (stored !== null && stored !== undefined) {
      const day = flagDate(stored);
      if (!day || isSameShanghaiDay(day, new Date())) return;
    }
    if (merchant?.shouldFill !== 1) return;
    const answered = (then?: () => void) => () => {
      void saveNewRegAlert()
        .catch(() => undefined)
        .then(() => {
          bindPromptAsked = false;
        });
      then?.();
    };
    promptOnce(
      NEW_REGISTER_TEXTS.title,
      NEW_REGISTER_TEXTS.message,
      [
        { text: NEW_REGISTER_TEXTS.no, style: 'cancel', onPress: answered() },
        {
          text: NEW_REGISTER_TEXTS.bind,
          onPress: answered(() => {
            void routerPush(BIND_MERCHANT_ROUTE);
          }),
        },
      ],
      // closed unanswered: no day is stored, and the next focus asks again
      () => {
        bindPromptAsked = false;
      },
    );
    shown = true;
  } finally {
    if (!shown) bindPromptAsked = false;
  }
}
