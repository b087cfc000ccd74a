/**
 * Customer application operations: the invoice applications that customers submit by scanning
 * a merchant's code card, their detail and goods, deletion and batch issuing.
 */
import type { ApiReply } from '@/services/http';

import { postCaller, type OperationArgs, type ReplyBody } from './request';

/** A customer's invoice application; `seq` is its key. */
export interface ApplyRecord {
  seq: number;
  /** 0 pending, 1 processed. */
  applyStatus?: number;
  /** Channel: "3" 极速开票码牌, "7" 电子发票码牌, "11" 数电发票码牌. */
  applyWay?: string;
  createdTime?: string;
  ghdwmc?: string;
  ghdwsbh?: string;
  ghdwdzdh?: string;
  ghdwyhzh?: string;
  fplxdm?: string;
  tspz?: string;
  /** Goods lines of a list row, each with its amount `je`. */
  goods_info?: { je?: string | number; [key: string]: unknown }[];
  /** Goods lines of the detail as JSON text. */
  groups?: string;
  store_info?: { storeName?: string; [key: string]: unknown };
  fpqqlsh_rel?: { fpqqlsh: string }[];
  sprsjh?: string;
  spryx?: string;
  apply_ext?: Record<string, string | undefined>;
  bz?: string;
  skr?: string;
  fhr?: string;
  tdywxx?: unknown[];
  [key: string]: unknown;
}

/** Body of the application list. */
export interface ApplyListQuery {
  page: number;
  pageSize: number;
  /** "0" pending, "1" processed, ["0", "1"] all. */
  applyStatus: string | string[];
  applyWay: string[];
  /** "1" in digital mode only. */
  isDigital?: '1';
  /** Store accounts: their store id. */
  storeId?: string | number;
  /** Buyer-name search text. */
  ghdwmc?: string;
}

export interface ApplyListReply extends ApiReply {
  data?: ApplyRecord[];
  totalCount?: number | string;
}

export interface ApplyDetailReply extends ApiReply {
  data?: ApplyRecord;
}

export interface ApplyGoodsReply extends ApiReply {
  data?: Record<string, unknown>[];
}

/** One page of the customer applications. */
export function hasAppliedList(
  args: OperationArgs<ApplyListQuery>,
): Promise<ReplyBody<ApplyListReply>> {
  return postCaller<ApplyListReply>('/v2/kvt/invoice/hasAppliedList', args);
}

/** One application with its buyer, contact, `apply_ext` and `groups`: {applyId (its seq)}. */
export function applyDetail(
  args: OperationArgs<{ applyId: number | string }>,
): Promise<ReplyBody<ApplyDetailReply>> {
  return postCaller<ApplyDetailReply>('/v2/kvt/invoice/getAppliedDetail', args);
}

/** The goods lines of an application: {seq}; an empty list means none were given. */
export function applyGoods(
  args: OperationArgs<{ seq: number | string }>,
): Promise<ReplyBody<ApplyGoodsReply>> {
  return postCaller<ApplyGoodsReply>('/v2/kvt/invoice/apply/goods', args);
}

/** Deletes applications: {selectedRows: [seq]}. */
export function applyDelete(
  args: OperationArgs<{ selectedRows: (number | string)[] }>,
): Promise<ReplyBody> {
  return postCaller('/v2/kvt/invoice/deleteApplyInfo', args);
}

/** Issues applications at once: {data: [ApplyRecord], nsrsbh, kpr (the account's dlzh)}. */
export function batchInvoiceIssued(
  args: OperationArgs<{ data: ApplyRecord[]; nsrsbh: string; kpr: string }>,
): Promise<ReplyBody> {
  return postCaller('/v2/kvt/invoice/batchInvoiceIssued', args);
}
