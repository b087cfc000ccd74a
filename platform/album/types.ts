/**
 * The photo album and the cache files that pictures pass through on their way into it.
 * Every call that can fail rejects; `deleteFile` never does.
 */
export interface AlbumAdapter {
  /** False where pictures cannot be saved: the browser build and the development preview app. */
  readonly supported: boolean;
  /**
   * True when the app holds the permission that saving needs, or needs none of its own
   * asking (only Android asks for it before a save).
   */
  hasPhotoPermission(): Promise<boolean>;
  /** Shows the system's question; resolves whether the permission was granted. */
  requestPhotoPermission(): Promise<boolean>;
  /** Downloads the address into the cache file `name` (replacing one there); resolves its uri. */
  downloadToCache(url: string, name: string): Promise<string>;
  /** Writes the Base64 body into the cache file `name` (replacing one there); resolves its uri. */
  writeBase64ToCache(base64: string, name: string): Promise<string>;
  /** Saves the file into the photo album as a photo. */
  saveToAlbum(uri: string): Promise<void>;
  deleteFile(uri: string): Promise<void>;
}
