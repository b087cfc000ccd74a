/** The account form's record, its checks and what a save reply leads to. */
import type { DigitalKprRegisterRequest, KpyArea } from '@/api/digitalAccount';
import { codeText } from '@/model/dicts';
import { digitalAccountsOf } from '@/model/digitalAccount';
import { hasReplyCode, isReplyObject } from '@/services/http';
import type { DigitalTaxAccount } from '@/store/types';

export type AccountFormSource = 'add' | 'setting';

export function formTitle(source: unknown): string {
  return source === 'add' ? '添加开票员' : '修改开票员';
}

/** A new account: identity "07-开票员", login way "2", every other field empty. */
export function newAccountRecord(): DigitalKprRegisterRequest {
  return {
    nsrmc: '',
    nsrsbh: '',
    dlzh: '',
    dlmm: '',
    dlsf: '7',
    bsryxm: '',
    bsrysfzjhm: '',
    bsrysjhm: '',
    zjh: '',
    dlfs: '2',
    dqbm: '',
    dlsfmm: '',
  };
}

const textOf = (value: unknown): string => codeText(value) ?? '';

/** The record of an edited account, with the passwords its server record carries. */
export function editRecordOf(account: DigitalTaxAccount): DigitalKprRegisterRequest {
  return {
    nsrmc: textOf(account.nsrmc),
    nsrsbh: textOf(account.nsrsbh),
    dlzh: textOf(account.dlzh),
    dlmm: textOf(account.dlmm),
    dlsf: textOf(account.dlsf),
    bsryxm: textOf(account.bsryxm),
    bsrysfzjhm: textOf(account.bsrysfzjhm),
    bsrysjhm: textOf(account.bsrysjhm),
    zjh: textOf(account.zjh),
    dlfs: textOf(account.dlfs),
    dqbm: textOf(account.dqbm),
    dlsfmm: textOf(account.dlsfmm),
  };
}

/** The account of a one-account query reply with this `dlzh`, else null. */
export function editedAccountOf(reply: unknown, dlzh: string): DigitalTaxAccount | null {
  return digitalAccountsOf(reply)?.find((account) => account.dlzh === dlzh) ?? null;
}

/** Told when a tap on the region picker finds no regions to offer. */
export const AREAS_NOT_READ_TEXT = '未能获取电局地区，请稍后再试';

/** What a region reply that brought no regions is told with: the server's message, if any. */
export function areasRefusalText(reply: unknown): string {
  const errmsg = isReplyObject(reply) && reply.code !== 0 ? reply.errmsg : undefined;
  return typeof errmsg === 'string' && errmsg ? errmsg : AREAS_NOT_READ_TEXT;
}

/** The regions of a region reply; none on any other reply. */
export function areasOf(reply: unknown): KpyArea[] {
  if (!isReplyObject(reply) || reply.code !== 0 || !Array.isArray(reply.result)) return [];
  return (reply.result as unknown[]).filter(
    (area): area is KpyArea =>
      typeof area === 'object' && area !== null && typeof (area as KpyArea).value === 'string',
  );
}

/** Typing a password sets both password members. */
export function withPassword(
  record: DigitalKprRegisterRequest,
  password: string,
): DigitalKprRegisterRequest {
  return { ...record, dlmm: password, dlsfmm: password };
}

const PHONE = /^1\d{10}$/;

const RULES: readonly [keyof DigitalKprRegisterRequest, string][] = [
  ['dlsf', '开票员登录身份不能为空'],
  ['dlzh', '开票员电子税局账号不能为空'],
  ['dlmm', '开票员电子税局密码不能为空'],
  ['dqbm', '开票员电子税局地区不能为空'],
  ['bsryxm', '办税人员姓名不能为空'],
  ['bsrysjhm', '办税人员手机号码不能为空'],
];

/** The message of the first failing check, or null when the record may be saved. */
export function handleDigitalSubmitValidate(record: DigitalKprRegisterRequest): string | null {
  for (const [field, message] of RULES) if (!record[field]) return message;
  return PHONE.test(record.bsrysjhm) ? null : '办税人员手机号码格式不正确';
}

/** What a save reply leads to. */
export type SaveStep =
  | { kind: 'close' }
  | { kind: 'sms'; message: string }
  | { kind: 'validatePage' }
  | { kind: 'toast'; text: string }
  /** A body without its code (a proxy's page, an empty body): the save may have gone through. */
  | { kind: 'unknown' };

/** Said for a save without an answer; a save again changes the same account, so it may go. */
export const ACCOUNT_UNANSWERED_TEXT = '未收到保存结果，开票员信息可能已保存，可返回开票员列表查看';

export function saveStep(reply: unknown): SaveStep {
  if (!hasReplyCode(reply)) return { kind: 'unknown' };
  const errmsg = textOf(reply.errmsg);
  if (reply.code === 0) return { kind: 'close' };
  if (reply.code === '070003' && errmsg !== '') return { kind: 'sms', message: errmsg };
  if (reply.code === '070001') return { kind: 'validatePage' };
  return { kind: 'toast', text: errmsg };
}
