/**
 * Payment operations: the payment records with their detail, refunds and day totals.
 */
import type { ApiReply } from '@/services/http';

import {
  businessFields,
  postBody,
  postCaller,
  withFixed,
  type OperationArgs,
  type ReplyBody,
} from './request';

/**
 * One payment of the payment lists and detail; `bizOrderNumber` is its key. The operations
 * send its `bizOrderNumber` and, for a refund, the members that the refund body names.
 */
export interface PaymentRecord {
  /** The payment serial. */
  bizOrderNumber: string;
  /** The payment a refund record belongs to. */
  parentBizOrderNumber?: string;
  walletType?: number | string;
  walletTypestr?: string;
  /** Date and time separated by one blank. */
  completedTime?: string;
  /** Settled amount, yuan. */
  srcAmt?: string;
  /** Collected amount, yuan. */
  totalSrcAmt?: string;
  /** Payment state code; "s" is a completed payment. */
  txnStatus?: string;
  txnStatusstr?: string;
  /** The payment order number. */
  bankOrderNo?: string;
  transDate?: string;
  transTime?: string;
  source?: string;
  sourceStr?: string;
  memo?: string;
  /** Number of the collecting device. */
  merchantInput?: string;
  unionMerchantId?: string;
  unionStoreId?: string;
  operatorId?: string;
  outMerchantId?: string;
  /** Present once an invoice has been issued for the payment. */
  fpqqlsh?: string;
  trans_qd_invoice_info?: { applyId?: string | number }[];
  [key: string]: unknown;
}

/** The wallet types sent in payment queries when no wallet is picked: always all five. */
export const ALL_WALLET_TYPES: readonly number[] = [1, 2, 3, 4, 9];

/** Body of the payment list. */
export interface PaymentQuery {
  page: number;
  pageSize: number;
  walletType: readonly (number | string)[] | '';
  /** "YYYY-MM-DD". */
  createTime_start?: string;
  createTime_end?: string;
  /** A store's id, absent for merchant accounts. */
  unionStoreId?: string | number;
  /** A state code, or empty for all. */
  txnStatus?: string;
  /** Payment serial or order number. */
  keyword?: string;
}

export interface PaymentListReply extends ApiReply {
  rows?: PaymentRecord[];
  total?: number;
}

/** The detail reply: the first record of the first row, valid when `count` > 0 and that row's `code` is 0. */
export interface PaymentDetailReply {
  count?: number;
  rows?: { code?: number | string; result?: PaymentRecord[]; [key: string]: unknown }[];
  [key: string]: unknown;
}

/** Body of a refund. */
export interface RefundRequest {
  walletType: PaymentRecord['walletType'];
  data: {
    bizOrderNumber: string;
    unionMerchantId?: string;
    /** The record's `unionStoreId`. */
    storeId?: string;
    operatorId?: string;
    source?: string;
    merchantInput?: string;
    outMerchantId?: string;
    /** The refund amount as typed. */
    srcAmt: string;
  };
  /** The store manager's password typed for a store account, else empty. */
  managerPsw: string;
}

/** Day totals: the first entry of `list` belongs to the asked day. */
export interface TransStatisticReply extends ApiReply {
  result?: { list?: { pay_count?: number | string; order_count?: number | string }[] };
}

/** One page of the payment records. */
export function getMonthPaymentList(
  args: OperationArgs<PaymentQuery>,
): Promise<ReplyBody<PaymentListReply>> {
  return postCaller<PaymentListReply>('/v2/kvt/invoice/vmra/queryTransList', args);
}

/**
 * The detail of one payment: {bizOrderNumber}, always sent with page 1 and page size 10 (the
 * caller's own paging never reaches the server) and without a cancel token.
 */
export function getSKDetail(
  args: OperationArgs<{ bizOrderNumber: string }>,
): Promise<ReplyBody<PaymentDetailReply>> {
  return postBody<PaymentDetailReply>(
    '/v2/kvt/invoice/querySKDetail',
    withFixed(args, { page: 1, pageSize: 10 }),
  );
}

/** Refunds a payment by the typed amount. */
export function payRefund(args: OperationArgs<RefundRequest>): Promise<ReplyBody> {
  return postCaller('/v2/kvt/invoice/payRefund', args);
}

/** The totals of one day ({createTime_start, createTime_end} the same day); no cancel token. */
export function queryTransStatistics(
  args: OperationArgs<{ createTime_start: string; createTime_end: string }>,
): Promise<ReplyBody<TransStatisticReply>> {
  return postBody<TransStatisticReply>('/v2/kvt/invoice/queryTransStatistic', businessFields(args));
}
