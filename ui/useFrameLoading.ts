import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The first-load flag of a list frame. The frame removes every toast when the flag goes off, so
 * a message of that load (`notify`) is held until then and shown after, not wiped at once.
 */
export function useFrameLoading(initial = true) {
  const [loading, setLoadingState] = useState(initial);
  const loadingNow = useRef(initial);
  const heldToast = useRef<(() => void) | null>(null);
  const setLoading = useCallback((on: boolean) => {
    loadingNow.current = on;
    setLoadingState(on);
  }, []);
  const notify = useCallback((show: () => void) => {
    if (loadingNow.current) heldToast.current = show;
    else show();
  }, []);
  useEffect(() => {
    if (loading || !heldToast.current) return;
    const show = heldToast.current;
    heldToast.current = null;
    show();
  }, [loading]);
  return { loading, setLoading, notify };
}
