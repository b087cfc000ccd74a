import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, Platform, StyleSheet } from 'react-native';

import { getSetting } from '@/services/settings';
import {
  CommonFilterAction,
  CommonFlatList,
  UIActionSheet,
  UIButton,
  UIText,
  UIView,
  useTheme,
  type FilterGroup,
  type UIActionSheetHandle,
} from '@/ui';

/** The three sample groups: single choice, multiple choice, date range of at most 180 days. */
export const DEMO_FILTER_GROUPS: FilterGroup[] = [
  {
    title: '发票类型',
    key: 'fplx',
    type: 'options',
    single: true,
    list: [
      { title: '数电普票', key: '82', checked: false },
      { title: '数电专票', key: '81', checked: false },
      { title: '电子普票', key: '026', checked: false },
    ],
  },
  {
    title: '开票状态',
    key: 'status',
    type: 'options',
    list: [
      { title: '开票成功', key: '5', checked: false },
      { title: '开票失败', key: '6', checked: false },
      { title: '已作废', key: '7', checked: false },
      { title: '待开票', key: '0', checked: false },
    ],
  },
  {
    title: '开票日期',
    key: 'kprq',
    type: 'dateRange',
    dateRange: null,
    dateType: '',
    maxRange: 180,
  },
];

/** The development server's test page for the web page screen. */
function demoTestPage(): string {
  try {
    return `${getSetting('staticBaseUrl')}/test/webview.html`;
  } catch {
    return '';
  }
}

/**
 * Developer page: the kit's filter sheet with sample groups, and a test page opener
 * (`?mode=bench`: the list benchmark's page).
 */
export function DemoScreen() {
  const params = useLocalSearchParams<{ mode?: string }>();
  if (params.mode === 'bench') return <ListBench />;
  return <FilterDemo />;
}

function FilterDemo() {
  const router = useRouter();
  const theme = useTheme();
  const sheet = useRef<UIActionSheetHandle>(null);
  const [groups, setGroups] = useState<FilterGroup[]>(DEMO_FILTER_GROUPS);

  const confirm = useCallback((confirmed: FilterGroup[]) => {
    // eslint-disable-next-line no-console -- the demo's only output is the log
    console.info('demo filter confirmed', JSON.stringify(confirmed));
    setGroups(confirmed);
    sheet.current?.hide();
  }, []);

  return (
    <UIView style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <UIButton type="primary" onPress={() => sheet.current?.show()} testID="demo-open-filter">
        筛选
      </UIButton>
      <UIButton
        type="primary"
        style={styles.half}
        testID="demo-open-webview"
        onPress={() =>
          router.push({ pathname: '/webview', params: { url: demoTestPage(), title: '测试页面' } })
        }
      >
        打开测试网页
      </UIButton>
      <UIActionSheet ref={sheet} title="筛选" testID="demo-filter-sheet">
        <CommonFilterAction params={groups} filterConfirm={confirm} />
      </UIActionSheet>
    </UIView>
  );
}

const BENCH_ROWS = 5000;

interface BenchRow {
  id: number;
  name: string;
}

interface ListBenchFigures {
  rows: number;
  /** Milliseconds since the page began loading, when the list was mounted. */
  mountedAtMs?: number;
  /** Milliseconds since the page began loading, when the first row was laid out. */
  firstRowsAtMs?: number;
}

declare global {
  var __listBench: ListBenchFigures | undefined;
}

function clock(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

/**
 * `?mode=bench`: the paged list with 5,000 loaded rows, for the list benchmark. It records when
 * the list mounted and when its first row was laid out; the benchmark counts the row views.
 */
function ListBench() {
  const rows = useMemo<BenchRow[]>(
    () => Array.from({ length: BENCH_ROWS }, (_, i) => ({ id: i + 1, name: `开票记录 ${i + 1}` })),
    [],
  );
  useLayoutEffect(() => {
    const bench = globalThis.__listBench;
    if (bench?.mountedAtMs === undefined)
      globalThis.__listBench = { rows: BENCH_ROWS, mountedAtMs: clock() };
  }, []);
  const firstLaid = useCallback(() => {
    const bench = globalThis.__listBench;
    if (bench && bench.firstRowsAtMs === undefined) bench.firstRowsAtMs = clock();
  }, []);
  return (
    <UIView style={styles.bench} testID="list-bench">
      <CommonFlatList
        list={rows}
        total={BENCH_ROWS}
        renderItem={({ item, index }) => (
          <UIView
            style={styles.benchRow}
            testID={`bench-row-${item.id}`}
            onLayout={index === 0 ? firstLaid : undefined}
          >
            <UIText>{item.name}</UIText>
          </UIView>
        )}
      />
    </UIView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, gap: 16, alignItems: 'flex-start' },
  half: { width: Dimensions.get('window').width / 2 },
  bench: { flex: 1, height: Platform.OS === 'web' ? '100%' : undefined },
  benchRow: {
    height: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#fff',
  },
});
