import { createContext, useContext } from 'react';

import type { GuideLayout } from './geometry';

/** The route of the home tab, whose targets are measured while it has focus. */
export const HOME_ROUTE = 'index';

/** Measured element positions by target id; kept outside drawn state, so registering redraws nothing. */
export interface GuideRegistry {
  registerLayout(id: string, layout: GuideLayout): void;
  getLayout(id: string): GuideLayout | undefined;
}

export const GuideRegistryContext = createContext<GuideRegistry | undefined>(undefined);

/** The registry of the nearest provider; none outside one. */
export function useGuideRegistry(): GuideRegistry | undefined {
  return useContext(GuideRegistryContext);
}
