import type { DigitalValidateScene } from '@/api/types/invoice';
import { openDigitalValidatePage, requestValidateLink } from '@/services/digitalValidate';

// One page at a time: a second tap while a link is being asked for opens no second page.
let asking = false;

/**
 * The account card actions, the account form and the reset: open any page, else nothing.
 * `shown` tells whether the asking screen is still there when the link comes; once it was
 * left, no page opens over whatever the user went to. Resolves whether a page was opened.
 */
export async function openValidatePage(
  dlzh: string,
  scene: DigitalValidateScene,
  shown: () => boolean = () => true,
): Promise<boolean> {
  if (asking) return false;
  asking = true;
  try {
    const outcome = await requestValidateLink(dlzh, scene);
    if (outcome.kind !== 'page' || !shown()) return false;
    openDigitalValidatePage(outcome.url);
    return true;
  } finally {
    asking = false;
  }
}
