/**
 * The rows of a paged list, merged page by page without duplicates. The key index makes a merge
 * cost the size of the page, not of the list: rows are appended in place, and each merge gives
 * a new holder (same rows array) so that a screen's state changes.
 */
export interface PagedRows<T> {
  readonly rows: T[];
  readonly keys: Set<string>;
}

export type KeyOf<T> = (row: T) => unknown;

export function emptyRows<T>(): PagedRows<T> {
  return { rows: [], keys: new Set() };
}

/** A key getter for a record field; rows lacking the field have no key. */
export function byField<T>(field: string): KeyOf<T> {
  return (row) =>
    row && typeof row === 'object' ? (row as Record<string, unknown>)[field] : undefined;
}

function keyText(key: unknown): string | undefined {
  if (typeof key === 'string') return key === '' ? undefined : `s:${key}`;
  if (typeof key === 'number') return Number.isFinite(key) ? `n:${key}` : undefined;
  return undefined;
}

/**
 * Appends the page's rows whose key is not yet in the list. A row without a usable key is kept
 * (it cannot be matched, and dropping it would lose data). A page that is not an array adds
 * nothing.
 */
export function mergePage<T>(into: PagedRows<T>, page: unknown, keyOf: KeyOf<T>): PagedRows<T> {
  if (!Array.isArray(page)) return { rows: into.rows, keys: into.keys };
  for (const row of page as T[]) {
    const key = keyText(keyOf(row));
    if (key !== undefined) {
      if (into.keys.has(key)) continue;
      into.keys.add(key);
    }
    into.rows.push(row);
  }
  return { rows: into.rows, keys: into.keys };
}

/** The first page of a query: a fresh list. */
export function firstPage<T>(page: unknown, keyOf: KeyOf<T>): PagedRows<T> {
  return mergePage(emptyRows<T>(), page, keyOf);
}
