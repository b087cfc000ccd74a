import { isOverMaxRange } from './dates';

/** The filter sheet lays its options out in rows of `groupArray`. */
export { groupArray } from '@/services/utils/list';

/** One choice of an options group. */
export interface FilterOption {
  title: string;
  key: string;
  checked?: boolean;
}

export type DateType = '' | '30' | '90' | '180' | 'custom' | (string & {});

/** One group of the filter sheet; the screen owns the array and gets it back confirmed. */
export interface FilterGroup {
  title: string;
  key: string;
  type: 'options' | 'dateRange';
  /** Options groups: at most one option may be chosen. */
  single?: boolean;
  list?: FilterOption[];
  /** Date groups: the confirmed range (two "YYYY-MM-DD" texts), or null for none. */
  dateRange?: [string, string] | string[] | null;
  /** Date groups: how the range was chosen ("30", "90", "180", "custom" or ""). */
  dateType?: DateType;
  /** Date groups: the longest allowed span in days; absent = no limit. */
  maxRange?: number;
}

/** One chip of the tag bar. */
export interface TagParam {
  title: string;
  key: string;
  value: string;
}

/** A copy of the groups whose options and ranges can be changed without touching the screen's. */
export function copyGroups(groups: readonly FilterGroup[]): FilterGroup[] {
  return groups.map((group) => ({
    ...group,
    list: group.list?.map((option) => ({ ...option })),
    dateRange: group.dateRange ? [...group.dateRange] : group.dateRange,
  }));
}

/**
 * Flips one option (a single group clears the others). Unknown group or option: the groups
 * come back unchanged, as the same array.
 */
export function toggleOption(
  groups: readonly FilterGroup[],
  groupKey: string,
  optionKey: string,
): readonly FilterGroup[] {
  const copy = copyGroups(groups);
  const group = copy.find((g) => g.key === groupKey);
  const option = group?.list?.find((o) => o.key === optionKey);
  if (!group || !option) return groups;
  option.checked = !option.checked;
  if (group.single) {
    for (const other of group.list ?? []) if (other !== option) other.checked = false;
  }
  return copy;
}

/** "清空": no range in any date group, no chosen option in any options group. */
export function clearGroups(groups: readonly FilterGroup[]): FilterGroup[] {
  return copyGroups(groups).map((group) => {
    if (group.type === 'dateRange') return { ...group, dateRange: null };
    if (group.type === 'options') {
      return { ...group, list: group.list?.map((o) => ({ ...o, checked: false })) };
    }
    return group;
  });
}

export interface PickerReading {
  range: [string, string] | null;
  active: string;
}

export type ConfirmResult =
  { refused: true; group: FilterGroup } | { refused: false; groups: readonly FilterGroup[] };

/**
 * "确定": a range longer than a date group's `maxRange` is refused; otherwise the picker's range
 * and type are written into the date groups. Groups without a date group come back as given.
 */
export function confirmGroups(
  groups: readonly FilterGroup[],
  picker: PickerReading,
): ConfirmResult {
  const dateGroups = groups.filter((g) => g.type === 'dateRange');
  for (const group of dateGroups) {
    if (
      group.maxRange !== undefined &&
      group.maxRange !== null &&
      picker.range &&
      isOverMaxRange(picker.range[0], picker.range[1], group.maxRange)
    ) {
      return { refused: true, group };
    }
  }
  if (dateGroups.length === 0) return { refused: false, groups };
  const written = copyGroups(groups).map((group) =>
    group.type === 'dateRange'
      ? {
          ...group,
          dateRange: picker.range ? [...picker.range] : null,
          dateType: picker.active,
        }
      : group,
  );
  return { refused: false, groups: written };
}

/**
 * The value of the group with that key: its range (empty list for none) for a date group, the
 * keys of its chosen options for an options group; undefined otherwise.
 */
export function getFilterValue(
  groups: readonly FilterGroup[] | null | undefined,
  key: string,
): string[] | undefined {
  const group = (groups ?? []).find((g) => g.key === key);
  if (!group) return undefined;
  if (group.type === 'dateRange') return group.dateRange ? [...group.dateRange] : [];
  if (group.type === 'options' && Array.isArray(group.list)) {
    return group.list.filter((o) => o.checked).map((o) => o.key);
  }
  return undefined;
}

/** True when the first date group holds no range and the first options group no choice. */
export function isFilterEmpty(groups: readonly FilterGroup[] | null | undefined): boolean {
  const list = groups ?? [];
  const date = list.find((g) => g.type === 'dateRange');
  const options = list.find((g) => g.type === 'options');
  const hasRange = !!date?.dateRange && date.dateRange.length > 0;
  const hasChoice = !!options?.list?.some((o) => o.checked);
  return !hasRange && !hasChoice;
}

/**
 * A tap on a chip: with `clearable`, tapping the active chip clears it (the empty text is
 * sent); otherwise the chip's value becomes active and is sent, also when it already was.
 */
export function tapTag(
  active: string,
  tag: TagParam,
  clearable: boolean,
): { active: string; send: string } {
  if (clearable && tag.value === active) return { active: '', send: '' };
  return { active: tag.value, send: tag.value };
}
