import { useEffect, useRef } from 'react';

/** How long the footer stays hidden after the input loses focus, ms. */
export const FOOTER_RETURN_DELAY = 150;

/** Focus handlers of a step's input: the focus flag on at once, off a moment after blur. */
export function useFooterFocus(setInputFocus: (focus: boolean) => void) {
  const blurTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopTimer = () => {
    if (blurTimer.current) clearTimeout(blurTimer.current);
    blurTimer.current = null;
  };
  useEffect(() => stopTimer, []);
  return {
    onFocus: () => {
      stopTimer();
      setInputFocus(true);
    },
    onBlur: () => {
      stopTimer();
      blurTimer.current = setTimeout(() => setInputFocus(false), FOOTER_RETURN_DELAY);
    },
  };
}
