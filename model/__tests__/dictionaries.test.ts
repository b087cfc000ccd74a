/*
 * Pins the code tables behind the app's labels, pickers and badges: their texts, colours, row
 * order and the result for a code they lack. Arrays of rows carry an order and are searched with
 * `findByCode`, which takes the column to match and accepts a code as number or text; plain
 * objects are indexed by code directly. The naming functions add a fallback of their own, which
 * differs from one to another. The last test checks that tables shared by the whole app cannot be
 * altered.
 */
import {
  APPLY_WAY_DICS,
  APPLY_WAY_TEXT,
  DEVICE_TYPE_DIC,
  DIGITAL_LOGIN_STATUS_TEXT,
  DIGITAL_ORDER_STATUS_TEXT_ARRAY,
  DIGITAL_STATUS_DONE_TEXT_ARRAY,
  DIGITAL_STATUS_TEXT_ARRAY,
  DIGITAL_TSYSLXDM_TEXT,
  FPLX_TEXT,
  FPLX_TEXT_ARRAY,
  FULL_DIGITAL_FPLX_TEXT_ARRAY,
  FULL_FPLX_TEXT_ARRAY,
  FULL_STATUS_TEXT,
  NSRLX_DIC,
  SELLER_NAMES_MAP,
  SFLX_TEXT,
  SFLX_TEXT_SAMPLE,
  SHORT_FPLX_TEXT_ARRAY,
  STATUS_TEXT,
  STATUS_TEXT_ARRAY,
  TAX_TSPZ_TEXT,
  TAX_TYPE_CODE,
  deviceTypeText,
  digitalLoginStatusOf,
  findByCode,
  nsrlxText,
  tdyslxdmName,
  tspzName,
} from '@/model/dictionaries';

/**
 * Reduces a table to its codes in row order; `toEqual` then fails on a moved row as well as on a
 * missing or extra one.
 */
const keys = (rows: readonly { key: string }[]) => rows.map((row) => row.key);

describe('invoice types', () => {
  it('names the tax-device types, the roll invoice with full-width brackets', () => {
    expect(FPLX_TEXT['026']).toBe('增值税电子普通发票');
    // The two tables word the roll invoice differently, here （卷票） in full-width brackets and below
    // (卷式) in plain ones, so neither text can be used to look up the other.
    expect(FPLX_TEXT['025']).toBe('增值税普通发票（卷票）');
    expect(TAX_TYPE_CODE.JUANSHI_FAPIAO.name).toBe('增值税普通发票(卷式)');
    // The digital types are not in this table; their names come from the FULL lists.
    expect(FPLX_TEXT['82']).toBeUndefined();
  });

  it('offers the types in their order', () => {
    expect(keys(FPLX_TEXT_ARRAY)).toEqual(['026', '028']);
    expect(keys(FULL_FPLX_TEXT_ARRAY)).toEqual(['026', '028', '004', '007', '82', '81']);
    expect(keys(FULL_DIGITAL_FPLX_TEXT_ARRAY)).toEqual(['82', '81']);
    expect(FULL_DIGITAL_FPLX_TEXT_ARRAY[1].value).toBe('电子专用发票(数电)');
  });

  // A strict comparison with the number 81 finds no row because the keys are texts. `findByCode`
  // bridges that and still finds nothing for null.
  it('matches codes as texts only', () => {
    expect(FULL_FPLX_TEXT_ARRAY.find((row) => (row.key as unknown) === 81)).toBeUndefined();
    expect(FULL_FPLX_TEXT_ARRAY.find((row) => row.key === String(81))?.value).toBe(
      '增值税专用发票(数电)',
    );
    expect(findByCode(FULL_FPLX_TEXT_ARRAY, 'key', 81)?.value).toBe('增值税专用发票(数电)');
    expect(findByCode(FULL_FPLX_TEXT_ARRAY, 'key', null)).toBeUndefined();
  });

  // The colour goes with the kind of invoice, not with its system: 026 and 82 share one
  // background, 028 and 81 the other.
  it.each([
    ['026', '电普', '#44CDFF'],
    ['028', '电专', '#4483FF'],
    ['82', '普', '#44CDFF'],
    ['81', '专', '#4483FF'],
    ['87', '机', '#1a92ba'],
    ['88', '二', '#a57869'],
  ])('badges %p as %p on %p', (code, sample, bg) => {
    expect(findByCode(SHORT_FPLX_TEXT_ARRAY, 'key', code)).toMatchObject({ sample, bg });
  });

  // The lookup gives undefined here, so whatever draws a badge must cope with having none.
  it('has no badge for the roll invoice', () => {
    expect(findByCode(SHORT_FPLX_TEXT_ARRAY, 'key', '025')).toBeUndefined();
  });
});

describe('record states', () => {
  // This order is not numeric: '9' stands before '5'.
  it('lists the tax-device filter states in their order', () => {
    expect(keys(STATUS_TEXT_ARRAY)).toEqual(['0', '1', '9', '5', '6', '10']);
    expect(findByCode(STATUS_TEXT_ARRAY, 'key', '6')?.value).toBe('自助开票待开具');
  });

  // Numbers and texts reach the same entry because JavaScript turns property keys into strings.
  it.each([
    [2, '开具成功，打印失败'],
    [4, '开票成功'],
    [102, '预开发票驳回'],
    [400, '修复发票成功状态'],
  ])('FULL_STATUS_TEXT names %p', (code, text) => {
    expect(FULL_STATUS_TEXT[code]).toBe(text);
    expect(FULL_STATUS_TEXT[String(code)]).toBe(text);
  });

  it('keeps the short state table short', () => {
    // `Object.keys` returns integer-like keys in ascending order however they were written, so
    // this checks which codes exist and not their order.
    expect(Object.keys(STATUS_TEXT)).toEqual(['0', '1', '3', '5', '6', '9', '10']);
    // State 2 has a name in `FULL_STATUS_TEXT` but none here, so a lookup in the short table may
    // come back undefined.
    expect(STATUS_TEXT[2]).toBeUndefined();
  });

  it('lists the digital order states', () => {
    expect(keys(DIGITAL_STATUS_TEXT_ARRAY)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7']);
    // Rows 1 to 6: the first state, '0', and the last, '7', are left out.
    expect(DIGITAL_STATUS_DONE_TEXT_ARRAY).toEqual(DIGITAL_STATUS_TEXT_ARRAY.slice(1, 7));
    // Key and text are joined so that one comparison checks both, along with the order.
    expect(DIGITAL_ORDER_STATUS_TEXT_ARRAY.map((row) => `${row.key}${row.value}`)).toEqual([
      '0自助购方未填开',
      '3开票中',
      '5开票成功',
      '6开票失败',
    ]);
  });
});

describe('digital-tax accounts', () => {
  // Only '3' gets the green colours. Any other state here, unknown and missing ones included, has
  // the amber pair; the number 1 is matched like the text '1'.
  it.each([
    ['3', '验证成功', '#E8FFD8', '#78C545'],
    ['2', '等待人脸核验', '#FFF6D9', '#C5A745'],
    ['4', '等待人脸核验', '#FFF6D9', '#C5A745'],
    [1, '登录过期', '#FFF6D9', '#C5A745'],
    ['9', '未知状态', '#FFF6D9', '#C5A745'],
    [undefined, '未知状态', '#FFF6D9', '#C5A745'],
  ])('shows state %p as %p', (state, text, bg, color) => {
    expect(digitalLoginStatusOf(state)).toMatchObject({ text, bg, color });
  });

  // A lookup goes by `key`, and the text may carry a two-digit number of its own: key 2 reads
  // '01-法定代表人'. The picker rows hold the code in `value`, and '99' has a name but is not offered.
  it('names identities and offers four of them in the picker', () => {
    expect(findByCode(SFLX_TEXT, 'key', 2)?.text).toBe('01-法定代表人');
    expect(findByCode(SFLX_TEXT, 'key', '99')?.text).toBe('其他');
    expect(findByCode(SFLX_TEXT, 'key', '6')).toBeUndefined();
    expect(SFLX_TEXT_SAMPLE.map((row) => row.value)).toEqual(['1', '2', '3', '7']);
  });
});

describe('applications, devices, taxpayers', () => {
  it('names the channels in both forms', () => {
    // The codes jump from '7' to '11', so a position in the list cannot stand in for a code.
    expect(keys(APPLY_WAY_DICS)).toEqual(['1', '2', '3', '4', '5', '6', '7', '11', '12']);
    expect(APPLY_WAY_TEXT['11']).toBe('数电发票码牌');
    // Goes from the rows to the lookup object; an entry that exists in the object alone would not
    // be noticed here.
    expect(APPLY_WAY_DICS.every((row) => APPLY_WAY_TEXT[row.key] === row.value)).toBe(true);
  });

  // Codes match as number or text. An empty, missing or unlisted code gives '未知类型', so the caller
  // always has a text to show.
  it.each([
    ['4', '金税盘'],
    [6, '税务UKey'],
    ['5', '虚拟税务Ukey'],
    ['', '未知类型'],
    ['7', '未知类型'],
    [null, '未知类型'],
  ])('names the device kind %p %p', (sblx, text) => {
    expect(deviceTypeText(sblx)).toBe(text);
  });

  it('keeps the product picture paths', () => {
    expect(findByCode(DEVICE_TYPE_DIC, 'key', '4')?.icon).toBe(
      '/images/icons/vmra_mobile/jsp_icon.png',
    );
    expect(findByCode(DEVICE_TYPE_DIC, 'key', '6')?.icon).toBe('/images/ukey_prod_img.png');
  });

  // The leading zero is part of the code: '1' does not find '01' and gives the dash, as a missing
  // code does.
  it.each([
    ['01', '一般纳税人'],
    ['05', '一般纳税人转小规模'],
    ['08', '小规模纳税人'],
    ['1', '-'],
    [undefined, '-'],
  ])('names the taxpayer kind %p %p', (nsrlx, text) => {
    expect(nsrlxText(nsrlx)).toBe(text);
  });

  it('has the three taxpayer kinds in order', () => {
    expect(keys(NSRLX_DIC)).toEqual(['01', '05', '08']);
  });
});

describe('special businesses and tickets', () => {
  // An unlisted code gives an empty text, not undefined and not a placeholder, so '21', one past
  // the last code, shows nothing.
  it.each([
    ['01', '成品油发票'],
    ['06', '不动产经营租赁服务'],
    ['16', '农产品收购发票'],
    ['20', '农产品'],
    ['21', ''],
    ['', ''],
  ])('names the special business %p %p', (code, name) => {
    expect(tdyslxdmName(code)).toBe(name);
  });

  // The expected codes are generated: i = 8 gives '09' and i = 9 gives '10', up to '20'. A gap, a
  // swap or a lost leading zero fails.
  it('has the twenty special businesses in code order', () => {
    expect(DIGITAL_TSYSLXDM_TEXT.map((row) => row.code)).toEqual(
      Array.from({ length: 20 }, (_, i) => String(i + 1).padStart(2, '0')),
    );
  });

  // Two answers mean no name: undefined for '00', empty or missing, and '' for a code that is set
  // but unlisted. Code that tests for undefined depends on the difference.
  it.each([
    ['08', '成品油发票'],
    ['12', '机动车类增值税专用发票'],
    ['00', undefined],
    ['', undefined],
    [undefined, undefined],
    ['99', ''],
  ])('special ticket kind %p gives %p', (tspz, name) => {
    expect(tspzName(tspz)).toBe(name);
  });

  // With no row for '00', its undefined comes from a rule in `tspzName` itself; '99' has no row
  // either and yields ''.
  it('has no row for "00"', () => {
    expect(TAX_TSPZ_TEXT.map((row) => row.code)).toEqual(['01', '02', '06', '07', '08', '12']);
  });

  it('labels the seller fields', () => {
    expect(SELLER_NAMES_MAP).toEqual({
      xsfdz: '公司地址',
      xsflxdh: '公司电话',
      xsfkhh: '开户行名称',
      xsfyhzh: '开户行账号',
    });
  });
});

describe('the tables are fixed', () => {
  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(SHORT_FPLX_TEXT_ARRAY)).toBe(true);
    // Freezing an array does not freeze the objects in it, so a row is checked separately.
    expect(Object.isFrozen(SHORT_FPLX_TEXT_ARRAY[0])).toBe(true);
    expect(Object.isFrozen(FPLX_TEXT)).toBe(true);
    try {
      // The cast lifts the compile-time protection, so that the attempt reaches the frozen row at
      // run time.
      (DIGITAL_LOGIN_STATUS_TEXT[0] as { text: string }).text = 'x';
    } catch {
      // strict code throws; either way the row stays
    }
    expect(DIGITAL_LOGIN_STATUS_TEXT[0].text).toBe('等待短信核验');
  });
});
