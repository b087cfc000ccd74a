/** Records that the application store holds and that services share. */

import type {
  AppConfig,
  CatalogueGoods,
  DigitalBlueStatisticsData,
  DigitalSellerEntry,
  DigitalTaxAccount,
  InvoiceDevice,
  StatisticsData,
} from '@/model/records';

export type {
  AppConfig,
  CatalogueGoods,
  DigitalBlueStatisticsData,
  DigitalSellerEntry,
  DigitalTaxAccount,
  InvoiceDevice,
  StatisticsData,
};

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

/**
 * The issue requests of this sign-in that got no answer, by the key of their source (a payment,
 * an application, a failed order issued again) or of the request itself: the invoice may exist.
 */
export type UnansweredIssues = Readonly<Record<string, true>>;

/**
 * The failed tax-device invoices issued again in this sign-in, by their `fpqqlsh`, the latest
 * last. The tax device issues a new invoice for them, and the failed one is still listed as
 * failed after it.
 */
export type ReIssuedInvoices = Readonly<Record<string, true>>;

/**
 * The sources (a payment, a customer application) that an issue went through for in this
 * sign-in, by the key of the record of unanswered issues, the latest last. A form opened for
 * one of them before that issue (left below the form that issued) still holds it.
 */
export type IssuedSources = Readonly<Record<string, true>>;

/**
 * The payments whose refund request got no answer in this sign-in, by their `bizOrderNumber`:
 * the money may have gone back.
 */
export type UnansweredRefunds = Readonly<Record<string, true>>;

/**
 * The customer applications deleted in this sign-in, by their `seq` as text: true when the
 * server answered the delete, the delete's mark (a number) when no answer came, so that the
 * application may be gone.
 */
export type DeletedApplications = Readonly<Record<string, true | number>>;

/**
 * A red application sent from this app for one invoice: "filed" the server accepted it,
 * "unanswered" no answer came, so it may have been filed.
 */
export type RedApplicationOutcome = 'filed' | 'unanswered';

/** The red applications of this sign-in, by the invoice's id as text. */
export type RedApplications = Readonly<Record<string, RedApplicationOutcome>>;

/**
 * The revokes, confirmations and refusals of red-letter confirmation forms that went through
 * ("done") or got no answer ("unanswered") in this sign-in, by the form's `hzfpxxqrdid`. Each
 * note carries the `mark` it was made at; `mark` is the last one given. A list of the forms
 * loaded from the server after a note was made shows the form as it is now, and ends the note.
 */
export interface RedForms {
  mark: number;
  notes: Readonly<
    Record<
      string,
      { action: 'revoke' | 'confirm' | 'refuse'; outcome: 'done' | 'unanswered'; mark: number }
    >
  >;
}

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

/** The seller entries of one digital-tax account, as the invoice slice keeps them. */
export interface DigitalSellerCache {
  dlzh: string;
  list: DigitalSellerEntry[];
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
