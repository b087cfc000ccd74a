import type { DigitalValidateScene } from '@/api/types/invoice';
import {
  openDigitalValidatePage,
  requestValidateLink,
} from '@/components/Issuers/logic/digitalValidate';

/** The account card actions, the account form and the reset: open any page, else nothing. */
export async function openValidatePage(dlzh: string, scene: DigitalValidateScene): Promise<void> {
  const outcome = await requestValidateLink(dlzh, scene);
  if (outcome.kind === 'page') openDigitalValidatePage(outcome.url);
}
