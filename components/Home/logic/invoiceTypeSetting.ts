/**
 * The invoice type setting: the two type options, the special-business options from the shared
 * table once the server's list is merged into it, and the save rule.
 */
import { allowedRows, rowTitle, type SpecificBusinessRow } from '@/services/specificBusinessRows';
import { isJSON } from '@/services/utils/text';

import { isOkReply } from './settingsForm';

export const TYPE_SETTING_TEXTS = {
  typeSection: '发票类型',
  businessSection: '特定业务',
  save: '保存设置',
  saved: '保存成功',
  farmSpecial: '农产品收购不支持增值税专用发票',
  saveFailed: '保存失败，请稍后再试',
} as const;

export interface ChoiceOption {
  label: string;
  value: string;
}

export const ORDINARY_TYPE = '82';
export const SPECIAL_TYPE = '81';
/** Purchase of agricultural products. */
export const FARM_PURCHASE = '16';

export const FPLX_OPTIONS: readonly ChoiceOption[] = [
  { label: '普票', value: ORDINARY_TYPE },
  { label: '专票', value: SPECIAL_TYPE },
];

export const NO_BUSINESS: ChoiceOption = { label: '无特定业务', value: '' };

/**
 * What the reply of the allowed businesses gives: the list text to merge into the table; an
 * object (nothing to merge, the options still shown); null for another code or a `tdyslxdms`
 * that is missing or no JSON text of a list or an object (then no option at all is shown).
 */
export function readTdyslxdms(reply: unknown): { list: string | null } | null {
  if (!isOkReply(reply)) return null;
  const text = (reply as { tdyslxdms?: unknown }).tdyslxdms;
  if (typeof text !== 'string' || !isJSON(text)) return null;
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null) return null;
  return { list: Array.isArray(parsed) ? text : null };
}

/** "无特定业务" followed by every allowed row of the table, in the table's order. */
export function businessOptions(table: readonly SpecificBusinessRow[]): ChoiceOption[] {
  return [
    NO_BUSINESS,
    ...allowedRows(table).map((row) => ({ label: rowTitle(row), value: row.key })),
  ];
}

/** A stored choice as the screen starts from it: the stored text, else the fallback. */
export function storedChoice(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/** The refusal of "保存设置", or null: a special invoice cannot carry an agricultural purchase. */
export function typeSaveRefusal(fplx: string, tdyw: string): string | null {
  return fplx === SPECIAL_TYPE && tdyw === FARM_PURCHASE ? TYPE_SETTING_TEXTS.farmSpecial : null;
}

/**
 * The order in which the two defaults are written, a write stopping at the first that the
 * storage refuses: a special type goes in after its business, any other type before it, so a
 * write cut short never leaves the special type stored beside the agricultural purchase.
 */
export function typeSaveOrder(fplx: string): readonly ('fplx' | 'tdyw')[] {
  return fplx === SPECIAL_TYPE ? ['tdyw', 'fplx'] : ['fplx', 'tdyw'];
}
