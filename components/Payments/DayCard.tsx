import { memo, useState } from 'react';
import { ActivityIndicator, LayoutAnimation, Pressable, StyleSheet } from 'react-native';

import { queryTransStatistics, type PaymentRecord } from '@/api/payment';
import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

import { Item } from './Item';
import {
  dayOf,
  NO_DAY,
  NO_DAY_TEXT,
  readDayStats,
} from '@/components/Payments/logic/paymentGrouping';
import { RotateIcon } from './RotateIcon';
import { useRequest } from './useRequest';

const TOGGLE_ANIMATION = {
  duration: 300,
  create: {
    type: LayoutAnimation.Types.easeInEaseOut,
    property: LayoutAnimation.Properties.opacity,
  },
  update: { type: LayoutAnimation.Types.easeInEaseOut },
  delete: {
    type: LayoutAnimation.Types.easeInEaseOut,
    property: LayoutAnimation.Properties.opacity,
  },
};

const statisticsOf = (date: string) =>
  queryTransStatistics({ createTime_start: date, createTime_end: date });

export interface DayCardProps {
  list: readonly PaymentRecord[];
  /** "YYYY-MM-DD"; "" for the records without a time. */
  date: string;
  collapse?: boolean;
  /** Moves with each first page the list loads: the day's totals are asked again. */
  loadTurn?: number;
}

function DayCardBase({ list, date, collapse: startCollapsed = false, loadTurn = 0 }: DayCardProps) {
  const theme = useTheme();
  const [collapse, setCollapse] = useState(startCollapsed);
  // Records without a time have no day to total.
  const stats = useRequest(statisticsOf, {
    initialData: date,
    // a refreshed list shows the totals of now, not those of its first drawing
    refreshDeps: [date, loadTurn],
    ready: date !== NO_DAY,
  });
  const figures = readDayStats(stats.data);
  const day = list.length > 0 ? dayOf(list[0]) : date;

  const toggle = () => {
    LayoutAnimation.configureNext(TOGGLE_ANIMATION);
    setCollapse((value) => !value);
  };

  return (
    <UIView style={styles.card} testID={`day-card-${date || 'none'}`}>
      <Pressable onPress={toggle} style={styles.header} accessibilityRole="button">
        <UIText style={styles.day}>{day === NO_DAY ? NO_DAY_TEXT : day}</UIText>
        <RotateIcon collapse={collapse} />
      </Pressable>
      <UIView style={styles.stats}>
        <UIText style={[styles.statsText, { color: theme.colors.textSecondary }]}>总收入</UIText>
        {stats.loading ? (
          <ActivityIndicator size="small" style={styles.spinner} />
        ) : (
          <UIText
            style={[styles.statsText, { color: theme.colors.textSecondary }]}
            testID="day-card-stats"
          >
            {` ￥${figures.payCount}元 | ${figures.orderCount}笔`}
          </UIText>
        )}
      </UIView>
      {collapse
        ? null
        : list.map((record, index) => (
            <Item key={`${index}-${String(record.bizOrderNumber)}`} info={record} />
          ))}
    </UIView>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginBottom: 12,
    backgroundColor: 'white',
    borderRadius: 8,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingTop: 12,
  },
  day: { fontSize: 16, fontWeight: '700' },
  stats: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  statsText: { fontSize: 13 },
  spinner: { marginLeft: 6 },
});

const sameRecords = (a: readonly PaymentRecord[], b: readonly PaymentRecord[]) =>
  a.length === b.length && a.every((record, index) => record === b[index]);

/**
 * One day's payments under its totals; the header folds the rows away. A regrouped list makes
 * new groups: a card whose day still holds the same records is not drawn again.
 */
export const DayCard = memo(
  DayCardBase,
  (before, after) =>
    before.date === after.date &&
    before.collapse === after.collapse &&
    before.loadTurn === after.loadTurn &&
    sameRecords(before.list, after.list),
);
