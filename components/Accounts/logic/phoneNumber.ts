/** Mainland mobile numbers: the test, the shown form, and the checks before a code request. */

const CN_MOBILE = /^1[3456789]\d{9}$/;

/** Eleven digits, the first a 1, the second one of 3 to 9. */
export function cnMobileNumberValid(phone: string): boolean {
  return CN_MOBILE.test(phone);
}

/** Every country code gets the mainland test (the code is accepted, not used). */
export function phoneNumberValid(phone: string, _code?: string): boolean {
  return cnMobileNumberValid(phone);
}

/**
 * Blanks out, then the first run of three digits with the up to four and four digits after it
 * shown as groups joined by single blanks ("138 0000 0001"); other characters stay in place.
 */
export function formatCNPhoneNumber(text: string): string {
  return text
    .replace(/\s/g, '')
    .replace(/(\d{3})(\d{0,4})(\d{0,4})/, (_all, a, b, c) =>
      [a, b, c].filter((group: string) => group !== '').join(' '),
    );
}

/** The shown form for "+86"; any other code leaves the text as it is. */
export function formatPhoneNumber(text: string, code: string): string {
  return code === '+86' ? formatCNPhoneNumber(text) : text;
}

/** The number as held: no blanks anywhere. */
export function heldPhoneNumber(text: string): string {
  return text.trim().replace(/ /g, '');
}

/** What the field holds at most: eleven digits and the two blanks of the shown form. */
export const PHONE_INPUT_MAX_LENGTH = 13;

/**
 * A mainland number written the way it is often copied ("+86 138-0000-0001", "0086 13800000001",
 * "138-0000-0001"): the eleven digits. Any other text is given back as it is, for the checks
 * before a code request to speak about it.
 */
export function pastedCNPhoneNumber(text: string): string {
  const bare = text.replace(/[\s-]/g, '');
  const number = /^(?:\+86|0086)?(1\d{10})$/.exec(bare);
  return number ? number[1] : text;
}

export type PhoneInputChange = { refused: true } | { refused: false; shown: string; held: string };

/**
 * One change of the phone input: the shown and the held text, or refused when it would hold more
 * than the field takes (a twelfth digit, a longer text), so that nothing is cut without a word.
 */
export function phoneInputChange(text: string, code: string): PhoneInputChange {
  const own = code === '+86' ? pastedCNPhoneNumber(text) : text;
  const shown = formatPhoneNumber(own, code);
  const held = heldPhoneNumber(own);
  if (shown.length > PHONE_INPUT_MAX_LENGTH || /^\d{12,}$/.test(held)) return { refused: true };
  return { refused: false, shown, held };
}

export type SmsRequestCheck = { go: true } | { go: false; toast?: string };

/** The checks before a code request, in their order: empty, invalid, agreement, busy. */
export function checkSmsCodeRequest(
  phone: string,
  agreed: boolean,
  busy: boolean,
): SmsRequestCheck {
  if (phone === '') return { go: false, toast: '请输入手机号码' };
  if (!phoneNumberValid(phone)) return { go: false, toast: '请输入正确的手机号码' };
  if (!agreed) return { go: false, toast: '请先阅读隐私和服务协议' };
  if (busy) return { go: false };
  return { go: true };
}
