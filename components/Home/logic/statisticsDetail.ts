import { centsText, plainValueText, readFigure } from '@/model/arithmetic';
import { isReplyObject } from '@/services/http';
import { formatDate, getFirstDayOfMonth, merchantNow } from '@/services/utils/date';
import type { DigitalBlueStatisticsData, StatisticsData } from '@/store/types';

/** This month's figures, kept by the totals screen itself. */
export interface MonthFigures {
  amount: string;
  count: string;
}

export const INITIAL_MONTH_FIGURES: MonthFigures = { amount: '0.00', count: '0' };

/**
 * Whose month figures a round asks: the merchant and store signed in and the last switch of
 * either. Figures held under another key are another merchant's.
 */
export function monthFiguresOwner(user: {
  payload: { mid?: unknown; sid?: unknown } | null;
  switchStoreTime: number;
  switchMerchantTime: number;
}): string {
  const { payload, switchStoreTime, switchMerchantTime } = user;
  const who = payload ? `${String(payload.mid ?? '')}/${String(payload.sid ?? '')}` : '';
  return `${who}/${switchStoreTime}/${switchMerchantTime}`;
}

/** A row of the totals screen: where its value comes from, its unit, and its second line. */
export interface StatisticsDetailRow {
  title: string;
  value: { store: keyof StatisticsData & string } | { month: keyof MonthFigures };
  unit: '元' | '张';
  /** "截至" with today's date under the title */
  untilToday?: boolean;
}

export const STATISTICS_DETAIL_ROWS: readonly StatisticsDetailRow[] = [
  { title: '今日开票金额', value: { store: 'sumDayJe' }, unit: '元' },
  { title: '今日开票数量', value: { store: 'sumDayCount' }, unit: '张' },
  { title: '本月开票金额', value: { month: 'amount' }, unit: '元', untilToday: true },
  { title: '本月开票数量', value: { month: 'count' }, unit: '张', untilToday: true },
  { title: '本季度开票金额', value: { store: 'sumQuarterJe' }, unit: '元' },
  { title: '近12个月开票金额', value: { store: 'sum12monthsJe' }, unit: '元' },
];

export interface BlueStatisticsDetailRow {
  title: string;
  key: keyof DigitalBlueStatisticsData & string;
  unit: '元' | '张';
}

export const BLUE_STATISTICS_DETAIL_ROWS: readonly BlueStatisticsDetailRow[] = [
  { title: '可用授信额度', key: 'sysxed', unit: '元' },
  { title: '总计授信额度', key: 'zsxed', unit: '元' },
  { title: '蓝字发票开具金额', key: 'fphjje', unit: '元' },
  { title: '蓝字发票开具数量', key: 'ykjlpzs', unit: '张' },
];

/** A totals row's value text: the figure exactly as held (0 when none), a blank, the unit. */
export function detailValueText(value: unknown, unit: string): string {
  const shown = value === undefined || value === null || value === '' ? 0 : value;
  return `${plainValueText(shown)} ${unit}`;
}

/** A blue row's value text: "-" alone for no figure, else the figure, a blank, the unit. */
export function blueValueText(value: unknown, unit: string): string {
  if (value === undefined || value === null || value === '' || value === '-') return '-';
  return `${plainValueText(value)} ${unit}`;
}

/** The first day of the current month and today, as "YYYY-MM-DD" (local time). */
export function monthWindow(now: Date = merchantNow()): [string, string] {
  return [formatDate(getFirstDayOfMonth(now)), formatDate(now)];
}

/** The body of this month's issued-invoice count. */
export function monthCountBody(now: Date = merchantNow()) {
  const [startTime, endTime] = monthWindow(now);
  return { current: 1, size: 10, dateRange: [startTime, endTime], startTime, endTime };
}

/**
 * This month's amount of a month-sum reply: `sumJshj` (a number, or a text that reads as one) to
 * the cent, else "0.00"; never "-0.00".
 */
export function monthAmountText(reply: unknown): string {
  if (!isReplyObject(reply) || reply.code !== 0) return '0.00';
  const result = reply.result as { sumJshj?: unknown } | undefined;
  const sum = readFigure(result?.sumJshj);
  return sum === null ? '0.00' : centsText(sum);
}

/** How a month-count reply ends: the count, or the server's message to show. */
export function readMonthCount(reply: unknown): { count: string } | { errmsg: string } {
  if (!isReplyObject(reply) || reply.code !== 0) {
    const errmsg = isReplyObject(reply) && typeof reply.errmsg === 'string' ? reply.errmsg : '';
    return { errmsg };
  }
  const total = (reply.content as { total?: unknown } | undefined)?.total;
  return { count: plainValueText(readFigure(total) ?? 0) };
}
