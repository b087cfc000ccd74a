import { useCallback, useEffect, useRef } from 'react';
import { SheetManager } from 'react-native-actions-sheet';

import { systemAlert, type AlertAdapter } from '@/platform/alert';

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
 * Keeps the closers of the dialogs a screen opened and runs those still open when the screen
 * goes; the returned function takes a dialog's closer (anything else is no dialog to close).
 */
function useClosersRunOnLeave(): (close: unknown) => void {
  const closers = useRef(new Set<() => void>());
  useEffect(() => {
    const open = closers.current;
    return () => {
      open.forEach((close) => close());
      open.clear();
    };
  }, []);
  return useCallback((close: unknown) => {
    if (typeof close === 'function') closers.current.add(close as () => void);
  }, []);
}

/**
 * The kit's modal alert for a screen: it is drawn above every screen, so the alerts still up
 * when the screen goes close as if cancelled, and none of their buttons acts on a gone screen.
 */
export function useModalAlertClosedOnLeave(): typeof modalAlert {
  const keep = useClosersRunOnLeave();
  return useCallback(
    (title, message, buttons) => {
      const close = modalAlert(title, message, buttons);
      keep(close);
      // a stand-in of the alert may hand back nothing
      return typeof close === 'function' ? close : () => undefined;
    },
    [keep],
  );
}

/**
 * The system alert for a screen: where it is the app's own dialog (the browser), drawn above
 * every screen, the alerts still up when the screen goes close as if cancelled.
 */
export function useSystemAlertClosedOnLeave(): AlertAdapter['alert'] {
  const keep = useClosersRunOnLeave();
  return useCallback(
    (title, message, buttons) => {
      const close = systemAlert.alert(title, message, buttons);
      keep(close);
      return close;
    },
    [keep],
  );
}
