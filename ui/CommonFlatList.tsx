import {
  Component,
  useEffect,
  useRef,
  type ErrorInfo,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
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
import { emptyListPicture } from './pictures';
import { UIImage } from './UIImage';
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

/** How near the end (in screen heights) the list asks for more. */
const END_THRESHOLD = 1;

const keyByIndex = (_item: unknown, index: number) => String(index);

function Separator() {
  return <UIView style={styles.separator} />;
}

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

  // The list asks for its end only once per content length: a page that arrives while the end
  // is already in reach (short rows, a small page) is never followed by another ask. Scrolling
  // within reach of the end asks too. Either way one ask per row count: again once rows have
  // come, or when the user has scrolled away from the end and back (a failed page).
  // (The list's own check keeps its own rule for asking again, unless the scroll asked first.)
  const asked = useRef<{ count: number; byScroll: boolean } | null>(null);
  useEffect(() => {
    asked.current = null;
  }, [count]);
  // A page load that ended without rows leaves the next ask to the list's own check.
  useEffect(() => {
    if (!loadingMore && asked.current) asked.current = { ...asked.current, byScroll: false };
  }, [loadingMore]);

  const ask = (byScroll: boolean) => {
    if (asked.current?.count === count && (byScroll || asked.current.byScroll)) return;
    if (!canLoadMore({ loading, refreshing, loadingMore, count, total, hasLoadMore: !!loadMore }))
      return;
    asked.current = { count, byScroll };
    loadMore?.();
  };

  const onEndReached = () => ask(false);

  // Scrolling back up counts as leaving the end too: a list shorter than two screens never gets
  // a screen away from its end, and its failed page would never be asked for again.
  const lastOffset = useRef(0);
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    const distance = contentSize.height - contentOffset.y - layoutMeasurement.height;
    const backUp = contentOffset.y < lastOffset.current;
    lastOffset.current = contentOffset.y;
    if (distance > layoutMeasurement.height * END_THRESHOLD) asked.current = null;
    else if (backUp) {
      if (!loadingMore) asked.current = null;
    } else ask(true);
  };

  const renderRow = ({ item, index }: ListRenderItemInfo<T>) =>
    renderItem ? (
      <RowBoundary index={index}>
        <Row render={renderItem} info={{ item, index }} />
      </RowBoundary>
    ) : null;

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
    <FlatList
      testID={testID}
      data={rows}
      // Rows may be appended to the same array; the count tells the list to look again.
      extraData={count}
      renderItem={renderRow}
      keyExtractor={keyByIndex}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_THRESHOLD}
      onScroll={onScroll}
      scrollEventThrottle={100}
      ItemSeparatorComponent={isRenderSeperator === false ? undefined : Separator}
      ListFooterComponent={footer}
      ListEmptyComponent={empty}
      refreshControl={<RefreshControl refreshing={!!refreshing} onRefresh={refresh} />}
      keyboardDismissMode="on-drag"
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
    />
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
