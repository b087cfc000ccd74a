/** The customer lists: their queries, the page reply, the merge and the row cards. */
import { normalizeTotal } from '@/ui/logic/paging';

import { text, type UnknownRecord } from './titles';
import { isRecord } from '@/services/utils/record';

export const CUSTOMER_PAGE_SIZE = 20;

/** The recent searches of the digital customer search. */
export const CUSTOMER_HISTORY_KEY = 'historyTitle';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const PREFIXED = /^0([xX][0-9a-fA-F]+|[oO][0-7]+|[bB][01]+)$/;

/**
 * True when the text reads whole as a number: decimal digits with an optional sign, at most one
 * point and an optional power of ten, or a 0x, 0o or 0b number; blanks around it are ignored.
 */
export function isNumericText(value: string): boolean {
  const trimmed = value.trim();
  return DECIMAL.test(trimmed) || PREFIXED.test(trimmed);
}

export interface DigitalSearchQuery {
  page: number;
  pageSize: number;
  nsrmc: string;
  nsrsbh: string;
}

/** A search of the digital customers: a number is a taxpayer id, anything else a name. */
export function digitalSearchQuery(term: string): DigitalSearchQuery {
  const numeric = isNumericText(term);
  return {
    page: 1,
    pageSize: CUSTOMER_PAGE_SIZE,
    nsrmc: numeric ? '' : term,
    nsrsbh: numeric ? term : '',
  };
}

export type CustomerPage = { ok: true; rows: UnknownRecord[]; total: number } | { ok: false };

/** A page reply: code 0 gives its rows (none when missing) and total; anything else is refused. */
export function readCustomerPage(reply: unknown): CustomerPage {
  if (!isRecord(reply) || reply.code !== 0) return { ok: false };
  const rows = Array.isArray(reply.rows) ? reply.rows.filter(isRecord) : [];
  return { ok: true, rows, total: normalizeTotal(reply.total) ?? 0 };
}

function idKey(row: UnknownRecord): string | undefined {
  const id = row.id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && id !== '') return id;
  return undefined;
}

/**
 * Page 1 is the list as it came; a later page appends the rows whose `id` is not among the
 * rows shown before it (repeats within the page stay; a row without an id is always kept).
 */
export function mergeCustomerPage(
  shown: readonly UnknownRecord[],
  rows: readonly UnknownRecord[],
  page: number,
): UnknownRecord[] {
  if (page <= 1) return [...rows];
  const before = new Set(shown.map(idKey).filter((key) => key !== undefined));
  const added = rows.filter((row) => {
    const key = idKey(row);
    return key === undefined || !before.has(key);
  });
  return [...shown, ...added];
}

export interface CardRow {
  label: string;
  value: string;
}

/** A legacy customer's card under its name. */
export function legacyCardRows(row: UnknownRecord): CardRow[] {
  const rows: CardRow[] = [{ label: '企业税号', value: text(row.nsrsbh) || '-' }];
  const addressAndPhone = text(row.addressAndPhone);
  if (addressAndPhone) rows.push({ label: '地址电话', value: addressAndPhone });
  const yhzh = text(row.yhzh);
  if (yhzh) rows.push({ label: '开户行及账号', value: yhzh });
  return rows;
}

/** A digital customer's card: the id, then, under a divider, the address. */
export function digitalCardRows(row: UnknownRecord): { top: CardRow; bottom: CardRow } {
  return {
    top: { label: '企业税号', value: text(row.nsrsbh) || '-' },
    bottom: { label: '企业地址', value: text(row.dz) || '-' },
  };
}
