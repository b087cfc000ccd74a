import { Platform } from 'react-native';
import type BleManagerModule from 'react-native-ble-manager';

import { centralRules, startedCentral, type BleLibrary } from './central';
import {
  BLE_UNSUPPORTED_TEXT,
  BLUETOOTH_DENIED_TEXT,
  BLUETOOTH_MISSING_TEXT,
  BLUETOOTH_OFF_TEXT,
  bluetoothNotOnText,
  type BleAdapter,
  type BleCharacteristic,
  type BlePeripheral,
  type BleScanOptions,
} from './types';

type Manager = typeof BleManagerModule;

// The library throws on import where its native module is missing (a development client).
function loadManager(): Manager | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('react-native-ble-manager') as { default: Manager }).default ?? null;
  } catch {
    return null;
  }
}

const manager = loadManager();

// The library's numeric scan settings (its enums), by the names the pages use.
const MATCH_MODE = { aggressive: 1, sticky: 2 } as const;
const SCAN_MODE = { lowPower: 0, balanced: 1, lowLatency: 2 } as const;
const CALLBACK_TYPE = { allMatches: 1, firstMatch: 2 } as const;

function need(): Manager {
  if (!manager) throw new Error(BLE_UNSUPPORTED_TEXT);
  return manager;
}

const none = () => () => undefined;

/** The properties as a list: the central reports them as an object of names (or a list). */
function propertyNames(properties: unknown): string[] {
  if (Array.isArray(properties))
    return properties.filter((p): p is string => typeof p === 'string');
  if (typeof properties === 'object' && properties !== null) return Object.keys(properties);
  return [];
}

function characteristics(info: unknown): BleCharacteristic[] {
  const list = (info as { characteristics?: unknown } | null)?.characteristics;
  if (!Array.isArray(list)) return [];
  return list.flatMap(
    (entry: { service?: unknown; characteristic?: unknown; properties?: unknown }) =>
      typeof entry?.service === 'string' && typeof entry.characteristic === 'string'
        ? [
            {
              service: entry.service,
              characteristic: entry.characteristic,
              properties: propertyNames(entry.properties),
            },
          ]
        : [],
  );
}

/** react-native-ble-manager's calls as the adapter names them; without its native module every call refuses. */
const library = {
  start: async () => need().start({ showAlert: false }),
  scan: async (options: BleScanOptions) =>
    need().scan({
      serviceUUIDs: options.serviceUUIDs,
      seconds: options.seconds,
      allowDuplicates: options.allowDuplicates,
      matchMode: MATCH_MODE[options.matchMode],
      scanMode: SCAN_MODE[options.scanMode],
      callbackType: CALLBACK_TYPE[options.callbackType],
    } as never),
  stopScan: async () => need().stopScan(),
  getBondedPeripherals: async () =>
    (await need().getBondedPeripherals()) as unknown as BlePeripheral[],
  createBond: async (id) => need().createBond(id),
  removeBond: async (id) => need().removeBond(id),
  connect: async (id) => need().connect(id),
  disconnect: async (id) => need().disconnect(id),
  isConnected: async (id) => (await need().isPeripheralConnected(id)) === true,
  retrieveServices: async (id) => characteristics(await need().retrieveServices(id)),
  write: async (id, service, characteristic, data, withoutResponse) =>
    withoutResponse
      ? need().writeWithoutResponse(id, service, characteristic, data, data.length)
      : need().write(id, service, characteristic, data, data.length),
  requestMTU: async (id, mtu) => Number(await need().requestMTU(id, mtu)),
  maximumWriteLength: async (id) =>
    Number(await need().getMaximumWriteValueLengthForWithoutResponse(id)),
  checkState: async () => String(await need().checkState()),
  enableBluetooth: async () => need().enableBluetooth(),
  onDiscoverPeripheral: (listener) => {
    if (!manager) return none();
    const subscription = manager.onDiscoverPeripheral((p) => listener(p as BlePeripheral));
    return () => subscription.remove();
  },
  onStopScan: (listener) => {
    if (!manager) return none();
    const subscription = manager.onStopScan(listener);
    return () => subscription.remove();
  },
  onDisconnectPeripheral: (listener) => {
    if (!manager) return none();
    const subscription = manager.onDisconnectPeripheral(listener);
    return () => subscription.remove();
  },
  onDidUpdateValueForCharacteristic: (listener) => {
    if (!manager) return none();
    const subscription = manager.onDidUpdateValueForCharacteristic(listener);
    return () => subscription.remove();
  },
  onDidUpdateState: (listener) => {
    if (!manager) return none();
    const subscription = manager.onDidUpdateState(listener);
    return () => subscription.remove();
  },
} satisfies BleLibrary;

/**
 * The central: started once for the run, scans and connects once the adapter is on, a connect
 * after the link's end (on Android after its pause too), and on Android no scan past the
 * system's limit.
 */
export const ble = startedCentral(
  library,
  !!manager,
  centralRules(Platform.OS),
) satisfies BleAdapter;

export {
  BLE_UNSUPPORTED_TEXT,
  BLUETOOTH_DENIED_TEXT,
  BLUETOOTH_MISSING_TEXT,
  BLUETOOTH_OFF_TEXT,
  bluetoothNotOnText,
};
export type { BleAdapter, BlePeripheral, BleScanOptions, BleState, Unsubscribe } from './types';
