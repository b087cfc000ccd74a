import { useEffect, useEffectEvent, useRef } from 'react';

import { useAppSelector } from './hooks';

/**
 * Calls `take` with the pass-back slot when the caller is first shown and again whenever a list
 * route puts something new into the slot. `first` tells the first call from the later ones.
 */
export function usePassBack(take: (slot: unknown, first: boolean) => void): void {
  const slot = useAppSelector((state) => state.common.prevParams);
  const onSlot = useEffectEvent(take);
  const shown = useRef(false);
  useEffect(() => {
    const first = !shown.current;
    shown.current = true;
    onSlot(slot, first);
  }, [slot]);
}
