import { useCallback, useRef } from 'react';

import { useShown } from './useShown';

/**
 * Numbers the asks of one kind: each call begins an ask and gives back whether its reply still
 * counts, which it does while it is the latest ask and the component is still mounted.
 */
export function useLatestAsk(): () => () => boolean {
  const latest = useRef(0);
  const shown = useShown();
  return useCallback(() => {
    const ask = ++latest.current;
    return () => shown() && latest.current === ask;
  }, [shown]);
}
