/**
 * Android runtime permissions: the API level the rules choose by, checking or asking for a list
 * of permissions at once, and the system's settings page of the app, where the user turns on a
 * permission refused for good. Permissions are named as Android names them
 * ("android.permission.READ_MEDIA_IMAGES"). Where the system asks for none of them (iOS, the
 * browser) every permission counts as held, and the capability behind it answers for itself.
 */

/** The answer to one permission of a request. */
export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

export interface PermissionsAdapter {
  /** The Android API level; 0 where the system is not Android. */
  apiLevel(): number;
  /** Whether each permission is held, without asking. */
  check(permissions: readonly string[]): Promise<Record<string, boolean>>;
  /** Shows the system's question for the permissions, in one dialog; the answer of each. */
  request(permissions: readonly string[]): Promise<Record<string, PermissionAnswer>>;
  /** Opens the system's settings page of the app; settles quietly where it cannot. */
  openSettings(): Promise<void>;
}

/** The Android permissions the app asks for. */
export const ANDROID_PERMISSION = {
  READ_MEDIA_IMAGES: 'android.permission.READ_MEDIA_IMAGES',
  READ_MEDIA_VIDEO: 'android.permission.READ_MEDIA_VIDEO',
  READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
  BLUETOOTH_CONNECT: 'android.permission.BLUETOOTH_CONNECT',
  BLUETOOTH_ADVERTISE: 'android.permission.BLUETOOTH_ADVERTISE',
  BLUETOOTH_SCAN: 'android.permission.BLUETOOTH_SCAN',
  ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
} as const;
