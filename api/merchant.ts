/**
 * Merchant and managed-account operations. The two managed-account operations (the merchant
 * list and the switch into a merchant) authenticate with the manager token, which travels in
 * the request header `token` (the client then sends it as the bearer too); they take no cancel
 * source, so the client's own time-out bounds them and an identical later request cancels one
 * still in flight. The others hand the caller's cancel source to the request.
 */
import { httpClient, type ApiReply } from '@/services/http';
import { getSetting } from '@/services/settings';

import {
  businessFields,
  postBody,
  type OperationArgs,
  type ReplyBody,
  type WithCancelToken,
} from './request';

/** The body of the merchant list. */
export interface MerchantListQuery {
  page: number;
  pageSize: number;
  /** Merchant-name search; "" asks for all. */
  name: string;
  /** Business phases asked for, joined by commas ("2", "2,3,4"). */
  businessPhasestatus: string;
  /** Always "4". */
  businessId: string;
  /** Always "". */
  businessPeriod: string;
  /** Only when the home header checks the current merchant. */
  merchantid?: string;
}

/** One row of the merchant list. */
export interface AgentMerchant {
  merchantid?: number | string;
  name?: string;
  /** `MerchantDigitalStatusEnum`; only 2 can be switched to. */
  status?: number;
  [key: string]: unknown;
}

export type MerchantListReply = ApiReply<{ rows?: AgentMerchant[]; total?: number }>;
export type SwitchMerchantReply = ApiReply<{ access_token?: string; [key: string]: unknown }>;
export type BillIssuedSwitchReply = ApiReply<{ showSwitch?: unknown }>;

/** The manager token beside a body; an empty token leaves the stored access token as bearer. */
export interface WithManagerToken {
  token?: string | null;
}

/** Posts the body with the manager token in the header `token`, without a cancel source. */
async function postAsManager<T extends object>(
  path: string,
  args: (WithManagerToken & WithCancelToken & object) | undefined | null,
): Promise<ReplyBody<T>> {
  const { token, ...rest } = args ?? {};
  // A cancel member never rides in the body, and these requests take no cancel source.
  const body = businessFields(rest);
  const response = await httpClient.post<ReplyBody<T>>(
    path,
    body,
    token ? { headers: { token } } : undefined,
  );
  return response.data;
}

/** The merchants in the manager's care: `result.rows`, `result.total`. */
export function getMerchantList(
  args: WithManagerToken & MerchantListQuery,
): Promise<ReplyBody<MerchantListReply>> {
  return postAsManager<MerchantListReply>('/agent/api/quandian/merchant/list', args);
}

/** Switches into a merchant; `result.access_token` is that merchant's access token. */
export function switchMerchant(
  args: WithManagerToken & { merchantId?: number | string; role: string; controlType: string },
): Promise<ReplyBody<SwitchMerchantReply>> {
  return postAsManager<SwitchMerchantReply>('/agent/api/merchant/app/login', args);
}

/** Binds an existing merchant account to the signed-in, newly registered merchant. */
export function newBindMerchant(
  args: OperationArgs<{ account: string; password: string }>,
): Promise<ReplyBody<ApiReply>> {
  const { account, password } = args;
  return postBody<ApiReply>('/v2/kvt/invoice/vmra/bind/m', { account, password }, args);
}

/** The face-check interval of a digital-tax account (minutes, or "" for none). */
export function setFaceTime(
  args: OperationArgs<{ dlzh: string; slrzsc: number | ''; isVerify: boolean }>,
): Promise<ReplyBody<ApiReply>> {
  const { dlzh, slrzsc, isVerify } = args;
  return postBody<ApiReply>(
    '/v2/kvt/invoice/quandian/face/time/set',
    { dlzh, slrzsc, isVerify },
    args,
  );
}

/** The WeChat-pay bill-invoicing switch: `result.showSwitch` ("false" = off). */
export function getBillIssuedSwitch(
  args?: WithCancelToken | null,
): Promise<ReplyBody<BillIssuedSwitchReply>> {
  return postBody<BillIssuedSwitchReply>('/v2/kvt/invoice/quandian/bill/issued/switch', {}, args);
}

export function setBillIssuedSwitch(
  args: OperationArgs<{ showSwitch: boolean }>,
): Promise<ReplyBody<ApiReply>> {
  return postBody<ApiReply>(
    '/v2/kvt/invoice/quandian/set/bill/issued/switch',
    { showSwitch: args.showSwitch },
    args,
  );
}

/** Pay-then-invoice: "0" no invoice, "1" self-service issuing, "2" issuing after review. */
export function setAutoInvoiceConfig(
  args: OperationArgs<{ auto_invoice: string }>,
): Promise<ReplyBody<ApiReply>> {
  return postBody<ApiReply>(
    '/v2/kvt/invoice/autoInvoiceConfig',
    { auto_invoice: args.auto_invoice },
    args,
  );
}

/** The merchant's change-password page for an account (no request; the account is a query value). */
export function getMerchantChangePasswordUrl(account: string): string {
  return `${getSetting('apiBaseUrl')}/updatePassword?vmra=1&email=${encodeURIComponent(account ?? '')}`;
}
