/** The system share sheet and the one cache file a shared picture passes through. */
export interface ShareAdapter {
  /** False where the system has no share sheet (the browser build). */
  isAvailable(): Promise<boolean>;
  /** Writes the Base64 body into the cache file `name` (replacing it); resolves its uri. */
  writeBase64ToCache(base64: string, name: string): Promise<string>;
  /** Downloads the address into the cache file `name`; resolves its uri, or "" when no file came. */
  downloadToCache(url: string, name: string): Promise<string>;
  /** Opens the share sheet with the file; resolves when the sheet closes, whatever was chosen. */
  shareFile(uri: string): Promise<void>;
}
