/*
 * Moves pictures through cache files into the phone's photo album. A download or a Base64 write
 * gives a file uri, which saveToAlbum passes to the media library and deleteFile later removes.
 */
import { File, Paths } from 'expo-file-system';
import { saveToLibraryAsync } from 'expo-media-library/legacy';

import type { AlbumAdapter } from './types';

function cacheFile(name: string): File {
  return new File(Paths.cache, name);
}

/** The phone's album (expo-media-library) and cache files (expo-file-system). */
export const album = {
  supported: true,
  async downloadToCache(url, name) {
    // With idempotent set, a file already under that name is overwritten instead of failing the
    // download.
    const file = await File.downloadFileAsync(url, cacheFile(name), { idempotent: true });
    return file.uri;
  },
  async writeBase64ToCache(base64, name) {
    const file = cacheFile(name);
    // create() throws when the file exists, so an earlier one goes first.
    if (file.exists) file.delete();
    file.create();
    file.write(base64, { encoding: 'base64' });
    return file.uri;
  },
  saveToAlbum: (uri) => saveToLibraryAsync(uri),
  async deleteFile(uri) {
    try {
      const file = new File(uri);
      if (file.exists) file.delete();
    } catch {
      // already gone
    }
  },
} satisfies AlbumAdapter;

export type { AlbumAdapter };
