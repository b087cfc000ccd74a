import { useEffect, useMemo, useRef } from 'react';

import { UIToast } from './UIToast';

/** The loading toasts a screen put up and still answers for. The same object on every render. */
export interface OwnSpinners {
  /** Takes the spinner `key` on as the screen's own, and hands the key back. */
  hold(key: number): number;
  /** Its request answered: the spinner is no longer the screen's to take along when it goes. */
  settled(key: number): void;
  /** Removes the spinner `key` now, and lets it go as the screen's own. */
  end(key: number): void;
}

/**
 * The screen's own loading toasts while their requests are out. Those still held when the screen
 * goes are removed with it, as their masks would take every tap on the screen in front; a toast
 * of anyone else stays.
 */
export function useOwnSpinners(): OwnSpinners {
  const own = useRef(new Set<number>());
  useEffect(() => {
    const keys = own.current;
    return () => {
      for (const key of keys) UIToast.remove(key);
      keys.clear();
    };
  }, []);
  return useMemo(
    () => ({
      hold(key) {
        own.current.add(key);
        return key;
      },
      settled(key) {
        own.current.delete(key);
      },
      end(key) {
        own.current.delete(key);
        UIToast.remove(key);
      },
    }),
    [],
  );
}
