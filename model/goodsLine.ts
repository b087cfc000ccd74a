/**
 * Goods lines: the template, the arithmetic of one line and of the totals, the tax-exempt marks,
 * and the two functions of the line editor.
 *
 * Figures that cannot be worked out (a text that is no number, a result beyond the range of
 * numbers) are never written as NaN or Infinity: such a derived field is left empty, and a field
 * the user has just typed keeps what was typed.
 */
import type { Decimal } from 'decimal.js';

import {
  centsText,
  EXACT_ZERO,
  ExactSum,
  divide,
  decimalQuotientText,
  exactText,
  isGiven,
  isNonZero,
  isPriceMissing,
  minus,
  moneyText,
  onePlusRatePlain,
  plus,
  quotientCentsText,
  readExact,
  readNumber,
  round,
  shortestText,
  times,
  type Operand,
} from './arithmetic';
import { deepClone } from './clone';
import type { GoodsLine, LineValue } from './types';

/** What a field holds when its figure cannot be worked out. */
const UNDERIVABLE = '';

/** A fresh copy of the template of a new line. */
export function createGoodsItem(): GoodsLine {
  return {
    spbmjc: '',
    kysl: '',
    bm: '',
    fphxz: 0,
    spmc: '',
    ggxh: '',
    dw: '',
    jldw: '',
    spsl: '1',
    dj: '0',
    je: '0',
    sl: '0',
    se: '0',
    spbm: '',
    zxbm: '',
    yhzcbs: '',
    lslbs: '',
    zzstsgl: '',
    id: '',
    uid: '',
    bzkhid: '',
    kce: '',
    yje: '0',
    yse: '0',
    hsbz: '',
    kyslArray: [],
  };
}

// ---------------------------------------------------------------------------------------------
// Derivations. Each gives the value to store, or UNDERIVABLE.

function finite(n: number): number | null {
  return Number.isFinite(n) ? n : null;
}

/**
 * A quantity or unit price derived from an amount: round(a ÷ b, 15) worked out in decimal from
 * every digit of the two, halves up, as plain digits (100 ÷ 3 is "33.333333333333333", never "33.333333333333336" or
 * "1e+21").
 */
function quotientText(a: unknown, b: unknown): string {
  const x = readExact(a);
  const y = readExact(b);
  if (x === null || y === null || y.isZero()) return UNDERIVABLE;
  return decimalQuotientText(x, y, 15);
}

/** round(a × b, 2) as money text, from every digit of the two. */
function productMoney(a: unknown, b: unknown): string {
  const x = readExact(a);
  const y = readExact(b);
  if (x === null || y === null) return UNDERIVABLE;
  return money(round(times(x, y), 2));
}

function money(n: number): string {
  return Number.isFinite(n) ? moneyText(n) : UNDERIVABLE;
}

/**
 * The tax contained in a tax-inclusive base: round(divide(base, 1 + rate) × rate, 2), where
 * 1 + rate is the plain sum and the quotient is not rounded before it is multiplied.
 */
function taxOf(base: Operand | null, rate: unknown): string {
  const r = readNumber(rate);
  if (base === null || r === null) return UNDERIVABLE;
  const d = onePlusRatePlain(r);
  if (d === 0) return UNDERIVABLE;
  const q = finite(divide(base, d));
  return q === null ? UNDERIVABLE : money(round(times(q, r), 2));
}

/**
 * The tax contained in a tax-inclusive amount at a rate, as money text; the empty text when
 * either is no number.
 */
export function amountTax(amount: unknown, rate: unknown): string {
  return taxOf(readNumber(amount), rate);
}

/** Stores a derived figure; a field just typed keeps what was typed when it cannot be derived. */
function setDerived(
  line: GoodsLine,
  field: 'spsl' | 'dj' | 'je',
  result: string,
  typed: readonly string[],
): void {
  if (result === UNDERIVABLE && typed.includes(field)) return;
  line[field] = result;
}

// ---------------------------------------------------------------------------------------------
// The arithmetic of one line, in place.

/**
 * Amount from quantity × price when the quantity is given; otherwise, with an amount and a
 * non-zero price, the quantity from amount ÷ price, stored as a number.
 */
export function applyAmountOrQuantity(line: GoodsLine): void {
  if (isGiven(line.spsl)) {
    line.je = productMoney(line.spsl, line.dj);
  } else if (isGiven(line.je) && isNonZero(line.dj)) {
    // held as a number; the nearest one to the same exact quotient the editor derives
    const q = Number(quotientText(line.je, line.dj) || NaN);
    line.spsl = Number.isFinite(q) ? q : UNDERIVABLE;
  }
}

/**
 * The tax of a line, its deduction taken off first: for an amount of 0 or more the base never
 * goes below 0; for a negative amount it is amount − deduction.
 */
export function applyTax(line: GoodsLine): void {
  const amount = readNumber(line.je);
  if (amount === null) {
    line.se = UNDERIVABLE;
    return;
  }
  let base: Operand = isNonZero(line.je) ? amount : 0;
  if (isNonZero(line.kce)) {
    const deduction = readNumber(line.kce);
    if (deduction === null) {
      line.se = UNDERIVABLE;
      return;
    }
    const d = minus(amount, deduction);
    base = amount >= 0 && d.isNegative() ? EXACT_ZERO : d;
  }
  line.se = taxOf(base, line.sl);
}

/**
 * Price from amount ÷ quantity when the quantity is given (and non-zero); otherwise, with a
 * non-zero price, the quantity from amount ÷ price.
 */
export function applyPriceOrQuantity(line: GoodsLine): void {
  if (isGiven(line.spsl)) {
    if (isNonZero(line.spsl)) line.dj = quotientText(line.je, line.spsl);
  } else if (isNonZero(line.dj)) {
    line.spsl = quotientText(line.je, line.dj);
  }
}

/** A tax-exclusive price made tax-inclusive: price × (1 + rate), plain floating point. */
export function applyPriceWithTaxPlain(line: GoodsLine): void {
  if (!isNonZero(line.dj)) return;
  const price = readNumber(line.dj);
  const rate = readNumber(line.sl);
  const result = price === null || rate === null ? NaN : price * (1 + rate);
  line.dj = Number.isFinite(result) ? shortestText(result) : UNDERIVABLE;
}

/** A tax-inclusive price made tax-exclusive: round(price ÷ (1 + rate), 15), in decimal. */
export function applyPriceWithoutTax(line: GoodsLine): void {
  if (!isNonZero(line.dj)) return;
  const price = readNumber(line.dj);
  const rate = readNumber(line.sl);
  const d = rate === null ? null : plus(1, rate);
  line.dj =
    price === null || d === null || d.isZero() ? UNDERIVABLE : decimalQuotientText(price, d, 15);
}

/** The amount of a discount line made tax-inclusive: round(amount + tax, 2). */
export function applyAmountWithTax(line: GoodsLine): void {
  const amount = readNumber(line.je);
  const tax = readNumber(line.se);
  line.je = amount === null || tax === null ? UNDERIVABLE : money(round(plus(amount, tax), 2));
}

/** The tax-inclusive amount of a line: the amount itself when `hsbz` is "1", else amount + tax. */
export function inclusiveAmount(line: GoodsLine): Decimal | null {
  const amount = readNumber(line.je);
  if (amount === null) return null;
  if (line.hsbz === '1') return plus(amount, 0);
  const tax = readNumber(line.se);
  return tax === null ? null : plus(amount, tax);
}

/** −x as the shortest text; the empty text for a value that is no number. */
export function negatedText(value: unknown): string {
  const n = readNumber(value);
  return n === null ? UNDERIVABLE : shortestText(-n);
}

/** −x rounded to the cent, as money text. */
export function negatedMoney(x: Decimal | null): string {
  return x === null ? UNDERIVABLE : money(round(times(x, -1), 2));
}

/** Tax of a tax-exclusive amount: round(amount × rate, 2). */
export function applyTaxForWithoutTaxPrice(line: GoodsLine): void {
  line.se = productMoney(line.je, line.sl);
}

/**
 * The price without tax, for the payload: round(price ÷ (1 + rate), 15) worked out in decimal
 * from every digit of the price, as plain digits (226 at 13% is "200", never
 * "200.00000000000003"): the tax server checks quantity × price against the amount.
 */
export function calGoodsWithoutTaxPrice(line: GoodsLine): GoodsLine {
  if (!isGiven(line.spsl) && !isGiven(line.dj)) return line;
  if (isNonZero(line.dj)) {
    const price = readExact(line.dj);
    const rate = readNumber(line.sl);
    const d = rate === null ? null : plus(1, rate);
    line.dj =
      price === null || d === null || d.isZero() ? UNDERIVABLE : decimalQuotientText(price, d, 15);
  }
  return line;
}

/**
 * Whether a line's price and quantity cannot make the amount beside them: neither is above or
 * below 0 (a price of 0 counts as none, and a quantity of 0 has no price to go with), while the
 * amount is. Such a line is one without price and quantity, never 0 × 0 = the amount.
 */
function lacksFiguresForAmount(line: Pick<GoodsLine, 'dj' | 'spsl' | 'je'>): boolean {
  return isNonZero(line.je) && !isNonZero(line.dj) && !isNonZero(line.spsl);
}

/** A line whose price and quantity cannot make its amount, in place: both emptied. */
export function dropUnmadeFigures(line: GoodsLine): GoodsLine {
  if (lacksFiguresForAmount(line)) {
    line.dj = '';
    line.spsl = '';
  }
  return line;
}

/**
 * The amount without tax, for the payload: amount ÷ (1 + rate) rounded to the cent from the
 * exact quotient, so that with the line's tax it makes the amount again, however large.
 */
export function calGoodsWithoutTaxAmount(line: GoodsLine): GoodsLine {
  if (isGiven(line.je) && isGiven(line.sl)) {
    const amount = readNumber(line.je);
    const rate = readNumber(line.sl);
    if (amount === null || rate === null) {
      line.je = UNDERIVABLE;
      return line;
    }
    const d = plus(1, rate);
    line.je = d.isZero() ? UNDERIVABLE : quotientCentsText(amount, d);
  }
  return line;
}

export interface LineTotals {
  totalAmount: string;
  totalTaxAmount: string;
  je: string;
  se: string;
}

/**
 * The sums of the lines' amounts and taxes: two-decimal money texts rounded in decimal (a total
 * past what a number holds to the cent keeps its cents) and the shortest texts of the sums.
 * Empty fields, and fields that are no number, count as 0.
 */
export function sumLines(groups: readonly GoodsLine[]): LineTotals {
  const amounts = new ExactSum();
  const taxes = new ExactSum();
  for (const line of groups) {
    if (!line) continue;
    amounts.add(line.je);
    taxes.add(line.se);
  }
  const amount = amounts.value();
  const tax = taxes.value();
  return {
    totalAmount: centsText(amount),
    totalTaxAmount: centsText(tax),
    je: exactText(amount),
    se: exactText(tax),
  };
}

// ---------------------------------------------------------------------------------------------
// Exempt and non-taxable marks.

function isOne(value: unknown): boolean {
  return value === '1' || value === 1;
}

function isZeroRate(value: unknown): boolean {
  return value === '0' || value === 0;
}

/** Tax-exempt goods: "免税", zero-rate mark 1, a policy flag, and the rate 0 ("0.00" is not). */
export function isMsGoods(line: GoodsLine): boolean {
  return (
    line.zzstsgl === '免税' &&
    isOne(line.lslbs) &&
    (line.yhzcbs === 'Y' || isOne(line.yhzcbs)) &&
    isZeroRate(line.sl)
  );
}

/** Goods outside the scope of VAT: "不征税", zero-rate mark 2, a policy flag, and the rate 0. */
export function isBZSGoods(line: GoodsLine): boolean {
  return (
    line.zzstsgl === '不征税' &&
    (line.lslbs === '2' || line.lslbs === 2) &&
    (line.yhzcbs === 'Y' || isOne(line.yhzcbs)) &&
    isZeroRate(line.sl)
  );
}

/** Gives an exempt or non-taxable line at the rate "0.00" its marks again. */
function remarkZeroRated(line: GoodsLine): void {
  if (!(line.isMs || line.isBZS) || line.sl !== '0.00') return;
  if (line.isMs) {
    line.lslbs = '1';
    line.zzstsgl = '免税';
  } else {
    line.lslbs = '2';
    line.zzstsgl = '不征税';
  }
  line.yhzcbs = '1';
}

// ---------------------------------------------------------------------------------------------
// The line editor.

export type EditField = 'sl' | 'je' | 'dj' | 'spsl';

export interface CommonEditGoodsArgs {
  /** the field just typed */
  type: EditField;
  /** its new value */
  value: LineValue;
  /** the line; it is not changed */
  item: GoodsLine;
  /** "je": the amount stays and the quantity or price follows */
  fixed?: 'je';
}

/**
 * A field typed into the line editor: returns a worked-out copy of the line.
 *
 * | type        | fixed | result                                                               |
 * |-------------|-------|----------------------------------------------------------------------|
 * | je          |       | quantity or price follows the amount; with a quantity the amount is   |
 * |             |       | then quantity × price, to the cent                                    |
 * | dj, spsl    |       | amount = quantity × price; "dj" without a quantity: quantity =        |
 * |             |       | amount ÷ new price                                                    |
 * | dj          | je    | amount kept; quantity = amount ÷ new price                            |
 * | spsl        | je    | amount kept; price = amount ÷ new quantity                            |
 * | sl          |       | amount = quantity × price when there is a quantity; tax follows       |
 */
export function commonEditGoods({ type, value, item, fixed }: CommonEditGoodsArgs): GoodsLine {
  const line = deepClone(item);
  const typed = [type];

  if (type === 'sl') line.sl = value;
  if (type === 'je') {
    line.je = value;
    if (isNonZero(line.dj) && isGiven(line.spsl)) {
      setDerived(line, 'spsl', quotientText(value, line.dj), typed);
    } else if (isNonZero(line.spsl) && isPriceMissing(line.dj)) {
      setDerived(line, 'dj', quotientText(value, line.spsl), typed);
    } else if (!isGiven(line.spsl) && isNonZero(line.dj)) {
      setDerived(line, 'spsl', quotientText(value, line.dj), typed);
    }
  }
  if (type === 'dj') line.dj = value;
  if (type === 'spsl') line.spsl = value;

  if (isGiven(line.spsl)) {
    if (fixed === 'je' && isGiven(line.je) && isNonZero(line.dj) && type !== 'spsl') {
      setDerived(line, 'spsl', quotientText(line.je, line.dj), typed);
    } else if (fixed === 'je' && isGiven(line.je) && type === 'spsl' && isNonZero(line.spsl)) {
      setDerived(line, 'dj', quotientText(line.je, line.spsl), typed);
    } else {
      setDerived(line, 'je', productMoney(line.spsl, line.dj), typed);
    }
  } else if (isGiven(line.je) && isNonZero(line.dj) && type !== 'spsl') {
    setDerived(line, 'spsl', quotientText(line.je, line.dj), typed);
  }

  line.se = taxOf(readNumber(line.je), line.sl);
  remarkZeroRated(line);
  return line;
}

export interface CalcEditGoodsArgs {
  type: 'dj' | 'spsl' | 'je';
  /** "dj"/"spsl": the price; "je": the amount */
  value: LineValue;
  /** the line; it is not changed */
  item: GoodsLine;
  /** "dj"/"spsl": the quantity; "je": "calcDj" (derive the price) or "calcSpsl" (the quantity) */
  value2?: LineValue;
}

/** The editor's calculator: returns a worked-out copy of the line. */
export function calcEditGoods({ type, value, item, value2 }: CalcEditGoodsArgs): GoodsLine {
  const line = deepClone(item);

  if (type === 'dj' || type === 'spsl') {
    const typed = ['dj', 'spsl'];
    line.dj = value;
    line.spsl = value2 as LineValue;
    if (isGiven(line.spsl) && isGiven(line.dj)) {
      setDerived(line, 'je', productMoney(line.spsl, line.dj), typed);
    }
    if (isGiven(line.je) && isNonZero(line.spsl) && isPriceMissing(line.dj)) {
      setDerived(line, 'dj', quotientText(line.je, line.spsl), typed);
    }
    if (isGiven(line.je) && isNonZero(line.dj) && !isGiven(line.spsl)) {
      setDerived(line, 'spsl', quotientText(line.je, line.dj), typed);
    }
  } else if (type === 'je') {
    const typed = ['je'];
    line.je = value;
    if (value2 === 'calcDj' && isNonZero(line.spsl)) {
      setDerived(line, 'dj', quotientText(value, line.spsl), typed);
    }
    if (value2 === 'calcSpsl' && isNonZero(line.dj)) {
      setDerived(line, 'spsl', quotientText(value, line.dj), typed);
    }
  }

  line.se = taxOf(readNumber(line.je), line.sl);
  remarkZeroRated(line);
  return line;
}
