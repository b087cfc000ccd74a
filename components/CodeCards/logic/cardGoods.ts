/**
 * The goods of a digital code card: removing one, ticking catalogue goods up to the limit, and
 * the messages of a save.
 */
import type { CatalogueGoods } from '@/api/goods';
import { CODE_CARD_GOODS_LIMIT, cardGoodsKey } from '@/services/codeCard';
import { GOODS_PAGE_SIZE } from '@/services/goodsCatalogue';
import { isAxiosError } from 'axios';

import {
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

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** A save reply: success, or its `errmsg`, else `message`, else `msg`, else the fallback. */
export function saveOutcome(
  reply: unknown,
  fallback: string,
): { ok: true } | { ok: false; message: string } {
  if (isReplyObject(reply) && reply.code === 0) return { ok: true };
  const fields = isReplyObject(reply) ? (reply as Record<string, unknown>) : {};
  const message = textOf(fields.errmsg) || textOf(fields.message) || textOf(fields.msg);
  return { ok: false, message: message || fallback };
}

/** Said for a gateway's answer in place of the server's: the save may have gone through. */
export const GATEWAY_TEXT = '未收到保存结果，码牌商品可能已保存，请稍后查看';

/**
 * A failed save request: the error's message, else its `errmsg`, else `msg`, else the fallback.
 * A time-out and a lost connection get the app's fixed texts rather than the client's
 * English ones, and a server error or a gateway's answer (HTTP 5xx; the client shows its own
 * toast of a 500 first) says the save may have gone through.
 */
export function failureMessage(failure: unknown, fallback: string): string {
  const answered = isSystemError(failure) || (isAxiosError(failure) && !!failure.response);
  if (answered && isUnanswered(failure)) return GATEWAY_TEXT;
  const fields =
    typeof failure === 'object' && failure !== null ? (failure as Record<string, unknown>) : {};
  const message = textOf(fields.message);
  if (message === TIME_OUT_ERROR) return '响应超时，请检查网络';
  if (message === NETWORK_ERROR) return '网络错误，请检查网络后再试';
  return message || textOf(fields.errmsg) || textOf(fields.msg) || fallback;
}
