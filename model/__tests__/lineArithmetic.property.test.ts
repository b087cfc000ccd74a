/**
 * The line arithmetic against a reference written here on scaled BigInt integers, sharing no
 * code with the model: operands in their shortest decimal form (the text String(x) gives), but
 * the quantity and the price of a product or a quotient with every digit of their text, exact
 * sums and products, every quotient taken to the nearest double, round halves toward
 * +infinity on the decimal value. A derived quantity or unit price is the exact quotient
 * rounded to 15 places, in plain digits; an amount without tax and the totals are the exact
 * values rounded to the cent.
 */
import * as fc from 'fast-check';

import { calcEditGoods, commonEditGoods, createGoodsItem } from '@/model/goodsLine';
import { InvoiceModel } from '@/model/invoiceModel';
import type { GoodsLine } from '@/model/types';

// ---------------------------------------------------------------------------------------------
// Reference

/** n / 10^s */
interface Dec {
  n: bigint;
  s: number;
}

const TEN = BigInt(10);
const pow10 = (k: number) => TEN ** BigInt(k);

/** The shortest decimal form of a double, exactly. */
function dec(x: number): Dec {
  if (!Number.isFinite(x)) throw new Error(`not finite: ${x}`);
  const m = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(x));
  if (!m) throw new Error(`unexpected form ${String(x)}`);
  const frac = m[3] ?? '';
  let n = BigInt(m[2] + frac);
  let s = frac.length - Number(m[4] ?? 0);
  if (s < 0) {
    n *= pow10(-s);
    s = 0;
  }
  return { n: m[1] ? -n : n, s };
}

/** A text read the ordinary way, then taken in its shortest form. */
const decText = (t: string) => dec(t === '' ? 0 : Number(t));

function align(a: Dec, b: Dec): [bigint, bigint, number] {
  const s = Math.max(a.s, b.s);
  return [a.n * pow10(s - a.s), b.n * pow10(s - b.s), s];
}
const add = (a: Dec, b: Dec): Dec => {
  const [x, y, s] = align(a, b);
  return { n: x + y, s };
};
const sub = (a: Dec, b: Dec): Dec => {
  const [x, y, s] = align(a, b);
  return { n: x - y, s };
};
const mul = (a: Dec, b: Dec): Dec => ({ n: a.n * b.n, s: a.s + b.s });

const bitLength = (v: bigint) => v.toString(2).length;
const TWO52 = BigInt(2) ** BigInt(52);
const TWO53 = BigInt(2) ** BigInt(53);

/** The double nearest to p / q (ties to even), for quotients in the normal range. */
function nearestDouble(p: bigint, q: bigint): number {
  if (q < BigInt(0)) return nearestDouble(-p, -q);
  if (p === BigInt(0)) return 0;
  const negative = p < BigInt(0);
  const a = negative ? -p : p;
  let e = bitLength(a) - bitLength(q) - 53;
  for (;;) {
    const num = e >= 0 ? a : a << BigInt(-e);
    const den = e >= 0 ? q << BigInt(e) : q;
    let m = num / den;
    const r = num % den;
    if (m >= TWO53) {
      e++;
      continue;
    }
    if (m < TWO52) {
      e--;
      continue;
    }
    const twice = r * BigInt(2);
    if (twice > den || (twice === den && m % BigInt(2) === BigInt(1))) m++;
    if (m === TWO53) {
      m = TWO52;
      e++;
    }
    const value = Number(m) * 2 ** e;
    return negative ? -value : value;
  }
}

/** divide: the nearest double to the exact quotient. */
const divRef = (a: Dec, b: Dec) => {
  const [x, y] = align(a, b);
  if (y === BigInt(0)) throw new Error('division by zero');
  return nearestDouble(x, y);
};

function floorDiv(a: bigint, b: bigint): bigint {
  const q = a / b;
  return a % b !== BigInt(0) && a < BigInt(0) !== b < BigInt(0) ? q - BigInt(1) : q;
}

/** round(x, places): the nearest integer to x·10^places (halves up), ÷ 10^places, to a double. */
function roundRef(x: Dec, places: number): number {
  if (x.s <= places) return nearestDouble(x.n * pow10(places - x.s), pow10(places));
  const d = pow10(x.s - places);
  const k = floorDiv(BigInt(2) * x.n + d, BigInt(2) * d);
  return nearestDouble(k, pow10(places));
}

function moneyRef(x: number): string {
  const { n, s } = dec(x);
  if (s > 2) throw new Error(`more than two places: ${x}`);
  const cents = n * pow10(2 - s);
  const negative = cents < BigInt(0);
  const digits = (negative ? -cents : cents).toString().padStart(3, '0');
  return `${negative ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/** Whole cents as money text. */
function centsMoney(cents: bigint): string {
  const negative = cents < BigInt(0);
  const digits = (negative ? -cents : cents).toString().padStart(3, '0');
  return `${negative ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/** x rounded to the cent (halves up) on the exact value, as money text. */
function centsRef(x: Dec): string {
  if (x.s <= 2) return centsMoney(x.n * pow10(2 - x.s));
  const d = pow10(x.s - 2);
  return centsMoney(floorDiv(BigInt(2) * x.n + d, BigInt(2) * d));
}

/** a ÷ b rounded to the cent (halves up) on the exact quotient, as money text. */
function quotientCentsRef(a: Dec, b: Dec): string {
  const [x, y] = align(a, b);
  const [p, q] = y < BigInt(0) ? [-x, -y] : [x, y];
  return centsMoney(floorDiv(BigInt(2) * p * BigInt(100) + q, BigInt(2) * q));
}

/** The shortest text of an exact value, in the layout of Number.prototype.toString. */
function decToText(x: Dec): string {
  if (x.n === BigInt(0)) return '0';
  const negative = x.n < BigInt(0);
  let digits = (negative ? -x.n : x.n).toString();
  let scale = x.s;
  while (digits.endsWith('0') && digits.length > 1) {
    digits = digits.slice(0, -1);
    scale--;
  }
  const k = digits.length;
  const n = k - scale; // value = 0.digits × 10^n
  let text: string;
  if (k <= n && n <= 21) text = digits + '0'.repeat(n - k);
  else if (0 < n && n <= 21) text = `${digits.slice(0, n)}.${digits.slice(n)}`;
  else if (-6 < n && n <= 0) text = `0.${'0'.repeat(-n)}${digits}`;
  else {
    const e = n - 1;
    text = `${digits[0]}${k > 1 ? `.${digits.slice(1)}` : ''}e${e < 0 ? '-' : '+'}${Math.abs(e)}`;
  }
  return `${negative ? '-' : ''}${text}`;
}

const rateOf = (r: string | number) => (r === '' ? 0 : Number(r));

/** Tax in a tax-inclusive base: round(divide(base, 1 + rate) × rate, 2), 1 + rate plain. */
function taxRef(base: Dec, rate: string | number): string {
  const r = rateOf(rate);
  const q = divRef(base, dec(1 + r));
  return moneyRef(roundRef(mul(dec(q), dec(r)), 2));
}

/** A quantity or a price: a text of plain digits with every digit it has. */
function decDigits(t: string): Dec {
  const m = /^(-?)(\d+)(?:\.(\d*))?$/.exec(t);
  if (!m) return decText(t);
  const frac = m[3] ?? '';
  const n = BigInt(m[2] + frac);
  return { n: m[1] ? -n : n, s: frac.length };
}

const amountRef = (q: string, p: string) => moneyRef(roundRef(mul(decDigits(q), decDigits(p)), 2));
/** A derived quantity or price: the exact a ÷ b rounded to 15 places (halves up), plain digits. */
function quotientRef(a: string, b: string): string {
  const [x, y] = align(decDigits(a), decDigits(b));
  const [p, q] = y < BigInt(0) ? [-x, -y] : [x, y];
  const k = floorDiv(BigInt(2) * p * pow10(15) + q, BigInt(2) * q);
  if (k === BigInt(0)) return '0';
  const negative = k < BigInt(0);
  const digits = (negative ? -k : k).toString().padStart(16, '0');
  const whole = digits.slice(0, -15);
  const places = digits.slice(-15).replace(/0+$/, '');
  return `${negative ? '-' : ''}${whole}${places ? `.${places}` : ''}`;
}

// ---------------------------------------------------------------------------------------------
// Draws

const RATES: (string | number)[] = [
  '0',
  '0.01',
  '0.03',
  '0.06',
  '0.09',
  '0.13',
  '0.00',
  0.17,
  0.16,
  0.13,
  0.1,
  0.09,
  0.06,
  0.05,
  0.03,
  0.015,
  0.01,
];
const rate = fc.constantFrom(...RATES);

const digits = (min: number, max: number) =>
  fc
    .array(fc.constantFrom(...'0123456789'), { minLength: min, maxLength: max })
    .map((d) => d.join(''));

/** A decimal text of either sign with up to 15 places (and up to 21 significant digits). */
const decimalText = fc
  .tuple(fc.boolean(), digits(1, 6), digits(0, 15))
  .map(([neg, int, frac]) => `${neg ? '-' : ''}${int}${frac ? `.${frac}` : ''}`);

const nonZeroText = decimalText.filter((t) => Number(t) !== 0);

/** A money text of either sign. */
const moneyText = fc
  .tuple(fc.boolean(), fc.integer({ min: 0, max: 99_999_999 }), fc.integer({ min: 0, max: 99 }))
  .map(([neg, yuan, cents]) => `${neg ? '-' : ''}${yuan}.${String(cents).padStart(2, '0')}`);

/** Quantity and price whose product lies exactly on a half cent, as random draws rarely do. */
const halfCent = fc
  .tuple(
    fc.integer({ min: -99, max: 99 }).map((k) => 2 * k + 1),
    fc.integer({ min: -9_999_99, max: 9_999_99 }),
  )
  .map(([q, c]) => ({ q: String(q), p: ((c * 10 + 5) / 1000).toFixed(3) }));

const KNOWN_HALVES = [
  { q: '-3', p: '33.335' },
  { q: '3', p: '33.335' },
  { q: '3', p: '1.115' },
  { q: '-3', p: '1.115' },
  { q: '1', p: '1.005' },
  { q: '5', p: '0.201' },
];
const quantityAndPrice = fc.oneof(
  { weight: 6, arbitrary: fc.record({ q: decimalText, p: decimalText }) },
  { weight: 2, arbitrary: halfCent },
  { weight: 1, arbitrary: fc.constantFrom(...KNOWN_HALVES) },
);

const line = (fields: Partial<GoodsLine>): GoodsLine => ({ ...createGoodsItem(), ...fields });

const RUNS = 3000;
const params = { numRuns: RUNS };

// ---------------------------------------------------------------------------------------------

describe('the reference itself', () => {
  it.each<[number | string, number | string]>([
    [roundRef(dec(divRef(dec(100), dec(3))), 15), 33.333333333333336],
    [roundRef(dec(-2.345), 2), -2.34],
    [roundRef(dec(-0.125), 2), -0.12],
    [roundRef(mul(dec(3), dec(1.115)), 2), 3.35],
    [divRef(dec(1), dec(3)), 1 / 3],
    [divRef(dec(11.3), dec(1.13)), 10],
    [quotientRef('100', '3'), '33.333333333333333'],
    [quotientRef('-2', '3'), '-0.666666666666667'],
    [quotientRef('1000000000000000000000', '1'), '1000000000000000000000'],
    [quotientRef('1', '-8'), '-0.125'],
    ...[5e-324, 1e-7, 1.5e-6, 123.45, -0.001, 1e21, 1.5e22, 100].map((x): [string, string] => [
      decToText(dec(x)),
      String(x),
    ]),
  ])('%p = %p', (got, expected) => {
    expect(got).toBe(expected);
  });
});

describe('line arithmetic matches the reference', () => {
  it('amount = quantity × price (spsl and dj typed)', () => {
    fc.assert(
      fc.property(quantityAndPrice, rate, fc.constantFrom('spsl', 'dj'), ({ q, p }, sl, type) => {
        const item = line({ spsl: q, dj: p, sl });
        const edited = commonEditGoods({ type, value: type === 'spsl' ? q : p, item });
        const je = amountRef(q, p);
        expect(edited.je).toBe(je);
        expect(edited.se).toBe(taxRef(decText(je), sl));
      }),
      params,
    );
  });

  it('quantity from the amount, the amount again from quantity × price (je typed)', () => {
    fc.assert(
      fc.property(
        moneyText,
        nonZeroText,
        fc.oneof(decimalText, fc.constant('')),
        rate,
        (a, p, q, sl) => {
          const edited = commonEditGoods({
            type: 'je',
            value: a,
            item: line({ spsl: q, dj: p, sl }),
          });
          const spsl = quotientRef(a, p);
          const je = amountRef(spsl, p);
          expect(edited.spsl).toBe(spsl);
          expect(edited.je).toBe(je);
          expect(edited.se).toBe(taxRef(decText(je), sl));
        },
      ),
      params,
    );
  });

  it('price from the amount when the price is missing (je typed)', () => {
    fc.assert(
      fc.property(moneyText, nonZeroText, fc.constantFrom('', '0', '0.00'), rate, (a, q, p, sl) => {
        const edited = commonEditGoods({
          type: 'je',
          value: a,
          item: line({ spsl: q, dj: p, sl }),
        });
        const dj = quotientRef(a, q);
        expect(edited.dj).toBe(dj);
        expect(edited.je).toBe(amountRef(q, dj));
      }),
      params,
    );
  });

  it('the amount kept, quantity or price following it (fixed je)', () => {
    fc.assert(
      fc.property(moneyText, nonZeroText, nonZeroText, rate, (a, x, y, sl) => {
        const item = line({ je: a, spsl: y, dj: y, sl });
        const byPrice = commonEditGoods({ type: 'dj', value: x, fixed: 'je', item });
        expect(byPrice.spsl).toBe(quotientRef(a, x));
        expect(byPrice.je).toBe(a);
        expect(byPrice.se).toBe(taxRef(decText(a), sl));
        const byQuantity = commonEditGoods({ type: 'spsl', value: x, fixed: 'je', item });
        expect(byQuantity.dj).toBe(quotientRef(a, x));
        expect(byQuantity.je).toBe(a);
      }),
      params,
    );
  });

  it('the calculator', () => {
    fc.assert(
      fc.property(quantityAndPrice, moneyText, nonZeroText, rate, ({ q, p }, a, x, sl) => {
        const item = line({ je: a, spsl: x, dj: x, sl });
        const both = calcEditGoods({ type: 'dj', value: p, value2: q, item });
        expect(both.je).toBe(amountRef(q, p));
        const price = calcEditGoods({ type: 'je', value: a, value2: 'calcDj', item });
        expect(price.dj).toBe(quotientRef(a, x));
        expect(price.se).toBe(taxRef(decText(a), sl));
        const quantity = calcEditGoods({ type: 'je', value: a, value2: 'calcSpsl', item });
        expect(quantity.spsl).toBe(quotientRef(a, x));
      }),
      params,
    );
  });

  it('whole invoices: lines, deductions, totals and the payload', () => {
    const goods = fc.record({
      qp: quantityAndPrice,
      sl: rate,
      kce: fc.oneof(fc.constant(''), moneyText),
    });
    fc.assert(
      fc.property(fc.array(goods, { minLength: 1, maxLength: 12 }), (items) => {
        const model = new InvoiceModel();
        for (const { qp, sl, kce } of items) model.addGoodsItem({ spsl: qp.q, dj: qp.p, sl, kce });

        let sumJe: Dec = { n: BigInt(0), s: 0 };
        let sumSe: Dec = { n: BigInt(0), s: 0 };
        const payload = model.formatIssueData(model.state);
        items.forEach(({ qp, sl, kce }, i) => {
          const je = amountRef(qp.q, qp.p);
          const amount = decText(je);
          let base = Number(je) !== 0 ? amount : { n: BigInt(0), s: 0 };
          if (kce !== '' && Number(kce) !== 0) {
            const d = sub(amount, decText(kce));
            base = Number(je) >= 0 && d.n < BigInt(0) ? { n: BigInt(0), s: 0 } : d;
          }
          const se = taxRef(base, sl);
          expect(model.state.groups[i]).toMatchObject({ je, se });
          sumJe = add(sumJe, decText(je));
          sumSe = add(sumSe, decText(se));

          const out = payload.groups[i];
          const r = rateOf(sl);
          const price = Number(qp.p);
          expect(out.dj).toBe(price === 0 ? qp.p : quotientRef(qp.p, String(1 + rateOf(sl))));
          const plainRate = sl === 0 ? je : quotientCentsRef(amount, add(dec(1), dec(r)));
          expect(out.je).toBe(plainRate);
          expect(out.se).toBe(se);
        });
        expect(model.state.totalAmount).toBe(centsRef(sumJe));
        expect(model.state.totalTaxAmount).toBe(centsRef(sumSe));
        expect(model.state.je).toBe(decToText(sumJe));
        expect(model.state.se).toBe(decToText(sumSe));
      }),
      { numRuns: 400 },
    );
  });
});

describe('amounts typed to the cent', () => {
  /** An amount the line editor takes: plain digits, at most two decimals. */
  const typedCents = fc
    .tuple(fc.integer({ min: 0, max: 99_999_999 }), fc.integer({ min: 0, max: 99 }), fc.boolean())
    .map(([yuan, cents, short]) =>
      short && cents % 10 === 0
        ? `${yuan}.${cents / 10}`
        : `${yuan}.${String(cents).padStart(2, '0')}`,
    );
  const CENTS = /^-?\d+\.\d\d$/;

  it('the lines sent are whole cents and add up to the total shown', () => {
    const goods = fc.record({
      je: typedCents,
      sl: rate,
      way: fc.constantFrom('calcDj', 'calcSpsl'),
    });
    fc.assert(
      fc.property(fc.array(goods, { minLength: 1, maxLength: 8 }), (items) => {
        const model = new InvoiceModel();
        items.forEach(({ je, sl, way }, i) => {
          model.addGoodsItem({ spsl: '3', dj: '7', sl });
          const item = model.state.groups[i];
          model.replaceGoodsByIndex(calcEditGoods({ type: 'je', value: je, value2: way, item }), i);
        });
        let sent: Dec = { n: BigInt(0), s: 0 };
        for (const out of model.formatIssueData(model.state).groups) {
          expect(out.je).toMatch(CENTS);
          expect(out.se).toMatch(CENTS);
          sent = add(sent, add(decText(out.je as string), decText(out.se as string)));
        }
        expect(centsRef(sent)).toBe(model.state.totalAmount);
        expect(decToText(sent)).toBe(model.state.je);
      }),
      params,
    );
  });
});

describe('totals match the reference', () => {
  const bigMoney = fc
    .tuple(fc.boolean(), digits(13, 13), digits(2, 2))
    .map(([neg, int, frac]) => `${neg ? '-' : ''}${int}.${frac}`);
  const figure = fc.oneof(
    { weight: 4, arbitrary: moneyText },
    { weight: 2, arbitrary: bigMoney },
    { weight: 2, arbitrary: decimalText },
    { weight: 1, arbitrary: fc.double({ min: -1e9, max: 1e9, noNaN: true }) },
    { weight: 1, arbitrary: fc.constantFrom('', 'abc', '-', '0', '-0.00') },
  );
  const refOf = (v: string | number) =>
    typeof v === 'number' ? dec(v) : v === '' || !/\d/.test(v) ? dec(0) : decText(v);

  const mixed = fc.array(fc.tuple(figure, figure), { maxLength: 40 });
  // sums far beyond whole cents of a safe integer
  const large = fc.array(
    fc.tuple(
      bigMoney.map((t) => t.replace('-', '')),
      fc.oneof(bigMoney, moneyText),
    ),
    { minLength: 10, maxLength: 40 },
  );

  it('for any figures of the lines', () => {
    fc.assert(
      fc.property(fc.oneof(mixed, large), (pairs) => {
        const model = new InvoiceModel();
        for (const [je, se] of pairs) model.state.groups.push(line({ je, se }));
        model.calTotalAmount();
        let sumJe: Dec = { n: BigInt(0), s: 0 };
        let sumSe: Dec = { n: BigInt(0), s: 0 };
        for (const [je, se] of pairs) {
          sumJe = add(sumJe, refOf(je));
          sumSe = add(sumSe, refOf(se));
        }
        expect(model.state.je).toBe(decToText(sumJe));
        expect(model.state.se).toBe(decToText(sumSe));
        expect(model.state.totalAmount).toBe(centsRef(sumJe));
        expect(model.state.totalTaxAmount).toBe(centsRef(sumSe));
      }),
      { numRuns: 1000 },
    );
  });
});

describe('editing never puts NaN or Infinity into a line', () => {
  const anyText = fc.oneof(
    fc.string({ maxLength: 6 }),
    fc.constantFrom('0', '', '-', '.', 'abc', 'Infinity', '1e400', '-0', '0.00', '1e-400'),
    decimalText,
  );
  const figure = fc.oneof(anyText, fc.constantFrom(0, 1, -2.5, 0.13));
  const bad = (v: unknown) =>
    (typeof v === 'number' && !Number.isFinite(v)) ||
    (typeof v === 'string' && /NaN|Infinity/.test(v));

  it('for any typed value on any line', () => {
    fc.assert(
      fc.property(
        fc.constantFrom('sl', 'je', 'dj', 'spsl'),
        anyText,
        fc.record({ spsl: figure, dj: figure, je: figure, sl: figure, kce: figure }),
        fc.constantFrom(undefined, 'je'),
        (type, value, fields, fixed) => {
          const item = line(fields);
          const edited = commonEditGoods({ type, value, item, fixed });
          if (type === 'je') {
            // the amount as typed, or worked out again from quantity × price
            expect(edited.je === value || /^-?\d+\.\d\d$/.test(String(edited.je))).toBe(true);
          } else {
            expect(edited[type]).toBe(value);
          }
          for (const f of ['spsl', 'dj', 'je', 'se'] as const) {
            const given = (fields as Partial<Record<string, unknown>>)[f];
            if (f !== type && !(given !== undefined && edited[f] === given)) {
              expect(bad(edited[f])).toBe(false);
            }
          }
          const model = new InvoiceModel();
          model.state.groups.push(edited);
          model.replaceGoodsByIndex(edited, 0);
          for (const total of [model.state.totalAmount, model.state.je, model.state.se]) {
            expect(bad(total)).toBe(false);
          }
        },
      ),
      { numRuns: RUNS },
    );
  });
});
