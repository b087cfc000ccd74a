import { switchedInFakes } from '../deviceFakes';
import {
  BLE_UNSUPPORTED_TEXT,
  BLUETOOTH_DENIED_TEXT,
  BLUETOOTH_MISSING_TEXT,
  BLUETOOTH_OFF_TEXT,
  bluetoothNotOnText,
  type BleAdapter,
} from './types';

const refuse = async (): Promise<never> => {
  throw new Error(BLE_UNSUPPORTED_TEXT);
};
const none = () => () => undefined;

// The browser has no Bluetooth: every call refuses with the unsupported text.
const unsupported = {
  supported: false,
  start: refuse,
  scan: refuse,
  stopScan: refuse,
  getBondedPeripherals: refuse,
  createBond: refuse,
  removeBond: refuse,
  connect: refuse,
  disconnect: refuse,
  isConnected: refuse,
  retrieveServices: refuse,
  write: refuse,
  requestMTU: refuse,
  maximumWriteLength: refuse,
  checkState: refuse,
  enableBluetooth: refuse,
  onDiscoverPeripheral: none,
  onStopScan: none,
  onDisconnectPeripheral: none,
  onDidUpdateValueForCharacteristic: none,
  onStateChange: none,
} satisfies BleAdapter;

// A development build's browser tests may put the fake central in its place.
export const ble: BleAdapter = switchedInFakes()?.ble() ?? unsupported;

export {
  BLE_UNSUPPORTED_TEXT,
  BLUETOOTH_DENIED_TEXT,
  BLUETOOTH_MISSING_TEXT,
  BLUETOOTH_OFF_TEXT,
  bluetoothNotOnText,
};
export type { BleAdapter, BlePeripheral, BleScanOptions, BleState, Unsubscribe } from './types';
