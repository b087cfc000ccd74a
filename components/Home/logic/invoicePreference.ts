/**
 * The invoice preferences: the face-check interval row (which account, whether it is shown,
 * its text, where a tap leads), the two flags kept on the phone, and the WeChat-pay bill switch.
 */
import type { DigitalTaxAccount } from '@/api/types/invoice';
import { digitalAccountsOf } from '@/model/digitalAccount';
import { isReplyObject } from '@/services/http';

export const PREFERENCE_TEXTS = {
  faceTime: '人脸认证时长',
  requireContact: '收票方式必填',
  unnormalAlert: '异常发票提醒',
  wxPayment: '微信支付账单开票',
  afterPay: '支付即开票',
  invoiceType: '发票类型设置',
  kprManage: '开票人管理',
  noFaceCheck: '无需扫脸',
  yes: '是',
  no: '否',
  /** A change of the bill switch that the server refused without a message, or that failed. */
  billSwitchFailed: '设置失败，请稍后再试',
  /** A change of the bill switch left without an answer: the switch then shows a fresh read. */
  billSwitchUnanswered: '未收到设置结果，该开关可能已变更，请以刷新后的开关为准',
} as const;

type AccountLike = Partial<Pick<DigitalTaxAccount, 'dlzh' | 'dlsf'>> & Record<string, unknown>;

const dlzhOf = (account: unknown): string => {
  const dlzh = isReplyObject(account) ? account.dlzh : undefined;
  return typeof dlzh === 'string' ? dlzh : '';
};

/**
 * The `dlzh` of the row's account: none without accounts in the store; else the stored
 * default's, or the first account's when no default is stored.
 */
export function chosenDlzh(storeList: unknown, storedDefault: unknown): string {
  if (!Array.isArray(storeList) || storeList.length === 0) return '';
  return dlzhOf(storedDefault) || dlzhOf(storeList[0]);
}

/** The entry of the accounts reply with that `dlzh` (none for an empty one). */
export function rowAccount(reply: unknown, dlzh: string): AccountLike | undefined {
  if (dlzh === '') return undefined;
  const list: readonly AccountLike[] = digitalAccountsOf(reply) ?? [];
  return list.find((entry) => dlzhOf(entry) === dlzh);
}

/** The finance officer ("1") and the legal representative ("2") see the row. */
export function faceRowShown(property: unknown, account: AccountLike | undefined): boolean {
  if (!isReplyObject(property) || !account) return false;
  return String(account.dlsf ?? '') === '1' || String(account.dlsf ?? '') === '2';
}

/** A number read from text or number; empty, absent or no number count as 0. */
const numberOf = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
};

/** A class read as a number, absent as 0; a text that is no number is no class. */
const classOf = (value: unknown): number => {
  if (value === undefined || value === null || value === '') return 0;
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : NaN;
};

/**
 * The interval text: classes 1 to 3 in whole days ("无需扫脸" without an interval), 0 and 4 to
 * 7 in whole hours, any other class "/".
 */
export function faceTimeText(property: unknown): string {
  const record = isReplyObject(property) ? property : {};
  const cls = classOf(record.zdslrzsc);
  const minutes = numberOf(record.slrzsc);
  if (cls === 1 || cls === 2 || cls === 3) {
    return minutes === 0 ? PREFERENCE_TEXTS.noFaceCheck : `${Math.trunc(minutes / 1440)} 天`;
  }
  if (cls === 0 || (cls >= 4 && cls <= 7 && Number.isInteger(cls))) {
    return `${Math.trunc(minutes / 60)} 小时`;
  }
  return '/';
}

/** Where a tap leads: the account's `dlzh`, only with a class given and an account `dlzh`. */
export function faceTimeTarget(property: unknown, account: AccountLike | undefined): string | null {
  const record = isReplyObject(property) ? property : {};
  const cls = record.zdslrzsc;
  if (cls === undefined || cls === null || cls === '') return null;
  const dlzh = dlzhOf(account);
  return dlzh === '' ? null : dlzh;
}

/** A stored flag is present unless the read gave nothing (absent, failed, no merchant). */
export function isFlagPresent(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/**
 * What a code-0 reply says of the bill switch: off only when `result.showSwitch` is the text
 * "false"; null for any other reply, which says nothing of it.
 */
export function billSwitchOf(reply: unknown): boolean | null {
  if (!isReplyObject(reply) || reply.code !== 0) return null;
  const result = isReplyObject(reply.result) ? reply.result : {};
  return result.showSwitch !== 'false';
}

/** The bill switch as the screen first shows it: on unless a code-0 reply says "false". */
export function readBillSwitch(reply: unknown): boolean {
  return billSwitchOf(reply) ?? true;
}

/**
 * A change of the bill switch: null when the server took it (code 0), else the text to show
 * as the switch goes back (the server's message, or the failure text).
 */
export function billSwitchRefusal(reply: unknown): string | null {
  if (isReplyObject(reply) && reply.code === 0) return null;
  const errmsg = isReplyObject(reply) ? reply.errmsg : undefined;
  return typeof errmsg === 'string' && errmsg ? errmsg : PREFERENCE_TEXTS.billSwitchFailed;
}
