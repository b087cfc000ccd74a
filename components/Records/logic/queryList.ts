/**
 * The invoice query lists of both modes: their one query record, what each source and filter
 * writes into it, the request bodies, the page merge and the labels of the filter bar.
 */
import type { DigitalListQuery } from '@/api/types/invoice';
import {
  DIGITAL_STATUS_TEXT_ARRAY,
  FPLX_TEXT_ARRAY,
  FULL_DIGITAL_FPLX_TEXT_ARRAY,
  SHORT_FPLX_TEXT_ARRAY,
  STATUS_TEXT_ARRAY,
} from '@/model/dicts';
import type { InvoiceMode } from '@/model/invoiceModeFormat';
import { formatDate, getpriorDate, merchantNow } from '@/services/utils/date';
import { isRecord } from '@/services/utils/record';
import { normalizeTotal } from '@/ui/logic/paging';
import type { PickRow } from '@/ui/pickSheet';

import {
  INVOICE_LIST_SOURCES,
  LEGACY_ISSUED_STATUSES,
  LIST_PAGE_SIZE,
  type InvoiceListSource,
} from './listSources';
import { readRecordsPage } from './recordsPage';

/** The query of both lists; `page` 0 means every page has arrived (legacy paging). */
export interface InvoiceListQuery {
  page: number;
  pageSize: number;
  dateRange: [string, string];
  fplxdm: string;
  status: string | readonly string[];
  /** Both absent until the first search or clear, then the same buyer text. */
  ghdwmc?: string;
  gfmc?: string;
}

/** Time presets: "1" last 30 days, "2" last 180 days, "3" custom. */
export type TimePreset = '1' | '2' | '3';
export const PRESET_DAYS: Readonly<Record<'1' | '2', number>> = { '1': 30, '2': 180 };

export function daysBefore(days: number, now: Date = merchantNow()): string {
  return formatDate(getpriorDate(days, now));
}

export function openingListQuery(now: Date = merchantNow()): InvoiceListQuery {
  return {
    page: 1,
    pageSize: LIST_PAGE_SIZE,
    dateRange: [daysBefore(30, now), formatDate(now)],
    fplxdm: '',
    status: '',
  };
}

/** The route's `source`: a missing one counts as "all"; any other value names no source. */
export function readSource(param: unknown): InvoiceListSource | null {
  const value = Array.isArray(param) ? param[0] : param;
  if (value === undefined || value === null || value === '') return 'all';
  return typeof value === 'string' && Object.hasOwn(INVOICE_LIST_SOURCES, value)
    ? (value as InvoiceListSource)
    : null;
}

/** The source's status, written into the query before every page. */
export function withSourceStatus(
  query: InvoiceListQuery,
  source: InvoiceListSource,
  mode: 'legacy' | 'digital',
): InvoiceListQuery {
  const row = INVOICE_LIST_SOURCES[source];
  const status = mode === 'legacy' ? row.legacyStatus : row.digitalStatus;
  return status === null ? query : { ...query, status };
}

/** The legacy filter keys that stand for several codes. */
const LEGACY_WIDENED: Readonly<Record<string, readonly string[]>> = {
  '0': LEGACY_ISSUED_STATUSES,
  '9': ['3', '9', '100'],
};

/** The status a chosen filter key sends: "" for "all"; legacy widens "0" and "9". */
export function statusOfFilter(key: string, mode: InvoiceMode): string | readonly string[] {
  if (key === 'all') return '';
  if (mode === 'legacy') return LEGACY_WIDENED[key] ?? key;
  return key;
}

export function statusRows(mode: InvoiceMode): readonly PickRow[] {
  if (mode === 'legacy') return STATUS_TEXT_ARRAY;
  if (mode === 'digital') return DIGITAL_STATUS_TEXT_ARRAY;
  return [];
}

export function fplxRows(mode: InvoiceMode): readonly PickRow[] {
  if (mode === 'legacy') return FPLX_TEXT_ARRAY;
  if (mode === 'digital') return FULL_DIGITAL_FPLX_TEXT_ARRAY;
  return [];
}

/** The legacy body: the query's fields as they stand. */
export function legacyBody(query: InvoiceListQuery) {
  return { ...query, status: copyStatus(query.status) };
}

/** The digital body: the query's fields plus `current`, `size`, `startTime` and `endTime`. */
export function digitalBody(query: InvoiceListQuery): DigitalListQuery & InvoiceListQuery {
  return {
    ...legacyBody(query),
    current: query.page,
    size: query.pageSize,
    startTime: query.dateRange[0],
    endTime: query.dateRange[1],
  } as DigitalListQuery & InvoiceListQuery;
}

function copyStatus(status: string | readonly string[]): string | string[] {
  return typeof status === 'string' ? status : [...status];
}

export type ListPage =
  { ok: true; rows: unknown[]; total: number | undefined } | { ok: false; message: string };

/** A legacy reply: the records of `data` and `totalCount` with code 0. */
export function readLegacyPage(reply: unknown): ListPage {
  const body = reply as { code?: unknown; data?: unknown; totalCount?: unknown } | null;
  if (!body || typeof body !== 'object' || body.code !== 0) return { ok: false, message: '' };
  return {
    ok: true,
    rows: Array.isArray(body.data) ? body.data.filter(isRecord) : [],
    total: normalizeTotal(body.totalCount),
  };
}

export function readDigitalPage(reply: unknown): ListPage {
  const page = readRecordsPage(reply);
  return page.ok ? { ok: true, rows: page.records, total: page.total } : page;
}

function keyOf(row: unknown, key: string): string | undefined {
  if (!row || typeof row !== 'object') return undefined;
  const value = (row as Record<string, unknown>)[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

/**
 * Merges a page: page 1 replaces the rows, a later page adds the rows with a new key. When the
 * list is as long as the total, `page` becomes 0 (done); otherwise it moves on by one. A total
 * that is no number never ends the paging.
 */
export function mergeListPage<T>(
  current: readonly T[],
  received: readonly T[],
  total: number | undefined,
  page: number,
  key: string,
): { rows: T[]; page: number; noMore: boolean } {
  let rows: T[];
  if (page === 1) rows = [...received];
  else {
    const seen = new Set(current.map((row) => keyOf(row, key)).filter((k) => k !== undefined));
    rows = [...current];
    for (const row of received) {
      const k = keyOf(row, key);
      if (k !== undefined && seen.has(k)) continue;
      if (k !== undefined) seen.add(k);
      rows.push(row);
    }
  }
  const done = total !== undefined && rows.length >= total;
  return { rows, page: done ? 0 : page + 1, noMore: done };
}

// ---- the filter bar ---------------------------------------------------------------------

export function timeLabel(type: string, start: string): string {
  if (type === '3') return start;
  if (type === '1') return '近30天';
  if (type === '2') return '近180天';
  return '';
}

export function statusLabel(statusType: string, queryType: string): string {
  if (statusType === 'all') return '状态';
  const rows =
    queryType === 'digital'
      ? DIGITAL_STATUS_TEXT_ARRAY
      : queryType === 'legacy'
        ? STATUS_TEXT_ARRAY
        : [];
  return rows.find((row) => row.key === statusType)?.value ?? '状态';
}

export function fplxLabel(fplx: string): string {
  if (fplx === 'all') return '类型';
  return SHORT_FPLX_TEXT_ARRAY.find((row) => row.key === fplx)?.value ?? '类型';
}

// ---- the time sheet ---------------------------------------------------------------------

/**
 * The start a preset gives: 30 or 180 days before today, or for "自定义" empty unless the list
 * itself is on a custom range (then its start); with no given start "自定义" leaves it alone.
 */
export function presetStart(
  preset: string,
  given: { type: string; start: string },
  current: string,
  now: Date = merchantNow(),
): string {
  if (preset === '1' || preset === '2') return daysBefore(PRESET_DAYS[preset], now);
  if (preset === '3' && given.start) return given.type === '3' ? given.start : '';
  return current;
}
