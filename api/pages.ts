/** Addresses of server pages that the app opens in its web page screen. */
import { postCaller, type OperationArgs, type ReplyBody } from './request';
import type { ResultReply, UrlReply } from './types/invoice';

/** The invoice summary page; `mode` is what `currentInvoiceMode` gives. */
export function getSummaryUrl(
  args: OperationArgs<{ mode: 'legacy' | 'digital' | '' }>,
): Promise<ReplyBody<UrlReply>> {
  return postCaller('/v2/kvt/invoice/vmra/summary/url', args);
}

/** The cloud speaker page. */
export function getCloudSpeakerUrl(
  args: OperationArgs<Record<string, unknown>> = {},
): Promise<ReplyBody<UrlReply>> {
  return postCaller('/v2/kvt/invoice/vmra/cloud/audio', args);
}

/** The store employee's change-password page (`result.url`). */
export function getDigitalEmployeeResetPwdUrl(
  args: OperationArgs<Record<string, unknown>> = {},
): Promise<ReplyBody<ResultReply<{ url?: string }>>> {
  return postCaller('/v2/kvt/invoice/quandian/employee/password/reset/url', args);
}
