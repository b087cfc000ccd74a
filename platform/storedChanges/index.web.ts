import type { StoredChangesAdapter } from './types';

/*
 * The browser tells every other tab of the site of a change to its local storage with the
 * window's `storage` event (never the tab that made it). A key of null is the whole storage
 * cleared.
 */
function listen(key: string, listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea !== null && event.storageArea !== window.localStorage) return;
    if (event.key === key || event.key === null) listener();
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}

export const storedChanges = { shared: true, listen } satisfies StoredChangesAdapter;

export type { StoredChangesAdapter };
