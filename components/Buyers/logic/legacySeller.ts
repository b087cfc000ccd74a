/**
 * The seller texts of a tax device in the legacy mode: what the reads give, and the body of a
 * save. Each text is read whole; a save divides it into all but its last character and that
 * last character, the two fields the device keeps.
 */
import { hasReplyCode, isReplyObject } from '@/services/http';
import { isJSON } from '@/services/utils/text';

/** The two texts the screen shows: address and telephone, bank and account. */
export interface LegacySellerTexts {
  dzdh: string;
  yhzh: string;
}

export interface LegacySellerSave {
  dz: string;
  dh: string;
  yh: string;
  zh: string;
  jsbh: string;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** A text split before its last character (by characters, never inside one). */
export function splitLast(value: string): [string, string] {
  const chars = Array.from(value);
  if (chars.length === 0) return ['', ''];
  return [chars.slice(0, -1).join(''), chars[chars.length - 1]];
}

/** The save body of the two values (already trimmed) for the device `jsbh`. */
export function sellerSaveBody(texts: LegacySellerTexts, jsbh: string): LegacySellerSave {
  const [dz, dh] = splitLast(texts.dzdh);
  const [yh, zh] = splitLast(texts.yhzh);
  return { dz, dh, yh, zh, jsbh };
}

/**
 * The texts of a store's setting "invoice_seller_info": code 0 and a `result.value` that is
 * JSON text of an object; else null (the device's texts are read instead).
 */
export function readStoreSellerSetting(reply: unknown): LegacySellerTexts | null {
  if (!isReplyObject(reply) || reply.code !== 0) return null;
  const result = reply.result as { value?: unknown } | undefined;
  const value = isReplyObject(result) ? result.value : undefined;
  if (!isJSON(value)) return null;
  const parsed: unknown = JSON.parse(value as string);
  if (!isReplyObject(parsed)) return null;
  return {
    dzdh: text(parsed.dz) + text(parsed.dh),
    yhzh: text(parsed.yh) + text(parsed.zh),
  };
}

export const LEGACY_SELLER_TEXTS = {
  saved: '销方信息已保存',
  failed: '销方信息保存失败，请稍后再试',
  /** A save without an answer the device stands behind: it may have gone through. */
  unanswered: '未收到保存结果，销方信息可能已保存',
  /** A save while the device's texts could not be read: they are read again first. */
  unread: '销方信息尚未读取成功，正在重新读取，请稍后再保存',
  /** A save while the device's texts are being read: the read answers first. */
  reading: '销方信息正在读取，请稍后再保存',
} as const;

/**
 * A device save: `returncode` "0" saved, another refused; a body with neither its `returncode`
 * nor a code (a proxy's page, an empty body) tells nothing of the save.
 */
export function deviceSellerSaveOutcome(reply: unknown): 'saved' | 'refused' | 'unknown' {
  if (!isReplyObject(reply)) return 'unknown';
  const told = (reply.returncode !== undefined && reply.returncode !== null) || hasReplyCode(reply);
  if (!told) return 'unknown';
  return reply.returncode === '0' ? 'saved' : 'refused';
}

/** The texts held on the device ("QYXXCX" with `returncode` "0"); else null. */
export function readDeviceSeller(reply: unknown): LegacySellerTexts | null {
  if (!isReplyObject(reply) || reply.returncode !== '0') return null;
  return { dzdh: text(reply.dzdh), yhzh: text(reply.yhzh) };
}
