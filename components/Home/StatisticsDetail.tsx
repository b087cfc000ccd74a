import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { getSumOfInvoiceMoney } from '@/api/statistics';
import { digitalHasIssuedList } from '@/api/records';
import { getCancelTokenSource, handleRequestError, TIME_OUT } from '@/services/http';
import { requestStatisticsData } from '@/services/statistics';
import { formatDate, merchantNow } from '@/services/utils/date';
import { useAppSelector } from '@/store/hooks';
import { _rem } from '@/ui/rem';
import { useTheme } from '@/ui/theme';
import { UIList } from '@/ui/UIList';
import { UIListItem } from '@/ui/UIListItem';
import { UIText } from '@/ui/UIText';
import { endLoadingToast, UIToast } from '@/ui/UIToast';
import { useLatestAsk } from '@/ui/useLatestAsk';
import { useOwnSpinners } from '@/ui/useOwnSpinners';
import { UIView } from '@/ui/UIView';

import {
  detailValueText,
  INITIAL_MONTH_FIGURES,
  monthAmountText,
  monthCountBody,
  monthFiguresOwner,
  readMonthCount,
  STATISTICS_DETAIL_ROWS,
  type MonthFigures,
} from './logic/statisticsDetail';
import { useStatisticsTrigger } from './useStatisticsTrigger';

export const LOADING_TEXT = '加载中...';

/**
 * The invoicing totals with this month's amount and count, and the server's note. The store's
 * figures show from the first frame; the screen's own load refreshes them.
 */
export function StatisticsDetail() {
  const theme = useTheme();
  const figures = useAppSelector((s) => s.invoice.statisticsData);
  const isLogged = useAppSelector((s) => s.auth.isLogged);
  const owner = useAppSelector((s) => monthFiguresOwner(s.user));
  // The month figures with whose they are: another merchant's or store's, or any once signed
  // out, are not shown (nor written over the figures of whoever is in now).
  const [held, setHeld] = useState<{ owner: string; figures: MonthFigures }>({
    owner,
    figures: INITIAL_MONTH_FIGURES,
  });
  const month = isLogged && held.owner === owner ? held.figures : INITIAL_MONTH_FIGURES;

  const beginRound = useLatestAsk();
  // the spinners of the rounds still out
  const spinners = useOwnSpinners();

  // The three requests run side by side; the loading toast ends with the first of the
  // figures and month-count replies. A round answered after the screen was left, or after a
  // newer round began, ends only its own toast and shows nothing.
  useStatisticsTrigger((serviceStatus) => {
    const current = beginRound();
    const roundOwner = owner;
    const setMonth = (figure: Partial<MonthFigures>) =>
      setHeld((was) => ({
        owner: roundOwner,
        figures: { ...(was.owner === roundOwner ? was.figures : INITIAL_MONTH_FIGURES), ...figure },
      }));
    const toast = spinners.hold(UIToast.loading(LOADING_TEXT, 0));
    // The first reply of the two ends the spinner; the later one leaves the toasts alone, so a
    // refusal told by the first is still read.
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      spinners.settled(toast);
      endLoadingToast(toast, current());
    };
    void requestStatisticsData(serviceStatus).finally(end);
    getSumOfInvoiceMoney()
      .then((reply) => {
        if (current()) setMonth({ amount: monthAmountText(reply) });
      })
      .catch(() => undefined);
    digitalHasIssuedList({ ...monthCountBody(), cancelTokenValue: getCancelTokenSource(TIME_OUT) })
      .then((reply) => {
        end();
        if (!current()) return;
        const read = readMonthCount(reply);
        if ('count' in read) setMonth({ count: read.count });
        else if (read.errmsg) UIToast.fail(read.errmsg, 1);
      })
      .catch((failure: unknown) => {
        if (current()) handleRequestError(failure);
      });
  });

  const today = formatDate(merchantNow());
  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={styles.page}
    >
      <UIList borderRadius>
        {STATISTICS_DETAIL_ROWS.map((row) => {
          const value = 'store' in row.value ? figures[row.value.store] : month[row.value.month];
          return (
            <UIListItem
              key={row.title}
              extra={detailValueText(value, row.unit)}
              extraStyle={styles.value}
              extraText={{ color: theme.colors.text }}
              testID={`detail-row-${row.title}`}
            >
              <UIView>
                <UIText style={[styles.title, { color: theme.colors.text }]}>{row.title}</UIText>
                {row.untilToday ? (
                  <UIText style={[styles.until, { color: theme.colors.weak }]}>截至{today}</UIText>
                ) : null}
              </UIView>
            </UIListItem>
          );
        })}
      </UIList>
      {figures.disclaimer ? (
        <UIText style={[styles.disclaimer, { color: theme.colors.weak }]}>
          {figures.disclaimer}
        </UIText>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: _rem(12) },
  // the value takes its own width; the title the rest of the row
  value: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', marginLeft: _rem(8) },
  title: { fontSize: _rem(15) },
  until: { fontSize: _rem(12), marginTop: _rem(2) },
  disclaimer: { fontSize: _rem(12), lineHeight: _rem(18), marginTop: _rem(12) },
});
