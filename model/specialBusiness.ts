/** Special-business codes as the invoice model needs them. */
import type { TdywxxKey } from './types';

/** Special-business code of an agricultural-purchase invoice ("16"); false for an empty code. */
export function isAgricultural(code: unknown): boolean {
  return code === '16';
}

/**
 * The member of the model's `tdywxx` that holds the rows of a special business:
 * "bdcjyzlfw" (property lease) for "06", false for anything else.
 */
export function getTdywxxKey(code: unknown): TdywxxKey | false {
  return code === '06' ? 'bdcjyzlfw' : false;
}
