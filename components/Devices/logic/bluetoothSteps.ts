/**
 * The Android permission and adapter steps of the printer pages, over the Bluetooth central and
 * a permission request (`ensure`: true when every permission asked for is granted).
 */
import type { BleAdapter } from '@/platform/ble';

import { listPermissions, searchPermissions } from './permissions';

export type EnsurePermissions = (names: readonly string[]) => Promise<boolean>;

const logged = (error: unknown) => {
  if (__DEV__) console.warn('bluetooth', error);
};

/** Asks the system to switch Bluetooth on; the user's answer is only logged. */
export function enableBlutooth(central: Pick<BleAdapter, 'enableBluetooth'>): void {
  central.enableBluetooth().then(logged, logged);
}

/**
 * The saved-printer lists' step: the Bluetooth permissions where the level asks for them (a
 * refusal answers false: the page goes back), then the adapter state; when it is "off" the
 * system is asked to switch Bluetooth on (the answer is only logged).
 */
export async function listPermissionStep(
  level: number,
  ensure: EnsurePermissions,
  central: Pick<BleAdapter, 'checkState' | 'enableBluetooth'>,
): Promise<boolean> {
  const names = listPermissions(level);
  if (names.length > 0 && !(await ensure(names))) return false;
  try {
    if ((await central.checkState()) === 'off') enableBlutooth(central);
  } catch (error) {
    logged(error);
  }
  return true;
}

/** The search page's step: true when the search may start (never below API level 23). */
export async function searchPermissionStep(
  level: number,
  ensure: EnsurePermissions,
): Promise<boolean> {
  const names = searchPermissions(level);
  if (!names) return false;
  return ensure(names);
}

export { logged as logBluetooth };
