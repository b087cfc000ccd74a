/**
 * Configuration operations: the app configuration with the switched-off functions, the
 * channel configuration, the merchant options, the region tree, the e-mail suffix list of the
 * static-file server, and the address of the reset-password page.
 */
import { create as createAxios, type CancelToken } from 'axios';

import { TIME_OUT, type ApiReply } from '@/services/http';
import { getSetting } from '@/services/settings';
import type { AppConfig } from '@/model/records';

import {
  cancelTokenOf,
  getBody,
  postBody,
  postCaller,
  type OperationArgs,
  type ReplyBody,
  type WithCancelToken,
} from './request';

export const APP_CONFIG_PATH = '/v2/kvt/invoice/app/config';
export const CHANNEL_CONFIG_PATH = '/v2/kvt/invoice/getChannelConfig';
export const QUERY_OPTION_PATH = '/v2/kvt/invoice/merchant/query/option';
export const SET_OPTION_PATH = '/v2/kvt/invoice/merchant/set/option';
export const REGION_LIST_PATH = '/v2/kvt/invoice/region/list';
export const INVOICE_BUSINESS_VIEW_URL_PATH = '/v2/kvt/invoice/getInvoiceBusinessViewUrl';
export const INVOICE_MANAGE_PATH = '/v2/kvt/invoice/invoiceManage';
/** On the static-file server. */
export const EMAILS_SUFFIX_PATH = '/js/public/emails-suffix.json';

/** The merchant option that switches the push alias (and the application notices) on: "1". */
export const NOTICE_OPTION_NAME = 'vmra_notice_config';

export type AppConfigReply = ApiReply<AppConfig>;

export type ChannelConfigReply = ApiReply<{ customerServicePhone?: string }>;

/** `result` holds each asked option under its name. */
export type OptionConfigReply = ApiReply<Record<string, unknown>>;

/** One node of the region tree (three levels). */
export interface RegionNode {
  value: string;
  label: string;
  children?: RegionNode[];
}

export interface RegionListReply extends ApiReply {
  data?: RegionNode[];
}

export type ChannelConfigArgs = OperationArgs<{ field: string }>;
export type QueryOptionArgs = OperationArgs<{ name: string }>;
export type SetOptionArgs = OperationArgs<{ option: { name: string; value: string }[] }>;

/** The app configuration: the function codes switched off per level. No cancel token. */
export function appConfig(_args?: unknown): Promise<ReplyBody<AppConfigReply>> {
  return postBody<AppConfigReply>(APP_CONFIG_PATH, {});
}

/** One member of the channel configuration; the app asks for "customerServicePhone". */
export function getChannelConfig(args: ChannelConfigArgs): Promise<ReplyBody<ChannelConfigReply>> {
  return postBody<ChannelConfigReply>(CHANNEL_CONFIG_PATH, { field: args?.field }, args);
}

/** One merchant option by name; `result` holds it under that name. */
export function queryOptionConfig(args: QueryOptionArgs): Promise<ReplyBody<OptionConfigReply>> {
  return postBody<OptionConfigReply>(QUERY_OPTION_PATH, { name: args?.name }, args);
}

/** Writes merchant options, e.g. [{name: "vmra_notice_config", value: "1"}]. */
export function setOptionConfig(args: SetOptionArgs): Promise<ReplyBody<ApiReply>> {
  return postBody<ApiReply>(SET_OPTION_PATH, { option: args?.option }, args);
}

/** The region tree of the property-lease form, in `data`. */
export function getRegionList(args?: WithCancelToken | null): Promise<ReplyBody<RegionListReply>> {
  return postBody<RegionListReply>(REGION_LIST_PATH, {}, args);
}

/** Nothing in the app calls it: the argument record is the body. */
export function getInvoiceBusinessViewUrl(
  args?: OperationArgs | null,
): Promise<ReplyBody<ApiReply>> {
  return postCaller<ApiReply>(INVOICE_BUSINESS_VIEW_URL_PATH, args);
}

/** Nothing in the app calls it. */
export function getInvoiceManage(): Promise<ReplyBody<ApiReply>> {
  return getBody<ApiReply>(INVOICE_MANAGE_PATH);
}

// ---- the static-file server -----------------------------------------------------------

// Drawn once per run: every request of the run asks for the same address.
const EMAILS_SUFFIX_VERSION = String(Math.random());

// The static-file server is another host: it gets none of the API server's headers, so the
// bearer token and the device id stay with the API server.
const staticClient = createAxios({ timeout: TIME_OUT, headers: { Accept: 'application/json' } });

/** Request options of the e-mail suffix list: a cancel token, the caller's or its source's. */
export type EmailsSuffixArgs = WithCancelToken & { cancelToken?: CancelToken; timeout?: number };

/** The address of the e-mail suffix list, with this run's "v=" number. */
export function emailsSuffixUrl(): string {
  return `${getSetting('staticBaseUrl')}${EMAILS_SUFFIX_PATH}?v=${EMAILS_SUFFIX_VERSION}`;
}

/** The e-mail domains offered under an e-mail field: the reply body itself (a list). */
export async function getEmailsSurfix(args?: EmailsSuffixArgs | null): Promise<unknown> {
  const cancelToken = cancelTokenOf(args) ?? args?.cancelToken;
  const response = await staticClient.get<unknown>(emailsSuffixUrl(), {
    ...(cancelToken ? { cancelToken } : {}),
    ...(typeof args?.timeout === 'number' ? { timeout: args.timeout } : {}),
  });
  return response.data;
}

/** The reset-password page of the API server. */
export function getResetPasswordPath(): string {
  return `${getSetting('apiBaseUrl')}/h5/resetPsd`;
}
