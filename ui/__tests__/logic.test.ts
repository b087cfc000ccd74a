import { buttonBackground } from '@/ui/logic/button';
import { clearGlyphSize } from '@/ui/logic/clearGlyph';
import { hasExtra, kitArrow, listStyleOverrides } from '@/ui/logic/list';
import { KeptRows } from '@/ui/logic/keptRows';
import { sameCell, type CellProps } from '@/ui/logic/listCells';
import { byField, emptyRows, firstPage, mergePage } from '@/ui/logic/mergePages';
import {
  canLoadMore,
  frameBottomSpace,
  getBgColor,
  normalizeTotal,
  showsEmpty,
  showsEndLine,
} from '@/ui/logic/paging';
import { permissionTip } from '@/ui/logic/permission';
import { qrCodeFits } from '@/ui/logic/qrCode';

describe('button background by type', () => {
  it.each([
    ['primary', '#4483FF'],
    ['warning', '#FF4D4D'],
    ['ghost', 'transparent'],
    [undefined, 'transparent'],
    ['danger', 'transparent'],
  ])('%s gives %s', (type, colour) => {
    expect(buttonBackground(type)).toBe(colour);
  });
});

describe('clear glyph size', () => {
  it.each([
    ['no style', undefined, 12],
    ['no font size', { color: 'red' }, 12],
    ['font size 12', { fontSize: 12 }, 12],
    ['font size 10', { fontSize: 10 }, 12],
    ['font size 14', { fontSize: 14 }, 11.2],
    [
      'the last entry of a list that sets one',
      [{ fontSize: 24 }, { fontSize: 18 }, { color: 'red' }],
      14.4,
    ],
    ['a nested list', [{ fontSize: 24 }, [null, { fontSize: 20 }]], 16],
    ['a list without font size', [{ color: 'red' }, false], 12],
  ])('%s', (_name, style, size) => {
    expect(clearGlyphSize(style as never)).toBeCloseTo(size, 10);
  });
});

describe('list family', () => {
  it.each([
    ['no properties', {}, {}],
    ['no top border', { showTopBorder: false }, { Body: { borderTopWidth: 0 } }],
    ['no bottom line', { showBottomBorder: false }, { BodyBottomLine: { height: 0 } }],
    [
      'a card replaces the top-border override',
      { showTopBorder: false, borderRadius: true },
      {
        List: { backgroundColor: 'transparent' },
        Body: { overflow: 'hidden', borderRadius: 12, backgroundColor: 'transparent' },
      },
    ],
    [
      'a card that lets content out',
      { borderRadius: true, noOverflow: true },
      {
        List: { backgroundColor: 'transparent' },
        Body: { overflow: 'visible', borderRadius: 12, backgroundColor: 'transparent' },
      },
    ],
  ])('%s', (_name, input, expected) => {
    expect(listStyleOverrides(input)).toEqual(expected);
  });

  it.each([
    [undefined, 'empty'],
    ['', 'empty'],
    ['right', 'horizontal'],
    ['down', 'down'],
  ])('arrow %s becomes %s', (arrow, kit) => {
    expect(kitArrow(arrow)).toBe(kit);
  });

  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [0, false],
    [false, false],
    ['x', true],
    [12, true],
  ])('extra %p counts as present: %p', (extra, present) => {
    expect(hasExtra(extra)).toBe(present);
  });
});

describe("a list row's box drawn again", () => {
  const row = { type: 'Row', key: null, props: { index: 1 } };
  const separator = (props: Record<string, unknown>) => ({ type: 'Gap', key: null, props });
  const item = { id: 1 };
  const onLayout = () => undefined;
  const style = { flexDirection: 'row' };
  const base: CellProps = {
    cellKey: '1',
    index: 1,
    item,
    style,
    onLayout,
    onFocusCapture: () => undefined,
    children: [row, separator({ highlighted: false, leadingItem: item })],
  };
  it.each<[string, boolean, Partial<CellProps>]>([
    [
      'a new focus handler and an equal separator in a new element',
      false,
      {
        onFocusCapture: () => undefined,
        children: [row, separator({ highlighted: false, leadingItem: item })],
      },
    ],
    [
      'another row element',
      true,
      { children: [{ ...row }, separator({ highlighted: false, leadingItem: item })] },
    ],
    [
      'the separator highlighted',
      true,
      { children: [row, separator({ highlighted: true, leadingItem: item })] },
    ],
    ['the separator gone (the last row)', true, { children: [row, undefined] }],
    ['the row alone', true, { children: row }],
    ['another record', true, { item: { id: 1 } }],
    ['another place', true, { index: 2 }],
    ['another style', true, { style: { flexDirection: 'row' } }],
    ['another layout handler', true, { onLayout: () => undefined }],
  ])('%s: drawn again %p', (_name, drawn, change) => {
    expect(sameCell(base, { ...base, ...change })).toBe(!drawn);
  });

  it('a row without a separator stays the same', () => {
    const alone = { ...base, children: [row, undefined] };
    expect(sameCell(alone, { ...alone, children: [row, undefined] })).toBe(true);
  });
});

describe('the drawn rows a long list keeps', () => {
  const row = { id: 1 };
  const render = () => null;
  const other = () => null;
  it.each([
    ['the same row, place and renderer', row, 0, render, 'drawn'],
    ['another place', row, 1, render, undefined],
    ['another renderer', row, 0, other, undefined],
    ['an equal record that is another object', { id: 1 }, 0, render, undefined],
  ])('finds its element for %s: %p', (_name, asked, index, by, found) => {
    const kept = new KeptRows<string>();
    kept.keep(row, 0, render, 'drawn');
    expect(kept.find(asked, index, by)).toBe(found);
  });

  it.each([
    ['its box gone from its place', 0, 0],
    ['a box gone from a place the row has left', 1, 1],
  ])('lets a row go on %s: %p kept', (_name, goneAt, left) => {
    const kept = new KeptRows<string>();
    kept.keep(row, 0, render, 'drawn');
    kept.forget(row, goneAt);
    expect(kept.size).toBe(left);
  });

  it.each([null, undefined, 'text', 7])('keeps no row that is not an object: %p', (value) => {
    const kept = new KeptRows<string>();
    kept.keep(value, 0, render, 'drawn');
    expect(kept.find(value, 0, render)).toBeUndefined();
    expect(kept.size).toBe(0);
  });
});

describe('permission tips', () => {
  it.each([
    ['camera', '相机权限使用说明', '相机权限用于扫一扫、扫抬头等场景'],
    ['location', '位置权限使用说明', '位置权限用于扫描蓝牙打印机等场景'],
    ['photo', '相册权限使用说明', '用于保存图片或视频至本地相册、码牌分享与保存等场景'],
    ['Camera', '权限使用说明', '请授予相关权限以使用此功能'],
    ['bluetooth', '权限使用说明', '请授予相关权限以使用此功能'],
    [undefined, '权限使用说明', '请授予相关权限以使用此功能'],
  ])('%s', (kind, title, description) => {
    expect(permissionTip(kind)).toMatchObject({ title, description });
  });
});

describe('paging rule', () => {
  const idle = { count: 20, total: 45, hasLoadMore: true };
  it.each([
    ['idle with rows left', {}, true],
    ['while the first load runs', { loading: true }, false],
    ['while refreshing', { refreshing: true }, false],
    ['while a page loads', { loadingMore: true }, false],
    ['when empty', { count: 0 }, false],
    ['when all rows are shown', { count: 45 }, false],
    ['when more rows than the total are shown', { count: 50 }, false],
    ['without loadMore', { hasLoadMore: false }, false],
    ['without total', { total: undefined }, true],
    ['with a total that is not a number', { total: 'many' }, true],
    ['with a numeric text total', { total: '20' }, false],
    ['with NaN as total', { total: NaN }, true],
  ])('%s', (_name, change, expected) => {
    expect(canLoadMore({ ...idle, ...change })).toBe(expected);
  });

  it.each([
    [{ count: 45, total: 45 }, true],
    [{ count: 45, total: 45, loading: true }, false],
    [{ count: 20, total: 45 }, false],
    [{ count: 0, total: 0 }, false],
    [{ count: 20, total: undefined }, false],
    [{ count: 20, total: 'x' }, false],
  ])('end line for %p: %p', (state, shown) => {
    expect(showsEndLine(state)).toBe(shown);
  });

  it.each([
    [{ count: 0 }, true],
    [{ count: 0, loading: true }, false],
    [{ count: 0, refreshing: true }, false],
    [{ count: 3 }, false],
  ])('empty view for %p: %p', (state, shown) => {
    expect(showsEmpty(state)).toBe(shown);
  });

  it.each([
    [undefined, false, 120],
    [undefined, true, 200],
    [0, true, 200],
    [34, true, 34],
  ])('bottom space %p with tags %p is %p', (given, tags, space) => {
    expect(frameBottomSpace(given, tags)).toBe(space);
  });

  it.each([
    [12, 12],
    ['12', 12],
    ['', undefined],
    [null, undefined],
    [Infinity, undefined],
    [{}, undefined],
  ])('total %p reads as %p', (total, n) => {
    expect(normalizeTotal(total)).toBe(n);
  });

  it('gives the list gradient', () => {
    expect(getBgColor()).toEqual(['#C1ECF5', '#D0E8F5', '#F5F6FA', '#F5F6FA']);
  });
});

describe('merging pages by key', () => {
  type Row = { id?: unknown; n: number };
  const key = byField<Row>('id');

  it('appends new rows, drops repeated keys, keeps rows without a key', () => {
    let rows = firstPage<Row>(
      [
        { id: 1, n: 1 },
        { id: 2, n: 2 },
        { id: 2, n: 3 },
      ],
      key,
    );
    rows = mergePage(rows, [{ id: 2, n: 4 }, { n: 5 }, { id: '', n: 6 }, { id: 3, n: 7 }], key);
    expect(rows.rows.map((r) => r.n)).toEqual([1, 2, 5, 6, 7]);
  });

  it('tells number keys from text keys and ignores a page that is not a list', () => {
    let rows = firstPage<Row>([{ id: 1, n: 1 }], key);
    rows = mergePage(rows, [{ id: '1', n: 2 }], key);
    const before = rows;
    rows = mergePage(rows, { rows: [] }, key);
    rows = mergePage(rows, null, key);
    expect(rows.rows.map((r) => r.n)).toEqual([1, 2]);
    expect(rows).not.toBe(before);
  });

  it('gives a new holder each merge over the same rows', () => {
    const a = emptyRows<Row>();
    const b = mergePage(a, [{ id: 1, n: 1 }], key);
    expect(b).not.toBe(a);
    expect(b.rows).toBe(a.rows);
  });
});

describe('a text that a QR code holds', () => {
  // The largest code at the kit's correction holds 2331 bytes, or 5596 digits.
  const link = (length: number) => {
    const head = 'https://fp.example/self/issue?fpqqlsh=QD1&t=';
    return head + 'x'.repeat(length - head.length);
  };
  it.each([
    ['no text', undefined, false],
    ['a number', 12, false],
    ['blank', '  ', false],
    ['a short link', link(60), true],
    ['a link of 2331 bytes', link(2331), true],
    ['a link of 2332 bytes', link(2332), false],
    ['a link of ~4000 characters', link(4000), false],
    ['777 Chinese characters (2331 bytes)', '票'.repeat(777), true],
    ['778 Chinese characters', '票'.repeat(778), false],
    ['5596 digits', '1'.repeat(5596), true],
  ])('%s: %s', (_name, value, fits) => {
    expect(qrCodeFits(value)).toBe(fits);
  });
});
