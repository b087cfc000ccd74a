/**
 * Pure predicates and formatters over service statuses, invoice type codes and special-business
 * codes, and the amount of a customer application. Type codes are matched as texts; a code that
 * arrives as a number is read as its text first, as the dictionaries do.
 */
import {
  codeText,
  findByCode,
  FPLX_TEXT,
  FULL_FPLX_TEXT_ARRAY,
  SHORT_FPLX_TEXT_ARRAY,
} from '@/model/dicts';
import type { FplxEntry } from '@/store/types';

import { Decimal } from 'decimal.js';

import { EXACT_ZERO, plus, readNumber } from './arithmetic';

export { getTdywxxKey, isAgricultural } from './specialBusiness';

/** The invoicing mode: "legacy" (tax device), "digital", or "" (not opened, not loaded). */
export type InvoiceMode = 'legacy' | 'digital' | '';

export const LEGACY_MODE = 'legacy' as const;
export const DIGITAL_MODE = 'digital' as const;

// ---- service status -------------------------------------------------------------------

/**
 * The mode of a service status, number or text alike: 1 "legacy", 2 "digital", anything else
 * (99 not opened, "0" not loaded) "".
 */
export function modeOfStatus(status: unknown): InvoiceMode {
  const text = codeText(status);
  if (text === '1') return LEGACY_MODE;
  if (text === '2') return DIGITAL_MODE;
  return '';
}

/** True only for the number 2 (the text "2" gives false). */
export function isDigitalMode(status: unknown): boolean {
  return status === 2;
}

/** True only for the number 1. */
export function isLegacyMode(status: unknown): boolean {
  return status === 1;
}

/** "数电版" for 2, "税控版" for 1, "开通发票业务" for 99 (number or text), else "". */
export function getInvoiceModeStr(status: unknown): string {
  switch (codeText(status)) {
    case '2':
      return '数电版';
    case '1':
      return '税控版';
    case '99':
      return '开通发票业务';
    default:
      return '';
  }
}

// ---- invoice type codes ---------------------------------------------------------------

const PAPER_FPLX = ['004', '007'];
const TAX_FPLX = ['026', '028'];
const DIGITAL_FPLX = ['81', '82'];
const VALID_FPLX = [...TAX_FPLX, ...PAPER_FPLX, ...DIGITAL_FPLX];

const isOneOf = (codes: readonly string[], code: unknown): boolean => {
  const text = codeText(code);
  return text !== undefined && codes.includes(text);
};

/** Paper invoices: "004" special, "007" ordinary. */
export function isPaperFplx(code: unknown): boolean {
  return isOneOf(PAPER_FPLX, code);
}

/** Electronic tax-device invoices: "026" ordinary, "028" special. */
export function isTaxFplx(code: unknown): boolean {
  return isOneOf(TAX_FPLX, code);
}

/** Digital invoices: "81" special, "82" ordinary. */
export function isDigitalFplx(code: unknown): boolean {
  return isOneOf(DIGITAL_FPLX, code);
}

/** The same as `isDigitalFplx`. */
export function isDigital(code: unknown): boolean {
  return isDigitalFplx(code);
}

/** One of "026", "028", "004", "007", "81", "82". */
export function isValidInvoiceType(code: unknown): boolean {
  return isOneOf(VALID_FPLX, code);
}

const isPosition = (position: unknown, n: 1 | 2): boolean =>
  position === n || position === String(n);

/** Type switch position to tax-device type: 1 "026", 2 "028", anything else "". */
export function matchLegacyFplx(position: unknown): string {
  if (isPosition(position, 1)) return '026';
  if (isPosition(position, 2)) return '028';
  return '';
}

/** Type switch position to digital type: 1 "82", 2 "81", anything else "". */
export function matchDigitalFplx(position: unknown): string {
  if (isPosition(position, 1)) return '82';
  if (isPosition(position, 2)) return '81';
  return '';
}

/** Type to switch position: "028" and "81" give 2 (special), anything else 1 (ordinary). */
export function matchFplxSwitcher(code: unknown): 1 | 2 {
  return isOneOf(['028', '81'], code) ? 2 : 1;
}

/** The short type name ("电子普票", "数电专票" ...), or "". */
export function getFplxdmStr(code: unknown): string {
  return findByCode(SHORT_FPLX_TEXT_ARRAY, 'key', code)?.value ?? '';
}

/** The full type name, or "" (also for an empty code). */
export function getFullFplxdmStr(code: unknown): string {
  if (code === undefined || code === null || code === '') return '';
  return findByCode(FULL_FPLX_TEXT_ARRAY, 'key', code)?.value ?? '';
}

/**
 * The types a tax device issues, with their names: one {fplxdm, fplxStr} per code in order,
 * `fplxStr` left out for a code the type table lacks; anything but a list gives [].
 */
export function formatFplx(codes: unknown): FplxEntry[] {
  if (!Array.isArray(codes)) return [];
  return codes.map((code) => {
    const text = codeText(code);
    const name = text !== undefined && Object.hasOwn(FPLX_TEXT, text) ? FPLX_TEXT[text] : undefined;
    return name === undefined
      ? { fplxdm: code as string }
      : { fplxdm: code as string, fplxStr: name };
  });
}

// ---- special businesses ---------------------------------------------------------------

/** Refined oil ("01"); false for an empty code. */
export function isOilInvoice(code: unknown): boolean {
  return code === '01';
}

/** Real-estate lease ("06"); false for an empty code. */
export function isPropertyLeasing(code: unknown): boolean {
  return code === '06';
}

// ---- the amount of a customer application --------------------------------------------

/** The lines of a customer application, as far as its amount needs them. */
export interface ApplyAmountRecord {
  goods_info?: unknown;
  /** JSON text of the goods lines (the application detail). */
  groups?: unknown;
  [member: string]: unknown;
}

/**
 * The exact sum of the lines' `je`; a line without a numeric `je` is skipped. A text is added
 * digit by digit, so a sum beyond the digits a number holds is still exact to the cent.
 */
function sumJe(lines: readonly unknown[]): Decimal {
  let sum = EXACT_ZERO;
  for (const line of lines) {
    if (typeof line !== 'object' || line === null) continue;
    const value = (line as { je?: unknown }).je;
    const je = readNumber(value);
    if (je === null) continue;
    const text = typeof value === 'string' ? value.trim() : '';
    sum = plus(sum, text === '' ? je : new Decimal(text));
  }
  return sum;
}

function asNumber(sum: Decimal): number {
  const n = sum.toNumber();
  return n === 0 ? 0 : n;
}

/** The lines of `groups`: a list, or the JSON text of one; undefined when it is neither. */
function groupLines(groups: unknown): unknown[] | undefined {
  if (Array.isArray(groups)) return groups;
  if (typeof groups !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(groups);
    return Array.isArray(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The amount of a customer application: the exact sum of the `je` of its `goods_info`; without
 * `goods_info`, with kind "groups", the sum over the lines of `groups` (0 without `groups`).
 * Undefined (no amount) otherwise, and when `groups` is not readable as a list of lines.
 */
export function caiculateApplyItemJe(
  record?: ApplyAmountRecord | null,
  kind?: string,
): number | undefined {
  const sum = applyItemSum(record, kind);
  return sum === undefined ? undefined : asNumber(sum);
}

/**
 * The amount of `caiculateApplyItemJe` as plain digits, exact to the last digit of the lines
 * (no exponent form, no digits lost beyond those a number holds): "0" for a sum of 0.
 */
export function applyItemJeText(
  record?: ApplyAmountRecord | null,
  kind?: string,
): string | undefined {
  const sum = applyItemSum(record, kind);
  if (sum === undefined) return undefined;
  return sum.isZero() ? '0' : sum.toFixed();
}

function applyItemSum(record?: ApplyAmountRecord | null, kind?: string): Decimal | undefined {
  const item: ApplyAmountRecord =
    typeof record === 'object' && record !== null ? record : ({} as ApplyAmountRecord);
  if (Array.isArray(item.goods_info)) return sumJe(item.goods_info);
  if (kind !== 'groups') return undefined;
  if (item.groups === undefined || item.groups === null || item.groups === '') return EXACT_ZERO;
  const lines = groupLines(item.groups);
  return lines === undefined ? undefined : sumJe(lines);
}
