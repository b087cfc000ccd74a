import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { NavigationContext } from 'expo-router/build/react-navigation/native';
import { renderRouter } from 'expo-router/testing-library';
import { useEffect, useState, type ComponentProps } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import { getHistorySearch, setHistorySearch } from '@/services/storage';
import { store } from '@/store';
import { setPayload } from '@/store/actions';
import { CommonFlatList } from '@/ui/CommonFlatList';
import { CommonList } from '@/ui/CommonList';
import { ListCell } from '@/ui/ListCell';
import type { FilterGroup } from '@/ui/logic/filter';
import { KeptRows } from '@/ui/logic/keptRows';
import { UIToast } from '@/ui/UIToast';
import { ToastLayout } from '@/jest/routes';

import { loadIconFonts } from './helpers/fonts';

beforeAll(loadIconFonts);

type Row = { id?: number; name: string };
const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: i, name: `行${i}` }));
const renderRow = ({ item }: { item: Row }) => <Text>{item.name}</Text>;

function endReached() {
  fireEvent(screen.getByTestId('rows'), 'onEndReached', { distanceFromEnd: 0 });
}

/** Scrolls the rows to `y` in a 700 high window over content of the given height. */
const scrollOver = (height: number) => (y: number) =>
  fireEvent.scroll(screen.getByTestId('rows'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height },
      layoutMeasurement: { width: 390, height: 700 },
    },
  });

describe('CommonFlatList', () => {
  it.each([
    ['idle with rows left', { list: rows(20), total: 45 }, 1],
    ['while loading', { list: rows(20), total: 45, loading: true }, 0],
    ['while refreshing', { list: rows(20), total: 45, refreshing: true }, 0],
    ['while loading more', { list: rows(20), total: 45, loadingMore: true }, 0],
    ['while empty', { list: [], total: 45 }, 0],
    ['when all rows are shown', { list: rows(20), total: 20 }, 0],
    ['without total', { list: rows(20) }, 1],
    ['with a total that is not a number', { list: rows(20), total: 'x' as unknown as number }, 1],
  ])('asks for more %s: %p time(s)', (_name, props, calls) => {
    const loadMore = jest.fn();
    render(
      <CommonFlatList<Row> {...props} renderItem={renderRow} loadMore={loadMore} testID="rows" />,
    );
    endReached();
    expect(loadMore).toHaveBeenCalledTimes(calls);
  });

  it('asks once when scrolled near the end, and again after scrolling away and back', () => {
    const loadMore = jest.fn();
    const props = { list: rows(10), total: 25, renderItem: renderRow, loadMore, testID: 'rows' };
    const view = render(<CommonFlatList<Row> {...props} />);
    const scroll = scrollOver(900);
    scroll(-600); // 800 from the end: more than a screen away
    expect(loadMore).not.toHaveBeenCalled();
    scroll(150);
    scroll(200);
    endReached(); // the list's own check in the same event asks nothing more
    expect(loadMore).toHaveBeenCalledTimes(1);
    // the page failed: the tail of the same gesture asks nothing, a new approach does
    view.rerender(<CommonFlatList<Row> {...props} loadingMore />);
    view.rerender(<CommonFlatList<Row> {...props} />);
    scroll(200);
    expect(loadMore).toHaveBeenCalledTimes(1);
    scroll(-600);
    scroll(200);
    expect(loadMore).toHaveBeenCalledTimes(2);
    view.rerender(<CommonFlatList<Row> {...props} list={rows(20)} />);
    scroll(1100);
    expect(loadMore).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['loadingMore', { loadingMore: true }],
    ['loading (a screen with one flag)', { loading: true }],
  ])(
    'after a page load (%s) that brought no rows, only the next scroll asks again',
    (_flag, busy) => {
      const loadMore = jest.fn();
      const props = { list: rows(10), total: 25, renderItem: renderRow, loadMore, testID: 'rows' };
      const view = render(<CommonFlatList<Row> {...props} />);
      endReached();
      expect(loadMore).toHaveBeenCalledTimes(1);
      // a scroll away while the page is on its way came before its outcome
      const scroll = scrollOver(900);
      view.rerender(<CommonFlatList<Row> {...props} {...busy} />);
      scroll(-600);
      scrollOver(940)(240); // back at the end, below it the loading footer
      view.rerender(<CommonFlatList<Row> {...props} />);
      // the footer goes: the list is pulled back up to its end, which is no scroll of the user's
      scroll(200);
      // the list's own check fires at every change of the content's length (the footer goes)
      endReached();
      endReached();
      expect(loadMore).toHaveBeenCalledTimes(1);
      // the user scrolls away and back: asked once, and not again by the list's own check
      scroll(-600);
      expect(loadMore).toHaveBeenCalledTimes(1);
      scroll(200);
      endReached();
      expect(loadMore).toHaveBeenCalledTimes(2);
      // that page fails too: still nothing without a scroll
      view.rerender(<CommonFlatList<Row> {...props} {...busy} />);
      view.rerender(<CommonFlatList<Row> {...props} />);
      endReached();
      expect(loadMore).toHaveBeenCalledTimes(2);
      // a page that brings rows is followed by the list's own check
      view.rerender(<CommonFlatList<Row> {...props} list={rows(20)} />);
      endReached();
      expect(loadMore).toHaveBeenCalledTimes(3);
    },
  );

  it("on a phone the pull-down is the list's own, shown while refreshing", () => {
    const refresh = jest.fn();
    const props = { list: rows(3), renderItem: renderRow, refresh, testID: 'rows' };
    const view = render(<CommonFlatList<Row> {...props} />);
    const control = () => view.UNSAFE_getByType(RefreshControl);
    expect(control().props.refreshing).toBe(false);
    control().props.onRefresh();
    expect(refresh).toHaveBeenCalledTimes(1);
    view.rerender(<CommonFlatList<Row> {...props} refreshing />);
    expect(control().props.refreshing).toBe(true);
  });

  it('a pull-down reload lets the list ask again at the same row count', () => {
    const loadMore = jest.fn();
    const props = { list: rows(10), total: 25, renderItem: renderRow, loadMore, testID: 'rows' };
    const view = render(<CommonFlatList<Row> {...props} />);
    endReached();
    view.rerender(<CommonFlatList<Row> {...props} loadingMore />);
    view.rerender(<CommonFlatList<Row> {...props} />);
    endReached();
    expect(loadMore).toHaveBeenCalledTimes(1);
    // page 1 again, ten rows as before
    view.rerender(<CommonFlatList<Row> {...props} refreshing />);
    view.rerender(<CommonFlatList<Row> {...props} list={rows(10)} />);
    endReached();
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it('asks again after a failed page when a short list is scrolled up and down again', () => {
    const loadMore = jest.fn();
    const props = { list: rows(10), total: 25, renderItem: renderRow, loadMore, testID: 'rows' };
    const view = render(<CommonFlatList<Row> {...props} />);
    // shorter than two screens: no offset is a screen away from the end
    const scroll = scrollOver(1000);
    scroll(250);
    scroll(300);
    expect(loadMore).toHaveBeenCalledTimes(1);
    // up while the page is on its way asks nothing; the page fails
    view.rerender(<CommonFlatList<Row> {...props} loadingMore />);
    scroll(100);
    scroll(300);
    expect(loadMore).toHaveBeenCalledTimes(1);
    view.rerender(<CommonFlatList<Row> {...props} />);
    scroll(300);
    expect(loadMore).toHaveBeenCalledTimes(1);
    // back up to the top and down again: asked once more
    scroll(0);
    scroll(150);
    scroll(300);
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['all rows shown', { list: rows(3), total: 3 }, '我是有底线的～～', true],
    [
      'all rows shown while loading',
      { list: rows(3), total: 3, loading: true },
      '我是有底线的～～',
      false,
    ],
    ['rows left', { list: rows(3), total: 9 }, '我是有底线的～～', false],
    ['no total', { list: rows(3) }, '我是有底线的～～', false],
    ['a page loading', { list: rows(3), total: 9, loadingMore: true }, '加载中', true],
    ['an empty list', { list: [], total: 0 }, '没有查询到数据~~', true],
    ['an empty list while loading', { list: [], loading: true }, '没有查询到数据~~', false],
    ['an empty list while refreshing', { list: [], refreshing: true }, '没有查询到数据~~', false],
    ['an empty list with its own tip', { list: [], emptyTips: '暂无发票' }, '暂无发票', true],
  ])('with %s, %p shows: %p', (_name, props, text, shown) => {
    render(<CommonFlatList<Row> {...props} renderItem={renderRow} testID="rows" />);
    if (shown) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText(text)).toBeNull();
    if (text === '我是有底线的～～' || text === '加载中') {
      expect(screen.queryByText('没有查询到数据~~')).toBeNull();
    }
  });

  it('draws the other rows when one fails, and rows without or with repeated keys', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const list: Row[] = [
      { id: 1, name: '甲' },
      { name: '乙' },
      { id: 1, name: '丙' },
      { id: 4, name: '坏' },
    ];
    render(
      <CommonFlatList<Row>
        list={list}
        total={Number.NaN}
        testID="rows"
        renderItem={({ item }) => {
          if (item.name === '坏') throw new Error('bad row');
          return <Text>{item.name}</Text>;
        }}
      />,
    );
    for (const name of ['甲', '乙', '丙']) expect(screen.getByText(name)).toBeTruthy();
    expect(screen.queryByText('坏')).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('list row 3'));
    warn.mockRestore();
    error.mockRestore();
  });

  it('draws a mounted row again only when its row, place or renderer changed', () => {
    const drawn: string[] = [];
    function Counted({ row }: { row: Row }) {
      drawn.push(row.name);
      return <Text>{row.name}</Text>;
    }
    const countRow = ({ item }: { item: Row }) => <Counted row={item} />;
    const list = rows(6);
    const props = { renderItem: countRow, total: 6, testID: 'rows' };
    const view = render(<CommonFlatList<Row> {...props} list={list} />);
    expect(drawn).toEqual(list.map((row) => row.name));
    drawn.length = 0;
    // the list drawn again: the footer comes and goes, the window is measured and scrolled
    view.rerender(<CommonFlatList<Row> {...props} list={list} loadingMore />);
    view.rerender(<CommonFlatList<Row> {...props} list={list} />);
    fireEvent(screen.getByTestId('rows'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
    });
    scrollOver(900)(100);
    expect(drawn).toEqual([]);
    // a new record in one place; a row appended
    const changed = [...list.slice(0, 2), { id: 2, name: '新行2' }, ...list.slice(3)];
    view.rerender(<CommonFlatList<Row> {...props} list={changed} />);
    expect(drawn).toEqual(['新行2']);
    drawn.length = 0;
    view.rerender(<CommonFlatList<Row> {...props} list={[...changed, { id: 6, name: '行6' }]} />);
    expect(drawn).toEqual(['行6']);
    drawn.length = 0;
    // the same record moved a place down is drawn at its new place; a new renderer draws all
    view.rerender(<CommonFlatList<Row> {...props} list={[{ id: 9, name: '首' }, ...changed]} />);
    expect(new Set(drawn)).toEqual(new Set(['首', ...changed.map((row) => row.name)]));
    drawn.length = 0;
    view.rerender(
      <CommonFlatList<Row> {...props} list={changed} renderItem={(info) => countRow(info)} />,
    );
    expect(drawn).toEqual(changed.map((row) => row.name));
    expect(screen.getByText('新行2')).toBeTruthy();
  });

  // In the browser the engine may keep the handler a layout event went to for the page's life:
  // the box's view must not be given one that keeps the box, its list and their rows.
  it("passes its view's layouts to the list's handler while the box is there, and then to nothing", () => {
    const onLayout = jest.fn();
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 120 } } };
    const view = render(
      <ListCell item={{ id: 1 }} index={0} cellKey="0" style={null} onLayout={onLayout}>
        <Text>行</Text>
      </ListCell>,
    );
    const given = screen.UNSAFE_getAllByType(View)[0].props.onLayout as (e: unknown) => void;
    expect(given).not.toBe(onLayout);
    given(layout);
    expect(onLayout).toHaveBeenCalledWith(layout);
    view.unmount();
    given(layout);
    expect(onLayout).toHaveBeenCalledTimes(1);
  });

  // The list asks for every mounted row at each change of its window; a row scrolled out of it,
  // or replaced by a reload, must not stay held for the list's life.
  it('keeps the drawn rows of the boxes it shows only', () => {
    const keep = jest.spyOn(KeptRows.prototype, 'keep');
    const list = rows(6);
    const props = { renderItem: renderRow, total: 6, testID: 'rows' };
    const view = render(<CommonFlatList<Row> {...props} list={list} />);
    const kept = keep.mock.contexts[0] as KeptRows<unknown>;
    expect(kept.size).toBe(6);
    // a row put in front: the others move a place down and stay kept there
    view.rerender(<CommonFlatList<Row> {...props} list={[{ id: 9, name: '首' }, ...list]} />);
    expect(kept.size).toBe(7);
    // a reload with two other rows: the boxes that held the old rows have gone or hold new ones
    view.rerender(<CommonFlatList<Row> {...props} list={rows(2).map((r) => ({ ...r }))} />);
    expect(kept.size).toBe(2);
    view.unmount();
    expect(kept.size).toBe(0);
    keep.mockRestore();
  });

  it('puts a gap between rows unless told not to', () => {
    const gaps = () =>
      screen.UNSAFE_root.findAll(
        (node) =>
          typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.height === 12,
      ).length;
    const { rerender } = render(<CommonFlatList<Row> list={rows(3)} renderItem={renderRow} />);
    expect(gaps()).toBe(2);
    rerender(
      <CommonFlatList<Row> list={rows(3)} renderItem={renderRow} isRenderSeperator={false} />,
    );
    expect(gaps()).toBe(0);
  });
});

describe('CommonList', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    store.dispatch(setPayload({ mid: 88, sid: 7 }));
  });
  afterAll(() => store.dispatch(setPayload(null)));

  it('hides the whole search row with hideFilter', () => {
    render(<CommonList withoutHeader hideFilter filter search onSearch={jest.fn()} list={[]} />);
    expect(screen.queryByTestId('common-list-search-input')).toBeNull();
    expect(screen.queryByText('筛选')).toBeNull();
    expect(screen.queryByText('搜索')).toBeNull();
  });

  it('leads elsewhere outside search mode: a press calls onPressIn', () => {
    const onPressIn = jest.fn();
    render(
      <CommonList withoutHeader onPressIn={onPressIn} list={rows(2)} renderItem={renderRow} />,
    );
    fireEvent(screen.getByTestId('common-list-search-link'), 'pressIn');
    expect(onPressIn).toHaveBeenCalledTimes(1);
    expect(screen.getByPlaceholderText('请输入搜索关键字')).toBeTruthy();
    expect(screen.getByText('行1')).toBeTruthy();
  });

  it.each([
    ['no filters', [], false],
    [
      'a date range',
      [{ title: '', key: 'd', type: 'dateRange', dateRange: ['2024-01-01', '2024-01-31'] }],
      true,
    ],
    [
      'a choice in the second options group only',
      [
        { title: '', key: 'a', type: 'options', list: [{ title: '', key: '1', checked: false }] },
        { title: '', key: 'b', type: 'options', list: [{ title: '', key: '2', checked: true }] },
      ],
      false,
    ],
  ])('lights "筛选" with %s: %p', (_name, filterGroup, lit) => {
    render(
      <CommonList withoutHeader filter filterGroup={filterGroup as FilterGroup[]} list={[]} />,
    );
    const colour = StyleSheet.flatten(screen.getByText('筛选').props.style).color;
    expect(colour).toBe(lit ? '#4483FF' : '#666666');
  });

  it('opens its filter sheet titled "搜索" and closes it on confirm', async () => {
    jest.useFakeTimers();
    const filterConfirm = jest.fn();
    const filterGroup: FilterGroup[] = [
      {
        title: '状态',
        key: 's',
        type: 'options',
        list: [{ title: '成功', key: '5', checked: false }],
      },
    ];
    render(
      <CommonList
        withoutHeader
        filter
        filterGroup={filterGroup}
        filterConfirm={filterConfirm}
        list={[]}
      />,
    );
    fireEvent.press(screen.getByTestId('common-list-filter'));
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.getByText('搜索')).toBeTruthy();
    fireEvent.press(screen.getByText('成功'));
    fireEvent.press(screen.getByTestId('filter-confirm'));
    expect(filterConfirm.mock.calls[0][0][0].list[0].checked).toBe(true);
    expect(screen.queryByTestId('filter-confirm')).toBeNull();
    jest.useRealTimers();
  });

  it('shows the loading toast while loading and removes every toast when it ends', () => {
    const show = jest.spyOn(UIToast, 'show').mockReturnValue(1);
    const removeAll = jest.spyOn(UIToast, 'removeAll').mockImplementation(() => undefined);
    const { rerender } = render(<CommonList withoutHeader loading list={[]} />);
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ duration: 30, content: '' }));
    expect(screen.queryByText('没有查询到数据~~')).toBeNull();
    removeAll.mockClear();
    rerender(<CommonList withoutHeader loading={false} list={[]} />);
    expect(removeAll).toHaveBeenCalled();
    expect(screen.getByText('没有查询到数据~~')).toBeTruthy();
    jest.restoreAllMocks();
  });

  it.each([
    ['in front all along', [true, true], { shown: 1, removeAll: 1, removed: 0 }],
    ['behind another screen all along', [false, false], { shown: 0, removeAll: 0, removed: 0 }],
    ['left while loading', [true, false], { shown: 1, removeAll: 0, removed: 1 }],
  ] as const)('the loading toast of a list %s', (_name, [focusedAtStart, focusedAtEnd], calls) => {
    let focused: boolean = focusedAtStart;
    const navigation = { isFocused: () => focused, addListener: () => () => undefined };
    const show = jest.spyOn(UIToast, 'show').mockReturnValue(7);
    const removeAll = jest.spyOn(UIToast, 'removeAll').mockImplementation(() => undefined);
    const remove = jest.spyOn(UIToast, 'remove').mockImplementation(() => undefined);
    const list = (props: ComponentProps<typeof CommonList>) => (
      <NavigationContext.Provider
        value={navigation as unknown as ComponentProps<typeof NavigationContext.Provider>['value']}
      >
        <CommonList withoutHeader list={[]} {...props} />
      </NavigationContext.Provider>
    );
    const { rerender } = render(list({ loading: false }));
    removeAll.mockClear();
    rerender(list({ loading: true }));
    focused = focusedAtEnd;
    rerender(list({ loading: false }));
    expect(show).toHaveBeenCalledTimes(calls.shown);
    expect(removeAll).toHaveBeenCalledTimes(calls.removeAll);
    expect(remove.mock.calls).toEqual(calls.removed ? [[7]] : []);
    jest.restoreAllMocks();
  });

  it('leaves no loading toast over the screen below when left while loading', async () => {
    // as a list screen does: its first load starts once it is there, and is still out
    function Loading() {
      const [loading, setLoading] = useState(false);
      useEffect(() => setLoading(true), []);
      return <CommonList withoutHeader loading={loading} list={[]} />;
    }
    renderRouter(
      { _layout: ToastLayout, index: () => <Text>home</Text>, list: Loading },
      { initialUrl: '/' },
    );
    act(() => router.push('/list'));
    expect(await screen.findAllByTestId(/^ip-loading-/)).toHaveLength(1);
    act(() => router.back());
    expect(await screen.findByText('home')).toBeTruthy();
    expect(screen.queryAllByTestId(/^ip-loading-/)).toHaveLength(0);
  });

  describe('search mode and recent searches', () => {
    it('shows the recent searches of this merchant and store, newest first', async () => {
      await setHistorySearch('issuedList', '甲公司');
      await setHistorySearch('issuedList', '乙公司');
      await setHistorySearch('applyList', '别的列表');
      render(
        <CommonList withoutHeader search onSearch={jest.fn()} searchHistoryKey="issuedList" />,
      );
      expect(await screen.findByText('历史搜索')).toBeTruthy();
      const chips = screen.getAllByText(/公司$/).map((node) => node.props.children);
      expect(chips).toEqual(['乙公司', '甲公司']);
      expect(screen.queryByText('别的列表')).toBeNull();
    });

    it('another store of the merchant has its own list', async () => {
      await setHistorySearch('issuedList', '甲公司');
      store.dispatch(setPayload({ mid: 88, sid: 8 }));
      render(
        <CommonList withoutHeader search onSearch={jest.fn()} searchHistoryKey="issuedList" />,
      );
      await act(async () => undefined);
      expect(screen.queryByText('历史搜索')).toBeNull();
      expect(screen.queryByText('甲公司')).toBeNull();
    });

    // The panel stands while the account under it changes: its user record arriving after it
    // (a page loaded again or opened by its address), or another account signed in meanwhile.
    it.each([
      ['the user record arrives after the panel', null, { mid: 88, sid: 7 }, ['甲公司'], []],
      [
        'another merchant signs in under it',
        { mid: 88, sid: 7 },
        { mid: 99, sid: 1 },
        ['丙公司'],
        ['甲公司'],
      ],
      [
        'another store is switched to',
        { mid: 88, sid: 7 },
        { mid: 88, sid: 8 },
        ['丁公司'],
        ['甲公司'],
      ],
      ['the account signs out', { mid: 88, sid: 7 }, null, [], ['甲公司']],
    ])(
      '%s: it offers the searches of the account now signed in',
      async (_, before, after, shown, hidden) => {
        await setHistorySearch('issuedList', '甲公司');
        for (const [payload, term] of [
          [{ mid: 99, sid: 1 }, '丙公司'],
          [{ mid: 88, sid: 8 }, '丁公司'],
        ] as const) {
          store.dispatch(setPayload(payload));
          await setHistorySearch('issuedList', term);
        }
        store.dispatch(setPayload(before));
        render(
          <CommonList withoutHeader search onSearch={jest.fn()} searchHistoryKey="issuedList" />,
        );
        await act(async () => undefined);
        act(() => {
          store.dispatch(setPayload(after));
        });
        for (const term of shown) expect(await screen.findByText(term)).toBeTruthy();
        await act(async () => undefined);
        for (const term of hidden) expect(screen.queryByText(term)).toBeNull();
        if (shown.length === 0) expect(screen.queryByText('历史搜索')).toBeNull();
      },
    );

    it('a chip searches with its term and moves it to the front', async () => {
      await setHistorySearch('issuedList', '甲公司');
      await setHistorySearch('issuedList', '乙公司');
      const onSearch = jest.fn();
      render(
        <CommonList
          withoutHeader
          search
          onSearch={onSearch}
          searchHistoryKey="issuedList"
          list={[]}
        />,
      );
      fireEvent.press(await screen.findByText('甲公司'));
      expect(onSearch).toHaveBeenCalledWith('甲公司');
      await waitFor(async () =>
        expect(await getHistorySearch('issuedList')).toEqual(['甲公司', '乙公司']),
      );
      // The list takes the panel's place for good.
      expect(screen.queryByText('历史搜索')).toBeNull();
      expect(screen.getByText('没有查询到数据~~')).toBeTruthy();
    });

    it.each([
      ['  发票  ', '发票', ['发票']],
      ['   ', '', []],
    ])('searching %p calls onSearch with %p and stores %p', async (typed, term, stored) => {
      const onSearch = jest.fn();
      render(
        <CommonList
          withoutHeader
          search
          onSearch={onSearch}
          searchHistoryKey="issuedList"
          list={[]}
        />,
      );
      fireEvent.changeText(screen.getByTestId('common-list-search-input'), typed);
      fireEvent.press(screen.getByText('搜索'));
      expect(onSearch).toHaveBeenCalledWith(term);
      await act(async () => undefined);
      expect(await getHistorySearch('issuedList')).toEqual(stored);
    });

    it('the delete glyph removes all recent searches', async () => {
      await setHistorySearch('issuedList', '甲公司');
      render(
        <CommonList withoutHeader search onSearch={jest.fn()} searchHistoryKey="issuedList" />,
      );
      fireEvent.press(await screen.findByTestId('search-history-clear'));
      expect(screen.queryByText('甲公司')).toBeNull();
      await waitFor(async () => expect(await getHistorySearch('issuedList')).toEqual([]));
    });

    it('stores nothing while no merchant is known', async () => {
      store.dispatch(setPayload(null));
      const onSearch = jest.fn();
      render(<CommonList withoutHeader search onSearch={onSearch} searchHistoryKey="issuedList" />);
      fireEvent.changeText(screen.getByTestId('common-list-search-input'), '发票');
      fireEvent.press(screen.getByText('搜索'));
      await act(async () => undefined);
      expect(onSearch).toHaveBeenCalledWith('发票');
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
    });
  });
});
