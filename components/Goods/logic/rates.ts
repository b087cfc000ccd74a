/**
 * The rates a goods item may carry: from a code's rate text ("13%", or several joined by "、")
 * and from a stored item's `kysl` when it is edited.
 */
import { Decimal } from 'decimal.js';

/** The rates every new item offers first. */
export const DEFAULT_AVAILABLE_RATES: readonly string[] = ['0.00', '0.01', '0.03', '0.05'];

const PERCENT_FIGURE = /^\d+(\.\d+)?$/;

/** "13" gives "0.13", "0" gives "0.00", "1.5" gives "0.015": two places, or as many as needed. */
function rateOfPercent(figure: string): string {
  const rate = new Decimal(figure).dividedBy(100);
  return rate.toFixed(Math.max(2, rate.decimalPlaces()));
}

/**
 * The rates of a code's rate text, in its order. Null when the text is empty or has no "%" (the
 * rates stay as they are). A piece that is not a percentage figure is skipped.
 */
export function ratesOfText(rateText: string | null | undefined): string[] | null {
  if (typeof rateText !== 'string' || !rateText.includes('%')) return null;
  const rates: string[] = [];
  for (const piece of rateText.split('、')) {
    const figure = piece.replace(/%/g, '').trim();
    if (PERCENT_FIGURE.test(figure)) rates.push(rateOfPercent(figure));
  }
  return rates;
}

/**
 * The rate list and current rate for a code's rate text: the defaults, then the code's rates,
 * each once at its first place; the current rate is the code's first. Null: no change.
 */
export function handleFormatSl(
  rateText: string | null | undefined,
): { kysl: string[]; sl: string } | null {
  const rates = ratesOfText(rateText);
  if (!rates || rates.length === 0) return null;
  const kysl = [...new Set([...DEFAULT_AVAILABLE_RATES, ...rates])];
  return { kysl, sl: rates[0] };
}

/**
 * The rates of an item opened for editing: its `kysl` split at "、", with "0.01" added when it
 * lacks it, sorted as text; a `sl` of "0" shows as the list's zero ("0.00" when listed, else "0").
 */
export function editModeRates(kysl: unknown, sl: unknown): { kysl: string[]; sl: string } {
  const list = typeof kysl === 'string' && kysl !== '' ? kysl.split('、') : [];
  const zero = list.includes('0.00') ? '0.00' : '0';
  if (!list.includes('0.01')) list.push('0.01');
  list.sort();
  const current = sl === undefined || sl === null ? '' : String(sl);
  return { kysl: list, sl: current === '0' ? zero : current };
}
