import { useEffect, useRef } from 'react';

import { useAppSelector } from './hooks';

/**
 * Runs `onIssued` when an issue has finished since the screen was created (the result screen
 * moves `invoice.prevIssuedTime`); the screen decides whether it reloads.
 */
export function usePrevIssuedReload(onIssued: () => void): void {
  const prevIssuedTime = useAppSelector((state) => state.invoice.prevIssuedTime);
  const seen = useRef(prevIssuedTime);
  const handler = useRef(onIssued);
  useEffect(() => {
    handler.current = onIssued;
  });
  useEffect(() => {
    if (seen.current === prevIssuedTime) return;
    seen.current = prevIssuedTime;
    handler.current();
  }, [prevIssuedTime]);
}
