/**
 * The pages of the goods catalogue queries, as every goods picker reads and merges them: the
 * page reply reader and the merge of pages by a row key.
 */
import type { CatalogueGoods } from '@/api/goods';
import { isReplyObject } from '@/services/http';

/** Items asked for per page. */
export const GOODS_PAGE_SIZE = 10;

export const UNKNOWN_ERROR = '未知的错误';

/** One row of a list: the item's identity and the item as received. */
export interface CatalogueRow {
  key: string;
  goods: CatalogueGoods;
}

/** A list's rows with the set of their keys, so that merging a page costs the page. */
export interface CatalogueRows {
  rows: CatalogueRow[];
  keys: Set<string>;
}

export function emptyCatalogue(): CatalogueRows {
  return { rows: [], keys: new Set() };
}

export type GoodsPage =
  { ok: true; items: CatalogueGoods[]; total: number } | { ok: false; message: string };

const errmsgOf = (reply: unknown): string => {
  const errmsg = isReplyObject(reply) ? reply.errmsg : undefined;
  return typeof errmsg === 'string' ? errmsg : typeof errmsg === 'number' ? String(errmsg) : '';
};

/**
 * Reads a page reply: code 0 gives the items of `spbm.group` (none when it is not a list, and
 * entries that are not records are left out) and `spbm.total`; anything else is a failure with
 * its `errmsg`, or "未知的错误".
 */
export function readGoodsPage(reply: unknown): GoodsPage {
  if (!isReplyObject(reply) || reply.code !== 0) {
    return { ok: false, message: errmsgOf(reply) || UNKNOWN_ERROR };
  }
  const page = (reply as { spbm?: unknown }).spbm;
  const holder = isReplyObject(page) ? (page as { group?: unknown; total?: unknown }) : {};
  const items = Array.isArray(holder.group)
    ? (holder.group as unknown[]).filter(
        (item): item is CatalogueGoods =>
          typeof item === 'object' && item !== null && !Array.isArray(item),
      )
    : [];
  const total = Number(holder.total);
  return { ok: true, items, total: Number.isFinite(total) ? total : 0 };
}

/**
 * Merges one page: page 1 replaces the list with the rows as received; a later page drops the
 * rows whose key was shown before it and appends the rest in the order received.
 */
export function mergeGoodsRows(
  list: CatalogueRows,
  items: readonly CatalogueGoods[],
  pageno: number,
  keyOf: (goods: CatalogueGoods) => string,
): CatalogueRows {
  const fresh = items.map((goods) => ({ key: keyOf(goods), goods }));
  if (pageno === 1) return { rows: fresh, keys: new Set(fresh.map((row) => row.key)) };
  const added = fresh.filter((row) => !list.keys.has(row.key));
  for (const row of added) list.keys.add(row.key);
  return { rows: list.rows.concat(added), keys: list.keys };
}

/** The rows without the item of that key: one the server said it no longer holds. */
export function withoutGoodsRow(list: CatalogueRows, key: string): CatalogueRows {
  if (!list.keys.has(key)) return list;
  const keys = new Set(list.keys);
  keys.delete(key);
  return { rows: list.rows.filter((row) => row.key !== key), keys };
}
