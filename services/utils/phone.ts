/*
 * Phone numbers as the server shows them, and what the dialler may be given for one: the rule
 * that never dials a service code, shared by the customer-service call and the web pages'
 * "tel:" links.
 */

const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;
const MAX_SHOWN = 40;

/**
 * A number to show as the server gives it (extension, "," or "#" included): one line of at
 * most 40 characters with at least three digits. Anything else is no number at all.
 */
export function isShownPhone(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const text = value.trim();
  return (
    text.length <= MAX_SHOWN && !CONTROL.test(text) && (text.match(/[0-9０-９]/g) ?? []).length >= 3
  );
}

const FULL_WIDTH: Record<string, string> = {
  '＋': '+',
  '，': ',',
  '＃': '#',
  '＊': '*',
  '；': ';',
};

/** Half-width digits and signs for the full-width ones a Chinese keyboard types. */
function halfWidth(text: string): string {
  return text
    .replace(/[０-９]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0))
    .replace(/[＋，＃＊；]/g, (c) => FULL_WIDTH[c]);
}

/**
 * What the dialler is given for a shown number: the number itself (a leading "+" and digits;
 * spaces, hyphens, dots and brackets dropped), then, after a pause (","), the extension, which
 * the phone sends as tones once the call is answered. An extension is written with "转", "分机",
 * "ext", "x", ",", ";" or "#" after the number; in it "*" and "#" are kept. A text that does not
 * begin with a number of 3 to 20 digits gives null: a service code ("*#06#") is never dialled.
 */
export function dialNumber(shown: string): string | null {
  if (!isShownPhone(shown)) return null;
  const text = halfWidth(shown.trim())
    .replace(/[\s\u00a0\-－–—.()（）[\]]/g, '')
    .replace(/^tel:/i, '');
  const match = /^(\+?\d{3,20})(?:(?:转|分机|ext|x|,|;|#)([\d*#,;]*))?$/i.exec(text);
  if (!match) return null;
  const extension = (match[2] ?? '').replace(/;/g, ',').replace(/,+$/, '');
  return extension === '' ? match[1] : `${match[1]},${extension}`;
}

/** The "tel:" link of a shown number ("#" escaped, as a link must carry it), or null. */
export function dialLink(shown: string): string | null {
  const number = dialNumber(shown);
  return number === null ? null : `tel:${number.replace(/#/g, '%23')}`;
}
