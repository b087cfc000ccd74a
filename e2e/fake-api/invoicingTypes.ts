/**
 * Records behind the fake server's invoice service: the invoicing configuration of a merchant,
 * its issued invoices and digital orders, red-letter confirmation forms, seller entries and
 * messages. Wire names (pinyin members) are the API server's own.
 */

/** A legacy (tax-device) invoice, as the list and the detail return it. */
export interface FakeLegacyInvoice {
  fpqqlsh: string;
  fpqqlsh_3rd: string;
  /**
   * "0", "2", "4", "7" issued; "1" failed; "5" voided; "6" self-service code waiting for the
   * customer; "9" issuing; "10" self-service code voided.
   */
  status: string;
  statusstr: string;
  fplxdm: string;
  fplxdmstr: string;
  /** "00" none, "08" refined oil ... */
  tspz: string;
  fpdm: string;
  fphm: string;
  /** Amount without tax, tax, total, all two-decimal texts. */
  je: string;
  se: string;
  jshj: string;
  /** Failure reason of a failed invoice. */
  errmsg: string;
  /** "YYYY-MM-DD HH:mm:ss". */
  created_at: string;
  kprq: string;
  jsbh: string;
  /** JSON text of the goods lines. */
  groups: string;
  ghdwmc: string;
  ghdwsbh: string;
  ghdwdzdh: string;
  ghdwyhzh: string;
  sprsjh: string;
  spryx: string;
  bz: string;
  kpr: string;
  skr: string;
  fhr: string;
  /** 0 quick issue, 1 self-service issue. */
  yhlx: number;
  /** The store it was issued at (store employees), if any. */
  storeId?: number;
  /** The self-service code of a waiting self-service invoice. */
  selfService?: FakeSelfServiceInfo;
}

/** What the buyer's QR code of a self-service issue holds (`SelfIssueQrInfo`). */
export interface FakeSelfServiceInfo {
  url: string;
  shbz: string;
  kpjzsj: string;
  kpjzrq: string;
}

/** A digital issuing order. */
export interface FakeDigitalOrder {
  id: number;
  fpqqlsh: string;
  createdTime: string;
  /** The state as the server words it. */
  status: string;
  /** 0 waiting for the buyer, 5 issued, 6 failed, 7 voided (1 to 4 on the way). */
  applyStatus: number;
  fplxdm: string;
  fplxdmStr: string;
  gfmc: string;
  gfsh: string;
  gfdz: string;
  gflxdh: string;
  gfkhh: string;
  gfyhzh: string;
  hjje: string;
  hjse: string;
  jshj: string;
  /** Failure reason of a failed order. */
  message: string;
  hsbz: string;
  bz: string;
  dlzh: string;
  skr: string;
  fhr: string;
  tdyslxdm: string;
  tdywxx: unknown[];
  /** JSON text {sjhm, yxdz}: where the invoice is delivered. */
  spExt: string;
  yhlx: number;
  groups: Record<string, unknown>[];
  /** The issued invoice's `id`, once issued. */
  invoiceId?: number;
  selfService?: FakeSelfServiceInfo;
  storeId?: number;
}

/** An issued digital invoice, blue (`kplx` 1) or red (`kplx` 2). */
export interface FakeDigitalInvoice {
  id: number;
  /** The order it was issued from (blue invoices). */
  applyId?: number;
  fpqqlsh: string;
  fphm: string;
  kprq: string;
  kplx: number;
  /** State: "01" normal. */
  fpzt: string;
  fpztCn: string;
  /** 1 = this blue invoice has been credited. */
  chzt: number;
  fplxdm: string;
  fplxdmStr: string;
  gfmc: string;
  gfsh: string;
  gfdz: string;
  gflxdh: string;
  gfkhh: string;
  gfyhzh: string;
  xfmc: string;
  xfsh: string;
  hjje: string;
  hjse: string;
  jshj: string;
  bz: string;
  kpr: string;
  skr: string;
  fhr: string;
  tdyslxdm: string;
  tdywxx: unknown[];
  groups: Record<string, unknown>[];
  dlzh: string;
  /** Red invoices: the number of the blue invoice they credit. */
  lzfphm: string;
  storeId?: number;
}

/** A red-letter information confirmation form. */
export interface FakeRedConfirmation {
  hzfpxxqrdid: string;
  hzfpxxqrdbh: string;
  xfsh: string;
  gfmc: string;
  gfsh: string;
  lzfphm: string;
  hzhjje: string;
  hzhjse: string;
  chyydm: string;
  /** A state code of the confirmation forms ("01" ... "10"). */
  hzfpxxqrdZtdm: string;
  /** "Y" when the red invoice has been issued, else "N". */
  ykjhzfpbz: string;
  /** "0" the merchant is the seller side, "1" the buyer side. */
  sqly: string;
  /** "0" the seller entered the form, "1" the buyer. */
  bflx: string;
  /** Day the form was entered, "YYYY-MM-DD". */
  lrrq: string;
  dlzh: string;
  /** The red invoice issued for the form, once issued. */
  redInvoiceId?: number;
}

export interface FakeSellerAddress {
  id: string;
  xsfdz: string;
  xsflxdh: string;
}

export interface FakeSellerBank {
  id: string;
  xsfkhh: string;
  xsfyhzh: string;
}

/** The seller lines of the legacy mode as the tax device holds them. */
export interface FakeDeviceSeller {
  dz: string;
  dh: string;
  yh: string;
  zh: string;
}

/** A message of the message centre. */
export interface FakeMessage {
  msgId: string;
  /** 0 application messages, 1 announcements. */
  messageLevel: number;
  /** "0" application message; announcements "10" or "12". */
  msgCode: string;
  isRead: boolean;
  /** Announcements: the id of the notice they point to (the detail's `id`). */
  linkNoticeId?: string;
  title: string;
  /** Plain text in the list; announcements hold HTML. */
  content: string;
  createTime: string;
  /** JSON text {applyTypeStr, gfmc, je, seq} for application messages. */
  extras: string;
}

/** An e-mail the server was asked to send. */
export interface FakeSentMail {
  email: string;
  kind: 'invoice' | 'selfCode';
  /** `fpqqlsh` or `invoiceId` of what was sent. */
  key: string;
}

export interface FakeInvoiceLimits {
  /** Monthly limit, yuan; 0 = off. */
  allInvoiceLimit: number;
  /** Quarterly limit, yuan; 0 = off. */
  quarterLimit: number;
  disclaimer: string;
}

/** What a merchant's invoice-service operations answer from. */
export interface FakeMerchantInvoicing {
  /** `MerchantInvoiceSettings` of the merchant (all texts). */
  invoiceSettings: Record<string, string>;
  /** Per store id (text): members of the store's terminal configuration that differ. */
  terminalSettings: Record<string, Record<string, string>>;
  qyxz: { xsl: string; cpy: string; nsrlx: string };
  invoiceLimits: FakeInvoiceLimits;
  /** Merchant options by name (payee and reviewer lists "skr", "fhr", notice option ...). */
  merchantOptions: Record<string, unknown>;
  /** Seller lines on the tax devices, by `jsbh`. */
  deviceSellers: Record<string, FakeDeviceSeller>;
  /** Device numbers (`jqbh`) of tax devices that are offline. */
  offlineDevices: string[];
  legacyInvoices: FakeLegacyInvoice[];
  digitalOrders: FakeDigitalOrder[];
  digitalInvoices: FakeDigitalInvoice[];
  redConfirmations: FakeRedConfirmation[];
  /** Seller addresses and bank accounts of the digital mode. */
  digitalSellerInfo: { dz: FakeSellerAddress[]; yh: FakeSellerBank[] };
  /** Digital credit line of the month (yuan). */
  digitalCreditLine: number;
  messages: FakeMessage[];
  /** Special businesses the merchant may issue: one-member objects {code: name}. */
  tdyslxdms: Record<string, string>[];
  sentMails: FakeSentMail[];
  /** Last number handed out for new ids and serials. */
  invoicingSeq: number;
  /**
   * A query the self-service links of new issues carry after the serial (none when absent); a
   * long one gives a link too long for a QR code.
   */
  selfLinkQuery?: string;
}
