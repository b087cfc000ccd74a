import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { getMonthPaymentList, type PaymentQuery, type PaymentRecord } from '@/api/payment';
import type { UserPayload } from '@/store/types';
import { CommonList } from '@/ui/CommonList';
import type { RowInfo } from '@/ui/CommonFlatList';
import { copyGroups, type FilterGroup } from '@/ui/logic/filter';
import { UIToast } from '@/ui/UIToast';
import { usePrevIssuedReload } from '@/store/usePrevIssuedReload';
import { useScreenFocus, useSingleAction } from '@/ui/useScreenFocus';

import { DayCard } from './DayCard';
import { Item } from './Item';
import { WALLET_TAGS } from './logic/dicts';
import { refundsSettled } from './logic/refund';
import {
  dayOf,
  frameTotal,
  groupByTime,
  mergeRecords,
  readListReply,
} from '@/components/Payments/logic/paymentGrouping';
import {
  PAYMENT_FILTER_GROUPS,
  isFiltered,
  listOpeningQuery,
  withFilterGroups,
  withKeyword,
  withWalletTag,
  type ActiveFilter,
  type QueryStep,
} from './logic/paymentQuery';
import { useRequest } from './useRequest';

type ListEntry = PaymentRecord | PaymentRecord[];

/** The records, by day unless a filter is on, with the search, the filter and the wallet tags. */
export function PaymentRecords({ payload }: { payload: UserPayload | null }) {
  const router = useRouter();
  const first = useMemo(() => listOpeningQuery(payload), [payload]);
  const records = useRef<PaymentRecord[]>([]);
  const [groups, setGroups] = useState<PaymentRecord[][]>([]);
  const [loadedCount, setLoadedCount] = useState(0);
  const [serverTotal, setServerTotal] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [filter, setFilter] = useState<ActiveFilter>({});
  const [filterGroups, setFilterGroups] = useState<FilterGroup[]>(() =>
    copyGroups(PAYMENT_FILTER_GROUPS),
  );
  // A refusal is shown once the frame has ended its loading toast, which removes every toast
  // (the frame's effect runs before this one).
  const [refusal, setRefusal] = useState<string | null>(null);
  // The last query sent: a reply to an older one is dropped.
  const latest = useRef<PaymentQuery>(first);
  // The page of the last reply that brought records: a load-more that failed is asked again.
  const loadedPage = useRef(0);
  // Each first page that brought records: the day cards ask their totals again with it.
  const [loadTurn, setLoadTurn] = useState(0);
  // A refund or an issue since the rows were asked changes what they say (the state of a
  // payment, a refund's own row, the day totals): the list asks again when it is shown again.
  const issues = useRef(0);
  usePrevIssuedReload(() => {
    issues.current += 1;
  });
  // what had happened when the first page shown was asked for, and when the last one was
  const shownSince = useRef({ refunds: refundsSettled.count(), issues: 0 });
  const askedSince = useRef({ refunds: refundsSettled.count(), issues: 0 });

  const onReply = useCallback((reply: unknown, query: PaymentQuery | undefined) => {
    if (query !== latest.current) return;
    const read = readListReply(reply);
    if (!read.ok) setRefusal(read.errmsg || '查询失败');
    if (!read.rows) return;
    const page = query?.page ?? 1;
    records.current = mergeRecords(records.current, read.rows, page <= 1);
    if (page <= 1) {
      setLoadTurn((turn) => turn + 1);
      // a first page that failed leaves the list to be asked again on the next showing
      shownSince.current = askedSince.current;
    }
    loadedPage.current = page;
    setGroups(groupByTime(records.current));
    setLoadedCount(records.current.length);
    setServerTotal(read.total);
  }, []);

  const { loading, request } = useRequest(getMonthPaymentList, {
    initialData: first,
    onSuccess: onReply,
  });

  useEffect(() => {
    if (loading || refusal === null) return;
    UIToast.fail({ content: refusal, duration: 1 });
    // shown once
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setRefusal(null);
  }, [loading, refusal]);

  const send = (query: PaymentQuery) => {
    latest.current = query;
    if (query.page <= 1) {
      loadedPage.current = 0;
      askedSince.current = { refunds: refundsSettled.count(), issues: issues.current };
    }
    return request(query);
  };

  // back from a detail that refunded or issued: the first page again, with the filter kept
  useScreenFocus(() => {
    const { refunds, issues: issued } = shownSince.current;
    if (refunds !== refundsSettled.count() || issued !== issues.current) {
      void send({ ...latest.current, page: 1 });
    }
  });

  const apply = ({ query, filter: next }: QueryStep) => {
    setFilter(next);
    void send(query);
  };

  const refresh = () => {
    setRefreshing(true);
    // the flag ends with the request, whatever its outcome
    void send({ ...latest.current, page: 1 }).finally(() => setRefreshing(false));
  };

  const loadMore = () => void send({ ...latest.current, page: loadedPage.current + 1 });

  const filtered = isFiltered(filter);
  const items: ListEntry[] = filtered ? groups.flat() : groups;
  const total = frameTotal(serverTotal, loadedCount, groups.length, filtered);

  const renderItem = ({ item }: RowInfo<ListEntry>) => {
    if (Array.isArray(item)) {
      const date = item.length > 0 ? dayOf(item[0]) : '';
      // keyed by its day: a card that shows another day asks that day's totals afresh
      return <DayCard key={date} list={item} date={date} loadTurn={loadTurn} />;
    }
    return <Item info={item} style={styles.flatItem} />;
  };

  const single = useSingleAction();
  const openSearch = () => single(() => router.push('/paymentListSearchPage'));

  return (
    <CommonList<ListEntry>
      list={items}
      total={total}
      loading={loading}
      refreshing={refreshing}
      renderItem={renderItem}
      loadMore={loadMore}
      refresh={refresh}
      placeholder="输入支付流水号/订单号搜索"
      onPressIn={openSearch}
      onSearch={(text) => apply(withKeyword(latest.current, filter, text))}
      filter
      filterTitle="筛选条件"
      filterGroup={filterGroups}
      filterListColumns={3}
      filterConfirm={(confirmed) => {
        setFilterGroups(confirmed);
        apply(withFilterGroups(latest.current, filter, confirmed));
      }}
      add={false}
      tagParams={[...WALLET_TAGS]}
      tagConfirm={(tag) => apply(withWalletTag(latest.current, filter, tag))}
      tagClearable
      isRenderSeperator={false}
      safeAreaBottom={200}
    />
  );
}

const styles = StyleSheet.create({
  flatItem: { marginHorizontal: 12 },
});
