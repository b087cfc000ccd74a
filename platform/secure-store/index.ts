/*
 * Passes each call straight to expo-secure-store under the caller's own key, so a rejection there
 * reaches the caller unchanged.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './types';

export const secureStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  removeItem: (key) => ExpoSecureStore.deleteItemAsync(key),
  keptPerWindow: false,
} satisfies SecureStore;

export type { SecureStore };
