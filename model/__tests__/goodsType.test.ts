import { isOilGoods, OIL_SPBM_PREFIXES } from '../goodsType';

describe('isOilGoods', () => {
  it('takes each refined-oil code and a longer text that begins with one', () => {
    expect(OIL_SPBM_PREFIXES).toHaveLength(21);
    for (const code of OIL_SPBM_PREFIXES) expect(isOilGoods(code)).toBe(true);
    expect(isOilGoods('10701010101000000001')).toBe(true);
  });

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
