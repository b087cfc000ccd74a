import { isReplyObject } from '@/services/http';
import { isShownPhone } from '@/services/utils/phone';

// The number rule is shared with the web view's hand-off of "tel:" links.
export { dialLink, dialNumber, isShownPhone } from '@/services/utils/phone';

/** The channel configuration's field that holds the customer-service phone number. */
export const CUSTOMER_SERVICE_PHONE_FIELD = 'customerServicePhone';

/** The number of a `getChannelConfig` reply: the shown text on code 0, else null. */
export function readCustomerServicePhone(reply: unknown): string | null {
  if (!isReplyObject(reply) || reply.code !== 0) return null;
  const result = reply.result as Record<string, unknown> | null | undefined;
  const phone =
    typeof result === 'object' && result !== null ? result[CUSTOMER_SERVICE_PHONE_FIELD] : null;
  return isShownPhone(phone) ? phone.trim() : null;
}
