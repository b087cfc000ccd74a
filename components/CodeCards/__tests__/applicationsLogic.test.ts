/* The application rules without rendering: query bodies, guards, paging merges, amounts,
   the detail rows and the reply readers. */
import type { ApplyRecord } from '@/api/application';

import { applyDetailGroups } from '../logic/applyDetail';
import {
  APPLY_ISSUE_GUARDS,
  applyListQuery,
  applyRowKeys,
  applyStampPath,
  cardAmountText,
  detailAmountText,
  mergeExhausted,
  needsTypeGuard,
  readApplyPage,
  readInvoiceNumber,
  showsApplyActions,
  specialKindGuard,
  typeGuard,
  type ApplyQueryInput,
} from '../logic/applications';

/**
 * Only `seq` is required here. `extra` is spread after it, so a case names just the fields its
 * rule reads.
 */
const row = (seq: number, extra: Partial<ApplyRecord> = {}): ApplyRecord => ({ seq, ...extra });

// The kind, the mode and the source together shape the body. On `modeTabs` an empty source asks
// for both statuses, so '' in digital mode gives `applyStatus` ['0', '1'], `applyWay` ['3', '11']
// and `isDigital` '1'. `digitalTabs` sends that digital pair in the legacy and the empty mode too,
// while `search` takes all three ways and 1000 rows a page.
describe('applyListQuery', () => {
  const base = { page: 1 };
  it.each<[string, ApplyQueryInput, object]>([
    [
      'apply tab, legacy, merchant',
      { ...base, kind: 'modeTabs', mode: 'legacy', source: '0' },
      { page: 1, pageSize: 20, applyStatus: '0', applyWay: ['3', '7'] },
    ],
    [
      'apply tab "全部", digital, store employee',
      { ...base, kind: 'modeTabs', mode: 'digital', source: '', storeId: 23 },
      {
        page: 1,
        pageSize: 20,
        applyStatus: ['0', '1'],
        applyWay: ['3', '11'],
        isDigital: '1',
        storeId: 23,
      },
    ],
    [
      'apply tab, empty mode, store employee without sid',
      { ...base, kind: 'modeTabs', mode: '', source: '1', storeId: '' },
      { page: 1, pageSize: 20, applyStatus: '1', applyWay: ['3'], storeId: '' },
    ],
    [
      'digital tabs in the legacy mode',
      { ...base, kind: 'digitalTabs', mode: 'legacy', source: '1' },
      { page: 1, pageSize: 20, applyStatus: '1', applyWay: ['3', '11'], isDigital: '1' },
    ],
    [
      'digital tabs with an empty mode',
      { ...base, kind: 'digitalTabs', mode: '', source: '' },
      { page: 1, pageSize: 20, applyStatus: ['0', '1'], applyWay: ['3', '11'], isDigital: '1' },
    ],
    [
      'applySearch, digital, store employee: no store scope',
      { ...base, kind: 'search', mode: 'digital', storeId: 23, ghdwmc: '张三' },
      {
        page: 1,
        pageSize: 1000,
        applyStatus: ['0', '1'],
        applyWay: ['3', '7', '11'],
        isDigital: '1',
        ghdwmc: '张三',
      },
    ],
    [
      'applySearch, legacy',
      { ...base, kind: 'search', mode: 'legacy', ghdwmc: '青山' },
      {
        page: 1,
        pageSize: 1000,
        applyStatus: ['0', '1'],
        applyWay: ['3', '7', '11'],
        ghdwmc: '青山',
      },
    ],
    [
      'applyListSearch before the mode, empty text, store employee',
      { page: 2, kind: 'modeTabs', mode: '', ghdwmc: '', storeId: 7 },
      { page: 2, pageSize: 20, applyStatus: ['0', '1'], applyWay: ['3'], storeId: 7, ghdwmc: '' },
    ],
  ])('%s', (_name, input, body) => {
    // The strict comparison also fails on a key that is present but undefined, so a body must
    // leave out `storeId`, `isDigital` or `ghdwmc` altogether when it does not apply. An empty
    // string counts as given: `storeId: ''` and `ghdwmc: ''` both stay in the body.
    expect(applyListQuery(input)).toStrictEqual(body);
  });
});

describe('statuses', () => {
  it.each([
    [0, 'pending.png', true],
    [1, 'processed.png', false],
    ['0', 'pending.png', true],
    ['1', 'processed.png', false],
    [2, undefined, true],
    [undefined, undefined, true],
  ])('status %p: stamp %p, actions %p', (status, stamp, actions) => {
    // A number and its text form must lead to the same stamp. A status other than 0 or 1, or none,
    // has no stamp and yields undefined rather than a path to an image.
    const path = applyStampPath(status);
    if (stamp) expect(path).toBe(`/images/icons/vmra_mobile/20231018/status/${stamp}`);
    else expect(path).toBeUndefined();
    // Of the statuses tried, only 1 takes the actions away; the unknown 2 and a missing status
    // keep them. A true second argument hides them whatever the status is.
    expect(showsApplyActions(status, false)).toBe(actions);
    expect(showsApplyActions(status, true)).toBe(false);
  });
});

describe('the issue guards', () => {
  // Types 004 and 007 are refused in each mode tried. The others depend on the mode: 026 is
  // refused only in digital and 82 only in legacy, while the empty mode lets 028 and 81 pass.
  it.each([
    ['004', 'digital', APPLY_ISSUE_GUARDS.paper],
    ['007', 'legacy', APPLY_ISSUE_GUARDS.paper],
    ['007', '', APPLY_ISSUE_GUARDS.paper],
    ['026', 'digital', '数电版Velmora，暂不支持开具原税控发票'],
    ['026', 'legacy', null],
    ['028', '', null],
    ['82', 'legacy', '税控版Velmora，暂不支持开具数电发票'],
    ['81', 'digital', null],
    ['81', '', null],
  ] as const)('type %s in mode "%s"', (fplxdm, mode, message) => {
    // A guard that lets the type through has no message, and `?? null` folds that into the null
    // the table expects.
    expect(typeGuard(fplxdm, mode)?.message ?? null).toBe(message);
  });

  it('skips the type tests without an invoice type', () => {
    // The cast lets null through the parameter's type, since a reply may carry it. Undefined, null
    // and '' all count as no type.
    expect([undefined, null, ''].map((fplxdm) => needsTypeGuard({ fplxdm } as never))).toEqual([
      false,
      false,
      false,
    ]);
    expect(needsTypeGuard({ fplxdm: '004' })).toBe(true);
  });

  it.each([
    ['08', false],
    ['00', false],
    ['16', false],
    ['', true],
    [undefined, true],
    ['06', true],
    ['01', true],
  ])('special kind %p refused: %p', (tspz, refused) => {
    // A missing or empty kind is refused just like an unlisted one, so a caller must pass '00',
    // '08' or '16' explicitly to get past this guard.
    expect(specialKindGuard(tspz)).toEqual(
      refused ? { message: '移动端暂不支持特殊票种发票，请至电脑端进行处理。', duration: 2 } : null,
    );
  });
});

describe('paging with the exhausted mark', () => {
  it('takes a first page as it is, a repeated seq included, and pages on while rows < total', () => {
    // Three rows against a total of 5 leave more to fetch, so `page` moves to 2. The repeated seq
    // 1 counts as a row of its own.
    const first = mergeExhausted({ rows: [], page: 1 }, 1, [row(1), row(1), row(2)], 5);
    expect(first.rows.map((r) => r.seq)).toEqual([1, 1, 2]);
    expect(first.page).toBe(2);
    // List keys must be unique even when a seq repeats, so the second row with seq 1 gets the
    // suffix '#1'.
    expect(applyRowKeys(first.rows)).toEqual(['1', '1#1', '2']);
  });

  it('appends only new seqs of a later page and marks the end at totalCount given as text', () => {
    const page1 = mergeExhausted({ rows: [], page: 1 }, 1, [row(1), row(2)], Number('3'));
    // Both rows are already held, so nothing is appended and their order stays. With 2 rows of 3
    // the paging still goes on to page 3: a page without new rows is not taken as the end.
    const page2 = mergeExhausted(page1, 2, [row(2), row(1)], 3);
    expect(page2).toEqual({ rows: [row(1), row(2)], page: 3 });
    // The third row brings the count up to the total of 3. Page 0 is the mark for exhausted, not a
    // page to ask for.
    const page3 = mergeExhausted(page2, 3, [row(3)], 3);
    expect(page3).toEqual({ rows: [row(1), row(2), row(3)], page: 0 });
  });

  it('empties the one-page search at a total of 0', () => {
    const held = { rows: [row(1)], page: 0 };
    // With the last argument true, a total of 0 clears the list even though the reply carries row
    // 9. Without it the first page replaces the held rows, and 1 row is not below 0, so the list
    // is exhausted at once.
    expect(mergeExhausted(held, 1, [row(9)], 0, true)).toEqual({ rows: [], page: 0 });
    expect(mergeExhausted(held, 1, [row(9)], 0)).toEqual({ rows: [row(9)], page: 0 });
  });

  it('reads totalCount as a number, absent data as none, odd replies as failures', () => {
    expect(readApplyPage({ code: 0, data: [row(1)], totalCount: '12' })).toEqual({
      ok: true,
      rows: [row(1)],
      total: 12,
    });
    // A code of 0 is enough for success; missing data and a missing count become an empty list and
    // 0.
    expect(readApplyPage({ code: 0 })).toEqual({ ok: true, rows: [], total: 0 });
    // A bare array fails although it holds a good row, because there is no code 0 on it.
    for (const reply of [{ code: -1, data: [row(1)] }, '<html>', null, [row(1)]]) {
      expect(readApplyPage(reply)).toEqual({ ok: false });
    }
  });
});

const lines = (...je: (string | number)[]) => je.map((value) => ({ je: value }));

describe('amounts', () => {
  // The card sums `goods_info` alone and stays empty without it, while the detail falls back to
  // the JSON text in `groups`. A sum of 0 reads '0' on the card but '0.00' in the detail. In
  // floating point 0.1 + 0.2 gives 0.30000000000000004, so the expected '0.3' also needs rounding.
  it.each([
    ['two lines', { goods_info: lines('12.5', 7.5) }, '20', '20'],
    ['a sum of 0', { goods_info: lines('0') }, '0', '0.00'],
    ['no goods_info, groups', { groups: JSON.stringify(lines('0.1', '0.2')) }, '', '0.3'],
    ['neither', {}, '', '0.00'],
  ])('%s', (_name, record, card, detail) => {
    expect(cardAmountText(row(1, record))).toBe(card);
    expect(detailAmountText(row(1, record))).toBe(detail);
  });
});

describe('the detail rows', () => {
  // Flattens each group to its title and "label=value" texts, so one comparison covers titles,
  // order, labels and values.
  const flat = (record: ApplyRecord | null) =>
    applyDetailGroups(record).map((g) => [g.title, g.rows.map((r) => `${r.label}=${r.value}`)]);

  it('before loading: labels with empty values, no id, address or bank rows', () => {
    // Before loading, a value is empty rather than '-', because the dash says that a loaded record
    // has nothing there.
    expect(flat(null)).toEqual([
      ['申请信息', ['申请时间=', '申请方式=']],
      ['购方信息', ['购方名称=']],
      ['发票信息', ['发票类型=', '开票金额=']],
      ['收票方式', ['手机号码=', '邮箱地址=']],
    ]);
  });

  it('a loaded ordinary application: "-" for empty values, names by code', () => {
    // `ghdwsbh` is empty and the phone, address and bank fields are absent; once loaded, both
    // cases must read '-'.
    const record = row(1, {
      createdTime: '2026-01-01 10:00:00',
      applyWay: '12',
      ghdwmc: '杭州青山',
      ghdwsbh: '',
      fplxdm: '026',
      goods_info: lines('0'),
      spryx: 'a@b.cn',
    });
    expect(flat(record)).toEqual([
      ['申请信息', ['申请时间=2026-01-01 10:00:00', '申请方式=数电开票']],
      ['购方信息', ['购方名称=杭州青山', '购方税号=-', '地址电话=-', '开户行及账号=-']],
      ['发票信息', ['发票类型=增值税电子普通发票', '开票金额=0.00元']],
      ['收票方式', ['手机号码=-', '邮箱地址=a@b.cn']],
    ]);
    // An unknown way gives an empty name, not a dash. `toContain` on an array compares whole
    // elements, so '申请方式=' matches only when nothing follows the equals sign.
    expect(flat(row(1, { applyWay: '99', fplxdm: 'x' }))[0][1]).toContain('申请方式=');
  });

  it.each([
    ['201', '居民身份证'],
    [201, '居民身份证'],
    ['999', '-'],
    [undefined, '-'],
  ])('an agricultural application with zjlx %p', (zjlx, name) => {
    // `tspz` '16' selects the agricultural layout, with its own title for the second group and an
    // extra business row. There is no `goods_info`, so the amount comes from `groups`: 12.5 + 7.5
    // = 20.
    const record = row(1, {
      tspz: '16',
      ghdwmc: '李四',
      ghdwsbh: '310101',
      fplxdm: '82',
      groups: JSON.stringify(lines('12.5', '7.5')),
      apply_ext: zjlx === undefined ? {} : { zjlx: zjlx as string },
    });
    // The slice keeps the second and third groups, the ones this layout changes. The document type
    // is looked up by code, whether 201 comes as a number or as text, and an unknown or missing
    // code shows '-'.
    expect(flat(record).slice(1, 3)).toEqual([
      ['销方信息', ['购方名称=李四', `证件类型=${name}`, '证件号码=310101']],
      ['发票信息', ['发票类型=增值税普通发票(数电)', '开票金额=20元', '特定业务=农产品收购发票']],
    ]);
  });
});

it('reads the invoice number of a serial only from a code-0 reply with a number', () => {
  expect(readInvoiceNumber({ code: 0, content: { fphm: '2431' } })).toBe('2431');
  // A code 0 without a number and a number under code -1 both give null, so a caller has a single
  // value to test for.
  for (const reply of [{ code: 0, content: {} }, { code: -1, content: { fphm: '1' } }, 'x']) {
    expect(readInvoiceNumber(reply)).toBeNull();
  }
});
