/** The red confirmation list: how a page joins the shown forms. */
import type { RedConfirmationRecord } from './redDict';

/**
 * Page 1 replaces the list; a later page adds, in its order, each form whose `hzfpxxqrdid` is
 * not shown yet.
 */
export function mergeRedPage(
  current: readonly RedConfirmationRecord[],
  page: readonly RedConfirmationRecord[],
  pageNumber: number,
): RedConfirmationRecord[] {
  if (pageNumber === 1) return [...page];
  const seen = new Set(current.map((row) => row.hzfpxxqrdid));
  const merged = [...current];
  for (const row of page) {
    if (seen.has(row.hzfpxxqrdid)) continue;
    seen.add(row.hzfpxxqrdid);
    merged.push(row);
  }
  return merged;
}
