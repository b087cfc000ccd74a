import { useCallback, useEffect, useRef } from 'react';
import { SheetManager } from 'react-native-actions-sheet';

/**
 * For a component that opens a bottom sheet of the app's host: the sheet is drawn above every
 * screen, so once the opener's screen is gone (back, a swipe, the browser's back button) a sheet
 * still open would act on nothing. The returned `opened` runs the show and marks the sheet open
 * until it settles; when the opener unmounts meanwhile, the sheet closes without payload,
 * unless `mayClose` says no (work under way that must run to its outcome).
 */
export function useSheetClosedOnLeave(
  id: string,
  mayClose: () => boolean = () => true,
): <T>(show: () => Promise<T>) => Promise<T> {
  const open = useRef(0);
  const latest = useRef({ id, mayClose });
  useEffect(() => {
    latest.current = { id, mayClose };
  });
  useEffect(
    () => () => {
      if (open.current === 0 || !latest.current.mayClose()) return;
      SheetManager.hide(latest.current.id).catch(() => undefined);
    },
    [],
  );
  return useCallback(async <T>(show: () => Promise<T>): Promise<T> => {
    open.current += 1;
    try {
      return await show();
    } finally {
      open.current -= 1;
    }
  }, []);
}
