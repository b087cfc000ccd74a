/** The face-check interval: the class's unit, ceiling and options, the typed value and the save. */
import { isReplyObject } from '@/services/http';

export const NO_FACE_CHECK = '无需扫脸';

export interface FaceTimeCeiling {
  label: string;
  /** in the class's unit; none for class 1 */
  value?: number;
}

export const FACE_TIME_CEILINGS: Readonly<Record<number, FaceTimeCeiling>> = {
  1: { label: '无限制' },
  2: { label: '183天', value: 183 },
  3: { label: '90天', value: 90 },
  0: { label: '24小时', value: 24 },
  4: { label: '48小时', value: 48 },
  5: { label: '24小时', value: 24 },
  6: { label: '4小时', value: 4 },
  7: { label: '0.5小时', value: 0.5 },
};

export interface FaceTimeOption {
  label: string;
  value: number | typeof NO_FACE_CHECK;
}

const days = (...values: number[]): FaceTimeOption[] =>
  values.map((value) => ({ label: `${value}天`, value }));
const hours = (...values: number[]): FaceTimeOption[] =>
  values.map((value) => ({ label: `${value}小时`, value }));

const HOUR_DEFAULT = hours(0, 12, 24, 36, 48);

export const FACE_TIME_OPTIONS: Readonly<Record<number, readonly FaceTimeOption[]>> = {
  1: [...days(30, 60, 90), { label: NO_FACE_CHECK, value: NO_FACE_CHECK }],
  2: [...days(30, 60, 90), { label: '最大', value: 183 }],
  3: [...days(30, 60), { label: '最大', value: 90 }],
  0: hours(0, 6, 12, 18, 24),
  5: hours(0, 6, 12, 18, 24),
  4: HOUR_DEFAULT,
  6: hours(0, 1, 2, 3, 4),
  7: hours(0, 0.5),
};

/** The system's class as a number; anything else is no class. */
export function faceTimeClass(zdslrzsc: unknown): number | undefined {
  const value =
    typeof zdslrzsc === 'string' && zdslrzsc.trim() !== '' ? Number(zdslrzsc) : zdslrzsc;
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** Classes 1 to 3 count in days, all others in hours. */
export function isDayClass(cls: number | undefined): boolean {
  return cls === 1 || cls === 2 || cls === 3;
}

const minutesPerUnit = (cls: number | undefined) => (isDayClass(cls) ? 1440 : 60);

export function optionsOf(cls: number | undefined): readonly FaceTimeOption[] {
  return (cls !== undefined && FACE_TIME_OPTIONS[cls]) || HOUR_DEFAULT;
}

export function ceilingOf(cls: number | undefined): FaceTimeCeiling | undefined {
  return cls === undefined ? undefined : FACE_TIME_CEILINGS[cls];
}

const NUMERALS = ['Ⅰ', 'Ⅱ', 'Ⅲ', 'Ⅳ', 'Ⅴ', 'Ⅵ', 'Ⅶ', 'Ⅷ', 'Ⅸ', 'Ⅹ'];

/** The taxpayer category as "Ⅰ" to "Ⅹ"; empty for another value. */
export function categoryNumeral(sxlb: unknown): string {
  const value = Number(sxlb);
  return Number.isInteger(value) && value >= 1 && value <= 10 ? NUMERALS[value - 1] : '';
}

/** A number written without leading zeros or trailing noise, as the input shows it. */
const numberText = (value: number): string => String(Number(value.toFixed(6)));

/**
 * The starting value: "无需扫脸" for an empty interval in a day class, else the minutes in
 * the class's unit. A fraction of the unit is kept (30 minutes in hours is 0.5), so opening and
 * saving again does not change the interval.
 */
export function startingValue(cls: number | undefined, slrzsc: unknown): string {
  if (isDayClass(cls) && slrzsc === '') return NO_FACE_CHECK;
  const minutes = Number(slrzsc);
  if (slrzsc === '' || slrzsc === null || slrzsc === undefined || !Number.isFinite(minutes)) {
    return '0';
  }
  return numberText(minutes / minutesPerUnit(cls));
}

/** The value after the input loses focus. */
export function blurredValue(cls: number | undefined, current: string): string {
  const trimmed = current.trim();
  const value = trimmed === '' ? NaN : Number(trimmed);
  if (!Number.isFinite(value) || value < 0) return '0';
  const ceiling = ceilingOf(cls)?.value;
  if (ceiling !== undefined && value >= ceiling) return numberText(ceiling);
  return numberText(value);
}

/** The radio whose value as text is the current value. */
export function selectedOption(
  cls: number | undefined,
  current: string,
): FaceTimeOption | undefined {
  return optionsOf(cls).find((option) => String(option.value) === current);
}

/** `slrzsc` of the save: "" for no face check, else minutes. */
export function savedMinutes(cls: number | undefined, current: string): number | '' {
  if (current === NO_FACE_CHECK) return '';
  const value = Number(current);
  return Number.isFinite(value) ? Math.round(value * minutesPerUnit(cls)) : 0;
}

/**
 * What "保存设置" sends and shows: the input's rules apply first (the input may still have the
 * focus, its blur not yet run), so no value they refuse reaches the server.
 */
export function faceTimeToSave(
  cls: number | undefined,
  current: string,
): { value: string; slrzsc: number | '' } {
  if (current === NO_FACE_CHECK) return { value: current, slrzsc: '' };
  const value = blurredValue(cls, current);
  return { value, slrzsc: savedMinutes(cls, value) };
}

/** The save's body: the account and its interval, never a face check of its own. */
export function faceTimeSaveBody(dlzh: string, slrzsc: number | '') {
  return { dlzh, slrzsc, isVerify: false };
}

export type FaceTimeSaveStep =
  { kind: 'saved' } | { kind: 'relogin' } | { kind: 'toast'; text: string };

export function faceTimeSaveStep(reply: unknown): FaceTimeSaveStep {
  if (!isReplyObject(reply)) return { kind: 'toast', text: '' };
  if (reply.code === 0) return { kind: 'saved' };
  if (reply.code === '070003' || reply.code === '070004') return { kind: 'relogin' };
  const errmsg = typeof reply.errmsg === 'string' && reply.errmsg ? reply.errmsg : undefined;
  const msg = typeof reply.msg === 'string' ? reply.msg : '';
  return { kind: 'toast', text: errmsg ?? msg };
}

/**
 * What a save left without an answer says: the interval may be in force, and the merchant
 * record read again right after shows the one the server holds.
 */
export const FACE_TIME_UNANSWERED_TEXT =
  '未收到保存结果，扫脸认证时长可能已保存，请以重新读取的设置为准';

export function faceTimeCaption(cls: number | undefined): string {
  return isDayClass(cls) ? '扫脸认证时长间隔（天）:' : '扫脸认证时长间隔';
}

export function faceTimeTip(cls: number | undefined): string {
  return isDayClass(cls)
    ? '注：仅可输入整数，输入“0”代表逐票扫脸，即每次开票都需要扫脸认证。'
    : '注：仅可输入 1 的倍数，“0小时”代表逐票扫脸，即每次开票都需要扫脸认证。';
}
