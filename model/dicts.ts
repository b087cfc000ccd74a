/**
 * Code → text tables of the invoice services: invoice types, record states, digital-account
 * states and identities, application channels, tax-device kinds, taxpayer kinds, special
 * businesses and special ticket kinds.
 *
 * Codes are texts and are matched by exact equality: a code that arrives as a number (81) must
 * be turned into its text ("81") first; the lookups below do that. Lists keep their order, which
 * is the order in which pickers and filters offer the rows. Everything here is frozen.
 */

/** A row of a picker or filter list. */
export interface KeyValue {
  key: string;
  value: string;
}

export interface InvoiceTypeBadge extends KeyValue {
  /** The text on the badge. */
  sample: string;
  /** The badge colour. */
  bg: string;
}

export interface DigitalLoginStatus {
  value: string;
  text: string;
  /** The pill's background colour. */
  bg: string;
  /** The pill's text colour. */
  color: string;
}

export interface KeyText {
  key: string;
  text: string;
}

export interface ValueText {
  value: string;
  text: string;
}

export interface DeviceType extends KeyValue {
  /** Path of the product picture on the static-file server. */
  icon: string;
}

export interface CodeName {
  code: string;
  name: string;
}

function frozenRows<T extends object>(rows: T[]): readonly Readonly<T>[] {
  rows.forEach((row) => Object.freeze(row));
  return Object.freeze(rows);
}

function frozenMap<T extends Record<string, string>>(map: T): Readonly<T> {
  return Object.freeze(map);
}

// ---- invoice types ------------------------------------------------------------------------

/** Tax-device invoice types: code → name. */
export const FPLX_TEXT: Readonly<Record<string, string | undefined>> = frozenMap({
  '004': '增值税专用发票',
  '007': '增值税普通发票',
  '025': '增值税普通发票（卷票）',
  '026': '增值税电子普通发票',
  '028': '增值税电子专用发票',
});

/** The electronic tax-device types: the type filter of the tax-device records. */
export const FPLX_TEXT_ARRAY = frozenRows<KeyValue>([
  { key: '026', value: '增值税电子普通发票' },
  { key: '028', value: '增值税电子专用发票' },
]);

/** Every type's full name. */
export const FULL_FPLX_TEXT_ARRAY = frozenRows<KeyValue>([
  { key: '026', value: '增值税电子普通发票' },
  { key: '028', value: '增值税电子专用发票' },
  { key: '004', value: '增值税专用发票' },
  { key: '007', value: '增值税普通发票' },
  { key: '82', value: '增值税普通发票(数电)' },
  { key: '81', value: '增值税专用发票(数电)' },
]);

/** The digital types: the type filter of the digital records. */
export const FULL_DIGITAL_FPLX_TEXT_ARRAY = frozenRows<KeyValue>([
  { key: '82', value: '电子普通发票(数电)' },
  { key: '81', value: '电子专用发票(数电)' },
]);

const ORDINARY_BADGE = '#44CDFF';
const SPECIAL_BADGE = '#4483FF';

/**
 * Type badges: a record row shows `sample` on a badge of colour `bg` (light blue for ordinary
 * invoices, the theme blue for special ones); the type filter's label shows `value`. The roll
 * invoice "025" has no badge.
 */
export const SHORT_FPLX_TEXT_ARRAY = frozenRows<InvoiceTypeBadge>([
  { key: '026', value: '电子普票', sample: '电普', bg: ORDINARY_BADGE },
  { key: '028', value: '电子专票', sample: '电专', bg: SPECIAL_BADGE },
  { key: '004', value: '专用发票', sample: '专', bg: SPECIAL_BADGE },
  { key: '007', value: '普通发票', sample: '普', bg: ORDINARY_BADGE },
  { key: '82', value: '数电普票', sample: '普', bg: ORDINARY_BADGE },
  { key: '81', value: '数电专票', sample: '专', bg: SPECIAL_BADGE },
  { key: '87', value: '机动车销售统一发票', sample: '机', bg: '#1a92ba' },
  { key: '88', value: '二手车销售统一发票', sample: '二', bg: '#a57869' },
]);

// ---- record states ------------------------------------------------------------------------

/** States of tax-device invoice records: their status filter and status name. */
export const STATUS_TEXT_ARRAY = frozenRows<KeyValue>([
  { key: '0', value: '开票成功' },
  { key: '1', value: '开票失败' },
  { key: '9', value: '开具中' },
  { key: '5', value: '发票作废' },
  { key: '6', value: '自助开票待开具' },
  { key: '10', value: '自助开票已作废' },
]);

/** Every tax-device record state: code → text. */
export const FULL_STATUS_TEXT: Readonly<Record<string, string | undefined>> = frozenMap({
  0: '开票成功',
  1: '开票失败',
  2: '开具成功，打印失败',
  3: '查询超时',
  4: '开票成功',
  5: '发票作废',
  6: '自助开票，商家上传成功',
  7: '自助开票，购方开票完成',
  8: '自助开票已失效',
  9: '开具中',
  10: '自助开票已作废',
  100: '查询中',
  101: '待开票',
  102: '预开发票驳回',
  200: '待审批',
  201: '已审批待开票',
  202: '审核不通过',
  301: '附件已上传',
  302: '信息已提交',
  303: '驳回',
  400: '修复发票成功状态',
});

/** The shorter form of the tax-device record states: code → text. */
export const STATUS_TEXT: Readonly<Record<string, string | undefined>> = frozenMap({
  0: '开票成功',
  1: '开票失败',
  3: '查询超时',
  5: '发票作废',
  6: '自助开票，商家上传成功',
  9: '开具中',
  10: '自助开票已作废',
});

/** States of digital issuing orders: their status filter and status name. */
export const DIGITAL_STATUS_TEXT_ARRAY = frozenRows<KeyValue>([
  { key: '0', value: '自助购方未填开' },
  { key: '1', value: '已提交' },
  { key: '2', value: '等待开票' },
  { key: '3', value: '开票中' },
  { key: '4', value: '待版式文件生成' },
  { key: '5', value: '开票成功' },
  { key: '6', value: '开票失败' },
  { key: '7', value: '自助开票已作废' },
]);

/** The digital order states "1" to "6". */
export const DIGITAL_STATUS_DONE_TEXT_ARRAY = frozenRows<KeyValue>(
  DIGITAL_STATUS_TEXT_ARRAY.filter((row) => Number(row.key) >= 1 && Number(row.key) <= 6).map(
    (row) => ({ ...row }),
  ),
);

export const DIGITAL_ORDER_STATUS_TEXT_ARRAY = frozenRows<KeyValue>([
  { key: '0', value: '自助购方未填开' },
  { key: '3', value: '开票中' },
  { key: '5', value: '开票成功' },
  { key: '6', value: '开票失败' },
]);

// ---- digital-tax accounts -----------------------------------------------------------------

const WAITING = { bg: '#FFF6D9', color: '#C5A745' } as const;
const VERIFIED = { bg: '#E8FFD8', color: '#78C545' } as const;

/** States of a digital-tax account (`state`): the pill of the account card. */
export const DIGITAL_LOGIN_STATUS_TEXT = frozenRows<DigitalLoginStatus>([
  { value: '0', text: '等待短信核验', ...WAITING },
  { value: '1', text: '登录过期', ...WAITING },
  { value: '2', text: '等待人脸核验', ...WAITING },
  { value: '3', text: '验证成功', ...VERIFIED },
  { value: '4', text: '等待人脸核验', ...WAITING },
  { value: '5', text: '废弃', ...WAITING },
]);

/** The pill of an account state without a row. */
export const UNKNOWN_LOGIN_STATUS_TEXT = '未知状态';

/** Identities of a digital-tax account (`dlsf`). */
export const SFLX_TEXT = frozenRows<KeyText>([
  { key: '1', text: '02-财务负责人' },
  { key: '2', text: '01-法定代表人' },
  { key: '3', text: '04-办税员' },
  { key: '4', text: '购票员' },
  { key: '5', text: '普通管理员' },
  { key: '7', text: '07-开票员' },
  { key: '99', text: '其他' },
]);

/** The identities offered by the picker "登录身份". */
export const SFLX_TEXT_SAMPLE = frozenRows<ValueText>([
  { value: '1', text: '02-财务负责人' },
  { value: '2', text: '01-法定代表人' },
  { value: '3', text: '04-办税员' },
  { value: '7', text: '07-开票员' },
]);

// ---- applications -------------------------------------------------------------------------

/** Channels of a customer application (`applyWay`). */
export const APPLY_WAY_DICS = frozenRows<KeyValue>([
  { key: '1', value: 'Excel导入' },
  { key: '2', value: 'ERP导入' },
  { key: '3', value: '极速开票码牌' },
  { key: '4', value: '快捷开票' },
  { key: '5', value: 'API推送' },
  { key: '6', value: 'API拉取' },
  { key: '7', value: '电子发票码牌' },
  { key: '11', value: '数电发票码牌' },
  { key: '12', value: '数电开票' },
]);

/** The same channels: code → text. */
export const APPLY_WAY_TEXT: Readonly<Record<string, string | undefined>> = frozenMap(
  Object.fromEntries(APPLY_WAY_DICS.map((row) => [row.key, row.value])),
);

// ---- tax devices and taxpayers ------------------------------------------------------------

/** Kinds of tax device (`sblx`). */
export const DEVICE_TYPE_DIC = frozenRows<DeviceType>([
  { key: '1', value: '核心版', icon: '/images/skp_prod_img.png' },
  { key: '2', value: '税控盘', icon: '/images/skp_prod_img.png' },
  { key: '3', value: '简易税控盘', icon: '/images/skp_prod_img.png' },
  { key: '4', value: '金税盘', icon: '/images/icons/vmra_mobile/jsp_icon.png' },
  { key: '5', value: '虚拟税务Ukey', icon: '/images/ukey_prod_img.png' },
  { key: '6', value: '税务UKey', icon: '/images/ukey_prod_img.png' },
]);

/** The name of a device whose kind is empty or has no row. */
export const UNKNOWN_DEVICE_TYPE_TEXT = '未知类型';

/** Taxpayer kinds (`nsrlx`). */
export const NSRLX_DIC = frozenRows<KeyValue>([
  { key: '01', value: '一般纳税人' },
  { key: '05', value: '一般纳税人转小规模' },
  { key: '08', value: '小规模纳税人' },
]);

/** What the merchant information shows for a missing or unknown taxpayer kind. */
export const UNKNOWN_NSRLX_TEXT = '-';

// ---- special businesses and tickets -------------------------------------------------------

/** Special-business codes of digital invoices (`tdyslxdm`). */
export const DIGITAL_TSYSLXDM_TEXT = frozenRows<CodeName>([
  { code: '01', name: '成品油发票' },
  { code: '02', name: '稀土发票' },
  { code: '03', name: '建筑服务发票' },
  { code: '04', name: '货物运输服务发票' },
  { code: '05', name: '不动产销售服务发票' },
  { code: '06', name: '不动产经营租赁服务' },
  { code: '07', name: '代收车船税' },
  { code: '08', name: '通行费' },
  { code: '09', name: '旅客运输服务发票' },
  { code: '10', name: '医疗服务（住院）发票' },
  { code: '11', name: '医疗服务（门诊）发票' },
  { code: '12', name: '自产农产品销售发票' },
  { code: '13', name: '拖拉机和联合收割机发票' },
  { code: '14', name: '机动车' },
  { code: '15', name: '二手车' },
  { code: '16', name: '农产品收购发票' },
  { code: '17', name: '光伏收购发票' },
  { code: '18', name: '卷烟发票' },
  { code: '19', name: '出口发票' },
  { code: '20', name: '农产品' },
]);

/** Special ticket kinds of tax-device invoices (`tspz`); "00" (none) has no row. */
export const TAX_TSPZ_TEXT = frozenRows<CodeName>([
  { code: '01', name: '农产品销售发票' },
  { code: '02', name: '农产品收购发票' },
  { code: '06', name: '抵扣通行费' },
  { code: '07', name: '其它通行费' },
  { code: '08', name: '成品油发票' },
  { code: '12', name: '机动车类增值税专用发票' },
]);

/** Labels of the seller fields. */
export const SELLER_NAMES_MAP = frozenMap({
  xsfdz: '公司地址',
  xsflxdh: '公司电话',
  xsfkhh: '开户行名称',
  xsfyhzh: '开户行账号',
});

// ---- lookups ------------------------------------------------------------------------------

/** A code as the tables hold it: a number becomes its text; anything else but a text is none. */
export function codeText(code: unknown): string | undefined {
  if (typeof code === 'string') return code;
  if (typeof code === 'number' && Number.isFinite(code)) return String(code);
  return undefined;
}

/** The first row whose `field` is the code (a number is turned into its text first). */
export function findByCode<T extends object, K extends keyof T>(
  rows: readonly T[],
  field: K,
  code: unknown,
): T | undefined {
  const text = codeText(code);
  if (text === undefined) return undefined;
  return rows.find((row) => row[field] === text);
}

/** The pill of an account state; a state without a row shows "未知状态" in the waiting colours. */
export function digitalLoginStatusOf(state: unknown): Readonly<DigitalLoginStatus> {
  return (
    findByCode(DIGITAL_LOGIN_STATUS_TEXT, 'value', state) ?? {
      value: codeText(state) ?? '',
      text: UNKNOWN_LOGIN_STATUS_TEXT,
      ...WAITING,
    }
  );
}

/** A tax device's kind; "未知类型" for an empty or unknown kind. */
export function deviceTypeText(sblx: unknown): string {
  return findByCode(DEVICE_TYPE_DIC, 'key', sblx)?.value ?? UNKNOWN_DEVICE_TYPE_TEXT;
}

/** A taxpayer kind; "-" when it is missing or unknown. */
export function nsrlxText(nsrlx: unknown): string {
  return findByCode(NSRLX_DIC, 'key', nsrlx)?.value ?? UNKNOWN_NSRLX_TEXT;
}

/** The name of a digital special business; "" for a code without a row. */
export function tdyslxdmName(code: unknown): string {
  return findByCode(DIGITAL_TSYSLXDM_TEXT, 'code', code)?.name ?? '';
}

/**
 * The special ticket kind of a tax-device invoice when it has one: undefined for none (empty,
 * "00") so the row "特殊票种" is left out; "" for a kind the table lacks.
 */
export function tspzName(tspz: unknown): string | undefined {
  const code = codeText(tspz);
  if (!code || code === '00') return undefined;
  return findByCode(TAX_TSPZ_TEXT, 'code', code)?.name ?? '';
}
