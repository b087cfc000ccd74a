/**
 * Records that the server sends and the application store keeps. A leaf module: it imports
 * nothing of the app, so the store, the services and the operation wrappers share it without
 * reaching into each other.
 */

/**
 * The app configuration as the configuration operation returns it and the store keeps it: the
 * function codes switched off per level; `platform` comes with the server's reply.
 */
export interface AppConfig {
  merchant: unknown;
  store: unknown;
  channel: unknown;
  platform?: unknown;
  [key: string]: unknown;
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

/** A goods record of the catalogue replies (legacy code `bm` or digital id `qbm`). */
export interface CatalogueGoods {
  bm?: string;
  qbm?: string;
  /** Tax classification code and its short name. */
  spbm?: string;
  spbmjc?: string;
  spmc?: string;
  ggxh?: string;
  /** Unit; the digital replies send `dw`, which the normalisation copies here. */
  jldw?: string;
  dw?: string;
  dj?: string | number;
  /** Tax-inclusive unit price. */
  hsdj?: string | number;
  /** "Y" tax-inclusive price, "N" not (digital replies send "1"/"0" before normalisation). */
  hsbz?: string;
  /** Rate as text such as "0.13" (digital replies may send a number). */
  sl?: string | number;
  /** Allowed rates joined by "、". */
  kysl?: string;
  lslbs?: string | number;
  zzstsgl?: string;
  yhzcbs?: string;
  kyzt?: string;
  mrz?: string;
  [key: string]: unknown;
}
