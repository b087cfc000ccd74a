import { getDigitalLoginValidateLink } from '@/api/digital';
import type { DigitalValidateScene } from '@/api/types/invoice';
import { openDigitalValidatePage } from '@/services/digitalValidate';
import { getCancelTokenSource, TIME_OUT } from '@/services/http';

import { validateLinkOutcome, type ValidateLinkOutcome } from './logic/validatePage';

/** Asks for the validation page of an account; a failed request reads as "failed". */
export async function requestValidatePage(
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

/** The account card actions, the account form and the reset: open any page, else nothing. */
export async function openValidatePage(dlzh: string, scene: DigitalValidateScene): Promise<void> {
  const outcome = await requestValidatePage(dlzh, scene);
  if (outcome.kind === 'page') openDigitalValidatePage(outcome.url);
}
