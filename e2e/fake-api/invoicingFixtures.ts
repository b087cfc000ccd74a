/**
 * Seed data of the invoice service: invoicing configuration, issued invoices, digital orders,
 * red-letter confirmation forms, seller entries and messages. Times are laid out relative to the
 * day the state is seeded, so the lists' default windows (the last 30 days) keep finding them.
 */
import { recordStamp, runStamp, shanghaiDay, shanghaiSecondOfDay } from '../clock';
import { redLines } from './lineChecks';
import type {
  FakeDigitalInvoice,
  FakeDigitalOrder,
  FakeLegacyInvoice,
  FakeMerchantInvoicing,
  FakeMessage,
  FakeRedConfirmation,
} from './invoicingTypes';

// Kept equal to FIXTURE_MERCHANT_IDS and FIXTURE_DIGITAL_ACCOUNTS (fixtures.ts imports this file).
const LEGACY = '10001';
const DIGITAL = '10002';
const XIHU = 20001;
const READY_DLZH = '13900000021';

const LEGACY_NSRSBH = '91330106MA2H7K3X1Q';
const DIGITAL_NSRSBH = '91310115MA1K4Y8N2D';
const DIGITAL_NAME = '上海云帆科技有限公司';
const LEGACY_JSBH = `${LEGACY_NSRSBH}~~661712345678`;

/** Request serials of the legacy merchant's seeded invoices. */
export const FIXTURE_LEGACY_INVOICES = {
  /** Issued electronic ordinary invoice ("026"), status "0", at the Xihu store. */
  issued: 'LG202400000001',
  /** Issued electronic special invoice ("028"), status "0". */
  special: 'LG202400000002',
  /** Failed invoice, status "1". */
  failed: 'LG202400000003',
  /** Self-service code waiting for the customer, status "6". */
  selfWaiting: 'LG202400000004',
  /** Voided invoice, status "5". */
  voided: 'LG202400000005',
} as const;

/** Ids of the digital merchant's seeded orders (`DigitalOrder` `id`). */
export const FIXTURE_DIGITAL_ORDERS = {
  /** Issued ordinary order (5), its invoice `FIXTURE_DIGITAL_INVOICES.blue`. */
  issued: 3001,
  /** Failed order (6). */
  failed: 3002,
  /** Self-service order waiting for the buyer (0). */
  selfWaiting: 3003,
  /** Voided self-service order (7). */
  voided: 3004,
  /** Issued special order (5), its invoice `FIXTURE_DIGITAL_INVOICES.credited`. */
  issuedSpecial: 3005,
  /** Issued ordinary order (5), its invoice `FIXTURE_DIGITAL_INVOICES.spare`. */
  issuedSpare: 3006,
} as const;

/** Ids of the digital merchant's seeded invoices (`DigitalInvoice` `id`). */
export const FIXTURE_DIGITAL_INVOICES = {
  /** Blue ordinary invoice, not credited. */
  blue: 4001,
  /** Blue special invoice, credited (`chzt` 1) by `red`. */
  credited: 4002,
  /** The red invoice (`kplx` 2) that credits `credited`. */
  red: 4003,
  /** Blue ordinary invoice without any red-letter form. */
  spare: 4004,
} as const;

/** Ids of the digital merchant's red-letter confirmation forms. */
export const FIXTURE_RED_FORMS = {
  /** "04" both sides confirmed, red invoice issued. */
  done: 'HZ202400000001',
  /** "03" the buyer entered it; waits for us, the seller, to confirm. */
  awaitingUs: 'HZ202400000002',
  /** "02" a seller entered it against us, the buyer; waits for our confirmation. */
  asBuyer: 'HZ202400000003',
} as const;

/** A buyer taxpayer id that the digital issue does not find (reply "070006"). */
export const FIXTURE_UNKNOWN_BUYER_NSRSBH = '91110000UNKNOWN01X';

/** The enterprise directory behind the title look-ups and scans. */
export const FIXTURE_ENTERPRISES = [
  {
    nsrmc: '北京星河科技有限公司',
    nsrsbh: '91110108MA01XH2K3L',
    dz: '北京市海淀区中关村大街1号',
    dh: '010-62001234',
    khh: '中国银行北京中关村支行',
    yhzh: '340001234567890',
  },
  {
    nsrmc: '杭州西子餐饮有限公司',
    nsrsbh: '91330102MA2B3C4D5E',
    dz: '杭州市上城区延安路200号',
    dh: '0571-87001234',
    khh: '中国建设银行杭州延安路支行',
    yhzh: '33050161000000012345',
  },
  {
    nsrmc: '上海浦江物流有限公司',
    nsrsbh: '91310104MA1F2G3H4J',
    dz: '上海市徐汇区漕溪北路18号',
    dh: '021-64001234',
    khh: '交通银行上海徐汇支行',
    yhzh: '310066000018000012345',
  },
] as const;

const [XINGHE, XIZI, PUJIANG] = FIXTURE_ENTERPRISES;

// ---- dates ----------------------------------------------------------------------------

const pad = (n: number) => String(n).padStart(2, '0');

const day = (offset: number) => shanghaiDay(offset);

/** A record's time `offset` days from today; a record of today never lies after now. */
const at = (offset: number, time: string) => recordStamp(offset, time);

/**
 * The "HH:mm:ss" of a run of `count` records of today, newest first one second apart, the first
 * at now (at midnight when the day is younger than the run).
 */
function runTimes(count: number): string[] {
  const latest = shanghaiSecondOfDay();
  return Array.from({ length: count }, (_, i) => {
    const second = Math.max(0, latest - i);
    return [second / 3600, (second % 3600) / 60, second % 60]
      .map((part) => pad(Math.floor(part)))
      .join(':');
  });
}

// ---- goods lines ----------------------------------------------------------------------

/**
 * One goods line as an order issued with tax-inclusive amounts (`hsbz` "1") keeps it: `je` and
 * `dj` are the tax-inclusive total of the line, `se` its tax.
 */
function line(spmc: string, spbm: string, jshj: string, se: string, sl = '0.13') {
  return {
    spmc,
    spbm,
    ggxh: '',
    dw: '项',
    spsl: '1',
    dj: jshj,
    je: jshj,
    sl,
    se,
    fphxz: 0,
    lslbs: '',
    zzstsgl: '',
    yhzcbs: '0',
  };
}

/** The same line as an issued invoice carries it: amount and price without tax. */
function invoiceLine(spmc: string, spbm: string, jshj: string, se: string, sl = '0.13') {
  const net = (Math.round(Number(jshj) * 100) - Math.round(Number(se) * 100)) / 100;
  return { ...line(spmc, spbm, jshj, se, sl), dj: net.toFixed(2), je: net.toFixed(2) };
}

/** A tax-device invoice's line in its `groups`: without tax, and with `hsje` and `hsdj`. */
function legacyLine(spmc: string, spbm: string, jshj: string, se: string, sl = '0.13') {
  return { ...invoiceLine(spmc, spbm, jshj, se, sl), hsdj: jshj, hsje: jshj };
}

const SOFTWARE = '3040201010000000000';
const CATERING = '3070401000000000000';

// ---- the legacy merchant --------------------------------------------------------------

function legacyInvoice(
  partial: Partial<FakeLegacyInvoice> & Pick<FakeLegacyInvoice, 'fpqqlsh' | 'status'>,
): FakeLegacyInvoice {
  return {
    fpqqlsh_3rd: '',
    statusstr: '',
    fplxdm: '026',
    fplxdmstr: '增值税电子普通发票',
    tspz: '00',
    fpdm: '',
    fphm: '',
    je: '100.00',
    se: '13.00',
    jshj: '113.00',
    errmsg: '',
    created_at: at(0, '00:00:00'),
    kprq: '',
    jsbh: LEGACY_JSBH,
    groups: JSON.stringify([legacyLine('*信息技术服务*软件开发服务', SOFTWARE, '113.00', '13.00')]),
    ghdwmc: XINGHE.nsrmc,
    ghdwsbh: XINGHE.nsrsbh,
    ghdwdzdh: `${XINGHE.dz} ${XINGHE.dh}`,
    ghdwyhzh: `${XINGHE.khh} ${XINGHE.yhzh}`,
    sprsjh: '',
    spryx: 'finance@xinghe.example.com',
    bz: '',
    kpr: '陈明远',
    skr: '',
    fhr: '',
    yhlx: 0,
    ...partial,
  };
}

function legacyInvoices(): FakeLegacyInvoice[] {
  return [
    legacyInvoice({
      fpqqlsh: FIXTURE_LEGACY_INVOICES.issued,
      status: '0',
      statusstr: '开票成功',
      fpdm: '033002400111',
      fphm: '10000001',
      created_at: at(0, '00:00:00'),
      kprq: at(0, '00:00:00'),
      storeId: XIHU,
    }),
    legacyInvoice({
      fpqqlsh: FIXTURE_LEGACY_INVOICES.special,
      status: '0',
      statusstr: '开票成功',
      fplxdm: '028',
      fplxdmstr: '增值税电子专用发票',
      fpdm: '033002400222',
      fphm: '20000001',
      je: '500.00',
      se: '30.00',
      jshj: '530.00',
      groups: JSON.stringify([legacyLine('*餐饮服务*餐费', CATERING, '530.00', '30.00', '0.06')]),
      ghdwmc: XIZI.nsrmc,
      ghdwsbh: XIZI.nsrsbh,
      ghdwdzdh: `${XIZI.dz} ${XIZI.dh}`,
      ghdwyhzh: `${XIZI.khh} ${XIZI.yhzh}`,
      spryx: '',
      created_at: at(-3, '14:10:00'),
      kprq: at(-3, '14:10:04'),
    }),
    legacyInvoice({
      fpqqlsh: FIXTURE_LEGACY_INVOICES.failed,
      status: '1',
      statusstr: '开票失败',
      errmsg: '购买方纳税人识别号校验失败',
      ghdwsbh: '91110108MA01XH2K3',
      created_at: at(-5, '10:00:00'),
    }),
    legacyInvoice({
      fpqqlsh: FIXTURE_LEGACY_INVOICES.selfWaiting,
      status: '6',
      statusstr: '自助开票待开具',
      ghdwmc: '',
      ghdwsbh: '',
      ghdwdzdh: '',
      ghdwyhzh: '',
      spryx: '',
      yhlx: 1,
      created_at: at(-1, '16:20:00'),
      selfService: {
        url: `https://fapiao.example.com/self/${FIXTURE_LEGACY_INVOICES.selfWaiting}`,
        shbz: '感谢惠顾',
        kpjzsj: at(29, '23:59:59'),
        kpjzrq: day(29),
      },
    }),
    legacyInvoice({
      fpqqlsh: FIXTURE_LEGACY_INVOICES.voided,
      status: '5',
      statusstr: '发票作废',
      fpdm: '033002400111',
      fphm: '10000000',
      created_at: at(-10, '11:00:00'),
      kprq: at(-10, '11:00:03'),
    }),
  ];
}

/**
 * The two seeded applications each merchant's application messages tell of, with the time each
 * application was made (its `createdTime`): the message is sent when the application comes in.
 */
const messageApplications = () => ({
  [LEGACY]: [
    {
      extras: {
        seq: 30001,
        gfmc: '杭州青山建材有限公司',
        applyTypeStr: '电子发票码牌',
        je: '250.00',
      },
      createTime: at(0, '09:15:00'),
    },
    {
      extras: { seq: 30002, gfmc: '张三', applyTypeStr: '极速开票码牌', je: '88.50' },
      createTime: at(-2, '14:02:10'),
    },
  ],
  [DIGITAL]: [
    {
      extras: {
        seq: 40001,
        gfmc: '上海蓝海网络科技有限公司',
        applyTypeStr: '数电发票码牌',
        je: '320.00',
      },
      createTime: at(0, '11:30:00'),
    },
    {
      extras: { seq: 40002, gfmc: '李四', applyTypeStr: '数电发票码牌', je: '1600.00' },
      createTime: at(-1, '08:05:00'),
    },
  ],
});

function messages(merchantId: string): FakeMessage[] {
  const [newer, older] = messageApplications()[merchantId === DIGITAL ? DIGITAL : LEGACY];
  return [
    {
      msgId: `${merchantId}-m1`,
      messageLevel: 0,
      msgCode: '0',
      isRead: false,
      title: '您有一条新的开票申请',
      content: `${newer.extras.gfmc}提交了开票申请，请及时处理`,
      createTime: newer.createTime,
      extras: JSON.stringify(newer.extras),
    },
    {
      msgId: `${merchantId}-m2`,
      messageLevel: 0,
      msgCode: '0',
      isRead: true,
      title: '您有一条新的开票申请',
      content: `${older.extras.gfmc}提交了开票申请，请及时处理`,
      createTime: older.createTime,
      extras: JSON.stringify(older.extras),
    },
    {
      msgId: `${merchantId}-a1`,
      linkNoticeId: `${merchantId}-n1`,
      messageLevel: 1,
      msgCode: '10',
      isRead: false,
      title: '系统升级公告',
      content: '<p>为提升服务质量，系统将于本周日凌晨 2:00-4:00 升级，期间暂停开票服务。</p>',
      createTime: at(-1, '10:00:00'),
      extras: '',
    },
    {
      msgId: `${merchantId}-a2`,
      linkNoticeId: `${merchantId}-n2`,
      messageLevel: 1,
      msgCode: '12',
      isRead: true,
      title: '开票政策提醒',
      content: '<p>请于每月申报期前完成上月发票的核对。</p>',
      createTime: at(-6, '09:00:00'),
      extras: '',
    },
  ];
}

const DISCLAIMER = '以上数据仅供参考，请以税务机关数据为准';

function legacySeed(): FakeMerchantInvoicing {
  return {
    invoiceSettings: {
      brenvik_invoice_device: JSON.stringify({
        jsbh: LEGACY_JSBH,
        fplxes: ['026', '028'],
        sblx: '2',
      }),
      brenvik_invoice_config: JSON.stringify({ kpr: '陈明远', fhr: '李复核', skr: '张会计' }),
      brenvik_auto_invoice_kpr: '[]',
      auto_invoice: '0',
      auto_invoice_time: '30',
      auto_invoice_memo: '感谢惠顾',
    },
    terminalSettings: {},
    qyxz: { xsl: '0', cpy: '0', nsrlx: '01' },
    invoiceLimits: { allInvoiceLimit: 0, quarterLimit: 0, disclaimer: DISCLAIMER },
    merchantOptions: { skr: ['张会计'], fhr: ['李复核'], vmra_notice_config: '1' },
    deviceSellers: {
      [LEGACY_JSBH]: {
        dz: '杭州市西湖区文三路100号',
        dh: '0571-88886666',
        yh: '中国工商银行杭州西湖支行',
        zh: '1202020209000012345',
      },
    },
    offlineDevices: [],
    legacyInvoices: legacyInvoices(),
    digitalOrders: [],
    digitalInvoices: [],
    redConfirmations: [],
    digitalSellerInfo: { dz: [], yh: [] },
    digitalCreditLine: 0,
    messages: messages(LEGACY),
    tdyslxdms: [],
    sentMails: [],
    invoicingSeq: 100,
  };
}

// ---- the digital merchant -------------------------------------------------------------

const XINGHE_BUYER = {
  gfmc: XINGHE.nsrmc,
  gfsh: XINGHE.nsrsbh,
  gfdz: XINGHE.dz,
  gflxdh: XINGHE.dh,
  gfkhh: XINGHE.khh,
  gfyhzh: XINGHE.yhzh,
};

const XIZI_BUYER = {
  gfmc: XIZI.nsrmc,
  gfsh: XIZI.nsrsbh,
  gfdz: XIZI.dz,
  gflxdh: XIZI.dh,
  gfkhh: XIZI.khh,
  gfyhzh: XIZI.yhzh,
};

const PUJIANG_BUYER = {
  gfmc: PUJIANG.nsrmc,
  gfsh: PUJIANG.nsrsbh,
  gfdz: PUJIANG.dz,
  gflxdh: PUJIANG.dh,
  gfkhh: PUJIANG.khh,
  gfyhzh: PUJIANG.yhzh,
};

const NO_BUYER = { gfmc: '', gfsh: '', gfdz: '', gflxdh: '', gfkhh: '', gfyhzh: '' };

function order(
  partial: Partial<FakeDigitalOrder> & Pick<FakeDigitalOrder, 'id' | 'applyStatus' | 'status'>,
): FakeDigitalOrder {
  return {
    fpqqlsh: `QD${partial.id}`,
    createdTime: at(0, '00:00:00'),
    fplxdm: '82',
    fplxdmStr: '数电普票',
    ...XINGHE_BUYER,
    hjje: '200.00',
    hjse: '26.00',
    jshj: '226.00',
    message: '',
    hsbz: '1',
    bz: '',
    dlzh: READY_DLZH,
    skr: '',
    fhr: '',
    tdyslxdm: '',
    tdywxx: [],
    spExt: JSON.stringify({ sjhm: '', yxdz: 'finance@xinghe.example.com' }),
    yhlx: 0,
    groups: [line('*信息技术服务*软件开发服务', SOFTWARE, '226.00', '26.00')],
    ...partial,
  };
}

/**
 * A run of `count` issued ordinary orders of today with ids from `firstId`, newest first in id
 * order, each with its own buyer name "买方N" (N from 1): enough rows for several pages.
 */
export function fixtureOrderRun(count: number, firstId = 50001): FakeDigitalOrder[] {
  const times = runTimes(count);
  return times.map((time, i) => {
    return order({
      id: firstId + i,
      applyStatus: 5,
      status: '开票成功',
      gfmc: `买方${i + 1}`,
      createdTime: runStamp(0, time),
    });
  });
}

/** A run of issued legacy invoices to "购方1".."购方N", newest first, all of today. */
export function fixtureInvoiceRun(count: number): FakeLegacyInvoice[] {
  const times = runTimes(count);
  return times.map((time, i) => {
    return legacyInvoice({
      fpqqlsh: `RUN${String(i + 1).padStart(6, '0')}`,
      status: '0',
      statusstr: '开票成功',
      ghdwmc: `购方${i + 1}`,
      created_at: runStamp(0, time),
      kprq: runStamp(0, time),
    });
  });
}

function invoice(
  partial: Partial<FakeDigitalInvoice> & Pick<FakeDigitalInvoice, 'id' | 'fphm'>,
): FakeDigitalInvoice {
  return {
    fpqqlsh: `QD${partial.applyId ?? partial.id}`,
    kprq: at(0, '00:00:00'),
    kplx: 1,
    chzt: 0,
    fpzt: '01',
    fpztCn: '正常',
    fplxdm: '82',
    fplxdmStr: '数电普票',
    ...XINGHE_BUYER,
    xfmc: DIGITAL_NAME,
    xfsh: DIGITAL_NSRSBH,
    hjje: '200.00',
    hjse: '26.00',
    jshj: '226.00',
    bz: '',
    kpr: '李晓云',
    skr: '',
    fhr: '',
    tdyslxdm: '',
    tdywxx: [],
    groups: [invoiceLine('*信息技术服务*软件开发服务', SOFTWARE, '226.00', '26.00')],
    dlzh: READY_DLZH,
    lzfphm: '',
    ...partial,
  };
}

const BLUE_FPHM = '24312000000000000001';
const CREDITED_FPHM = '24312000000000000002';
const RED_FPHM = '24312000000000000003';
const SPARE_FPHM = '24312000000000000004';

function digitalSpecialLines(make = line) {
  return [make('*餐饮服务*餐费', CATERING, '339.00', '19.19', '0.06')];
}

function digitalOrders(): FakeDigitalOrder[] {
  const self = (id: number) => ({
    url: `https://fapiao.example.com/qd/self/QD${id}`,
    shbz: '感谢惠顾',
    kpjzsj: at(29, '23:59:59'),
    kpjzrq: day(29),
  });
  return [
    order({
      id: FIXTURE_DIGITAL_ORDERS.issued,
      applyStatus: 5,
      status: '开票成功',
      invoiceId: FIXTURE_DIGITAL_INVOICES.blue,
    }),
    order({
      id: FIXTURE_DIGITAL_ORDERS.failed,
      applyStatus: 6,
      status: '开票失败',
      fplxdm: '81',
      fplxdmStr: '数电专票',
      ...XIZI_BUYER,
      gfsh: '91330102MA2B3C4D5',
      message: '购买方纳税人识别号不存在',
      createdTime: at(-4, '15:30:00'),
    }),
    order({
      id: FIXTURE_DIGITAL_ORDERS.selfWaiting,
      applyStatus: 0,
      status: '自助购方未填开',
      ...NO_BUYER,
      yhlx: 1,
      spExt: JSON.stringify({ sjhm: '', yxdz: '' }),
      createdTime: at(-1, '18:00:00'),
      selfService: self(FIXTURE_DIGITAL_ORDERS.selfWaiting),
    }),
    order({
      id: FIXTURE_DIGITAL_ORDERS.voided,
      applyStatus: 7,
      status: '自助开票已作废',
      ...NO_BUYER,
      yhlx: 1,
      spExt: JSON.stringify({ sjhm: '', yxdz: '' }),
      createdTime: at(-8, '12:00:00'),
    }),
    order({
      id: FIXTURE_DIGITAL_ORDERS.issuedSpecial,
      applyStatus: 5,
      status: '开票成功',
      fplxdm: '81',
      fplxdmStr: '数电专票',
      ...XIZI_BUYER,
      hjje: '319.81',
      hjse: '19.19',
      jshj: '339.00',
      groups: digitalSpecialLines(),
      createdTime: at(-6, '11:20:00'),
      invoiceId: FIXTURE_DIGITAL_INVOICES.credited,
    }),
    order({
      id: FIXTURE_DIGITAL_ORDERS.issuedSpare,
      applyStatus: 5,
      status: '开票成功',
      ...PUJIANG_BUYER,
      hjje: '100.00',
      hjse: '13.00',
      jshj: '113.00',
      groups: [line('*信息技术服务*软件开发服务', SOFTWARE, '113.00', '13.00')],
      createdTime: at(-1, '09:00:00'),
      invoiceId: FIXTURE_DIGITAL_INVOICES.spare,
    }),
  ];
}

function digitalInvoices(): FakeDigitalInvoice[] {
  return [
    invoice({
      id: FIXTURE_DIGITAL_INVOICES.blue,
      applyId: FIXTURE_DIGITAL_ORDERS.issued,
      fphm: BLUE_FPHM,
    }),
    invoice({
      id: FIXTURE_DIGITAL_INVOICES.credited,
      applyId: FIXTURE_DIGITAL_ORDERS.issuedSpecial,
      fphm: CREDITED_FPHM,
      chzt: 1,
      fplxdm: '81',
      fplxdmStr: '数电专票',
      ...XIZI_BUYER,
      hjje: '319.81',
      hjse: '19.19',
      jshj: '339.00',
      groups: digitalSpecialLines(invoiceLine),
      kprq: at(-6, '11:20:09'),
    }),
    invoice({
      id: FIXTURE_DIGITAL_INVOICES.red,
      fpqqlsh: 'QDRED4003',
      fphm: RED_FPHM,
      kplx: 2,
      fplxdm: '81',
      fplxdmStr: '数电专票',
      ...XIZI_BUYER,
      hjje: '-319.81',
      hjse: '-19.19',
      jshj: '-339.00',
      groups: redLines(digitalSpecialLines(invoiceLine)),
      lzfphm: CREDITED_FPHM,
      kprq: at(-2, '09:10:00'),
    }),
    invoice({
      id: FIXTURE_DIGITAL_INVOICES.spare,
      applyId: FIXTURE_DIGITAL_ORDERS.issuedSpare,
      fphm: SPARE_FPHM,
      ...PUJIANG_BUYER,
      hjje: '100.00',
      hjse: '13.00',
      jshj: '113.00',
      groups: [invoiceLine('*信息技术服务*软件开发服务', SOFTWARE, '113.00', '13.00')],
      kprq: at(-1, '09:00:06'),
    }),
  ];
}

function redForms(): FakeRedConfirmation[] {
  const base = { xfsh: DIGITAL_NSRSBH, dlzh: READY_DLZH, chyydm: '01', sqly: '0', bflx: '0' };
  return [
    {
      ...base,
      hzfpxxqrdid: FIXTURE_RED_FORMS.done,
      hzfpxxqrdbh: '31010024000000000001',
      gfmc: XIZI.nsrmc,
      gfsh: XIZI.nsrsbh,
      lzfphm: CREDITED_FPHM,
      hzhjje: '-319.81',
      hzhjse: '-19.19',
      hzfpxxqrdZtdm: '04',
      ykjhzfpbz: 'Y',
      lrrq: day(-2),
      redInvoiceId: FIXTURE_DIGITAL_INVOICES.red,
    },
    {
      ...base,
      hzfpxxqrdid: FIXTURE_RED_FORMS.awaitingUs,
      hzfpxxqrdbh: '31010024000000000002',
      gfmc: XINGHE.nsrmc,
      gfsh: XINGHE.nsrsbh,
      lzfphm: BLUE_FPHM,
      hzhjje: '-200.00',
      hzhjse: '-26.00',
      chyydm: '02',
      hzfpxxqrdZtdm: '03',
      ykjhzfpbz: 'N',
      bflx: '1',
      lrrq: day(-1),
    },
    {
      ...base,
      hzfpxxqrdid: FIXTURE_RED_FORMS.asBuyer,
      hzfpxxqrdbh: '31010024000000000003',
      xfsh: PUJIANG.nsrsbh,
      gfmc: PUJIANG.nsrmc,
      gfsh: PUJIANG.nsrsbh,
      lzfphm: '24312000000000009999',
      hzhjje: '-1000.00',
      hzhjse: '-60.00',
      chyydm: '04',
      hzfpxxqrdZtdm: '02',
      ykjhzfpbz: 'N',
      sqly: '1',
      lrrq: day(-3),
    },
  ];
}

function digitalSeed(): FakeMerchantInvoicing {
  return {
    invoiceSettings: {
      brenvik_invoice_device: '',
      brenvik_invoice_config: '',
      brenvik_auto_invoice_kpr: JSON.stringify([{ dlzh: READY_DLZH }]),
      auto_invoice: '0',
      auto_invoice_time: '30',
      auto_invoice_memo: '',
    },
    terminalSettings: {},
    qyxz: { xsl: '0', cpy: '1', nsrlx: '01' },
    invoiceLimits: { allInvoiceLimit: 100000, quarterLimit: 300000, disclaimer: DISCLAIMER },
    merchantOptions: { skr: ['赵出纳'], fhr: ['钱复核'], vmra_notice_config: '1' },
    deviceSellers: {},
    offlineDevices: [],
    legacyInvoices: [],
    digitalOrders: digitalOrders(),
    digitalInvoices: digitalInvoices(),
    redConfirmations: redForms(),
    digitalSellerInfo: {
      dz: [{ id: '6001', xsfdz: '上海市浦东新区张江路88号', xsflxdh: '021-50001234' }],
      yh: [{ id: '6101', xsfkhh: '招商银行上海张江支行', xsfyhzh: '121900000010001' }],
    },
    digitalCreditLine: 1000000,
    messages: messages(DIGITAL),
    tdyslxdms: [{ '06': '不动产经营租赁服务' }, { '16': '农产品收购发票' }, { '01': '成品油发票' }],
    sentMails: [],
    invoicingSeq: 5000,
  };
}

/** An invoice service with nothing in it (merchants without seed data, and as defaults). */
export function emptyInvoicing(): FakeMerchantInvoicing {
  return {
    invoiceSettings: {
      brenvik_invoice_device: '',
      brenvik_invoice_config: '',
      brenvik_auto_invoice_kpr: '[]',
      auto_invoice: '0',
      auto_invoice_time: '',
      auto_invoice_memo: '',
    },
    terminalSettings: {},
    qyxz: { xsl: '0', cpy: '0', nsrlx: '' },
    invoiceLimits: { allInvoiceLimit: 0, quarterLimit: 0, disclaimer: DISCLAIMER },
    merchantOptions: {},
    deviceSellers: {},
    offlineDevices: [],
    legacyInvoices: [],
    digitalOrders: [],
    digitalInvoices: [],
    redConfirmations: [],
    digitalSellerInfo: { dz: [], yh: [] },
    digitalCreditLine: 0,
    messages: [],
    tdyslxdms: [],
    sentMails: [],
    invoicingSeq: 1000,
  };
}

/** The invoice-service seed of one merchant. */
export function invoicingSeed(merchantId: string): FakeMerchantInvoicing {
  if (merchantId === LEGACY) return legacySeed();
  if (merchantId === DIGITAL) return digitalSeed();
  return emptyInvoicing();
}
