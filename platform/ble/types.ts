/**
 * The phone's Bluetooth LE central, as the printer pages and the print module use it: start,
 * scan, the bonded peripherals, bond and unbond, connect, a peripheral's services and writes to
 * its characteristics with the write size, the adapter state and the request to switch
 * Bluetooth on, and the discovery, scan-stopped and disconnect events.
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

/** How a characteristic can be used, as the central names it ("Write", "WriteWithoutResponse", ...). */
export type BleCharacteristicProperty = 'Write' | 'WriteWithoutResponse' | (string & {});

/** One characteristic of a connected peripheral. */
export interface BleCharacteristic {
  service: string;
  characteristic: string;
  properties: BleCharacteristicProperty[];
}

/** Removes the listener it was returned for. */
export type Unsubscribe = () => void;

/** What a build without the central answers with. */
export const BLE_UNSUPPORTED_TEXT = '该环境不支持 Native Code';

/** What the user is told when the phone's Bluetooth is off, or the app may not use it. */
export const BLUETOOTH_OFF_TEXT = '手机蓝牙未开启，请开启蓝牙后重试';
export const BLUETOOTH_DENIED_TEXT = '未获得蓝牙权限，请在系统设置中允许后重试';
export const BLUETOOTH_MISSING_TEXT = '本机不支持蓝牙，无法连接打印机';

/**
 * What keeps Bluetooth from working, told to the user, for a state after which the adapter
 * won't be on without the user ("off", "turning_off", "unauthorized", "unsupported"); null for
 * "on" and for the states that pass by themselves ("unknown", "resetting", "turning_on").
 */
export function bluetoothNotOnText(state: unknown): string | null {
  switch (state) {
    case 'off':
    case 'turning_off':
      return BLUETOOTH_OFF_TEXT;
    case 'unauthorized':
      return BLUETOOTH_DENIED_TEXT;
    case 'unsupported':
      return BLUETOOTH_MISSING_TEXT;
    default:
      return null;
  }
}

export interface BleAdapter {
  /** False where there is no central (the browser, a client without the native code). */
  readonly supported: boolean;
  /**
   * Starts the central, without an alert of its own, once per run: later calls share that
   * start (one that failed is made again). Bonds, unbonds, scans and connects make it first.
   */
  start(): Promise<void>;
  /**
   * Scans once the central has started and the adapter is on (refuses when it won't be). On
   * Android a scan that would be the sixth within 30 s waits for its turn, as the system would
   * give it no results: `onHeld` is told how long, ms, before it waits.
   */
  scan(options: BleScanOptions, onHeld?: (ms: number) => void): Promise<void>;
  stopScan(): Promise<void>;
  /** Android: the bonded peripherals; none while Bluetooth is not on (the system lists none). */
  getBondedPeripherals(): Promise<BlePeripheral[]>;
  /** Bonds once the adapter is on (refuses when it won't be). */
  createBond(id: string): Promise<void>;
  /**
   * Removes the bond once the adapter is on (refuses when it won't be); a printer not bonded
   * (any more) has nothing to remove.
   */
  removeBond(id: string): Promise<void>;
  /** Connects once the central has started and the adapter is on (refuses when it won't be). */
  connect(id: string): Promise<void>;
  /**
   * Ends the connection, or calls off a connect that waits (one never times out on iOS);
   * resolves once the link has ended. A connect asked for meanwhile waits for that.
   */
  disconnect(id: string): Promise<void>;
  /**
   * Whether the app's link to the peripheral is up now (not while it ends; on Android not a
   * link another app holds); false where the central can't tell.
   */
  isConnected(id: string): Promise<boolean>;
  /** The characteristics of a connected peripheral's services. */
  retrieveServices(id: string): Promise<BleCharacteristic[]>;
  /** Writes the bytes (at most one write's worth) with or without the peripheral's response. */
  write(
    id: string,
    service: string,
    characteristic: string,
    data: number[],
    withoutResponse: boolean,
  ): Promise<void>;
  /** Android: asks for a larger MTU; resolves with the MTU agreed. */
  requestMTU(id: string, mtu: number): Promise<number>;
  /** iOS: the longest write without response the connection takes, in bytes. */
  maximumWriteLength(id: string): Promise<number>;
  checkState(): Promise<BleState>;
  /** Asks the system to switch Bluetooth on; resolves when the user agreed. */
  enableBluetooth(): Promise<void>;
  onDiscoverPeripheral(listener: (peripheral: BlePeripheral) => void): Unsubscribe;
  onStopScan(listener: (event: unknown) => void): Unsubscribe;
  onDisconnectPeripheral(listener: (event: { peripheral: string }) => void): Unsubscribe;
  onDidUpdateValueForCharacteristic(listener: (event: unknown) => void): Unsubscribe;
  /**
   * The adapter's state as the system reports it once the central has started ("on", "off",
   * "unauthorized", ...); iOS reports its first state a moment after the start, "unknown" until
   * then. Both platforms also report the state each `checkState` answers.
   */
  onStateChange(listener: (state: BleState) => void): Unsubscribe;
}
