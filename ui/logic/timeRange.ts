import {
  formatDate,
  formatStringToDate,
  getpriorDate,
  isDayText,
  isOverMaxRangeForDate,
  notAfter,
  notBefore,
  startOfDay,
} from './dates';

export const PRESETS = [
  { value: '30', title: '近30天' },
  { value: '90', title: '近90天' },
  { value: '180', title: '近180天' },
] as const;

export type Wheel = 'start' | 'end';

export interface TimeRangeState {
  preset: string;
  shownStart: Date | null;
  shownEnd: Date | null;
  heldStart: Date | null;
  heldEnd: Date | null;
  /** The wheel whose sheet is open: the one whose changes count. */
  wheel: Wheel | null;
  /** The open wheel's held date as it was when its sheet opened, for a sheet closed unconfirmed. */
  heldAtOpen: Date | null;
}

export const BLANK_RANGE: TimeRangeState = {
  preset: '',
  shownStart: null,
  shownEnd: null,
  heldStart: null,
  heldEnd: null,
  wheel: null,
  heldAtOpen: null,
};

/** Earliest day the start wheel offers. */
export const EARLIEST_START = new Date(2014, 0, 1);

function isPresetDays(value: string): boolean {
  return /^[1-9]\d*$/.test(value);
}

/** A preset: the shown dates go, the held range is that many days back until now. */
export function choosePreset(value: string, now: Date): TimeRangeState {
  return {
    preset: value,
    shownStart: null,
    shownEnd: null,
    heldStart: getpriorDate(Number(value), now),
    heldEnd: new Date(now.getTime()),
    wheel: null,
    heldAtOpen: null,
  };
}

/** Tapping a custom field clears the preset and opens its wheel; the held dates stay. */
export function openWheel(state: TimeRangeState, wheel: Wheel): TimeRangeState {
  const heldAtOpen = wheel === 'start' ? state.heldStart : state.heldEnd;
  return { ...state, preset: '', wheel, heldAtOpen };
}

/**
 * A movement of the open wheel: the held date follows, kept within the other shown date and
 * now. A wheel that still turns after its "确定" (a flick settling on a row as its sheet goes)
 * changes nothing: the date confirmed is the date shown, and the date reported.
 */
export function wheelChange(
  state: TimeRangeState,
  wheel: Wheel,
  chosen: Date,
  now: Date,
): TimeRangeState {
  if (state.wheel !== wheel) return state;
  if (wheel === 'start') {
    return { ...state, heldStart: notAfter(notAfter(chosen, state.shownEnd), now) };
  }
  return { ...state, heldEnd: notAfter(notBefore(chosen, state.shownStart), now) };
}

/** The wheel's "确定": its held date (or now, when none is held) becomes the shown date. */
export function wheelConfirm(state: TimeRangeState, wheel: Wheel, now: Date): TimeRangeState {
  if (wheel === 'start') {
    const held = state.heldStart ?? new Date(now.getTime());
    return { ...state, heldStart: held, shownStart: held, wheel: null, heldAtOpen: null };
  }
  const held = state.heldEnd ?? new Date(now.getTime());
  return { ...state, heldEnd: held, shownEnd: held, wheel: null, heldAtOpen: null };
}

/**
 * A wheel sheet closed without its "确定" (its "×", a tap outside, the back key): the turns
 * made in it are dropped, and that end holds again what it held when the sheet opened. The
 * field still shows its old date, and the range reported must not move behind it. A close
 * after the "确定" changes nothing.
 */
export function wheelDismiss(state: TimeRangeState, wheel: Wheel): TimeRangeState {
  if (state.wheel !== wheel) return state;
  const back = state.heldAtOpen;
  return wheel === 'start'
    ? { ...state, heldStart: back, wheel: null, heldAtOpen: null }
    : { ...state, heldEnd: back, wheel: null, heldAtOpen: null };
}

/** What a date group hands the picker when the sheet opens. */
export function initialParams(
  state: TimeRangeState,
  dateType: string | undefined,
  dateRange: readonly string[] | null | undefined,
  now: Date,
): TimeRangeState {
  if (dateType === 'custom') {
    if (
      !Array.isArray(dateRange) ||
      dateRange.length !== 2 ||
      !isDayText(dateRange[0]) ||
      !isDayText(dateRange[1])
    ) {
      return state;
    }
    const start = formatStringToDate(dateRange[0]);
    const end = formatStringToDate(dateRange[1]);
    return {
      preset: '',
      shownStart: start,
      shownEnd: end,
      heldStart: start,
      heldEnd: end,
      wheel: null,
      heldAtOpen: null,
    };
  }
  const preset = dateType ?? '';
  // A preset comes back as the same preset, computed again from today.
  if (isPresetDays(preset)) return choosePreset(preset, now);
  return { ...state, preset };
}

/** The held range as two day texts, or null unless both ends are held. */
export function rangeDate(state: TimeRangeState): [string, string] | null {
  if (!state.heldStart || !state.heldEnd) return null;
  return [formatDate(state.heldStart), formatDate(state.heldEnd)];
}

export function isHasParams(state: TimeRangeState): boolean {
  return state.preset !== '' || !!state.shownStart || !!state.shownEnd;
}

/** The preset, or "custom" when both custom fields show a date. */
export function activeType(state: TimeRangeState): string {
  return state.shownStart && state.shownEnd ? 'custom' : state.preset;
}

/**
 * Whether the span warning shows: both custom fields set and further apart than `maxRange`
 * days. The fields are compared by their days, as the confirm compares the day texts.
 */
export function showsRangeWarning(state: TimeRangeState, maxRange: number | undefined): boolean {
  if (!state.shownStart || !state.shownEnd) return false;
  return isOverMaxRangeForDate(startOfDay(state.shownStart), startOfDay(state.shownEnd), maxRange);
}

export function rangeWarningText(maxRange: number): string {
  return `起始时间与终止时间，间隔不能超过${maxRange}天`;
}

/** Bounds and start value of a wheel sheet. */
export function wheelBounds(
  state: TimeRangeState,
  wheel: Wheel,
  now: Date,
): { min?: Date; max: Date; value: Date } {
  if (wheel === 'start') {
    return { min: EARLIEST_START, max: state.shownEnd ?? now, value: state.shownStart ?? now };
  }
  return { min: state.shownStart ?? undefined, max: now, value: state.shownEnd ?? now };
}
