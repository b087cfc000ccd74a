/*
 * Puts a picture into a named cache file, from Base64 or by download, and resolves the uri to hand
 * to the share sheet.
 */
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { ShareAdapter } from './types';

function cacheFile(name: string): File {
  return new File(Paths.cache, name);
}

/** expo-sharing with cache files of expo-file-system. */
export const share = {
  isAvailable: () => Sharing.isAvailableAsync(),
  async writeBase64ToCache(base64, name) {
    const file = cacheFile(name);
    // `create` throws when the file already exists, so a leftover of the same name has to go
    // first.
    if (file.exists) file.delete();
    file.create();
    file.write(base64, { encoding: 'base64' });
    return file.uri;
  },
  async downloadToCache(url, name) {
    const file = await File.downloadFileAsync(url, cacheFile(name), { idempotent: true });
    return file?.uri ?? '';
  },
  shareFile: (uri) => Sharing.shareAsync(uri),
} satisfies ShareAdapter;

export type { ShareAdapter };
