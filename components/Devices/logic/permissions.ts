/**
 * Which Android permissions the printer pages ask for, by API level. A request counts as
 * granted only when every permission of it was granted.
 */

import { BLUETOOTH_DENIED_TEXT } from '@/platform/ble';
import { ANDROID_PERMISSION } from '@/platform/permissions';

/** Android 12 (API 31) and later ask for the Bluetooth permissions themselves. */
const BLUETOOTH_PERMISSIONS_LEVEL = 31;
/** Runtime permissions exist from API 23 on. */
const RUNTIME_PERMISSIONS_LEVEL = 23;

/** The saved-printer lists: on API 31 and up the three Bluetooth permissions, else none. */
export function listPermissions(level: number): string[] {
  if (level < BLUETOOTH_PERMISSIONS_LEVEL) return [];
  const { BLUETOOTH_CONNECT, BLUETOOTH_ADVERTISE, BLUETOOTH_SCAN } = ANDROID_PERMISSION;
  return [BLUETOOTH_CONNECT, BLUETOOTH_ADVERTISE, BLUETOOTH_SCAN];
}

/**
 * The printer search: on API 31 and up scanning and connecting, from 23 to 30 the fine
 * location; below 23 null: nothing is asked and there is no search.
 */
export function searchPermissions(level: number): string[] | null {
  if (level >= BLUETOOTH_PERMISSIONS_LEVEL) {
    return [ANDROID_PERMISSION.BLUETOOTH_SCAN, ANDROID_PERMISSION.BLUETOOTH_CONNECT];
  }
  if (level >= RUNTIME_PERMISSIONS_LEVEL) return [ANDROID_PERMISSION.ACCESS_FINE_LOCATION];
  return null;
}

/** The location permission's refusal, below API 31, where the search needs it. */
export const LOCATION_DENIED_TEXT =
  '未获得位置权限，无法搜索附近的打印机，请在系统设置中允许后重试';

/** What the search page says when its permission was refused. */
export function searchDeniedText(level: number): string {
  return level >= BLUETOOTH_PERMISSIONS_LEVEL ? BLUETOOTH_DENIED_TEXT : LOCATION_DENIED_TEXT;
}

/**
 * Up to Android 11 (API 30) a Bluetooth search finds nothing while the phone's location
 * service is switched off, the permission granted or not, and nothing tells the app so: a
 * search there that ends without a new printer says what to check.
 */
export function searchNeedsLocationService(level: number): boolean {
  return level >= RUNTIME_PERMISSIONS_LEVEL && level < BLUETOOTH_PERMISSIONS_LEVEL;
}

export const NOTHING_FOUND_LOCATION_TEXT =
  '没有搜索到新的打印机：请确认打印机已开机，并已打开手机的定位服务（搜索蓝牙设备需要）';
