/** What the order card and the issued-invoice card show, and the pass-backs they follow. */
import type { DigitalOrder, IdValue } from '@/api/types/invoice';
import { plainValueText } from '@/model/arithmetic';
import { SHORT_FPLX_TEXT_ARRAY } from '@/model/dicts';
import type { ThemeColors } from '@/ui/theme';

/** The order states the cards tell apart. */
export const ORDER_STATE = { issued: 5, waitingLayout: 4, failed: 6, voided: 7 } as const;

/** The colour of an order's status text. */
export function orderStatusColour(applyStatus: unknown, colors: ThemeColors): string {
  switch (applyStatus) {
    case ORDER_STATE.failed:
      return colors.invoiceList.warning;
    case ORDER_STATE.issued:
    case ORDER_STATE.waitingLayout:
      return colors.success;
    case ORDER_STATE.voided:
      return colors.grey;
    default:
      return colors.primary;
  }
}

/** A type without a badge entry gets an empty badge in this colour. */
export const UNKNOWN_BADGE_COLOUR = '#B3B3B3';

/** The type badge: its short text and colour. */
export function typeBadge(fplxdm: unknown): { sample: string; bg: string } {
  const entry = SHORT_FPLX_TEXT_ARRAY.find((row) => row.key === fplxdm);
  return entry ? { sample: entry.sample, bg: entry.bg } : { sample: '', bg: UNKNOWN_BADGE_COLOUR };
}

/** A text shown as sent, or the fallback when it is empty. */
export function orFallback(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  const text = plainValueText(value);
  return text === '' ? fallback : text;
}

/** True for 1 as a number or as text. */
function isOne(value: unknown): boolean {
  return value === 1 || value === '1';
}

export type IssuedStatusColour = 'primary' | 'danger' | 'success';

/** The issued-invoice card's status line; the first matching row wins. */
export function issuedStatusLine(
  kplx: unknown,
  chzt: unknown,
): { text: string; colour: IssuedStatusColour } {
  if (isOne(kplx) && isOne(chzt)) return { text: '蓝票冲红', colour: 'primary' };
  if (kplx === 2 || kplx === '2') return { text: '红冲发票', colour: 'danger' };
  return { text: '开票成功', colour: 'success' };
}

/** True when a failed order has a reason to show (and so the failure row). */
export function showsFailure(order: Pick<DigitalOrder, 'applyStatus' | 'message'>): boolean {
  return order.applyStatus === ORDER_STATE.failed && orFallback(order.message, '') !== '';
}

/** A record id as the cards compare it: the same value and the same kind. */
function usableId(id: unknown): id is IdValue {
  return typeof id === 'number' || (typeof id === 'string' && id !== '');
}

function slotOf(prevParams: unknown): Record<string, unknown> | null {
  return typeof prevParams === 'object' && prevParams !== null
    ? (prevParams as Record<string, unknown>)
    : null;
}

/** True when the pass-back slot reports this order deleted. */
export function isDeletedBy(prevParams: unknown, id: unknown): boolean {
  const slot = slotOf(prevParams);
  return !!slot && slot.type === 'delete' && usableId(id) && slot.id === id;
}

/** The new `kplx` and `chzt` the slot reports for this invoice, or null. */
export function refreshedStatus(
  prevParams: unknown,
  id: unknown,
): { kplx: unknown; chzt: unknown } | null {
  const slot = slotOf(prevParams);
  if (!slot || slot.type !== 'refreshStatus' || !usableId(id) || slot.id !== id) return null;
  return { kplx: slot.kplx, chzt: slot.chzt };
}

/** The issuing screen's parameters for issuing a failed order again; null without an id. */
export function reIssueParams(
  order: Pick<DigitalOrder, 'id' | 'hsbz'>,
): { digitalApplyId: string; hsbz?: string; isReIssued: '1' } | null {
  if (!usableId(order.id)) return null;
  const hsbz = order.hsbz === undefined || order.hsbz === null ? {} : { hsbz: String(order.hsbz) };
  return { digitalApplyId: JSON.stringify(order.id), ...hsbz, isReIssued: '1' };
}

/**
 * "去重开" on rows loaded before an issue that has finished since: the order may be issued by
 * now, so the rows are asked for again instead of opening the form.
 */
export const REISSUE_STALE_TEXT = '订单状态可能已变化，已为你重新查询，请确认后再重开';
export const REISSUE_STALE_TOAST_S = 2;
