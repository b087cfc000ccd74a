import type { ShareAdapter } from './types';

// The browser has no system share sheet: sharing is reported unavailable and no file is made.
const refuse = () => Promise.reject(new Error('no share sheet in the browser'));

export const share = {
  isAvailable: async () => false,
  writeBase64ToCache: refuse,
  downloadToCache: refuse,
  shareFile: refuse,
} satisfies ShareAdapter;

export type { ShareAdapter };
