import type { AlbumAdapter } from './types';

// The browser has no photo album: saving is not supported and every file step refuses.
const refuse = () => Promise.reject(new Error('no photo album in the browser'));

export const album = {
  supported: false,
  downloadToCache: refuse,
  writeBase64ToCache: refuse,
  saveToAlbum: refuse,
  deleteFile: async () => undefined,
} satisfies AlbumAdapter;

export type { AlbumAdapter };
