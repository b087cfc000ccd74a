import { useCallback, useEffect, useRef, type RefObject } from 'react';

import { nextRowsSinceIssue, type RowsEvent, type RowsSinceIssue } from './logic/rowsSinceIssue';
import { usePrevIssuedReload } from './usePrevIssuedReload';

function step(state: RefObject<RowsSinceIssue>, event: RowsEvent): void {
  state.current = nextRowsSinceIssue(state.current, event);
}

/**
 * For a screen that keeps its rows when an issue finishes elsewhere (a search page): tells
 * whether the rows shown came before that issue. `asked` is called whenever page 1 is asked
 * for; `rows` is what the screen draws.
 */
export function useRowsSinceIssue(rows: unknown) {
  const state = useRef<RowsSinceIssue>('fresh');
  usePrevIssuedReload(() => step(state, 'issued'));
  useEffect(() => step(state, 'rows'), [rows]);
  return {
    asked: useCallback(() => step(state, 'asked'), []),
    /** The rows shown may be older than an issue: an action on them waits for the new ones. */
    stale: useCallback(() => state.current !== 'fresh', []),
    /** Nothing has asked for page 1 since that issue. */
    unasked: useCallback(() => state.current === 'stale', []),
  };
}
