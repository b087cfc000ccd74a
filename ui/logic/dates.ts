/**
 * Date helpers of the filters. Day texts ("YYYY-MM-DD") are read by calendar day, and spans are
 * measured on the wall clock, so neither the time zone nor a daylight-saving change moves a
 * range across a day.
 */

export {
  formatDate,
  formatStringToDate,
  getpriorDate,
  isOverMaxRange,
  isOverMaxRangeForDate,
  merchantNow,
} from '@/services/utils/date';

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

function validDay(y: number, m: number, d: number): boolean {
  if (m < 1 || m > 12 || d < 1) return false;
  return d <= new Date(Date.UTC(y, m, 0)).getUTCDate();
}

/** True for a well-formed "YYYY-MM-DD" text naming a real day. */
export function isDayText(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const m = DAY_TEXT.exec(value);
  return !!m && validDay(Number(m[1]), Number(m[2]), Number(m[3]));
}

/** Midnight at the start of the date's local day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The later of a date and a bound (no bound: the date). */
export function notBefore(date: Date, bound: Date | null | undefined): Date {
  return bound && date.getTime() < bound.getTime() ? new Date(bound.getTime()) : date;
}

/** The earlier of a date and a bound (no bound: the date). */
export function notAfter(date: Date, bound: Date | null | undefined): Date {
  return bound && date.getTime() > bound.getTime() ? new Date(bound.getTime()) : date;
}
