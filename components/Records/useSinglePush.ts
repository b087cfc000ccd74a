import { useFocusEffect, useRouter, type Href } from 'expo-router';
import { useCallback, useRef } from 'react';

/**
 * Runs a navigation once per tap: further presses are ignored until the screen that ran it is
 * focused again (a navigation that fails frees it at once).
 */
export function useSingleNavigation(): (navigate: () => void | Promise<void>) => void {
  const started = useRef(false);
  useFocusEffect(
    useCallback(() => {
      started.current = false;
    }, []),
  );
  return useCallback((navigate: () => void | Promise<void>) => {
    if (started.current) return;
    started.current = true;
    try {
      void Promise.resolve(navigate()).catch(() => {
        started.current = false;
      });
    } catch {
      started.current = false;
    }
  }, []);
}

/** A push that opens one screen per tap, as `useSingleNavigation` runs it. */
export function useSinglePush(): (target: Href) => void {
  const router = useRouter();
  const single = useSingleNavigation();
  return useCallback((target: Href) => single(() => router.push(target)), [router, single]);
}
