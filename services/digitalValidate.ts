/**
 * The re-verification alerts of a digital-tax account: when a reply says the account's
 * verification or its bureau login has lapsed, the user is asked to verify again on the tax
 * bureau's page, whose link the server gives per account and scene.
 */
import { router } from 'expo-router';

import { getDigitalLoginValidateLink } from '@/api/digital';
import type { DigitalValidateScene } from '@/api/types/invoice';
import { systemAlert, type AlertAdapter } from '@/platform/alert';
import { getCancelTokenSource, TIME_OUT } from '@/services/http';
import { topToast } from '@/ui/UIToast';

import {
  DIGITAL_VALIDATE_PAGE_TITLE,
  LOGIN_VALIDATE_TEXT,
  NO_VALIDATE_LINK_TEXT,
  SMS_VALIDATE_TEXT,
  VALIDATE_ALERT_TITLE,
  validateLinkOutcome,
  type ValidateLinkOutcome,
} from '@/services/utils/digitalValidate';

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
 * when "确定" finds no link, for callers that must end their own wait as on "取消". `alert`
 * shows it: the asking screen's own, so that the alert goes, as if cancelled, with the screen.
 */
export interface ValidateAlertActions {
  confirm: (link: string) => void;
  cancel?: () => void;
  noLink?: () => void;
  alert?: AlertAdapter['alert'];
}

// One re-verification alert at a time, app-wide: from the link query until it is answered or
// ended. Another one asked for meanwhile is not shown: it ends at once as on "取消".
let raised = false;

async function validateAlert(
  scene: DigitalValidateScene,
  text: string,
  dlzh: string,
  { confirm, cancel, noLink, alert = systemAlert.alert }: ValidateAlertActions,
): Promise<void> {
  if (raised) {
    cancel?.();
    return;
  }
  raised = true;
  let answered = false;
  // every end of the alert (either button, or its screen gone) frees the place, once
  const answer = (then: () => void) => () => {
    if (answered) return;
    answered = true;
    raised = false;
    then();
  };
  try {
    // The link comes first, so the alert waits for the query (at most the time-out).
    const link = await fetchValidateLink(dlzh ?? '', scene);
    alert(VALIDATE_ALERT_TITLE, text, [
      { text: '取消', style: 'cancel', onPress: answer(() => cancel?.()) },
      {
        text: '确定',
        onPress: answer(() => {
          if (link) {
            confirm(link);
            return;
          }
          topToast(NO_VALIDATE_LINK_TEXT);
          noLink?.();
        }),
      },
    ]);
  } catch {
    // no alert could be shown: it ends as on "取消"
    answer(() => cancel?.())();
  }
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
  alert?: AlertAdapter['alert'],
): Promise<void> {
  return validateAlert('login', LOGIN_VALIDATE_TEXT, dlzh, { confirm, cancel, noLink, alert });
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
  alert?: AlertAdapter['alert'],
): Promise<void> {
  return validateAlert('newLogin', SMS_VALIDATE_TEXT, dlzh, { confirm, cancel, noLink, alert });
}
