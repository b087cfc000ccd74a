/**
 * Request and reply records of the invoice service. Members keep the server's own names
 * (pinyin, misspellings included); only the members that the app sends or reads are listed,
 * and records stay open for the rest.
 */
import type { GoodsLine, Qyxz } from '@/model/types';
import type { ApiReply } from '@/services/http';
import type {
  DigitalBlueStatisticsData,
  DigitalSellerEntry,
  DigitalTaxAccount,
  InvoiceDevice,
  StatisticsData,
} from '@/model/records';

export type {
  DigitalBlueStatisticsData,
  DigitalSellerEntry,
  DigitalTaxAccount,
  InvoiceDevice,
  Qyxz,
  StatisticsData,
};

/** Texts or numbers, as the server sends ids and amounts. */
export type IdValue = number | string;

// ---- reply shapes ---------------------------------------------------------------------

/** {code, result}. */
export type ResultReply<T> = ApiReply<T>;

/** {code, data}. */
export interface DataReply<T> extends ApiReply {
  data?: T;
}

/** {code, data, totalCount}. */
export interface DataCountReply<T> extends ApiReply {
  data?: T[];
  totalCount?: number;
}

/** {code, content}. */
export interface ContentReply<T> extends ApiReply {
  content?: T;
}

/** {code, content: {records, total}}. */
export type RecordsReply<T> = ContentReply<{ records?: T[]; total?: number }>;

/** {code, url}. */
export interface UrlReply extends ApiReply {
  url?: string;
}

// ---- configuration --------------------------------------------------------------------

/** The configuration record of `getDefaultConfigInfo` (all members texts). */
export interface MerchantInvoiceSettings {
  /** JSON text of the default tax device, `InvoiceDevice`. */
  brenvik_invoice_device?: string;
  /** JSON text of `KprConfig`. */
  brenvik_invoice_config?: string;
  /** JSON text of the digital-tax accounts assigned to the store, each at least {dlzh}. */
  brenvik_auto_invoice_kpr?: string;
  /** The pay-then-invoice choice: "0", "1" or "2". */
  auto_invoice?: string;
  /** Days a self-service ticket stays valid (1 to 180; may be empty). */
  auto_invoice_time?: string;
  /** Merchant memo printed on the self-service ticket. */
  auto_invoice_memo?: string;
  [member: string]: unknown;
}

/** Issuer, reviewer and payee names of the legacy mode. */
export interface KprConfig {
  kpr: string;
  fhr?: string;
  skr?: string;
}

/** The service status: 1 legacy, 2 digital, 99 invoicing not opened. */
export interface ServiceStatusResult {
  status?: number | string;
}

// ---- tax-device endpoint --------------------------------------------------------------

/** Operation ids of the tax-device endpoint "/v2/kvt/invoice/business". */
export const BUSINESS_IDS = {
  issue: 'FPKJ',
  void: 'FPZF',
  goodsPage: 'SPBM',
  goodsSave: 'SPBMSZ',
  goodsDelete: 'SPBMSC',
  goodsSetDefault: 'SPBMMRZ',
  goodsCancelDefault: 'QXSPBMMRZ',
  goodsDefaultQuery: 'SPBMMRZCX',
  titleSearch: 'QYTTXXCX',
  sellerRead: 'QYXXCX',
  sellerWrite: 'QYXXSZ',
  taxDevices: 'TaxControlEquipment',
  terminal: 'TERMINALMANAGE',
  stock: 'GPXXCX',
  deviceStatus: 'CXSBZT',
} as const;

export type BusinessId = (typeof BUSINESS_IDS)[keyof typeof BUSINESS_IDS];

/** The body of every call to "/v2/kvt/invoice/business": `id` and the operation's fields. */
export interface BusinessRequest {
  id: BusinessId;
  [field: string]: unknown;
}

/** A reply of the tax-device endpoint: `returncode` "0" is success (the client adds `code` 0). */
export type BusinessReply<T extends object = object> = ApiReply & Partial<T>;

/** The body of a tax-device issue ("FPKJ"); the wrapper adds `id`. */
export interface LegacyIssueRequest {
  jsbh: string;
  fplxdm: string;
  kplx: number;
  /** 0 quick issue, 1 self-service issue. */
  yhlx: number;
  bz?: string;
  qdbz?: string;
  ghdwdzdh?: string;
  ghdwmc?: string;
  ghdwsbh?: string;
  ghdwyhzh?: string;
  sprsjh?: string;
  spryx?: string;
  skr?: string;
  fhr?: string;
  kpr?: string;
  groups: GoodsLine[];
  xhdwyhzh?: string;
  xhdwdzdh?: string;
  tspz?: string;
  sslkjly?: string;
  applySeq?: string;
  fpqqlsh?: string;
  bizOrderNumber?: string;
  [field: string]: unknown;
}

/** What the buyer's QR code of a self-service issue holds. */
export interface SelfIssueQrInfo {
  fpqqlsh?: string;
  urlQRCode?: string;
  url?: string;
  kpjzsj?: string;
  kpjzrq?: string;
  shbz?: string;
}

/** A legacy issue reply: `code` 0 accepted; a self-service one carries the QR members. */
export type LegacyIssueReply = BusinessReply<SelfIssueQrInfo>;

/** The body of a legacy void ("FPZF"), `id` included (the caller sends it). */
export interface TaxInvalidRequest {
  id: 'FPZF';
  fpqqlsh: string;
  zflx: number;
  jsbh: string;
  fplxdm: string;
  /** Name of the person voiding. */
  zfr: string;
}

/** One enterprise title of "QYTTXXCX". */
export interface EnterpriseTitle {
  nsrmc?: string;
  nsrsbh?: string;
  dzdh?: string;
  yhzh?: string;
}

/** A tax device of the merchant ("TaxControlEquipment"). */
export interface TaxDeviceRecord {
  /** Device number. */
  jqbh: string;
  nsrsbh: string;
  deviceType: string;
  /** The device's invoice type codes joined by commas. */
  fplxdm: string;
  [member: string]: unknown;
}

// ---- digital issuing ------------------------------------------------------------------

/** The body of "/v2/kvt/invoice/quandian/issued", sent unchanged. */
export interface DigitalIssueRequest {
  fplxdm: string;
  yhlx: number;
  groups: GoodsLine[];
  dlzh?: string;
  hsbz?: string;
  bz?: string;
  ghdwmc?: string;
  ghdwsbh?: string;
  gfmc?: string;
  gfsh?: string;
  gfdz?: string;
  gflxdh?: string;
  gfkhh?: string;
  gfyhzh?: string;
  sprsjh?: string;
  spryx?: string;
  xfid?: string;
  xfdz?: string;
  xfkhh?: string;
  xflxdh?: string;
  xfyhzh?: string;
  skr?: string;
  fhr?: string;
  tdyslxdm?: string;
  gfzrrbs?: string;
  fpqqlsh?: string;
  /** "0" in the buyer-not-found continuation. */
  gfxxqr?: string;
  billIssued?: boolean;
  zdh?: unknown;
  [field: string]: unknown;
}

/** The digital issue reply: `code` 0 or a `DigitalReplyCode` text with `fpqqlsh`. */
export interface DigitalIssueReply extends ContentReply<SelfIssueQrInfo> {
  fpqqlsh?: string;
}

/** The limit check's reply; its message member is spelled `errMsg`. */
export interface CheckLimitReply extends ApiReply {
  errMsg?: string;
}

// ---- digital-tax accounts and sellers -------------------------------------------------

/** Scene of the verification link: "login" verify again, "newLogin" log in again. */
export type DigitalValidateScene = 'login' | 'newLogin';

/** Seller addresses and bank accounts of the digital mode. */
export interface DigitalSellerInfo {
  dz?: { id: IdValue; xsfdz?: string; xsflxdh?: string }[];
  yh?: { id: IdValue; xsfkhh?: string; xsfyhzh?: string }[];
}

/** The fields of a new or changed seller entry (the pair not being set is empty). */
export interface DigitalSellerFields {
  xsfdz: string;
  xsfkhh: string;
  xsflxdh: string;
  xsfyhzh: string;
}

/** The store's legacy seller lines (the `value` of "invoice_seller_info", as JSON text). */
export interface StoreInvoiceSetting {
  dz?: string;
  dh?: string;
  yh?: string;
  zh?: string;
}

// ---- red operations -------------------------------------------------------------------

/** The body of the confirmation query (the wrapper adds `isVerify` false). */
export interface RedConfirmationQuery {
  dlzh: string;
  pageNumber: number;
  pageSize: number;
  dateRange: string[];
  sqly: string;
  bflx: string;
  lzfphm: string;
  kprqq: string;
  kprqz: string;
  qrdzt?: string;
}

/** One red-letter information confirmation form. */
export interface RedConfirmationRecord {
  hzfpxxqrdid: string;
  hzfpxxqrdbh?: string;
  xfsh?: string;
  gfmc?: string;
  gfsh?: string;
  lzfphm?: string;
  hzhjje?: string;
  hzhjse?: string;
  chyydm?: string;
  hzfpxxqrdZtdm?: string;
  ykjhzfpbz?: string;
  sqly?: string;
  [member: string]: unknown;
}

/** The red invoice issued for a form. */
export interface RedInvoiceInfo {
  fplxdm?: string;
  fphm?: string;
  kpr?: string;
  gfmc?: string;
  gfsh?: string;
  xfmc?: string;
  xfsh?: string;
  kprq?: string;
  hjje?: string;
  hjse?: string;
  jshj?: string;
}

// ---- invoice records ------------------------------------------------------------------

/** An invoice issued through the tax device. */
export interface LegacyInvoice {
  fpqqlsh: string;
  status?: IdValue;
  statusstr?: string;
  fplxdm?: string;
  fplxdmstr?: string;
  tspz?: string;
  fpdm?: string;
  fphm?: string;
  je?: IdValue;
  se?: IdValue;
  errmsg?: string;
  created_at?: string;
  jsbh?: string;
  /** JSON text of the goods lines. */
  groups?: string;
  ghdwmc?: string;
  ghdwsbh?: string;
  ghdwdzdh?: string;
  ghdwyhzh?: string;
  sprsjh?: string;
  spryx?: string;
  bz?: string;
  skr?: string;
  fhr?: string;
  fpqqlsh_3rd?: string;
  [member: string]: unknown;
}

/** A digital issuing order. */
export interface DigitalOrder {
  id: IdValue;
  fpqqlsh?: string;
  createdTime?: string;
  status?: string;
  /** 0 waiting for the buyer, 5 issued, 6 failed, 7 voided. */
  applyStatus?: number;
  fplxdm?: string;
  gfmc?: string;
  gfsh?: string;
  jshj?: IdValue;
  message?: string;
  hsbz?: IdValue;
  /** JSON text {sjhm, yxdz}. */
  spExt?: string;
  [member: string]: unknown;
}

/** An issued digital invoice, blue (`kplx` 1) or red (`kplx` 2). */
export interface DigitalInvoice {
  id: IdValue;
  kprq?: string;
  kplx?: IdValue;
  chzt?: IdValue;
  fplxdm?: string;
  fphm?: string;
  gfmc?: string;
  gfsh?: string;
  jshj?: IdValue;
  fpqqlsh?: string;
  [member: string]: unknown;
}

/** The query of the legacy issued list. */
export interface LegacyListQuery {
  page: number;
  pageSize: number;
  dateRange?: string[];
  fplxdm?: string;
  /** One code, comma-joined codes or a list of codes. */
  status?: string | string[];
  ghdwmc?: string;
  [field: string]: unknown;
}

/** The query of the digital order and invoice lists. */
export interface DigitalListQuery {
  current: number;
  size: number;
  startTime?: string;
  endTime?: string;
  status?: string;
  fplxdm?: string;
  gfmc?: string;
  gfsh?: string;
  fphm?: string;
  [field: string]: unknown;
}

/** Exactly one key of a digital invoice. */
export type DigitalDetailKey = { invoiceId: IdValue } | { fphm: string } | { applyId: IdValue };

// ---- messages -------------------------------------------------------------------------

/** One message of the message lists. */
export interface MessageRecord {
  msgId: IdValue;
  isRead?: boolean;
  /** Announcements: the notice the message points to. */
  linkNoticeId?: IdValue;
  title?: string;
  content?: string;
  createTime?: string;
  /** JSON text {applyTypeStr, gfmc | ghdwmc | name, je, seq}. */
  extras?: string;
  [member: string]: unknown;
}

export interface MessageListQuery {
  page: number;
  pageSize: number;
  /** 0 application messages, 1 announcements. */
  messageLevel?: number;
  msgCode?: string;
  [field: string]: unknown;
}

export interface MessageListResult {
  rows?: MessageRecord[];
  total?: number;
}

export interface UnreadCountResult {
  msgCount?: number;
  noticeCount?: number;
  totalCount?: number;
}

// ---- statistics and settings ----------------------------------------------------------

export interface RedStatistics {
  byhtsxed?: IdValue;
  byyzcjxse?: IdValue;
  bysdhpje?: IdValue;
  wfcdqrdzs?: IdValue;
  wsddqrdzs?: IdValue;
  dqdcldqrdzs?: IdValue;
}

export interface InvoiceLimits {
  allInvoiceLimit?: number;
  quarterLimit?: number;
  disclaimer?: string;
}

/** Payee and reviewer name lists. */
export interface OperatorOptions {
  skr?: string[];
  fhr?: string[];
}

/** The default tax device as `updateDeviceConfig` sends it (JSON text of `device_id`). */
export interface DeviceConfig {
  /** Taxpayer id, "~~", device number. */
  jsbh: string;
  /** The device's `deviceType`. */
  devicetype: string;
  /** The device number `jqbh` (the server's name for it here). */
  nsrsbh: string;
  fplxes: string[];
}

// ---- buyer titles ---------------------------------------------------------------------

export interface EnterpriseTitleMatch {
  qymc?: string;
  nsrsbh?: string;
  qydz?: string;
  qydh?: string;
  khh?: string;
  yhzh?: string;
  /** "0" = the merchant's own customer. */
  source?: string;
}

/** One customer of the legacy customer list. */
export interface LegacyTitleRow {
  id?: IdValue;
  name?: string;
  nsrsbh?: string;
  /** Address and telephone as one text. */
  addressAndPhone?: string;
  /** Bank and account as one text. */
  yhzh?: string;
  email?: string;
  phone?: string;
}

/** One customer of the digital customer list and its search. */
export interface DigitalBuyerRow {
  id?: IdValue;
  nsrmc?: string;
  nsrsbh?: string;
  dz?: string;
  lxdh?: string;
  khhmc?: string;
  khhzh?: string;
  email?: string;
  phone?: string;
}

/** {code, rows, total}: a page of customers. */
export interface CustomerPageReply<T> extends ApiReply {
  rows?: T[];
  total?: number;
}

/** The title read from a scanned WeChat title code. */
export interface WechatTitle {
  title?: string;
  tax_no?: string;
  addr?: string;
  phone?: string;
  bank_type?: string;
  bank_no?: string;
}

/** A buyer title split from pasted text, keyed by Chinese labels ("公司名", "税号", ...). */
export type AiTitleSplitResult = Record<string, string>;
