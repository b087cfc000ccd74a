/**
 * The rules every use of the central goes through, whoever calls it (the printer pages, the
 * chooser, the print module): the library is started once per run, before any bond, unbond,
 * scan or connect; and a scan or a connect waits, for a bounded time, until the adapter reports
 * itself on.
 *
 * Why: on Android react-native-ble-manager answers a bond or an unbond only through the
 * broadcast receiver that its `start` registers; without it the answer never comes and the
 * parked request makes every later bond of the run answer "Only allow one bond request at a
 * time". Its Android scan never answers before `start` or while Bluetooth is off. On iOS `start`
 * makes the CBCentralManager and answers at once, while CoreBluetooth ignores a scan or a
 * connect until it reports powered on, some time later.
 */
import { bluetoothNotOnText, type BleAdapter, type BleState, type Unsubscribe } from './types';

/** The library as the adapters wrap it: the central's calls, and its adapter-state event. */
export interface BleLibrary extends Omit<BleAdapter, 'supported' | 'onStateChange'> {
  /** The adapter's state as it changes (iOS: also once for each `checkState`). */
  onDidUpdateState(listener: (event: { state?: BleState } | null) => void): Unsubscribe;
}

/**
 * How long a connect waits for the adapter to report "on", ms. CoreBluetooth reports its state
 * a fraction of a second after the manager is made; a slow phone gets room, and a connect that
 * can't start still fails well inside the connecting notice's 10 s. A scan waits as long as it
 * would run: on iOS the first one makes the manager, and with it the system's question for the
 * Bluetooth permission, which the user may take a while to answer.
 */
export const POWER_ON_WAIT_MS = 5000;

/** Why a scan or a connect did not go out. */
export class BluetoothNotOnError extends Error {
  constructor(readonly state: string) {
    super(`Bluetooth is not on (${state})`);
  }
}

/** Resolves once the adapter is on; refuses when it is plainly not, or after `ms`. */
function poweredOn(library: BleLibrary, ms: number): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    let done = false;
    let last = 'unknown';
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stop: Unsubscribe | undefined;
    const finish = (error?: Error) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      stop?.();
      if (error) reject(error);
      else resolve();
    };
    const seen = (state: unknown) => {
      if (typeof state !== 'string') return;
      last = state;
      if (state === 'on') finish();
      // a state after which the adapter won't be on without the user: no use waiting
      else if (bluetoothNotOnText(state) !== null) finish(new BluetoothNotOnError(state));
    };
    // Listening first: an "on" that comes while the state is asked for is not missed.
    stop = library.onDidUpdateState((event) => seen(event?.state));
    timer = setTimeout(() => finish(new BluetoothNotOnError(last)), ms);
    library.checkState().then(seen, () => undefined);
  });
}

/** The adapter over the library, with the start and the power-on rules above. */
export function startedCentral(library: BleLibrary, supported = true): BleAdapter {
  let started: Promise<void> | null = null;
  // Once per run: the library's `start` registers its receivers again on every call. A start
  // that failed is tried again by the next use.
  const start = (): Promise<void> => {
    started ??= library.start().catch((error: unknown) => {
      started = null;
      throw error;
    });
    return started;
  };
  const ready = async (ms: number) => {
    await start();
    await poweredOn(library, ms);
  };

  // The phone runs one scan, whoever asked for it. A scan waits for the adapter first; one
  // stopped (or followed by a newer one) meanwhile does not go out: let go later, its caller's
  // stop would end the scan some other page or sheet runs by then.
  let scans = 0;

  return {
    supported,
    start,
    scan: async (options) => {
      const mine = ++scans;
      await ready(options.seconds > 0 ? options.seconds * 1000 : POWER_ON_WAIT_MS);
      if (mine !== scans) return;
      return library.scan(options);
    },
    stopScan: () => {
      scans += 1;
      return library.stopScan();
    },
    getBondedPeripherals: () => library.getBondedPeripherals(),
    createBond: async (id) => {
      await start();
      return library.createBond(id);
    },
    removeBond: async (id) => {
      await start();
      // The library answers an unbond when the bond goes, so never for a printer not bonded
      // (its bond was removed in the system settings since the list was shown): nothing to do.
      const bonded = await library.getBondedPeripherals().catch(() => null);
      if (bonded && !bonded.some((peripheral) => peripheral?.id === id)) return;
      return library.removeBond(id);
    },
    connect: async (id) => {
      await ready(POWER_ON_WAIT_MS);
      return library.connect(id);
    },
    disconnect: (id) => library.disconnect(id),
    isConnected: (id) => library.isConnected(id),
    retrieveServices: (id) => library.retrieveServices(id),
    write: (id, service, characteristic, data, withoutResponse) =>
      library.write(id, service, characteristic, data, withoutResponse),
    requestMTU: (id, mtu) => library.requestMTU(id, mtu),
    maximumWriteLength: (id) => library.maximumWriteLength(id),
    checkState: () => library.checkState(),
    enableBluetooth: () => library.enableBluetooth(),
    onDiscoverPeripheral: (listener) => library.onDiscoverPeripheral(listener),
    onStopScan: (listener) => library.onStopScan(listener),
    onDisconnectPeripheral: (listener) => library.onDisconnectPeripheral(listener),
    onDidUpdateValueForCharacteristic: (listener) =>
      library.onDidUpdateValueForCharacteristic(listener),
    onStateChange: (listener) =>
      library.onDidUpdateState((event) => {
        if (typeof event?.state === 'string') listener(event.state);
      }),
  };
}
