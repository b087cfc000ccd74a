/**
 * The payment search's merge of a reply into the shown records.
 */
import type { PaymentRecord } from '@/api/payment';

/**
 * Page 1 replaces the records; a later page adds the rows whose serial is not yet shown (rows
 * of one reply are not compared with each other).
 */
export function mergeSearchPage(
  shown: readonly PaymentRecord[],
  rows: readonly PaymentRecord[],
  page: number,
): PaymentRecord[] {
  if (page <= 1) return [...rows];
  const seen = new Set(shown.map((record) => record.bizOrderNumber));
  return [...shown, ...rows.filter((row) => !seen.has(row.bizOrderNumber))];
}
