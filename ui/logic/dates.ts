/**
 * Date helpers of the filters. Day texts ("YYYY-MM-DD") are read by calendar day, and spans are
 * measured on the wall clock, so neither the time zone nor a daylight-saving change moves a
 * range across a day.
 */

const DAY_MS = 24 * 60 * 60 * 1000;

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const STAMP_TEXT = /^(\d{4})-?(\d{2})-?(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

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

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** "YYYY-MM-DD" of a date's local calendar day. */
export function formatDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The local date a time text denotes: "YYYYMMDD HH:mm:ss", "YYYY-MM-DD HH:mm:ss" or a bare day
 * ("YYYY-MM-DD", "YYYYMMDD", read as midnight of that day). An invalid date for anything else.
 */
export function formatStringToDate(text: string): Date {
  const m = typeof text === 'string' ? STAMP_TEXT.exec(text.trim()) : null;
  if (!m) return new Date(NaN);
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (!validDay(y, mo, d)) return new Date(NaN);
  const [h, mi, s] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  if (h > 23 || mi > 59 || s > 59) return new Date(NaN);
  return new Date(y, mo - 1, d, h, mi, s);
}

/** Now moved that many calendar days back, the time of day kept. */
export function getpriorDate(days: number, now: Date = new Date()): Date {
  const date = new Date(now.getTime());
  date.setDate(date.getDate() - days);
  return date;
}

/** Midnight at the start of the date's local day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * A date value on the wall clock, in milliseconds: a day text counts from its midnight, a date
 * or a number by its local calendar fields. Undefined when the value is not a valid date.
 */
function wallClock(value: unknown): number | undefined {
  if (typeof value === 'string') {
    if (isDayText(value)) {
      const [y, m, d] = value.split('-').map(Number);
      return Date.UTC(y, m - 1, d);
    }
    const date = formatStringToDate(value);
    return Number.isNaN(date.getTime()) ? undefined : wallClockOf(date);
  }
  if (typeof value === 'number')
    return Number.isFinite(value) ? wallClockOf(new Date(value)) : undefined;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : wallClockOf(value);
  return undefined;
}

function wallClockOf(date: Date): number {
  return Date.UTC(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

/** True when end lies more than `days` days after start; false when a value is invalid. */
export function isOverMaxRange(start: unknown, end: unknown, days: number): boolean {
  const a = wallClock(start);
  const b = wallClock(end);
  if (a === undefined || b === undefined || !Number.isFinite(days)) return false;
  return b - a > days * DAY_MS;
}

/** The same test for two dates; false when any of the three is missing (0 days counts so). */
export function isOverMaxRangeForDate(
  start: Date | null | undefined,
  end: Date | null | undefined,
  days: number | null | undefined,
): boolean {
  if (!start || !end || !days) return false;
  return isOverMaxRange(start, end, days);
}

/** The later of a date and a bound (no bound: the date). */
export function notBefore(date: Date, bound: Date | null | undefined): Date {
  return bound && date.getTime() < bound.getTime() ? new Date(bound.getTime()) : date;
}

/** The earlier of a date and a bound (no bound: the date). */
export function notAfter(date: Date, bound: Date | null | undefined): Date {
  return bound && date.getTime() > bound.getTime() ? new Date(bound.getTime()) : date;
}
