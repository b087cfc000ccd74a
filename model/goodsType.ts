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

/** The code prefix of real-estate operating-lease goods. */
export const PROPERTY_LEASING_SPBM_PREFIX = '304050202';

/** The code of the parking fee, itself a lease code. */
export const PARKING_FEE_SPBM = '3040502020200000000';

const startsWith = (spbm: unknown, prefix: string): boolean =>
  typeof spbm === 'string' && spbm.startsWith(prefix);

/** True when the code begins with the lease prefix; false for an empty code. */
export function isPropertyLeasingGoods(spbm: string | null | undefined): boolean {
  return startsWith(spbm, PROPERTY_LEASING_SPBM_PREFIX);
}

/** True when the code begins with the parking-fee code; false for an empty code. */
export function isParkingFee(spbm: string | null | undefined): boolean {
  return startsWith(spbm, PARKING_FEE_SPBM);
}

/** A field read the ordinary way: the empty text and "0.00" read as 0, an absent field as NaN. */
const asNumber = (value: unknown): number =>
  typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;

/**
 * A tax-exempt item, as an agricultural purchase needs it: rate 0 (read as a number, so ""
 * and "0.00" pass and an absent rate does not), zero-rate mark 1, "免税" and a policy flag.
 * Not the model's line test of the same name, which compares the rate with the text "0".
 */
export function isMsGoods(item: unknown): boolean {
  if (typeof item !== 'object' || item === null) return false;
  const { sl, lslbs, zzstsgl, yhzcbs } = item as Record<string, unknown>;
  return (
    asNumber(sl) === 0 &&
    asNumber(lslbs) === 1 &&
    zzstsgl === '免税' &&
    (yhzcbs === '1' || yhzcbs === 1 || yhzcbs === 'Y')
  );
}
