/**
 * Store-manager operation: the first page of the merchant's employees with the manager of each
 * employee's store.
 */
import type { ApiReply } from '@/services/http';

import { postBody, type ReplyBody } from './request';

/** One employee row; `store_info.isManager` 1 says the store has the manager `manager`. */
export interface StoreEmployeeRow {
  store_info?: {
    storeId?: number | string;
    isManager?: number | string | null;
    manager?: number | string | null;
    [key: string]: unknown;
  };
  [key: string]: unknown;
}

export interface StoreManageReply extends ApiReply {
  rows?: StoreEmployeeRow[];
}

/**
 * Reads the merchant's employees: always page 1 of 10, whatever argument is given, and
 * without a cancel token.
 */
export function getStoreManage(_args?: unknown): Promise<ReplyBody<StoreManageReply>> {
  return postBody<StoreManageReply>('/v2/kvt/invoice/queryEmployeeByMerchant', {
    page: 1,
    pageSize: 10,
  });
}
