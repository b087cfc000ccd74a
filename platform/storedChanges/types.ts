/**
 * Word that a value of local storage was changed by another instance of the app sharing that
 * storage (on the web, another tab of the same site). The phone runs one instance, so none
 * comes there.
 */
export interface StoredChangesAdapter {
  /**
   * Calls `listener` each time another instance changes `key` (or clears the whole storage);
   * what it returns removes the listener again.
   */
  listen(key: string, listener: () => void): () => void;
}
