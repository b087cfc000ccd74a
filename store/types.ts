/** Records that the application store holds and that services share. */

/** The signed-in user's record, as "/v2/mc/payload" returns it. */
export interface UserPayload {
  /** Merchant id. */
  mid?: number | string | null;
  /** Store id (store employees only). */
  sid?: number | string | null;
  /** "m" merchant administrator, "s" store employee. */
  att?: string;
  /** Platform number; 18 = WeChat platform. */
  pla?: number;
  nam?: string;
  ema?: string;
  pho?: string;
  sub?: string | number;
  [key: string]: unknown;
}

/** The merchant record, as the server reports it. */
export interface MerchantRecord {
  name?: string;
  aliasName?: string;
  /** Taxpayer id. */
  nsrsbh?: string;
  storeName?: string;
  /** 2 = digital invoicing opened. */
  qdStatus?: number | string;
  /** 2 = tax-device invoicing opened. */
  invoiceStatus?: number | string;
  /** 1 = newly registered, not yet bound. */
  shouldFill?: number | string;
  merchant_property?: unknown;
  [key: string]: unknown;
}

/** The function codes switched off per level; `platform` comes with the server's reply. */
export interface AppConfig {
  merchant: unknown;
  store: unknown;
  channel: unknown;
  platform?: unknown;
  [key: string]: unknown;
}

/** One button of the home tab's alert. */
export interface AlertAction {
  text: string;
  onPress?: () => void;
  style?: string;
}

/** The alert slot: shown over the home tab only when title, content and actions are present. */
export interface AlertContent {
  title: string;
  content: string;
  actions: AlertAction[];
}

/**
 * What a picker screen or sheet hands back to the screen below it, e.g. {digitalTaxAccount},
 * {dz}, {yh}, {skr}, {fhr}, {type: "delete", id} or {type: "refreshStatus", id, kplx, chzt}.
 */
export type PassBackParams = Record<string, unknown>;

// Records of the invoice slice.

/** A buyer's invoice title, as a pick, search or scan hands it to the issuing form. */
export interface BuyerTitle {
  /** name, taxpayer id, address and telephone, bank and account (tax-device mode) */
  ghdwmc: string;
  ghdwsbh: string;
  ghdwdzdh: string;
  ghdwyhzh: string;
  /** address, telephone, bank, account (digital mode) */
  gfdz: string;
  gflxdh: string;
  gfkhh: string;
  gfyhzh: string;
  email: string;
  phone: string;
  [member: string]: unknown;
}

/** A digital-tax account (an issuer) of the merchant. */
export interface DigitalTaxAccount {
  /** login account */
  dlzh: string;
  /** the person's name */
  bsryxm?: string;
  /** identity */
  dlsf?: string | number;
  /** phone */
  bsrysjhm?: string;
  state?: string | number;
  /** 3 = logged in */
  login_status?: number | string;
  /** 2 = face verified */
  face_status?: number | string;
  [member: string]: unknown;
}

/** One seller entry of a digital-tax account: address, telephone, bank and account. */
export interface DigitalSellerEntry {
  id?: number | string;
  xsfdz?: string;
  xsflxdh?: string;
  xsfkhh?: string;
  xsfyhzh?: string;
  [member: string]: unknown;
}

/** The seller entries of one digital-tax account, as the invoice slice keeps them. */
export interface DigitalSellerCache {
  dlzh: string;
  list: DigitalSellerEntry[];
}

/** The merchant's default tax device. */
export interface InvoiceDevice {
  /** seller taxpayer id, "~~", device number */
  jsbh?: string;
  /** invoice type codes the device issues */
  fplxes?: string[];
  /** device type */
  sblx?: string;
  [member: string]: unknown;
}

/** An invoice type the tax device issues, with its name. */
export interface FplxEntry {
  fplxdm: string;
  fplxStr?: string;
}

/** The tax-device default invoice configuration. */
export interface DefaultInvoiceConfig {
  /** issuer, reviewer and payee names */
  invoiceConfig: { kpr: string; fhr: string; skr: string };
  invoiceDevice: InvoiceDevice;
  jsbh: string;
  fplx: FplxEntry[];
  sblx?: string;
  /** the part of `jsbh` before "~~" */
  sh: string;
  /** the part of `jsbh` after "~~" */
  sbbh: string;
  autoInvoiceMemo?: string;
  autoInvoiceTime?: string;
  [member: string]: unknown;
}

/** The home-tab invoice totals. */
export interface StatisticsData {
  sum12monthsJe: number | string;
  sumQuarterJe: number | string;
  sumDayJe: number | string;
  sumJshj: number | string;
  sumDayCount: number | string;
  disclaimer: string;
  [member: string]: unknown;
}

/** The digital-mode blue-invoice totals and credit lines. */
export interface DigitalBlueStatisticsData {
  fphjje: number | string | null;
  fphjse: number | string | null;
  sysxed: number | string | null;
  zsxed: number | string | null;
  ykjlpzs: number | string | null;
  syzzfpzs: number | string | null;
  ysyfpsxed: number | string | null;
  [member: string]: unknown;
}
