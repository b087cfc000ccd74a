/**
 * Goods-type tests: whether a goods item may stand on an invoice of a special business. They look
 * at the tax classification code `spbm`, a text of 19 digits, and compare its beginning only.
 */

/** The tax classification codes of refined oil. */
export const OIL_SPBM_PREFIXES: readonly string[] = [
  '1070101010100000000',
  '1070101010200000000',
  '1070101010300000000',
  '1070101010400000000',
  '1070101010500000000',
  '1070101020100000000',
  '1070101020200000000',
  '1070101030100000000',
  '1070101030200000000',
  '1070101030300000000',
  '1070101030400000000',
  '1070101040100000000',
  '1070101040200000000',
  '1070101040300000000',
  '1070101050100000000',
  '1070101050200000000',
  '1070101050300000000',
  '1070101060100000000',
  '1070101070100000000',
  '1070101070200000000',
  '1070101070300000000',
];

/** True when the code begins with one of the refined-oil codes; false for an empty code. */
export function isOilGoods(spbm: string | null | undefined): boolean {
  if (typeof spbm !== 'string' || spbm === '') return false;
  return OIL_SPBM_PREFIXES.some((prefix) => spbm.startsWith(prefix));
}
