/*
 * Pins the arithmetic of one goods line: how quantity (spsl), price (dj), amount (je) and tax (se)
 * follow one another when one of them, or the rate sl, is edited. Cases are mostly table rows
 * holding an edit, the starting fields and the expected figures. Figures are compared as text, so
 * "100.00" and "100" are different results. The editing functions hand back a new line, while
 * applyTax and the two price functions write into the line they are given. Later groups cover the
 * marks of zero-rate lines and input that cannot be read as a number.
 */
import {
  applyPriceWithTax,
  applyPriceWithoutTax,
  applyTax,
  calcEditGoods,
  commonEditGoods,
  createGoodsItem,
  sumLines,
  type CommonEditGoodsArgs,
} from '@/model/goodsLine';
import type { GoodsLine } from '@/model/types';

/**
 * Later spreads win: a case that gives its own sl replaces the 0.13, and a case that gives none is
 * taxed at 13%. The result is a new object per call, so a function that writes into its line
 * cannot disturb another case.
 */
function line(fields: Partial<GoodsLine> = {}): GoodsLine {
  return { ...createGoodsItem(), sl: '0.13', ...fields };
}

/**
 * Limits a comparison to the four figures. An edit of sl is therefore judged by the tax it
 * produces, not by the rate field itself.
 */
function figures(l: GoodsLine) {
  return { spsl: l.spsl, dj: l.dj, je: l.je, se: l.se };
}

// The amount includes tax, so 100 at 0.13 holds 100 × 0.13 ÷ 1.13 = 11.50. With quantity 2 and
// price 8, typing the amount 100 gives quantity 100 ÷ 8 = 12.5, and the amount is then worked out
// again as 12.5 × 8.
describe('commonEditGoods: which field drives which', () => {
  // A row reads: name, edit, starting fields, expected figures. Halves of a cent go up, towards
  // positive infinity: 3 × 33.335 = 100.005 becomes 100.01, but -100.005 becomes -100.00. With
  // fixed "je" a new price or quantity divides the kept amount, unless it is zero; then the amount
  // is multiplied out and becomes 0.00.
  it.each<[string, Omit<CommonEditGoodsArgs, 'item'>, Partial<GoodsLine>, Partial<GoodsLine>]>([
    // type "je", no fixed: quantity or price follows the amount
    [
      'je with price: quantity follows, amount recomputed',
      { type: 'je', value: '100' },
      { spsl: '2', dj: '8' },
      { spsl: '12.5', dj: '8', je: '100.00', se: '11.50' },
    ],
    [
      'je with quantity and no price: price follows',
      { type: 'je', value: '100' },
      { spsl: '3', dj: '' },
      { spsl: '3', dj: '33.333333333333333', je: '100.00', se: '11.50' },
    ],
    [
      'je with quantity 1 and price 0: price 100, never an infinite quantity',
      { type: 'je', value: '100' },
      { spsl: '1', dj: '0' },
      { spsl: '1', dj: '100', je: '100.00', se: '11.50' },
    ],
    [
      'je with empty quantity and price: amount as typed, nothing derived',
      { type: 'je', value: '50' },
      { spsl: '', dj: '' },
      { spsl: '', dj: '', je: '50', se: '5.75' },
    ],
    [
      'je with no quantity and a price: quantity follows, amount recomputed',
      { type: 'je', value: '50' },
      { spsl: '', dj: '20' },
      { spsl: '2.5', dj: '20', je: '50.00', se: '5.75' },
    ],
    [
      'je with quantity "0" and a price: quantity follows',
      { type: 'je', value: '30' },
      { spsl: '0', dj: '6' },
      { spsl: '5', dj: '6', je: '30.00', se: '3.45' },
    ],
    // "dj" or "spsl", no fixed: amount = quantity x price
    [
      'dj: amount = quantity x price',
      { type: 'dj', value: '33.335' },
      { spsl: '3', je: '1' },
      { spsl: '3', dj: '33.335', je: '100.01', se: '11.51' },
    ],
    [
      'spsl: amount = quantity x price',
      { type: 'spsl', value: '-3' },
      { dj: '33.335' },
      { spsl: '-3', dj: '33.335', je: '-100.00', se: '-11.50' },
    ],
    [
      'spsl "0": amount 0.00',
      { type: 'spsl', value: '0' },
      { dj: '12', je: '24.00' },
      { spsl: '0', dj: '12', je: '0.00', se: '0.00' },
    ],
    [
      'dj without quantity: quantity = amount / new price',
      { type: 'dj', value: '8' },
      { spsl: '', je: '100.00' },
      { spsl: '12.5', dj: '8', je: '100.00', se: '11.50' },
    ],
    [
      'spsl emptied: nothing derived, amount stays',
      { type: 'spsl', value: '' },
      { dj: '8', je: '100.00' },
      { spsl: '', dj: '8', je: '100.00', se: '11.50' },
    ],
    // fixed "je"
    [
      'dj, fixed je: amount kept, quantity = amount / new price',
      { type: 'dj', value: 8, fixed: 'je' },
      { spsl: '10', je: '100.00' },
      { spsl: '12.5', dj: 8, je: '100.00', se: '11.50' },
    ],
    [
      'spsl, fixed je: amount kept, price = amount / new quantity',
      { type: 'spsl', value: '8', fixed: 'je' },
      { dj: '10', je: '100.00' },
      { spsl: '8', dj: '12.5', je: '100.00', se: '11.50' },
    ],
    [
      'dj "0", fixed je: no division, amount = quantity x price',
      { type: 'dj', value: '0', fixed: 'je' },
      { spsl: '10', je: '100.00' },
      { spsl: '10', dj: '0', je: '0.00', se: '0.00' },
    ],
    [
      'spsl "0", fixed je: no division, amount = quantity x price',
      { type: 'spsl', value: '0', fixed: 'je' },
      { dj: '10', je: '100.00' },
      { spsl: '0', dj: '10', je: '0.00', se: '0.00' },
    ],
    // "sl"
    [
      'sl with a quantity: amount recomputed, tax follows the rate',
      { type: 'sl', value: 0.03 },
      { spsl: '2', dj: '5', je: '1' },
      { spsl: '2', dj: '5', je: '10.00', se: '0.29' },
    ],
    [
      'sl without a quantity: amount kept, tax follows the rate',
      { type: 'sl', value: '0.01' },
      { spsl: '', dj: '', je: '1' },
      { spsl: '', dj: '', je: '1', se: '0.01' },
    ],
  ])('%s', (_name, edit, fields, expected) => {
    const item = line(fields);
    // Taken as text before the edit; a second reference to the same object would show a change on
    // both sides and prove nothing.
    const before = JSON.stringify(item);
    const edited = commonEditGoods({ ...edit, item } as CommonEditGoodsArgs);
    // The starting figures lie beneath the expected ones, so a figure a row left out would have to
    // stay unchanged. A typed value keeps its type: the number 8 must come back as 8, not "8".
    expect(figures(edited)).toEqual({ ...figures(item), ...expected });
    expect(JSON.stringify(item)).toBe(before); // the given line is not changed
  });
});

// Tax is taken out of the amount less the deduction: (100 - 40) × 0.06 ÷ 1.06 = 3.396, shown as
// 3.40. A positive amount smaller than its deduction gives base 0, whereas a negative amount keeps
// its negative base. Empty fields count as zero and give "0.00"; unreadable text gives an empty
// tax.
describe('tax of a line', () => {
  it.each([
    ['100', '0.13', '', '11.50'],
    ['-113', '0.13', '', '-13.00'],
    ['10', '0.03', '', '0.29'],
    ['1', '0.01', '', '0.01'],
    ['100', '0', '', '0.00'],
    ['100', '', '', '0.00'],
    ['', '0.13', '', '0.00'],
    ['20', '0.13', '30', '0.00'], // the base is clamped at 0
    ['-20', '0.13', '30', '-5.75'], // base -50
    ['100', '0.06', '40', '3.40'], // base 60
    ['abc', '0.13', '', ''],
    ['100', 'abc', '', ''],
  ])('amount %p at rate %p with deduction %p: tax %p', (je, sl, kce, se) => {
    const l = line({ je, sl, kce });
    // The tax is written into the line itself, so the result is read from l.se.
    applyTax(l);
    expect(l.se).toBe(se);
  });

  // 20 × 0.13 ÷ 1.13 gives 2.30. Had the deduction of 30 counted, the base would be clamped and
  // the tax 0.00.
  it('leaves the deduction out in the line editor', () => {
    expect(commonEditGoods({ type: 'je', value: '20', item: line({ kce: '30' }) }).se).toBe('2.30');
  });
});

describe('a price between with and without tax', () => {
  it.each([
    // in doubles 10 × 1.13 is 11.299999999999999 and 0.1 × 1.17 is 0.11699999999999999
    ['10', '0.13', '11.3'],
    ['1', 0.13, '1.13'],
    ['0.1', 0.17, '0.117'],
    ['3', '0.03', '3.09'],
    ['100', 0.015, '101.5'],
    ['8.85', 0.13, '10.0005'],
    // past 15 places the product is rounded there, halves up
    ['3.333333333333333', '0.13', '3.766666666666666'],
    ['0.000000000000005', '0.1', '0.000000000000006'],
    ['12345678901234567.89', '0.13', '13950617158395061.7157'],
    ['10', '0', '10'],
    ['10', '', '10'],
    ['0', '0.13', '0'],
    ['', '0.13', ''],
    ['10', 'abc', ''],
  ] as const)('%p at rate %p is %p with tax', (dj, sl, expected) => {
    const l = line({ dj, sl });
    applyPriceWithTax(l);
    expect(l.dj).toBe(expected);
  });

  // Taking tax off and putting it back must restore the typed price. 9.99 ÷ 1.06 has no finite
  // decimal form, so the price in between needs enough places for the product to round to 9.99
  // again.
  it.each([
    ['11.3', '0.13'],
    ['226', '0.13'],
    ['9.99', '0.06'],
    ['101.5', '0.015'],
  ])('%p at rate %p comes back from its price without tax', (dj, sl) => {
    const l = line({ dj, sl });
    applyPriceWithoutTax(l);
    applyPriceWithTax(l);
    expect(l.dj).toBe(dj);
  });
});

describe('the totals of the lines', () => {
  // Eight lines of the largest amount a line takes, and one more: a total past what a number
  // holds to the cent still shows the cents of the lines.
  const largest = (je: string, se = '0') => [
    ...Array.from({ length: 8 }, () => line({ je: '9999999999999.99', se: '0' })),
    line({ je, se }),
  ];
  // Eight full lines make 79999999999999.92, so 0.01 more must end in .93 and 0.09 more must carry
  // to 80000000000000.01. Doubles of this size lie 1/64 apart, wider than a cent, so a sum kept in
  // them could not tell each of these totals from its neighbours.
  it.each([
    ['0.01', '79999999999999.93'],
    ['0.04', '79999999999999.96'],
    ['0.07', '79999999999999.99'],
    ['0.09', '80000000000000.01'],
  ])('with a last line of %s the total is %s', (je, total) => {
    expect(sumLines(largest(je))).toMatchObject({ totalAmount: total, je: total });
  });

  it('sums the taxes the same way', () => {
    // Copies the amount of the eight large lines into their tax; the last line, known by its
    // amount "0", gets 0.01. The taxes then add up like the first amount case.
    const lines = largest('0', '0.01').map((l) => ({ ...l, se: l.je === '0' ? '0.01' : l.je }));
    expect(sumLines(lines).totalTaxAmount).toBe('79999999999999.93');
  });
});

// The meaning of value and value2 depends on type. For "dj" and for "spsl" alike, value is the
// price and value2 the quantity. For "je", value is the amount and value2 names the figure to
// derive, "calcDj" or "calcSpsl".
describe('calcEditGoods', () => {
  it.each<[string, Parameters<typeof calcEditGoods>[0]['type'], unknown, unknown, object, object]>([
    ['price and quantity', 'dj', '33.335', '3', {}, { spsl: '3', dj: '33.335', je: '100.01' }],
    ['spsl as well', 'spsl', '8', '2', {}, { spsl: '2', dj: '8', je: '16.00' }],
    [
      'no price: price from the amount',
      'dj',
      '',
      '3',
      { je: '100' },
      { spsl: '3', dj: '33.333333333333333', je: '100' },
    ],
    [
      'price "0": the amount becomes 0.00 first, then the price follows it',
      'dj',
      '0',
      '4',
      { je: '100' },
      { spsl: '4', dj: '0', je: '0.00' },
    ],
    ['no quantity: quantity from the amount', 'dj', '8', '', { je: '100' }, { spsl: '12.5' }],
    ['je, calcDj', 'je', '100', 'calcDj', { spsl: '3' }, { dj: '33.333333333333333', je: '100' }],
    ['je, calcSpsl', 'je', '100', 'calcSpsl', { dj: '8' }, { spsl: '12.5', je: '100' }],
    ['je, calcDj with quantity "0"', 'je', '100', 'calcDj', { spsl: '0', dj: '5' }, { dj: '5' }],
  ])('%s', (_name, type, value, value2, fields, expected) => {
    const item = line(fields as Partial<GoodsLine>);
    const edited = calcEditGoods({ type, value: value as string, value2: value2 as string, item });
    // A partial match: a row lists the figures it is about, and others may change without failing
    // it.
    expect(edited).toMatchObject(expected);
    // Tax has two decimals even where the amount stays as typed, such as "100"; an empty tax would
    // fail here.
    expect(edited.se).toMatch(/^-?\d+\.\d\d$/);
  });
});

// The same division is reached by three routes, which must agree to the last digit. Each edit is
// wrapped in a function so that it runs inside its own test.
describe('a quantity derived from an amount and a price', () => {
  // exact quotient to 15 places, halves up, plain digits: never the float's text nor "1e+21"
  it.each<[string, () => GoodsLine]>([
    [
      'calculator, price stays',
      () =>
        calcEditGoods({ type: 'je', value: '100', value2: 'calcSpsl', item: line({ dj: '3' }) }),
    ],
    [
      'amount typed, no quantity',
      () => commonEditGoods({ type: 'je', value: '100', item: line({ spsl: '', dj: '3' }) }),
    ],
    [
      'price typed, amount kept',
      () =>
        commonEditGoods({
          type: 'dj',
          value: '3',
          fixed: 'je',
          item: line({ spsl: '1', je: '100.00' }),
        }),
    ],
  ])('100 ÷ 3 (%s) is "33.333333333333333"', (_road, edit) => {
    expect(edit().spsl).toBe('33.333333333333333');
  });

  // 1 ÷ 2000000000000000 is 0.0000000000000005, a half in the 16th place, and goes up to
  // 0.000000000000001. The huge quotient is 10 to the 21st, where JavaScript starts to print
  // numbers with an exponent.
  it.each([
    ['a huge quotient', '1000000000000', '0.000000001', '1000000000000000000000'],
    ['a half in the 16th place goes up', '1', '2000000000000000', '0.000000000000001'],
    ['2 ÷ 3', '2', '3', '0.666666666666667'],
  ])('%s: %s ÷ %s = %s', (_case, je, dj, spsl) => {
    const item = line({ dj });
    expect(calcEditGoods({ type: 'je', value: je, value2: 'calcSpsl', item }).spsl).toBe(spsl);
  });
});

describe('re-marking of exempt and non-taxable lines', () => {
  // The marks start empty, so whatever is found in them after the edit was written by that edit,
  // although it touches the amount and not the rate.
  const exempt = { isMs: true, sl: '0.00', lslbs: '', zzstsgl: '', yhzcbs: '' };
  const nonTaxable = { isBZS: true, sl: '0.00', lslbs: '', zzstsgl: '', yhzcbs: '' };

  it.each([
    ['exempt at "0.00"', exempt, { lslbs: '1', zzstsgl: '免税', yhzcbs: '1' }],
    ['non-taxable at "0.00"', nonTaxable, { lslbs: '2', zzstsgl: '不征税', yhzcbs: '1' }],
    [
      'both flags: exempt wins',
      { ...exempt, isBZS: true },
      { lslbs: '1', zzstsgl: '免税', yhzcbs: '1' },
    ],
    ['a rate of the number 0 keeps its marks', { ...exempt, sl: 0 }, { lslbs: '', zzstsgl: '' }],
  ])('%s', (_name, fields, expected) => {
    const edited = commonEditGoods({ type: 'je', value: '10', item: line(fields) });
    expect(edited).toMatchObject(expected);
  });

  it('a flagged line set to 0.13 in the editor keeps its marks', () => {
    const item = line({ isBZS: true, sl: '0.00', lslbs: '2', zzstsgl: '不征税', yhzcbs: '1' });
    const edited = commonEditGoods({ type: 'sl', value: 0.13, item });
    expect(edited).toMatchObject({ sl: 0.13, lslbs: '2', zzstsgl: '不征税', yhzcbs: '1' });
    // Uses the original item again, which is still at "0.00" because the first edit returned a new
    // line.
    const calc = calcEditGoods({ type: 'je', value: '10', value2: 'calcDj', item });
    expect(calc).toMatchObject({ lslbs: '2', zzstsgl: '不征税', yhzcbs: '1' });
  });
});

describe('zero and text that is no number', () => {
  // Half-typed numbers stand beside texts that Number() would accept: "Infinity" and "1e400"
  // become Infinity, and "0x10" becomes 16. The last entry is written in full-width digits.
  const junk = ['abc', '-', '.', '1..2', 'Infinity', '1e400', '0x10', '１２'];

  /** A figure (other than the ones just typed) holding NaN or Infinity. */
  function hasBadFigure(l: GoodsLine, typed: string[] = []): boolean {
    return ['spsl', 'dj', 'je', 'se'].some((f) => {
      // What was typed is kept as it is, so a typed "Infinity" would match the pattern below
      // without anything having been derived wrongly.
      if (typed.includes(f)) return false;
      const v = l[f];
      return (typeof v === 'number' && !Number.isFinite(v)) || /NaN|Infinity/.test(String(v));
    });
  }

  it.each(junk)('typed %p: stays as typed, nothing derived from it is NaN', (value) => {
    const item = line({ spsl: '2', dj: '5', je: '10.00' });
    for (const type of ['sl', 'je', 'dj', 'spsl'] as const) {
      for (const fixed of [undefined, 'je'] as const) {
        const edited = commonEditGoods({ type, value, item, fixed });
        expect(edited[type]).toBe(value);
        // For type "sl" the exclusion matches none of the checked figures, so quantity, price,
        // amount and tax are all examined.
        expect(hasBadFigure(edited, [type])).toBe(false);
      }
    }
    for (const type of ['dj', 'spsl'] as const) {
      const edited = calcEditGoods({ type, value, value2: value, item });
      expect(edited.dj).toBe(value);
      expect(edited.spsl).toBe(value);
      expect(hasBadFigure(edited, ['dj', 'spsl'])).toBe(false);
    }
    const edited = calcEditGoods({ type: 'je', value, value2: 'calcDj', item });
    expect(edited.je).toBe(value);
    expect(hasBadFigure(edited, ['je'])).toBe(false);
  });

  it('leaves what cannot be worked out empty', () => {
    // An unreadable quantity leaves the amount empty, and an empty amount is taxed as zero:
    // "0.00". An unreadable amount leaves the tax itself empty. With the amount fixed, a bad price
    // empties just the quantity, and the tax stays 10 × 0.13 ÷ 1.13 = 1.15.
    const item = line({ spsl: '2', dj: '5', je: '10.00' });
    expect(figures(commonEditGoods({ type: 'spsl', value: 'abc', item }))).toEqual({
      spsl: 'abc',
      dj: '5',
      je: '',
      se: '0.00',
    });
    expect(figures(commonEditGoods({ type: 'je', value: 'abc', item }))).toEqual({
      spsl: '',
      dj: '5',
      je: 'abc',
      se: '',
    });
    expect(figures(commonEditGoods({ type: 'dj', value: 'x', fixed: 'je', item }))).toEqual({
      spsl: '',
      dj: 'x',
      je: '10.00',
      se: '1.15',
    });
  });

  it('a zero quantity or price never becomes a divisor', () => {
    // Zero comes as text, with decimals, with a sign and as a number, because a check against "0"
    // alone would let the others through to a division that yields Infinity or NaN.
    for (const zero of ['0', '0.00', '-0', 0]) {
      const edits = [
        commonEditGoods({ type: 'je', value: '9', item: line({ spsl: zero, dj: zero }) }),
        commonEditGoods({ type: 'dj', value: zero, fixed: 'je', item: line({ je: '9' }) }),
        commonEditGoods({ type: 'spsl', value: zero, fixed: 'je', item: line({ je: '9' }) }),
        calcEditGoods({ type: 'dj', value: zero, value2: zero, item: line({ je: '9' }) }),
        calcEditGoods({ type: 'je', value: '9', value2: 'calcDj', item: line({ spsl: zero }) }),
        calcEditGoods({ type: 'je', value: '9', value2: 'calcSpsl', item: line({ dj: zero }) }),
      ];
      // No typed field is excluded here: a zero is finite, so it passes the check as well.
      for (const edited of edits) expect(hasBadFigure(edited)).toBe(false);
    }
  });
});
