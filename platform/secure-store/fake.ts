import type { SecureStore } from './types';

// The phone's store refuses these, so the fake does too: a key of letters, digits, ".", "-"
// and "_", and a text value.
function checkKey(key: unknown): void {
  if (typeof key !== 'string' || !/^[\w.-]+$/.test(key)) {
    throw new Error('Invalid key provided to SecureStore.');
  }
}

/** What a phone's key store says when it cannot be read yet (before the first unlock). */
export const LOCKED_READ_MESSAGE =
  "Calling the 'getValueWithKeyAsync' function has failed → Caused by: User interaction is not allowed.";

/**
 * In-memory secure store for tests; `entries` shows what was stored. `lockReads` makes reads
 * fail as a phone's do between a restart and the first unlock, when the app is woken by a push
 * (writes and removals are left as they are: what a test wants of them it asserts on `entries`).
 * `keepPerWindow` makes it a browser tab's store, one window's among several sharing local storage.
 */
export function createFakeSecureStore() {
  const entries = new Map<string, string>();
  let locked = false;
  let perWindow = false;
  const store = {
    get keptPerWindow() {
      return perWindow;
    },
    getItem: async (key) => {
      checkKey(key);
      if (locked) throw new Error(LOCKED_READ_MESSAGE);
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
  // assigned onto the store, not spread, so that `keptPerWindow` stays read when asked
  return Object.assign(store, {
    entries,
    clear: () => {
      entries.clear();
      locked = false;
      perWindow = false;
    },
    lockReads: (value: boolean) => {
      locked = value;
    },
    keepPerWindow: (value: boolean) => {
      perWindow = value;
    },
  });
}

export const secureStore = createFakeSecureStore();

export type { SecureStore };
