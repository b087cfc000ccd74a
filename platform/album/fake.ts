import type { AlbumAdapter } from './types';

type FailingStep = 'download' | 'write' | 'save';

/**
 * An album for tests. Files live in `files` (uri -> content: the address downloaded or the
 * Base64 written), saved photos collect in `saved` with the content they had. `permission`
 * is held or not; `permissionAnswer` is what the system's question answers. `failNext`
 * makes the next download, write or save fail.
 */
export function createFakeAlbum() {
  const failures = new Set<FailingStep>();
  const state = {
    supported: true,
    permission: true,
    permissionAnswer: true,
    permissionRequests: 0,
    files: new Map<string, string>(),
    saved: [] as { uri: string; content: string }[],
  };
  const fail = (step: FailingStep) => failures.delete(step);

  const adapter: AlbumAdapter = {
    get supported() {
      return state.supported;
    },
    hasPhotoPermission: async () => state.permission,
    requestPhotoPermission: async () => {
      state.permissionRequests += 1;
      state.permission = state.permissionAnswer;
      return state.permission;
    },
    downloadToCache: async (url, name) => {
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
  };

  return Object.assign(adapter, {
    state,
    failNext(step: FailingStep) {
      failures.add(step);
    },
    reset() {
      Object.assign(state, {
        supported: true,
        permission: true,
        permissionAnswer: true,
        permissionRequests: 0,
      });
      state.files.clear();
      state.saved.length = 0;
      failures.clear();
    },
  });
}

export type FakeAlbum = ReturnType<typeof createFakeAlbum>;

export const album = createFakeAlbum();

export type { AlbumAdapter };
