/**
 * The show-on-invoice marks: which options a source shows, under which phone-wide keys their
 * marks are kept, and the state of the master box.
 */
import { isAgricultural } from '@/model/invoiceModeFormat';

import type { TextCell } from './sheetContext';

export type ShowOptionValue = 'gfdzdh' | 'gfyhzh' | 'xfdzdh' | 'xfyhzh';

export interface ShowOption {
  label: string;
  value: ShowOptionValue;
  /** the context cell the mark goes to */
  cell: TextCell;
}

export const showBuyerOptions: readonly ShowOption[] = [
  { label: '购方地址电话', value: 'gfdzdh', cell: 'zsgfdzdh' },
  { label: '购方银行账号', value: 'gfyhzh', cell: 'zsgfyh' },
  { label: '销方地址电话', value: 'xfdzdh', cell: 'zsxfdzdh' },
  { label: '销方银行账号', value: 'xfyhzh', cell: 'zsxfyh' },
];

/** A shown option with the key its mark is kept under. */
export interface ShownOption extends ShowOption {
  key: string;
}

export interface ShownOptions {
  heading: string;
  options: ShownOption[];
}

const SELLER = showBuyerOptions.slice(2);

/** The key word of the agricultural options: the seller option's value with "x" turned into "g". */
const buyerWord = (value: ShowOptionValue): ShowOptionValue =>
  value.replace('x', 'g') as ShowOptionValue;

/**
 * The options of a source: the self-service issue shows the seller's two; an agricultural
 * quick issue (the merchant buys) shows them as the buyer's, kept under the buyer key words;
 * any other quick issue shows all four.
 */
export function shownOptions(source: string, tdyslxdm: string | undefined): ShownOptions {
  const keyed = (option: ShowOption, word: ShowOptionValue = option.value): ShownOption => ({
    ...option,
    key: `${source}_${word}`,
  });
  if (source === 'quick' && isAgricultural(tdyslxdm ?? '')) {
    return {
      heading: '购方信息',
      options: SELLER.map((option) =>
        keyed({ ...option, label: option.label.replace('销', '购') }, buyerWord(option.value)),
      ),
    };
  }
  if (source === 'quick') {
    return { heading: '购销方信息', options: showBuyerOptions.map((option) => keyed(option)) };
  }
  return { heading: '销方信息', options: SELLER.map((option) => keyed(option)) };
}

/** Only the exact text "1" is on; anything else stored, or nothing, is off. */
export function isMarkOn(stored: unknown): boolean {
  return stored === '1';
}

export const markText = (on: boolean): '1' | '0' => (on ? '1' : '0');

/** The master box: ticked when every shown option is on, indeterminate when some are. */
export function masterState(
  options: readonly ShownOption[],
  on: ReadonlySet<ShowOptionValue>,
): { checked: boolean; indeterminate: boolean } {
  const count = options.filter((option) => on.has(option.value)).length;
  return {
    checked: options.length > 0 && count === options.length,
    indeterminate: count > 0 && count < options.length,
  };
}
