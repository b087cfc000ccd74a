/* The bodies that the issue procedures send, as the fake server receives them. */
import { act } from '@testing-library/react-native';

import {
  FIXTURE_DIGITAL_ACCOUNTS,
  FIXTURE_JSBH,
  type FIXTURE_TOKENS,
} from '@/e2e/fake-api/fixtures';
import { withFakeApi } from '@/jest/fakeApi';
import { asyncStorageGet } from '@/services/storage';
import { store } from '@/store';
import { setBizOrderNumber } from '@/store/actions';

import {
  LEGACY_CONFIG,
  PATHS,
  SHEET_XHDW,
  alerts,
  modelWith,
  mountQuick,
  mountSelf,
  signInAs,
  watchEnds,
} from './helpers';

/**
 * The request log behind this is what `sentBodies` reads, and each case expects exactly one issue
 * body, so requests from an earlier case must not still be in it.
 */
const api = withFakeApi();

// Spies and the recorded alerts outlive a single test unless cleared, so both are reset before the
// next one starts.
beforeEach(() => {
  jest.restoreAllMocks();
  alerts.reset();
});

/**
 * These lists are exact: the test compares them, sorted, with the keys of the body, so a field
 * that is added or dropped fails the case even when `expected` doesn't mention it. Order doesn't
 * matter.
 */
const LEGACY_KEYS = [
  'id',
  'jsbh',
  'fplxdm',
  'kplx',
  'yhlx',
  'bz',
  'qdbz',
  'ghdwdzdh',
  'ghdwmc',
  'ghdwsbh',
  'ghdwyhzh',
  'sprsjh',
  'spryx',
  'skr',
  'fhr',
  'kpr',
  'groups',
  'xhdwyhzh',
  'xhdwdzdh',
  'tspz',
  'sslkjly',
];
/**
 * A quick request carries these two on top of the self-service fields; the self cases would fail
 * if either appeared.
 */
const QUICK_LEGACY_KEYS = [...LEGACY_KEYS, 'applySeq', 'fpqqlsh'];
const DIGITAL_KEYS = [
  'fplxdm',
  'yhlx',
  'bz',
  'ghdwmc',
  'ghdwsbh',
  'sprsjh',
  'spryx',
  'groups',
  'sslkjly',
  'dlzh',
  'hsbz',
  'xfid',
  'xfdz',
  'xfkhh',
  'xflxdh',
  'xfyhzh',
  'gfzrrbs',
  'tdyslxdm',
  'gfdz',
  'gflxdh',
  'gfkhh',
  'gfyhzh',
  'gfmc',
  'gfsh',
  'jbrxm',
  'jbrzjhm',
  'jrznsrsbh',
  'kjly',
  'zsxfyh',
  'zsxfdzdh',
  'skr',
  'fhr',
];
const QUICK_DIGITAL_KEYS = [...DIGITAL_KEYS, 'applySeq', 'zsgfyh', 'zsgfdzdh', 'fpqqlsh'];

/**
 * Address, phone and bank appear both joined and split, so one buyer can fill the form in either
 * mode. There is no `gfmc` or `gfsh` here: the digital case expects them to be derived from
 * `ghdwmc` and `ghdwsbh`.
 */
const BUYER = {
  ghdwmc: '上海蓝海网络科技有限公司',
  ghdwsbh: '91310104MA1FR5678X',
  ghdwdzdh: '上海市徐汇区漕溪北路18号 021-64001234',
  ghdwyhzh: '工商银行 1001',
  gfdz: '上海市徐汇区漕溪北路18号',
  gflxdh: '021-64001234',
  gfkhh: '工商银行',
  gfyhzh: '1001',
  email: 'finance@lanhai.example.com',
  phone: '13700000001',
};

/**
 * Goes in as the second argument of `fill`, apart from the form values.
 */
const SELLER_CELLS = {
  xfdz: '上海市浦东新区张江路88号',
  xflxdh: '021-50001234',
  xfkhh: '招商银行上海张江支行',
  xfyhzh: '121900000010001',
  zsxfdzdh: '1',
  zsxfyh: '0',
  skr: '吴收款',
  fhr: '周复核',
};

type Body = Record<string, unknown>;

/**
 * `keys` pins the whole set of fields, while `expected` checks just the values that matter to the
 * case.
 */
interface Case {
  name: string;
  as: keyof typeof FIXTURE_TOKENS;
  source: 'quick' | 'self';
  mode: 'legacy' | 'digital';
  lines?: number;
  line?: Record<string, unknown>;
  values?: Record<string, unknown>;
  cells?: Record<string, unknown>;
  /**
   * Read in legacy mode alone, where leaving it out means `LEGACY_CONFIG(FIXTURE_JSBH)`; digital
   * cases submit with `undefined`.
   */
  config?: object;
  bizOrderNumber?: string;
  /**
   * Replaces the default model, so `lines` and `line` have no effect when it is given. Being a
   * function, it builds the model while the test runs, not when the table is loaded.
   */
  model?: () => ReturnType<typeof modelWith>;
  keys: string[];
  expected: (body: Body) => void;
}

/**
 * The 8-line and 9-line legacy cases sit on either side of a limit: 8 lines send `qdbz` "0" and 9
 * lines send "1".
 */
const cases: Case[] = [
  {
    name: 'quick legacy, 8 lines, no special kind: "00", list flag "0"',
    as: 'legacyMerchant',
    source: 'quick',
    mode: 'legacy',
    lines: 8,
    values: { fplx: '026', ...BUYER, kjly: '1', bz: '备注' },
    cells: { seq: '30001', reIssuedFpqqlsh: '' },
    keys: QUICK_LEGACY_KEYS,
    // Several fields change name on the way out: `kjly` "1" becomes `sslkjly`, the cell `seq`
    // "30001" becomes `applySeq`, and the buyer's phone and email become `sprsjh` and `spryx`.
    // With no `tspz` in the form, "00" is sent.
    expected: (body) =>
      expect(body).toMatchObject({
        id: 'FPKJ',
        jsbh: FIXTURE_JSBH,
        fplxdm: '026',
        kplx: 0,
        yhlx: 0,
        qdbz: '0',
        tspz: '00',
        kpr: '陈开票',
        fhr: '周复核',
        skr: '吴收款',
        ghdwmc: BUYER.ghdwmc,
        sprsjh: BUYER.phone,
        spryx: BUYER.email,
        sslkjly: '1',
        applySeq: '30001',
        xhdwdzdh: '',
      }),
  },
  {
    name: 'quick legacy, 9 lines, no operator names: "管理员", list flag "1"; no SMS, no number',
    as: 'legacyMerchant',
    source: 'quick',
    mode: 'legacy',
    lines: 9,
    values: { fplx: '026', ...BUYER, showSms: false },
    config: { jsbh: FIXTURE_JSBH },
    keys: QUICK_LEGACY_KEYS,
    // This config holds just `jsbh`, so `kpr` falls back to a fixed name while `skr` and `fhr`
    // stay empty. `showSms: false` blanks `sprsjh` although the buyer has a phone.
    expected: (body) => {
      expect(body).toMatchObject({ qdbz: '1', kpr: '管理员', skr: '', fhr: '', sprsjh: '' });
      expect(body.groups).toHaveLength(9);
    },
  },
  {
    name: 'quick legacy refined-oil ticket "08"',
    as: 'legacyMerchant',
    source: 'quick',
    mode: 'legacy',
    lines: 1,
    line: { dw: '升', spsl: '10', dj: '8' },
    values: { fplx: '026', ...BUYER, tspz: '08' },
    keys: QUICK_LEGACY_KEYS,
    expected: (body) => expect(body.tspz).toBe('08'),
  },
  {
    name: 'self legacy, 9 lines, with an order number: no buyer, no contact, kind empty',
    as: 'legacyMerchant',
    source: 'self',
    mode: 'legacy',
    lines: 9,
    values: { fplx: '026', bz: '自助' },
    bizOrderNumber: 'PAY202601010001',
    keys: [...LEGACY_KEYS, 'bizOrderNumber'],
    // Unlike the quick case, an unset kind goes out as an empty string, not "00", and `yhlx` is 1
    // instead of 0.
    expected: (body) =>
      expect(body).toMatchObject({
        yhlx: 1,
        qdbz: '1',
        tspz: '',
        ghdwmc: '',
        sprsjh: '',
        spryx: '',
        bz: '自助',
        bizOrderNumber: 'PAY202601010001',
      }),
  },
  {
    name: 'quick digital, 8 lines, the chosen reason goes out as sslkjly',
    as: 'digitalMerchant',
    source: 'quick',
    mode: 'digital',
    lines: 8,
    values: { fplx: '82', ...BUYER, dlzh: FIXTURE_DIGITAL_ACCOUNTS.ready, kjly: '2' },
    cells: { ...SELLER_CELLS, seq: '40001', zsgfdzdh: '1', reIssuedFpqqlsh: 'QD7' },
    keys: QUICK_DIGITAL_KEYS,
    // The chosen reason moves to `sslkjly` and `kjly` itself is sent empty. `zsgfdzdh` keeps the
    // "1" from the cells, while `zsgfyh`, which the cells leave out, becomes "0".
    expected: (body) =>
      expect(body).toMatchObject({
        fplxdm: '82',
        yhlx: 0,
        gfmc: BUYER.ghdwmc,
        gfsh: BUYER.ghdwsbh,
        gfdz: BUYER.gfdz,
        gfzrrbs: 'N',
        hsbz: '0',
        xfid: '',
        kjly: '',
        sslkjly: '2',
        dlzh: FIXTURE_DIGITAL_ACCOUNTS.ready,
        applySeq: '40001',
        zsgfdzdh: '1',
        zsgfyh: '0',
        zsxfdzdh: '1',
        xfyhzh: SELLER_CELLS.xfyhzh,
        fpqqlsh: 'QD7',
      }),
  },
  {
    name: 'quick digital, 9 lines, an application with zdh and an order number',
    as: 'digitalMerchant',
    source: 'quick',
    mode: 'digital',
    lines: 9,
    values: { fplx: '81', ...BUYER, dlzh: FIXTURE_DIGITAL_ACCOUNTS.ready, zdh: 'ZD20260001' },
    bizOrderNumber: 'PAY1',
    keys: [...QUICK_DIGITAL_KEYS, 'zdh', 'bizOrderNumber'],
    // Both keys are present just because the case supplies them; the 8-line case before it expects
    // neither.
    expected: (body) => expect(body).toMatchObject({ zdh: 'ZD20260001', bizOrderNumber: 'PAY1' }),
  },
  {
    name: 'quick digital agricultural purchase "16" with the default document type',
    as: 'digitalMerchant',
    source: 'quick',
    mode: 'digital',
    lines: 1,
    values: {
      fplx: '82',
      ghdwmc: '李四',
      ghdwsbh: '310101197001011234',
      dlzh: FIXTURE_DIGITAL_ACCOUNTS.ready,
      tdyslxdm: '16',
    },
    keys: [...QUICK_DIGITAL_KEYS, 'tdywxx', 'ncpsg'],
    // The form gives no document type, so 201 is the default. The record is sent twice, inside
    // `tdywxx` and at the top level, and both copies must carry it.
    expected: (body) =>
      expect(body).toMatchObject({
        gfzrrbs: 'Y',
        tdyslxdm: '16',
        tdywxx: { ncpsg: { sgxfzjlx: 201 } },
        ncpsg: { sgxfzjlx: 201 },
      }),
  },
  {
    name: 'quick digital property lease "06" with two lease records',
    as: 'digitalMerchant',
    source: 'quick',
    mode: 'digital',
    values: { fplx: '82', ...BUYER, dlzh: FIXTURE_DIGITAL_ACCOUNTS.ready, tdyslxdm: '06' },
    model: () => {
      const model = modelWith(2);
      model.editTdywxx(0, { bdcdz: '上海市浦东新区1号' }, '06');
      model.editTdywxx(1, { bdcdz: '上海市浦东新区2号' }, '06');
      return model;
    },
    keys: [...QUICK_DIGITAL_KEYS, 'tdywxx', 'bdcjyzlfw'],
    // The records must keep the order of their indexes, 0 then 1.
    expected: (body) => {
      expect((body.bdcjyzlfw as Body[]).map((r) => r.bdcdz)).toEqual([
        '上海市浦东新区1号',
        '上海市浦东新区2号',
      ]);
      // The nested copy must equal the top-level one.
      expect(body.tdywxx).toEqual({ bdcjyzlfw: body.bdcjyzlfw });
    },
  },
  {
    name: 'self digital, 9 lines: no buyer, no application, no serial',
    as: 'digitalMerchant',
    source: 'self',
    mode: 'digital',
    lines: 9,
    values: { fplx: '82', dlzh: FIXTURE_DIGITAL_ACCOUNTS.ready, kjly: '1' },
    cells: SELLER_CELLS,
    keys: DIGITAL_KEYS,
    expected: (body) =>
      expect(body).toMatchObject({
        yhlx: 1,
        gfmc: '',
        ghdwmc: '',
        gfzrrbs: '',
        sslkjly: '1',
        xfdz: SELLER_CELLS.xfdz,
      }),
  },
  {
    name: 'self digital of a WeChat-platform user: no dlzh key, billIssued true',
    as: 'wechatDigital',
    source: 'self',
    mode: 'digital',
    lines: 1,
    values: { fplx: '82' },
    keys: [...DIGITAL_KEYS.filter((key) => key !== 'dlzh'), 'billIssued'],
    expected: (body) => expect(body.billIssued).toBe(true),
  },
];

/**
 * The legacy path also takes requests with other ids, so those bodies are narrowed to `FPKJ`; the
 * digital path needs no such filter.
 */
const sentBodies = (mode: 'legacy' | 'digital'): Body[] =>
  api.controller
    .received(PATHS[mode])
    .map((request) => request.body as Body)
    .filter((body) => mode === 'digital' || body.id === 'FPKJ');

describe('the issue request of each context and mode', () => {
  it.each(cases)('$name', async (c) => {
    // Must be in place before the submit, or the toasts and closes it causes would go unrecorded.
    const ends = watchEnds();
    await signInAs(c.as);
    // The number reaches the request through the store, not the form, so it has to be set before
    // `submit`. Cases without one list no `bizOrderNumber` key and would fail on a leftover value.
    if (c.bizOrderNumber) store.dispatch(setBizOrderNumber(c.bizOrderNumber));
    const { ctx, fill } = c.source === 'quick' ? mountQuick() : mountSelf();
    fill(c.values, c.cells);
    const invoiceModel = c.model ? c.model() : modelWith(c.lines ?? 1, c.line);
    const config = c.mode === 'legacy' ? (c.config ?? LEGACY_CONFIG(FIXTURE_JSBH)) : undefined;
    // Awaiting inside `act` lets the request and the state updates it triggers settle before the
    // assertions.
    await act(() => ctx().submit({ invoiceModel, config, xhdw: SHEET_XHDW }));

    const bodies = sentBodies(c.mode);
    expect(bodies).toHaveLength(1);
    expect(Object.keys(bodies[0]).sort()).toEqual([...c.keys].sort());
    c.expected(bodies[0]);
    expect(ends.toasts()).toEqual([]);
    // a self-service legacy success leaves for the result itself and closes with no status
    const status = c.source === 'self' && c.mode === 'legacy' ? '' : 'success';
    // Matching the whole array also proves that the flow closes once, not twice.
    expect(ends.closes()).toEqual([expect.objectContaining({ status })]);
  });
});

describe('the stored refined-oil type', () => {
  // `as const` keeps the literal types, so `as` is accepted by `signInAs` as a fixture name.
  it.each([
    ['quick legacy "08"', 'tax_cpy_fplx', 'legacyMerchant', { tspz: '08', fplx: '028' }],
    ['quick digital "01"', 'cpy_fplx', 'digitalMerchant', { tdyslxdm: '01', fplx: '81' }],
  ] as const)('%s keeps its invoice type under %s', async (_name, key, as, values) => {
    watchEnds();
    await signInAs(as);
    const { ctx, fill } = mountQuick();
    // `values` is spread last so that the case's own fields win over the shared ones.
    fill({ ...BUYER, dlzh: FIXTURE_DIGITAL_ACCOUNTS.ready, ...values });
    const config = as === 'legacyMerchant' ? LEGACY_CONFIG(FIXTURE_JSBH) : undefined;
    const invoiceModel = modelWith(1, { dw: '升', spsl: '10', dj: '8' });
    await act(() => ctx().submit({ invoiceModel, config, xhdw: SHEET_XHDW }));
    // The storage key depends on the mode: "028" is expected under `tax_cpy_fplx` for legacy and
    // "81" under `cpy_fplx` for digital.
    expect(await asyncStorageGet(key)).toBe(values.fplx);
  });
});
