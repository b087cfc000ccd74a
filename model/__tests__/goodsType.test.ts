/*
 * Checks how goods are sorted by their code: refined oil, property leasing and parking fee are
 * recognised by the beginning of the text. It also checks the exempt test, which reads rate and
 * marks instead of the code. A function of the same name exists for model lines, imported under an
 * alias so that the difference between the two can be shown.
 */
import { createGoodsItem, isMsGoods as isModelMsGoods } from '../goodsLine';
import {
  isMsGoods,
  isOilGoods,
  isParkingFee,
  isPropertyLeasingGoods,
  OIL_SPBM_PREFIXES,
} from '../goodsType';

describe('isOilGoods', () => {
  it('takes each refined-oil code and a longer text that begins with one', () => {
    expect(OIL_SPBM_PREFIXES).toHaveLength(21);
    for (const code of OIL_SPBM_PREFIXES) expect(isOilGoods(code)).toBe(true);
    expect(isOilGoods('10701010101000000001')).toBe(true);
  });

  // The match runs one way: a text may be longer than a listed code, but one digit short is
  // refused.
  it.each([
    ['one digit off every listed code', '1070101010600000000'],
    ['a shorter text', '107010101010000000'],
    ['a lease code', '3040502020200000000'],
    ['the empty text', ''],
    ['no code', undefined],
  ])('refuses %s', (_case, code) => {
    expect(isOilGoods(code)).toBe(false);
  });
});

// Leasing needs just the nine digits 304050202, parking the whole 19-digit code. Every parking fee
// here is thus also a lease, while "304050202020000000", one digit short, is a lease only.
describe('the lease and parking-fee codes', () => {
  it.each([
    ['the parking fee', '3040502020200000000', true, true],
    ['another lease code', '3040502020100000000', true, false],
    ['a longer parking-fee text', '30405020202000000001', true, true],
    ['eight digits of the prefix only', '3040502030100000000', false, false],
    ['a shorter parking-fee text', '304050202020000000', true, false],
    ['the prefix alone', '304050202', true, false],
    ['an oil code', '1070101010100000000', false, false],
    ['the empty text', '', false, false],
    ['no code', undefined, false, false],
  ])('%s', (_case, code, lease, parking) => {
    expect(isPropertyLeasingGoods(code)).toBe(lease);
    expect(isParkingFee(code)).toBe(parking);
  });
});

// All four fields must agree: a rate that reads as 0, zero-rate mark 1, the text "免税" and policy
// flag "Y" or 1. An empty rate counts as 0, but a missing one does not.
describe('isMsGoods of the goods-type tests', () => {
  const exempt = { sl: '0', lslbs: '1', zzstsgl: '免税', yhzcbs: 'Y' };
  it.each([
    ['the exempt item', exempt, true],
    ['rate "" reads as 0', { ...exempt, sl: '' }, true],
    ['rate "0.00" reads as 0', { ...exempt, sl: '0.00' }, true],
    ['rate as the number 0, marks as numbers', { ...exempt, sl: 0, lslbs: 1, yhzcbs: 1 }, true],
    ['policy flag "1"', { ...exempt, yhzcbs: '1' }, true],
    ['no rate', { lslbs: '1', zzstsgl: '免税', yhzcbs: 'Y' }, false],
    ['rate 0.03', { ...exempt, sl: '0.03' }, false],
    ['"不征税"', { ...exempt, zzstsgl: '不征税' }, false],
    ['zero-rate mark 2', { ...exempt, lslbs: '2' }, false],
    ['policy flag "0"', { ...exempt, yhzcbs: '0' }, false],
    ['no item', undefined, false],
  ])('%s', (_case, item, expected) => {
    expect(isMsGoods(item)).toBe(expected);
  });

  it('differs from the model line test on the rate "0.00"', () => {
    // Both functions get the same line, so the rate text "0.00" alone separates their answers.
    const line = { ...createGoodsItem(), ...exempt, sl: '0.00' };
    expect(isMsGoods(line)).toBe(true);
    expect(isModelMsGoods(line)).toBe(false);
  });
});
