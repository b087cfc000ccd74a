import { isReplyObject } from '@/services/http';

/** The channel configuration's field that holds the customer-service phone number. */
export const CUSTOMER_SERVICE_PHONE_FIELD = 'customerServicePhone';

/**
 * A number the dialler may be given: digits with spaces, hyphens, brackets and a leading "+";
 * no pauses, service codes ("*", "#") or link syntax, which a "tel:" link would carry along.
 */
export function isDialablePhone(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.length <= 32 &&
    /^\+?[\d ()-]+$/.test(value) &&
    (value.match(/\d/g) ?? []).length >= 3
  );
}

/** The number of a `getChannelConfig` reply: a dialable text on code 0, else null. */
export function readCustomerServicePhone(reply: unknown): string | null {
  if (!isReplyObject(reply) || reply.code !== 0) return null;
  const result = reply.result as Record<string, unknown> | null | undefined;
  const phone =
    typeof result === 'object' && result !== null ? result[CUSTOMER_SERVICE_PHONE_FIELD] : null;
  return isDialablePhone(phone) ? phone : null;
}
