import { useCallback, useLayoutEffect, useRef } from 'react';

/** Taps closer together than this count as one. */
const TAP_GAP_MS = 800;

/** One tap, one action: a second tap right after the first does nothing. */
export function useSingleTap<A extends unknown[]>(action: (...args: A) => void) {
  const last = useRef(0);
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  return useCallback((...args: A) => {
    const now = Date.now();
    if (now - last.current < TAP_GAP_MS) return;
    last.current = now;
    latest.current(...args);
  }, []);
}
