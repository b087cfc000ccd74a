/**
 * The photo album and the cache files that pictures pass through on their way into it.
 * Every call that can fail rejects; `deleteFile` never does. The photo permission is asked for
 * through the permissions adapter, not here.
 */
export interface AlbumAdapter {
  /** False where pictures cannot be saved (the browser build). */
  readonly supported: boolean;
  /** Downloads the address into the cache file `name` (replacing one there); resolves its uri. */
  downloadToCache(url: string, name: string): Promise<string>;
  /** Writes the Base64 body into the cache file `name` (replacing one there); resolves its uri. */
  writeBase64ToCache(base64: string, name: string): Promise<string>;
  /** Saves the file into the photo album as a photo. */
  saveToAlbum(uri: string): Promise<void>;
  deleteFile(uri: string): Promise<void>;
}
