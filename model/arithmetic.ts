/**
 * Money arithmetic of the invoice.
 *
 * Every figure is worked out on decimal values, never on binary floating point:
 * - an operand that is a number is taken in its shortest decimal form (the text `String(x)`
 *   gives), so 1.005 is 1.005 and not 1.00499999999999989…;
 * - sums, differences and products are exact;
 * - a quotient is the floating-point number nearest to the exact quotient; it is not cut to any
 *   number of places until `round` cuts it (100 ÷ 3 is 33.333333333333336);
 * - `round(x, n)` rounds the shortest decimal form of x to n places, halves toward +infinity
 *   (2.345 → 2.35, −2.345 → −2.34), and is itself such a quotient (an integer ÷ 10ⁿ);
 * - a unit price or a quantity derived from an amount is the exact quotient rounded to 15
 *   places, as plain digits (`decimalQuotientText`: 100 ÷ 3 is "33.333333333333333"), and a
 *   price made tax-inclusive the exact product rounded so (`decimalText`: 10 × 1.13 is "11.3");
 * - an amount without tax and the totals of the lines are rounded to the cent in decimal
 *   (`quotientCentsText`, `centsText`), so they keep their cents at any size.
 *
 * Texts are read with the ordinary decimal reading; the empty text (and a missing value) reads
 * as 0, and a text that is no decimal number is no number at all (`readNumber` gives null). The
 * quantity and the price of a goods line are read with all their digits (`readExact`): one typed
 * with more digits than a number holds is worked out as typed.
 */
import { Decimal } from 'decimal.js';

/** Exact sums and products: far more digits than any operand pair of doubles can need. */
const Exact = Decimal.clone({
  precision: 1000,
  rounding: Decimal.ROUND_HALF_CEIL,
  toExpNeg: -7,
  toExpPos: 21,
});

/**
 * Quotients, before they are turned into the nearest double. 100 significant digits keep the
 * last step (decimal text to double, correctly rounded by the platform) exact for any quotient
 * of operands this model meets: such a quotient cannot lie within 10⁻¹⁰⁰ of a midpoint
 * between two doubles unless it is that midpoint exactly.
 */
const Quotient = Decimal.clone({
  precision: 100,
  rounding: Decimal.ROUND_HALF_EVEN,
  toExpNeg: -7,
  toExpPos: 21,
});

/** A value the operations accept: a number, a numeric text, or an exact intermediate result. */
export type Operand = number | string | Decimal;

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * Reads a field of a goods line as a number: the empty text, null and a missing value read as
 * 0; a decimal text reads as the number it names; anything else (letters, a lone "-", hex,
 * "Infinity", a value beyond the range of numbers) is no number and gives null.
 */
export function readNumber(value: unknown): number | null {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return 0;
  if (!DECIMAL_TEXT.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/**
 * A figure of a reply as it came: a finite number, or a text that reads as a number; null for
 * anything else ("NaN", "null", letters, an object), which no figure shows.
 */
export function readFigure(value: unknown): number | string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  return readNumber(value) === null ? null : value;
}

/** Plain decimal digits, without an exponent. */
const PLAIN_DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * Reads a quantity or a price of a goods line as an exact value: a text of plain decimal digits
 * with every digit it holds (a typed "10000000000.004999999" stays that, and does not become the
 * nearest number, 10000000000.005); a number, or a text in exponent form, in its shortest decimal
 * form. Gives null where `readNumber` does.
 */
export function readExact(value: unknown): Decimal | null {
  const n = readNumber(value);
  if (n === null) return null;
  if (typeof value === 'string' && PLAIN_DECIMAL_TEXT.test(value.trim())) {
    return new Exact(value.trim());
  }
  return exact(n);
}

/** A value is given when it is a non-empty text or a number other than 0 ("0" is given). */
export function isGiven(value: unknown): boolean {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && value !== 0);
}

/** Given, and its numeric value is not 0: the test for a value used as a divisor. */
export function isNonZero(value: unknown): boolean {
  return isGiven(value) && readNumber(value) !== 0;
}

/** A price counts as missing when it is not given or is zero. */
export function isPriceMissing(value: unknown): boolean {
  return !isGiven(value) || readNumber(value) === 0;
}

function exact(x: Operand): Decimal {
  if (Decimal.isDecimal(x)) {
    // A value made with another precision is taken over as it stands, with all its digits.
    return x.constructor === Exact ? x : new Exact(x);
  }
  const n = typeof x === 'number' ? x : readNumber(x);
  if (n === null || !Number.isFinite(n)) {
    throw new RangeError('not a number');
  }
  // String() gives the shortest decimal form; -0 becomes "0".
  return new Exact(String(n));
}

function toNumber(d: Decimal): number {
  const n = d.toNumber();
  return n === 0 ? 0 : n; // no negative zero
}

/** a + b, exact. */
export function plus(a: Operand, b: Operand): Decimal {
  return exact(a).plus(exact(b));
}

/** a − b, exact. */
export function minus(a: Operand, b: Operand): Decimal {
  return exact(a).minus(exact(b));
}

/** a × b, exact. */
export function times(a: Operand, b: Operand): Decimal {
  return exact(a).times(exact(b));
}

/**
 * a ÷ b: the number nearest to the exact quotient. A zero divisor is a caller's error
 * (RangeError). The result is ±Infinity only when the quotient lies beyond the range of numbers.
 */
export function divide(a: Operand, b: Operand): number {
  const divisor = exact(b);
  if (divisor.isZero()) throw new RangeError('division by zero');
  return toNumber(new Quotient(exact(a)).div(divisor));
}

/**
 * x rounded to n decimal places, halves toward +infinity, as the number nearest to the rounded
 * decimal (round(1.005, 2) = 1.01; round(−0.125, 2) = −0.12; round(−100.5, 0) = −100).
 */
export function round(x: Operand, n: number): number {
  return toNumber(exact(x).toDecimalPlaces(n, Decimal.ROUND_HALF_CEIL));
}

/**
 * a ÷ b worked out in decimal and rounded to n places (halves toward +infinity), written as
 * plain digits without trailing zeros and never in exponent form: 100 ÷ 3 to 15 places is
 * "33.333333333333333". A zero divisor is a caller's error (RangeError).
 */
export function decimalQuotientText(a: Operand, b: Operand, n: number): string {
  const divisor = exact(b);
  if (divisor.isZero()) throw new RangeError('division by zero');
  return decimalText(exact(a).div(divisor), n);
}

/**
 * x rounded to n places (halves toward +infinity), written as plain digits without trailing
 * zeros and never in exponent form; no "-0".
 */
export function decimalText(x: Operand, n: number): string {
  const rounded = exact(x).toDecimalPlaces(n, Decimal.ROUND_HALF_CEIL);
  return rounded.isZero() ? '0' : rounded.toFixed();
}

/**
 * x rounded to the cent (halves toward +infinity) and written with two decimals, worked out in
 * decimal throughout: a sum past what a number holds to the cent keeps its cents. No "-0.00".
 */
export function centsText(x: Operand): string {
  const cents = exact(x).toDecimalPlaces(2, Decimal.ROUND_HALF_CEIL);
  return cents.isZero() ? '0.00' : cents.toFixed(2);
}

/**
 * a ÷ b rounded to the cent from the exact quotient, as money text (`centsText`): never from the
 * nearest number first, whose shortest form may lie on the other side of a half cent. A zero
 * divisor is a caller's error (RangeError).
 */
export function quotientCentsText(a: Operand, b: Operand): string {
  const divisor = exact(b);
  if (divisor.isZero()) throw new RangeError('division by zero');
  return centsText(exact(a).div(divisor));
}

/** Money text: the number's shortest decimal form written with exactly two decimals. */
export function moneyText(x: number): string {
  return exact(x).toFixed(2);
}

/** The shortest text of a number (20, 12.5, 33.333333333333336). */
export function shortestText(x: number): string {
  return String(x === 0 ? 0 : x);
}

/**
 * A number as a server or a sum gives it, written in plain digits: its shortest decimal form,
 * never in exponent form (1e21 is "1000000000000000000000", 1e-7 is "0.0000001") and never
 * "-0". A value that is no finite number gives null.
 */
export function plainNumberText(x: number): string | null {
  if (!Number.isFinite(x)) return null;
  return exact(x).toFixed();
}

/**
 * A value as a reply sent it, as text: a number in plain digits (`plainNumberText`), anything
 * else as `String` writes it ("1,234.50" and "NaN" stay as they came).
 */
export function plainValueText(value: unknown): string {
  return (typeof value === 'number' ? plainNumberText(value) : null) ?? String(value);
}

/** The shortest text of an exact value: its digits without trailing zeros (113, 11.5). */
export function exactText(x: Decimal): string {
  return x.isZero() ? '0' : x.toString();
}

/** 0 as an exact value, the start of a sum. */
export const EXACT_ZERO: Decimal = new Exact(0);

/** Money texts whose value is the text itself: at most 15 digits, at most two places. */
const CENTS_TEXT = /^(-?)(\d{1,13})(?:\.(\d{1,2}))?$/;

/**
 * An exact running sum of line figures, as `plus` would make it. Money texts, the common case,
 * are added as whole cents while the sum stays a safe integer; anything else goes through the
 * decimal sum. Empty values and values that are no number count as 0.
 */
export class ExactSum {
  private cents = 0;
  private rest: Decimal = EXACT_ZERO;

  add(value: unknown): void {
    if (typeof value === 'string') {
      const m = CENTS_TEXT.exec(value);
      if (m) {
        const cents = Number(m[2] + (m[3] ?? '').padEnd(2, '0'));
        const next = m[1] ? this.cents - cents : this.cents + cents;
        if (Number.isSafeInteger(next)) {
          this.cents = next;
          return;
        }
      }
    }
    this.rest = plus(this.rest, readNumber(value) ?? 0);
  }

  value(): Decimal {
    return this.rest.plus(exact(this.cents).div(100));
  }
}

/**
 * 1 + rate inside the tax formula. This one sum is plain floating point on purpose, as the tax of
 * a line has always been worked out; for every rate the app offers it is the exact sum anyway.
 */
export function onePlusRatePlain(rate: number): number {
  return 1 + rate;
}
