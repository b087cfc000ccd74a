import type { IntentRequest, PackageDownload, UpdaterAdapter } from './types';

/** The package file of the fake. */
export const FAKE_PACKAGE_URI = 'file:///cache/velmora-update.apk';

/** What the next download does: its progress reports, then its end. */
export interface FakeDownloadScript {
  /** [written, expected] pairs, reported in order. */
  progress?: readonly (readonly [number, number])[];
  /** The HTTP status; 200 unless given. */
  status?: number | null;
  /** False: the download ends without a file. */
  file?: boolean;
  /** True: the download itself fails (no connection). */
  fail?: boolean;
}

/**
 * An updater for tests. It records the downloaded addresses, the deletions of the package file,
 * the permission questions and the started activities; `script` decides how the next download
 * goes, `apiLevelValue` and `permissionAnswer` what the phone answers.
 */
export function createFakeUpdater() {
  const initial = () => ({
    supported: true,
    apiLevelValue: 30 as number | null,
    permissionAnswer: true,
    permissionRequests: 0,
    deletions: 0,
    /** The package file's content: the address it was downloaded from, or null when none. */
    packageFrom: null as string | null,
    downloads: [] as string[],
    activities: [] as { action: string; intent: IntentRequest }[],
    script: {} as FakeDownloadScript,
  });
  const state = initial();

  const adapter = {
    get supported() {
      return state.supported;
    },
    deletePackage: async () => {
      state.deletions += 1;
      state.packageFrom = null;
    },
    downloadPackage: async (url, progress): Promise<PackageDownload> => {
      const script = state.script;
      state.script = {};
      state.downloads.push(url);
      for (const [written, expected] of script.progress ?? []) progress(written, expected);
      if (script.fail) throw new Error('download failed');
      if (script.file === false) return { status: script.status ?? 200, uri: null };
      state.packageFrom = url;
      return { status: script.status === undefined ? 200 : script.status, uri: FAKE_PACKAGE_URI };
    },
    contentUriOf: async (fileUri) => fileUri.replace(/^file:\/\/\/cache\//, 'content://cache/'),
    apiLevel: () => state.apiLevelValue,
    requestStoragePermission: async () => {
      state.permissionRequests += 1;
      return state.permissionAnswer;
    },
    startActivity: async (action, intent) => {
      state.activities.push({ action, intent });
    },
  } satisfies UpdaterAdapter;

  return Object.assign(adapter, {
    state,
    reset() {
      Object.assign(state, initial());
    },
  });
}

export type FakeUpdater = ReturnType<typeof createFakeUpdater>;

export const updater = createFakeUpdater();

export type { IntentRequest, PackageDownload, UpdaterAdapter };
