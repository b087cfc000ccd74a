import Input from '@ant-design/react-native/lib/input';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, type TextInput } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { setHistorySearch } from '@/services/storage';

import { CommonFilterAction } from './CommonFilterAction';
import { CommonFlatList, type RowInfo } from './CommonFlatList';
import { HeaderWithBack } from './HeaderWithBack';
import { IconArrowBackIos, IconFilterOutline, IconPlusCircleBold, IconSearch } from './icons';
import { isFilterEmpty, type FilterGroup, type TagParam } from './logic/filter';
import { SEARCH_PLACEHOLDER, frameBottomSpace, getBgColor } from './logic/paging';
import { SearchHistory } from './SearchHistory';
import { TagFilterBar } from './TagFilterBar';
import { useTheme } from './theme';
import { UIActionSheet, type UIActionSheetHandle } from './UIActionSheet';
import { UILinear } from './UILinear';
import { UIText } from './UIText';
import { ipLoadingToast, UIToast } from './UIToast';
import { UIView } from './UIView';
import { useScreenFocus } from './useScreenFocus';

export interface CommonListProps<T = Record<string, unknown>> {
  list?: readonly T[];
  total?: number;
  loading?: boolean;
  refreshing?: boolean;
  loadingMore?: boolean;
  renderItem?: (info: RowInfo<T>) => ReactElement | null;
  loadMore?: () => void;
  refresh?: () => void;
  search?: boolean;
  onSearch?: (text: string) => void;
  searchHistoryKey?: string;
  onPressIn?: () => void;
  placeholder?: string;
  filter?: boolean;
  filterGroup?: FilterGroup[];
  filterConfirm?: (groups: FilterGroup[]) => void;
  filterTitle?: string;
  filterListColumns?: number;
  /** Accepted; the sheet's "清空" resets the sheet and the frame never calls this. */
  filterReset?: () => void;
  tagParams?: TagParam[];
  tagConfirm?: (value: string) => void;
  tagClearable?: boolean;
  add?: boolean;
  emptyTips?: string;
  /** The last first page did not arrive (see `CommonFlatList`). */
  failed?: boolean;
  withoutHeader?: boolean;
  hideFilter?: boolean;
  isInner?: boolean;
  safeAreaBottom?: number;
  isRenderSeperator?: boolean;
  edges?: Edge[];
}

const FRAME_BG = '#C1ECF5';
const SEARCH_FOCUS_DELAY_MS = 600;
const HEADER_STYLE = { backgroundColor: FRAME_BG };

/**
 * The list's loading toast: shown while a load runs; at its end every toast goes. A list that
 * loads behind another screen (an issue made there has it ask again) shows none over that
 * screen and at the end takes down only a toast of its own: what the screen in front says, an
 * issue's outcome among it, stays.
 */
function useLoadingToast(): (on: boolean) => void {
  const { isFocused } = useScreenFocus();
  const own = useRef<number | null>(null);
  // A list left while it loads takes its toast along: the screen below is not covered by it.
  useEffect(
    () => () => {
      if (own.current !== null) UIToast.remove(own.current);
      own.current = null;
    },
    [],
  );
  return useCallback(
    (on: boolean) => {
      if (on) {
        if (isFocused()) own.current = ipLoadingToast();
        return;
      }
      if (isFocused()) UIToast.removeAll();
      else if (own.current !== null) UIToast.remove(own.current);
      own.current = null;
    },
    [isFocused],
  );
}

/** The frame of every paged list screen and list search screen. */
export function CommonList<T = Record<string, unknown>>(props: CommonListProps<T>) {
  const {
    list,
    total,
    loading,
    refreshing,
    loadingMore,
    renderItem,
    loadMore,
    refresh,
    search,
    onSearch,
    searchHistoryKey,
    onPressIn,
    placeholder,
    filter,
    filterGroup,
    filterConfirm,
    filterTitle,
    filterListColumns,
    tagParams,
    tagConfirm,
    tagClearable,
    add,
    emptyTips,
    failed,
    withoutHeader,
    hideFilter,
    isInner,
    safeAreaBottom,
    isRenderSeperator,
    edges,
  } = props;
  const theme = useTheme();
  const router = useRouter();
  const [text, setText] = useState('');
  const [searched, setSearched] = useState(!search);
  const field = useRef<TextInput>(null);
  const sheet = useRef<UIActionSheetHandle>(null);

  // The loading toast follows the first-load flag (and, on iOS, the pull-to-refresh flag).
  const loadingToast = useLoadingToast();
  useEffect(() => loadingToast(!!loading), [loading, loadingToast]);
  const iosRefreshing = Platform.OS === 'ios' ? !!refreshing : undefined;
  useEffect(() => {
    if (iosRefreshing !== undefined) loadingToast(iosRefreshing);
  }, [iosRefreshing, loadingToast]);

  useEffect(() => {
    if (!search) return;
    const timer = setTimeout(() => field.current?.focus(), SEARCH_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
    // Focus once, when the frame is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const runSearch = (given?: string) => {
    if (!onSearch) return;
    field.current?.blur();
    const term = (given ?? '').trim() || text.trim();
    onSearch(term);
    setSearched(true);
    setText(term);
    if (term && searchHistoryKey) setHistorySearch(searchHistoryKey, term).catch(() => undefined);
  };

  const hasTags = !!tagParams && tagParams.length > 0;
  const filterLit = !isFilterEmpty(filterGroup);
  const filterColour = filterLit ? theme.colors.primary : theme.colors.textSecondary;

  const input = (
    <Input
      ref={field}
      value={text}
      onChangeText={setText}
      allowClear
      placeholder={placeholder ?? SEARCH_PLACEHOLDER}
      keyboardType="web-search"
      returnKeyType="search"
      onSubmitEditing={() => runSearch()}
      onPressIn={search ? onPressIn : undefined}
      editable={search ? true : Platform.OS !== 'ios'}
      showSoftInputOnFocus={search ? undefined : false}
      inputStyle={styles.inputText}
      style={styles.input}
      testID="common-list-search-input"
    />
  );

  const searchRow = hideFilter ? null : (
    <UIView style={styles.searchRow}>
      {withoutHeader ? (
        <Pressable onPress={() => router.back()} hitSlop={8} accessibilityLabel="返回">
          <IconArrowBackIos style={{ fontSize: 20 }} />
        </Pressable>
      ) : null}
      <UIView style={styles.field}>
        {search ? (
          input
        ) : (
          <Pressable
            style={styles.linkField}
            onPressIn={onPressIn}
            testID="common-list-search-link"
            accessibilityRole="search"
          >
            <UIView style={styles.linkInput} pointerEvents="none">
              {input}
            </UIView>
            <UIView style={styles.separator} />
            <IconSearch style={{ fontSize: 20, color: theme.colors.primary }} />
          </Pressable>
        )}
      </UIView>
      {filter ? (
        <Pressable
          style={styles.action}
          onPress={() => sheet.current?.show()}
          testID="common-list-filter"
          accessibilityRole="button"
          aria-selected={filterLit}
        >
          <IconFilterOutline style={{ fontSize: 22, color: filterColour }} />
          <UIText style={[styles.actionText, { color: filterColour }]}>筛选</UIText>
        </Pressable>
      ) : null}
      {add ? (
        <UIView style={styles.action} testID="common-list-add">
          <IconPlusCircleBold style={{ fontSize: 22, color: theme.colors.textSecondary }} />
          <UIText style={[styles.actionText, { color: theme.colors.textSecondary }]}>添加</UIText>
        </UIView>
      ) : null}
      {search ? (
        <Pressable
          onPress={() => runSearch()}
          style={styles.searchButton}
          testID="common-list-search-button"
          accessibilityRole="button"
        >
          <UIText style={styles.searchText}>搜索</UIText>
        </Pressable>
      ) : null}
    </UIView>
  );

  const body = (
    <>
      {search && !searched ? (
        <SearchHistory confirmSearch={runSearch} searchHistoryKey={searchHistoryKey} />
      ) : null}
      {searched ? (
        <CommonFlatList
          list={list ?? []}
          total={total}
          loading={loading}
          refreshing={refreshing}
          loadingMore={loadingMore}
          renderItem={renderItem}
          loadMore={loadMore}
          refresh={refresh}
          emptyTips={emptyTips}
          failed={failed}
          isRenderSeperator={isRenderSeperator}
          safeAreaBottom={frameBottomSpace(safeAreaBottom, hasTags)}
          testID="common-list-rows"
        />
      ) : null}
    </>
  );

  return (
    <SafeAreaView
      edges={edges ?? (withoutHeader ? ['top'] : [])}
      style={[styles.frame, { backgroundColor: isInner ? 'transparent' : FRAME_BG }]}
    >
      {withoutHeader ? null : <HeaderWithBack headerStyle={HEADER_STYLE} />}
      {searchRow}
      {hasTags ? (
        <TagFilterBar tagParams={tagParams} tagConfirm={tagConfirm} clearable={tagClearable} />
      ) : null}
      {isInner ? (
        <UIView style={styles.body}>{body}</UIView>
      ) : (
        <UILinear colors={getBgColor()} style={styles.body}>
          {body}
        </UILinear>
      )}
      <UIActionSheet ref={sheet} title={filterTitle || '搜索'} testID="common-list-filter-sheet">
        <CommonFilterAction
          params={filterGroup}
          columns={filterListColumns}
          filterConfirm={(groups) => {
            filterConfirm?.(groups);
            sheet.current?.hide();
          }}
        />
      </UIActionSheet>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 8,
  },
  field: { flex: 1, backgroundColor: 'white', borderRadius: 6, overflow: 'hidden' },
  input: { height: 36, paddingHorizontal: 8 },
  inputText: { fontSize: 14 },
  linkField: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  linkInput: { flex: 1 },
  separator: { width: 1, height: 16, backgroundColor: '#eeeeee', marginHorizontal: 8 },
  action: { alignItems: 'center', justifyContent: 'center', minWidth: 32 },
  actionText: { fontSize: 10, marginTop: 2 },
  searchButton: { paddingHorizontal: 4, justifyContent: 'center' },
  searchText: { fontSize: 16, color: '#333333' },
  body: { flex: 1 },
});

// The frame's unit also offers the list gradient and its glyphs.
export { getBgColor } from './logic/paging';
export {
  IconArrowBackIos,
  IconDelete,
  IconFilterOutline,
  IconPlusCircleBold,
  IconSearch,
} from './icons';
