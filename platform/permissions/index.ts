/*
 * Checks and requests Android permissions as a list and answers with a map keyed by permission
 * name. On other systems each name is answered as held without asking the system, so callers need
 * no platform branch.
 */
import { Linking, PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { PermissionAnswer, PermissionsAdapter } from './types';

const isAndroid = () => Platform.OS === 'android';

function allHeld<T>(permissions: readonly string[], value: T): Record<string, T> {
  return Object.fromEntries(permissions.map((name) => [name, value]));
}

/** The system's permissions (react-native's PermissionsAndroid) and the app's settings page. */
export const permissions = {
  // A version that isn't numeric becomes NaN, which falls back to 0.
  apiLevel: () => (isAndroid() ? Number(Platform.Version) || 0 : 0),
  async check(names) {
    if (!isAndroid()) return allHeld(names, true);
    const held = await Promise.all(
      names.map((name) => PermissionsAndroid.check(name as Permission)),
    );
    // `Promise.all` keeps the order of `names`, so `held[index]` belongs to the name at that
    // index.
    return Object.fromEntries(names.map((name, index) => [name, held[index] === true]));
  },
  async request(names) {
    if (!isAndroid()) return allHeld<PermissionAnswer>(names, 'granted');
    const answers = await PermissionsAndroid.requestMultiple(names as Permission[]);
    // A name absent from the system's answers counts as denied.
    return Object.fromEntries(
      names.map((name) => [name, (answers[name as Permission] ?? 'denied') as PermissionAnswer]),
    );
  },
  async openSettings() {
    try {
      await (Platform.OS === 'ios' ? Linking.openURL('app-settings:') : Linking.openSettings());
    } catch {
      // no settings page to open: nothing to tell
    }
  },
} satisfies PermissionsAdapter;

export { ANDROID_PERMISSION, type PermissionAnswer, type PermissionsAdapter } from './types';
