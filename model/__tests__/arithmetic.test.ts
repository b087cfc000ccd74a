/*
 * Pins down decimal arithmetic in cases where plain floating point gives another result. Sums and
 * products stay exact until `round` or `exactText` turns them into a number or a text, while
 * `divide` gives a number directly and `decimalQuotientText` writes a quotient without passing
 * through one. The last tables fix how form input is read and when a value counts as present.
 */
import {
  decimalQuotientText,
  divide,
  exactText,
  isGiven,
  isNonZero,
  isPriceMissing,
  minus,
  moneyText,
  plus,
  readNumber,
  round,
  times,
} from '@/model/arithmetic';

describe('round', () => {
  it.each([
    [2.345, 2, 2.35],
    [-2.345, 2, -2.34],
    [-0.125, 2, -0.12],
    [1.005, 2, 1.01], // plain floating point gives 1.00
    [-100.5, 0, -100],
    [100.5, 0, 101],
    [-0.001, 2, 0],
    [0.125, 2, 0.13],
    [12.5, 15, 12.5],
    ['3.3449999999999998', 2, 3.34],
  ])('round(%p, %p) = %p', (x, n, expected) => {
    // `Object.is` tells 0 from -0, so the row for -0.001 fails if the sign survives the rounding.
    expect(Object.is(round(x, n), expected)).toBe(true);
  });

  // 3 × 33.335 is exactly 100.005 and goes up to 100.01; -100.005 also goes up, to -100.
  it('rounds the exact product, not its floating-point value', () => {
    expect(round(times(3, 1.115), 2)).toBe(3.35); // 3 * 1.115 === 3.3449999999999998
    expect(round(times(3, 33.335), 2)).toBe(100.01);
    expect(round(times(-3, 33.335), 2)).toBe(-100);
  });
});

describe('divide', () => {
  it('gives the nearest number; only round cuts it', () => {
    expect(divide(100, 3)).toBe(33.333333333333336);
    // 33.333333333333336 has just 15 decimals, so rounding leaves it alone. 1 / 3 has 16 as a
    // number and loses the last one.
    expect(round(divide(100, 3), 15)).toBe(33.333333333333336);
    expect(round(divide(1, 3), 15)).toBe(0.333333333333333);
    expect(divide(100, 8)).toBe(12.5);
  });

  it('takes operands in their shortest decimal form', () => {
    // 0.3 / 0.1 is 2.9999999999999996 in plain floating point
    expect(divide(0.3, 0.1)).toBe(3);
    expect(divide('0.3', '0.1')).toBe(3);
  });

  it('refuses a zero divisor', () => {
    expect(() => divide(1, 0)).toThrow(RangeError);
  });
});

// Zeros at the end are dropped (12.50 gives 12.5), and a quotient too small for 15 places is '0'
// without a sign.
describe('the unit price text: decimal, 15 places, plain digits', () => {
  it.each([
    ['100', '3', '33.333333333333333'], // through a double: 33.333333333333336
    ['200', '3', '66.666666666666667'],
    ['-100', '3', '-33.333333333333333'],
    ['1000000000000000000000', '1', '1000000000000000000000'], // String(1e21) is "1e+21"
    ['2e21', '3', '666666666666666666666.666666666666667'],
    ['1', '30000000', '0.000000033333333'], // String(3.3333333e-8) is in exponent form
    ['1', '3e20', '0'],
    ['0.3', '0.1', '3'],
    ['12.50', '1', '12.5'],
    ['0.0000000000000005', '1', '0.000000000000001'], // halves go up
    ['-0.0000000000000005', '1', '0'],
  ])('%s ÷ %s = %s', (a, b, expected) => {
    expect(decimalQuotientText(a, b, 15)).toBe(expected);
  });

  // Zero is judged by value, so the text '0.00' is refused too.
  it('refuses a zero divisor', () => {
    expect(() => decimalQuotientText(1, '0.00', 15)).toThrow(RangeError);
  });
});

// 0.1 + 0.2 is 0.30000000000000004 in floating point. The text keeps no trailing zeros: '113.00'
// plus 0 is '113'.
describe('exact sums and products', () => {
  it.each([
    [plus(0.1, 0.2), '0.3'],
    [minus(1.1, 0.9), '0.2'],
    [times(1.1, 1.1), '1.21'],
    [plus('113.00', '0'), '113'],
    [plus('-0.5', '0.5'), '0'],
  ])('%s is %s', (value, text) => {
    expect(exactText(value)).toBe(text);
  });
});

// Always two decimals and plain digits: -0 loses its sign, and 1e21 is not written in exponent
// form.
describe('moneyText', () => {
  it.each([
    [11.5, '11.50'],
    [0, '0.00'],
    [-0, '0.00'],
    [-3.1, '-3.10'],
    [100.01, '100.01'],
    [1e21, '1000000000000000000000.00'],
  ])('%p is written %p', (n, text) => {
    expect(moneyText(n)).toBe(text);
  });
});

describe('reading and presence', () => {
  // Empty input reads as 0, while null means unreadable, so callers must keep the two apart.
  // '0x10' and true are refused although `Number` would convert them, and '1e400' because it
  // overflows to Infinity.
  it.each([
    ['', 0],
    [undefined, 0],
    [null, 0],
    ['12.50', 12.5],
    [' 7 ', 7],
    ['-0.5', -0.5],
    ['1.', 1],
    ['.5', 0.5],
    ['1e3', 1000],
    [3, 3],
    ['abc', null],
    ['-', null],
    ['.', null],
    ['0x10', null],
    ['Infinity', null],
    ['1e400', null],
    ['1.2.3', null],
    [NaN, null],
    [Infinity, null],
    [true, null],
  ])('readNumber(%p) = %p', (value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });

  // The text '0' counts as given but the number 0 does not. 'abc' passes as given, non-zero and a
  // present price, so it takes `readNumber`, which returns null for it, to tell it from a number.
  it.each([
    // value, given, non-zero (a divisor), price missing
    ['0', true, false, true],
    ['0.00', true, false, true],
    ['', false, false, true],
    [0, false, false, true],
    [undefined, false, false, true],
    ['5', true, true, false],
    [5, true, true, false],
    ['-2', true, true, false],
    ['abc', true, true, false],
  ])('%p: given %p, non-zero %p, price missing %p', (value, given, nonZero, missing) => {
    expect(isGiven(value)).toBe(given);
    expect(isNonZero(value)).toBe(nonZero);
    expect(isPriceMissing(value)).toBe(missing);
  });
});
