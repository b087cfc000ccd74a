/**
 * The red issuing sheet's session: the confirm bar opens it through `showRedSheet` and learns the
 * application's outcome even when the sheet went away before the answer came. One application
 * at a time, whichever sheet started it: while one is out the sheet does not close and a second
 * "确认提交" sends nothing.
 */
import type { RedIssuedPayload, RedIssuedResult } from '@/ui/sheets/types';
import { sheetSession } from '@/services/sheetSession';

export const RED_SHEET_ID = 'red-issued-router';

const redSheet = sheetSession<RedIssuedResult>(RED_SHEET_ID);

let applying = false;

/** Opens the sheet; resolves with the outcome of its application, else its close payload. */
export function showRedSheet(payload: RedIssuedPayload): Promise<unknown> {
  return redSheet.show(payload);
}

/** Hands the outcome to the waiting opener; false when none waits (the sheet was gone). */
export function deliverRedOutcome(outcome: RedIssuedResult): boolean {
  return redSheet.deliver(outcome);
}

/** Takes the one application slot; false while another application is out. */
export function startRedApplication(): boolean {
  if (applying) return false;
  applying = true;
  return true;
}

export function endRedApplication(): void {
  applying = false;
}

/** A gesture, a backdrop tap or the back key may close the sheet: not while it applies. */
export function redSheetMayClose(): boolean {
  return !applying;
}
