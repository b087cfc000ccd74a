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
