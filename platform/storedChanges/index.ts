import type { StoredChangesAdapter } from './types';

// The phone's storage has one writer, this process: nothing else changes it.
export const storedChanges = {
  shared: false,
  listen: () => () => undefined,
} satisfies StoredChangesAdapter;

export type { StoredChangesAdapter };
