import type { SecureStore } from './types';

// The phone's store refuses these, so the fake does too: a key of letters, digits, ".", "-"
// and "_", and a text value.
function checkKey(key: unknown): void {
  if (typeof key !== 'string' || !/^[\w.-]+$/.test(key)) {
    throw new Error('Invalid key provided to SecureStore.');
  }
}

/** In-memory secure store for tests; `entries` shows what was stored. */
export function createFakeSecureStore() {
  const entries = new Map<string, string>();
  const store = {
    getItem: async (key) => {
      checkKey(key);
      return entries.get(key) ?? null;
    },
    setItem: async (key, value) => {
      checkKey(key);
      if (typeof value !== 'string') throw new Error('Invalid value provided to SecureStore.');
      entries.set(key, value);
    },
    removeItem: async (key) => {
      checkKey(key);
      entries.delete(key);
    },
  } satisfies SecureStore;
  return { ...store, entries, clear: () => entries.clear() };
}

export const secureStore = createFakeSecureStore();

export type { SecureStore };
