/**
 * A sheet whose outcome must reach its opener although the sheet may be gone by then: the
 * opener awaits `show`, and what the sheet's work ends with is handed over by `deliver`, not
 * only through the payload the sheet closes with (a dismissal may cross it).
 */
import { SheetManager } from 'react-native-actions-sheet';

export interface SheetSession<T> {
  /**
   * Opens the sheet and resolves with the payload it closed with, or with the outcome delivered
   * while it was open, which wins over any close payload.
   */
  show(payload: unknown): Promise<unknown>;
  /** Hands the outcome to the opener now waiting; false when no opener waits any more. */
  deliver(outcome: T): boolean;
}

export function sheetSession<T>(sheetId: string): SheetSession<T> {
  let open: { outcome?: T } | null = null;
  return {
    async show(payload) {
      const mine: { outcome?: T } = {};
      open = mine;
      try {
        // The sheet manager types its options per registered sheet; the ids here are plain text.
        const result: unknown = await SheetManager.show(sheetId, { payload } as never);
        return mine.outcome ?? result;
      } finally {
        if (open === mine) open = null;
      }
    },
    deliver(outcome) {
      if (!open) return false;
      open.outcome = outcome;
      return true;
    },
  };
}
