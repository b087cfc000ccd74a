import DatePickerView from '@ant-design/react-native/lib/date-picker-view';
import { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { formatDate, merchantNow } from './logic/dates';
import {
  BLANK_RANGE,
  PRESETS,
  activeType,
  choosePreset,
  initialParams as applyInitialParams,
  isHasParams,
  openWheel,
  rangeDate,
  rangeWarningText,
  showsRangeWarning,
  wheelBounds,
  wheelChange,
  wheelConfirm,
  wheelDismiss,
  type TimeRangeState,
  type Wheel,
} from './logic/timeRange';
import { useTheme } from './theme';
import { UIActionSheet, type UIActionSheetHandle } from './UIActionSheet';
import { UIButton } from './UIButton';
import { UIText } from './UIText';
import { UIView } from './UIView';

export interface TimeRangePickerHandle {
  reset: () => void;
  rangeDate: () => [string, string] | null;
  isHasParams: () => boolean;
  active: () => string;
  initialParams: (dateType?: string, dateRange?: readonly string[] | null) => void;
}

export interface TimeRangePickerProps {
  maxRange?: number;
  /** Applied once when the picker is first drawn, as `initialParams` would. */
  initial?: { dateType?: string; dateRange?: readonly string[] | null };
  /** Tests pass a clock; the app uses the real one. */
  now?: () => Date;
}

/** Three presets, two custom fields with date wheels, and a warning when the span is too long. */
export const TimeRangePicker = forwardRef<TimeRangePickerHandle, TimeRangePickerProps>(
  function TimeRangePicker({ maxRange, initial, now = merchantNow }, ref) {
    const theme = useTheme();
    const [state, setStateRaw] = useState<TimeRangeState>(() =>
      initial
        ? applyInitialParams(BLANK_RANGE, initial.dateType, initial.dateRange, now())
        : BLANK_RANGE,
    );
    // The owner reads the picker synchronously through the handle: keep the latest state here.
    const current = useRef(state);
    const setState = useCallback((next: TimeRangeState) => {
      current.current = next;
      setStateRaw(next);
    }, []);
    const startSheet = useRef<UIActionSheetHandle>(null);
    const endSheet = useRef<UIActionSheetHandle>(null);

    useImperativeHandle(
      ref,
      () => ({
        reset: () => setState(BLANK_RANGE),
        rangeDate: () => rangeDate(current.current),
        isHasParams: () => isHasParams(current.current),
        active: () => activeType(current.current),
        initialParams: (dateType, dateRange) =>
          setState(applyInitialParams(current.current, dateType, dateRange, now())),
      }),
      [now, setState],
    );

    const open = (which: Wheel) => {
      setState(openWheel(current.current, which));
      (which === 'start' ? startSheet : endSheet).current?.show();
    };
    const confirmWheel = (which: Wheel) => {
      setState(wheelConfirm(current.current, which, now()));
      (which === 'start' ? startSheet : endSheet).current?.hide();
    };

    const field = (which: Wheel) => {
      const shown = which === 'start' ? state.shownStart : state.shownEnd;
      return (
        <Pressable
          testID={`time-range-${which}`}
          onPress={() => open(which)}
          style={[
            styles.box,
            styles.field,
            shown ? { backgroundColor: theme.colors.optionBg } : null,
          ]}
        >
          <UIText
            style={[styles.boxText, { color: shown ? theme.colors.primary : theme.colors.weak }]}
          >
            {shown ? formatDate(shown) : which === 'start' ? '选择起始时间' : '选择终止时间'}
          </UIText>
        </Pressable>
      );
    };

    const wheelSheet = (which: Wheel) => {
      const bounds = wheelBounds(state, which, now());
      return (
        <UIActionSheet
          ref={which === 'start' ? startSheet : endSheet}
          title={which === 'start' ? '起始时间' : '终止时间'}
          testID={`time-range-${which}-sheet`}
          onClose={() => setState(wheelDismiss(current.current, which))}
        >
          <DatePickerView
            precision="day"
            minDate={bounds.min}
            maxDate={bounds.max}
            defaultValue={bounds.value}
            itemStyle={styles.wheelText}
            onChange={(value: Date) => setState(wheelChange(current.current, which, value, now()))}
          />
          <UIView style={styles.wheelFoot}>
            <UIButton
              type="primary"
              onPress={() => confirmWheel(which)}
              testID={`time-range-${which}-ok`}
            >
              确定
            </UIButton>
          </UIView>
        </UIActionSheet>
      );
    };

    return (
      <UIView testID="time-range-picker">
        <UIView style={styles.row}>
          {PRESETS.map((preset) => {
            const on = state.preset === preset.value;
            return (
              <Pressable
                key={preset.value}
                testID={`time-range-preset-${preset.value}`}
                aria-selected={on}
                onPress={() => setState(choosePreset(preset.value, now()))}
                style={[styles.box, on ? { backgroundColor: theme.colors.optionBg } : null]}
              >
                <UIText style={[styles.boxText, on ? { color: theme.colors.primary } : null]}>
                  {preset.title}
                </UIText>
              </Pressable>
            );
          })}
        </UIView>
        <UIView style={styles.row}>
          {field('start')}
          <UIView style={styles.dash} />
          {field('end')}
        </UIView>
        {maxRange && showsRangeWarning(state, maxRange) ? (
          <UIText
            testID="time-range-warning"
            style={[styles.warning, { color: theme.colors.danger }]}
          >
            {rangeWarningText(maxRange)}
          </UIText>
        ) : null}
        {wheelSheet('start')}
        {wheelSheet('end')}
      </UIView>
    );
  },
);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 8 },
  box: {
    flex: 1,
    height: 36,
    borderRadius: 6,
    backgroundColor: '#f2f2f2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: {},
  boxText: { fontSize: 14, color: '#333333' },
  dash: { width: 12, height: 1, backgroundColor: '#cccccc' },
  warning: { marginTop: 8, fontSize: 12 },
  wheelText: { fontSize: 24 },
  wheelFoot: { padding: 12 },
});
