/**
 * The rules every use of the central goes through, whoever calls it (the printer pages, the
 * chooser, the print module): the library is started once per run, before any bond, unbond,
 * scan or connect; and each of those waits, for a bounded time, until the adapter reports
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

/**
 * How long a disconnect is waited for, ms. The library answers `disconnect` when it has asked
 * for the link to end; the link ends (and the disconnect event comes) a moment later. A connect
 * asked for meanwhile would be failed by that ending (iOS answers it "Peripheral did
 * disconnect"), so it waits for the event, or this long where none comes.
 */
export const DISCONNECT_WAIT_MS = 3000;

/**
 * Android's limit on scans: from version 7 on, an app that starts a sixth scan within 30 s gets
 * no results for it, without an error (the system only logs "scanning too frequently").
 */
export const SCAN_STARTS_LIMIT = 5;
export const SCAN_STARTS_WINDOW_MS = 30000;

/**
 * Android: how long a connect waits after a disconnect of the same peripheral, ms. The library's
 * disconnect is forced: it closes the client at once and emits the disconnect event itself, so
 * the event says nothing of the old link's end; the system is still tearing that link down for
 * a moment, and a connect meanwhile fails (GATT status 133).
 */
export const RECONNECT_PAUSE_MS = 1000;

/**
 * What the central does by platform rules: Android's limit on scans and pause before a
 * reconnect, and Android's connected list.
 */
export interface CentralRules {
  limitScans?: boolean;
  reconnectPauseMs?: number;
  /**
   * Android: the library's connected list is the system's: it holds the printers another app
   * of the phone is connected to (a vendor's app, say), and for a moment the one whose link the
   * library has just closed while the system still tears it down. Neither is a link of the
   * library's (its services and writes are refused "Peripheral not connected"), so the central
   * keeps its own record of the links its connects made, until their disconnect events.
   */
  systemConnectedList?: boolean;
}

/** The rules of each platform. */
export function centralRules(os: string): CentralRules {
  return os === 'android'
    ? { limitScans: true, reconnectPauseMs: RECONNECT_PAUSE_MS, systemConnectedList: true }
    : {};
}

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

/**
 * When the next scan may start under Android's limit, given the times the earlier ones started:
 * now, unless the last five all started within 30 s, then once the oldest of them is 30 s old.
 */
export function nextScanAt(starts: readonly number[], now: number): number {
  if (starts.length < SCAN_STARTS_LIMIT) return now;
  const oldest = starts[starts.length - SCAN_STARTS_LIMIT];
  return Math.max(now, oldest + SCAN_STARTS_WINDOW_MS);
}

/** Resolves once the peripheral's disconnect event comes, or after `ms`. */
function disconnected(library: BleLibrary, id: string, ms: number) {
  let stop: Unsubscribe | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const done = new Promise<void>((resolve) => {
    stop = library.onDisconnectPeripheral((event) => {
      if (event?.peripheral === id) resolve();
    });
    timer = setTimeout(resolve, ms);
  });
  return {
    done: done.finally(() => {
      clearTimeout(timer);
      stop?.();
    }),
    cancel: () => {
      clearTimeout(timer);
      stop?.();
    },
  };
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The adapter over the library, with the start, power-on, disconnect and scan rules above. */
export function startedCentral(
  library: BleLibrary,
  supported = true,
  rules: CentralRules = {},
): BleAdapter {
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
  // When the scans that went out started (Android: the last five count).
  const scanStarts: number[] = [];
  // The disconnects under way, per peripheral: a connect waits for its one to end.
  const disconnecting = new Map<string, Promise<void>>();
  // When each peripheral's last disconnect ended (Android: a connect waits its pause after it).
  const endedAt = new Map<string, number>();

  // Android: the links the library holds, from a connect's answer to the link's disconnect
  // event, and whether those events are listened to (from the first connect on, for the run).
  const ownLinks = new Set<string>();
  let watchingLinks = false;
  const watchLinks = () => {
    if (!rules.systemConnectedList || watchingLinks) return;
    watchingLinks = true;
    library.onDisconnectPeripheral((event) => {
      if (typeof event?.peripheral === 'string') ownLinks.delete(event.peripheral);
    });
  };
  /** Whether the library holds a link to the peripheral now. */
  const linkedNow = async (id: string) => {
    if (rules.systemConnectedList && !ownLinks.has(id)) return false;
    return library.isConnected(id).catch(() => false);
  };

  const endLink = async (id: string) => {
    const linked = await linkedNow(id);
    // A connect that waits is called off at once; with nothing to call off (a printer the
    // library no longer knows, or never did), there is nothing to end either.
    if (!linked) return library.disconnect(id).catch(() => undefined);
    const ending = disconnected(library, id, DISCONNECT_WAIT_MS);
    try {
      await library.disconnect(id);
    } catch (error) {
      ending.cancel();
      throw error;
    }
    await ending.done;
  };

  return {
    supported,
    start,
    scan: async (options, onHeld) => {
      const mine = ++scans;
      await ready(options.seconds > 0 ? options.seconds * 1000 : POWER_ON_WAIT_MS);
      if (mine !== scans) return;
      if (rules.limitScans) {
        // a sixth scan within 30 s would find nothing: it waits for its turn
        const wait = nextScanAt(scanStarts, Date.now()) - Date.now();
        if (wait > 0) {
          onHeld?.(wait);
          await pause(wait);
          if (mine !== scans) return;
          // the adapter may have gone off meanwhile
          await ready(POWER_ON_WAIT_MS);
          if (mine !== scans) return;
        }
        scanStarts.push(Date.now());
        scanStarts.splice(0, Math.max(0, scanStarts.length - SCAN_STARTS_LIMIT));
      }
      return library.scan(options);
    },
    stopScan: () => {
      scans += 1;
      return library.stopScan();
    },
    getBondedPeripherals: () => library.getBondedPeripherals(),
    // The system pairs and unpairs only while Bluetooth is on: with it off it lists no bonds
    // (a printer would look unbonded already) and the library's unbond would never be answered.
    createBond: async (id) => {
      await ready(POWER_ON_WAIT_MS);
      return library.createBond(id);
    },
    removeBond: async (id) => {
      await ready(POWER_ON_WAIT_MS);
      // The library answers an unbond when the bond goes, so never for a printer not bonded
      // (its bond was removed in the system settings since the list was shown): nothing to do.
      const bonded = await library.getBondedPeripherals().catch(() => null);
      if (bonded && !bonded.some((peripheral) => peripheral?.id === id)) return;
      return library.removeBond(id);
    },
    connect: async (id) => {
      // a link still ending would end this connect with it
      await disconnecting.get(id)?.catch(() => undefined);
      const ended = endedAt.get(id);
      if (rules.reconnectPauseMs && ended !== undefined) {
        const wait = ended + rules.reconnectPauseMs - Date.now();
        if (wait > 0) await pause(wait);
      }
      await ready(POWER_ON_WAIT_MS);
      // For a printer already connected the iOS library asks CoreBluetooth again and answers
      // only on a connect event, which CoreBluetooth does not promise then: answered at once
      if (await linkedNow(id)) return;
      watchLinks();
      await library.connect(id);
      if (rules.systemConnectedList) ownLinks.add(id);
    },
    disconnect: (id) => {
      const ending = endLink(id);
      disconnecting.set(id, ending);
      const settled = () => {
        endedAt.set(id, Date.now());
        if (disconnecting.get(id) === ending) disconnecting.delete(id);
      };
      ending.then(settled, settled);
      return ending;
    },
    // a link that is ending is not there to write to
    isConnected: async (id) => {
      if (disconnecting.has(id)) return false;
      if (rules.systemConnectedList && !ownLinks.has(id)) return false;
      return library.isConnected(id);
    },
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
