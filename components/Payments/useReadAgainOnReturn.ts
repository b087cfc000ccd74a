import { useCallback, useRef } from 'react';

import { useScreenFocus } from '@/ui/useScreenFocus';

/**
 * For a screen that opens another which may change what it shows: the returned function marks
 * that screen opened, and once this one is in front again `readAgain` runs (once per opening).
 */
export function useReadAgainOnReturn(readAgain: () => void): () => void {
  const opened = useRef(false);
  useScreenFocus(() => {
    if (!opened.current) return;
    opened.current = false;
    readAgain();
  });
  return useCallback(() => {
    opened.current = true;
  }, []);
}
