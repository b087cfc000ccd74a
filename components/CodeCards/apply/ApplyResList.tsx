/*
 * Renders one tab's applications as cards and leaves loading, paging and navigation to the
 * callbacks it is given. The loading flag, the row count and noMore together decide whether the
 * footer, the empty view or neither appears. Reaching the end asks for more rows, while pulling
 * down and the cards themselves share one refresh callback.
 */
import { useMemo } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet } from 'react-native';

import type { ApplyRecord } from '@/api/application';
import { isIOS } from '@/services/utils/platform';
import { ListCell } from '@/ui/ListCell';
import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';
import { VectorIcons } from '@/ui/VectorIcons';

import { ApplyCard } from '../ApplyCard';
import { applyRowKeys } from '../logic/applications';

export interface ApplyResListProps {
  /**
   * While true, both the footer and the empty view are hidden, so a first load never claims there
   * are no rows.
   */
  loading: boolean;
  list: readonly ApplyRecord[];
  /**
   * Not checked before getList is called, so the owner has to tolerate calls after the last page.
   */
  noMore: boolean;
  /** Called with "loadmore" when the end of the list comes near. */
  getList: (kind: 'loadmore') => void;
  /**
   * Also handed to each card, so a card can have the whole list reloaded.
   */
  onRefresh: () => void;
  toDetail: (item: ApplyRecord) => void;
  /** Received, not shown. */
  loadMore?: boolean;
}

/** The cards of a tab of route `apply`, with its own footer and empty view. */
export function ApplyResList({
  loading,
  list,
  noMore,
  getList,
  onRefresh,
  toDetail,
}: ApplyResListProps) {
  const theme = useTheme();
  // Keys are worked out for the whole list and picked by index. The memo depends on the array's
  // identity, so changed rows must arrive as a new array; rows pushed into the old one would find
  // no key.
  const keys = useMemo(() => applyRowKeys(list), [list]);
  // The end text or the spinner needs at least one row and no load under way. With 20 rows and
  // noMore false, the spinner shows even before the next page is requested.
  const footer =
    list.length === 0 || loading ? null : noMore ? (
      <UIText style={[styles.footer, { color: theme.colors.weak }]}>已无更多发票</UIText>
    ) : (
      <UIView style={styles.more}>
        <ActivityIndicator size="small" />
        <UIText style={{ color: theme.colors.weak, marginLeft: 6 }}>加载中</UIText>
      </UIView>
    );
  // FlatList shows this only when there are no rows, the case in which the footer is null, so the
  // two never appear together.
  const empty = loading ? null : (
    <UIView style={styles.empty} testID="apply-empty">
      <VectorIcons
        source="AntDesign"
        name="inbox"
        size={48}
        style={{ color: theme.colors.light }}
      />
      <UIText style={{ color: theme.colors.weak, marginTop: 8 }}>无符合条件的发票</UIText>
    </UIView>
  );
  // The threshold of 1 asks for more rows one visible list length before the end. Off iOS the pull
  // spinner is held at false, though pulling still calls onRefresh.
  return (
    <FlatList
      data={list}
      keyExtractor={(_item, index) => keys[index]}
      // the box that lets go of the list's layout handler when it goes
      CellRendererComponent={ListCell}
      renderItem={({ item }) => <ApplyCard item={item} toDetail={toDetail} onRefresh={onRefresh} />}
      onEndReached={() => getList('loadmore')}
      onEndReachedThreshold={1}
      keyboardDismissMode="on-drag"
      refreshControl={
        <RefreshControl refreshing={isIOS() ? loading : false} onRefresh={onRefresh} />
      }
      ListFooterComponent={footer}
      ListEmptyComponent={empty}
      contentContainerStyle={styles.content}
      testID="apply-res-list"
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  footer: { textAlign: 'center', paddingVertical: 16 },
  more: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 16,
  },
  empty: { alignItems: 'center', paddingTop: 80 },
});
