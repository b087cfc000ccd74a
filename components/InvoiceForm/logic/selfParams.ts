/** What the self-service screen does with its one route parameter, `tdyslxdm`. */
import { businessRow } from './issuedParams';

export type SelfOpening =
  /** no parameter: the stored defaults are read; ready at once */
  | { kind: 'storedDefaults' }
  /** an empty text: no special business; ready at once */
  | { kind: 'none' }
  /** a row of the special-business table (null when the text is no JSON); ready 100 ms later */
  | { kind: 'business'; row: { key: string; title: string } | null };

export function selfOpening(tdyslxdm: unknown): SelfOpening {
  const text = Array.isArray(tdyslxdm) ? tdyslxdm[0] : tdyslxdm;
  if (typeof text !== 'string') return { kind: 'storedDefaults' };
  if (text === '') return { kind: 'none' };
  return { kind: 'business', row: businessRow(text) };
}
