import { createContext, useContext } from 'react';

import { frameLook } from './logic/frameMode';

/**
 * One context for the merchant and store screens and one for the managed screens of a step, so
 * a shared part given the mode reads the instance of its own variant.
 */
export function createModeContexts<T>(step: string) {
  const main = createContext<T | null>(null);
  const managed = createContext<T | null>(null);
  const contextOf = (mode: string | undefined) => (frameLook(mode).managed ? managed : main);
  const useModeContext = (mode?: string): T => {
    const value = useContext(contextOf(mode));
    if (!value) throw new Error(`the ${step} parts stand inside its provider`);
    return value;
  };
  return { contextOf, useModeContext };
}
