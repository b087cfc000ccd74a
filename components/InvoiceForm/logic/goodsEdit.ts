/**
 * The goods-line editor's rules: the rates it offers, the refined-oil units, the stored way of
 * the amount calculator, and what each confirmation of the calculator does to the working copy.
 */
import { calcEditGoods, commonEditGoods } from '@/model/invoiceModel';
import type { GoodsLine, LineValue } from '@/model/types';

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

/**
 * "确定" of the calculator: the working copy with its price, quantity, amount and tax worked
 * out. Only an amount calculation stores its way (`store` is then the way to keep).
 */
export function confirmCalc(
  line: GoodsLine,
  kind: CalcKind,
  inputs: CalcInputs,
  way: CalcWay,
): { line: GoodsLine; store?: CalcWay } {
  const worked =
    kind === 'je'
      ? calcEditGoods({ type: 'je', value: inputs.je, value2: way, item: line })
      : calcEditGoods({ type: kind, value: inputs.dj, value2: inputs.spsl, item: line });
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
