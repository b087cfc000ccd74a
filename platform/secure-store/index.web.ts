import type { SecureStore } from './types';

// The browser build exists for development and tests only: it keeps secrets in the tab's
// sessionStorage, which is not a protected store, and they end with the tab.
function storage(): Storage | undefined {
  return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
}

export const secureStore = {
  getItem: async (key) => storage()?.getItem(key) ?? null,
  setItem: async (key, value) => {
    storage()?.setItem(key, value);
  },
  removeItem: async (key) => {
    storage()?.removeItem(key);
  },
  // sessionStorage is the tab's; local storage is shared by the tabs of the app
  keptPerWindow: true,
} satisfies SecureStore;

export type { SecureStore };
