/**
 * Function switches: the server can switch single functions of the app off for a merchant,
 * its channel, a store or the whole platform, as lists of function codes in the app
 * configuration. A switched-off screen shows `AlertPage`; a switched-off action is not shown.
 */
import { store } from '@/store';
import type { AppConfig } from '@/store/types';

/** The self-service issuing screen. */
export const SELF_ISSUE_FUNC = '1';
/** Issuing from customer applications (and the refined-oil issuing screen). */
export const APPLY_ISSUE_FUNC = '2';
/** The normal issuing screen, unless opened for an application. */
export const MODIFY_ISSUE_FUNC = '3';
/** The special-business picker screen. */
export const SPECIAL_ISSUE_FUNC = '4';
/** "复制开票" of invoice details. */
export const COPY_ISSUE_FUNC = '5';
/** "重新开票" (and on a digital order detail "删除记录" and "作废"). */
export const RE_ISSUE_FUNC = '6';
/** "发票冲红" of digital invoice and order details. */
export const RED_ISSUE_FUNC = '7';
/** The action row of goods cards. */
export const GOODS_EDIT_FUNC = '8';
/** The action row of digital-tax account cards. */
export const DIGITAL_ACCOUNT_EDIT_FUNC = '9';
/** Asked by nothing. */
export const SELLER_LIST_EDIT_FUNC = '10';
/** Asked by nothing. */
export const SELF_QRCODE_CANCEL_FUNC = '11';
/** The digital-tax accounts screen. */
export const DIGITAL_ACCOUNT_FUNC = '15';
/** The digital seller information screen. */
export const DIGITAL_SELLER_FUNC = '16';

/** The levels of the app configuration, in the order they are asked. */
export const FUNC_SWITCH_LEVELS = ['merchant', 'channel', 'store', 'platform'] as const;

export type FuncSwitchLevel = (typeof FUNC_SWITCH_LEVELS)[number];

function switchesOff(level: unknown, code: string): boolean {
  if (typeof level !== 'object' || level === null) return false;
  const list = (level as { disableFuncs?: unknown }).disableFuncs;
  return Array.isArray(list) && list.some((entry) => entry === code);
}

/**
 * True when any level of `config` lists `code` in its `disableFuncs` (exact text equality).
 * A level that is absent, null or whose `disableFuncs` is not a list switches nothing off.
 */
export function isFuncDisabledIn(config: Partial<AppConfig> | null | undefined, code: string) {
  const levels = (config ?? {}) as Record<string, unknown>;
  return FUNC_SWITCH_LEVELS.some((level) => switchesOff(levels[level], code));
}

/** True when the function `code` is switched off in the loaded app configuration. */
export function isDisableFunc(code: string): boolean {
  return isFuncDisabledIn(store.getState().config?.appConfig, code);
}
