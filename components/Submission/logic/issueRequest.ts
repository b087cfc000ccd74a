/**
 * The issue requests of the two issuing contexts, one builder per context and mode. Each takes
 * the context's current values, the invoice model's issue data (`formatIssueData`) and what the
 * store or the sheet adds, and gives the data to validate (the issue data with the request's
 * fields on it) and the request itself: the request's own fields only.
 */
import type { DigitalIssueRequest, LegacyIssueRequest } from '@/api/types/invoice';
import { isPropertyLeasing } from '@/model/invoiceModeFormat';
import { handleListTag } from '@/model/issuePayload';
import { isAgricultural } from '@/model/specialBusiness';
import type { InvoiceModelState } from '@/model/types';

import type { QuickCells, QuickValues, SellerCellValues, SelfValues } from '@/model/contextValues';

/** What the requests read of a self-service context: its values and cells. */
export type SelfIssueValues = SelfValues & SellerCellValues;

/** What the requests read of a quick-issue context: its values and cells. */
export type QuickIssueValues = QuickValues & QuickCells;

/** The legacy configuration as the requests read it: the device and the operator names. */
export interface LegacyIssueConfig {
  jsbh?: string;
  invoiceConfig?: { kpr?: string; fhr?: string; skr?: string } | null;
}

/** The seller's address-and-telephone and bank-and-account texts handed over by the sheet. */
export interface Xhdw {
  dzdh?: string;
  yhzh?: string;
}

export interface LegacyExtras {
  config: LegacyIssueConfig;
  xhdw?: Xhdw | null;
  /** `invoice.bizOrderNumber` of the store. */
  bizOrderNumber: string;
}

export interface QuickDigitalExtras {
  bizOrderNumber: string;
  /** The serial of an earlier "070001"/"070004" reply; wins over the re-issue serial. */
  retrySerial: string;
}

export interface SelfDigitalExtras {
  bizOrderNumber: string;
  /** The signed-in user came through the WeChat platform. */
  wxPlat: boolean;
}

export interface BuiltIssue<R> {
  /** The issue data with the request's fields and the list flag on it, for the validators. */
  data: InvoiceModelState;
  request: R;
}

/** Administrator's name, sent as the issuer when the merchant keeps no operator names. */
export const DEFAULT_KPR = '管理员';

/** A `zdh` counts when it is neither missing nor the empty text. */
export function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

const withBizOrder = (bizOrderNumber: string) => (bizOrderNumber ? { bizOrderNumber } : {});

function finish<R extends object>(issueData: InvoiceModelState, fields: R): BuiltIssue<R> {
  return { data: handleListTag({ ...issueData, ...fields }), request: fields };
}

function legacyCommon(
  values: SelfIssueValues,
  issueData: InvoiceModelState,
  { config, xhdw }: LegacyExtras,
) {
  const names = config.invoiceConfig;
  return {
    jsbh: config.jsbh ?? '',
    fplxdm: values.fplx,
    kplx: 0,
    bz: values.bz,
    qdbz: handleListTag({ groups: issueData.groups, qdbz: '' }).qdbz,
    skr: names?.skr ?? '',
    fhr: names?.fhr ?? '',
    kpr: names ? (names.kpr ?? '') : DEFAULT_KPR,
    groups: issueData.groups,
    xhdwyhzh: xhdw?.yhzh ?? '',
    xhdwdzdh: xhdw?.dzdh ?? '',
    sslkjly: values.kjly,
  };
}

/** The tax-device issue of a quick issue. */
export function quickLegacyRequest(
  values: QuickIssueValues,
  issueData: InvoiceModelState,
  extras: LegacyExtras,
): BuiltIssue<LegacyIssueRequest> {
  return finish(issueData, {
    ...legacyCommon(values, issueData, extras),
    yhlx: 0,
    ghdwdzdh: values.ghdwdzdh,
    ghdwmc: values.ghdwmc,
    ghdwsbh: values.ghdwsbh,
    ghdwyhzh: values.ghdwyhzh,
    sprsjh: values.showSms ? values.phone : '',
    spryx: values.email,
    tspz: values.tspz || '00',
    applySeq: values.seq,
    fpqqlsh: values.reIssuedFpqqlsh,
    ...withBizOrder(extras.bizOrderNumber),
  });
}

/** The tax-device issue of a self-service issue: no buyer, no receipt contact. */
export function selfLegacyRequest(
  values: SelfIssueValues,
  issueData: InvoiceModelState,
  extras: LegacyExtras,
): BuiltIssue<LegacyIssueRequest> {
  return finish(issueData, {
    ...legacyCommon(values, issueData, extras),
    yhlx: 1,
    ghdwdzdh: '',
    ghdwmc: '',
    ghdwsbh: '',
    ghdwyhzh: '',
    sprsjh: '',
    spryx: '',
    tspz: '',
    ...withBizOrder(extras.bizOrderNumber),
  });
}

function digitalCommon(values: SelfIssueValues, issueData: InvoiceModelState) {
  return {
    fplxdm: values.fplx,
    bz: values.bz,
    groups: issueData.groups,
    sslkjly: values.kjly,
    dlzh: values.dlzh,
    hsbz: '0',
    xfid: '',
    xfdz: values.xfdz,
    xfkhh: values.xfkhh,
    xflxdh: values.xflxdh,
    xfyhzh: values.xfyhzh,
    tdyslxdm: values.tdyslxdm,
    jbrxm: '',
    jbrzjhm: '',
    jrznsrsbh: '',
    kjly: '',
    zsxfyh: values.zsxfyh,
    zsxfdzdh: values.zsxfdzdh,
    skr: values.skr,
    fhr: values.fhr,
  };
}

/** The special-business members: the lease records of "06", the seller's document of "16". */
function specialBusiness(values: SelfIssueValues, issueData: InvoiceModelState) {
  if (isPropertyLeasing(values.tdyslxdm)) {
    const tdywxx = issueData.tdywxx ?? {};
    return { tdywxx, bdcjyzlfw: tdywxx.bdcjyzlfw ?? [] };
  }
  if (isAgricultural(values.tdyslxdm)) {
    const ncpsg = { sgxfzjlx: values.sgxfzjlx };
    return { gfzrrbs: 'Y', tdywxx: { ncpsg }, ncpsg };
  }
  return {};
}

/** The digital issue of a quick issue. */
export function quickDigitalRequest(
  values: QuickIssueValues,
  issueData: InvoiceModelState,
  { bizOrderNumber, retrySerial }: QuickDigitalExtras,
): BuiltIssue<DigitalIssueRequest> {
  return finish(issueData, {
    ...digitalCommon(values, issueData),
    yhlx: 0,
    ghdwmc: values.ghdwmc,
    ghdwsbh: values.ghdwsbh,
    sprsjh: values.showSms ? values.phone : '',
    spryx: values.email,
    gfzrrbs: values.gfzrrbs,
    gfdz: values.gfdz,
    gflxdh: values.gflxdh,
    gfkhh: values.gfkhh,
    gfyhzh: values.gfyhzh,
    gfmc: values.ghdwmc,
    gfsh: values.ghdwsbh,
    applySeq: values.seq,
    zsgfyh: values.zsgfyh,
    zsgfdzdh: values.zsgfdzdh,
    fpqqlsh: retrySerial || values.reIssuedFpqqlsh,
    ...(hasValue(values.zdh) ? { zdh: values.zdh } : {}),
    ...specialBusiness(values, issueData),
    ...withBizOrder(bizOrderNumber),
  });
}

/** The digital issue of a self-service issue; a WeChat-platform user sends no account. */
export function selfDigitalRequest(
  values: SelfIssueValues,
  issueData: InvoiceModelState,
  { bizOrderNumber, wxPlat }: SelfDigitalExtras,
): BuiltIssue<DigitalIssueRequest> {
  const { dlzh: _dlzh, ...common } = digitalCommon(values, issueData);
  return finish(issueData, {
    ...common,
    ...(wxPlat ? { billIssued: true } : { dlzh: values.dlzh }),
    yhlx: 1,
    ghdwmc: '',
    ghdwsbh: '',
    sprsjh: '',
    spryx: '',
    gfzrrbs: '',
    gfdz: '',
    gflxdh: '',
    gfkhh: '',
    gfyhzh: '',
    gfmc: '',
    gfsh: '',
    ...specialBusiness(values, issueData),
    ...withBizOrder(bizOrderNumber),
  });
}

/** The buyer-not-found continuation: the same request, with that reply's serial and `gfxxqr`. */
export function continuationRequest(
  request: DigitalIssueRequest,
  serial: string,
): DigitalIssueRequest {
  const { fpqqlsh: _previous, ...rest } = request;
  return { ...rest, ...(serial ? { fpqqlsh: serial } : {}), gfxxqr: '0' };
}
