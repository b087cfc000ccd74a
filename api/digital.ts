/**
 * Digital issuing, the void of a waiting self-service order, and the digital-tax accounts with
 * their verification links.
 */
import { postCaller, type OperationArgs, type ReplyBody } from './request';
import type {
  DigitalIssueReply,
  DigitalIssueRequest,
  DigitalTaxAccount,
  DigitalValidateScene,
  ResultReply,
} from './types/invoice';
import type { ApiReply } from '@/services/http';

export const DIGITAL_ISSUE_PATH = '/v2/kvt/invoice/quandian/issued';

/** Issues a quick digital invoice; the body is sent unchanged. */
export function digitalQuickIssued(
  args: OperationArgs<DigitalIssueRequest>,
): Promise<ReplyBody<DigitalIssueReply>> {
  return postCaller(DIGITAL_ISSUE_PATH, args);
}

/** Issues a self-service digital order; `content` is the buyer's QR information. */
export function digitalSelfIssued(
  args: OperationArgs<DigitalIssueRequest>,
): Promise<ReplyBody<DigitalIssueReply>> {
  return postCaller(DIGITAL_ISSUE_PATH, args);
}

/** Voids the QR code of a self-service order that waits for the buyer. */
export function digitalInvalidInvoice(
  args: OperationArgs<{ fpqqlsh: string }>,
): Promise<ReplyBody<ApiReply>> {
  return postCaller('/v2/kvt/invoice/quandian/invoice/invalid', args);
}

/** The merchant's digital-tax accounts ({}), or the one account {dlzh}. */
export function getDigitalUserInfo(
  args: OperationArgs<{ dlzh?: string }> = {},
): Promise<ReplyBody<ResultReply<DigitalTaxAccount[]>>> {
  return postCaller('/v2/kvt/invoice/quandian/queryUserInfo', args);
}

/** Removes a digital-tax account from the merchant. */
export function unbindDigitalAccount(
  args: OperationArgs<{ dlzh: string }>,
): Promise<ReplyBody<ApiReply>> {
  return postCaller('/v2/kvt/invoice/quandian/register/unbind', args);
}

/** The tax bureau's page on which an account verifies ("login") or logs in again ("newLogin"). */
export function getDigitalLoginValidateLink(
  args: OperationArgs<{ dlzh: string; scene: DigitalValidateScene }>,
): Promise<ReplyBody<ResultReply<{ url?: string }>>> {
  return postCaller('/v2/kvt/invoice/quandian/login/validate/url', args);
}

/** The login and verification state of an account. */
export function getAccountLoginAuthStatus(
  args: OperationArgs<Record<string, unknown>> = {},
): Promise<ReplyBody<ApiReply>> {
  return postCaller('/v2/kvt/invoice/quandian/query/auth/status', args);
}
