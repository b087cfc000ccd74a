import { memo, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet } from 'react-native';

import { ListCell } from '@/ui/ListCell';
import { LOAD_FAILED_TEXT } from '@/ui/logic/paging';
import { FLAT_BOX_STYLE } from '@/ui/rowStack';
import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';
import { VectorIcons } from '@/ui/VectorIcons';

/** The lines of one card: the buyer and the label-value rows. */
export interface QueryCardLines {
  buyer: string;
  lines: readonly (readonly [label: string, value: string])[];
}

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

/**
 * One card of the query lists. Nothing in it is placed over anything: the boxes inside it have
 * no paint layer each in the browser (`FLAT_BOX_STYLE`); the card's own box, with its rounded
 * corners, keeps its layer.
 */
export function QueryCard({ buyer, lines, labelColor }: QueryCardLines & { labelColor: string }) {
  return (
    <UIView style={styles.card}>
      <UIText style={[styles.buyer, FLAT_BOX_STYLE]} numberOfLines={1}>
        {buyer}
      </UIText>
      {lines.map(([label, value]) => (
        <UIView key={label} style={[styles.line, FLAT_BOX_STYLE]}>
          <UIText style={[styles.label, FLAT_BOX_STYLE, { color: labelColor }]}>{label}</UIText>
          <UIText style={[styles.value, FLAT_BOX_STYLE]}>{value}</UIText>
        </UIView>
      ))}
    </UIView>
  );
}

interface QueryRowProps<T> {
  row: T;
  linesOf: (row: T) => QueryCardLines;
  toDetail: (row: T) => void;
  labelColor: string;
}

/**
 * A row of the query lists: its card, which opens the detail. Drawn again only for a new row
 * (or new callbacks): the list's cells are drawn at every list change and scroll.
 */
export const QueryRow = memo(function QueryRow<T>({
  row,
  linesOf,
  toDetail,
  labelColor,
}: QueryRowProps<T>) {
  return (
    <Pressable onPress={() => toDetail(row)} style={FLAT_BOX_STYLE} testID="query-row">
      <QueryCard {...linesOf(row)} labelColor={labelColor} />
    </Pressable>
  );
}) as <T>(props: QueryRowProps<T>) => ReactElement;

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
  card: {
    backgroundColor: 'white',
    marginHorizontal: 12,
    marginTop: 12,
    padding: 12,
    borderRadius: 6,
  },
  buyer: { fontSize: 16, fontWeight: 'bold', marginBottom: 6 },
  line: { flexDirection: 'row', marginTop: 4 },
  label: { width: 72, color: '#999999', fontSize: 13 },
  value: { flex: 1, fontWeight: '500', fontSize: 13 },
  footerRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  footer: { textAlign: 'center', color: '#999999', fontSize: 12, paddingVertical: 12 },
  empty: { alignItems: 'center', paddingTop: 80 },
  grey: { color: '#888888' },
});
