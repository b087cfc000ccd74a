/**
 * The checks a tax server runs on the goods lines of an issue before it takes it: each line's
 * quantity times price against its amount, its tax against amount times rate, the signs of blue
 * and red lines, and a discount line standing right after the line it discounts. The first line
 * that fails names the refusal.
 */

/** Largest gap the tax server allows between quantity × price and the amount (yuan). */
export const AMOUNT_TOLERANCE = 0.01;
/** Largest gap it allows between a line's tax and amount × rate (yuan). */
export const TAX_TOLERANCE = 0.06;

/** Line kinds (`fphxz`): an ordinary line, a discount line, the line it discounts. */
const ORDINARY = 0;
const DISCOUNT = 1;
const DISCOUNTED = 2;

export const LINE_MESSAGES = {
  badKind: (n: number) => `第${n}行商品行性质不正确`,
  badRate: (n: number) => `第${n}行商品税率不正确`,
  halfFigures: (n: number) => `第${n}行商品数量和单价需同时填写或同时为空`,
  amountMismatch: (n: number) => `第${n}行商品数量乘以单价与金额不符`,
  taxMismatch: (n: number) => `第${n}行商品税额与金额乘以税率不符`,
  bluePositive: (n: number) => `蓝字发票第${n}行商品金额必须大于0`,
  redNegative: (n: number) => `红字发票第${n}行商品金额必须小于0`,
  redDiscount: (n: number) => `红字发票第${n}行不能是折扣行`,
  negativePrice: (n: number) => `第${n}行商品单价不能为负数`,
  discountAlone: (n: number) => `第${n}行折扣行须紧跟在被折扣行之后`,
  discountMissing: (n: number) => `第${n}行被折扣行之后缺少折扣行`,
  discountSign: (n: number) => `第${n}行折扣行金额必须小于0`,
  discountTooLarge: (n: number) => `第${n}行折扣金额不能大于被折扣行金额`,
  discountRate: (n: number) => `第${n}行折扣行税率须与被折扣行一致`,
} as const;

export interface LineCheckOptions {
  /** `hsbz` "1": amounts and prices include tax. */
  taxIncluded: boolean;
  /** A red issue (`kplx` 1): every line negative. */
  red: boolean;
}

const RATE = /^\d+(\.\d+)?$/;

/** The number of a text or number member; undefined when empty or missing. */
function figure(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return undefined;
}

/** A price or quantity counts when present and not 0 (the tax server reads 0 as not given). */
function given(value: unknown): boolean {
  const n = figure(value);
  return n !== undefined && n !== 0;
}

function rateOf(value: unknown): number | undefined {
  const t = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (!RATE.test(t.trim())) return undefined;
  const n = Number(t);
  return n < 1 ? n : undefined;
}

function kindOf(value: unknown): number | undefined {
  const n = figure(value ?? 0);
  return n === ORDINARY || n === DISCOUNT || n === DISCOUNTED ? n : undefined;
}

/** Whether |a − b| exceeds the tolerance, in yuan, with room for binary fractions. */
const beyond = (a: number, b: number, tolerance: number) => Math.abs(a - b) > tolerance + 1e-9;

/**
 * Why the tax server refuses these lines, or undefined when they hold together. The lines'
 * amounts and taxes are whole cents and their prices and quantities plain digits already.
 */
export function lineRefusal(
  lines: readonly Record<string, unknown>[],
  { taxIncluded, red }: LineCheckOptions,
): string | undefined {
  for (const [index, line] of lines.entries()) {
    const n = index + 1;
    const kind = kindOf(line.fphxz);
    if (kind === undefined) return LINE_MESSAGES.badKind(n);
    const rate = rateOf(line.sl);
    if (rate === undefined) return LINE_MESSAGES.badRate(n);
    const je = figure(line.je) ?? 0;
    const se = figure(line.se) ?? 0;

    if (red) {
      if (kind !== ORDINARY) return LINE_MESSAGES.redDiscount(n);
      if (je >= 0) return LINE_MESSAGES.redNegative(n);
    } else if (kind === DISCOUNT) {
      const before = lines[index - 1];
      if (!before || kindOf(before.fphxz) !== DISCOUNTED) return LINE_MESSAGES.discountAlone(n);
      if (je >= 0) return LINE_MESSAGES.discountSign(n);
      if (-je > (figure(before.je) ?? 0) + 1e-9) return LINE_MESSAGES.discountTooLarge(n);
      if (rateOf(before.sl) !== rate) return LINE_MESSAGES.discountRate(n);
    } else {
      if (je <= 0) return LINE_MESSAGES.bluePositive(n);
      if (kind === DISCOUNTED && kindOf(lines[index + 1]?.fphxz) !== DISCOUNT) {
        return LINE_MESSAGES.discountMissing(n);
      }
    }

    const price = figure(line.dj);
    if (price !== undefined && price < 0) return LINE_MESSAGES.negativePrice(n);
    const hasPrice = given(line.dj);
    const hasQuantity = given(line.spsl);
    if (hasPrice !== hasQuantity) return LINE_MESSAGES.halfFigures(n);
    if (hasPrice && beyond(Number(line.spsl) * Number(line.dj), je, AMOUNT_TOLERANCE)) {
      return LINE_MESSAGES.amountMismatch(n);
    }

    // Tax on the amount without tax; a deduction (`kce`) comes off the tax-inclusive amount,
    // which a line without tax gives as its amount × (1 + rate): the tax of such a line is
    // less than its amount × rate, so its amount and tax no longer add up to that amount.
    const net = taxIncluded ? je - se : je;
    const deduction = figure(line.kce) ?? 0;
    const inclusive = taxIncluded ? je : je * (1 + rate);
    const expected = deduction ? ((inclusive - deduction) / (1 + rate)) * rate : net * rate;
    if (rate === 0 ? se !== 0 : beyond(se, expected, TAX_TOLERANCE)) {
      return LINE_MESSAGES.taxMismatch(n);
    }
  }
  return undefined;
}

/** A money or quantity text (or number) turned negative; empty stays empty. */
function negative(value: unknown): unknown {
  const n = figure(value);
  if (n === undefined || n === 0) return value;
  const t = String(value).trim().replace(/^-/, '');
  return `-${t}`;
}

/** Cents of a money text or number; 0 when empty or missing. */
const centsOf = (value: unknown) => Math.round((figure(value) ?? 0) * 100);

/** Two-decimal text of cents. */
function moneyText(c: number): string {
  const abs = Math.abs(c);
  return `${c < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/**
 * The lines of a red invoice that credits these blue lines in full: amount, tax and quantity
 * negative. A red invoice has no discount lines: a discounted line and its discount go as one
 * line of their net amount and tax, its price that amount over its quantity.
 */
export function redLines(lines: readonly Record<string, unknown>[]): Record<string, unknown>[] {
  const red: Record<string, unknown>[] = [];
  for (let i = 0; i < lines.length; i += 1) {
    const l = lines[i];
    const discount = lines[i + 1];
    if (kindOf(l.fphxz) !== DISCOUNTED || kindOf(discount?.fphxz) !== DISCOUNT) {
      red.push({ ...l, spsl: negative(l.spsl), je: negative(l.je), se: negative(l.se) });
      continue;
    }
    const je = centsOf(l.je) + centsOf(discount.je);
    const quantity = figure(l.spsl);
    const priced = given(l.dj) && quantity !== undefined && quantity !== 0;
    red.push({
      ...l,
      fphxz: ORDINARY,
      spsl: negative(l.spsl),
      dj: priced ? String(Number((je / 100 / Math.abs(quantity)).toFixed(8))) : l.dj,
      je: moneyText(-je),
      se: moneyText(-(centsOf(l.se) + centsOf(discount.se))),
    });
    i += 1;
  }
  return red;
}
