import { switchedInFakes } from '../deviceFakes';
import type { PermissionAnswer, PermissionsAdapter } from './types';

// The browser asks for none of these permissions: each counts as held, and the capability
// behind it (the album, Bluetooth) gives its own unsupported answer.
const every = <T>(names: readonly string[], value: T): Record<string, T> =>
  Object.fromEntries(names.map((name) => [name, value]));

const allHeld = {
  apiLevel: () => 0,
  check: async (names) => every(names, true),
  request: async (names) => every<PermissionAnswer>(names, 'granted'),
  // a page has no settings page of the app to open
  openSettings: async () => undefined,
} satisfies PermissionsAdapter;

// With the device fakes switched in (browser tests of a development build), the fake answers.
export const permissions: PermissionsAdapter = switchedInFakes()?.permissions() ?? allHeld;

export { ANDROID_PERMISSION, type PermissionAnswer, type PermissionsAdapter } from './types';
