/**
 * The goods-line editor's rules: the rates it offers, the refined-oil units, the stored way of
 * the amount calculator, and what each confirmation of the calculator does to the working copy.
 */
import {
  centsText,
  isNonZero,
  plainNumberText,
  readExact,
  readNumber,
  times,
} from '@/model/arithmetic';
import { amountTax, dropUnmadeFigures } from '@/model/goodsLine';
import { calcEditGoods } from '@/model/invoiceModel';
import type { GoodsLine, LineValue } from '@/model/types';
import {
  centsDigits,
  exceedsFigureDigits,
  exceedsLineAmount,
  FIGURE_DIGITS,
  isPlainDecimal,
  plainDigits,
  typedAmountFault,
  typedFigure,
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

/**
 * A figure of the line as the editor shows and carries it: a text as it stands, a number in
 * plain digits (a quantity the model derived as 1e-10 is "0.0000000001", which the calculator
 * takes back as it is), anything else as nothing.
 */
export function figureText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? (plainNumberText(value) ?? '') : '';
}

export type CalcKind = 'dj' | 'spsl' | 'je';

/** The calculator's inputs. */
export interface CalcInputs {
  dj: string;
  spsl: string;
  je: string;
}

/** The calculator's inputs as it opens on a line. */
export function calcInputsOf(line: GoodsLine): CalcInputs {
  return { dj: figureText(line.dj), spsl: figureText(line.spsl), je: figureText(line.je) };
}

/** What the calculator says when it refuses its entries. */
export const CALC_TEXTS = {
  amountEmpty: '请输入含税金额',
  amountFormat: '含税金额格式错误',
  amountTooPrecise: '含税金额最多两位小数',
  amountTooLarge: '含税金额过大',
  priceFormat: '单价格式错误',
  quantityFormat: '商品数量格式错误',
  priceDigits: `单价最多${FIGURE_DIGITS}位数字`,
  quantityDigits: `商品数量最多${FIGURE_DIGITS}位数字`,
  amountComma: '含税金额中的逗号无法确认，请去掉逗号',
  priceComma: '单价中的逗号无法确认，请去掉逗号',
  quantityComma: '商品数量中的逗号无法确认，请去掉逗号',
} as const;

const COMMA_TEXTS: Record<keyof CalcInputs, string> = {
  je: CALC_TEXTS.amountComma,
  dj: CALC_TEXTS.priceComma,
  spsl: CALC_TEXTS.quantityComma,
};

/**
 * A figure as the editor takes it: the minus sign of a pasted text ("−") as "-", and a figure
 * typed from its point (".5", "-.5") with the zero it leaves out; anything else as it is.
 */
function editorFigure(text: string): string {
  return text.replace(/^\u2212/, '-').replace(/^(-?)\.(?=\d)/, '$10.');
}

/**
 * The entries in ASCII (full-width digits, blanks, a currency sign, grouping or a decimal comma
 * read as the figure they name, ".5" as 0.5), or the text that refuses a comma that could mean
 * either.
 */
function readEntries(kind: CalcKind, inputs: CalcInputs): CalcInputs | { error: string } {
  const read: CalcInputs = { ...inputs };
  const names: (keyof CalcInputs)[] = kind === 'je' ? ['je'] : ['dj', 'spsl'];
  for (const name of names) {
    const figure = typedFigure(inputs[name]);
    if (figure.fault !== undefined) return { error: COMMA_TEXTS[name] };
    read[name] = editorFigure(figure.text);
  }
  return read;
}

/**
 * A typed amount split into its sign and its digits. Only a line whose amount is already below
 * zero (a discount line of a copied invoice) takes a minus sign: its amount stays typeable as it
 * is shown. Anywhere else a sign is left in the digits, for the format rule to refuse.
 */
function signedAmount(line: GoodsLine, typed: string): { sign: '' | '-'; digits: string } {
  const negativeLine = (readNumber(line.je) ?? 0) < 0;
  return negativeLine && typed.startsWith('-')
    ? { sign: '-', digits: typed.slice(1) }
    : { sign: '', digits: typed };
}

/** The first fault of the typed entries, or null. */
function entryError(line: GoodsLine, kind: CalcKind, inputs: CalcInputs): string | null {
  if (kind === 'je') {
    if (inputs.je === '') return CALC_TEXTS.amountEmpty;
    const fault = typedAmountFault(signedAmount(line, inputs.je).digits);
    if (fault === 'format') return CALC_TEXTS.amountFormat;
    if (fault === 'tooPrecise') return CALC_TEXTS.amountTooPrecise;
    return null;
  }
  if (inputs.dj !== '' && !isPlainDecimal(inputs.dj)) return CALC_TEXTS.priceFormat;
  if (inputs.spsl !== '' && !isPlainDecimal(inputs.spsl)) return CALC_TEXTS.quantityFormat;
  if (exceedsFigureDigits(inputs.dj)) return CALC_TEXTS.priceDigits;
  if (exceedsFigureDigits(inputs.spsl)) return CALC_TEXTS.quantityDigits;
  return null;
}

export type CalcOutcome =
  /** The entries are refused: the text to show; the working copy stays as it is. */
  | { error: string }
  /** The working copy worked out; only an amount calculation names the way to store. */
  | { error?: undefined; line: GoodsLine; store?: CalcWay };

/**
 * The way an amount calculation can follow on the line: the chosen one, unless the figure it
 * keeps is missing or zero while the other one is not (a price of 0 kept under "单价不变" would
 * leave 1 × 0 beside the amount typed); then the figure that can be derived is.
 */
function workableWay(line: GoodsLine, way: CalcWay): CalcWay {
  if (way === 'calcSpsl' && !isNonZero(line.dj) && isNonZero(line.spsl)) return 'calcDj';
  if (way === 'calcDj' && !isNonZero(line.spsl) && isNonZero(line.dj)) return 'calcSpsl';
  return way;
}

/**
 * Whether an amount confirmed in the calculator is the one the line holds, on a line whose
 * quantity and price already make it (their product rounded to the cent): then there is
 * nothing to work out, and a figure derived again would only move by its rounding.
 */
function sameAgreedAmount(line: GoodsLine, typed: string): boolean {
  if (!isNonZero(line.spsl) || !isNonZero(line.dj)) return false;
  const held = readExact(line.je);
  const amount = readExact(typed);
  const quantity = readExact(line.spsl);
  const price = readExact(line.dj);
  if (held === null || amount === null || quantity === null || price === null) return false;
  return amount.eq(held) && centsText(times(quantity, price)) === centsText(held);
}

/**
 * "确定" of the calculator: the working copy with its price, quantity, amount and tax worked
 * out, or the text that refuses the entries. An amount is digits to the cent (never "1e21" or
 * "1.005"; "10.010" is 10.01, kept without the zeros past the cent); a price or quantity is empty or digits, worked out with every digit typed (at most
 * `FIGURE_DIGITS` of them). Full-width digits, blanks, a currency sign,
 * thousands commas and a decimal comma are read as the figure they name; a comma that could be
 * either is refused. A minus sign is taken only on a line whose amount is below zero. The
 * amount of the result keeps no more digits than a line amount may have. The way chosen is the one stored, even where the line made the other one necessary.
 * A price and a quantity of 0 beside an amount they cannot make are left empty.
 * The amount a line's quantity and price make, confirmed as it is, changes nothing: a price of
 * 3.335 for 3 items beside their amount 10.01 does not become 3.336666666666667 because the
 * amount was looked at.
 */
export function confirmCalc(
  line: GoodsLine,
  kind: CalcKind,
  typedInputs: CalcInputs,
  way: CalcWay,
): CalcOutcome {
  const entries = readEntries(kind, typedInputs);
  if ('error' in entries) return { error: entries.error };
  const inputs = entries;
  const error = entryError(line, kind, inputs);
  if (error !== null) return { error };
  // what the line keeps, and the server gets, is the figure without its padding
  const amount = signedAmount(line, inputs.je);
  const amountDigits = centsDigits(amount.digits);
  const typed = {
    dj: plainDigits(inputs.dj),
    spsl: plainDigits(inputs.spsl),
    // no "-0": a zero amount has no sign
    je: readNumber(amountDigits) === 0 ? amountDigits : amount.sign + amountDigits,
  };
  // the line keeps the figures it came with, its rounded product and all
  if (kind === 'je' && sameAgreedAmount(line, typed.je)) return { line, store: way };
  const worked =
    kind === 'je'
      ? calcEditGoods({ type: 'je', value: typed.je, value2: workableWay(line, way), item: line })
      : calcEditGoods({ type: kind, value: typed.dj, value2: typed.spsl, item: line });
  if (typeof worked.je === 'string' && exceedsLineAmount(worked.je)) {
    return { error: CALC_TEXTS.amountTooLarge };
  }
  // a price and a quantity of 0 that cannot make the amount are none
  const next = dropUnmadeFigures({
    ...line,
    se: worked.se,
    spsl: worked.spsl,
    dj: worked.dj,
    je: worked.je,
  });
  return kind === 'je' ? { line: next, store: way } : { line: next };
}

/**
 * A picked rate: the number into `sl`, the tax of the line's amount at it; price, quantity and
 * amount stay, and the tax is that of the amount shown, not of quantity × price.
 */
export function withRate(line: GoodsLine, rate: LineValue): GoodsLine {
  return { ...line, sl: rate, se: amountTax(line.je, rate) };
}
