/** The bureau password reset: certificate types, the password rule, the checks and replies. */
import type { TaxPwdResetRequest } from '@/api/digitalAccount';
import { isReplyObject } from '@/services/http';

export interface ResetRecord {
  zjlx: string;
  zjhm: string;
  dlzh: string;
  dlmm: string;
  sjhm: string;
  yzm: string;
}

export function resetRecordOf(params: { dlzh?: unknown; sjhm?: unknown }): ResetRecord {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    zjlx: '',
    zjhm: '',
    dlzh: text(params.dlzh),
    dlmm: '',
    sjhm: text(params.sjhm),
    yzm: '',
  };
}

/** The certificate types of the picker, in the order offered. */
export const AGRICULTURAL_BUY_CREDENTIAL_TYPE: readonly { value: string; label: string }[] = [
  { value: '201', label: '居民身份证' },
  { value: '208', label: '外国护照' },
  { value: '210', label: '港澳居民来往内地通行证' },
  { value: '213', label: '台湾居民来往大陆通行证' },
  { value: '215', label: '外国人居留证' },
  { value: '219', label: '香港永久性居民身份证' },
  { value: '220', label: '台湾身份证' },
  { value: '221', label: '澳门特别行政区永久性居民身份证' },
  { value: '233', label: '外国人永久居留身份证（外国人永久居留证）' },
  { value: '103', label: '税务登记证' },
  { value: '299', label: '其他个人证件' },
];

/** 8 to 16 characters with at least two of: a Latin letter, a digit, one of @.$%*#+-~&^. */
export function validateString(password: string): boolean {
  if (password.length < 8 || password.length > 16) return false;
  const kinds = [/[A-Za-z]/, /\d/, /[@.$%*#+\-~&^]/].filter((kind) => kind.test(password));
  return kinds.length >= 2;
}

export const PASSWORD_RULE_TEXT =
  '长度为8-16个字符必须包含数字、字母(区分大小写)、特殊字符(包括.@ $%*# +-~&^)三者中至少两种';

const PHONE = /^1[3-9]\d{9}$/;

/** The message of the first failing check, or null. */
export function validateForm(record: ResetRecord): string | null {
  if (!record.zjlx) return '请选择证件类型';
  if (!record.zjhm) return '请输入证件号码';
  if (!record.dlzh) return '请输入登录账号';
  if (!record.dlmm) return '请输入登录密码';
  if (!validateString(record.dlmm)) return PASSWORD_RULE_TEXT;
  if (!record.sjhm) return '请输入手机号';
  return PHONE.test(record.sjhm) ? null : '手机号码不符合规范';
}

/** The request for a code: the new password is not sent yet. */
export function codeRequestBody({ zjlx, zjhm, dlzh, sjhm }: ResetRecord): TaxPwdResetRequest {
  return { zjlx, zjhm, dlzh, sjhm };
}

export function confirmBody(record: ResetRecord, yzm: string): TaxPwdResetRequest {
  return { ...codeRequestBody(record), dlmm: record.dlmm, yzm };
}

/**
 * Whether a reply goes on to its caller: code 0, "070003" and "070001" always, any reply of a
 * forced call; other replies of an unforced call end the flow with their toast.
 */
export function handedOn(reply: unknown, forced: boolean): boolean {
  if (forced) return true;
  return (
    isReplyObject(reply) && (reply.code === 0 || reply.code === '070003' || reply.code === '070001')
  );
}

export type ResetStep =
  { kind: 'done' } | { kind: 'sms'; message: string } | { kind: 'validatePage' };

/** What the first request's handed-on reply leads to. */
export function resetStep(reply: unknown): ResetStep | null {
  if (!isReplyObject(reply)) return null;
  if (reply.code === 0) return { kind: 'done' };
  if (reply.code === '070003')
    return { kind: 'sms', message: typeof reply.errmsg === 'string' ? reply.errmsg : '' };
  if (reply.code === '070001') return { kind: 'validatePage' };
  return null;
}
