/** The legacy issuer, reviewer and payee names: the rows from the configuration and the save. */
import type { KprConfig } from '@/api/types/invoice';
import { hasReplyCode } from '@/services/http';

export interface KprValues {
  kpr: string;
  fhr: string;
  skr: string;
}

export const KPR_TEXTS = {
  loading: '加载中...',
  saving: '保存中...',
  noKpr: '开票人姓名不能为空',
  saved: '开票人信息已保存',
  failed: '开票人信息保存失败，请稍后再试',
  /** "保存" before the names were read: the reviewer and payee would be cleared on the server. */
  unread: '开票人信息尚未读取成功，正在重新读取，请稍后再保存',
  /** A save without an answer the server stands behind: it may have gone through. */
  unanswered: '未收到保存结果，开票人信息可能已保存',
} as const;

const nameOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The rows' values from the invoice configuration; null when it holds no names record. */
export function kprValuesOf(config: unknown): KprValues | null {
  if (typeof config !== 'object' || config === null) return null;
  const names = (config as { invoiceConfig?: unknown }).invoiceConfig;
  if (typeof names !== 'object' || names === null) return null;
  const { kpr, fhr, skr } = names as Record<string, unknown>;
  return { kpr: nameOf(kpr), fhr: nameOf(fhr), skr: nameOf(skr) };
}

/**
 * The names object to save, or the fail text when the issuer is empty: {kpr}, then `fhr` and
 * `skr` only when not empty; every name trimmed at both ends.
 */
export function kprSaveBody(values: KprValues): KprConfig | string {
  const kpr = nameOf(values.kpr);
  if (!kpr) return KPR_TEXTS.noKpr;
  const body: KprConfig = { kpr };
  const fhr = nameOf(values.fhr);
  const skr = nameOf(values.skr);
  if (fhr) body.fhr = fhr;
  if (skr) body.skr = skr;
  return body;
}

/**
 * A save's reply: code 0 saved, another code refused; a body without its code (a proxy's page,
 * an empty body) tells nothing of the save.
 */
export function kprSaveOutcome(reply: unknown): 'saved' | 'refused' | 'unknown' {
  if (!hasReplyCode(reply)) return 'unknown';
  return reply.code === 0 ? 'saved' : 'refused';
}
