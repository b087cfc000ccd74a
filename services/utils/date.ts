/**
 * Dates for display and for requests. The merchant's days are Shanghai calendar days, whatever
 * zone the phone is set to: the app's dates are wall-clock dates, whose local fields read the
 * date and time in Shanghai. "Now" is `merchantNow()`, never the phone's `new Date()`; an instant
 * (milliseconds, a time text with its offset) becomes Shanghai's wall clock at that instant.
 * Day texts ("YYYY-MM-DD") and the server's time texts ("YYYYMMDD HH:mm:ss") are read as they
 * stand, so no time zone moves them to another day; spans are measured on the wall clock, so a
 * daylight-saving change of the phone's zone does not shorten or lengthen a day.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

/** What the date formatters give for a value that is no valid date. */
export const INVALID_DATE_TEXT = '无效日期';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Shanghai keeps UTC+8 all year. */
const SHANGHAI_OFFSET_MS = 8 * 60 * 60 * 1000;

/**
 * Shanghai's wall clock at an instant (milliseconds since the epoch): a date whose local fields
 * read the date and time in Shanghai then. An invalid date for an instant that is no number.
 */
export function shanghaiWallClock(instant: number): Date {
  if (!Number.isFinite(instant)) return new Date(NaN);
  const wall = new Date(instant + SHANGHAI_OFFSET_MS);
  const date = new Date(
    wall.getUTCFullYear(),
    wall.getUTCMonth(),
    wall.getUTCDate(),
    wall.getUTCHours(),
    wall.getUTCMinutes(),
    wall.getUTCSeconds(),
    wall.getUTCMilliseconds(),
  );
  // the constructor reads a year below 100 as 19xx; setFullYear takes it as it is
  date.setFullYear(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate());
  return date;
}

/** Now on the merchant's wall clock (Shanghai's date and time). */
export function merchantNow(): Date {
  return shanghaiWallClock(Date.now());
}

/** True when two instants fall on the same Shanghai calendar day. */
export function isSameShanghaiDay(a: Date, b: Date): boolean {
  const dayOf = (date: Date) => Math.floor((date.getTime() + SHANGHAI_OFFSET_MS) / DAY_MS);
  return dayOf(a) === dayOf(b);
}

/** Local day and time: "YYYY-MM-DD", "YYYY/MM/DD" or "YYYYMMDD", each with an optional time. */
const LOCAL_TEXT =
  /^(\d{4})(?:([-/])(\d{1,2})\2(\d{1,2})|(\d{2})(\d{2}))(?:[T\s]+(\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?$/;

/** An instant with its offset: "YYYY-MM-DDTHH:mm[:ss[.sss]]" and "Z" or "±HH:mm". */
const ZONED_TEXT = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)(Z|[+-]\d{2}:?\d{2})$/i;

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

function localDate(m: RegExpExecArray): Date | null {
  const y = Number(m[1]);
  const mo = Number(m[3] ?? m[5]);
  const d = Number(m[4] ?? m[6]);
  const [h, mi, s] = [Number(m[7] ?? 0), Number(m[8] ?? 0), Number(m[9] ?? 0)];
  const ms = m[10] ? Number(m[10].padEnd(3, '0')) : 0;
  if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return null;
  const date = new Date(y, mo - 1, d, h, mi, s, ms);
  date.setFullYear(y, mo - 1, d); // years 0 to 99 are not 1900 to 1999
  // A day past the month's end (February 30) rolls over: such a text is no date.
  return date.getDate() === d && date.getMonth() === mo - 1 ? date : null;
}

/**
 * The wall-clock date a value denotes (a wall-clock date, a day or time text, or an instant:
 * milliseconds since the epoch or a time text with its offset, read on Shanghai's clock), or
 * null when it is no valid date.
 */
export function toDate(value: unknown): Date | null {
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? null : new Date(value.getTime());
  }
  if (typeof value === 'number') return Number.isFinite(value) ? shanghaiWallClock(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const local = LOCAL_TEXT.exec(text);
  if (local) return localDate(local);
  const zoned = ZONED_TEXT.exec(text);
  if (zoned) {
    const zone = zoned[2].length === 5 ? `${zoned[2].slice(0, 3)}:${zoned[2].slice(3)}` : zoned[2];
    const instant = new Date(`${zoned[1]}${zone.toUpperCase()}`).getTime();
    return Number.isNaN(instant) ? null : shanghaiWallClock(instant);
  }
  return null;
}

function dayText(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${year}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "YYYY-MM-DD" of a wall-clock date's day; "无效日期" for an invalid date. */
export function formatDate(date: Date): string {
  const valid = toDate(date);
  return valid ? dayText(valid) : INVALID_DATE_TEXT;
}

/** "YYYY-MM-DD" of a date value's day; "无效日期" when it is no valid date. */
export function formatDateYYYYMMDD(value: unknown): string {
  const valid = toDate(value);
  return valid ? dayText(valid) : INVALID_DATE_TEXT;
}

/** Today as the self-service ticket writes it: "2024年03月05日". */
export function getSelfKprq(now: Date = merchantNow()): string {
  return `${now.getFullYear()}年${pad(now.getMonth() + 1)}月${pad(now.getDate())}日`;
}

/** The wall-clock date of a time text such as "20240305 14:30:00"; an invalid date when none. */
export function formatStringToDate(text: string): Date {
  return (typeof text === 'string' && toDate(text)) || new Date(NaN);
}

/**
 * How long ago (or how soon) a time text ("YYYYMMDD HH:mm:ss") is, in simplified Chinese:
 * "几秒前", "3 天前", "5 分钟内". "" for an empty or unreadable text.
 */
export function formatCreateTimeToNow(text: string): string {
  if (typeof text !== 'string' || text.trim() === '') return '';
  const date = toDate(text);
  return date ? dayjs(date).locale('zh-cn').from(dayjs(merchantNow())) : '';
}

/** Now moved that many calendar days back, the time of day kept. */
export function getpriorDate(days: number, now: Date = merchantNow()): Date {
  const date = new Date(now.getTime());
  date.setDate(date.getDate() - days);
  return date;
}

/** Midnight at the start of the first day of the current month. */
export function getFirstDayOfMonth(now: Date = merchantNow()): Date {
  return new Date(now.getFullYear(), now.getMonth(), 1);
}

/** True when the first value is later than the second; false when either is no valid date. */
export function compareDates(first: unknown, second: unknown): boolean {
  const a = toDate(first);
  const b = toDate(second);
  return !!a && !!b && a.getTime() > b.getTime();
}

/** A date's local calendar fields as milliseconds, free of its time zone offset. */
function wallClock(date: Date): number {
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

/** True when end lies more than `days` × 24 hours after start; false when a value is invalid. */
export function isOverMaxRange(start: unknown, end: unknown, days: number): boolean {
  const a = toDate(start);
  const b = toDate(end);
  if (!a || !b || typeof days !== 'number' || Number.isNaN(days)) return false;
  return wallClock(b) - wallClock(a) > days * DAY_MS;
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
