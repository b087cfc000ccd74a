import {
  Component,
  memo,
  useEffect,
  useRef,
  useState,
  type ErrorInfo,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import {
  EMPTY_TEXT,
  END_LINE_TEXT,
  LOAD_FAILED_TEXT,
  LOADING_MORE_TEXT,
  canLoadMore,
  showsEmpty,
  showsEndLine,
} from './logic/paging';
import { KeptRows } from './logic/keptRows';
import { listRefreshControl } from './listRefresh';
import { emptyListPicture } from './pictures';
import { ListCell, RowGoneContext } from './ListCell';
import { renderListScroller } from './ListScroller';
import { UIImage } from './UIImage';
import { ROWS_HOLDER_STYLE } from './rowStack';
import { UIText } from './UIText';
import { UIView } from './UIView';

export interface RowInfo<T> {
  item: T;
  index: number;
}

export interface CommonFlatListProps<T> {
  list: readonly T[];
  total?: number;
  loading?: boolean;
  refreshing?: boolean;
  loadingMore?: boolean;
  renderItem?: (info: RowInfo<T>) => ReactElement | null;
  loadMore?: () => void;
  refresh?: () => void;
  safeAreaBottom?: number;
  emptyTips?: string;
  /** The last first page did not arrive: the empty view says so, not that there are no rows. */
  failed?: boolean;
  isRenderSeperator?: boolean;
  testID?: string;
}

/** Draws one row; a row that fails to draw is left out and the others still show. */
class RowBoundary extends Component<{ index: number; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error, _info: ErrorInfo) {
    console.warn(`list row ${this.props.index} could not be drawn: ${error.name}`);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

function Row<T>({
  render,
  info,
}: {
  render: (info: RowInfo<T>) => ReactElement | null;
  info: RowInfo<T>;
}) {
  return render(info) ?? null;
}

/** The rows the list draws at once as it widens its window (the list's own default is ten). */
const ROWS_PER_BATCH = 5;

/** How near the end (in screen heights) the list asks for more. */
const END_THRESHOLD = 1;

const keyByIndex = (_item: unknown, index: number) => String(index);

const Separator = memo(function Separator() {
  return <UIView style={styles.separator} />;
});

/** The paged, virtualised list of the list frame, also used alone. */
export function CommonFlatList<T>({
  list,
  total,
  loading,
  refreshing = false,
  loadingMore = false,
  renderItem,
  loadMore,
  refresh,
  safeAreaBottom,
  emptyTips,
  failed = false,
  isRenderSeperator,
  testID,
}: CommonFlatListProps<T>) {
  const rows = Array.isArray(list) ? list : [];
  const count = rows.length;

  // One ask per row count. The list asks again once rows have come (its own end check then
  // follows, as it does when a short page leaves the end in reach). A page load that ended
  // without rows (it failed, or came back empty) is asked for again only after the user's next
  // scroll: away from the end and back, or back up. The list's own end check alone never asks
  // twice for one count: it fires at every change of the content's length (the loading footer
  // going, for one), and would ask a failing server over and over.
  const askedAt = useRef<number | null>(null);
  useEffect(() => {
    askedAt.current = null;
  }, [count]);
  useEffect(() => {
    if (refreshing) askedAt.current = null;
  }, [refreshing]);

  const busy = !!(loading || refreshing || loadingMore);
  const ask = () => {
    if (askedAt.current === count) return;
    if (!canLoadMore({ loading, refreshing, loadingMore, count, total, hasLoadMore: !!loadMore }))
      return;
    askedAt.current = count;
    loadMore?.();
  };

  // Scrolling back up counts as leaving the end too: a list shorter than two screens never gets
  // a screen away from its end, and its failed page would never be asked for again. A scroll
  // while a page is on its way does not count: it came before the outcome. Nor does the list
  // being pulled back to its end as its content gets shorter (the loading footer going): the
  // list moved, not the user.
  const lastOffset = useRef(0);
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    const distance = contentSize.height - contentOffset.y - layoutMeasurement.height;
    const farthest = Math.max(0, contentSize.height - layoutMeasurement.height);
    const backUp = contentOffset.y < lastOffset.current && contentOffset.y < farthest - 1;
    lastOffset.current = contentOffset.y;
    if (distance > layoutMeasurement.height * END_THRESHOLD || backUp) {
      if (!busy) askedAt.current = null;
    } else ask();
  };

  // A row's element is kept while its row, place and renderer are the same: the list asks for
  // every mounted row at each change of its window, and the same element is not drawn again.
  // A row is let go when its box leaves the list (ListCell tells).
  const [kept] = useState(() => new KeptRows<ReactElement>());
  const [rowGone] = useState(() => (row: unknown, index: number) => kept.forget(row, index));
  const renderRow = ({ item, index }: ListRenderItemInfo<T>) => {
    if (!renderItem) return null;
    const drawn = kept.find(item, index, renderItem);
    if (drawn) return drawn;
    const element = (
      <RowBoundary index={index}>
        <Row render={renderItem} info={{ item, index }} />
      </RowBoundary>
    );
    kept.keep(item, index, renderItem, element);
    return element;
  };

  const footer = (
    <UIView>
      {loadingMore ? (
        <UIView style={styles.loadingMore} testID="list-loading-more">
          <ActivityIndicator size="small" color="red" style={styles.spinner} />
          <UIText style={styles.small}>{LOADING_MORE_TEXT}</UIText>
        </UIView>
      ) : null}
      {showsEndLine({ count, total, loading }) ? (
        <UIText style={styles.endLine} testID="list-end-line">
          {END_LINE_TEXT}
        </UIText>
      ) : null}
      {safeAreaBottom ? <UIView style={{ height: safeAreaBottom }} /> : null}
    </UIView>
  );

  const empty = showsEmpty({ count, loading, refreshing }) ? (
    <UIView style={styles.empty} testID={failed ? 'list-failed' : 'list-empty'}>
      <UIImage uri={emptyListPicture()} style={styles.emptyPicture} contentFit="contain" />
      <UIText style={styles.emptyText}>
        {failed ? LOAD_FAILED_TEXT : emptyTips || EMPTY_TEXT}
      </UIText>
    </UIView>
  ) : null;

  return (
    <RowGoneContext value={rowGone}>
      <FlatList
        testID={testID}
        data={rows}
        // Rows may be appended to the same array; the count tells the list to look again.
        extraData={count}
        renderItem={renderRow}
        // Each row's box is drawn again only when its row changed, not at every window change.
        CellRendererComponent={ListCell}
        // In the browser the rows lie in block flow: a batch of new rows at the end, or a spacer
        // changing its height, does not lay all the mounted rows out again.
        contentContainerStyle={ROWS_HOLDER_STYLE}
        // The rows are cards of a dozen boxes: drawn five at a time, a batch of new ones stays
        // short enough not to hold up the frames of the scrolling at a phone's speed.
        maxToRenderPerBatch={ROWS_PER_BATCH}
        keyExtractor={keyByIndex}
        onEndReached={ask}
        onEndReachedThreshold={END_THRESHOLD}
        onScroll={onScroll}
        // A scroll the browser reports after the list has gone is dropped (ListScroller).
        renderScrollComponent={renderListScroller}
        scrollEventThrottle={100}
        ItemSeparatorComponent={isRenderSeperator === false ? undefined : Separator}
        ListFooterComponent={footer}
        ListEmptyComponent={empty}
        refreshControl={listRefreshControl({ refreshing: !!refreshing, busy, onRefresh: refresh })}
        keyboardDismissMode="on-drag"
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
      />
    </RowGoneContext>
  );
}

const styles = StyleSheet.create({
  separator: { height: 12 },
  loadingMore: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
  },
  spinner: { transform: [{ scale: 0.6 }], marginRight: 4 },
  small: { fontSize: 12 },
  endLine: { textAlign: 'center', fontSize: 12, color: '#999999', paddingVertical: 12 },
  empty: { height: 240, alignItems: 'center', justifyContent: 'center' },
  emptyPicture: { width: 80, height: 30, opacity: 0.8 },
  emptyText: { fontSize: 14, textAlign: 'center', marginTop: 8 },
});
