import type { ShareAdapter } from './types';

type FailingStep = 'write' | 'download' | 'share';

/**
 * A share sheet for tests: files live in `files` (uri -> the Base64 written or the address
 * downloaded), `shared` records each uri handed to the sheet (one it never made is refused). `available` answers the
 * availability question; `downloadYieldsNothing` makes a download bring no file; `failNext`
 * makes the next write, download or share fail.
 */
export function createFakeShare() {
  const failures = new Set<FailingStep>();
  const state = {
    available: true,
    downloadYieldsNothing: false,
    files: new Map<string, string>(),
    shared: [] as string[],
  };
  const fail = (step: FailingStep) => failures.delete(step);
  const adapter = {
    isAvailable: async () => state.available,
    writeBase64ToCache: async (base64, name) => {
      if (fail('write')) throw new Error('write failed');
      const uri = `file:///cache/${name}`;
      state.files.set(uri, base64);
      return uri;
    },
    downloadToCache: async (url, name) => {
      if (fail('download')) throw new Error('download failed');
      if (state.downloadYieldsNothing) return '';
      const uri = `file:///cache/${name}`;
      state.files.set(uri, url);
      return uri;
    },
    shareFile: async (uri) => {
      if (fail('share')) throw new Error('share failed');
      // the phone's sheet cannot share a file that is not there
      if (!state.files.has(uri)) throw new Error('no such file');
      state.shared.push(uri);
    },
  } satisfies ShareAdapter;
  return Object.assign(adapter, {
    state,
    failNext(step: FailingStep) {
      failures.add(step);
    },
    reset() {
      Object.assign(state, { available: true, downloadYieldsNothing: false });
      state.files.clear();
      state.shared.length = 0;
      failures.clear();
    },
  });
}

export type FakeShare = ReturnType<typeof createFakeShare>;

export const share = createFakeShare();

export type { ShareAdapter };
