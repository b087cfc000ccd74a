import type { AlbumAdapter } from './types';

type FailingStep = 'download' | 'write' | 'save';

/**
 * An album for tests. Files live in `files` (uri -> content: the address downloaded or the
 * Base64 written), saved photos collect in `saved` with the content they had. `failNext` makes
 * the next download, write or save fail; `holdDownloads` keeps downloads waiting until
 * `releaseDownloads`, so that saves can overlap.
 */
export function createFakeAlbum() {
  const failures = new Set<FailingStep>();
  const state = {
    supported: true,
    files: new Map<string, string>(),
    saved: [] as { uri: string; content: string }[],
  };
  let held: (() => void)[] | null = null;
  const fail = (step: FailingStep) => failures.delete(step);
  const waitIfHeld = () =>
    held ? new Promise<void>((resolve) => held?.push(resolve)) : Promise.resolve();

  const adapter = {
    get supported() {
      return state.supported;
    },
    downloadToCache: async (url, name) => {
      await waitIfHeld();
      if (fail('download')) throw new Error('download failed');
      const uri = `file:///cache/${name}`;
      state.files.set(uri, url);
      return uri;
    },
    writeBase64ToCache: async (base64, name) => {
      if (fail('write')) throw new Error('write failed');
      const uri = `file:///cache/${name}`;
      state.files.set(uri, base64);
      return uri;
    },
    saveToAlbum: async (uri) => {
      if (fail('save')) throw new Error('save failed');
      const content = state.files.get(uri);
      if (content === undefined) throw new Error('no such file');
      state.saved.push({ uri, content });
    },
    deleteFile: async (uri) => {
      state.files.delete(uri);
    },
  } satisfies AlbumAdapter;

  return Object.assign(adapter, {
    state,
    failNext(step: FailingStep) {
      failures.add(step);
    },
    holdDownloads() {
      held = [];
    },
    releaseDownloads() {
      const waiting = held ?? [];
      held = null;
      for (const resolve of waiting) resolve();
    },
    reset() {
      state.supported = true;
      state.files.clear();
      state.saved.length = 0;
      failures.clear();
      held = null;
    },
  });
}

export type FakeAlbum = ReturnType<typeof createFakeAlbum>;

export const album = createFakeAlbum();

export type { AlbumAdapter };
