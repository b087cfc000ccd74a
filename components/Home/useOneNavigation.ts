import { useCallback, useEffect, useRef } from 'react';

/** How long after a navigation further taps of the same control are ignored. */
export const NAVIGATION_HOLD_MS = 800;

/**
 * One navigation per tap: `guarded(open)` runs `open` unless an earlier run of this control is
 * still under way (its promise pending, or less than the hold time ago), so a double tap never
 * stacks two screens.
 */
export function useOneNavigation(): (open: () => unknown) => void {
  const busy = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return useCallback((open: () => unknown) => {
    if (busy.current) return;
    busy.current = true;
    const release = () => {
      timer.current = setTimeout(() => {
        busy.current = false;
      }, NAVIGATION_HOLD_MS);
    };
    try {
      void Promise.resolve(open())
        .catch(() => undefined)
        .finally(release);
    } catch {
      release();
    }
  }, []);
}
