import { useCallback, useEffect, useRef, type RefObject } from 'react';

import { nextRowsSinceIssue, type RowsEvent, type RowsSinceIssue } from './rowsSinceIssue';
import { usePrevIssuedReload } from './usePrevIssuedReload';

function step(state: RefObject<RowsSinceIssue>, event: RowsEvent): void {
  state.current = nextRowsSinceIssue(state.current, event);
}

/**
 * For a screen that keeps its rows when an issue finishes elsewhere (a search page): tells
 * whether the rows shown came before that issue. `asked` is called whenever page 1 is asked
 * for; `rows` is what the screen draws and `settled` is false while a page 1 is coming.
 */
export function useRowsSinceIssue(rows: unknown, settled: boolean) {
  const state = useRef<RowsSinceIssue>('fresh');
  const notice = useRef<(() => void) | null>(null);
  usePrevIssuedReload(() => step(state, 'issued'));
  useEffect(() => step(state, 'rows'), [rows]);
  // After the list's own effects, which remove every toast once its flags drop.
  useEffect(() => {
    if (!settled) return;
    // after the rows' own step: rows drawn in the same change are the new ones
    step(state, 'settled');
    if (!notice.current) return;
    const tell = notice.current;
    notice.current = null;
    tell();
  }, [settled]);
  return {
    asked: useCallback(() => step(state, 'asked'), []),
    /**
     * Whether an action on the rows may go now. On rows that may be older than an issue it does
     * not: `tell` runs once the new page 1 has been drawn, and `refresh` asks for it unless it
     * is already coming.
     */
    mayAct: useCallback((refresh: () => void, tell: () => void) => {
      if (state.current === 'fresh') return true;
      notice.current = tell;
      if (state.current === 'stale') refresh();
      return false;
    }, []),
  };
}
