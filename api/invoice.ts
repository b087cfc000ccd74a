/**
 * Configuration reads of the invoice service (how a merchant issues) and the limit check.
 */
import { isStore } from '@/services/account';

import {
  postBody,
  postCaller,
  type OperationArgs,
  type ReplyBody,
  type WithCancelToken,
} from './request';
import type {
  CheckLimitReply,
  DataReply,
  MerchantInvoiceSettings,
  Qyxz,
  ResultReply,
  ServiceStatusResult,
} from './types/invoice';

export const MERCHANT_CONFIG_PATH = '/v2/kvt/invoice/merchantInfo';
export const STORE_CONFIG_PATH = '/v2/kvt/invoice/queryTerminalInvoiceConfig';

/**
 * The invoicing configuration: a store employee reads the store's terminal configuration,
 * everyone else the merchant's (chosen when called). The body is always {}.
 */
export function getDefaultConfigInfo(
  args?: WithCancelToken,
): Promise<ReplyBody<DataReply<MerchantInvoiceSettings>>> {
  const path = isStore() ? STORE_CONFIG_PATH : MERCHANT_CONFIG_PATH;
  return postBody(path, {}, args);
}

/** The invoice service status: `result.status` 1 legacy, 2 digital, 99 not opened. */
export function invoiceServiceStatus(
  args?: WithCancelToken,
): Promise<ReplyBody<ResultReply<ServiceStatusResult>>> {
  return postBody('/v2/kvt/invoice/service/status', {}, args);
}

/** The merchant's enterprise nature (`data` = `Qyxz`). */
export function merchantQyxz(args?: WithCancelToken): Promise<ReplyBody<DataReply<Qyxz>>> {
  return postBody('/v2/kvt/invoice/getMerchantQyxz', {}, args);
}

/**
 * Checks an amount against the merchant's invoice limits: `code` 0 within them, otherwise the
 * message in `errMsg`.
 */
export function checkLimit(
  args: OperationArgs<{ je: string | number; fplxdm: string }>,
): Promise<ReplyBody<CheckLimitReply>> {
  return postCaller('/v2/kvt/invoice/checkInvoiceLimit', args);
}
