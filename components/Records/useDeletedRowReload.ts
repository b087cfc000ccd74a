import { useEffect, useRef } from 'react';

import { useAppSelector } from '@/store/hooks';

import { isDeletedBy } from './logic/cards';

/**
 * Runs `reload` when the pass-back slot reports deleted a row among `rows` (an order detail
 * writes it after its delete went through); a slot of before the rows, or of another record,
 * does nothing.
 */
export function useDeletedRowReload(
  rows: readonly Record<string, unknown>[],
  reload: () => void,
): void {
  const slot = useAppSelector((state) => state.common.prevParams);
  const latest = useRef({ rows, reload });
  useEffect(() => {
    latest.current = { rows, reload };
  });
  useEffect(() => {
    const { rows: shown, reload: run } = latest.current;
    if (shown.some((row) => isDeletedBy(slot, row.id))) run();
  }, [slot]);
}
