import type { SecureStore } from './types';

/** In-memory secure store for tests; `entries` shows what was stored. */
export function createFakeSecureStore() {
  const entries = new Map<string, string>();
  const store = {
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
  } satisfies SecureStore;
  return { ...store, entries, clear: () => entries.clear() };
}

export const secureStore = createFakeSecureStore();

export type { SecureStore };
