/**
 * The switch that puts the device fakes (Bluetooth central, print module, permissions) in place
 * of the browser build's unsupported adapters, so browser tests can drive the printer pages.
 * A test sets `__VELMORA_DEVICE_FAKES__` on the page before the app loads; only a development
 * build honours it, and the fakes it made are reachable under `__velmoraDeviceFakes`.
 *
 * A release build never carries the fakes: its bundler (metro.config.js) puts
 * `deviceFakes.release.ts` in this module's place, whose `switchedInFakes` is always null.
 */
import Constants from 'expo-constants';

import type { BleAdapter, BlePeripheral, BleState } from './ble/types';
import { createFakeBle } from './ble/fake';
import type { PermissionsAdapter } from './permissions/types';
import { createFakePermissions } from './permissions/fake';
import type { PrintAdapter } from './print/types';
import { createFakePrint } from './print/fake';

/** What the page is given to start with. */
export interface DeviceFakesScript {
  /** The Android API level the permission rules see. */
  apiLevel?: number;
  /** Peripherals a scan discovers, in order. */
  peripherals?: BlePeripheral[];
  /** Peripherals bonded to the phone. */
  bonded?: BlePeripheral[];
  state?: BleState;
  /** Permissions the system's question refuses for good, until the test grants them. */
  refused?: string[];
}

const SWITCH = '__VELMORA_DEVICE_FAKES__';
const EXPOSED = '__velmoraDeviceFakes';

type Globals = Record<string, unknown>;

/** The script of the switch, or null: switch not set, or a release build. */
export function deviceFakesScript(): DeviceFakesScript | null {
  const extra = (Constants.expoConfig?.extra ?? {}) as { appEnv?: unknown };
  if (extra.appEnv !== 'development') return null;
  const value = (globalThis as Globals)[SWITCH];
  return typeof value === 'object' && value !== null ? (value as DeviceFakesScript) : null;
}

/** Makes a fake reachable by the test that switched the fakes in; returns it. */
export function exposeDeviceFake<T>(name: string, fake: T): T {
  const globals = globalThis as Globals;
  const exposed = (globals[EXPOSED] ?? {}) as Record<string, unknown>;
  exposed[name] = fake;
  globals[EXPOSED] = exposed;
  return fake;
}

/** The fakes a switched-in page uses, one maker per adapter. */
export interface SwitchedInFakes {
  ble(): BleAdapter;
  print(): PrintAdapter;
  permissions(): PermissionsAdapter;
}

/** The makers of the device fakes when the switch is set in a development build, else null. */
export function switchedInFakes(): SwitchedInFakes | null {
  const script = deviceFakesScript();
  if (!script) return null;
  return {
    ble: () => exposeDeviceFake('ble', createFakeBle(script)),
    print: () => exposeDeviceFake('print', createFakePrint()),
    // Answers at the scripted Android level and grants what it is asked, but what is refused.
    permissions: () => {
      const fake = createFakePermissions();
      fake.state.level = typeof script.apiLevel === 'number' ? script.apiLevel : 31;
      for (const name of Array.isArray(script.refused) ? script.refused : []) {
        if (typeof name === 'string') fake.state.answers.set(name, 'never_ask_again');
      }
      return exposeDeviceFake('permissions', fake);
    },
  };
}
