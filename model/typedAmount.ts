/**
 * Amounts typed by the user: plain digits, optionally a point and at most two decimals. Nothing
 * else is read as an amount, even where `Number` would read it ("1e21", " 12", "0x10"), and
 * nothing is normalised into one ("12,000", full-width digits "１２３"). A screen that takes the
 * forms a phone keyboard or a paste gives reads them first with `typedFigure`.
 */

/** One or more ASCII digits, optionally a point and any digits ("1." passes, ".5" not). */
const AMOUNT = /^\d+(\.\d*)?$/;
/** No part of a cent: at most two decimals, or zeros after them ("10.010" is 10.01). */
const CENTS = /^\d+(\.\d{0,2}0*)?$/;

/** Why a typed text is not an amount in whole cents; null when it is one. */
export type TypedAmountFault = 'format' | 'tooPrecise';

/**
 * The fault of a non-empty typed amount, or null when it is plain digits to the cent. Zeros past
 * the cent name no part of one: "10.010" is an amount, sent as `centsDigits` writes it.
 */
export function typedAmountFault(text: string): TypedAmountFault | null {
  if (!AMOUNT.test(text)) return 'format';
  if (!CENTS.test(text)) return 'tooPrecise';
  return null;
}

/** A typed figure that is no amount (a price or a quantity): plain digits, any decimals. */
export function isPlainDecimal(text: string): boolean {
  return AMOUNT.test(text);
}

/**
 * A plain decimal as its plain digits: no zeros before the first digit that counts and no closing
 * point ("00120" is "120", "120." is "120", "0.50" stays). Decimals are kept as typed. Any other
 * text is returned as it is.
 */
export function plainDigits(text: string): string {
  if (!AMOUNT.test(text)) return text;
  return text.replace(/^0+(?=\d)/, '').replace(/\.$/, '');
}

/**
 * A typed amount in whole cents as it is sent: its plain digits (`plainDigits`) without the
 * zeros past the cent ("10.010" is "10.01", "10.000" is "10.00"); up to the cent its decimals
 * stay as typed ("10.0" stays). Any other text is returned as it is.
 */
export function centsDigits(text: string): string {
  return plainDigits(text).replace(/^(\d+\.\d{2})0+$/, '$1');
}

/**
 * The most digits before the point that an amount of a goods line may have: with its two
 * decimals it stays within the 15 digits a number holds exactly, so the sum of the lines is the
 * sum of the texts shown.
 */
export const LINE_AMOUNT_INTEGER_DIGITS = 13;

/** Whether a money text has more digits before the point than a line amount may have. */
export function exceedsLineAmount(text: string): boolean {
  const whole = text
    .replace(/^-/, '')
    .split('.')[0]
    .replace(/^0+(?=\d)/, '');
  return whole.length > LINE_AMOUNT_INTEGER_DIGITS;
}

/**
 * The most digits a typed price or quantity may have. Such a figure is worked out with all its
 * digits (never from the nearest number, which keeps about 16); thirty leave the products and
 * quotients of the line far inside the exact arithmetic and are more than any price or quantity
 * needs. A figure with more is refused, not cut.
 */
export const FIGURE_DIGITS = 30;

/** Whether a plain decimal has more digits than a typed price or quantity may have. */
export function exceedsFigureDigits(text: string): boolean {
  return (plainDigits(text).match(/\d/g) ?? []).length > FIGURE_DIGITS;
}

/** What a typed figure became: its ASCII text, or why it cannot be read without guessing. */
export type TypedFigure = { text: string; fault?: undefined } | { fault: 'comma' };

/** Digits grouped by thousands: one to three digits, then groups of three after commas. */
const GROUPED = /^\d{1,3}(,\d{3})+(\.\d*)?$/;
/** One comma between digits and no point: the decimal comma of some soft keyboards. */
const DECIMAL_COMMA = /^(\d+),(\d+)$/;

/**
 * Full-width forms in ASCII: the full-width block (digits, point, comma, minus), the
 * ideographic space, the full-width yen sign, and the ideographic full stop as a point. Nothing
 * else is folded: "10²" and "①" are not read as digits.
 */
function halfWidth(text: string): string {
  return text.replace(/[\uff01-\uff5e\u3000\uffe5\u3002\uff61]/g, (c) => {
    if (c === '\u3000') return ' ';
    if (c === '\uffe5') return '¥';
    if (c === '\u3002' || c === '\uff61') return '.';
    return String.fromCharCode(c.charCodeAt(0) - 0xfee0);
  });
}

/**
 * Marks that take no room, show nothing and move nothing: zero-width spaces and joiners, the
 * word joiner and the invisible operators, the byte-order mark, and the left-to-right marks,
 * embeddings, overrides and isolates (with the pops that close them) that a text copied from a
 * chat, a web page or a phone's number field carries around or inside a figure
 * ("\u202d100.50\u202c"). The figure is what the eye reads without them.
 *
 * Not among them, and so refused with the figure: the right-to-left mark, embedding, override and
 * isolate, which change the order in which the digits are drawn ("\u202e05.21" shows as 12.50,
 * "12\u200f.50" as 1250.), and the soft hyphen, a hyphen that some texts draw as a minus sign.
 */
const INVISIBLE = /[\u200b-\u200e\u202a\u202c\u202d\u2060-\u2064\u2066\u2068\u2069\ufeff]/g;

/**
 * A figure as a phone gives it, written in ASCII: full-width digits and points (an IME in
 * Chinese mode, "１２３．５" or "12。5"), blanks around it, marks that show nothing, a leading
 * "¥"/"￥", thousands commas ("1,234.50") and the decimal comma of a soft keyboard ("12,5") all
 * name one figure and are read as it. A comma that could be either ("1,234": a thousand and
 * more, or one and a bit) is not guessed at. Anything else comes back as it is, for the format
 * rules to refuse; the figure itself is never changed.
 */
export function typedFigure(typed: string): TypedFigure {
  let text = halfWidth(typed.replace(INVISIBLE, '')).trim();
  text = text.replace(/^¥\s*/, '');
  if (!text.includes(',')) return { text };
  if (GROUPED.test(text)) {
    // "1,234" alone could also be a decimal comma; with a point, or two groups, it cannot
    const groups = text.split(',').length - 1;
    if (groups === 1 && !text.includes('.')) return { fault: 'comma' };
    return { text: text.replace(/,/g, '') };
  }
  const m = DECIMAL_COMMA.exec(text);
  if (m) return { text: `${m[1]}.${m[2]}` };
  return { text };
}

/**
 * A figure as a phone gives it, in ASCII, for a rule that takes no comma at all: full-width
 * digits and points, blanks around it, marks that show nothing and a leading "¥"/"￥" are read
 * as `typedFigure` reads
 * them; a comma of any kind (",", "，") is left in, for the format rule to refuse. Such a figure
 * never guesses between a thousands and a decimal comma.
 */
export function typedFigureWithoutComma(typed: string): string {
  if (/[,\uff0c]/.test(typed)) return typed;
  const figure = typedFigure(typed);
  return figure.fault === undefined ? figure.text : typed;
}
