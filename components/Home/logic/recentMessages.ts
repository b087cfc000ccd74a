/**
 * The recent-message card: its request bodies, its lines and how a new line takes its place
 * among the two shown, and when the daily abnormal-invoice alert is due.
 */

import type { ApplyListQuery } from '@/api/application';
import type { DigitalListQuery } from '@/api/types/invoice';
import { flagDate } from '@/services/update';
import {
  formatCreateTimeToNow,
  formatDate,
  getpriorDate,
  isSameShanghaiDay,
  merchantNow,
} from '@/services/utils/date';
import { applyItemJeText } from '@/model/invoiceModeFormat';
import type { InvoiceMode } from '@/model/invoiceModeFormat';
import type { UserPayload } from '@/store/types';

export interface RecentMessageItem {
  key: string;
  type: 'apply' | 'failed';
  typeStr: string;
  msg: string;
  timeStr: string;
  /** The server's time text, compared as text. */
  time: string;
}

export const RECENT_TEXTS = {
  title: '最近消息',
  empty: '最近没有需要关注的消息~~',
  apply: '审核开票',
  failed: '异常发票',
} as const;

/** Channels of the pending applications asked for, by mode. */
const APPLY_WAYS: Record<InvoiceMode, string[]> = {
  digital: ['3', '11'],
  legacy: ['3', '7'],
  '': ['3'],
};

/** The pending applications: two, of the mode's channels; a store employee's of their store. */
export function applyListQuery(
  mode: InvoiceMode,
  payload: UserPayload | null,
  storeEmployee: boolean,
): ApplyListQuery {
  const query: ApplyListQuery = {
    page: 1,
    pageSize: 2,
    applyStatus: '0',
    applyWay: [...APPLY_WAYS[mode]],
  };
  if (mode === 'digital') query.isDigital = '1';
  if (storeEmployee && payload) query.storeId = payload.sid ?? '';
  return query;
}

/** The failed digital orders of the last seven days (Shanghai days). */
export function failedOrdersQuery(now: Date = merchantNow()): DigitalListQuery {
  return {
    status: '6',
    current: 1,
    size: 10,
    startTime: formatDate(getpriorDate(7, now)),
    endTime: formatDate(now),
  };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** "12.5元" for goods that sum to 12.5; "" without goods or for a zero sum. */
export function applyAmountText(record: Record<string, unknown>): string {
  const sum = applyItemJeText(record);
  return sum === undefined || sum === '0' ? '' : `${sum}元`;
}

function applyItem(record: unknown): RecentMessageItem | null {
  if (typeof record !== 'object' || record === null) return null;
  const row = record as Record<string, unknown>;
  const createdTime = text(row.createdTime);
  return {
    key: String(row.seq ?? ''),
    type: 'apply',
    typeStr: RECENT_TEXTS.apply,
    msg: `有一张${applyAmountText(row)}发票待处理`,
    timeStr: formatCreateTimeToNow(createdTime),
    time: createdTime,
  };
}

/**
 * Keeps the two newest lines: a new line is added while fewer than two are held, else it
 * displaces the second only when strictly later; newest first. Keys get the time appended.
 */
export function addMsg(
  list: readonly RecentMessageItem[],
  item: RecentMessageItem,
  nowMs: number = Date.now(),
): RecentMessageItem[] {
  const copy = { ...item, key: `${item.key}${nowMs}` };
  let next = list.length < 2 ? [...list, copy] : [...list];
  if (next.length >= 2) {
    next = next.slice(0, 2);
    if (next[1].time < item.time) next[1] = copy;
  }
  return next.sort((a, b) => (a.time < b.time ? 1 : a.time > b.time ? -1 : 0));
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isSuccess = (reply: unknown): reply is Record<string, unknown> =>
  isObject(reply) && reply.code === 0;

/**
 * The lines of the applications reply: its first two entries when the code is 0; another code
 * adds none. Null when a code-0 reply holds no list (the load ends, the card keeps its lines).
 */
export function handleApplyResult(
  list: readonly RecentMessageItem[],
  reply: unknown,
  nowMs?: number,
): RecentMessageItem[] | null {
  if (!isSuccess(reply)) return [...list];
  if (!Array.isArray(reply.data)) return null;
  let next = [...list];
  for (const record of reply.data.slice(0, 2)) {
    const item = applyItem(record);
    if (item) next = addMsg(next, item, nowMs);
  }
  return next;
}

/** The failed-order line of a code-0 reply with a positive total and records; else null. */
export function failedOrderItem(reply: unknown): RecentMessageItem | null {
  if (!isSuccess(reply) || !isObject(reply.content)) return null;
  const { total, records } = reply.content;
  const count = Number(total);
  if (total === undefined || total === null || !(count > 0) || !Array.isArray(records)) {
    return null;
  }
  const first = isObject(records[0]) ? records[0] : {};
  const applyTime = text(first.applyTime);
  return {
    key: 'error',
    type: 'failed',
    typeStr: RECENT_TEXTS.failed,
    msg: `近7天有${String(total)}张异常发票待处理`,
    timeStr: formatCreateTimeToNow(applyTime),
    time: applyTime,
  };
}

const absent = (value: unknown) => value === null || value === undefined || value === '';

/**
 * Whether the daily alert is due: never while switched off; otherwise when it was never shown,
 * or last shown on another local day. A stored time that is no date stops it.
 */
export function abnormalAlertDue(switchedOff: unknown, lastShown: unknown, now: Date): boolean {
  if (!absent(switchedOff)) return false;
  if (absent(lastShown)) return true;
  const day = flagDate(lastShown);
  return day !== null && !isSameShanghaiDay(day, now);
}

export const ABNORMAL_ALERT_TEXTS = {
  title: '温馨提示',
  content: '近7天存在异常发票，请及时处理',
  cancel: '取消',
  handle: '去处理',
} as const;

export const ABNORMAL_LIST_ROUTE = '/abnormalInvoiceList';
