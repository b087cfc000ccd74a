import { useCallback, useRef } from 'react';
import { useSheetRouter } from 'react-native-actions-sheet';

/**
 * One step back per showing of a list route: the route's pick or close glyph runs `before`
 * and steps back; a second tap landing while the route is still going (a double tap, a pick
 * then the glyph) does nothing, as a further step back would close the whole sheet.
 */
export function useStepBackOnce(): (before?: () => void) => void {
  const router = useSheetRouter();
  const left = useRef(false);
  return useCallback(
    (before?: () => void) => {
      if (left.current) return;
      left.current = true;
      before?.();
      router?.goBack();
    },
    [router],
  );
}
