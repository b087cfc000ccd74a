import { isRecord } from '@/services/utils/record';
/** The receipt contact: the SMS delivery check and the e-mail suffix chips. */

/**
 * What the SMS check answers: "on" for a `sms_on_off` that is a number other than 0, "off"
 * for any other value of a successful reply (a text "1" too), "keep" for a refusal or an odd
 * reply, which leave the phone row as it is.
 */
export function smsCheckOutcome(reply: unknown): 'on' | 'off' | 'keep' {
  if (!isRecord(reply) || reply.code !== 0) return 'keep';
  const result = isRecord(reply.result) ? reply.result : {};
  const on = result.sms_on_off;
  return typeof on === 'number' && on !== 0 && !Number.isNaN(on) ? 'on' : 'off';
}

/** A complete e-mail address. */
export const EMAIL_PATTERN = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

/** The suffixes of the list reply: its texts, or none when it is no list. */
export function suffixList(reply: unknown): string[] {
  return Array.isArray(reply)
    ? reply.filter((s): s is string => typeof s === 'string' && s !== '')
    : [];
}

/** The chips show while the text is not empty and not yet a complete address. */
export function showsChips(email: string, suffixes: readonly string[]): boolean {
  return suffixes.length > 0 && email !== '' && !EMAIL_PATTERN.test(email);
}

/**
 * The address a picked chip makes: what stands before the first "@" (so a typed, partial
 * domain gives way to the picked one), "@" and the suffix, blanks trimmed.
 */
export function withSuffix(email: string, suffix: string): string {
  const name = email.split('@')[0];
  return `${name}@${suffix}`.trim();
}
