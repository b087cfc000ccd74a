/**
 * Goods operations: the goods catalogues of both invoicing modes (the legacy one on the tax
 * device, the digital one on the server), the default goods of merchants and stores, the tax
 * classification code tree with its search, and the identification of a code from a goods name.
 */
import { Decimal } from 'decimal.js';

import type { CatalogueGoods } from '@/model/records';
import type { ApiReply } from '@/services/http';

import {
  postBody,
  postCaller,
  type OperationArgs,
  type ReplyBody,
  type WithCancelToken,
} from './request';
import { isRecord } from '@/services/utils/record';

/** The tax-device operation endpoint; the body's `id` names the operation. */
const BUSINESS_PATH = '/v2/kvt/invoice/business';
const DIGITAL_GOODS = '/v2/kvt/invoice/quandian/goods';

// ---- records --------------------------------------------------------------------------

export type { CatalogueGoods };

/** A reply with one page of a goods catalogue. */
export interface GoodsPageReply extends ApiReply {
  spbm?: { group?: CatalogueGoods[]; total?: number };
}

/** One node of the tax classification code tree; `state.selected` false marks a leaf. */
export interface SpbmTreeNode {
  text: string;
  a_attr: { SPMC: string; pid: string; SPBMJC: string; HZX: string; ZZSSL: string };
  icon?: string;
  state: { selected: boolean };
}

/** One tax classification code record. */
export interface SpbmRecord {
  SPBM: string;
  SPBMJC: string;
  SPMC: string;
  SM: string;
  ZZSSL: string;
  GJZ: string;
  HZX: string;
  KYZT: string;
  ZZSTSGL: string;
  BB: string;
  pid?: string;
}

/** Body of the legacy goods save ("SPBMSZ"). */
export interface LegacyGoodsSaveRequest {
  id: 'SPBMSZ';
  kyzt: 'Y';
  jsbh: string;
  /** The goods' code when an existing goods is changed; empty when one is added. */
  bm: string;
  dj: string;
  ggxh: string;
  hsbz: 'Y' | 'N';
  jldw: string;
  kysl: string;
  /** The merchant's own goods name. */
  mc: string;
  /** Zero-rate mark (a code of `MSLX_TEXT`). */
  mslx: string;
  /** The tax classification code. */
  pid: string;
  sl: string;
  spbmjc: string;
  /** Preferential-policy text, empty for none. */
  yhlx: string;
}

/** Body of the digital goods save. */
export interface DigitalGoodsSaveRequest {
  kyzt: 'Y';
  dj: string;
  ggxh: string;
  hsbz: '1' | '0';
  dw: string;
  kysl: string;
  spmc: string;
  lslbs: string;
  spbm: string;
  sl: string;
  spbmjc: string;
  zzstsgl: string;
  yhzcbs: '1' | '0';
  /** The goods' id when a goods is changed; empty when one is added. */
  qbm?: string;
}

// ---- fixed tables ---------------------------------------------------------------------

/** The labels under which a tax classification code record is shown, in this order. */
export const SPBM_TEXT: readonly { code: keyof SpbmRecord; text: string }[] = [
  { code: 'SPBM', text: '商品编码' },
  { code: 'SPBMJC', text: '商品编码简称' },
  { code: 'SPMC', text: '货物和劳务名称' },
  { code: 'SM', text: '说明' },
  { code: 'ZZSSL', text: '增值税税率' },
  { code: 'GJZ', text: '关键字' },
  { code: 'HZX', text: '是否汇总项' },
  { code: 'KYZT', text: '可用状态' },
  { code: 'ZZSTSGL', text: '增值税特殊管理' },
  { code: 'BB', text: '编码版本号' },
];

/** Identity-document types of the seller of an agricultural purchase invoice (`sgxfzjlx`). */
export const AGRICULTURAL_BUY_CREDENTIAL_TYPE: readonly { code: number; name: string }[] = [
  { code: 201, name: '居民身份证' },
  { code: 208, name: '外国护照' },
  { code: 210, name: '港澳居民来往内地通行证' },
  { code: 213, name: '台湾居民来往大陆通行证' },
  { code: 215, name: '外国人居留证' },
  { code: 219, name: '香港永久性居民身份证' },
  { code: 220, name: '台湾身份证' },
  { code: 221, name: '澳门特别行政区永久性居民身份证' },
  { code: 233, name: '外国人永久居留身份证（外国人永久居留证）' },
  { code: 103, name: '税务登记证' },
  { code: 299, name: '其他个人证件' },
];

// ---- normalisation --------------------------------------------------------------------

/** The plain decimal text of a number (0.13 gives "0.13", 0 gives "0"; never exponent form). */
function decimalText(value: number): string {
  return Number.isFinite(value) ? new Decimal(value).toFixed() : String(value);
}

function hasOwn(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/**
 * Brings a digital goods reply into the catalogue form that the lists and the invoice model
 * read: `jldw` from `dw`, `sl` and `hsdj` as text, `hsbz` "Y"/"N". Changes the items in place
 * and only when `code` is the number 0 and `spbm.group` is a list; returns the reply.
 */
export function formatDigitalGoodsList<T>(reply: T): T {
  try {
    if (!isRecord(reply) || reply.code !== 0) return reply;
    const page = reply.spbm;
    if (!isRecord(page) || !Array.isArray(page.group)) return reply;
    for (const item of page.group as unknown[]) {
      if (!isRecord(item)) continue;
      if (hasOwn(item, 'dw') && !hasOwn(item, 'jldw')) {
        item.jldw = item.dw ? item.dw : '';
      }
      if (typeof item.sl === 'number') item.sl = decimalText(item.sl);
      if (item.hsbz === '1') item.hsbz = 'Y';
      else if (item.hsbz === '0') item.hsbz = 'N';
      if (typeof item.hsdj === 'number') item.hsdj = decimalText(item.hsdj);
    }
  } catch (error) {
    console.warn('digital goods reply left partly normalised:', (error as Error)?.message);
  }
  return reply;
}

async function digitalGoodsPage(
  path: string,
  args: OperationArgs<DigitalGoodsQuery>,
): Promise<ReplyBody<GoodsPageReply>> {
  return formatDigitalGoodsList(await postCaller<GoodsPageReply>(path, args));
}

// ---- legacy goods (tax-device endpoint; the caller puts the operation id into the body) --

/** One page of the tax device's goods catalogue: {id "SPBM", jsbh, pageno, pagesize, spmc}. */
export function goodsList(
  args: OperationArgs<{ id: 'SPBM'; jsbh: string; pageno: number; pagesize: number; spmc: string }>,
): Promise<ReplyBody<GoodsPageReply>> {
  return postCaller<GoodsPageReply>(BUSINESS_PATH, args);
}

/** Adds (empty `bm`) or changes a goods on the tax device. */
export function addGoodsSpbm(args: OperationArgs<LegacyGoodsSaveRequest>): Promise<ReplyBody> {
  return postCaller(BUSINESS_PATH, args);
}

/** Deletes a goods of the tax device: {id "SPBMSC", jsbh, bm}. */
export function delGoods(
  args: OperationArgs<{ id: 'SPBMSC'; jsbh: string; bm: string }>,
): Promise<ReplyBody> {
  return postCaller(BUSINESS_PATH, args);
}

/** Makes a legacy goods the merchant's default: {id "SPBMMRZ", jsbh, bm}. */
export function setGoodsMrz(
  args: OperationArgs<{ id: 'SPBMMRZ'; jsbh: string; bm: string }>,
): Promise<ReplyBody> {
  return postCaller(BUSINESS_PATH, args);
}

/** Cancels the merchant's default legacy goods: {id "QXSPBMMRZ", jsbh, bm, pid (its spbm)}. */
export function cancelGoodsMrz(
  args: OperationArgs<{ id: 'QXSPBMMRZ'; jsbh: string; bm: string; pid: string }>,
): Promise<ReplyBody> {
  return postCaller(BUSINESS_PATH, args);
}

// ---- digital goods --------------------------------------------------------------------

/** A page of a digital goods query (the readiness probe sends 1, 1 and empty). */
export interface DigitalGoodsQuery {
  page: number;
  pageSize: number;
  spmc: string;
}

/** One page of the digital goods catalogue, normalised. */
export function getDigitalGoods(
  args: OperationArgs<DigitalGoodsQuery>,
): Promise<ReplyBody<GoodsPageReply>> {
  return digitalGoodsPage(`${DIGITAL_GOODS}/query`, args);
}

/** The goods allowed on an agricultural purchase invoice, normalised. */
export function getAgriculturalDigitalGoods(
  args: OperationArgs<DigitalGoodsQuery>,
): Promise<ReplyBody<GoodsPageReply>> {
  return digitalGoodsPage(`${DIGITAL_GOODS}/agricultural/query`, args);
}

/**
 * The goods allowed on a real-estate lease invoice, normalised like the other digital lists
 * so that the goods picker reads all three alike.
 */
export function getPropertyLeasingDigitalGoods(
  args: OperationArgs<DigitalGoodsQuery>,
): Promise<ReplyBody<GoodsPageReply>> {
  return digitalGoodsPage(`${DIGITAL_GOODS}/property/query`, args);
}

/** Adds (empty `qbm`) or changes a digital goods. */
export function addAndUpdateDigitalGoods(
  args: OperationArgs<DigitalGoodsSaveRequest>,
): Promise<ReplyBody> {
  return postCaller(`${DIGITAL_GOODS}/add/update`, args);
}

/** Deletes digital goods: {qbm: [ids]}. */
export function delDigitalGoods(args: OperationArgs<{ qbm: string[] }>): Promise<ReplyBody> {
  return postCaller(`${DIGITAL_GOODS}/delete`, args);
}

/** Makes a digital goods the merchant's default: {qbm}. */
export function setDigitalGoodsMrz(args: OperationArgs<{ qbm: string }>): Promise<ReplyBody> {
  return postCaller(`${DIGITAL_GOODS}/default/set`, args);
}

/** Cancels the merchant's default digital goods: {qbm}. */
export function cancelDigitalGoodsMrz(args: OperationArgs<{ qbm: string }>): Promise<ReplyBody> {
  return postCaller(`${DIGITAL_GOODS}/default/cancel`, args);
}

// ---- default goods of merchants and stores --------------------------------------------

/** The merchant's default legacy goods in `result` (absent when none is set); body {}. */
export function queryMerchantDefaultGoods(
  args?: WithCancelToken,
): Promise<ReplyBody<ApiReply<CatalogueGoods>>> {
  return postBody<ApiReply<CatalogueGoods>>('/v2/kvt/invoice/queryMerchantDefaultGoods', {}, args);
}

/** The merchant's default digital goods in `result` (absent when none is set); body {}. */
export function queryMerchantDigitalDefaultGoods(
  args?: WithCancelToken,
): Promise<ReplyBody<ApiReply<CatalogueGoods>>> {
  return postBody<ApiReply<CatalogueGoods>>(`${DIGITAL_GOODS}/default/query`, {}, args);
}

/** A store invoice setting: `result.value` is its JSON text. */
export interface StoreInvoiceSetting {
  name?: string;
  value?: string;
}

/** The store's default legacy goods: {name "default_goods"}; `result.value` is JSON text {bm}. */
export function queryStoreInvoiceSetting(
  args: OperationArgs<{ name: 'default_goods' }>,
): Promise<ReplyBody<ApiReply<StoreInvoiceSetting>>> {
  return postCaller<ApiReply<StoreInvoiceSetting>>(
    '/v2/kvt/invoice/queryStoreInvoiceSetting',
    args,
  );
}

/** Sets the store's default legacy goods: {name "default_goods", value JSON text {bm}}; {bm ""} clears it. */
export function updateStoreInvoiceSetting(
  args: OperationArgs<{ name: 'default_goods'; value: string }>,
): Promise<ReplyBody> {
  return postCaller('/v2/kvt/invoice/updateStoreInvoiceSetting', args);
}

// ---- tax classification codes ---------------------------------------------------------

/** The children of a code node ({pid}, "0" for the root); the reply body is the bare list. */
export function getCommodityCode(
  args: OperationArgs<{ pid: string }>,
): Promise<ReplyBody<SpbmTreeNode[]>> {
  return postCaller<SpbmTreeNode[]>('/v2/kvt/invoice/getCommodityCode', args);
}

/** Searches the code records by name: {sh "default", spmc}; `data` holds the records. */
export function getCommodity(
  args: OperationArgs<{ sh: 'default'; spmc: string }>,
): Promise<ReplyBody<ApiReply & { data?: SpbmRecord[] }>> {
  return postCaller<ApiReply & { data?: SpbmRecord[] }>('/v2/kvt/invoice/getCommodity', args);
}

/** A code identified for a goods name; empty `spbm` or `spbmjc` means none was found. */
export interface AiSpbmResult {
  spbm: string;
  spbmjc: string;
  tradeName: string;
  taxRate: string;
}

/** Identifies tax classification codes from goods names: one result per requested name. */
export function aiGoodsSpbm(
  args: OperationArgs<{ content: { tradeName: string; xh: number }[] }>,
): Promise<ReplyBody<ApiReply<AiSpbmResult[]>>> {
  return postCaller<ApiReply<AiSpbmResult[]>>('/v2/kvt/invoice/spbm/code/aibatch', args);
}
