/*
 * Runs the phone's updater over a mocked file system and checks that the download address has no
 * say in which file is deleted or written. The mocked download reports progress once, then answers
 * 200 with the very uri it was given, so the outcome shows the path the adapter chose.
 */
import { createDownloadResumable, deleteAsync } from 'expo-file-system/legacy';

import type { UpdaterAdapter } from '../types';

jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///data/user/0/com.velmora.app/cache/',
  deleteAsync: jest.fn(async () => undefined),
  createDownloadResumable: jest.fn(
    (_url: string, fileUri: string, _options: unknown, progress: (p: unknown) => void) => ({
      downloadAsync: jest.fn(async () => {
        // One report in the library's object form; the test expects it to reach the caller as two
        // plain numbers, 5 and 10.
        progress({ totalBytesWritten: 5, totalBytesExpectedToWrite: 10 });
        return { status: 200, uri: fileUri };
      }),
    }),
  ),
}));

// The phone's own adapter, not the fake that the app's tests get.
const { updater } = jest.requireActual('@/platform/updater/index') as { updater: UpdaterAdapter };

const PACKAGE = 'file:///data/user/0/com.velmora.app/cache/velmora-update.apk';

describe('the update package file', () => {
  // The last path segment is in turn an ordinary name, a climb with `..`, slashes written as %2F,
  // and empty.
  it.each([
    'https://dl.example.cn/pkg/velmora.apk',
    'https://dl.example.cn/../../shared_prefs/RCTAsyncLocalStorage.xml',
    'https://dl.example.cn/a%2F..%2F..%2Fdatabases%2Fx.db',
    'https://dl.example.cn/',
  ])('is the same cache file whatever the address: %s', async (url) => {
    await updater.deletePackage();
    const progress = jest.fn();
    const outcome = await updater.downloadPackage(url, progress);
    expect(deleteAsync).toHaveBeenLastCalledWith(PACKAGE, { idempotent: true });
    expect(createDownloadResumable).toHaveBeenLastCalledWith(
      url,
      PACKAGE,
      {},
      expect.any(Function),
    );
    expect(outcome).toEqual({ status: 200, uri: PACKAGE });
    expect(progress).toHaveBeenCalledWith(5, 10);
  });
});
