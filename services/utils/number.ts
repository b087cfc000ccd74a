/**
 * Number formatting for display. Money is cut on decimal values, never on binary floating point,
 * so an amount is never shown a cent low (1.15 stays 1.15, where 1.15 × 100 in doubles is
 * 114.99999999999999).
 */
import { Decimal } from 'decimal.js';

/** Plenty of digits for any operand; texts are written the way JavaScript writes numbers. */
const Exact = Decimal.clone({ precision: 1000, toExpNeg: -7, toExpPos: 21 });

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The units of `formatNumberWithUnit`, each 10000 times the one before. */
export const NUMBER_UNITS = ['', '万', '亿', '万亿'] as const;

export type NumberUnit = (typeof NUMBER_UNITS)[number];

export interface NumberWithUnit<N = string> {
  number: N;
  unit: NumberUnit;
}

/**
 * The exact decimal value of a number (its shortest decimal form) or of a numeric text (the
 * empty text reads as 0); null for anything else.
 */
function readDecimal(value: unknown): Decimal | null {
  if (typeof value === 'number') return Number.isNaN(value) ? null : new Exact(value);
  if (typeof value !== 'string') return null;
  const n = Number(value);
  if (Number.isNaN(n)) return null;
  const text = value.trim();
  if (text === '') return new Exact(0);
  // Plain decimal texts are read digit by digit; other forms Number accepts ("0x1f",
  // "Infinity") by their number.
  return DECIMAL_TEXT.test(text) ? new Exact(text) : new Exact(n);
}

/**
 * A value scaled to "万", "亿" or "万亿" (at most three steps of 10000) and cut to two places
 * towards minus infinity: 12345 gives 1.23 万, −12345 gives −1.24 万. A value that is neither
 * a number nor a numeric text comes back unchanged with an empty unit.
 */
export function formatNumberWithUnit(value: number | string): NumberWithUnit;
export function formatNumberWithUnit<T>(value: T): NumberWithUnit<T | string>;
export function formatNumberWithUnit(value: unknown): NumberWithUnit<unknown> {
  const exact = readDecimal(value);
  if (exact === null) {
    return { number: typeof value === 'number' ? String(value) : value, unit: '' };
  }
  let size = exact.abs();
  let step = 0;
  while (size.gte(10000) && step < NUMBER_UNITS.length - 1) {
    size = size.div(10000);
    step += 1;
  }
  const signed = exact.isNeg() ? size.neg() : size;
  const cut = signed.toDecimalPlaces(2, Decimal.ROUND_FLOOR);
  return { number: cut.isZero() ? '0' : cut.toFixed(), unit: NUMBER_UNITS[step] };
}

/**
 * A rate as a percentage: 0.13 gives "13%", 0.015 gives "1.5%". Worked out on decimals, so
 * 0.07 gives "7%" and 0.17 "17%". An empty text for an empty text, no value or a value that is
 * no number.
 */
export function toPercent(value: number | string | null | undefined): string {
  if (value === '' || value === null || value === undefined) return '';
  const exact = readDecimal(value);
  if (exact === null) return '';
  const percent = exact.times(100);
  return `${percent.isZero() ? '0' : percent.toString()}%`;
}
