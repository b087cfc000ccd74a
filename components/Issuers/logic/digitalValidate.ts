/**
 * The re-verification alerts of a digital-tax account: when a reply says the account's
 * verification or its bureau login has lapsed, the user is asked to verify again on the tax
 * bureau's page, whose link the server gives per account and scene.
 */
import { router } from 'expo-router';

import { getDigitalLoginValidateLink } from '@/api/digital';
import type { DigitalValidateScene } from '@/api/types/invoice';
import { systemAlert } from '@/platform/alert';
import { topToast } from '@/ui/UIToast';

import { getCancelTokenSource, isReplyObject, TIME_OUT } from '@/services/http';

export const VALIDATE_ALERT_TITLE = '提示';
export const LOGIN_VALIDATE_TEXT = '数电认证状态已过期，请重新认证';
export const SMS_VALIDATE_TEXT = '登录状态已过期，请登录数电发票服务平台';
export const NO_VALIDATE_LINK_TEXT = '未获取到验证链接，请稍后重试';
/** Title of the web page screen that shows the verification page. */
export const DIGITAL_VALIDATE_PAGE_TITLE = '数电验证';

export type ValidateLinkOutcome =
  /** code 0 with a result: the page opens, with its address (which may be empty) */
  | { kind: 'page'; url: string }
  /** another code */
  | { kind: 'refused' }
  /** no reply, or code 0 without a result */
  | { kind: 'failed' };

/** How a link-query reply came out, for callers that answer each case apart. */
export function validateLinkOutcome(reply: unknown): ValidateLinkOutcome {
  if (!isReplyObject(reply)) return { kind: 'failed' };
  if (reply.code !== 0) return { kind: 'refused' };
  const result: unknown = reply.result;
  if (typeof result !== 'object' || result === null) return { kind: 'failed' };
  const url = (result as { url?: unknown }).url;
  return { kind: 'page', url: typeof url === 'string' ? url : '' };
}

/** Asks the server for the verification link; a failed request reads as "failed". */
export async function requestValidateLink(
  dlzh: string,
  scene: DigitalValidateScene,
): Promise<ValidateLinkOutcome> {
  try {
    const reply = await getDigitalLoginValidateLink({
      dlzh,
      scene,
      cancelTokenValue: getCancelTokenSource(TIME_OUT),
    });
    return validateLinkOutcome(reply);
  } catch {
    return { kind: 'failed' };
  }
}

/** Asks the server for the verification link; any failure gives the empty text. */
export async function fetchValidateLink(
  dlzh: string,
  scene: DigitalValidateScene,
): Promise<string> {
  const outcome = await requestValidateLink(dlzh, scene);
  return outcome.kind === 'page' ? outcome.url : '';
}

/** Opens the verification page in the web page screen. */
export function openDigitalValidatePage(url: string): void {
  try {
    router.push({ pathname: '/webview', params: { url, title: DIGITAL_VALIDATE_PAGE_TITLE } });
  } catch {
    // no navigator mounted: nothing to open
  }
}

/**
 * What the alert does on each answer. `confirm` gets the link; `noLink` runs after the toast
 * when "确定" finds no link, for callers that must end their own wait as on "取消".
 */
export interface ValidateAlertActions {
  confirm: (link: string) => void;
  cancel?: () => void;
  noLink?: () => void;
}

async function validateAlert(
  scene: DigitalValidateScene,
  text: string,
  dlzh: string,
  { confirm, cancel, noLink }: ValidateAlertActions,
): Promise<void> {
  // The link comes first, so the alert waits for the query (at most the time-out).
  const link = await fetchValidateLink(dlzh ?? '', scene);
  systemAlert.alert(VALIDATE_ALERT_TITLE, text, [
    { text: '取消', style: 'cancel', onPress: () => cancel?.() },
    {
      text: '确定',
      onPress: () => {
        if (link) {
          confirm(link);
          return;
        }
        topToast(NO_VALIDATE_LINK_TEXT);
        noLink?.();
      },
    },
  ]);
}

/**
 * The identity or face verification of the account has lapsed (scene "login"). Resolves once
 * the alert is shown, without waiting for the answer.
 */
export function digitalLoginValidateAlert(
  dlzh: string,
  confirm: (link: string) => void,
  cancel?: () => void,
  noLink?: () => void,
): Promise<void> {
  return validateAlert('login', LOGIN_VALIDATE_TEXT, dlzh, { confirm, cancel, noLink });
}

/**
 * The account's login at the tax bureau must be renewed (scene "newLogin"). Resolves once the
 * alert is shown, without waiting for the answer.
 */
export function digitalSmsValidateAlert(
  dlzh: string,
  confirm: (link: string) => void,
  cancel?: () => void,
  noLink?: () => void,
): Promise<void> {
  return validateAlert('newLogin', SMS_VALIDATE_TEXT, dlzh, { confirm, cancel, noLink });
}
