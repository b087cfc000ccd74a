/**
 * The goods catalogue list: the list request, the reading of a page reply, the row keys and the
 * merge of pages, the tags and the card's foot, and which operation sets or cancels a default.
 */
import type { CatalogueGoods } from '@/api/goods';
import { GOODS_PAGE_SIZE, mergeGoodsRows, type CatalogueRows } from '@/services/goodsCatalogue';
import { isReplyObject } from '@/services/http';

import { fieldText } from './text';

export {
  emptyCatalogue,
  readGoodsPage,
  GOODS_PAGE_SIZE,
  UNKNOWN_ERROR,
  type CatalogueRow,
  type CatalogueRows,
  type GoodsPage,
} from '@/services/goodsCatalogue';

/** The list request, kept by the screen for its whole life (the legacy body). */
export interface GoodsListQuery {
  id: 'SPBM';
  jsbh: string;
  pageno: number;
  pagesize: number;
  spmc: string;
}

export function initialGoodsQuery(jsbh: string): GoodsListQuery {
  return { id: 'SPBM', jsbh, pageno: 1, pagesize: GOODS_PAGE_SIZE, spmc: '' };
}

/** The body of the digital queries, taken from the same page, size and search text. */
export function digitalQueryBody(query: GoodsListQuery) {
  return { page: query.pageno, pageSize: query.pagesize, spmc: query.spmc };
}

export type GoodsQueryKind = 'propertyLeasing' | 'agricultural' | 'digital' | 'legacy';

/** Which query serves the list: the picker's special businesses first, then the mode. */
export function goodsQueryKind(choice: {
  isIsPropertyLeasingInv?: boolean;
  isAgriInv?: boolean;
  digital: boolean;
}): GoodsQueryKind {
  if (choice.isIsPropertyLeasingInv) return 'propertyLeasing';
  if (choice.isAgriInv) return 'agricultural';
  return choice.digital ? 'digital' : 'legacy';
}

/** The row key: `bm` (legacy), else `qbm` or, without it, `spbm` followed by `zxbm`. */
export function rowKey(goods: CatalogueGoods, digital: boolean): string {
  if (!digital) return fieldText(goods.bm);
  const qbm = fieldText(goods.qbm);
  return qbm || `${fieldText(goods.spbm)}${fieldText(goods.zxbm)}`;
}

/** Merges one page by the row key of the mode (see `mergeGoodsRows`). */
export function mergeGoodsPage(
  list: CatalogueRows,
  items: readonly CatalogueGoods[],
  pageno: number,
  digital: boolean,
): CatalogueRows {
  return mergeGoodsRows(list, items, pageno, (goods) => rowKey(goods, digital));
}

/** The legacy merge. */
export const duplicateRemoval = (list: CatalogueRows, items: CatalogueGoods[], pageno: number) =>
  mergeGoodsPage(list, items, pageno, false);

/** The digital merge. */
export const duplicateDigitalRemoval = (
  list: CatalogueRows,
  items: CatalogueGoods[],
  pageno: number,
) => mergeGoodsPage(list, items, pageno, true);

// ---- the card --------------------------------------------------------------------------

export interface GoodsTags {
  /** "默认商品": the merchant's default goods. */
  merchantDefault: boolean;
  /** "门店商品": the store's default goods. */
  storeDefault: boolean;
}

/** The two tags of an item. */
export function isExistTag(goods: CatalogueGoods, storeDefBm?: string): GoodsTags {
  const bm = fieldText(goods.bm);
  return {
    merchantDefault: goods.mrz === '1',
    storeDefault:
      (storeDefBm !== undefined && storeDefBm !== '' && storeDefBm === bm) ||
      Number(goods.storeGoods) === 1,
  };
}

export type GoodsAction = 'edit' | 'del' | 'mrz' | 'cancelMr';

/**
 * The card's foot: null when it has none (actions off, or the goods function switched off);
 * else the default action, which a store login does not get on the merchant's default item.
 */
export function footActions(args: {
  operation: boolean;
  editDisabled: boolean;
  isStore: boolean;
  goods: CatalogueGoods;
  tags: GoodsTags;
}): { defaultAction: 'mrz' | 'cancelMr' | null } | null {
  if (!args.operation || args.editDisabled) return null;
  if (args.isStore && args.goods.mrz === '1') return { defaultAction: null };
  const tagged = args.tags.merchantDefault || args.tags.storeDefault;
  return { defaultAction: tagged ? 'cancelMr' : 'mrz' };
}

/** The texts of the four cells of the card's body, "/" for an empty value. */
export function goodsCells(
  goods: CatalogueGoods,
  toPercent: (rate: CatalogueGoods['sl']) => string,
): { label: string; value: string }[] {
  const hsdj = fieldText(goods.hsdj);
  const cell = (label: string, value: string) => ({ label, value: value || '/' });
  return [
    cell('含税单价', hsdj ? `¥ ${hsdj}` : ''),
    cell('税率', toPercent(goods.sl)),
    cell('规格型号', fieldText(goods.ggxh)),
    cell('计量单位', fieldText(goods.jldw)),
  ];
}

// ---- defaults ----------------------------------------------------------------------------

export type DefaultOperation =
  | 'setGoodsMrz'
  | 'cancelGoodsMrz'
  | 'setDigitalGoodsMrz'
  | 'cancelDigitalGoodsMrz'
  | 'updateStoreInvoiceSetting';

export interface DefaultRequest {
  operation: DefaultOperation;
  body: Record<string, unknown>;
}

/** The body that deletes a digital item: its full code, in a list of one. */
export function digitalDeleteBody(qbm: string) {
  return { qbm: [qbm] };
}

/** The body that deletes a legacy item from the terminal's catalogue. */
export function legacyDeleteBody(goods: CatalogueGoods, jsbh: string) {
  return { id: 'SPBMSC' as const, jsbh, bm: String(goods.bm ?? '') };
}

/** The operation and body that set (or cancel) an item as default, by login and mode. */
export function defaultGoodsRequest(args: {
  set: boolean;
  isStore: boolean;
  digital: boolean;
  goods: CatalogueGoods;
  jsbh: string;
}): DefaultRequest {
  const { set, isStore, digital, goods, jsbh } = args;
  const bm = fieldText(goods.bm);
  if (digital) {
    const body = { qbm: fieldText(goods.qbm) };
    return { operation: set ? 'setDigitalGoodsMrz' : 'cancelDigitalGoodsMrz', body };
  }
  if (isStore) {
    return {
      operation: 'updateStoreInvoiceSetting',
      body: { name: 'default_goods', value: JSON.stringify({ bm: set ? bm : '' }) },
    };
  }
  if (set) return { operation: 'setGoodsMrz', body: { id: 'SPBMMRZ', jsbh, bm } };
  return {
    operation: 'cancelGoodsMrz',
    body: { id: 'QXSPBMMRZ', jsbh, bm, pid: fieldText(goods.spbm) },
  };
}

/**
 * The item field that carries the default a change sets: the merchant's `mrz`, a store's
 * `storeGoods` in the digital mode; null for a store in the legacy mode, whose default is a
 * setting of its own (`storeDefBm`), not a field of the items.
 */
export function defaultFlag(
  operation: DefaultOperation,
  isStore: boolean,
): 'mrz' | 'storeGoods' | null {
  if (operation === 'updateStoreInvoiceSetting') return null;
  return isStore ? 'storeGoods' : 'mrz';
}

/**
 * An item as a default change the server answered leaves it, shown until the list is read
 * again: there is one default, so a set moves it to the changed item and takes it off any
 * other; a cancel takes it off the changed item only.
 */
export function afterDefaultChange(
  goods: CatalogueGoods,
  changed: boolean,
  flag: 'mrz' | 'storeGoods',
  set: boolean,
): CatalogueGoods {
  const on = flag === 'mrz' ? '1' : 1;
  const off = flag === 'mrz' ? '0' : 0;
  if (changed) return { ...goods, [flag]: set ? on : off };
  if (set && String(goods[flag]) === '1') return { ...goods, [flag]: off };
  return goods;
}

/** The texts of a default change: success, refusal and failure. */
export function defaultMessages(
  operation: DefaultOperation,
  set: boolean,
): { success: string; refused: string; failed: string } {
  if (operation === 'updateStoreInvoiceSetting') {
    return {
      success: set ? '已设置默认商品' : '已取消默认商品',
      refused: '设置失败',
      failed: '操作失败',
    };
  }
  return set
    ? { success: '默认商品已设置', refused: '默认商品设置失败', failed: '默认商品设置失败' }
    : { success: '已取消默认商品', refused: '取消默认商品失败', failed: '取消默认商品失败' };
}

/**
 * What a delete or a default change left without an answer says: it may have been done, and
 * the list read again right after shows what the server holds.
 */
export const CATALOGUE_UNANSWERED_TEXTS = {
  del: '未收到删除结果，该商品可能已删除，请以刷新后的列表为准',
  default: '未收到设置结果，默认商品可能已变更，请以刷新后的列表为准',
} as const;

/** Success, or the message to show: the reply's `errmsg`, else the given text. */
export function replyOutcome(
  reply: unknown,
  fallback: string,
): { ok: true } | { ok: false; message: string } {
  if (isReplyObject(reply) && reply.code === 0) return { ok: true };
  const errmsg = isReplyObject(reply) ? fieldText(reply.errmsg) : '';
  return { ok: false, message: errmsg || fallback };
}

/**
 * The store's default `bm` from the "default_goods" setting: "" when the store has none (an
 * empty value), undefined when the reply cannot be read.
 */
export function readStoreDefault(reply: unknown): string | undefined {
  if (!isReplyObject(reply) || reply.code !== 0) return undefined;
  const value = (reply.result as { value?: unknown } | undefined)?.value;
  if (value === '') return '';
  if (typeof value !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    const bm = (parsed as { bm?: unknown } | null)?.bm;
    return typeof bm === 'string' || typeof bm === 'number' ? String(bm) : undefined;
  } catch {
    return undefined;
  }
}
