/**
 * The payment list's day grouping: the day of a record, the groups of the loaded records, how a
 * reply is merged, the total the list frame pages against, and the day totals' texts. A plain
 * module below the screens, so the payment benchmark runs it too.
 */
import type { PaymentListReply, PaymentRecord } from '@/api/payment';
import { plainNumberText, readFigure } from '@/model/arithmetic';
import { formatDate, toDate } from '@/services/utils/date';

/** Records a page of the payment list holds. */
export const LIST_PAGE_SIZE = 40;

// kept free of the app's modules but the date rules (plain TS), so the benchmark runs it under
// plain Node
const isReplyObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The group of records without a completion time, and how its header reads. */
export const NO_DAY = '';
export const NO_DAY_TEXT = '--';

/**
 * The day of a record, "YYYY-MM-DD": its `completedTime` before the first blank ("" without a
 * time). A time that names no real day ("0000-00-00 00:00:00", a number, unreadable text) has
 * none either, so no day's totals are asked for it; an instant with its offset falls on its
 * Shanghai day.
 */
export function dayOf(record: PaymentRecord): string {
  const time: unknown = record?.completedTime;
  if (typeof time !== 'string') return NO_DAY;
  const blank = time.indexOf(' ');
  const date = toDate(time) ?? (blank === -1 ? null : toDate(time.slice(0, blank)));
  return date ? formatDate(date) : NO_DAY;
}

/** Records grouped by day, days in order of first occurrence, records in their order. */
export function groupByTime(records: readonly PaymentRecord[]): PaymentRecord[][] {
  const groups = new Map<string, PaymentRecord[]>();
  for (const record of records) {
    const day = dayOf(record);
    const group = groups.get(day);
    if (group) group.push(record);
    else groups.set(day, [record]);
  }
  return [...groups.values()];
}

/** A list reply as the list reads it; a body that is no JSON object reads as a refusal. */
export interface ListReply {
  ok: boolean;
  errmsg: string;
  /** The reply's records, null when it carries none. */
  rows: PaymentRecord[] | null;
  total: number;
}

export function readListReply(reply: unknown): ListReply {
  if (!isReplyObject(reply)) return { ok: false, errmsg: '', rows: null, total: 0 };
  const body = reply as unknown as PaymentListReply;
  const rows = Array.isArray(body.rows)
    ? body.rows.filter(
        (row): row is PaymentRecord =>
          typeof row === 'object' && row !== null && !Array.isArray(row),
      )
    : null;
  const total = Number(body.total);
  return {
    ok: body.code === 0,
    errmsg: typeof body.errmsg === 'string' ? body.errmsg : '',
    rows,
    total: Number.isFinite(total) && total > 0 ? total : 0,
  };
}

/**
 * The records after a reply's rows: the first page and a refresh start afresh, a later page
 * adds them to those loaded (nothing is de-duplicated).
 */
export function mergeRecords(
  loaded: readonly PaymentRecord[],
  rows: readonly PaymentRecord[],
  startsAfresh: boolean,
): PaymentRecord[] {
  return startsAfresh ? [...rows] : [...loaded, ...rows];
}

/**
 * The total the frame pages against. Flat: the server's total. Day cards: one item per day,
 * so the days shown plus the pages still on the server; 0 when nothing matches.
 */
export function frameTotal(
  serverTotal: number,
  loadedCount: number,
  groupCount: number,
  filtered: boolean,
): number {
  if (filtered) return serverTotal;
  if (serverTotal === 0) return 0;
  return Math.max(0, Math.ceil((serverTotal - loadedCount) / LIST_PAGE_SIZE)) + groupCount;
}

/** A day total's text: "-" for a missing, empty or zero figure, or one that is no number. */
export function statText(value: unknown): string {
  if (value === 0) return '-';
  const figure = readFigure(value);
  if (typeof figure === 'string') return figure;
  return figure === null ? '-' : (plainNumberText(figure) ?? '-');
}

export interface DayStats {
  payCount: string;
  orderCount: string;
}

/** The figures of a statistics reply, "-" in both places for anything unreadable. */
export function readDayStats(reply: unknown): DayStats {
  const list = isReplyObject(reply)
    ? (reply as { result?: { list?: unknown } }).result?.list
    : undefined;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  if (typeof first !== 'object' || first === null) return { payCount: '-', orderCount: '-' };
  const { pay_count, order_count } = first as { pay_count?: unknown; order_count?: unknown };
  return { payCount: statText(pay_count), orderCount: statText(order_count) };
}
