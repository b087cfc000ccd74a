/**
 * The server operations around the signed-in user: the user and merchant records, the sign-ins
 * with their SMS codes, the token refresh, the role check, the addresses of the account pages
 * and the store list and switch of store employees. Each takes one argument object whose
 * `cancelTokenValue` rides beside the body as the request's cancel token, and resolves with the
 * reply body; a failed request rejects with the HTTP client's error.
 *
 * The sign-ins store the new access token and the logged-in flag, but only for HTTP 200 with
 * `code` 0, and resolve only once both are written: whatever the caller sends next (the data
 * load) goes out with the new token.
 */
import {
  cancelTokenOf,
  postBody,
  postCaller,
  type OperationArgs,
  type ReplyBody,
  type WithCancelToken,
} from '@/api/request';
import type { MerchantRecord, UserPayload } from '@/store/types';

import {
  logout,
  noteSignInHere,
  setAuth,
  setToken,
  storeToken,
  watchToken,
  type SignInCheck,
} from './auth';
import { httpClient, isReplyObject, type ApiReply } from './http';
import { getSetting } from './settings';

export { logout };

/** `login` answers this code when the password must be renewed. */
export const PASSWORD_UPDATE_REPLY_CODE = 125;
/** `phoneLogin` answers this code when the phone has several accounts: the user picks one. */
export const ROLE_CHOICE_REPLY_CODE = 151;
/** `type` of the manager's SMS code request. */
export const MANAGER_SMS_CODE_TYPE = '11';

/**
 * The verification code that the password sign-ins send (`PASSWORD_LOGIN_VERIFICATION_CODE`,
 * a setting of the build), read at each call so a test's override is seen.
 */
export function getPasswordLoginVerificationCode(): string {
  return getSetting('passwordLoginVerificationCode');
}

// ---- records of the replies -----------------------------------------------------------

/** The result of a sign-in. */
export interface SignInResult {
  access_token?: string;
  [key: string]: unknown;
}

/** Whether the account must pick its role, and which kinds of account exist for the name. */
export interface RoleCheckResult {
  /** 1 = the account must pick its role. */
  isLimit?: number;
  /** 1 = a merchant administrator account with this name exists. */
  merchant?: number;
  /** 1 = a store employee account exists. */
  store?: number;
  [key: string]: unknown;
}

/** The result of a phone sign-in answered with `ROLE_CHOICE_REPLY_CODE`: a sign-in per kind. */
export type PhoneLoginRoleChoice = Partial<Record<'merchant' | 'store', SignInResult>> &
  Record<string, SignInResult | undefined>;

/** A store in which the signed-in employee works. */
export interface BoundStore {
  storeId?: number | string;
  store_info?: {
    storeId?: number | string;
    storeName?: string;
    /** State text. */
    statusstr?: string;
    /** 1 = offline, cannot be chosen. */
    storeStatus?: number | string;
    [key: string]: unknown;
  };
  [key: string]: unknown;
}

/** One row of the merchant's store list. */
export interface StoreListRow {
  /** A store id. */
  value?: number | string;
  [key: string]: unknown;
}

export type PayloadReply = ApiReply<UserPayload>;
export type MerchantInfoReply = ApiReply<MerchantRecord>;
export type SmsCheckReply = ApiReply<{ sms_on_off?: number; [key: string]: unknown }>;
export type SignInReply = ApiReply<SignInResult>;
export type PhoneLoginReply = ApiReply<SignInResult | PhoneLoginRoleChoice>;
export type RoleCheckReply = ApiReply<RoleCheckResult>;
export interface PageUrlReply extends ApiReply {
  url?: string;
}
export interface BindStoreReply extends ApiReply {
  data?: BoundStore[];
}
export interface StoreListReply extends ApiReply {
  rows?: StoreListRow[];
}

/** Argument of the password sign-ins: the account name and password as the user typed them. */
export type PasswordSignInArgs = OperationArgs<{ email?: string; password?: string }>;
/** Argument of the manager sign-in: by password, or by the phone (as `email`) and SMS code. */
export type ManagerSignInArgs = OperationArgs<{
  email?: string;
  password?: string;
  smsCode?: string;
}>;

// ---- frame ----------------------------------------------------------------------------

const EMPTY_BODY = {};
const ENCRYPTED = { encrypt: true } as const;

function trimmed(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value).trim();
}

/** Posts an encrypted body (the client encrypts it for encrypt=true in the query). */
async function postEncrypted<T extends object>(
  path: string,
  body: object,
  args: WithCancelToken | undefined | null,
): Promise<ReplyBody<T>> {
  const cancelToken = cancelTokenOf(args);
  const response = await httpClient.post<ReplyBody<T>>(path, body, {
    params: ENCRYPTED,
    ...(cancelToken ? { cancelToken } : {}),
  });
  return response.data;
}

/** The access token of a successful sign-in reply, or null: only HTTP 200 with `code` 0. */
export function signInToken(status: number, body: unknown): string | null {
  if (status !== 200 || !isReplyObject(body) || body.code !== 0) return null;
  const result = body.result as SignInResult | undefined;
  const token = result?.access_token;
  return typeof token === 'string' && token !== '' ? token : null;
}

/** What a sign-in answers when its token cannot be kept on the phone. */
export const SIGN_IN_NOT_KEPT_TEXT = '登录失败';

/** The reply turned into a failure without its token. */
function withoutToken<T extends ApiReply>(data: ReplyBody<T>): ReplyBody<T> {
  const { result: _token, ...rest } = data as ApiReply;
  return { ...rest, code: -1, errmsg: SIGN_IN_NOT_KEPT_TEXT } as ReplyBody<T>;
}

/**
 * Posts a sign-in and, when it succeeded, stores the new token and then the logged-in flag;
 * resolves with the reply body once both writes are done. A token that the protected store
 * refuses makes no sign-in: the reply is turned into a failure without the token, and the flag
 * is not set. A sign-in that renews the one it was sent in (`renews`) stores nothing when that
 * one has ended while it was under way (a sign-out, another account or store): its token would
 * sign the phone in again, or take the place of the next account's; it is answered as a failure.
 */
async function postSignIn<T extends ApiReply>(
  path: string,
  body: object,
  args: WithCancelToken | undefined | null,
  encrypted = false,
  renews?: SignInCheck,
): Promise<ReplyBody<T>> {
  const cancelToken = cancelTokenOf(args);
  const response = await httpClient.post<ReplyBody<T>>(path, body, {
    ...(encrypted ? { params: ENCRYPTED } : {}),
    ...(cancelToken ? { cancelToken } : {}),
  });
  const token = signInToken(response.status, response.data);
  if (token === null) return response.data;
  if (renews && !(await renews().catch(() => false))) return withoutToken(response.data);
  if (!(await storeToken(token))) {
    // nor may an earlier sign-in's token be sent in its name
    await setToken(null);
    return withoutToken(response.data);
  }
  // a refreshed token goes on in the sign-in it renews
  if (!renews) await noteSignInHere();
  await setAuth(true);
  return response.data;
}

// ---- user operations ------------------------------------------------------------------

/** The signed-in user's record (`result`). The body is empty whatever the argument holds. */
export function getPayload(args?: WithCancelToken | null): Promise<ReplyBody<PayloadReply>> {
  return postBody<PayloadReply>('/v2/mc/payload', EMPTY_BODY, args);
}

/** The signed-in user's merchant record (`result`). */
export function merchantInfo(args?: WithCancelToken | null): Promise<ReplyBody<MerchantInfoReply>> {
  return postBody<MerchantInfoReply>('/v2/kvt/invoice/getMerchantInfo', EMPTY_BODY, args);
}

/** `result.sms_on_off`: any number but 0 = invoices can also be delivered by SMS. */
export function smsCheck(args?: WithCancelToken | null): Promise<ReplyBody<SmsCheckReply>> {
  return postBody<SmsCheckReply>('/v2/kvt/invoice/smsCheck', EMPTY_BODY, args);
}

export function bindPhone(args?: WithCancelToken | null): Promise<ReplyBody<ApiReply>> {
  return postBody<ApiReply>('/v2/kvt/invoice/bind/phone', EMPTY_BODY, args);
}

// ---- sign-ins -------------------------------------------------------------------------

function passwordBody(args: PasswordSignInArgs | undefined | null) {
  return {
    email: trimmed(args?.email),
    password: trimmed(args?.password),
    verificationCode: getPasswordLoginVerificationCode(),
  };
}

/** Password sign-in of a merchant administrator; code 125 = the password must be renewed. */
export function login(args: PasswordSignInArgs): Promise<ReplyBody<SignInReply>> {
  return postSignIn<SignInReply>('/v2/mc/login', passwordBody(args), args);
}

/** Password sign-in of a store employee. */
export function storeLogin(args: PasswordSignInArgs): Promise<ReplyBody<SignInReply>> {
  return postSignIn<SignInReply>('/v2/mc/store/login', passwordBody(args), args);
}

/**
 * Sign-in of a managed account, by password or, when `smsCode` is given, by the phone number
 * (in `email`) and SMS code. The caller also stores the token as the manager token.
 */
export function managerLogin(args: ManagerSignInArgs): Promise<ReplyBody<SignInReply>> {
  const body =
    args?.smsCode !== undefined
      ? { email: trimmed(args.email), smsCode: trimmed(args.smsCode) }
      : passwordBody(args);
  return postSignIn<SignInReply>('/agent/api/login', body, args);
}

/** Sends the SMS code of a phone sign-in (encrypted body). */
export function queryPhoneLoginSmsCode(
  args: OperationArgs<{ telnumber?: string }>,
): Promise<ReplyBody<ApiReply>> {
  return postEncrypted<ApiReply>(
    '/api/mobile/application/phone/login/code',
    { telnumber: args?.telnumber },
    args,
  );
}

/**
 * Phone sign-in (encrypted body). Code 0 signs in; code 151 (`ROLE_CHOICE_REPLY_CODE`) gives a
 * sign-in per account kind in `result`, of which the user picks one (nothing is stored then).
 */
export function phoneLogin(
  args: OperationArgs<{ telnumber?: string; code?: string }>,
): Promise<ReplyBody<PhoneLoginReply>> {
  return postSignIn<PhoneLoginReply>(
    '/api/mobile/application/phone/login',
    { telnumber: args?.telnumber, code: args?.code },
    args,
    true,
  );
}

/** Sends the SMS code of the manager's sign-in (encrypted body). */
export function queryManagerPhoneLoginSmsCode(
  args: OperationArgs<{ telnumber?: string }>,
): Promise<ReplyBody<ApiReply>> {
  return postEncrypted<ApiReply>(
    '/api/mobile/application/agent/phone/login/code',
    { telnumber: args?.telnumber, type: MANAGER_SMS_CODE_TYPE },
    args,
  );
}

/** Replaces the stored token by a fresh one, authenticated with the current one. */
export async function refreshToken(args?: WithCancelToken | null): Promise<ReplyBody<SignInReply>> {
  const renews = await watchToken();
  return postSignIn<SignInReply>('/v2/mc/refresh', EMPTY_BODY, args, false, renews);
}

/** Which kinds of account exist for an account name, and whether the user must pick one. */
export function roleCheck(
  args: OperationArgs<{ account?: string }>,
): Promise<ReplyBody<RoleCheckReply>> {
  return postBody<RoleCheckReply>('/v2/kvt/invoice/role/check', { account: args?.account }, args);
}

// ---- account pages and links ----------------------------------------------------------

/** `url`: the page on which the user closes the account. Sent without a cancel source. */
export function getAccountCloseUrl(_args?: unknown): Promise<ReplyBody<PageUrlReply>> {
  return postBody<PageUrlReply>('/v2/kvt/invoice/vmra/close/account/url', EMPTY_BODY);
}

/** `url`: the page on which the user changes the account. Sent without a cancel source. */
export function getAccountEditUrl(_args?: unknown): Promise<ReplyBody<PageUrlReply>> {
  return postBody<PageUrlReply>('/v2/kvt/invoice/vmra/update/account/url', EMPTY_BODY);
}

/** `url`: the e-commerce pass-code page; the body is the caller's object. */
export function getESceneLinkCodeUrl(
  args: OperationArgs<Record<string, unknown>>,
): Promise<ReplyBody<PageUrlReply>> {
  return postCaller<PageUrlReply>('/v2/kvt/invoice/scene/link/get', args);
}

/** The address of the password renewal page for an account (no request). */
export function updateAccountPwdUrl(account: string): string {
  return `${getSetting('apiBaseUrl')}/h5/account/pwd/update?email=${encodeURIComponent(account ?? '')}`;
}

// ---- store operations -----------------------------------------------------------------

/** `data`: the stores in which the signed-in employee works. */
export function getBindStore(args?: WithCancelToken | null): Promise<ReplyBody<BindStoreReply>> {
  return postBody<BindStoreReply>('/v2/kvt/invoice/employeeByStore', EMPTY_BODY, args);
}

/**
 * Switches the employee to another store; `result.access_token` is the new store's token, which
 * the caller stores before it runs the data load.
 */
export function switchStore(
  args: OperationArgs<{ storeId?: number | string }>,
): Promise<ReplyBody<SignInReply>> {
  return postBody<SignInReply>('/v2/kvt/invoice/store/switch', { storeId: args?.storeId }, args);
}

/** `rows`: the merchant's stores (`value` = store id). */
export function queryStoreList(args?: WithCancelToken | null): Promise<ReplyBody<StoreListReply>> {
  return postBody<StoreListReply>('/v2/kvt/invoice/queryStoreList', EMPTY_BODY, args);
}
