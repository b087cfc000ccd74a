import { useFocusEffect, useRouter, type Href } from 'expo-router';
import { useCallback, useRef } from 'react';

/**
 * A push that opens one screen per tap: further presses are ignored until the screen that
 * pushed is focused again.
 */
export function useSinglePush(): (target: Href) => void {
  const router = useRouter();
  const pushed = useRef(false);
  useFocusEffect(
    useCallback(() => {
      pushed.current = false;
    }, []),
  );
  return useCallback(
    (target: Href) => {
      if (pushed.current) return;
      pushed.current = true;
      router.push(target);
    },
    [router],
  );
}
