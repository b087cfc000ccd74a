import { useCallback, useEffect, useRef } from 'react';
import { SheetManager } from 'react-native-actions-sheet';

import { modalAlert } from './UIModal';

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

/**
 * The kit's modal alert for a screen: it is drawn above every screen, so the alerts still up
 * when the screen goes close as if cancelled, and none of their buttons acts on a gone screen.
 */
export function useModalAlertClosedOnLeave(): typeof modalAlert {
  const closers = useRef(new Set<() => void>());
  useEffect(() => {
    const open = closers.current;
    return () => {
      open.forEach((close) => close());
      open.clear();
    };
  }, []);
  return useCallback((title, message, buttons) => {
    const close = modalAlert(title, message, buttons);
    // a stand-in of the alert may hand back nothing
    if (typeof close !== 'function') return () => undefined;
    closers.current.add(close);
    return close;
  }, []);
}
