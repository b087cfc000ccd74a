import { ActivityIndicator, FlatList, StyleSheet } from 'react-native';

import { ListCell } from '@/ui/ListCell';
import { LOAD_FAILED_TEXT } from '@/ui/logic/paging';
import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';
import { VectorIcons } from '@/ui/VectorIcons';

import type { QueryCardLines } from './QueryCard';
import { QueryRow } from './QueryRow';

export interface QueryRowsProps<T> {
  list: readonly T[];
  loading: boolean;
  noMore: boolean;
  /** The first page did not arrive: no empty-list text, which would tell there are none. */
  failed?: boolean;
  keyOf: (row: T) => string;
  linesOf: (row: T) => QueryCardLines;
  getList: (kind: 'loadmore') => void;
  onRefresh: () => void;
  toDetail: (row: T) => void;
}

export const PENDING_BUYER = '待购方开具';

/** The virtualised rows of the invoice query list, with its footer and empty view. */
export function QueryRows<T>({
  list,
  loading,
  noMore,
  failed = false,
  keyOf,
  linesOf,
  getList,
  onRefresh,
  toDetail,
}: QueryRowsProps<T>) {
  const theme = useTheme();
  const footer =
    list.length === 0 ? null : noMore ? (
      <UIText style={styles.footer} testID="query-no-more">
        已无更多发票
      </UIText>
    ) : !loading ? (
      <UIView style={styles.footerRow} testID="query-loading-more">
        <ActivityIndicator size="small" />
        <UIText style={styles.footer}>加载中</UIText>
      </UIView>
    ) : null;
  const empty = loading ? null : failed ? (
    <UIView style={styles.empty} testID="query-failed">
      <UIText style={styles.grey}>{LOAD_FAILED_TEXT}</UIText>
    </UIView>
  ) : (
    <UIView style={styles.empty} testID="query-empty">
      <VectorIcons source="MaterialCommunityIcons" name="inbox" size={48} style={styles.grey} />
      <UIText style={styles.grey}>无符合条件的发票</UIText>
    </UIView>
  );
  return (
    <FlatList
      testID="query-rows"
      data={list as T[]}
      extraData={list.length}
      keyExtractor={keyOf}
      // the box that lets go of the list's layout handler when it goes
      CellRendererComponent={ListCell}
      renderItem={({ item }) => (
        <QueryRow
          row={item}
          linesOf={linesOf}
          toDetail={toDetail}
          labelColor={theme.colors.textSubTitle}
        />
      )}
      onEndReached={() => getList('loadmore')}
      onEndReachedThreshold={1}
      refreshing={loading}
      onRefresh={onRefresh}
      ListFooterComponent={footer}
      ListEmptyComponent={empty}
      keyboardDismissMode="on-drag"
    />
  );
}

const styles = StyleSheet.create({
  footerRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  footer: { textAlign: 'center', color: '#999999', fontSize: 12, paddingVertical: 12 },
  empty: { alignItems: 'center', paddingTop: 80 },
  grey: { color: '#888888' },
});
