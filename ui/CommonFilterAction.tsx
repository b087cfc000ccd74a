import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { shake } from './haptics';
import {
  clearGroups,
  confirmGroups,
  groupArray,
  toggleOption,
  type FilterGroup,
  type FilterOption,
} from './logic/filter';
import { useTheme } from './theme';
import { TimeRangePicker, type TimeRangePickerHandle } from './TimeRangePicker';
import { UIText } from './UIText';
import { UIView } from './UIView';

export interface CommonFilterActionProps {
  params?: readonly FilterGroup[];
  filterConfirm?: (groups: FilterGroup[]) => void;
  /** Options per row; 1 puts all options of a group on one row. */
  columns?: number;
  /** Tests pass a clock; the app uses the real one. */
  now?: () => Date;
}

/** Delay before the sheet takes the screen's groups, so the sheet's opening stays smooth. */
export const FILTER_LOAD_DELAY_MS = 100;

/** The content of the filter sheet: option rows and a date range, with "清空" and "确定". */
export function CommonFilterAction({
  params,
  filterConfirm,
  columns = 1,
  now,
}: CommonFilterActionProps) {
  const theme = useTheme();
  const [groups, setGroups] = useState<readonly FilterGroup[] | null>(null);
  const picker = useRef<TimeRangePickerHandle>(null);

  useEffect(() => {
    const timer = setTimeout(() => setGroups(params ?? []), FILTER_LOAD_DELAY_MS);
    return () => clearTimeout(timer);
    // Every opening mounts the content afresh and takes the groups given at that time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (group: FilterGroup, option: FilterOption) => {
    if (groups) setGroups(toggleOption(groups, group.key, option.key));
  };

  const clear = () => {
    if (groups) setGroups(clearGroups(groups));
    picker.current?.reset();
  };

  const confirm = () => {
    const held = groups ?? params ?? [];
    const hasDateGroup = held.some((g) => g.type === 'dateRange');
    const reading =
      groups && hasDateGroup && picker.current
        ? { range: picker.current.rangeDate(), active: picker.current.active() }
        : null;
    const result = reading
      ? confirmGroups(held, reading)
      : { refused: false as const, groups: held };
    if (result.refused) {
      shake();
      return;
    }
    filterConfirm?.(result.groups as FilterGroup[]);
  };

  const optionBox = (group: FilterGroup, option: FilterOption) => (
    <Pressable
      key={option.key}
      testID={`filter-option-${group.key}-${option.key}`}
      accessibilityRole="button"
      aria-selected={!!option.checked}
      onPress={() => choose(group, option)}
      style={[
        styles.option,
        { backgroundColor: option.checked ? theme.colors.optionBg : '#f2f2f2' },
      ]}
    >
      <UIText
        numberOfLines={1}
        style={[styles.optionText, option.checked ? { color: theme.colors.primary } : null]}
      >
        {option.title}
      </UIText>
    </Pressable>
  );

  const section = (group: FilterGroup) => {
    let body = null;
    if (group.type === 'dateRange') {
      body = (
        <TimeRangePicker
          ref={picker}
          maxRange={group.maxRange}
          initial={{ dateType: group.dateType, dateRange: group.dateRange }}
          now={now}
        />
      );
    } else if (group.type === 'options') {
      const options = group.list ?? [];
      const rows = columns > 1 ? groupArray(options, columns) : [options];
      body = rows.map((row, i) => (
        <UIView key={i} style={styles.optionRow} testID={`filter-row-${group.key}-${i}`}>
          {row.map((option) => optionBox(group, option))}
        </UIView>
      ));
    }
    return (
      <UIView key={group.key} style={styles.section} testID={`filter-group-${group.key}`}>
        <UIText style={styles.title}>{group.title}</UIText>
        {body}
      </UIView>
    );
  };

  return (
    <UIView style={styles.sheet} testID="common-filter-action">
      {groups ? groups.map(section) : null}
      <UIView style={styles.foot}>
        <Pressable
          testID="filter-clear"
          accessibilityRole="button"
          onPress={clear}
          style={[styles.footButton, { backgroundColor: theme.colors.inputBg }]}
        >
          <UIText style={[styles.footText, { color: theme.colors.text }]}>清空</UIText>
        </Pressable>
        <Pressable
          testID="filter-confirm"
          accessibilityRole="button"
          onPress={confirm}
          style={[styles.footButton, { backgroundColor: theme.colors.primary }]}
        >
          <UIText style={[styles.footText, { color: theme.colors.white }]}>确定</UIText>
        </Pressable>
      </UIView>
    </UIView>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingBottom: 12 },
  section: { marginBottom: 16 },
  title: { fontSize: 16, color: '#333333' },
  optionRow: { flexDirection: 'row', gap: 8, marginTop: 12 },
  option: {
    flex: 1,
    height: 36,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  optionText: { fontSize: 14, color: '#333333' },
  foot: { flexDirection: 'row', gap: 12, marginTop: 8 },
  footButton: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footText: { fontSize: 16 },
});
