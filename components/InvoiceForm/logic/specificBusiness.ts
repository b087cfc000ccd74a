/**
 * The special-business switch of the issuing screens: which rows it offers, its label and sheet,
 * and where a choice leads.
 */
import { rowTitle, type SpecificBusinessRow } from '@/services/specificBusinessRows';

import { FORM_TITLE, getTitleByTdyw } from './issuedParams';

export const NO_BUSINESS = '无特定业务';
export const CANCEL = '取消';
const SWITCH_TEXT = '切换特定业务';

/** The rows a screen offers: an application's screen keeps only refined oil. */
export function keptRows(
  allowed: readonly SpecificBusinessRow[],
  seq: string | undefined,
): SpecificBusinessRow[] {
  return seq ? allowed.filter((row) => row.key === '01') : [...allowed];
}

/** The switch's label: the screen's current business, or the invitation to pick one. */
export function switchLabel(tdyslxdm: string | undefined): string {
  const title = getTitleByTdyw(tdyslxdm);
  return title === FORM_TITLE ? SWITCH_TEXT : title;
}

/** The sheet's options: "无特定业务", the kept rows from the last to the first, "取消". */
export function sheetOptions(kept: readonly SpecificBusinessRow[]): string[] {
  return [NO_BUSINESS, ...[...kept].reverse().map(rowTitle), CANCEL];
}

export type SwitchChoice =
  { kind: 'nothing' } | { kind: 'noBusiness' } | { kind: 'business'; row: SpecificBusinessRow };

/** What the option at `index` of `sheetOptions(kept)` asks for, on a screen with `tdyslxdm`. */
export function switchChoice(
  kept: readonly SpecificBusinessRow[],
  index: number,
  tdyslxdm: string,
): SwitchChoice {
  const options = sheetOptions(kept);
  if (index < 0 || index >= options.length - 1) return { kind: 'nothing' };
  if (index === 0) return tdyslxdm ? { kind: 'noBusiness' } : { kind: 'nothing' };
  const title = options[index];
  const row = kept.find((candidate) => rowTitle(candidate) === title);
  return row ? { kind: 'business', row } : { kind: 'nothing' };
}

/**
 * Whether the quick screen leaves its scanned buyer for the screen it opens: only a screen not
 * opened for an application, on "无特定业务" or refined oil. The self screen has no buyer.
 */
export function savesScanResult(
  source: 'quick' | 'self',
  seq: string | undefined,
  choice: SwitchChoice,
): boolean {
  if (source !== 'quick' || seq) return false;
  return choice.kind === 'noBusiness' || (choice.kind === 'business' && choice.row.key === '01');
}

/** The route parameters of the screen a choice opens (plain texts). */
export function switchParams(
  choice: SwitchChoice,
  seq: string | undefined,
): { applyId: string; tdyslxdm: string } | null {
  if (choice.kind === 'nothing') return null;
  return {
    applyId: seq ?? '',
    tdyslxdm: choice.kind === 'business' ? JSON.stringify(choice.row) : '',
  };
}
