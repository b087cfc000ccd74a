/*
 * Checks the pure functions behind the filter sheet: day counting, the group and tag operations,
 * and the state of the time range picker. Picker cases thread a state value through wheel calls
 * that each return the next one, in the order open, change, then confirm or dismiss. A fixed now
 * makes presets and limits exact, while clock changes are tried in a child process. Several cases
 * meet at the same limit: a span of exactly the maximum passes and one day more does not.
 */
import { execFileSync } from 'child_process';
import path from 'path';

import { formatDate, isOverMaxRange, isOverMaxRangeForDate } from '@/ui/logic/dates';
import {
  clearGroups,
  confirmGroups,
  getFilterValue,
  groupArray,
  isFilterEmpty,
  tapTag,
  toggleOption,
  type FilterGroup,
} from '@/ui/logic/filter';
import {
  BLANK_RANGE,
  activeType,
  choosePreset,
  initialParams,
  isHasParams,
  openWheel,
  rangeDate,
  showsRangeWarning,
  wheelBounds,
  wheelChange,
  wheelConfirm,
  wheelDismiss,
} from '@/ui/logic/timeRange';

/**
 * Builds new groups at each call, so no case can affect another through them. B starts checked so
 * that choosing A shows the single group dropping its earlier choice, and the limit of 180 days
 * decides which ranges confirmGroups refuses.
 */
const groups = (): FilterGroup[] => [
  {
    title: '类型',
    key: 'type',
    type: 'options',
    single: true,
    list: [
      { title: 'A', key: 'a', checked: false },
      { title: 'B', key: 'b', checked: true },
    ],
  },
  {
    title: '状态',
    key: 'state',
    type: 'options',
    list: [
      { title: 'X', key: 'x', checked: false },
      { title: 'Y', key: 'y', checked: false },
    ],
  },
  {
    title: '日期',
    key: 'date',
    type: 'dateRange',
    dateRange: ['2024-01-01', '2024-02-01'],
    dateType: 'custom',
    maxRange: 180,
  },
];

describe('date spans', () => {
  // In the leap year 2024, 1 January to 29 June is 180 days, which a limit of 180 allows, and 30
  // June makes 181. The 91 days to 1 April are over 90 but not over 91. A string that is no real
  // date, such as 2024-02-30, gives false even with a limit of 1.
  it.each([
    ['2024-01-01', '2024-06-29', 180, false],
    ['2024-01-01', '2024-06-30', 180, true],
    ['2024-01-01', '2024-04-01', 90, true],
    ['2024-01-01', '2024-04-01', 91, false],
    ['bad', '2024-04-01', 1, false],
    ['2024-02-30', '2024-04-01', 1, false],
  ])('%s to %s over %p days: %p', (start, end, days, over) => {
    expect(isOverMaxRange(start, end, days)).toBe(over);
  });

  it('needs all three values for dates', () => {
    const a = new Date(2024, 0, 1);
    const b = new Date(2024, 11, 1);
    expect(isOverMaxRangeForDate(a, b, 30)).toBe(true);
    // A missing date or a limit of 0 gives false, although these two dates lie 335 days apart.
    expect(isOverMaxRangeForDate(null, b, 30)).toBe(false);
    expect(isOverMaxRangeForDate(a, undefined, 30)).toBe(false);
    expect(isOverMaxRangeForDate(a, b, 0)).toBe(false);
  });

  // Jest keeps the process's time zone; the clock-change cases run in a child process that
  // has one with daylight saving.
  it('keeps days and spans across clock changes (America/New_York)', () => {
    // The autumn span and the prior date would shift if a day were taken as 24 hours. From 1 June
    // to 28 November is 180 calendar days but one hour more in elapsed time, so a raw comparison
    // would call it over. Going back 30 days from 20 March 15:30 must land on 19 February at
    // 15:30, not 14:30.
    const probe = `
      const d = require('./ui/logic/dates.ts');
      const day = d.formatStringToDate('2024-03-10');
      const prior = d.getpriorDate(30, new Date(2024, 2, 20, 15, 30));
      console.log(JSON.stringify({
        offsets: [new Date(2024, 0, 1).getTimezoneOffset(), new Date(2024, 6, 1).getTimezoneOffset()],
        day: [day.getFullYear(), day.getMonth(), day.getDate(), day.getHours(), d.formatDate(day)],
        stamp: d.formatDate(d.formatStringToDate('20241103 23:30:00')),
        springSpan: d.isOverMaxRange('2024-03-01', '2024-08-28', 180),
        autumnSpan: d.isOverMaxRange('2024-06-01', '2024-11-28', 180),
        autumnDates: d.isOverMaxRangeForDate(new Date(2024, 5, 1), new Date(2024, 10, 28), 180),
        autumnDatesOver: d.isOverMaxRangeForDate(new Date(2024, 5, 1), new Date(2024, 10, 29), 180),
        prior: [d.formatDate(prior), prior.getHours(), prior.getMinutes()],
      }));`;
    // TZ has to be in the environment when the child starts. The working directory is the project
    // root because code given with -e resolves './ui/logic/dates.ts' from there. A child that
    // fails makes execFileSync throw, which fails the case.
    const out = execFileSync(process.execPath, ['-r', 'tsx/cjs', '-e', probe], {
      cwd: path.resolve(__dirname, '../..'),
      env: { ...process.env, TZ: 'America/New_York' },
    });
    // The offsets 300 and 240 prove that the child ran in a zone with daylight saving; without
    // them the other values could pass in a zone that never changes. Month 2 is March, as Date
    // counts months from 0, and hour 0 shows that the string was read as local midnight.
    expect(JSON.parse(String(out))).toEqual({
      offsets: [300, 240],
      day: [2024, 2, 10, 0, '2024-03-10'],
      stamp: '2024-11-03',
      springSpan: false,
      autumnSpan: false,
      autumnDates: false,
      autumnDatesOver: true,
      prior: ['2024-02-19', 15, 30],
    });
  });
});

describe('filter groups', () => {
  it('toggles in a single group, clearing the other choice; twice leaves none', () => {
    const once = toggleOption(groups(), 'type', 'a');
    expect(getFilterValue(once, 'type')).toEqual(['a']);
    const twice = toggleOption(once, 'type', 'a');
    expect(getFilterValue(twice, 'type')).toEqual([]);
  });

  it('toggles freely in a multiple group', () => {
    const both = toggleOption(toggleOption(groups(), 'state', 'x'), 'state', 'y');
    expect(getFilterValue(both, 'state')).toEqual(['x', 'y']);
  });

  it('ignores unknown groups and options and never touches the given array', () => {
    const given = groups();
    const snapshot = JSON.stringify(given);
    // toBe checks identity: a toggle that finds no group or no option returns the very array it
    // was given. The JSON snapshot then catches changes deep inside the nested options and ranges,
    // which identity would miss.
    expect(toggleOption(given, 'nope', 'a')).toBe(given);
    expect(toggleOption(given, 'type', 'nope')).toBe(given);
    toggleOption(given, 'type', 'a');
    clearGroups(given);
    confirmGroups(given, { range: ['2024-01-01', '2024-01-02'], active: 'custom' });
    expect(JSON.stringify(given)).toBe(snapshot);
  });

  it('clears every choice and range', () => {
    const cleared = clearGroups(groups());
    expect(getFilterValue(cleared, 'type')).toEqual([]);
    expect(getFilterValue(cleared, 'date')).toEqual([]);
    expect(isFilterEmpty(cleared)).toBe(true);
  });

  // The date group starts with 1 January to 1 February, so an accepted row must replace both range
  // and type, and the null row must wipe them. 30 June lies 181 days from the start and is refused
  // by the group's maxRange of 180.
  it.each([
    [['2024-01-01', '2024-06-29'], 'custom', false],
    [['2024-01-01', '2024-06-30'], 'custom', true],
    [null, '', false],
  ] as const)('confirms %p as %p (refused: %p)', (range, active, refused) => {
    const result = confirmGroups(groups(), {
      range: range ? [range[0], range[1]] : null,
      active,
    });
    expect(result.refused).toBe(refused);
    if (!result.refused) {
      const date = result.groups.find((g) => g.key === 'date');
      expect(date?.dateRange ?? null).toEqual(range);
      expect(date?.dateType).toBe(active);
    }
  });

  it('hands back groups without a date group as given', () => {
    const only = groups().slice(0, 2);
    const result = confirmGroups(only, { range: null, active: '' });
    expect(result).toEqual({ refused: false, groups: only });
    // Equality alone would accept a copy; with no date group to write to, the same array must come
    // back.
    expect(!result.refused && result.groups).toBe(only);
  });

  it.each([
    ['a range', [{ key: 'd', type: 'dateRange', dateRange: ['2024-01-01', '2024-01-02'] }], false],
    ['no range', [{ key: 'd', type: 'dateRange', dateRange: null }], true],
    ['a choice in the first options group', groups().slice(0, 1), false],
    [
      'a choice in the second options group only',
      [
        { key: 'o1', type: 'options', list: [{ key: 'a', checked: false }] },
        { key: 'o2', type: 'options', list: [{ key: 'b', checked: true }] },
      ],
      true,
    ],
    ['no groups', [], true],
  ])('isFilterEmpty with %s', (_name, list, empty) => {
    expect(isFilterEmpty(list as FilterGroup[])).toBe(empty);
  });

  // An options group yields the keys of its checked options, so no choice gives an empty array,
  // while undefined marks an unknown key or an options group without a list.
  it('reads values by key', () => {
    expect(getFilterValue(groups(), 'date')).toEqual(['2024-01-01', '2024-02-01']);
    expect(getFilterValue(groups(), 'state')).toEqual([]);
    expect(getFilterValue(groups(), 'missing')).toBeUndefined();
    expect(getFilterValue([{ title: '', key: 'o', type: 'options' }], 'o')).toBeUndefined();
  });

  // The last row takes what is left, and an empty list gives no rows rather than one empty row.
  it('cuts lists into rows', () => {
    expect(groupArray([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]]);
    expect(groupArray([], 3)).toEqual([]);
  });
});

describe('tag chips', () => {
  const tag = { title: '全部', key: 'all', value: '1' };
  // Tapping the active chip clears it only when clearable is set; otherwise its value is sent
  // again. In each row the value sent equals the new active value.
  it.each([
    ['an inactive chip', '', false, { active: '1', send: '1' }],
    ['the active chip, not clearable', '1', false, { active: '1', send: '1' }],
    ['the active chip, clearable', '1', true, { active: '', send: '' }],
    ['another chip, clearable', '2', true, { active: '1', send: '1' }],
  ])('%s', (_name, active, clearable, result) => {
    expect(tapTag(active, tag, clearable)).toEqual(result);
  });
});

describe('time range picker', () => {
  const now = new Date(2024, 5, 15, 10, 0);

  // 15 June 2024 less 180 days is 18 December 2023, so the ends lie exactly 180 days apart and the
  // preset stays within a limit of 180. One day more would make it fail that limit.
  it('a preset holds that many days back until now and clears the shown dates', () => {
    const state = choosePreset('180', now);
    expect(rangeDate(state)).toEqual(['2023-12-18', '2024-06-15']);
    expect(activeType(state)).toBe('180');
    expect(isHasParams(state)).toBe(true);
    expect(isOverMaxRange(...rangeDate(state)!, 180)).toBe(false);
  });

  // The end was never set, and a range needs both ends, so rangeDate gives null although a start
  // was confirmed.
  it('on a blank picker, only the start wheel reports no range and the empty type', () => {
    let state = openWheel(BLANK_RANGE, 'start');
    state = wheelChange(state, 'start', new Date(2024, 0, 1), now);
    state = wheelConfirm(state, 'start', now);
    expect(rangeDate(state)).toBeNull();
    expect(activeType(state)).toBe('');
  });

  // The preset filled the held end with today, and opening the start wheel does not drop it. The
  // outcome is a range with the empty type, so code that reads the state must not take an empty
  // type to mean that there is no range.
  it('after a preset, only the start wheel keeps the held end of today', () => {
    let state = openWheel(choosePreset('30', now), 'start');
    state = wheelChange(state, 'start', new Date(2024, 2, 1), now);
    state = wheelConfirm(state, 'start', now);
    expect(rangeDate(state)).toEqual(['2024-03-01', '2024-06-15']);
    expect(activeType(state)).toBe('');
  });

  // Confirm needs no change before it. After the preset of 90 days the start becomes 17 March, 90
  // days before 15 June; on a blank picker the end becomes now to the millisecond.
  it('a wheel confirmed without turning takes the held date, else now', () => {
    const fromPreset = wheelConfirm(openWheel(choosePreset('90', now), 'start'), 'start', now);
    expect(formatDate(fromPreset.shownStart!)).toBe('2024-03-17');
    const blank = wheelConfirm(openWheel(BLANK_RANGE, 'end'), 'end', now);
    expect(blank.shownEnd!.getTime()).toBe(now.getTime());
  });

  // Had the late change to 1 May counted, the span to 15 June would be 45 days. The confirmed
  // start of 1 June 2023 puts it over 180, which the last check sees.
  it('counts only the open wheel: one still turning after its "确定" changes nothing', () => {
    let state = openWheel(BLANK_RANGE, 'start');
    state = wheelChange(state, 'start', new Date(2023, 5, 1), now);
    state = wheelConfirm(state, 'start', now);
    // the flicked wheel settles on another row as its sheet goes
    state = wheelChange(state, 'start', new Date(2024, 4, 1), now);
    state = wheelConfirm(openWheel(state, 'end'), 'end', now);
    // and the end wheel, confirmed, does not move the start either
    state = wheelChange(state, 'start', new Date(2024, 4, 2), now);
    expect(formatDate(state.shownStart!)).toBe('2023-06-01');
    expect(rangeDate(state)).toEqual(['2023-06-01', '2024-06-15']);
    expect(isOverMaxRange(...rangeDate(state)!, 180)).toBe(true);
  });

  it.each([
    [
      'a custom range',
      () => initialParams(BLANK_RANGE, 'custom', ['2024-01-01', '2024-03-01'], now),
      ['2024-01-01', '2024-03-01'],
    ],
    ['a preset', () => choosePreset('30', now), ['2024-05-16', '2024-06-15']],
    ['a blank picker', () => BLANK_RANGE, null],
  ] as const)(
    'on %s, a wheel turned and closed without "确定" leaves the range as it was',
    (_name, start, range) => {
      // start() is called again for each wheel and each comparison, so the expected state is
      // rebuilt rather than read from the one being changed. toEqual is needed for the dates, as
      // the rebuilt ones may be other objects with the same time.
      for (const wheel of ['start', 'end'] as const) {
        let state = openWheel(start(), wheel);
        state = wheelChange(state, wheel, new Date(2024, 1, 10), now);
        state = wheelDismiss(state, wheel);
        expect(rangeDate(state)).toEqual(range);
        // the wheel settling as its sheet goes counts no more
        state = wheelChange(state, wheel, new Date(2024, 1, 11), now);
        expect(rangeDate(state)).toEqual(range);
        // and the next opening starts from the dates shown
        expect(wheelBounds(state, wheel, now).value).toEqual(
          (wheel === 'start' ? start().shownStart : start().shownEnd) ?? now,
        );
      }
    },
  );

  // Closing the sheet can follow its confirm, so a dismiss at that point must find nothing to
  // undo.
  it('a close after the wheel\'s "确定" keeps the date confirmed', () => {
    let state = openWheel(BLANK_RANGE, 'end');
    state = wheelChange(state, 'end', new Date(2024, 4, 1), now);
    state = wheelDismiss(wheelConfirm(state, 'end', now), 'end');
    expect(formatDate(state.heldEnd!)).toBe('2024-05-01');
    expect(formatDate(state.shownEnd!)).toBe('2024-05-01');
  });

  // A turn out of bounds is clamped, not refused. With the end at 1 May, turning the start to 20
  // May holds 1 May; with the start then at 1 May, turning the end to 1 April holds 1 May too. A
  // turn into 2025 is cut to now, and on a blank picker the end wheel has no lower bound.
  it('keeps the wheels within the other shown date and now', () => {
    let state = wheelConfirm(
      wheelChange(openWheel(BLANK_RANGE, 'end'), 'end', new Date(2024, 4, 1), now),
      'end',
      now,
    );
    state = wheelChange(openWheel(state, 'start'), 'start', new Date(2024, 4, 20), now);
    expect(formatDate(state.heldStart!)).toBe('2024-05-01');
    state = wheelConfirm(state, 'start', now);
    state = wheelChange(openWheel(state, 'end'), 'end', new Date(2024, 3, 1), now);
    expect(formatDate(state.heldEnd!)).toBe('2024-05-01');
    state = wheelChange(state, 'end', new Date(2025, 0, 1), now);
    expect(state.heldEnd!.getTime()).toBe(now.getTime());
    expect(wheelBounds(state, 'start', now).max).toBe(state.shownEnd);
    expect(wheelBounds(BLANK_RANGE, 'end', now).min).toBeUndefined();
  });

  // The type decides whether the saved range is read. Custom needs two dates and otherwise opens
  // blank; a preset counts back from now without needing a range; an empty type gives no range
  // even when dates are passed.
  it.each([
    ['custom', ['2024-01-01', '2024-06-29'], 'custom', ['2024-01-01', '2024-06-29']],
    ['custom', ['2024-01-01', ''], '', null],
    ['custom', ['2024-01-01'], '', null],
    ['custom', null, '', null],
    ['90', null, '90', ['2024-03-17', '2024-06-15']],
    ['', ['2024-01-01', '2024-02-01'], '', null],
    [undefined, null, '', null],
  ] as const)('opens with %p %p as %p %p', (dateType, dateRange, active, range) => {
    const state = initialParams(BLANK_RANGE, dateType, dateRange as string[] | null, now);
    expect(activeType(state)).toBe(active);
    expect(rangeDate(state)).toEqual(range);
  });

  it('warns when the shown dates lie further apart than the maximum, by day', () => {
    const span = (a: Date, b: Date) => ({ ...BLANK_RANGE, shownStart: a, shownEnd: b });
    // The end at 18:00 on 29 June lies 180 days and 18 hours after the start, yet it counts as 180
    // days and gives no warning. Without a maximum, or with only one date shown, there is no
    // warning either.
    expect(showsRangeWarning(span(new Date(2024, 0, 1), new Date(2024, 5, 29, 18)), 180)).toBe(
      false,
    );
    expect(showsRangeWarning(span(new Date(2024, 0, 1), new Date(2024, 5, 30)), 180)).toBe(true);
    expect(showsRangeWarning(span(new Date(2024, 0, 1), new Date(2024, 5, 30)), undefined)).toBe(
      false,
    );
    expect(showsRangeWarning({ ...BLANK_RANGE, shownStart: new Date(2020, 0, 1) }, 1)).toBe(false);
  });
});
