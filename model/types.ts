/** Shapes of the invoice being prepared. */

/** A figure of a goods line: text as a rule; some derivations and the line editor store numbers. */
export type LineValue = string | number;

/** One goods line of an invoice. Amounts and prices include tax; `sl` is a fraction ("0.13"). */
export interface GoodsLine {
  /** short name of the tax classification */
  spbmjc: string;
  /** rates allowed for the goods, joined by "、" */
  kysl: string;
  /** goods code in the tax-device catalogue */
  bm: string;
  /** 0 ordinary, 1 discount line, 2 discounted line (9: a discounted line merged with its discount) */
  fphxz: number;
  spmc: string;
  ggxh: string;
  /** unit as it goes on the invoice */
  dw: string;
  /** unit of measure given by the catalogue */
  jldw: string;
  /** quantity */
  spsl: LineValue;
  /** unit price, tax-inclusive */
  dj: LineValue;
  /** amount, tax-inclusive */
  je: LineValue;
  /** tax rate as a decimal fraction */
  sl: LineValue;
  /** tax of the line */
  se: LineValue;
  /** tax classification code */
  spbm: string;
  /** the merchant's own goods code */
  zxbm: string;
  /** preferential-policy flag: "1" or "Y" when a policy applies */
  yhzcbs: LineValue;
  /** zero-rate mark, a code of MSLX_TEXT */
  lslbs: LineValue;
  /** preferential-policy text, a text of ZZSTSGL_DICS */
  zzstsgl: string;
  id: string;
  uid: string;
  bzkhid: string;
  /** deduction amount, subtracted before the tax is worked out */
  kce: LineValue;
  yje: LineValue;
  yse: LineValue;
  /** tax-inclusive flag of the source record */
  hsbz: LineValue;
  /** rates offered for the line */
  kyslArray: LineValue[];
  /** the line is tax-exempt (set by the rate rules) */
  isMs?: boolean;
  /** the line is outside the scope of VAT (set by the rate rules) */
  isBZS?: boolean;
  /** a line keeps every other member of the record it was made from */
  [member: string]: unknown;
}

/** The merchant's enterprise-nature record; the model reads only `xsl`. */
export interface Qyxz {
  /** small-scale rate rule: "0" ordinary rates, "1" the reduced 1% rate, "2" exemption */
  xsl?: string;
  /** "1" = refined-oil qualification */
  cpy?: string;
  /** taxpayer kind */
  nsrlx?: string;
  [member: string]: unknown;
}

/**
 * One real-estate lease row, built by the lease form for one goods line. The model stores,
 * replaces and removes rows by position and reads none of their fields.
 */
export type BdcjyzlInfo = Record<string, unknown>;

/** The member of `tdywxx` that holds the property-lease rows. */
export type TdywxxKey = 'bdcjyzlfw';

/** Special-business rows by key; a place whose goods line has no row yet holds null. */
export type Tdywxx = Partial<Record<TdywxxKey, (BdcjyzlInfo | null)[]>>;

export interface InvoiceTypeEntry {
  fplxdm: string;
  name: string;
}

/** The invoice being prepared, and (deep-copied) the payload of an issue request. */
export interface InvoiceModelState {
  /** issue request serial number */
  fpqqlsh: string;
  /** seller taxpayer id */
  shnsrsbh: string;
  /** tax-device key of a tax-device issue (filled in on the payload copy) */
  jsbh: string;
  /** invoice type code; the submitters write it on the payload copy only */
  fplxdm: string;
  /** issue kind; 0 = ordinary (blue) invoice, 1 = red */
  kplx: number;
  /** 0 quick issue to a named buyer, 1 self-service issue */
  yhlx: number;
  fpdm: string;
  fphm: string;
  yfpdm: string;
  yfphm: string;
  allowIssued: boolean;
  notify_url: string;
  /** memo */
  bz: string;
  /** payee, reviewer, issuer */
  skr: string;
  fhr: string;
  kpr: string;
  /** list flag: "1" when the invoice has more than 8 lines */
  qdbz: string;
  /** buyer taxpayer id, name, address and telephone, bank and account */
  ghdwsbh: string;
  ghdwmc: string;
  ghdwdzdh: string;
  ghdwyhzh: string;
  /** receiver's mobile number and e-mail address */
  sprsjh: string;
  spryx: string;
  /** sum of the lines' `je`, two decimals */
  totalAmount: string;
  /** sum of the lines' `se`, two decimals */
  totalTaxAmount: string;
  /** the goods lines, in the order shown */
  groups: GoodsLine[];
  /** special-business rows by key */
  tdywxx: Tdywxx;
  /** sum of the lines' `je`, shortest text */
  je: string;
  /** sum of the lines' `se`, shortest text */
  se: string;
  /** template of a new line */
  goodsItem: GoodsLine;
  kysl: string;
  kyslArray: string[];
  /** the standard rates, added to the rates offered for a line */
  defaultKysl: string[];
  availableInvoiceType: unknown[];
  invoiceType: InvoiceTypeEntry[];
  selfInvoiceType: InvoiceTypeEntry[];
  authorizedTax: unknown[];
  applySeq: string;
  issuedList: unknown[];
  unIssuedList: unknown[];
  priceWithTax: boolean;
  differentialAmount: number;
  /** special ticket kind of the invoice; "00" = none */
  tspz: string;
  /** reason code for issuing at a reduced rate */
  sslkjly: string;
  /** buyer address, telephone, bank and account (digital mode, on the payload copy) */
  gfdz: string;
  gflxdh: string;
  gfkhh: string;
  gfyhzh: string;
  /** special-business code (digital mode, on the payload copy) */
  tdyslxdm: string;
  zdh: string;
}

/** Answer of the per-line check run when a line is added. */
export interface GoodsValidateResult {
  code: number;
  msg?: string;
  errmsg?: string;
}
