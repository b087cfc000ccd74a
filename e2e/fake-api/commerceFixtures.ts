/**
 * Seed data of the goods catalogues, the tax classification codes, the customer applications,
 * the code cards, the payments and the store managers. Payment and application times are laid
 * out relative to the day the state is seeded, so the date filters of the lists keep finding them.
 */
import { clockNow, recordStamp, runStamp, shanghaiDay, shanghaiSecondOfDay } from '../clock';
import type {
  FakeApplication,
  FakeCodeCard,
  FakeDigitalGoods,
  FakeEmployee,
  FakeLegacyGoods,
  FakeMerchantCommerce,
  FakePayment,
  FakeStoreManager,
} from './types';
import { FIXTURE_DIGITAL_ORDERS } from './invoicingFixtures';

// Merchant and store ids (kept equal to FIXTURE_MERCHANT_IDS and FIXTURE_STORE_IDS, which
// import this file).
const LEGACY = '10001';
const DIGITAL = '10002';
const XIHU = 20001;
const BINJIANG = 20002;
const XIAOSHAN = 20003;

/** The legacy merchant's tax device as `jsbh` (taxpayer id, "~~", device number). */
export const FIXTURE_JSBH = '91330106MA2H7K3X1Q~~661712345678';

/** User id of the manager of the Binjiang store and the password a refund there asks for. */
export const FIXTURE_STORE_MANAGER = {
  id: 'acc-binjiang-manager',
  name: '林店长',
  password: 'Binjiang#2024',
} as const;

// ---- dates ----------------------------------------------------------------------------

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of today in Shanghai, on the one clock, plus `offset` days. */
export function fixtureDay(offset = 0, now: Date = clockNow()): string {
  return shanghaiDay(offset, now);
}

/** A record's time `offset` days from today; a record of today never lies after now. */
const at = (offset: number, time: string) => recordStamp(offset, time);

// ---- tax classification codes ---------------------------------------------------------

/** One tax classification code record, with the id of its parent node ("0" for the root). */
export interface FixtureSpbmRecord {
  SPBM: string;
  SPBMJC: string;
  SPMC: string;
  SM: string;
  ZZSSL: string;
  GJZ: string;
  HZX: 'Y' | 'N';
  KYZT: 'Y' | 'N';
  ZZSTSGL: string;
  BB: string;
  /** The parent node's id (a node's own id is its code). */
  parent: string;
}

function code(
  SPBM: string,
  parent: string,
  SPMC: string,
  SPBMJC: string,
  ZZSSL: string,
  GJZ: string,
  HZX: 'Y' | 'N' = 'N',
  ZZSTSGL = '',
): FixtureSpbmRecord {
  return { SPBM, parent, SPMC, SPBMJC, ZZSSL, GJZ, HZX, KYZT: 'Y', ZZSTSGL, SM: '', BB: '48.0' };
}

/** The tax classification code tree: a node's children are the records whose `parent` is its code. */
export const FIXTURE_SPBM_RECORDS: readonly FixtureSpbmRecord[] = [
  code('1000000000000000000', '0', '货物', '货物', '', '', 'Y'),
  code(
    '1010000000000000000',
    '1000000000000000000',
    '农、林、牧、渔业类产品',
    '农产品',
    '',
    '',
    'Y',
  ),
  code('1010101000000000000', '1010000000000000000', '谷物', '谷物', '', '', 'Y'),
  code(
    '1010101010000000000',
    '1010101000000000000',
    '稻谷',
    '谷物',
    '9%',
    '稻谷,早籼稻,晚籼稻,粳稻',
  ),
  code('1010101020000000000', '1010101000000000000', '小麦', '谷物', '9%', '小麦,麦子'),
  code(
    '1010112010000000000',
    '1010000000000000000',
    '蔬菜',
    '蔬菜',
    '9%',
    '蔬菜,青菜,白菜,土豆',
    'N',
    '免税',
  ),
  code(
    '1080000000000000000',
    '1000000000000000000',
    '造纸、印刷、文教用品',
    '文教用品',
    '',
    '',
    'Y',
  ),
  code(
    '1080211010000000000',
    '1080000000000000000',
    '纸制文具及办公用品',
    '纸制品',
    '13%',
    '打印纸,复印纸,笔记本,文具,办公用品',
  ),
  code('1090000000000000000', '1000000000000000000', '机器设备', '机器设备', '', '', 'Y'),
  code(
    '1090511030000000000',
    '1090000000000000000',
    '电子计算机',
    '计算机',
    '13%',
    '电脑,笔记本电脑,计算机,台式机',
  ),
  code('3000000000000000000', '0', '销售服务', '销售服务', '', '', 'Y'),
  code('3040000000000000000', '3000000000000000000', '现代服务', '现代服务', '', '', 'Y'),
  code(
    '3040201000000000000',
    '3040000000000000000',
    '软件服务',
    '信息技术服务',
    '6%',
    '软件开发,技术服务,软件',
  ),
  code('3040502000000000000', '3040000000000000000', '不动产经营租赁服务', '经营租赁', '', '', 'Y'),
  code(
    '3040502029902000000',
    '3040502000000000000',
    '商业营业用房经营租赁服务',
    '经营租赁',
    '9%',
    '商铺租赁,门面租金,房屋租赁',
  ),
  code('3070000000000000000', '3000000000000000000', '生活服务', '生活服务', '', '', 'Y'),
  code(
    '3070401000000000000',
    '3070000000000000000',
    '餐饮服务',
    '餐饮服务',
    '6%',
    '餐饮,餐费,餐饮服务,堂食',
  ),
];

/** Tax classification codes that an agricultural purchase invoice may carry. */
export const AGRICULTURAL_SPBM_PREFIX = '101';
/** Tax classification codes of real-estate lease services. */
export const PROPERTY_LEASE_SPBM_PREFIX = '30405';

// ---- goods ----------------------------------------------------------------------------

function legacyGoods(
  bm: string,
  spmc: string,
  spbm: string,
  spbmjc: string,
  ggxh: string,
  jldw: string,
  dj: string,
  sl: string,
  mrz: '1' | '0' = '0',
): FakeLegacyGoods {
  return {
    bm,
    spmc,
    spbm,
    spbmjc,
    ggxh,
    jldw,
    dj,
    hsdj: dj,
    hsbz: 'Y',
    sl,
    kysl: sl,
    lslbs: '',
    zzstsgl: '',
    yhzcbs: '0',
    kyzt: 'Y',
    mrz,
  };
}

function digitalGoods(
  qbm: string,
  spmc: string,
  spbm: string,
  spbmjc: string,
  dw: string,
  dj: string,
  sl: number,
  extra: Partial<FakeDigitalGoods> = {},
): FakeDigitalGoods {
  return {
    qbm,
    spmc,
    spbm,
    spbmjc,
    ggxh: '',
    dw,
    dj,
    hsdj: Number(dj),
    hsbz: '1',
    sl,
    kysl: String(sl),
    lslbs: '',
    zzstsgl: '',
    yhzcbs: '0',
    kyzt: 'Y',
    mrz: '0',
    ...extra,
  };
}

const LEGACY_GOODS: FakeLegacyGoods[] = [
  legacyGoods('1001', '打印纸', '1080211010000000000', '纸制品', 'A4 70g', '包', '25', '0.13', '1'),
  legacyGoods(
    '1002',
    '笔记本电脑',
    '1090511030000000000',
    '计算机',
    '14英寸',
    '台',
    '4999',
    '0.13',
  ),
  legacyGoods(
    '1003',
    '软件技术服务',
    '3040201000000000000',
    '信息技术服务',
    '',
    '项',
    '2000',
    '0.06',
  ),
  legacyGoods('1004', '餐饮服务', '3070401000000000000', '餐饮服务', '', '次', '', '0.06'),
];

const DIGITAL_GOODS: FakeDigitalGoods[] = [
  digitalGoods('Q2001', '早籼稻', '1010101010000000000', '谷物', 'kg', '3.2', 0.09, {
    ggxh: '一等',
  }),
  digitalGoods('Q2002', '青菜', '1010112010000000000', '蔬菜', 'kg', '6', 0, {
    lslbs: '1',
    zzstsgl: '免税',
    yhzcbs: '1',
  }),
  digitalGoods(
    'Q2003',
    '软件开发服务',
    '3040201000000000000',
    '信息技术服务',
    '项',
    '10000',
    0.06,
    {
      hsbz: '0',
      hsdj: 10600,
    },
  ),
  digitalGoods('Q2004', '商铺租赁', '3040502029902000000', '经营租赁', '月', '8000', 0.09),
  digitalGoods('Q2005', '餐费', '3070401000000000000', '餐饮服务', '', '100', 0.06, { mrz: '1' }),
];

// ---- applications ---------------------------------------------------------------------

/**
 * An application's goods line as the server keeps it: the card's goods record (price including
 * tax, one item) with the amount the customer asked for.
 */
function applicationGoods(goods: { spmc: string; spbm: string; je: string; sl: string }) {
  return {
    ...goods,
    ggxh: '',
    jldw: '',
    spsl: '1',
    dj: goods.je,
    hsdj: goods.je,
    hsbz: 'Y',
    kysl: goods.sl,
    lslbs: '',
    zzstsgl: '',
    yhzcbs: '0',
  };
}

function application(
  seq: number,
  fields: Partial<FakeApplication> & Pick<FakeApplication, 'applyWay' | 'ghdwmc' | 'fplxdm'>,
  goods: { spmc: string; spbm: string; je: string; sl: string }[],
): FakeApplication {
  return {
    seq,
    applyStatus: 0,
    createdTime: at(-1, '10:20:00'),
    ghdwsbh: '',
    ghdwdzdh: '',
    ghdwyhzh: '',
    tspz: '00',
    sprsjh: '',
    spryx: '',
    bz: '',
    skr: '',
    fhr: '',
    groups: JSON.stringify(goods.map(applicationGoods)),
    tdywxx: [],
    apply_ext: {},
    fpqqlsh_rel: [],
    ...fields,
  };
}

const legacyApplications = (): FakeApplication[] => [
  application(
    30001,
    {
      applyWay: '7',
      ghdwmc: '杭州青山建材有限公司',
      ghdwsbh: '91330105MA27XY1234',
      ghdwdzdh: '杭州市拱墅区湖墅南路100号 0571-88001234',
      ghdwyhzh: '中国银行杭州湖墅支行 3581 0000 1234',
      fplxdm: '026',
      spryx: 'caiwu@qingshan.example.com',
      storeId: XIHU,
      createdTime: at(0, '09:15:00'),
    },
    [{ spmc: '打印纸', spbm: '1080211010000000000', je: '250.00', sl: '0.13' }],
  ),
  application(
    30002,
    {
      applyWay: '3',
      ghdwmc: '张三',
      fplxdm: '026',
      sprsjh: '13700000001',
      createdTime: at(-2, '14:02:10'),
    },
    [{ spmc: '餐饮服务', spbm: '3070401000000000000', je: '88.50', sl: '0.06' }],
  ),
  application(
    30003,
    {
      applyWay: '7',
      applyStatus: 1,
      ghdwmc: '杭州青山建材有限公司',
      ghdwsbh: '91330105MA27XY1234',
      fplxdm: '028',
      storeId: BINJIANG,
      createdTime: at(-5, '16:40:00'),
      fpqqlsh_rel: [{ fpqqlsh: 'FPQQ202600030003' }],
    },
    [
      { spmc: '笔记本电脑', spbm: '1090511030000000000', je: '4999.00', sl: '0.13' },
      { spmc: '软件技术服务', spbm: '3040201000000000000', je: '2000.00', sl: '0.06' },
    ],
  ),
];

const digitalApplications = (): FakeApplication[] => [
  application(
    40001,
    {
      applyWay: '11',
      ghdwmc: '上海蓝海网络科技有限公司',
      ghdwsbh: '91310104MA1FR5678X',
      fplxdm: '82',
      spryx: 'finance@lanhai.example.com',
      createdTime: at(0, '11:30:00'),
      apply_ext: {
        gfdz: '上海市徐汇区漕溪北路18号',
        gfdh: '021-64001234',
        gfkhh: '',
        gfyhzh: '',
        // an application of a WeChat-platform order carries its `zdh`
        zdh: 'ZD20260001',
      },
    },
    [{ spmc: '餐费', spbm: '3070401000000000000', je: '320.00', sl: '0.06' }],
  ),
  application(
    40002,
    {
      applyWay: '11',
      ghdwmc: '李四',
      ghdwsbh: '310101197001011234',
      fplxdm: '82',
      tspz: '16',
      createdTime: at(-1, '08:05:00'),
      apply_ext: { zjlx: '201' },
    },
    [{ spmc: '早籼稻', spbm: '1010101010000000000', je: '1600.00', sl: '0.09' }],
  ),
  application(
    40003,
    {
      applyWay: '3',
      applyStatus: 1,
      ghdwmc: '上海蓝海网络科技有限公司',
      ghdwsbh: '91310104MA1FR5678X',
      fplxdm: '81',
      createdTime: at(-3, '15:00:00'),
      // the serial of the issued special invoice of the digital fixtures
      fpqqlsh_rel: [{ fpqqlsh: `QD${FIXTURE_DIGITAL_ORDERS.issuedSpecial}` }],
    },
    [{ spmc: '软件开发服务', spbm: '3040201000000000000', je: '10600.00', sl: '0.06' }],
  ),
];

// ---- code cards -----------------------------------------------------------------------

function card(
  uuid: string,
  device_type: string,
  fields: Partial<FakeCodeCard> = {},
  goods: unknown[] = [],
): FakeCodeCard {
  return {
    uuid,
    device_type,
    card_name: '',
    card_memo: '',
    card_level: '1',
    store_id: '',
    store_name: '',
    createTime: at(-30, '10:00:00'),
    e: { invoice_groups: goods.length ? JSON.stringify(goods) : '', invoice_tspz: '00' },
    fast: { invoice_type: '' },
    ...fields,
  };
}

const LEGACY_CARDS: FakeCodeCard[] = [
  card('card-legacy-pay', '1', { card_name: '明远贸易收款码' }),
  card('card-xihu-pay', '1', {
    card_name: '西湖店收款码',
    card_level: '2',
    store_id: String(XIHU),
    store_name: '明远贸易西湖店',
  }),
  card('card-legacy-invoice', '2', { card_name: '明远贸易开票码', fast: { invoice_type: '026' } }),
];

const DIGITAL_CARDS: FakeCodeCard[] = [
  card(
    'card-digital-code',
    '11',
    { card_name: '云帆科技数电码', card_memo: '扫码开具数电发票', fast: { invoice_type: '82' } },
    [DIGITAL_GOODS[4]],
  ),
];

// ---- payments -------------------------------------------------------------------------

const WALLETS: Record<number, string> = {
  1: '支付宝',
  2: '微信',
  3: '银联卡',
  4: '现金',
  9: '银联二维码',
};

/** The texts of the payment states. */
export const TXN_STATUS_TEXT: Record<string, string> = {
  s: '支付完成',
  p: '待支付',
  c: '支付取消',
  r: '已退款',
};

function payment(
  bizOrderNumber: string,
  merchantId: string,
  storeId: number | '',
  walletType: number,
  srcAmt: string,
  dayOffset: number,
  time: string,
  txnStatus = 's',
  stamp: (offset: number, time: string) => string = at,
): FakePayment {
  const completedTime = stamp(dayOffset, time);
  const [transDate, transTime] = completedTime.split(' ');
  return {
    bizOrderNumber,
    walletType,
    walletTypestr: WALLETS[walletType] ?? '',
    completedTime,
    srcAmt,
    totalSrcAmt: srcAmt,
    txnStatus,
    txnStatusstr: TXN_STATUS_TEXT[txnStatus] ?? '',
    bankOrderNo: `BANK${bizOrderNumber.slice(-8)}`,
    transDate,
    transTime,
    source: '1',
    sourceStr: '扫码收款',
    memo: '',
    merchantInput: 'POS-0001',
    unionMerchantId: merchantId,
    unionStoreId: storeId === '' ? '' : String(storeId),
    operatorId: 'op-01',
    outMerchantId: `OUT${merchantId}`,
    refundedAmt: '0.00',
  };
}

const legacyPayments = (): FakePayment[] => [
  payment('PAY2026000000000001', LEGACY, XIHU, 2, '128.00', 0, '09:30:12'),
  payment('PAY2026000000000002', LEGACY, XIHU, 1, '56.50', 0, '11:02:45'),
  payment('PAY2026000000000003', LEGACY, BINJIANG, 3, '1999.00', -1, '15:20:00'),
  payment('PAY2026000000000004', LEGACY, XIHU, 2, '12.00', -2, '18:45:30', 'c'),
  payment('PAY2026000000000005', LEGACY, BINJIANG, 4, '300.00', -3, '10:00:00'),
];

/** The digital merchant's payments that have an invoice: by their self-service order's state. */
export const FIXTURE_INVOICED_PAYMENTS = {
  /** Its order waits for the buyer. */
  waiting: 'PAY2026000000000103',
  /** Its order was voided. */
  voided: 'PAY2026000000000104',
  /** Issued without a self-service order. */
  issued: 'PAY2026000000000105',
} as const;

const invoiced = (record: FakePayment, applyId?: number): FakePayment => ({
  ...record,
  fpqqlsh: `FPQQ${record.bizOrderNumber.slice(-6)}`,
  ...(applyId === undefined ? {} : { trans_qd_invoice_info: [{ applyId: String(applyId) }] }),
});

const digitalPayments = (): FakePayment[] => [
  payment('PAY2026000000000101', DIGITAL, '', 1, '320.00', 0, '12:10:00'),
  payment('PAY2026000000000102', DIGITAL, '', 9, '45.00', -1, '19:30:00'),
  invoiced(
    payment(FIXTURE_INVOICED_PAYMENTS.waiting, DIGITAL, '', 2, '88.00', -2, '09:15:00'),
    FIXTURE_DIGITAL_ORDERS.selfWaiting,
  ),
  invoiced(
    payment(FIXTURE_INVOICED_PAYMENTS.voided, DIGITAL, '', 1, '66.00', -3, '14:40:00'),
    FIXTURE_DIGITAL_ORDERS.voided,
  ),
  invoiced(payment(FIXTURE_INVOICED_PAYMENTS.issued, DIGITAL, '', 3, '150.00', -4, '16:05:00')),
];

const RUN_WALLETS = [1, 2, 3, 4, 9];

/**
 * A run of `count` completed payments spread evenly over the last `days` days (today first),
 * newest first: serials "PAYRUN000001".., amounts 10.00 to 90.00 by turns, wallets by turns;
 * those of today no later than now.
 */
export function fixturePaymentRun(
  merchantId: string,
  count: number,
  days = 30,
  storeId: number | '' = '',
): FakePayment[] {
  // today's payments count back from now at the latest, ten seconds apart as the others
  const latestToday = Math.min(80000, shanghaiSecondOfDay());
  return Array.from({ length: count }, (_, i) => {
    const offset = -Math.floor((i * days) / count);
    const second = Math.max(0, (offset === 0 ? latestToday : 80000) - i * 10);
    const time = [second / 3600, (second % 3600) / 60, second % 60]
      .map((part) => pad(Math.floor(part)))
      .join(':');
    const wallet = RUN_WALLETS[i % RUN_WALLETS.length];
    const amount = `${(i % 9) + 1}0.00`;
    const serial = `PAYRUN${String(i + 1).padStart(6, '0')}`;
    return payment(serial, merchantId, storeId, wallet, amount, offset, time, 's', runStamp);
  });
}

// ---- employees ------------------------------------------------------------------------

const LEGACY_EMPLOYEES: FakeEmployee[] = [
  { id: 'acc-legacy-store', name: '陈明远', storeId: XIHU },
  { id: 'acc-legacy-store', name: '陈明远', storeId: BINJIANG },
  { id: 'acc-legacy-store', name: '陈明远', storeId: XIAOSHAN },
  { id: FIXTURE_STORE_MANAGER.id, name: FIXTURE_STORE_MANAGER.name, storeId: BINJIANG },
];

const LEGACY_MANAGERS: Record<string, FakeStoreManager> = {
  // The fixture store employee manages the Xihu store itself; Xiaoshan has no manager.
  [String(XIHU)]: { manager: 'acc-legacy-store', password: 'Xihu#2024' },
  [String(BINJIANG)]: {
    manager: FIXTURE_STORE_MANAGER.id,
    password: FIXTURE_STORE_MANAGER.password,
  },
};

// ---- per merchant ---------------------------------------------------------------------

function empty(): FakeMerchantCommerce {
  return {
    legacyGoods: [],
    digitalGoods: [],
    applications: [],
    codeCards: [],
    payments: [],
    employees: [],
    storeManagers: {},
    storeSettings: {},
  };
}

/** The goods, applications, cards, payments and managers a merchant starts with. */
export function commerceSeed(merchantId: string): FakeMerchantCommerce {
  const seed = empty();
  if (merchantId === LEGACY) {
    seed.legacyGoods = LEGACY_GOODS;
    seed.applications = legacyApplications();
    seed.codeCards = LEGACY_CARDS;
    seed.payments = legacyPayments();
    seed.employees = LEGACY_EMPLOYEES;
    seed.storeManagers = LEGACY_MANAGERS;
    seed.storeSettings = { [String(XIHU)]: { default_goods: JSON.stringify({ bm: '1002' }) } };
  } else if (merchantId === DIGITAL) {
    seed.digitalGoods = DIGITAL_GOODS;
    seed.applications = digitalApplications();
    seed.codeCards = DIGITAL_CARDS;
    seed.payments = digitalPayments();
  }
  return structuredClone(seed);
}
