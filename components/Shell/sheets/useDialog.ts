import { useEffect, useState, useSyncExternalStore } from 'react';

import type { ConfirmDialog, ConfirmState } from '@/ui/logic/dialog';

/**
 * Keeps one dialog controller for the life of a mounted sheet: it opens when the sheet mounts
 * (each showing mounts the sheet afresh) and closes when it unmounts, so answers that come
 * later are dropped. The snapshot redraws the sheet; the field text does not.
 */
export function useDialog<D extends ConfirmDialog<ConfirmState>>(
  create: () => D,
  defaultValue: string,
): [D, ReturnType<D['getSnapshot']>] {
  const [dialog] = useState(create);
  const state = useSyncExternalStore(dialog.subscribe, dialog.getSnapshot) as ReturnType<
    D['getSnapshot']
  >;

  useEffect(() => {
    dialog.open(defaultValue);
    return () => dialog.close();
    // Opening once per mount; a later default only resets the value (below).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dialog]);

  useEffect(() => {
    if (dialog.opened) dialog.resetValue(defaultValue);
  }, [dialog, defaultValue]);

  return [dialog, state];
}
