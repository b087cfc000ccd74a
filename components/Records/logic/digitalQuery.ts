/** The request bodies of the digital order and issued lists and of their search pages. */
import type { DigitalListQuery } from '@/api/types/invoice';
import { formatDate, getpriorDate, merchantNow } from '@/services/utils/date';
import { getFilterValue, type FilterGroup } from '@/ui/logic/filter';

import { INVOICE_LIST_SOURCES, LIST_PAGE_SIZE, type InvoiceListSource } from './listSources';

/** The lists' window: the 30 days before today. */
export const LIST_WINDOW_DAYS = 30;
/** The search pages' window: the 180 days before today. */
export const SEARCH_WINDOW_DAYS = 180;

/** Page 1 over the `days` before `now` up to `now`, nothing else. */
export function openingQuery(days: number, now: Date = merchantNow()): DigitalListQuery {
  return {
    current: 1,
    size: LIST_PAGE_SIZE,
    startTime: formatDate(getpriorDate(days, now)),
    endTime: formatDate(now),
  };
}

/** Writes the source's fixed status; a source whose status the list decides keeps its own. */
export function withSourceStatus(
  query: DigitalListQuery,
  source: InvoiceListSource,
): DigitalListQuery {
  const status = INVOICE_LIST_SOURCES[source].digitalStatus;
  return status === null ? query : { ...query, status };
}

/** A chip tap: the chip's value, or "" once the active chip was tapped again. */
export function withChip(query: DigitalListQuery, value: string): DigitalListQuery {
  return { ...query, status: value };
}

/**
 * A filter confirm: the first chosen type ("" for none) and the chosen range, or the 30 days
 * before `now` when no range is chosen.
 */
export function withFilter(
  query: DigitalListQuery,
  groups: readonly FilterGroup[],
  now: Date = merchantNow(),
): DigitalListQuery {
  const types = getFilterValue(groups, 'invoiceType') ?? [];
  const range = getFilterValue(groups, 'dateRange') ?? [];
  const window =
    range.length >= 2 && range[0] && range[1]
      ? { startTime: range[0], endTime: range[1] }
      : {
          startTime: formatDate(getpriorDate(LIST_WINDOW_DAYS, now)),
          endTime: formatDate(now),
        };
  return { ...query, fplxdm: types[0] ?? '', ...window };
}

/** The order search: the whole text as the buyer name, whatever it holds. */
export function withOrderSearch(query: DigitalListQuery, text: string): DigitalListQuery {
  return { ...query, current: 1, size: LIST_PAGE_SIZE, gfmc: text, gfsh: '' };
}

/** The issued-invoice search: the text in the one field `classifySearchText` picks. */
export function withIssuedSearch(query: DigitalListQuery, text: string): DigitalListQuery {
  return { ...query, current: 1, size: LIST_PAGE_SIZE, ...classifySearchText(text) };
}

export interface SearchFields {
  gfmc: string;
  gfsh: string;
  fphm: string;
}

/** Code point ranges of the Han script as Unicode 15.0 defines it. */
const HAN_RANGES: readonly (readonly [number, number])[] = [
  [0x2e80, 0x2e99],
  [0x2e9b, 0x2ef3],
  [0x2f00, 0x2fd5],
  [0x3005, 0x3005],
  [0x3007, 0x3007],
  [0x3021, 0x3029],
  [0x3038, 0x303b],
  [0x3400, 0x4dbf],
  [0x4e00, 0x9fff],
  [0xf900, 0xfa6d],
  [0xfa70, 0xfad9],
  [0x16fe2, 0x16fe3],
  [0x16ff0, 0x16ff1],
  [0x20000, 0x2a6df],
  [0x2a700, 0x2b739],
  [0x2b740, 0x2b81d],
  [0x2b820, 0x2cea1],
  [0x2ceb0, 0x2ebe0],
  [0x2f800, 0x2fa1d],
  [0x30000, 0x3134a],
  [0x31350, 0x323af],
];

function isHan(codePoint: number): boolean {
  return HAN_RANGES.some(([from, to]) => codePoint >= from && codePoint <= to);
}

/** True when the text holds a character of the Han script. */
export function holdsHan(text: string): boolean {
  for (const char of text) if (isHan(char.codePointAt(0) ?? 0)) return true;
  return false;
}

const DECIMAL = /^[+-]?(?:Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)$/;
const PREFIXED = /^0(?:[xX][0-9a-fA-F]+|[oO][0-7]+|[bB][01]+)$/;

/**
 * True when the text, its white space trimmed, is empty, a decimal numeral of ASCII digits
 * (sign, fraction and power of ten optional), Infinity with an optional sign, or an unsigned
 * integer written 0x, 0o or 0b.
 */
export function readsAsNumber(text: string): boolean {
  const trimmed = text.trim();
  return trimmed === '' || DECIMAL.test(trimmed) || PREFIXED.test(trimmed);
}

/**
 * Where the issued-invoice search sends its text: a text with a Han character is a buyer name,
 * one that does not read as a number a tax id, anything else an invoice number.
 */
export function classifySearchText(text: string): SearchFields {
  if (holdsHan(text)) return { gfmc: text, gfsh: '', fphm: '' };
  if (!readsAsNumber(text)) return { gfmc: '', gfsh: text, fphm: '' };
  return { gfmc: '', gfsh: '', fphm: text };
}
