import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { clearBlueStatistics } from '@/services/statistics';
import { useAppSelector } from '@/store/hooks';
import { _rem } from '@/ui/rem';
import { useTheme } from '@/ui/theme';
import { UIButton } from '@/ui/UIButton';
import { UIList } from '@/ui/UIList';
import { UIListItem } from '@/ui/UIListItem';
import { UIView } from '@/ui/UIView';
import { useModalAlertClosedOnLeave, useSystemAlertClosedOnLeave } from '@/ui/useClosedOnLeave';
import { useShown } from '@/ui/useShown';

import { BLUE_STATISTICS_DETAIL_ROWS, blueValueText } from './logic/statisticsDetail';
import { getBlueStatic } from './syncBlueStatistics';

/**
 * The blue-invoice figures and credit lines of the digital mode, from the store; "局端同步"
 * asks the tax bureau afresh for one account.
 */
export function BlueStatisticsDetail() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const isLogged = useAppSelector((s) => s.auth.isLogged);
  const figures = useAppSelector((s) => s.invoice.digitalBlueStatisticsData);
  const [syncing, setSyncing] = useState(false);
  const busy = useRef(false);
  const shown = useShown();
  // the sync's question goes with the screen, as if cancelled
  const screenAlert = useModalAlertClosedOnLeave();
  // and so does the re-verification question of a lapsed bureau login
  const validateAlert = useSystemAlertClosedOnLeave();

  useEffect(() => {
    if (isLogged) void getBlueStatic(false, shown, undefined, validateAlert);
    else clearBlueStatistics();
  }, [isLogged, shown, validateAlert]);

  // One press, one sync: presses while a sync runs are dropped.
  const handleSync = () => {
    if (busy.current) return;
    busy.current = true;
    setSyncing(true);
    void getBlueStatic(true, shown, screenAlert, validateAlert).finally(() => {
      busy.current = false;
      if (shown()) setSyncing(false);
    });
  };

  return (
    <UIView style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <ScrollView contentContainerStyle={styles.page}>
        <UIList borderRadius>
          {BLUE_STATISTICS_DETAIL_ROWS.map((row) => (
            <UIListItem
              key={row.key}
              extra={blueValueText(figures[row.key], row.unit)}
              extraStyle={styles.value}
              extraText={{ color: theme.colors.text }}
              testID={`blue-row-${row.key}`}
            >
              {row.title}
            </UIListItem>
          ))}
        </UIList>
      </ScrollView>
      <UIView style={[styles.footer, { paddingBottom: _rem(12) + insets.bottom }]}>
        <UIButton type="primary" onPress={handleSync} loading={syncing} testID="blue-sync">
          局端同步
        </UIButton>
      </UIView>
    </UIView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { padding: _rem(12) },
  value: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', marginLeft: _rem(8) },
  footer: { paddingHorizontal: _rem(12), paddingTop: _rem(8) },
});
