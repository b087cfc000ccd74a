/** Seller records of both modes: the digital seller entries and the store's legacy seller lines. */
import type { ApiReply } from '@/services/http';

import { postCaller, type OperationArgs, type ReplyBody } from './request';
import type {
  DigitalSellerEntry,
  DigitalSellerFields,
  DigitalSellerInfo,
  IdValue,
  ResultReply,
} from './types/invoice';

const SELLER = '/v2/kvt/invoice/quandian/seller';

/** The seller entries of one digital-tax account. */
export function digitalSellerInfo(
  args: OperationArgs<{ dlzh: string }>,
): Promise<ReplyBody<ResultReply<DigitalSellerEntry[]>>> {
  return postCaller(`${SELLER}/enterprise/query`, args);
}

/** Adds a seller entry to a digital-tax account. */
export function addDigitalSellerInfo(
  args: OperationArgs<Record<string, unknown>>,
): Promise<ReplyBody<ApiReply>> {
  return postCaller(`${SELLER}/enterprise/add`, args);
}

/**
 * The merchant's seller addresses and bank accounts; `isRemote` 1 fetches them from the tax
 * bureau first ("070004" and "070003" ask for verification or a new login).
 */
export function digitalSellerInfoNew(
  args: OperationArgs<{ dlzh: string; isRemote: number }>,
): Promise<ReplyBody<ResultReply<DigitalSellerInfo>>> {
  return postCaller(`${SELLER}/enterpriseNew/query`, args);
}

/** Adds an address (with telephone) or a bank account; the other pair is empty. */
export function addDigitalSellerInfoNew(
  args: OperationArgs<DigitalSellerFields>,
): Promise<ReplyBody<ApiReply>> {
  return postCaller(`${SELLER}/enterpriseNew/add`, args);
}

/** Changes an address ("dz") or a bank account ("yh"). */
export function updateDigitalSellerInfoNew(
  args: OperationArgs<DigitalSellerFields & { id: IdValue; type: 'dz' | 'yh' }>,
): Promise<ReplyBody<ApiReply>> {
  return postCaller(`${SELLER}/enterpriseNew/update`, args);
}

/** Deletes addresses ("dz") or bank accounts ("yh") by id. */
export function deleteDigitalSellerInfoNew(
  args: OperationArgs<{ idArr: IdValue[]; type: 'dz' | 'yh' }>,
): Promise<ReplyBody<ApiReply>> {
  return postCaller(`${SELLER}/enterpriseNew/delete`, args);
}

/**
 * A store invoice setting by name; with "invoice_seller_info" `result.value` is the JSON text
 * of the store's legacy seller lines (`StoreInvoiceSetting`).
 */
export function getStoreInvoiceSetting(
  args: OperationArgs<{ name: string }>,
): Promise<ReplyBody<ResultReply<{ value?: string }>>> {
  return postCaller('/v2/kvt/invoice/queryStoreInvoiceSetting', args);
}
