/** The protected store for secrets (the system key store on a phone). */
export interface SecureStore {
  /** The stored text, or null when nothing is stored under the key. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * True when the store is one window's own while local storage is shared by every window of
   * the app (a browser tab's secrets): what local storage holds of a sign-in may then be
   * another window's. False on a phone, where the app has one store of each.
   */
  readonly keptPerWindow: boolean;
}
