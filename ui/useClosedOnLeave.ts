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

/** A button of an alert: the cancel-style one answers an alert ended by its opener. */
interface ClosableButton {
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** An alert opener that hands back the way to end the alert as if cancelled. */
type ClosableAlert<B extends ClosableButton> = (
  title: string,
  message: string,
  buttons: readonly B[],
) => (() => void) | void;

/**
 * An alert for a screen: the alert is drawn above every screen, so the alerts still up when the
 * screen goes end as if cancelled, and none of their buttons acts on a gone screen. One asked
 * for once the screen is gone (after a request that outlived it) is not shown: it is answered
 * as cancelled at once, so whoever waits for it goes on.
 */
function useAlertClosedOnLeave<B extends ClosableButton>(
  show: ClosableAlert<B>,
): (title: string, message: string, buttons: readonly B[]) => () => void {
  const closers = useRef(new Set<() => void>());
  const gone = useRef(false);
  useEffect(() => {
    const open = closers.current;
    gone.current = false;
    return () => {
      gone.current = true;
      open.forEach((close) => close());
      open.clear();
    };
  }, []);
  return useCallback(
    (title: string, message: string, buttons: readonly B[]) => {
      if (gone.current) {
        buttons.find((button) => button.style === 'cancel')?.onPress?.();
        return () => undefined;
      }
      const close = show(title, message, buttons);
      // a stand-in of the alert may hand back nothing
      if (typeof close !== 'function') return () => undefined;
      const open = closers.current;
      const once = () => {
        open.delete(once);
        close();
      };
      open.add(once);
      return once;
    },
    [show],
  );
}

/** The kit's modal alert for a screen, ended as if cancelled when the screen goes. */
export function useModalAlertClosedOnLeave(): typeof modalAlert {
  return useAlertClosedOnLeave(modalAlert);
}

/** The system alert for a screen, ended as if cancelled when the screen goes. */
export function useSystemAlertClosedOnLeave(): AlertAdapter['alert'] {
  return useAlertClosedOnLeave(systemAlert.alert);
}
