/**
 * Registering and maintaining the merchant's digital-tax accounts: bureau regions, the login
 * registration with its SMS code, and the bureau password reset.
 */
import { postBody, postCaller, type OperationArgs, type ReplyBody } from './request';
import type { ResultReply } from './types/invoice';
import type { ApiReply } from '@/services/http';

const Q = '/v2/kvt/invoice/quandian';

/** One bureau region: `value` is sent as `dqbm`. */
export interface KpyArea {
  value: string;
  text: string;
}

/** The registration of an account, also the body of an edit (all text). */
export interface DigitalKprRegisterRequest {
  nsrmc: string;
  nsrsbh: string;
  dlzh: string;
  dlmm: string;
  dlsf: string;
  bsryxm: string;
  bsrysfzjhm: string;
  bsrysjhm: string;
  zjh: string;
  dlfs: string;
  dqbm: string;
  dlsfmm: string;
}

/** The reset request for a code; the confirming call adds the new password and the code. */
export interface TaxPwdResetRequest {
  zjlx: string;
  zjhm: string;
  dlzh: string;
  sjhm: string;
  dlmm?: string;
  yzm?: string;
}

/** The bureau regions, in the server's order. */
export function getKpyArea(args: OperationArgs = {}): Promise<ReplyBody<ResultReply<KpyArea[]>>> {
  return postBody(`${Q}/area`, {}, args);
}

/** Registers an account with the bureau, or saves an edited one. */
export function digitalKprRegister(
  args: OperationArgs<DigitalKprRegisterRequest>,
): Promise<ReplyBody<ApiReply>> {
  return postCaller(`${Q}/register`, args);
}

/** Hands the bureau's SMS code of an account login to the server. */
export function digitalKprVerificationCode(
  args: OperationArgs<{ dlzh: string; yzm: string }>,
): Promise<ReplyBody<ApiReply>> {
  return postCaller(`${Q}/upload/verificationCode`, args);
}

/** Asks the bureau for another SMS code of an account login ("070003" when one was sent). */
export function digitalGetVerificationCode(
  args: OperationArgs<{ dlzh: string }>,
): Promise<ReplyBody<ApiReply>> {
  return postCaller(`${Q}/again/getVerificationCode`, args);
}

/** Changes an account's registered person; the caller's fields are sent unchanged. */
export function digitalAuthInfoChange(
  args: OperationArgs<Record<string, unknown>>,
): Promise<ReplyBody<ApiReply>> {
  return postCaller(`${Q}/auth/info/change`, args);
}

/** Resets an account's bureau password: first a request for a code, then the confirming call. */
export function changeTaxPwd(
  args: OperationArgs<TaxPwdResetRequest>,
): Promise<ReplyBody<ApiReply>> {
  return postCaller(`${Q}/auth/tax/password/reset`, args);
}
