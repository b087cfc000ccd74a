/**
 * Word that a value of local storage was changed by another instance of the app sharing that
 * storage (on the web, another tab of the same site). The phone runs one instance, so none
 * comes there.
 */
export interface StoredChangesAdapter {
  /**
   * True where another instance may change the storage at any time (the browser's tabs): what
   * one of them drops on its answer must be told apart there from what another never read.
   */
  readonly shared: boolean;
  /**
   * Calls `listener` each time another instance changes `key` (or clears the whole storage);
   * what it returns removes the listener again.
   */
  listen(key: string, listener: () => void): () => void;
}
