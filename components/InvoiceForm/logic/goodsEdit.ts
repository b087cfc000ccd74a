/**
 * The goods-line editor's rules: the rates it offers, the refined-oil units, the stored way of
 * the amount calculator, and what each confirmation of the calculator does to the working copy.
 */
import { calcEditGoods, commonEditGoods } from '@/model/invoiceModel';
import type { GoodsLine, LineValue } from '@/model/types';
import {
  exceedsLineAmount,
  isPlainDecimal,
  plainDigits,
  typedAmountFault,
} from '@/model/typedAmount';

/** The rates of the rate picker, in this order; a picked rate is stored as the number. */
export const EDIT_RATES: readonly { value: number; label: string }[] = [
  { value: 0.17, label: '17%' },
  { value: 0.16, label: '16%' },
  { value: 0.13, label: '13%' },
  { value: 0.1, label: '10%' },
  { value: 0.09, label: '9%' },
  { value: 0.06, label: '6%' },
  { value: 0.05, label: '5%' },
  { value: 0.03, label: '3%' },
  { value: 0.015, label: '1.5%' },
  { value: 0.01, label: '1%' },
  { value: 0, label: '0%' },
];

/** The units a refined-oil line may carry. */
export const OIL_UNITS: readonly string[] = ['升', '吨'];

export type CalcWay = 'calcDj' | 'calcSpsl';

export const CALC_WAYS: readonly { value: CalcWay; label: string }[] = [
  { value: 'calcDj', label: '数量不变' },
  { value: 'calcSpsl', label: '单价不变' },
];

/** The stored way; nothing stored (or anything else) counts as "calcDj". */
export function readCalcWay(stored: unknown): CalcWay {
  return stored === 'calcSpsl' ? 'calcSpsl' : 'calcDj';
}

/** The unit row is a pick row on a refined-oil invoice. */
export function isOilUnitRow(tdyslxdm: unknown, tspz: unknown): boolean {
  return tdyslxdm === '01' || tspz === '08';
}

/** The rate the picker opens on: the line's rate read as a number; none when it is not one. */
export function pickerRate(sl: unknown): number | undefined {
  if (sl === '' || sl === null || sl === undefined) return undefined;
  const n = Number(sl);
  return Number.isFinite(n) ? n : undefined;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export type CalcKind = 'dj' | 'spsl' | 'je';

/** The calculator's inputs. */
export interface CalcInputs {
  dj: string;
  spsl: string;
  je: string;
}

/** The calculator's inputs as it opens on a line. */
export function calcInputsOf(line: GoodsLine): CalcInputs {
  return { dj: text(line.dj), spsl: text(line.spsl), je: text(line.je) };
}

/** What the calculator says when it refuses its entries. */
export const CALC_TEXTS = {
  amountEmpty: '请输入含税金额',
  amountFormat: '含税金额格式错误',
  amountTooPrecise: '含税金额最多两位小数',
  amountTooLarge: '含税金额过大',
  priceFormat: '单价格式错误',
  quantityFormat: '商品数量格式错误',
} as const;

/** The first fault of the typed entries, or null. */
function entryError(kind: CalcKind, inputs: CalcInputs): string | null {
  if (kind === 'je') {
    if (inputs.je === '') return CALC_TEXTS.amountEmpty;
    const fault = typedAmountFault(inputs.je);
    if (fault === 'format') return CALC_TEXTS.amountFormat;
    if (fault === 'tooPrecise') return CALC_TEXTS.amountTooPrecise;
    return null;
  }
  if (inputs.dj !== '' && !isPlainDecimal(inputs.dj)) return CALC_TEXTS.priceFormat;
  if (inputs.spsl !== '' && !isPlainDecimal(inputs.spsl)) return CALC_TEXTS.quantityFormat;
  return null;
}

export type CalcOutcome =
  /** The entries are refused: the text to show; the working copy stays as it is. */
  | { error: string }
  /** The working copy worked out; only an amount calculation names the way to store. */
  | { error?: undefined; line: GoodsLine; store?: CalcWay };

/**
 * "确定" of the calculator: the working copy with its price, quantity, amount and tax worked
 * out, or the text that refuses the entries. An amount is plain digits to the cent (never
 * "1e21", "12,000" or "１２３"); a price or quantity is empty or plain digits; the amount of the
 * result keeps no more digits than a line amount may have.
 */
export function confirmCalc(
  line: GoodsLine,
  kind: CalcKind,
  inputs: CalcInputs,
  way: CalcWay,
): CalcOutcome {
  const error = entryError(kind, inputs);
  if (error !== null) return { error };
  // what the line keeps, and the server gets, is the figure without its padding
  const typed = {
    dj: plainDigits(inputs.dj),
    spsl: plainDigits(inputs.spsl),
    je: plainDigits(inputs.je),
  };
  const worked =
    kind === 'je'
      ? calcEditGoods({ type: 'je', value: typed.je, value2: way, item: line })
      : calcEditGoods({ type: kind, value: typed.dj, value2: typed.spsl, item: line });
  if (typeof worked.je === 'string' && exceedsLineAmount(worked.je)) {
    return { error: CALC_TEXTS.amountTooLarge };
  }
  const next: GoodsLine = {
    ...line,
    se: worked.se,
    spsl: worked.spsl,
    dj: worked.dj,
    je: worked.je,
  };
  return kind === 'je' ? { line: next, store: way } : { line: next };
}

/** A picked rate: the number into `sl`, the tax worked out for it; price and amount stay. */
export function withRate(line: GoodsLine, rate: LineValue): GoodsLine {
  return { ...line, sl: rate, se: commonEditGoods({ type: 'sl', value: rate, item: line }).se };
}
