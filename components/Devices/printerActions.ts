import { useCallback, useRef } from 'react';

import { removeSavedPrinter, type PrinterDevice } from '@/services/print';
import { useSystemAlertClosedOnLeave } from '@/ui/useClosedOnLeave';

/**
 * "移除设备" for a printer list: after the user confirms, takes the printer out of the list as
 * stored now and hands the list left to `show`. An id no longer stored changes nothing; a bond
 * stays as it is. The question goes with the list, as if cancelled.
 */
export function useConfirmRemovePrinter() {
  const screenAlert = useSystemAlertClosedOnLeave();
  return useCallback(
    (key: string, printer: PrinterDevice, show: (left: PrinterDevice[]) => void): void => {
      screenAlert('移除设备', '确认移除该打印设备？', [
        { text: '取消', style: 'cancel' },
        {
          text: '确认',
          style: 'destructive',
          onPress: () => {
            void removeSavedPrinter(key, printer.id).then((left) => {
              if (left) show(left);
            });
          },
        },
      ]);
    },
    [screenAlert],
  );
}

const CHOOSE_GUARD_MS = 1000;

/**
 * `chooseDevice`: hands a printer to the hosting screen's `getDevice` and waits for it. One tap,
 * one print: a second choice within a second (a double tap) is ignored.
 */
export function useChooseDevice(getDevice: ((printer: PrinterDevice) => unknown) | undefined) {
  const last = useRef(-CHOOSE_GUARD_MS);
  return useCallback(
    async (printer: PrinterDevice | undefined) => {
      if (!printer || typeof getDevice !== 'function') return;
      const now = Date.now();
      if (now - last.current < CHOOSE_GUARD_MS) return;
      last.current = now;
      try {
        await getDevice(printer);
      } catch {
        // the hosting screen shows its own outcome
      }
    },
    [getDevice],
  );
}
