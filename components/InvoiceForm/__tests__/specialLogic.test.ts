/* The switch's offers and choices, and the lease record's checks, region, dates and rows. */
import type { RegionNode } from '@/api/config';
import { InvoiceModel } from '@/model/invoiceModel';
import type { GoodsLine } from '@/model/types';
import {
  allowedRows,
  markAllowedRows,
  resetSpecificBusinessMarks,
  specificBusinessList,
} from '@/services/specificBusinessRows';

import {
  dateFormatOf,
  formatLeaseDate,
  leaseRecordOf,
  leaseRows,
  parseLeaseDate,
  regionPick,
  shownLeaseDate,
  validateBdcjyzlTdxx,
  validateForm,
} from '../logic/lease';
import { selfOpening } from '../logic/selfParams';
import {
  keptRows,
  savesScanResult,
  sheetOptions,
  switchChoice,
  switchLabel,
  switchParams,
} from '../logic/specificBusiness';

/**
 * The marks stay on the shared list between calls, so they are reset before the new reply is
 * applied. The reply goes in as JSON text, the form in which the server's answer carries it.
 */
function allowedAfter(reply: unknown[]) {
  resetSpecificBusinessMarks();
  markAllowedRows(specificBusinessList, JSON.stringify(reply));
  return allowedRows(specificBusinessList);
}

/**
 * Each entry maps one business code to the title the server gives it.
 */
const ALL = [{ '01': '成品油发票' }, { '06': '不动产经营租赁服务' }, { '16': '农产品收购发票' }];

describe('the special-business switch', () => {
  // With three rows, option 0 is "无特定业务", options 1 to 3 are rows 16, 06 and 01, and option 4 is
  // "取消". The index cases below rely on this reversed order.
  it('offers "无特定业务", the rows from the last to the first, "取消"', () => {
    expect(sheetOptions(keptRows(allowedAfter(ALL), ''))).toEqual([
      '无特定业务',
      '农产品收购发票',
      '不动产经营租赁服务',
      '成品油发票',
      '取消',
    ]);
  });

  // An empty reply still leaves the lease row on offer, under its own title ending in "发票"; the
  // reply in ALL renames it to one ending in "服务".
  it('names the lease row itself before the server does', () => {
    expect(sheetOptions(allowedAfter([]))).toEqual(['无特定业务', '不动产经营租赁发票', '取消']);
  });

  it.each([
    ['all allowed', ALL, ['01']],
    ['refined oil not allowed', [{ '16': '农产品收购发票' }], []],
  ])('a customer application keeps refined oil only: %s', (_case, reply, keys) => {
    // A non-empty application number cuts the rows down to key 01. If the server did not allow
    // that one, nothing is left.
    expect(keptRows(allowedAfter(reply), '40001').map((row) => row.key)).toEqual(keys);
  });

  it.each([
    ['16', '农产品收购发票'],
    ['01', '成品油发票'],
    ['06', '不动产经营租赁发票'],
    ['', '切换特定业务'],
    ['09', '切换特定业务'],
  ])('labels the screen of "%s" %s', (code, label) => {
    // An unknown code such as "09" gets the same general label as no code at all.
    expect(switchLabel(code)).toBe(label);
  });

  it.each([
    ['"无特定业务" without a business', 0, '', { kind: 'nothing' }, null],
    ['"无特定业务" with one', 0, '06', { kind: 'noBusiness' }, { applyId: '', tdyslxdm: '' }],
    ['"取消"', 4, '06', { kind: 'nothing' }, null],
    ['the current business again', 2, '06', { kind: 'business' }, { applyId: '' }],
  ])('%s', (_case, index, tdyslxdm, choice, params) => {
    const kept = keptRows(allowedAfter(ALL), '');
    const chosen = switchChoice(kept, index, tdyslxdm);
    expect(chosen).toEqual(expect.objectContaining(choice));
    // A null result means that no screen is opened. Choosing the current business again is not
    // such a case: option 2 with "06" still yields parameters.
    const opened = switchParams(chosen, '');
    if (params === null) expect(opened).toBeNull();
    else expect(opened).toEqual(expect.objectContaining(params));
  });

  it('hands the whole row on as JSON text', () => {
    const kept = keptRows(allowedAfter(ALL), '');
    const params = switchParams(switchChoice(kept, 1, ''), '');
    // A route parameter is text, so the row travels as JSON. If no parameters came back, parsing
    // the empty fallback would throw and fail the test.
    expect(JSON.parse(params?.tdyslxdm ?? '')).toEqual(
      expect.objectContaining({
        key: '16',
        title: '农产品收购发票',
        isAllow: true,
        subTitle: expect.any(String),
      }),
    );
  });

  it.each([
    ['quick, no application, refined oil', 'quick', '', 3, true],
    ['quick, no application, lease', 'quick', '', 2, false],
    ['quick, no application, no business', 'quick', '', 0, true],
    ['quick, an application', 'quick', '40001', 3, false],
    ['self-service', 'self', '', 3, false],
  ] as const)('keeps the scanned buyer: %s', (_case, source, seq, index, saves) => {
    const kept = keptRows(allowedAfter(ALL), '');
    // The current business is "16" so that option 0 means leaving a business; with none set it
    // would count as no choice. The buyer is kept just for the quick form without an application,
    // and there for refined oil or no business, not for a lease.
    expect(savesScanResult(source, seq, switchChoice(kept, index, '16'))).toBe(saves);
  });
});

describe('validateForm', () => {
  // A record that passes every check. Each case below overrides the members it names, so the
  // expected text comes from that change alone.
  const good = {
    bdcdz: '浙江省杭州市西湖区',
    bdcxxdz: '文一西路100号',
    zlqq: '20260101',
    zlqz: '20261231',
    kdsbz: '',
    fwcqzshm: '浙(2024)杭州市不动产权第0001号',
    mjdw: '平方米',
  };

  it.each([
    ['a complete record', {}, null],
    ['no region', { bdcdz: '' }, '请填写不动产地址'],
    ['no address', { bdcxxdz: '' }, '请填写不动产详细地址'],
    [
      'a building and a floor',
      { bdcxxdz: '西湖大厦5楼' },
      '必须包含“街、路、村、乡、镇、道、巷、号”等关键词之一',
    ],
    ['a road', { bdcxxdz: '学院路' }, null],
    ['a number', { bdcxxdz: '大厦1号' }, null],
    ['no start', { zlqq: '' }, '请选择租赁期起'],
    ['a start that is no date', { zlqq: '2026-01-01' }, '请选择租赁期起'],
    ['no end', { zlqz: '' }, '请选择租赁期止'],
    ['a start after the end', { zlqq: '20270101' }, '租赁期起不能大于租赁期止'],
    ['a parking start later the same day', { zlqq: '202601011800', zlqz: '202601010800' }, null],
    ['a certificate of blanks', { fwcqzshm: '   ' }, '产权证书/不动产权证号不能为空'],
    ['no unit', { mjdw: '' }, '请选择面积单位'],
    ['several faults: the first in order', { bdcdz: '', mjdw: '' }, '请填写不动产地址'],
  ])('%s', (_case, change, text) => {
    // Null means the record passes. The parking case starts at 18:00 and ends at 08:00 on one day
    // and still passes, so the order is checked by day and not by time. With both the region and
    // the unit empty, the region's text is returned, because it is checked first.
    expect(validateForm({ ...good, ...change })).toBe(text);
  });

  it('keeps the members of other origin when a record is opened', () => {
    // The member xh is no field of the lease form but has to survive, while missing form fields
    // become empty texts.
    expect(leaseRecordOf({ bdcdz: '上海市', xh: 3 })).toEqual(
      expect.objectContaining({ bdcdz: '上海市', xh: 3, bdcxxdz: '', mjdw: '' }),
    );
    expect(leaseRecordOf(null)).toEqual({
      bdcdz: '',
      bdcxxdz: '',
      zlqq: '',
      zlqz: '',
      kdsbz: '',
      fwcqzshm: '',
      mjdw: '',
    });
  });
});

describe('the region pick', () => {
  // The middle level of the first branch, "北京直辖市", is left out of the label: the chain 110000,
  // 110100, 110101 reads "北京市东城区".
  const tree: RegionNode[] = [
    {
      value: '110000',
      label: '北京市',
      children: [
        { value: '110100', label: '北京直辖市', children: [{ value: '110101', label: '东城区' }] },
      ],
    },
    { value: '330000', label: '浙江省', children: [{ value: '330100', label: '杭州市' }] },
  ];

  it.each([
    ['a municipality', ['110000', '110100', '110101'], '北京市东城区'],
    ['no chain: the first one', [], '北京市东城区'],
    ['a node without children ends the walk', ['330000', '330100', '330106'], '浙江省杭州市'],
    ['a value not in the tree', ['990000'], ''],
  ])('%s', (_case, chain, label) => {
    // For 330000, 330100, 330106 the walk stops at "杭州市", which has no children, and ignores the
    // last value. A first value that is not in the tree gives an empty label instead of falling
    // back to the first node.
    expect(regionPick(tree, chain).label).toBe(label);
  });

  it('an empty tree gives an empty chain and label', () => {
    expect(regionPick([], undefined)).toEqual({ chain: [], label: '' });
  });
});

describe('lease dates', () => {
  it.each([
    ['20260105', 'YYYYMMDD', '2026-01-05'],
    ['202601051430', 'YYYYMMDDHHmm', '2026-01-05 14:30'],
  ] as const)('%s reads as %s', (stored, format, shown) => {
    // The length of the stored text chooses the format: eight digits are a day, twelve a day with
    // hour and minute. Formatting the parsed date must give back the same text, or saving an
    // untouched record would change it.
    expect(dateFormatOf(stored)).toBe(format);
    const date = parseLeaseDate(stored);
    expect(date && shownLeaseDate(date, format)).toBe(shown);
    expect(date && formatLeaseDate(date, format)).toBe(stored);
  });

  // "20261345" has month 13 and day 45 and must be refused, not rolled over into a later date.
  // "2026010514" has ten digits and fits neither format.
  it.each(['', '2026-01-05', '20261345', 'today', '2026010514'])('"%s" is no date', (stored) => {
    expect(parseLeaseDate(stored)).toBeNull();
  });
});

describe('the lease section and its completeness check', () => {
  const line = (spmc: string) => ({ spmc }) as GoodsLine;

  it('names the lines without records and shows the days of those with one', () => {
    // A line without a record is named by its position counted from 1. The second line's end has a
    // time, 23:59, but the row shows the day.
    const rows = leaseRows([line('a'), line('b')], {
      bdcjyzlfw: [null, { bdcdz: '上海市浦东新区', zlqq: '20260101', zlqz: '202612312359' }],
    });
    expect(rows).toEqual([
      { text: '不动产经营租赁服务1', dates: '' },
      { text: '上海市浦东新区', dates: '2026-01-01～2026-12-31' },
    ]);
  });

  it.each([
    ['not a lease', '01', undefined, true],
    ['no record list', '06', undefined, false],
    ['a line without its record', '06', { bdcjyzlfw: [null, {}] }, false],
    ['a record per line', '06', { bdcjyzlfw: [{}, {}] }, true],
  ])('%s', (_case, code, tdywxx, passes) => {
    // An empty object counts as a record, so this checks that each line has one, not that it is
    // complete.
    expect(validateBdcjyzlTdxx(code, { groups: [line('a'), line('b')], tdywxx })).toBe(passes);
  });

  it('saving the second record first keeps each at its line', () => {
    const model = new InvoiceModel();
    // Writing index 1 first leaves index 0 without a record. The check has to notice that gap, and
    // the later write must fill it without moving "B".
    model.editTdywxx(1, { bdcdz: 'B' }, '06');
    expect(
      validateBdcjyzlTdxx('06', { groups: [line('a'), line('b')], tdywxx: model.state.tdywxx }),
    ).toBe(false);
    model.editTdywxx(0, { bdcdz: 'A' }, '06');
    expect(leaseRows([line('a'), line('b')], model.state.tdywxx).map((row) => row.text)).toEqual([
      'A',
      'B',
    ]);
  });
});

describe('the self-service route', () => {
  // An absent parameter and an empty one differ: the first opens with the stored defaults, the
  // second with no business. "06" is not valid JSON because of its leading zero, so it still opens
  // as a business but with no row.
  it.each([
    ['absent', undefined, { kind: 'storedDefaults' }],
    ['empty', '', { kind: 'none' }],
    [
      'a row',
      JSON.stringify({ key: '06', title: '不动产经营租赁服务' }),
      { kind: 'business', row: { key: '06', title: '不动产经营租赁服务' } },
    ],
    ['no JSON', '06', { kind: 'business', row: null }],
  ])('%s', (_case, param, opening) => {
    expect(selfOpening(param)).toEqual(opening);
  });
});
