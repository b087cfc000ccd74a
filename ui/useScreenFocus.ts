import { NavigationContext } from 'expo-router/build/react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';

/**
 * The focus of the screen a component stands in: `isFocused` reads it now, and `onFocus` runs
 * each time the screen becomes focused again (not at its first showing). Outside a navigator
 * (a component test) the screen counts as focused and never regains focus.
 */
export function useScreenFocus(onFocus?: () => void): { isFocused: () => boolean } {
  const navigation = useContext(NavigationContext);
  const latest = useRef(onFocus);
  useEffect(() => {
    latest.current = onFocus;
  });
  useEffect(() => {
    if (!navigation) return;
    let left = false;
    const blur = navigation.addListener('blur', () => {
      left = true;
    });
    const focus = navigation.addListener('focus', () => {
      if (!left) return;
      left = false;
      latest.current?.();
    });
    return () => {
      blur();
      focus();
    };
  }, [navigation]);
  const isFocused = useCallback(() => navigation?.isFocused() ?? true, [navigation]);
  return { isFocused };
}

/** How long a guarded action stays blocked when its screen does not lose focus meanwhile. */
const SINGLE_ACTION_HOLD = 1000;

/**
 * One action per tap for actions that open another screen: once run, further calls are
 * ignored until the screen is shown again (or a second has passed without leaving it).
 */
export function useSingleAction(): (action: () => void) => void {
  const blockedAt = useRef(0);
  useScreenFocus(() => {
    blockedAt.current = 0;
  });
  return useCallback((action: () => void) => {
    const now = Date.now();
    if (now - blockedAt.current < SINGLE_ACTION_HOLD) return;
    blockedAt.current = now;
    action();
  }, []);
}
