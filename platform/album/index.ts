import Constants, { ExecutionEnvironment } from 'expo-constants';
import { File, Paths } from 'expo-file-system';
import { saveToLibraryAsync } from 'expo-media-library/legacy';
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { AlbumAdapter } from './types';

/** The permissions a save asks for on Android: by API level, media or external storage. */
function photoPermissions(): Permission[] {
  const level = Number(Platform.Version);
  return level >= 33
    ? [
        PermissionsAndroid.PERMISSIONS.READ_MEDIA_IMAGES,
        PermissionsAndroid.PERMISSIONS.READ_MEDIA_VIDEO,
      ]
    : [PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE];
}

/** The development preview app runs the JavaScript without the app's own native setup. */
const inPreviewApp = Constants.executionEnvironment === ExecutionEnvironment.StoreClient;

function cacheFile(name: string): File {
  return new File(Paths.cache, name);
}

/** The phone's album (expo-media-library) and cache files (expo-file-system). */
export const album = {
  supported: !inPreviewApp,
  async hasPhotoPermission() {
    if (Platform.OS !== 'android') return true;
    const held = await Promise.all(photoPermissions().map((p) => PermissionsAndroid.check(p)));
    return held.every(Boolean);
  },
  async requestPhotoPermission() {
    if (Platform.OS !== 'android') return true;
    const answers = await PermissionsAndroid.requestMultiple(photoPermissions());
    return Object.values(answers).every((a) => a === PermissionsAndroid.RESULTS.GRANTED);
  },
  async downloadToCache(url, name) {
    const file = await File.downloadFileAsync(url, cacheFile(name), { idempotent: true });
    return file.uri;
  },
  async writeBase64ToCache(base64, name) {
    const file = cacheFile(name);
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
