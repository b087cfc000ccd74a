import DatePickerView from '@ant-design/react-native/lib/date-picker-view';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { compareDates, formatDate, merchantNow, toDate } from '@/services/utils/date';
import { useTheme } from '@/ui/theme';
import { topToast } from '@/ui/UIToast';
import { UIButton } from '@/ui/UIButton';
import { UIModal } from '@/ui/UIModal';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';
import { VectorIcons } from '@/ui/VectorIcons';

import { daysBefore, presetStart } from '../logic/queryList';

export interface TimeRange {
  type: string;
  start: string;
  end: string;
}

export interface TimeRangePickerProps {
  type: string;
  start: string;
  close: () => void;
  confirm: (range: TimeRange) => void;
  /** Today; a test fixes it. */
  now?: () => Date;
}

const PRESETS = [
  { type: '1', title: '近30天' },
  { type: '2', title: '近180天' },
  { type: '3', title: '自定义' },
] as const;

// The wheels set no bounds of their own: any date may be picked.
const WHEEL_MIN = new Date(1900, 0, 1);
const WHEEL_MAX = new Date(2100, 11, 31);
const WHEEL_LOCALE = { locale: 'zh_CN' };

type Wheel = 'start' | 'end';

/**
 * The time range sheet of the query lists. Mounted for each opening, so every opening starts
 * afresh: the given preset, the end today.
 */
export function TimeRangePicker({
  type,
  start,
  close,
  confirm,
  now = merchantNow,
}: TimeRangePickerProps) {
  const theme = useTheme();
  const given = { type, start };
  const [state, setState] = useState(() => ({
    preset: type,
    start: presetStart(type, given, daysBefore(30, now()), now()),
    end: formatDate(now()),
  }));
  const [wheel, setWheel] = useState<{ which: Wheel; from: Date } | null>(null);
  const picked = useRef<Date>(now());

  const choose = (preset: string) =>
    setState((s) => ({ ...s, preset, start: presetStart(preset, given, s.start, now()) }));

  const openWheel = (which: Wheel) => {
    const from = which === 'end' ? (toDate(state.end) ?? now()) : now();
    picked.current = from;
    setWheel({ which, from });
  };

  const confirmWheel = () => {
    const text = formatDate(picked.current);
    setState((s) => (wheel?.which === 'start' ? { ...s, start: text } : { ...s, end: text }));
    setWheel(null);
  };

  const onConfirm = () => {
    if (compareDates(state.start, state.end)) {
      topToast('起始时间不能大于截止时间');
      return;
    }
    confirm({ type: state.preset, start: state.start, end: state.end });
    close();
  };

  return (
    <UIModal popup modalType="modal" visible animationType="slide-up" maskClosable onClose={close}>
      <UIView style={styles.sheet} testID="query-time-sheet">
        <UIView style={styles.titleRow}>
          <Pressable
            onPress={close}
            hitSlop={8}
            accessibilityLabel="关闭"
            testID="query-time-close"
          >
            <VectorIcons
              source="MaterialCommunityIcons"
              name="close"
              size={22}
              style={{ color: 'black' }}
            />
          </Pressable>
          <UIText style={styles.title}>请选择发票时间范围</UIText>
          <UIView style={{ width: 22 }} />
        </UIView>
        <UIView style={styles.cards}>
          {PRESETS.map((preset) => {
            const on = state.preset === preset.type;
            return (
              <Pressable
                key={preset.type}
                onPress={() => choose(preset.type)}
                aria-selected={on}
                testID={`query-time-preset-${preset.type}`}
                style={[styles.card, on ? { borderColor: theme.colors.primary } : null]}
              >
                <UIText>{preset.title}</UIText>
              </Pressable>
            );
          })}
        </UIView>
        {state.preset === '3' ? (
          <UIView>
            <Pressable
              style={styles.dateRow}
              onPress={() => openWheel('start')}
              testID="query-time-start"
            >
              <UIText style={styles.dateLabel}>起始时间</UIText>
              <UIText>{state.start || '点我选择起始时间'}</UIText>
            </Pressable>
            <Pressable
              style={styles.dateRow}
              onPress={() => openWheel('end')}
              testID="query-time-end"
            >
              <UIText style={styles.dateLabel}>截止时间</UIText>
              <UIText>{state.end}</UIText>
            </Pressable>
          </UIView>
        ) : null}
        {wheel ? (
          <UIView testID="query-time-wheel">
            <DatePickerView
              precision="day"
              minDate={WHEEL_MIN}
              maxDate={WHEEL_MAX}
              defaultValue={wheel.from}
              locale={WHEEL_LOCALE as never}
              onChange={(value: Date) => {
                picked.current = value;
              }}
            />
            <UIView style={styles.wheelButtons}>
              <UIButton onPress={() => setWheel(null)} testID="query-time-wheel-cancel">
                取消
              </UIButton>
              <UIButton type="primary" onPress={confirmWheel} testID="query-time-wheel-ok">
                确认
              </UIButton>
            </UIView>
          </UIView>
        ) : null}
        <UIButton
          type="primary"
          disabled={!state.start || !state.end}
          onPress={onConfirm}
          style={styles.ok}
          testID="query-time-ok"
        >
          确定
        </UIButton>
      </UIView>
    </UIModal>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 16, backgroundColor: 'white' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 16, fontWeight: '500' },
  cards: { flexDirection: 'row', marginVertical: 16, gap: 10 },
  card: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 4,
    backgroundColor: '#F5F5F5',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'transparent',
  },
  dateRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 12 },
  dateLabel: { color: '#666666' },
  wheelButtons: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 8 },
  ok: { marginTop: 12 },
});
