import { adder, emitTo, type Listeners } from '../listeners';
import type { StoredChangesAdapter } from './types';

/** Changes by another instance for tests: `change` tells the listeners of that key. */
export function createFakeStoredChanges() {
  const byKey = new Map<string, Listeners<void>>();
  const fake = {
    // storage shared with the other instances, as the browser's tabs share it
    shared: true,
    listen(key: string, listener: () => void): () => void {
      let listeners = byKey.get(key);
      if (!listeners) {
        listeners = new Set();
        byKey.set(key, listeners);
      }
      return adder(listeners)(listener);
    },
    change(key: string): void {
      const listeners = byKey.get(key);
      if (listeners) emitTo(listeners, undefined);
    },
  } satisfies StoredChangesAdapter & Record<string, unknown>;
  return fake;
}

export const storedChanges = createFakeStoredChanges();

export type { StoredChangesAdapter };
