/**
 * Invoicing settings: issuer names, the default tax device, limits, the self-service ticket,
 * payee and reviewer lists and the merchant's special businesses.
 */
import type { ApiReply } from '@/services/http';

import {
  postBody,
  postCaller,
  wrapped,
  type OperationArgs,
  type ReplyBody,
  type WithCancelToken,
} from './request';
import type {
  DeviceConfig,
  InvoiceLimits,
  KprConfig,
  OperatorOptions,
  ResultReply,
} from './types/invoice';

/** Saves the issuer names; the body is {value: JSON text of the caller's fields}. */
export function updateKprConfig(args: OperationArgs<KprConfig>): Promise<ReplyBody<ApiReply>> {
  return postBody('/v2/kvt/invoice/issuedByInfoUpdate', wrapped('value', args), args);
}

/** Makes a tax device the default; the body is {device_id: JSON text of the caller's fields}. */
export function updateDeviceConfig(
  args: OperationArgs<DeviceConfig>,
): Promise<ReplyBody<ApiReply>> {
  return postBody('/v2/kvt/invoice/invoiceDevicesUpdate', wrapped('device_id', args), args);
}

/** The monthly and quarterly limits (both 0 = off). */
export function invoiceLimit(
  args?: WithCancelToken,
): Promise<ReplyBody<ResultReply<InvoiceLimits>>> {
  return postBody('/v2/kvt/invoice/queryInvoiceLimit', {}, args);
}

/** Sets the limits, as texts; "0" and "0" switch them off. */
export function updateInvoiceLimit(
  args: OperationArgs<{ allInvoiceLimit: string; quarterLimit: string }>,
): Promise<ReplyBody<ApiReply>> {
  return postCaller('/v2/kvt/invoice/updateInvoiceLimit', args);
}

/** Sets how long a self-service ticket stays valid (days, 1 to 180) and its memo. */
export function updateSelfInvoiceConfig(
  args: OperationArgs<{ auto_invoice_time: string; auto_invoice_memo: string }>,
): Promise<ReplyBody<ApiReply>> {
  return postCaller('/v2/kvt/invoice/selfInvoiceConfig', args);
}

/** The payee and reviewer name lists. */
export function queryInvoiceSkr(
  args: OperationArgs<Record<string, unknown>> = {},
): Promise<ReplyBody<ResultReply<OperatorOptions>>> {
  return postCaller('/v2/kvt/invoice/merchant/query/option', args);
}

/** Saves the payee ("skr") and reviewer ("fhr") name lists. */
export function setInvoiceSkr(
  args: OperationArgs<{ option: { name: 'skr' | 'fhr'; value: string[] }[] }>,
): Promise<ReplyBody<ApiReply>> {
  return postCaller('/v2/kvt/invoice/merchant/set/option', args);
}

/**
 * The special businesses the merchant may issue: `tdyslxdms` is the JSON text of a list of
 * one-member objects {code: name}. Sent without a cancel token.
 */
export function digitalTdyslxdms(): Promise<ReplyBody<ApiReply & { tdyslxdms?: string }>> {
  return postBody('/v2/kvt/invoice/quandian/queryTdyslxdms', {});
}
