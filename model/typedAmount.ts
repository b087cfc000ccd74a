/**
 * Amounts typed by the user: plain digits, optionally a point and at most two decimals. Nothing
 * else is read as an amount, even where `Number` would read it ("1e21", " 12", "0x10"), and
 * nothing is normalised into one ("12,000", full-width digits "１２３").
 */

/** One or more ASCII digits, optionally a point and any digits ("1." passes, ".5" not). */
const AMOUNT = /^\d+(\.\d*)?$/;
/** No part of a cent: at most two decimals. */
const CENTS = /^\d+(\.\d{0,2})?$/;

/** Why a typed text is not an amount in whole cents; null when it is one. */
export type TypedAmountFault = 'format' | 'tooPrecise';

/** The fault of a non-empty typed amount, or null when it is plain digits to the cent. */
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
