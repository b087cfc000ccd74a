import { useMemo, useRef, type ReactNode } from 'react';

import type { GuideLayout } from './geometry';
import { GuideRegistry, GuideRegistryContext } from './registry';

/** Holds the registry for the screen content with the targets and the tour. */
export function GuideProvider({ children }: { children?: ReactNode }) {
  const table = useRef(new Map<string, GuideLayout>());
  const registry = useMemo<GuideRegistry>(
    () => ({
      registerLayout: (id, layout) => void table.current.set(id, layout),
      getLayout: (id) => table.current.get(id),
    }),
    [],
  );
  return <GuideRegistryContext.Provider value={registry}>{children}</GuideRegistryContext.Provider>;
}
