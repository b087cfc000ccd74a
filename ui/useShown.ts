import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the component is still mounted, for an answer that comes after an await: once its
 * screen was left, the answer must act on no other screen.
 */
export function useShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
