import { useEffect, useEffectEvent } from 'react';
import { AppState } from 'react-native';

import { ble, type BleState } from '@/platform/ble';

import { logBluetooth } from './logic/bluetoothSteps';

/**
 * Calls `onState` with the phone's Bluetooth adapter state while the page shows: first as the
 * central tells it (the central is started for it; on iOS that makes the manager, which reports
 * its first state a moment later, "unknown" until then), then on each change the system reports.
 */
export function useBluetoothState(onState: (state: BleState) => void): void {
  const take = useEffectEvent(onState);
  useEffect(() => {
    let live = true;
    let heard = false;
    const stop = ble.onStateChange((next) => {
      heard = true;
      if (live) take(next);
    });
    ble
      .start()
      .then(() => ble.checkState())
      .then((answer) => {
        // an answer asked for before a reported change is older than it
        if (live && !heard) take(answer);
      }, logBluetooth);
    return () => {
      live = false;
      stop();
    };
  }, []);
}

/** Runs `run` each time the app comes back to the foreground while the page shows. */
export function useOnForeground(run: () => void): void {
  useAppStateTurns(run, () => undefined);
}

/**
 * Runs `onBackground` each time the app goes to the background (or the system's switcher
 * covers it) while the page shows, and `onForeground` each time it comes back.
 */
export function useAppStateTurns(onForeground: () => void, onBackground: () => void): void {
  const back = useEffectEvent(onForeground);
  const away = useEffectEvent(onBackground);
  useEffect(() => {
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      // a state not told yet counts as in front
      const wasAway = last === 'background' || last === 'inactive';
      if (next === 'active' && last !== 'active') back();
      else if (next !== 'active' && !wasAway) away();
      last = next;
    });
    return () => subscription?.remove();
  }, []);
}
