import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { getMonthPaymentList, type PaymentQuery } from '@/api/payment';
import type { UserPayload } from '@/store/types';
import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';
import { VectorIcons } from '@/ui/VectorIcons';

import { Item } from './Item';
import { readListReply } from '@/components/Payments/logic/paymentGrouping';
import { recentPaymentsQuery } from './logic/paymentQuery';
import { useRequest } from './useRequest';

/** Milliseconds between the calls of the recent payments. */
export const RECENT_POLLING_MS = 2000;

/** The latest payments under "最近收款", with "更多" to the whole list. */
export function RecentPayments({ payload }: { payload: UserPayload | null }) {
  const theme = useTheme();
  const router = useRouter();
  // the dates are those of the first show
  const [query] = useState<PaymentQuery>(() => recentPaymentsQuery(payload));
  const { data, cancel, restartPollingInterval } = useRequest(getMonthPaymentList, {
    initialData: query,
    pollingInterval: RECENT_POLLING_MS,
  });

  // each focus resumes a cancelled polling with one call; leaving the screen stops it
  useFocusEffect(
    useCallback(() => {
      restartPollingInterval();
      return cancel;
    }, [restartPollingInterval, cancel]),
  );

  const read = readListReply(data);
  const rows = read.ok && read.rows ? read.rows : [];

  const more = () => {
    cancel();
    router.push('/paymentList');
  };

  return (
    <UIView style={styles.section} testID="recent-payments">
      <UIView style={styles.titleRow}>
        <UIView style={[styles.bar, { backgroundColor: theme.colors.primary }]} />
        <UIText style={styles.title}>最近收款</UIText>
        <Pressable
          onPress={more}
          style={styles.more}
          accessibilityRole="button"
          testID="recent-payments-more"
        >
          <UIText style={{ color: theme.colors.textSecondary }}>更多</UIText>
          <VectorIcons
            source="MaterialCommunityIcons"
            name="chevron-right"
            style={{ fontSize: 18, color: theme.colors.textSecondary }}
          />
        </Pressable>
      </UIView>
      <UIView style={styles.card}>
        {rows.length > 0 ? (
          rows.map((record, index) => (
            <Item
              key={`${index}-${String(record.bizOrderNumber)}`}
              info={record}
              pressCallback={cancel}
            />
          ))
        ) : (
          <UIText style={[styles.empty, { color: theme.colors.weak }]}>没有查询到数据~~</UIText>
        )}
      </UIView>
    </UIView>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  bar: { width: 4, height: 16, borderRadius: 2, marginRight: 8 },
  title: { fontSize: 16, fontWeight: '600' },
  more: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center' },
  card: { backgroundColor: 'white', borderRadius: 8, overflow: 'hidden', minHeight: 60 },
  empty: { textAlign: 'center', paddingVertical: 20 },
});
