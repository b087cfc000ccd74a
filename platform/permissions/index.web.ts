import type { PermissionAnswer, PermissionsAdapter } from './types';

// The browser asks for none of these permissions: each counts as held, and the capability
// behind it (the album, Bluetooth) gives its own unsupported answer.
const every = <T>(names: readonly string[], value: T): Record<string, T> =>
  Object.fromEntries(names.map((name) => [name, value]));

export const permissions = {
  apiLevel: () => 0,
  check: async (names) => every(names, true),
  request: async (names) => every<PermissionAnswer>(names, 'granted'),
} satisfies PermissionsAdapter;

export { ANDROID_PERMISSION, type PermissionAnswer, type PermissionsAdapter } from './types';
