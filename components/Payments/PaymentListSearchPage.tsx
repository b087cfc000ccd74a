import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { getMonthPaymentList, type PaymentQuery, type PaymentRecord } from '@/api/payment';
import { currentPayload } from '@/services/account';
import { getCancelTokenSource, handleRequestError, TIME_OUT } from '@/services/http';
import { CommonList } from '@/ui/CommonList';
import type { RowInfo } from '@/ui/CommonFlatList';
import { HeaderWithBack } from '@/ui/HeaderWithBack';
import { useScreenFocus } from '@/ui/useScreenFocus';
import { usePrevIssuedReload } from '@/store/usePrevIssuedReload';

import { Item } from './Item';
import { readListReply } from '@/components/Payments/logic/paymentGrouping';
import { searchOpeningQuery, SEARCH_PAGE_SIZE } from './logic/paymentQuery';
import { refundsSettled } from './logic/refund';
import { mergeSearchPage } from './logic/search';

const HEADER_STYLE = { backgroundColor: '#C1ECF5' };

/** Payments of the last 180 days found by serial or order number. */
export function PaymentListSearchPage() {
  const [records, setRecords] = useState<PaymentRecord[]>([]);
  const [total, setTotal] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const query = useRef<PaymentQuery>({
    page: 1,
    pageSize: SEARCH_PAGE_SIZE,
    walletType: [],
  });
  const shown = useRef<PaymentRecord[]>([]);
  // the range and store of the page, known once the user record is read
  const opening = useRef<Promise<PaymentQuery> | null>(null);
  // only the latest request's reply is taken
  const sequence = useRef(0);
  // the search under way: a second ask for its text sends nothing, and only this search ends
  // the refresh indicator (an earlier one answering late leaves it on)
  const searching = useRef<{ keyword: string } | null>(null);

  // once the page has closed, what its requests still bring is dropped (a time-out toast too)
  useEffect(() => {
    const turns = sequence;
    return () => {
      turns.current += 1;
    };
  }, []);

  useEffect(() => {
    opening.current = currentPayload().then((payload) => {
      const start = searchOpeningQuery(payload);
      query.current = { ...start, keyword: query.current.keyword };
      return start;
    });
  }, []);

  const show = (next: PaymentRecord[]) => {
    shown.current = next;
    setRecords(next);
  };

  /** Asks the query's page; a failed further page puts the page number back. */
  const load = async (): Promise<void> => {
    const asked = query.current;
    const turn = ++sequence.current;
    let ok = false;
    try {
      const reply = await getMonthPaymentList({
        ...asked,
        cancelTokenValue: getCancelTokenSource(TIME_OUT),
      });
      if (turn !== sequence.current) return;
      const read = readListReply(reply);
      if (!read.ok) return;
      ok = true;
      setTotal(read.total);
      show(mergeSearchPage(shown.current, read.rows ?? [], asked.page));
    } catch (failure) {
      if (turn === sequence.current) handleRequestError(failure);
    } finally {
      if (!ok && turn === sequence.current && asked.page > 1) {
        query.current = { ...query.current, page: asked.page - 1 };
      }
    }
  };

  // A refund or an issue settled since the rows shown were asked for changes what they say (the
  // state of a payment, a refund's own row): back from a detail, the text is searched again.
  const issues = useRef(0);
  usePrevIssuedReload(() => {
    issues.current += 1;
  });
  const askedSince = useRef({ refunds: refundsSettled.count(), issues: 0 });
  const refresh = async () => {
    const keyword = query.current.keyword ?? '';
    if (keyword === '' || searching.current?.keyword === keyword) return;
    askedSince.current = { refunds: refundsSettled.count(), issues: issues.current };
    const run = { keyword };
    searching.current = run;
    query.current = { ...query.current, page: 1 };
    show([]);
    setRefreshing(true);
    try {
      await load();
    } finally {
      if (searching.current === run) {
        searching.current = null;
        setRefreshing(false);
      }
    }
  };

  // back from a detail that refunded or issued
  useScreenFocus(() => {
    const { refunds, issues: issued } = askedSince.current;
    if (refunds !== refundsSettled.count() || issued !== issues.current) void refresh();
  });

  const search = async (text: string) => {
    const base = await (opening.current ?? Promise.resolve(query.current));
    query.current = {
      ...base,
      ...query.current,
      page: 1,
      pageSize: SEARCH_PAGE_SIZE,
      keyword: text,
    };
    await refresh();
  };

  const loadMore = async () => {
    query.current = { ...query.current, page: query.current.page + 1 };
    setLoadingMore(true);
    try {
      await load();
    } finally {
      setLoadingMore(false);
    }
  };

  const renderItem = ({ item }: RowInfo<PaymentRecord>) => <Item info={item} style={styles.item} />;

  return (
    <>
      <HeaderWithBack title="收款明细" headerStyle={HEADER_STYLE} />
      <CommonList<PaymentRecord>
        list={records}
        total={total}
        refreshing={refreshing}
        loadingMore={loadingMore}
        renderItem={renderItem}
        refresh={() => void refresh()}
        loadMore={() => void loadMore()}
        search
        onSearch={(text) => void search(text)}
        placeholder="输入支付流水号/订单号搜索"
        emptyTips="未查询到相关收款明细"
        isRenderSeperator={false}
        add={false}
      />
    </>
  );
}

const styles = StyleSheet.create({
  item: { marginHorizontal: 12 },
});
