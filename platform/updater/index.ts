/*
 * Downloads an update package into one fixed cache file and offers the steps for handing it to
 * another app: a content address, the API level, the storage permission and the start of an
 * activity. Deletion and download both take their path from `packageUri`, so they work on the same
 * file.
 */
import {
  cacheDirectory,
  createDownloadResumable,
  deleteAsync,
  getContentUriAsync,
} from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';
import { PermissionsAndroid, Platform } from 'react-native';

import type { IntentRequest, PackageDownload, UpdaterAdapter } from './types';

/** The one file that update packages are downloaded into. */
export const PACKAGE_FILE_NAME = 'velmora-update.apk';

function packageUri(): string {
  if (!cacheDirectory) throw new Error('no cache directory');
  return `${cacheDirectory.replace(/\/?$/, '/')}${PACKAGE_FILE_NAME}`;
}

/** The update package on Android: expo-file-system (legacy API) and expo-intent-launcher. */
export const updater = {
  supported: Platform.OS === 'android',
  async deletePackage() {
    await deleteAsync(packageUri(), { idempotent: true });
  },
  async downloadPackage(url, progress): Promise<PackageDownload> {
    const task = createDownloadResumable(url, packageUri(), {}, (report) =>
      progress(report.totalBytesWritten, report.totalBytesExpectedToWrite),
    );
    const result = await task.downloadAsync();
    // A download that was cancelled resolves without a result, which becomes two nulls. An HTTP
    // error such as 404 does not reject, so the caller has to look at `status`.
    return { status: result?.status ?? null, uri: result?.uri ?? null };
  },
  contentUriOf: (fileUri) => getContentUriAsync(fileUri),
  apiLevel() {
    if (Platform.OS !== 'android') return null;
    const level = Number(Platform.Version);
    return Number.isFinite(level) && level > 0 ? level : null;
  },
  async requestStoragePermission() {
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  },
  async startActivity(action: string, intent: IntentRequest) {
    await startActivityAsync(action, intent);
  },
} satisfies UpdaterAdapter;

export type { IntentRequest, PackageDownload, UpdaterAdapter };
