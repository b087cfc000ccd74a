/**
 * The goods of a digital code card: removing one, ticking catalogue goods up to the limit, and
 * the messages of a save.
 */
import type { CatalogueGoods } from '@/api/goods';
import { CODE_CARD_GOODS_LIMIT, cardGoodsKey } from '@/services/codeCard';
import { GOODS_PAGE_SIZE } from '@/services/goodsCatalogue';
import { isAxiosError } from 'axios';

import {
  hasReplyCode,
  isReplyObject,
  isSystemError,
  isUnanswered,
  NETWORK_ERROR,
  TIME_OUT_ERROR,
} from '@/services/http';

export const LIMIT_TEXT = `最多添加${CODE_CARD_GOODS_LIMIT}个商品`;

/** A page of the digital catalogue the picker lists. */
export function digitalPickerBody(page: number, spmc: string) {
  return { page, pageSize: GOODS_PAGE_SIZE, spmc };
}

/** A page of the tax device's catalogue the picker lists. */
export function legacyPickerBody(pageno: number, jsbh: string, spmc: string) {
  return { id: 'SPBM' as const, jsbh, pageno, pagesize: GOODS_PAGE_SIZE, spmc };
}

/** The save button: "添加商品(n/5)". */
export function addButtonText(chosen: number): string {
  return `添加商品(${chosen}/${CODE_CARD_GOODS_LIMIT})`;
}

/** The goods without every item that is the same item as `item`. */
export function withoutGoods(
  goods: readonly CatalogueGoods[],
  item: CatalogueGoods,
): CatalogueGoods[] {
  const key = cardGoodsKey(item);
  return goods.filter((other) => cardGoodsKey(other) !== key);
}

export function isChosen(chosen: readonly CatalogueGoods[], item: CatalogueGoods): boolean {
  const key = cardGoodsKey(item);
  return chosen.some((other) => cardGoodsKey(other) === key);
}

/**
 * A tick or untick of a row: a tick appends the item unless 5 or more are chosen already
 * (counting chosen items that no page shows); an untick drops the item by its key.
 */
export function handleCheckBox(
  chosen: readonly CatalogueGoods[],
  item: CatalogueGoods,
  tick: boolean,
): { chosen: CatalogueGoods[]; refused: boolean } {
  if (!tick) return { chosen: withoutGoods(chosen, item), refused: false };
  if (chosen.length >= CODE_CARD_GOODS_LIMIT) return { chosen: [...chosen], refused: true };
  return { chosen: [...chosen, item], refused: false };
}

/** A reply's field as text: a string as it is, a number written out, anything else "". */
export const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** A save reply: success, or its `errmsg`, else `message`, else `msg`, else the fallback. */
export function saveOutcome(
  reply: unknown,
  fallback: string,
): { ok: true } | { ok: false; message: string } {
  if (isReplyObject(reply) && reply.code === 0) return { ok: true };
  // a page or a body without a code is no answer of the server's: the save may have gone through
  if (!hasReplyCode(reply)) return { ok: false, message: SAVE_UNANSWERED_TEXT };
  const fields = reply as Record<string, unknown>;
  const message = textOf(fields.errmsg) || textOf(fields.message) || textOf(fields.msg);
  return { ok: false, message: message || fallback };
}

/** Said for a save that got no answer of the server's: it may have gone through. */
export const SAVE_UNANSWERED_TEXT = '未收到保存结果，码牌商品可能已保存，请稍后查看';

/**
 * Whether a failed save got no answer that says what the server did: its time-out fired, the
 * connection failed or dropped, or a server error (HTTP 5xx; the client shows its own toast of a
 * 500 first) or a gateway answered in its place. A refusal (4xx) and a failure of a step before
 * the request are answers.
 */
function saveUnanswered(failure: unknown, message: string): boolean {
  const transport =
    isSystemError(failure) ||
    isAxiosError(failure) ||
    message === TIME_OUT_ERROR ||
    message === NETWORK_ERROR;
  return transport && isUnanswered(failure);
}

/**
 * A failed save request: the error's message, else its `errmsg`, else `msg`, else the fallback.
 * A save without an answer says it may have gone through rather than that it failed.
 */
export function failureMessage(failure: unknown, fallback: string): string {
  const fields =
    typeof failure === 'object' && failure !== null ? (failure as Record<string, unknown>) : {};
  const message = textOf(fields.message);
  if (saveUnanswered(failure, message)) return SAVE_UNANSWERED_TEXT;
  return message || textOf(fields.errmsg) || textOf(fields.msg) || fallback;
}
