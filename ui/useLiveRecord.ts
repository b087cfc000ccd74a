import { useCallback, useRef, useState } from 'react';

/**
 * A form's record for rendering, with its latest value for handlers that run after an await
 * (a save reply, a sheet callback) and must see what was typed since.
 */
export function useLiveRecord<T extends object>(initial: T | (() => T)) {
  const [record, setRecord] = useState<T>(initial);
  const live = useRef(record);
  const set = useCallback((next: T) => {
    live.current = next;
    setRecord(next);
  }, []);
  const patch = useCallback((part: Partial<T>) => set({ ...live.current, ...part }), [set]);
  const current = useCallback(() => live.current, []);
  return { record, set, patch, current };
}
