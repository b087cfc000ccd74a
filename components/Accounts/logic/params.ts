/** A route parameter as text; none (or a repeated parameter) counts as "". */
export function paramText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
