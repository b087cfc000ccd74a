/** The total as a count: a finite number, or numeric text; anything else counts as absent. */
export function normalizeTotal(total: unknown): number | undefined {
  if (typeof total === 'number') return Number.isFinite(total) ? total : undefined;
  if (typeof total === 'string' && total.trim() !== '') {
    const n = Number(total);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

export interface PagingState {
  loading?: boolean;
  refreshing?: boolean;
  loadingMore?: boolean;
  /** Rows shown. */
  count: number;
  total?: unknown;
  hasLoadMore: boolean;
}

/**
 * The paging rule: ask for more only while no load runs, the list is not empty, fewer rows are
 * shown than the total (an absent total never stops it) and the screen can load more.
 */
export function canLoadMore({
  loading,
  refreshing,
  loadingMore,
  count,
  total,
  hasLoadMore,
}: PagingState): boolean {
  if (!hasLoadMore || loading || refreshing || loadingMore || count === 0) return false;
  const n = normalizeTotal(total);
  return n === undefined || count < n;
}

/** "我是有底线的～～" shows once every row is shown and no first load runs. */
export function showsEndLine({
  count,
  total,
  loading,
}: Pick<PagingState, 'count' | 'total' | 'loading'>): boolean {
  const n = normalizeTotal(total);
  return count > 0 && n !== undefined && count >= n && !loading;
}

/** The empty view shows for an empty list while no load or refresh runs. */
export function showsEmpty({
  count,
  loading,
  refreshing,
}: Pick<PagingState, 'count' | 'loading' | 'refreshing'>): boolean {
  return count === 0 && !loading && !refreshing;
}

/** Space below the list of the frame: the screen's own, else 200 under a tag bar, else 120. */
export function frameBottomSpace(safeAreaBottom: number | undefined, hasTags: boolean): number {
  if (safeAreaBottom) return safeAreaBottom;
  return hasTags ? 200 : 120;
}

export const END_LINE_TEXT = '我是有底线的～～';
export const EMPTY_TEXT = '没有查询到数据~~';
/** In place of the empty text when the list's load did not arrive: no answer is not no records. */
export const LOAD_FAILED_TEXT = '加载失败，请下拉刷新重试';
export const LOADING_MORE_TEXT = '加载中';
export const SEARCH_PLACEHOLDER = '请输入搜索关键字';

/** Gradient of list screens, top to bottom. */
export function getBgColor(): [string, string, string, string] {
  return ['#C1ECF5', '#D0E8F5', '#F5F6FA', '#F5F6FA'];
}
