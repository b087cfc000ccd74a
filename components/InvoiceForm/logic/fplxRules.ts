/**
 * The rules of the type switch "普票" / "专票": the option of a type code, the code of an
 * option in the merchant's mode, and the special-business rules.
 */
import { matchDigitalFplx, matchFplxSwitcher, matchLegacyFplx } from '@/model/invoiceModeFormat';

export type FplxOption = 1 | 2;

/** The code of an option in the current mode: "82"/"81" digital, "026"/"028" otherwise. */
export function fplxOfOption(option: FplxOption, digital: boolean): string {
  return digital ? matchDigitalFplx(option) : matchLegacyFplx(option);
}

/**
 * A non-empty type: its option, and the code of that option in the current mode, which
 * replaces the type when it differs ("004"/"007" become "026", a code of the other mode its
 * twin).
 */
export function optionOfType(fplx: string, digital: boolean) {
  const option = matchFplxSwitcher(fplx);
  return { option, fplx: fplxOfOption(option, digital) };
}

/** An empty type: the option of the stored default type, 普票 when none is stored. */
export function optionOfDefault(stored: unknown, digital: boolean) {
  const option: FplxOption =
    typeof stored === 'string' && stored !== '' ? matchFplxSwitcher(stored) : 1;
  return { option, fplx: fplxOfOption(option, digital) };
}

export const AGRICULTURAL_SPECIAL_REFUSED = '农产品收购不支持增值税专用发票';

/** A press: the option it sets, or the refusal of "专票" for an agricultural purchase. */
export function pressedOption(option: FplxOption, tdyslxdm: string): FplxOption | 'refused' {
  return option === 2 && tdyslxdm === '16' ? 'refused' : option;
}

/** A stored type text, or "" for anything else. */
export function storedFplx(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
