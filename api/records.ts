/** Lists and details of issued invoices and digital orders, their goods, and failed-order deletion. */
import type { ApiReply } from '@/services/http';

import { postCaller, type OperationArgs, type ReplyBody } from './request';
import type {
  ContentReply,
  DataCountReply,
  DigitalDetailKey,
  DigitalInvoice,
  DigitalListQuery,
  DigitalOrder,
  IdValue,
  LegacyInvoice,
  LegacyListQuery,
  RecordsReply,
  ResultReply,
} from './types/invoice';

const Q = '/v2/kvt/invoice/quandian';

/** One page of the legacy invoices. */
export function hasIssuedList(
  args: OperationArgs<LegacyListQuery>,
): Promise<ReplyBody<DataCountReply<LegacyInvoice>>> {
  return postCaller('/v2/kvt/invoice/hasIssuedList', args);
}

/** One page of the digital orders. */
export function digitalOrderList(
  args: OperationArgs<DigitalListQuery>,
): Promise<ReplyBody<RecordsReply<DigitalOrder>>> {
  return postCaller(`${Q}/query/apply/list`, args);
}

/** One page of the issued digital invoices. */
export function digitalHasIssuedList(
  args: OperationArgs<DigitalListQuery>,
): Promise<ReplyBody<RecordsReply<DigitalInvoice>>> {
  return postCaller(`${Q}/query/invoice/list`, args);
}

/** A legacy invoice with its goods lines as JSON text (the one path without "/v2"). */
export function getLegacyInvoiceDetail(
  args: OperationArgs<{ fpqqlsh: string }>,
): Promise<ReplyBody<ResultReply<LegacyInvoice>>> {
  return postCaller('/kvt/invoice/detail', args);
}

/** A digital invoice by exactly one of `invoiceId`, `fphm` or `applyId`. */
export function queryDigitalDetail(
  args: OperationArgs<DigitalDetailKey>,
): Promise<ReplyBody<ContentReply<DigitalInvoice>>> {
  return postCaller(`${Q}/query/invoice/detail`, args);
}

/** A digital order. */
export function queryDigitalOrderDetail(
  args: OperationArgs<{ applyId: IdValue }>,
): Promise<ReplyBody<ContentReply<DigitalOrder>>> {
  return postCaller(`${Q}/query/apply/detail`, args);
}

/** The number of the invoice issued under a request serial. */
export function queryInvoiceByFpqqlsh(
  args: OperationArgs<{ fpqqlsh: string }>,
): Promise<ReplyBody<ContentReply<{ fphm?: string }>>> {
  return postCaller(`${Q}/invoiceQuery`, args);
}

/** The goods lines of a digital invoice. */
export function digitalInvoiceGoods(
  args: OperationArgs<{ invoiceId: IdValue; size: number; current: number }>,
): Promise<ReplyBody<RecordsReply<Record<string, unknown>>>> {
  return postCaller(`${Q}/query/apply/goods`, args);
}

/** The goods lines of a digital order. */
export function digitalOrderGoods(
  args: OperationArgs<{ applyId: IdValue; size: number; current: number }>,
): Promise<ReplyBody<RecordsReply<Record<string, unknown>>>> {
  return postCaller(`${Q}/query/apply/goods`, args);
}

/** Deletes failed digital orders by their serials. */
export function deleteDigitalFailedError(
  args: OperationArgs<{ fpqqlsh: string[] }>,
): Promise<ReplyBody<ApiReply>> {
  return postCaller(`${Q}/apply/fail/del`, args);
}
