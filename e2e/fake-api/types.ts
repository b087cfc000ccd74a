/**
 * Records of the fake API server: its in-memory state and what the control endpoint reports.
 * Wire names (pinyin members, misspellings included) are the API server's own.
 */

import type { FakeMerchantInvoicing } from './invoicingTypes';

/** Kind of a sign-in account. */
export type AccountKind = 'merchant' | 'store' | 'manager';

/** A store of a merchant, as the store operations report it. */
export interface FakeStore {
  storeId: number;
  storeName: string;
  /** State text shown in the store list. */
  statusstr: string;
  /** 1 = offline, cannot be chosen. */
  storeStatus: number;
}

/** A tax device registered to a merchant (legacy mode). */
export interface FakeTaxDevice {
  jqbh: string;
  nsrsbh: string;
  deviceType: string;
  /** The device's invoice type codes joined by commas. */
  fplxdm: string;
}

/** A digital-tax account of a merchant, as the account query returns it. */
export interface FakeDigitalTaxAccount {
  dlzh: string;
  bsryxm: string;
  bsrysjhm: string;
  bsrysfzjhm: string;
  dlsf: string;
  dqbm: string;
  nsrmc: string;
  nsrsbh: string;
  zjh: string;
  dlfs: string;
  state: string;
  /** 3 = logged in to the bureau. */
  login_status: number;
  /** 2 = face verified. */
  face_status: number;
  loginStatusStr: string;
  faceStatusStr: string;
  /** the bureau password as the server's record carries it */
  dlmm?: string;
  dlsfmm?: string;
}

/** A seller entry of a digital-tax account. */
export interface FakeSellerEntry {
  id: string;
  xsfdz: string;
  xsflxdh: string;
  xsfkhh: string;
  xsfyhzh: string;
}

export interface FakeMerchantProperty {
  zdslrzsc: string;
  slrzsc: string;
  sxlb?: number;
}

/** A merchant with everything the fake server answers about it. */
export interface FakeMerchant extends FakeMerchantCommerce, FakeMerchantInvoicing {
  /** Merchant id as text (the payload's `mid`). */
  id: string;
  name: string;
  aliasName: string;
  nsrsbh: string;
  /** 2 = digital invoicing opened. */
  qdStatus: number;
  /** 2 = tax-device invoicing opened. */
  invoiceStatus: number;
  /** 1 = newly registered, not yet bound. */
  shouldFill: number;
  merchant_property: FakeMerchantProperty;
  /** Invoice service status: 1 legacy, 2 digital, 99 not opened. */
  serviceStatus: number;
  /** State of the digital business in a manager's merchant list (only 2 can be switched to). */
  digitalStatus: number;
  /** `sms_on_off` of the SMS check. */
  smsOnOff: number;
  stores: FakeStore[];
  taxDevices: FakeTaxDevice[];
  digitalAccounts: FakeDigitalTaxAccount[];
  /** Registrations waiting for their SMS code. */
  pendingDigitalAccounts?: FakeDigitalTaxAccount[];
  /** Seller entries by `dlzh`. */
  digitalSellers: Record<string, FakeSellerEntry[]>;
}

/** A sign-in account. */
export interface FakeAccount {
  id: string;
  kind: AccountKind;
  /** The account name typed at sign-in. */
  account: string;
  password: string;
  phone: string;
  /** Display name (`nam`). */
  name: string;
  /** E-mail address (`ema`). */
  email: string;
  /** Platform number (`pla`); 18 = WeChat platform. */
  pla: number;
  /** Merchant of a merchant administrator or a store employee. */
  merchantId?: string;
  /** Stores a store employee works in; the first is the one a sign-in opens. */
  storeIds?: number[];
  /** Merchants a manager looks after. */
  merchantIds?: string[];
  /** The password must be renewed: a correct password sign-in answers code 125. */
  mustRenewPassword?: boolean;
}

/** What a bearer token stands for. */
export interface FakeSession {
  accountId: string;
  /** The merchant the token acts for (a manager's token has none until it switches). */
  merchantId?: string;
  /** The store the token acts for (store employees). */
  storeId?: number;
}

/** The reply data of the update check. */
export interface FakeVersionInfo {
  shouldUpdate: boolean;
  version: string;
  updateLink: string;
}

/** The whole in-memory state; reset to the seed by the control endpoint. */
export interface FakeState {
  /** Merchants by id. */
  merchants: Record<string, FakeMerchant>;
  /** Accounts by id. */
  accounts: Record<string, FakeAccount>;
  /** Bearer token -> session. */
  sessions: Record<string, FakeSession>;
  /** SMS codes sent and not yet used, by phone number. */
  smsCodes: {
    phone: Record<string, string>;
    manager: Record<string, string>;
  };
  version: FakeVersionInfo;
}

/**
 * The ways the control endpoint can spoil the next reply of a path; "lose" carries the
 * operation out, then a gateway's 504 takes the place of its reply (the server acted, the client
 * never learns it).
 */
export type FailMode = 401 | 406 | 500 | 'html' | 'empty' | 'hang' | 'drop' | 'lose' | 'reply';

export interface FailRule {
  path: string;
  mode: FailMode;
  /** How many replies it spoils (1 when not given). */
  times?: number;
  /** For mode "reply": the status (200 when not given) and the JSON body to send. */
  status?: number;
  body?: unknown;
}

/** One request the fake server received, as the control endpoint reports it. */
export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Request headers, lower-case names. Held in memory only, never logged. */
  headers: Record<string, string>;
  /** The JSON body as it arrived (for encrypted requests: {encryptData}); undefined when empty. */
  rawBody: unknown;
  /** True when the request asked for decryption (query encrypt=true). */
  encrypted: boolean;
  /** The decrypted text of an encrypted request. */
  plaintext?: string;
  /** `timestamp` of the decrypted envelope. */
  timestamp?: number;
  /** The body the operation got (the decrypted `body` for encrypted requests). */
  body: unknown;
  /** HTTP status answered; absent while the request is pending or when it hung or was dropped. */
  status?: number;
  /** Time of arrival, ms since 1970. */
  at: number;
}

// ---- goods, applications, code cards and payments --------------------------------------

/** A goods item of a merchant's tax-device catalogue, as "SPBM" lists it. */
export interface FakeLegacyGoods {
  bm: string;
  spbm: string;
  spbmjc: string;
  spmc: string;
  ggxh: string;
  jldw: string;
  dj: string;
  /** The price including tax, as text (empty without a price). */
  hsdj: string;
  /** "Y" tax-inclusive price, "N" not. */
  hsbz: 'Y' | 'N';
  sl: string;
  /** Allowed rates joined by "、". */
  kysl: string;
  lslbs: string;
  zzstsgl: string;
  yhzcbs: string;
  kyzt: string;
  /** "1" = the merchant's default goods. */
  mrz: '1' | '0';
}

/** A goods item of a digital catalogue, in the server's own form (`dw`, numeric `sl` and `hsdj`, `hsbz` "1"/"0"). */
export interface FakeDigitalGoods {
  qbm: string;
  spbm: string;
  spbmjc: string;
  spmc: string;
  ggxh: string;
  dw: string;
  dj: string;
  hsdj: number;
  hsbz: '1' | '0';
  sl: number;
  kysl: string;
  lslbs: string;
  zzstsgl: string;
  yhzcbs: string;
  kyzt: string;
  /** "1" = the merchant's default goods. */
  mrz: '1' | '0';
}

/** A customer's invoice application taken through a code card. */
export interface FakeApplication {
  seq: number;
  /** 0 pending, 1 processed. */
  applyStatus: number;
  /** "3" 极速开票码牌, "7" 电子发票码牌, "11" 数电发票码牌. */
  applyWay: string;
  createdTime: string;
  /** The store it was taken at, if any. */
  storeId?: number;
  ghdwmc: string;
  ghdwsbh: string;
  ghdwdzdh: string;
  ghdwyhzh: string;
  fplxdm: string;
  /** "00" none, "08" refined oil, "16" agricultural purchase. */
  tspz: string;
  sprsjh: string;
  spryx: string;
  bz: string;
  skr: string;
  fhr: string;
  /** JSON text of the goods lines (each with `je`), as the server keeps them. */
  groups: string;
  tdywxx: unknown[];
  apply_ext: Record<string, string>;
  fpqqlsh_rel: { fpqqlsh: string }[];
}

/** A QR card that customers scan (payment code card, invoice code card or digital code card). */
export interface FakeCodeCard {
  uuid: string;
  /** "1" payment code card, "2" invoice code card, "11" digital code card. */
  device_type: string;
  card_name: string;
  card_memo: string;
  /** "1" merchant card, "2" store card. */
  card_level: string;
  /** Store id as text for store cards, else "". */
  store_id: string;
  store_name: string;
  createTime: string;
  /** `invoice_groups`: JSON text of at most five catalogue goods. */
  e: { invoice_groups: string; invoice_tspz: string };
  fast: { invoice_type: string };
}

/** One payment (or refund) record. */
export interface FakePayment {
  bizOrderNumber: string;
  /** The payment a refund record belongs to. */
  parentBizOrderNumber?: string;
  walletType: number;
  walletTypestr: string;
  /** "YYYY-MM-DD HH:mm:ss". */
  completedTime: string;
  srcAmt: string;
  totalSrcAmt: string;
  /** "s" completed, "r" refunded, "p" waiting ... */
  txnStatus: string;
  txnStatusstr: string;
  bankOrderNo: string;
  transDate: string;
  transTime: string;
  source: string;
  sourceStr: string;
  memo: string;
  merchantInput: string;
  unionMerchantId: string;
  unionStoreId: string;
  operatorId: string;
  outMerchantId: string;
  /** Sum refunded so far, yuan text (the server's own bookkeeping). */
  refundedAmt: string;
  fpqqlsh?: string;
  trans_qd_invoice_info?: { applyId: string }[];
}

/** An employee row of the merchant's employee list, with the manager of the employee's store. */
export interface FakeEmployee {
  /** User id (the payload's `sub`). */
  id: string;
  name: string;
  storeId: number;
}

/** The manager of a store and the password a refund at that store asks for. */
export interface FakeStoreManager {
  /** User id of the manager. */
  manager: string;
  password: string;
}

/** What a merchant's goods, application, code-card and payment operations answer from. */
export interface FakeMerchantCommerce {
  legacyGoods: FakeLegacyGoods[];
  digitalGoods: FakeDigitalGoods[];
  applications: FakeApplication[];
  codeCards: FakeCodeCard[];
  payments: FakePayment[];
  employees: FakeEmployee[];
  /** Managers by store id (as text); a store missing here has none. */
  storeManagers: Record<string, FakeStoreManager>;
  /**
   * Store invoice settings: by store id as text ("0" for the merchant itself), then by the
   * setting's `name`, the JSON text `value`.
   */
  storeSettings: Record<string, Record<string, string>>;
}
