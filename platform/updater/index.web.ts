import type { IntentRequest, PackageDownload, UpdaterAdapter } from './types';

// The browser build cannot install packages: not supported, and every step refuses.
const refuse = () => Promise.reject(new Error('the browser cannot install update packages'));

export const updater = {
  supported: false,
  deletePackage: async () => undefined,
  downloadPackage: refuse,
  contentUriOf: refuse,
  apiLevel: () => null,
  requestStoragePermission: async () => false,
  startActivity: refuse,
} satisfies UpdaterAdapter;

export type { IntentRequest, PackageDownload, UpdaterAdapter };
