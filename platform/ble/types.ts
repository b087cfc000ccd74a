/**
 * The phone's Bluetooth LE central, as the printer pages use it: start, scan, the bonded
 * peripherals, bond and unbond, the adapter state and the request to switch Bluetooth on, and
 * the discovery, scan-stopped and disconnect events.
 */

/** What a peripheral advertises; the printer pages read the service UUIDs and the local name. */
export interface BleAdvertising {
  localName?: string;
  serviceUUIDs?: string[];
  [member: string]: unknown;
}

/** A peripheral as the central reports it. */
export interface BlePeripheral {
  /** Unique per peripheral (the MAC address on Android). */
  id: string;
  name?: string;
  rssi?: number;
  advertising?: BleAdvertising;
  [member: string]: unknown;
}

/** One scan: which services to look for (none: every advertiser), how long, how it reports. */
export interface BleScanOptions {
  serviceUUIDs: string[];
  seconds: number;
  allowDuplicates: boolean;
  matchMode: 'aggressive' | 'sticky';
  scanMode: 'lowPower' | 'balanced' | 'lowLatency';
  callbackType: 'allMatches' | 'firstMatch';
}

/** The adapter's state: "on", "off", or another state the system reports. */
export type BleState = 'on' | 'off' | (string & {});

/** Removes the listener it was returned for. */
export type Unsubscribe = () => void;

/** What a build without the central answers with. */
export const BLE_UNSUPPORTED_TEXT = '该环境不支持 Native Code';

export interface BleAdapter {
  /** False where there is no central (the browser, a client without the native code). */
  readonly supported: boolean;
  /** Starts the central, without an alert of its own. */
  start(): Promise<void>;
  scan(options: BleScanOptions): Promise<void>;
  stopScan(): Promise<void>;
  getBondedPeripherals(): Promise<BlePeripheral[]>;
  createBond(id: string): Promise<void>;
  removeBond(id: string): Promise<void>;
  connect(id: string): Promise<void>;
  checkState(): Promise<BleState>;
  /** Asks the system to switch Bluetooth on; resolves when the user agreed. */
  enableBluetooth(): Promise<void>;
  onDiscoverPeripheral(listener: (peripheral: BlePeripheral) => void): Unsubscribe;
  onStopScan(listener: (event: unknown) => void): Unsubscribe;
  onDisconnectPeripheral(listener: (event: { peripheral: string }) => void): Unsubscribe;
  onDidUpdateValueForCharacteristic(listener: (event: unknown) => void): Unsubscribe;
}
