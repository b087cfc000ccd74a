import { createContext, useContext } from 'react';

/**
 * True within a screen drawn ahead of its first opening (browser build: hidden, none of its
 * effects mounted, taken down at once). A screen whose body waits for an effect's answer before
 * it is drawn draws it at once there, so that its code is run ahead too.
 */
export const DrawnAheadContext = createContext(false);

export function useDrawnAhead(): boolean {
  return useContext(DrawnAheadContext);
}
