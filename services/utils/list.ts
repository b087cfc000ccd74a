/** List operations. */

/** Consecutive chunks of `size` elements, the last one shorter. */
export function groupArray<T>(list: readonly T[], size: number): T[][] {
  const step = Math.max(1, Math.floor(size));
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += step) out.push(list.slice(i, i + step));
  return out;
}

/** `groupArray` with chunks of 10 unless told otherwise. */
export function splitListIntoChunks<T>(list: readonly T[], size = 10): T[][] {
  return groupArray(list, size);
}

/**
 * Removes elements in place, one index after another on the list as it shrinks (so [1, 1]
 * removes the second element and then the one that followed it), and returns the same list.
 * An index that names no position removes nothing.
 */
export function removeElementByIndex<T>(list: T[], indexes: readonly number[]): T[] {
  if (!Array.isArray(list) || list.length === 0 || !Array.isArray(indexes)) return list;
  for (const index of indexes) {
    if (!Number.isInteger(index) || index < 0 || index >= list.length) continue;
    if (index === 0) list.shift();
    else if (index === list.length - 1) list.pop();
    else list.splice(index, 1);
  }
  return list;
}
