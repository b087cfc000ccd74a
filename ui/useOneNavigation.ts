import { useCallback, useEffect, useMemo, useRef } from 'react';

/** How long after a navigation further taps of the same control are ignored. */
export const NAVIGATION_HOLD_MS = 800;

export interface NavigationHold {
  /** Runs `open` unless an earlier run is under way; true when it ran. */
  guarded: (open: () => unknown) => boolean;
  /** An earlier run is under way: its promise pending, or less than the hold time ago. */
  busy: () => boolean;
  /** Ends the hold at once (the control's screen is shown again: the navigation is over). */
  release: () => void;
}

/**
 * One navigation at a time for a control, with a way to ask whether one is under way (a
 * control that opens something else meanwhile, such as a popup, waits for it too).
 */
export function useNavigationHold(): NavigationHold {
  const busy = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const guarded = useCallback((open: () => unknown) => {
    if (busy.current) return false;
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
    return true;
  }, []);
  const release = useCallback(() => {
    clearTimeout(timer.current);
    busy.current = false;
  }, []);
  return useMemo(() => ({ guarded, busy: () => busy.current, release }), [guarded, release]);
}

/**
 * One navigation per tap: `guarded(open)` runs `open` unless an earlier run of this control is
 * still under way (its promise pending, or less than the hold time ago), so a double tap never
 * stacks two screens.
 */
export function useOneNavigation(): (open: () => unknown) => void {
  const { guarded } = useNavigationHold();
  return useCallback((open: () => unknown) => void guarded(open), [guarded]);
}
