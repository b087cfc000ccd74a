/**
 * The one clock of the fake API server and the browser tests.
 *
 * `E2E_NOW` (an ISO 8601 instant, e.g. "2027-01-01T16:30:00Z") sets where it starts: the fake
 * server's clock starts there (again at every reset, so each test starts at that instant) and the
 * browser tests set the page's clock to it. Unset, both run on the real time.
 *
 * Every calendar day, "today" and date boundary of the fake server and the tests is a day in
 * Asia/Shanghai, the zone the browser tests give the phone, whatever the machine's own zone is.
 * Shanghai keeps UTC+8 all year, so its wall time is the UTC fields of the instant moved by 8 h.
 */

const SHANGHAI_OFFSET_MS = 8 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The instant `E2E_NOW` names, in ms; undefined when unset. Throws on an unreadable value. */
export function parseE2eNow(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const ms = Date.parse(text.trim());
  if (!Number.isFinite(ms)) {
    throw new Error(`E2E_NOW is not an ISO 8601 instant: ${JSON.stringify(text)}`);
  }
  return ms;
}

const START = parseE2eNow(process.env.E2E_NOW);
let origin = Date.now();

/** True when `E2E_NOW` fixes the clock's start. */
export const CLOCK_IS_SET = START !== undefined;

/** Starts the clock again at `E2E_NOW` (nothing changes when it runs on the real time). */
export function restartClock(): void {
  origin = Date.now();
}

/** The current instant of the one clock. */
export function clockNow(): Date {
  return START === undefined ? new Date() : new Date(START + (Date.now() - origin));
}

export type ShanghaiParts = {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
};

/** The calendar day and wall time of an instant in Shanghai. */
export function shanghaiParts(at: Date = clockNow()): ShanghaiParts {
  const wall = new Date(at.getTime() + SHANGHAI_OFFSET_MS);
  return {
    year: wall.getUTCFullYear(),
    month: wall.getUTCMonth() + 1,
    day: wall.getUTCDate(),
    hour: wall.getUTCHours(),
    minute: wall.getUTCMinutes(),
    second: wall.getUTCSeconds(),
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of a calendar date; month and day may run over (day 0 is the month's eve). */
export function calendarDay(year: number, month: number, day: number): string {
  const d = new Date(Date.UTC(year, month - 1, day));
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** "YYYY-MM-DD" of today in Shanghai plus `offset` days. */
export function shanghaiDay(offset = 0, at: Date = clockNow()): string {
  const { year, month, day } = shanghaiParts(new Date(at.getTime() + offset * DAY_MS));
  return calendarDay(year, month, day);
}

/** "YYYY-MM-DD HH:mm:ss" of an instant in Shanghai. */
export function shanghaiDateTime(at: Date = clockNow()): string {
  const p = shanghaiParts(at);
  return `${calendarDay(p.year, p.month, p.day)} ${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}`;
}

const DAY_S = 24 * 60 * 60;
/** How far back a time of today still to come is drawn: the last hour before now at most. */
const DRAWN_BACK_S = 60 * 60;

const secondsOf = (time: string) => {
  const [h = 0, m = 0, s = 0] = time.split(':').map(Number);
  return h * 3600 + m * 60 + s;
};

const timeOf = (seconds: number) =>
  [Math.floor(seconds / 3600), Math.floor((seconds % 3600) / 60), seconds % 60].map(pad).join(':');

/**
 * The wall time ("HH:mm:ss") at which a record of today said to be made at `time` is dated, so
 * that no record of today lies after now and the day's records keep their order: the times of
 * the last hour before now and those still to come are drawn together into that hour, in their
 * order (into the time since midnight in the day's first hour); an earlier time stays. The hour
 * is counted back from the minute of now, so that records seeded together get the same times (in
 * the day's first minute every such record stands at midnight).
 */
export function timeSoFar(time: string, at: Date = clockNow()): string {
  const { hour, minute } = shanghaiParts(at);
  const t = secondsOf(time);
  const now = hour * 3600 + minute * 60;
  const from = now - Math.min(now, DRAWN_BACK_S);
  if (t <= from) return time;
  // a time past within the hour moves with those to come, so that none passes another
  return timeOf(from + Math.floor(((t - from) * (now - from)) / (DAY_S - from)));
}

/**
 * "YYYY-MM-DD HH:mm:ss" of a record dated `offset` days from today at `time`; a record of today
 * is dated by `timeSoFar`, other days keep their time.
 */
export function recordStamp(offset: number, time: string, at: Date = clockNow()): string {
  return `${shanghaiDay(offset, at)} ${offset === 0 ? timeSoFar(time, at) : time}`;
}

/**
 * "YYYY-MM-DD HH:mm:ss" of a record of a run laid out back from now, whose times of today never
 * lie after it: every time stands, to the second, so the run keeps its steps.
 */
export function runStamp(offset: number, time: string, at: Date = clockNow()): string {
  return `${shanghaiDay(offset, at)} ${time}`;
}

/** Seconds since midnight in Shanghai of an instant. */
export function shanghaiSecondOfDay(at: Date = clockNow()): number {
  const { hour, minute, second } = shanghaiParts(at);
  return hour * 3600 + minute * 60 + second;
}
