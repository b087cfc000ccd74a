/** Collect and self-service QR codes, the share image and the e-mails of an invoice. */
import type { ApiReply } from '@/services/http';

import { postCaller, postWithFixed, type OperationArgs, type ReplyBody } from './request';
import type { ContentReply, IdValue, ResultReply, SelfIssueQrInfo } from './types/invoice';

const VIEW_URL = '/v2/kvt/invoice/getEInvoiceViewUrl';
const SELF_URL = '/v2/kvt/invoice/selfServiceUrl';
/** The server's own spelling. */
const SEND_MAIL = '/v2/kvt/invoice/senInvoiceToEmail';

type SelfUrlReply = ApiReply & SelfIssueQrInfo;

/** The link with which the buyer collects an issued legacy invoice (`result.url`). */
export function legacyCollectCode(
  args: OperationArgs<{ fpqqlsh: string }>,
): Promise<ReplyBody<ResultReply<{ url?: string }>>> {
  return postCaller(VIEW_URL, args);
}

/** The collect link of a digital invoice; `eplat` is always "ZYQD". */
export function digitalCollectCode(
  args: OperationArgs<{ invoiceId: IdValue }>,
): Promise<ReplyBody<ResultReply<{ url?: string }>>> {
  return postWithFixed(VIEW_URL, args, { eplat: 'ZYQD' });
}

/** The self-service code of a legacy invoice waiting for the buyer (members at the top). */
export function selfLegacyInvoiceCodeUrl(
  args: OperationArgs<{ fpqqlsh: string }>,
): Promise<ReplyBody<SelfUrlReply>> {
  return postCaller(SELF_URL, args);
}

/** The self-service code of a digital order waiting for the buyer; `eplat` is always "QD". */
export function selfInvoiceCodeUrl(
  args: OperationArgs<{ applyId: IdValue }>,
): Promise<ReplyBody<SelfUrlReply>> {
  return postWithFixed(SELF_URL, args, { eplat: 'QD' });
}

/** The self-service address with the caller's fields. */
export function getSelfServiceUrl(
  args: OperationArgs<Record<string, unknown>> = {},
): Promise<ReplyBody<SelfUrlReply>> {
  return postCaller(SELF_URL, args);
}

/** The share picture of a digital invoice: `content` is Base64 PNG text. */
export function queryDigitalShareCode(
  args: OperationArgs<{ invoiceId: IdValue }>,
): Promise<ReplyBody<ContentReply<string>>> {
  return postCaller('/v2/kvt/invoice/quandian/digital/invoice/sharecode', args);
}

/** Mails a legacy invoice. */
export function resendToEmail(
  args: OperationArgs<{ email: string; fpqqlsh: string }>,
): Promise<ReplyBody<ApiReply>> {
  return postCaller(SEND_MAIL, args);
}

/** Mails a digital invoice. */
export function resendToEmailForDigital(
  args: OperationArgs<{ email: string; fplxdm: string; invoiceId: IdValue }>,
): Promise<ReplyBody<ApiReply>> {
  return postCaller(SEND_MAIL, args);
}

/** Mails a self-service code; a digital order's call adds `eplat` "QD". */
export function legacySendSelfToEmail(
  args: OperationArgs<{ email: string; fpqqlsh: string; shbz: string; url: string; eplat?: 'QD' }>,
): Promise<ReplyBody<ApiReply>> {
  return postCaller('/v2/kvt/invoice/sendSelfInvoiceQrCode', args);
}
