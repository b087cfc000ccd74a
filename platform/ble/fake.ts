import { adder, emitTo, type Listeners } from '../listeners';
import {
  centralRules,
  SCAN_STARTS_LIMIT,
  SCAN_STARTS_WINDOW_MS,
  startedCentral,
  type BleLibrary,
} from './central';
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
  type BleState,
} from './types';

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

export interface FakeBleScript {
  /** Peripherals a scan discovers, in order. */
  peripherals?: BlePeripheral[];
  /** Peripherals bonded to the phone at the start. */
  bonded?: BlePeripheral[];
  /** The adapter's state: on Android from the first call, on iOS once it has powered up. */
  state?: BleState;
  /** The characteristics every peripheral offers once connected. */
  characteristics?: BleCharacteristic[];
  /** The largest MTU the printer takes (Android). */
  mtu?: number;
  /**
   * Android: the MTU request never gets its answer (some phones, right after a connect). The
   * library runs one request of a link at a time, so nothing more of that link (services,
   * writes, another MTU request) is run until the link ends.
   */
  mtuUnanswered?: boolean;
  /** The longest iOS write without response. */
  writeLength?: number;
  /** The library of which platform the fake behaves as; Android unless told. */
  os?: 'android' | 'ios';
  /** Android's API level: from 34 on the stack asks for MTU 517, whatever the app asks. */
  apiLevel?: number;
  /** iOS: ms after `start` until CoreBluetooth reports its state; "unknown" until then. */
  powerOnMs?: number;
  /** Peripherals out of range (switched off, too far) at the start. */
  outOfRange?: string[];
  /** Android: ms the system's pairing takes (the user confirms its dialog) before it answers. */
  bondMs?: number;
  /**
   * iOS: identifiers this phone has never met (a list saved on another phone): CoreBluetooth
   * retrieves no peripheral by them, so a connect answers "Could not find peripheral".
   */
  foreignIds?: string[];
  /**
   * Android: printers another app on the phone holds connected (a vendor's app, say). The
   * system lists them among its connected devices, though this app's library has no link to
   * them; its own connect joins the link the system has.
   */
  heldElsewhere?: string[];
  /**
   * How many writes with response, from the first, the printer never answers (it asks for a
   * security the link lacks, or is stuck). Android: the library then runs nothing more on that
   * link (it runs one request at a time) until the link ends. iOS: CoreBluetooth holds the
   * link's later requests behind it (one request at a time on a link) and ends the link at the
   * request's time-out.
   */
  unansweredWrites?: number;
  /**
   * Android: the user agrees to the system's question to switch Bluetooth on (it comes on a
   * moment later); unless told, the user declines it.
   */
  agreesToEnable?: boolean;
}

/** What a receipt printer commonly offers: its data service, and the generic access service. */
export const PRINTER_CHARACTERISTICS: BleCharacteristic[] = [
  {
    service: '00001800-0000-1000-8000-00805f9b34fb',
    characteristic: '00002a00-0000-1000-8000-00805f9b34fb',
    properties: ['Read', 'Write'],
  },
  {
    service: '000018f0-0000-1000-8000-00805f9b34fb',
    characteristic: '00002af0-0000-1000-8000-00805f9b34fb',
    properties: ['Notify'],
  },
  {
    service: '000018f0-0000-1000-8000-00805f9b34fb',
    characteristic: '00002af1-0000-1000-8000-00805f9b34fb',
    properties: ['Write', 'WriteWithoutResponse'],
  },
];

/** One write the app made to a peripheral. */
export interface FakeBleWrite {
  id: string;
  service: string;
  characteristic: string;
  data: number[];
  withoutResponse: boolean;
  /** When it was made (`Date.now()`, which jest's fake timers move). */
  at: number;
  /** Whether the printer got it: a piece too long for the connection is lost. */
  delivered: boolean;
}

/** The MTU of a connection before another is agreed. */
const DEFAULT_MTU = 23;
/** What Android from API level 34 asks for on the first request (and keeps). */
const ANDROID_14_MTU = 517;
/** The most one attribute value holds: a longer write goes nowhere. */
const MAX_ATTRIBUTE_BYTES = 512;
/** iOS mode: how long CoreBluetooth takes to report its state after the manager is made. */
const IOS_POWER_ON_MS = 100;
/** Android: how long Bluetooth takes to come on once the user agreed to switch it on, ms. */
const ENABLE_MS = 100;
/** How often a peripheral advertises, ms (Android reports each advertisement). */
const ADVERTISING_MS = 1000;
/**
 * How long a piece written without response waits in the phone's queue before it goes on air,
 * ms (about one connection interval): its call has answered by then, and a link lost meanwhile
 * loses it.
 */
export const FAKE_QUEUE_MS = 10;
/**
 * iOS: how long a link takes to end after `disconnect` has answered, ms: the disconnect event
 * comes then. Meanwhile the peripheral is not connected, and a connect asked for is failed by
 * the end.
 */
export const FAKE_DISCONNECT_MS = 300;
/**
 * Android: how long after the library's forced disconnect (it closes the client at once, and
 * tells of the disconnect itself) the system still tears the old link down, ms: the system
 * still lists the printer among its connected devices, and a connect to it asked for meanwhile
 * fails (GATT status 133).
 */
export const FAKE_GATT_TEARDOWN_MS = 600;
/** How long Android tries to connect to a peripheral out of range before it gives up. */
const ANDROID_CONNECT_GIVE_UP_MS = 30000;
/** iOS: how long CoreBluetooth waits for the answer to a request before it ends the link, ms. */
const ATT_TIMEOUT_MS = 30000;
/** The GATT status of a connect that Android gave up on. */
const GATT_ERROR = 133;

const never = <T = void>() => new Promise<T>(() => undefined);

/**
 * What the library rejects with: its own text (both libraries hand the native side's error
 * text to the promise as it is; iOS a CoreBluetooth error as {code, domain, message}), never an
 * Error.
 */
const refuse = <T = never>(text: string): Promise<T> => Promise.reject(text);

/** CoreBluetooth's text for a value longer than the attribute takes. */
const INVALID_LENGTH = 'The value’s length is invalid.';

const BASE_UUID = /^0000([0-9a-f]{4})-0000-1000-8000-00805f9b34fb$/;
/** A UUID as both libraries report it: lower case, one of the Bluetooth base as its 16 bits. */
const reportedUuid = (uuid: string) => {
  const lower = uuid.toLowerCase();
  return BASE_UUID.exec(lower)?.[1] ?? lower;
};
/** A UUID in full, lower case: how the libraries compare the UUIDs they are given. */
const fullUuid = (uuid: string) => {
  const lower = uuid.toLowerCase();
  return /^[0-9a-f]{4}$/.test(lower) ? `0000${lower}-0000-1000-8000-00805f9b34fb` : lower;
};

/**
 * A Bluetooth central for tests: react-native-ble-manager as it behaves on the phone, behind
 * the same start and power-on rules as the real adapter (`startedCentral`).
 *
 * The library part is as strict as the library and the platform (a kinder fake would hide the
 * faults those rules mend):
 * - Both: a refusal is the library's text (not an Error), in its words for each platform; the
 *   services come back as the library reports them (lower case, the Bluetooth base's UUIDs as
 *   their 16 bits). The library knows a peripheral once a scan has reported it or a connect
 *   has asked for it (Android: or the system listed it as connected); a new scan forgets those
 *   neither connected nor connecting (Android: so does Bluetooth switched off). A disconnect
 *   of one it does not know is refused.
 * - Android: a bond or an unbond is answered only through the receiver that `start` registers,
 *   so before `start` never; while one bond waits for its answer another is refused with "Only
 *   allow one bond request at a time"; an unbond of a printer not bonded is never answered; a
 *   scan before `start` or while Bluetooth is off never answers, nor does `stopScan` before
 *   `start` while Bluetooth is on. While Bluetooth is not on the system lists no bonds,
 *   starts no pairing ("Create bond request fail") and removes no bond (never answered). From API level 34 the first
 *   MTU request gets 517 (or the printer's largest), whatever was asked, and later ones change
 *   nothing. There is no write length to ask for ("Not implemented"). The question to switch
 *   Bluetooth on is declined ("User refused to enable") unless `agreesToEnable`.
 * - Android: whether a peripheral is connected is the system's list of connected devices:
 *   it holds the printers another app holds (`heldElsewhere`) and, for a moment after the
 *   library's forced disconnect, the one whose old link the system still tears down; the
 *   library's own link to either is not there (its services, writes and MTU are refused). The
 *   library's connect answers at once where its own link is up.
 * - iOS: `checkState` never answers before `start` and answers "unknown" until CoreBluetooth
 *   has powered up, `powerOnMs` after `start`, when it reports the state it reached ("on",
 *   "off", "unauthorized", "unsupported"); until then a scan finds nothing and a connect is
 *   never answered (CoreBluetooth ignores both); bonds are "Not supported".
 * - Both: `checkState` reports the state it answers as an update too; Bluetooth switched off
 *   ends a running scan for good, every connection and every connect that waits (Android's
 *   library fails it "disconnected by BleManager"; iOS, whose peripherals are no longer valid,
 *   never answers it). `stopScan` tells of a stop every time
 *   (Android: once started, with Bluetooth on), whether a scan ran or not.
 * - Android: a scan started when the last five started within 30 s is answered, but finds
 *   nothing (the system's limit); its stop event still comes after its seconds. Such a scan
 *   does not count towards the limit.
 * - iOS: `disconnect` answers at once; the link ends `FAKE_DISCONNECT_MS` later, with the
 *   disconnect event. In between the peripheral is not connected (no writes), and a connect
 *   asked for is failed when the link ends ("Peripheral did disconnect"). A connect to a
 *   peripheral already connected is never answered (the library asks CoreBluetooth again and
 *   waits for a connect event that does not come) until that link ends.
 * - Android: `disconnect` is forced: the library closes the client, emits the disconnect event
 *   and answers, all at once, and fails the connect that waits ("Disconnect called before the
 *   command completed"); a connect within `FAKE_GATT_TEARDOWN_MS` after fails ("Device
 *   disconnected", status 133). A connect to a peripheral already connected answers at once.
 * - A connect to a peripheral out of range (`outOfRange`, `setInRange`) waits: it goes through
 *   when the peripheral comes back, unless `disconnect` called it off first; iOS never gives
 *   up on it, Android after 30 s ("Device disconnected", with a disconnect event of status 133).
 * - Writes go only to a connection whose services were retrieved (the library finds no
 *   characteristic before), again after each new connection.
 * - Writes: a piece longer than the connection takes (MTU − 3 on Android, the iOS write length,
 *   and 512 bytes for any write) does not reach the printer; without response the call has
 *   answered all the same, with response it is refused (it would take a long write, which
 *   receipt printers don't support). Stricter than Android, which would cut such a piece
 *   short without response: either way the ticket is spoilt. A piece written without response
 *   is answered as soon as the phone has queued it and goes on air `FAKE_QUEUE_MS` later: a
 *   link lost in between loses it, though its call succeeded (both libraries answer so).
 *
 * A scan reports the scripted peripherals one by one and stops after its seconds; bonds live
 * in `bonded`, connections in `connected`, the writes (with their times) in `writes`; every
 * library call is recorded in `calls`. `failNext` makes the next call of an operation refuse.
 */
export function createFakeBle(script: FakeBleScript = {}) {
  const discovered: Listeners<BlePeripheral> = new Set();
  const stopped: Listeners<unknown> = new Set();
  const disconnected: Listeners<{ peripheral: string; status?: number }> = new Set();
  const updates: Listeners<unknown> = new Set();
  const stateChanges: Listeners<{ state: BleState }> = new Set();
  const failures = new Map<string, number>();
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };

  const initialState = (next: FakeBleScript): BleState =>
    next.os === 'ios' ? 'unknown' : (next.state ?? 'on');

  const state = {
    os: script.os ?? 'android',
    apiLevel: script.apiLevel ?? 33,
    powerOnMs: script.powerOnMs ?? IOS_POWER_ON_MS,
    /** The state iOS reaches once it has powered up. */
    poweredState: (script.state ?? 'on') as BleState,
    peripherals: copy(script.peripherals ?? []) as BlePeripheral[],
    bonded: copy(script.bonded ?? []) as BlePeripheral[],
    state: initialState(script),
    /** Whether the library's `start` has run (its receivers and manager exist). */
    started: false,
    scanning: false,
    /** A new scan replaces the one that runs: only the latest one stops and reports. */
    scanSession: 0,
    /**
     * The scan that still finds peripherals, if any: Bluetooth switched off ends it for good
     * (it does not go on when Bluetooth is back), though its stop event still comes on time.
     */
    liveScan: null as number | null,
    calls: [] as unknown[][],
    characteristics: copy(script.characteristics ?? PRINTER_CHARACTERISTICS),
    mtu: script.mtu ?? 185,
    mtuUnanswered: script.mtuUnanswered ?? false,
    /** Links whose requests wait behind a request never answered. */
    stuck: new Set<string>(),
    /** Writes with response the printer leaves unanswered, from the next one on. */
    unansweredWrites: script.unansweredWrites ?? 0,
    writeLength: script.writeLength ?? 182,
    agreesToEnable: script.agreesToEnable ?? false,
    connected: [] as string[],
    /** The peripherals the library knows (its own list, which its calls look up). */
    known: new Set<string>(),
    /** Android: printers another app on the phone holds connected. */
    heldElsewhere: new Set<string>(script.heldElsewhere ?? []),
    /** The MTU agreed per connected peripheral. */
    mtus: new Map<string, number>(),
    /** How many times each peripheral has been connected: a link lost and made again is new. */
    links: new Map<string, number>(),
    /** The connection (its number in `links`) on which each peripheral's services were read. */
    discoveredOn: new Map<string, number>(),
    writes: [] as FakeBleWrite[],
    /** The id of the bond that waits for its answer. */
    parkedBond: null as string | null,
    bondMs: script.bondMs ?? 0,
    foreignIds: new Set<string>(script.foreignIds ?? []),
    outOfRange: new Set<string>(script.outOfRange ?? []),
    /** Connects that wait for their peripheral to come in range, per id: each one's answer. */
    pendingConnects: new Map<string, ((error?: string) => void)[]>(),
    /** Peripherals whose link is ending, with the connects the end will fail. */
    disconnecting: new Map<string, ((error: string) => void)[]>(),
    /** iOS: connects asked for while connected, failed when the link ends. */
    connectsWhileLinked: new Map<string, ((error: string) => void)[]>(),
    /** Android: when each peripheral's client was last closed by a disconnect. */
    closedAt: new Map<string, number>(),
    /** Android: when the scans that counted started. */
    scanStarts: [] as number[],
  };

  async function call(name: string, ...args: unknown[]): Promise<void> {
    state.calls.push([name, ...args]);
    const left = failures.get(name) ?? 0;
    if (left > 0) {
      failures.set(name, left - 1);
      return refuse(`${name} failed`);
    }
  }

  const scripted = (id: string): BlePeripheral =>
    state.peripherals.find((p) => p.id === id) ?? state.bonded.find((p) => p.id === id) ?? { id };

  const ios = () => state.os === 'ios';
  const link = (id: string) => {
    if (!state.connected.includes(id)) state.connected.push(id);
    state.mtus.set(id, DEFAULT_MTU);
    state.links.set(id, (state.links.get(id) ?? 0) + 1);
  };
  const drop = (id: string, status?: number) => {
    state.connected = state.connected.filter((connected) => connected !== id);
    state.mtus.delete(id);
    state.stuck.delete(id);
    const cut = [
      ...(state.disconnecting.get(id) ?? []),
      ...(state.connectsWhileLinked.get(id) ?? []),
    ];
    state.disconnecting.delete(id);
    state.connectsWhileLinked.delete(id);
    emitTo(disconnected, status === undefined ? { peripheral: id } : { peripheral: id, status });
    cut.forEach((fail) => fail(ios() ? `Peripheral did disconnect: ${id}` : 'Device disconnected'));
  };

  /** The system's adapter changes state; the library reports it once it has started. */
  const setState = (next: BleState) => {
    state.state = next;
    if (state.started) emitTo(stateChanges, { state: next });
    if (next !== 'on') state.liveScan = null;
    // Bluetooth switched off ends every connection; Android's library forgets every peripheral
    if (next !== 'on') [...state.connected].forEach((id) => drop(id));
    if (next !== 'on') {
      // and every connect that waits: Android's library fails it, iOS leaves it unanswered
      const waiting = [...state.pendingConnects.values()].flat();
      state.pendingConnects.clear();
      if (!ios()) waiting.forEach((answer) => answer('disconnected by BleManager'));
    }
    if (next === 'off' && !ios()) state.known.clear();
  };

  /** Connected, with its link not ending. */
  const linked = (id: string) => state.connected.includes(id) && !state.disconnecting.has(id);
  /** Android: the system still tears down the link the library closed. */
  const tearingDown = (id: string) => {
    const closed = state.closedAt.get(id);
    return !ios() && closed !== undefined && Date.now() - closed < FAKE_GATT_TEARDOWN_MS;
  };
  /** Android: whether the system gives a scan started now its results. */
  const scanAllowed = () => {
    if (ios()) return true;
    const now = Date.now();
    const recent = state.scanStarts.filter((at) => now - at < SCAN_STARTS_WINDOW_MS);
    if (recent.length >= SCAN_STARTS_LIMIT) return false;
    state.scanStarts.push(now);
    return true;
  };
  const on = () => state.started && state.state === 'on';

  /** The library's refusal of a call on a peripheral with no link, by platform and call. */
  const noLink = (id: string, iosText: string) => {
    if (ios()) return refuse(iosText);
    return refuse(state.known.has(id) ? 'Peripheral not connected' : 'Peripheral not found');
  };

  const library = {
    start: async () => {
      await call('start');
      const first = !state.started;
      state.started = true;
      if (ios() && first) later(state.powerOnMs, () => setState(state.poweredState));
    },
    scan: async (options: BleScanOptions) => {
      await call('scan', options);
      if (!ios() && !on()) return never();
      // the library forgets the peripherals neither connected nor connecting
      for (const id of [...state.known]) {
        if (!state.connected.includes(id) && !state.pendingConnects.has(id)) {
          state.known.delete(id);
        }
      }
      state.scanning = true;
      const session = ++state.scanSession;
      // iOS ignores a scan asked for before it has powered on: it finds nothing; Android one
      // past its limit
      const allowed = on() && scanAllowed();
      state.liveScan = allowed ? session : null;
      const report = () =>
        state.peripherals.forEach((peripheral, index) =>
          later(index, () => {
            if (state.scanning && state.liveScan === session && on()) {
              state.known.add(peripheral.id);
              emitTo(discovered, copy(peripheral));
            }
          }),
        );
      if (allowed) {
        report();
        // Android reports every advertisement, whatever `allowDuplicates` says (that is iOS
        // only), each as the peripheral advertises it then (a name can come late, or change)
        if (!ios()) {
          for (let at = ADVERTISING_MS; at < options.seconds * 1000; at += ADVERTISING_MS) {
            later(at, report);
          }
        }
      }
      later(options.seconds * 1000, () => {
        if (session !== state.scanSession) return;
        state.scanning = false;
        emitTo(stopped, { status: 10 });
      });
    },
    stopScan: async () => {
      await call('stopScan');
      // Android: with Bluetooth off it stops and tells nothing (started or not); before its
      // start it is never answered
      if (!ios() && state.state !== 'on') return;
      if (!ios() && !state.started) return never();
      state.scanSession += 1;
      state.scanning = false;
      state.liveScan = null;
      // told whether a scan ran or not
      emitTo(stopped, { status: 0 });
    },
    getBondedPeripherals: async () => {
      await call('getBondedPeripherals');
      if (ios()) return refuse<BlePeripheral[]>('Not supported');
      // the system lists no bonds while Bluetooth is not on
      return state.state === 'on' ? copy(state.bonded) : [];
    },
    createBond: async (id: string) => {
      await call('createBond', id);
      if (ios()) return refuse('Not supported');
      if (state.state === 'on' && state.bonded.some((p) => p.id === id)) return;
      if (state.parkedBond !== null) return refuse('Only allow one bond request at a time');
      // the system starts no pairing while Bluetooth is not on
      if (state.state !== 'on') return refuse('Create bond request fail');
      state.parkedBond = id;
      state.known.add(id);
      // The system bonds it; the answer comes only through the receiver of `start`.
      state.bonded.push(copy(scripted(id)));
      if (!state.started) return never();
      return new Promise<void>((resolve) =>
        later(state.bondMs, () => {
          state.parkedBond = null;
          resolve();
        }),
      );
    },
    removeBond: async (id: string) => {
      await call('removeBond', id);
      if (ios()) return refuse('Not supported');
      // the system removes no bond while Bluetooth is not on; the library waits all the same
      if (state.state !== 'on') return never();
      const wasBonded = state.bonded.some((p) => p.id === id);
      state.bonded = state.bonded.filter((p) => p.id !== id);
      // answered when the receiver hears the bond go: not without one, nor without a bond
      if (!state.started || !wasBonded) return never();
      return new Promise<void>((resolve) => later(0, resolve));
    },
    connect: async (id: string) => {
      await call('connect', id);
      if (ios() && (!state.started || state.foreignIds.has(id))) {
        return refuse(`Could not find peripheral ${id}.`);
      }
      state.known.add(id);
      if (ios() && !on()) return never();
      if (state.state !== 'on') {
        return refuse('Connection failed to start: connectGatt returned null');
      }
      const ending = state.disconnecting.get(id);
      if (ending) {
        // the link that ends takes this connect with it
        return new Promise<void>((_, reject) => ending.push(reject));
      }
      if (linked(id)) {
        if (!ios()) return;
        return new Promise<void>((_, reject) => {
          const waiting = state.connectsWhileLinked.get(id) ?? [];
          waiting.push(reject);
          state.connectsWhileLinked.set(id, waiting);
        });
      }
      if (tearingDown(id)) {
        // the old link is still being torn down: this one fails
        return new Promise<void>((_, reject) =>
          later(50, () => {
            reject('Device disconnected');
            emitTo(disconnected, { peripheral: id, status: GATT_ERROR });
          }),
        );
      }
      if (state.outOfRange.has(id)) {
        // The attempt stands until the peripheral is in range again or it is called off: on
        // iOS it never times out, Android gives up after some 30 s (GATT error 133).
        return new Promise<void>((resolve, reject) => {
          const answer = (error?: string) => (error === undefined ? resolve() : reject(error));
          const waiting = state.pendingConnects.get(id) ?? [];
          waiting.push(answer);
          state.pendingConnects.set(id, waiting);
          if (!ios()) {
            later(ANDROID_CONNECT_GIVE_UP_MS, () => {
              const left = (state.pendingConnects.get(id) ?? []).filter((w) => w !== answer);
              if (left.length === (state.pendingConnects.get(id) ?? []).length) return;
              if (left.length > 0) state.pendingConnects.set(id, left);
              else state.pendingConnects.delete(id);
              answer('Device disconnected');
              emitTo(disconnected, { peripheral: id, status: GATT_ERROR });
            });
          }
        }).then(() => link(id));
      }
      link(id);
    },
    disconnect: async (id: string) => {
      await call('disconnect', id);
      if (!state.known.has(id)) {
        return refuse(ios() ? `Could not find peripheral ${id}.` : 'Peripheral not found');
      }
      // Calls off an attempt that waits at once (Android fails it, iOS leaves it unanswered);
      // a connection ends at once on Android (forced), a moment later on iOS.
      const waiting = state.pendingConnects.get(id) ?? [];
      state.pendingConnects.delete(id);
      if (!ios() && waiting.length > 0) {
        waiting.forEach((answer) => answer('Disconnect called before the command completed'));
        if (!linked(id)) emitTo(disconnected, { peripheral: id, status: 0 });
      }
      if (!linked(id)) return;
      if (!ios()) {
        state.closedAt.set(id, Date.now());
        drop(id, 0);
        return;
      }
      state.disconnecting.set(id, []);
      const link = state.links.get(id);
      later(FAKE_DISCONNECT_MS, () => {
        if (state.disconnecting.has(id) && state.links.get(id) === link) drop(id);
      });
    },
    isConnected: async (id: string) => {
      await call('isConnected', id);
      if (ios()) return linked(id);
      // the system's list of connected devices, whoever holds the link
      const listed = linked(id) || state.heldElsewhere.has(id) || tearingDown(id);
      if (listed) state.known.add(id);
      return listed;
    },
    retrieveServices: async (id: string) => {
      await call('retrieveServices', id);
      if (state.stuck.has(id)) return never<BleCharacteristic[]>();
      if (!linked(id)) return noLink(id, 'Peripheral not found or not connected');
      state.discoveredOn.set(id, state.links.get(id) ?? 0);
      return state.characteristics.map((c) => ({
        ...copy(c),
        service: reportedUuid(c.service),
        characteristic: reportedUuid(c.characteristic),
      }));
    },
    write: async (
      id: string,
      service: string,
      characteristic: string,
      data: number[],
      withoutResponse: boolean,
    ) => {
      // the bytes are left out of `calls`: `writes` has them
      await call('write', id, service, characteristic, withoutResponse);
      if (state.stuck.has(id)) return never();
      // iOS finds the service among those of its last discovery, which a link's end clears
      const noService = `Could not find service with UUID ${service} on peripheral with UUID ${id}`;
      if (!linked(id)) {
        return noLink(
          id,
          state.known.has(id) ? noService : `Could not find peripheral with UUID ${id}`,
        );
      }
      // the services are known to the library only once retrieved on this connection
      const discovered = state.discoveredOn.get(id) === state.links.get(id);
      const property = withoutResponse ? 'WriteWithoutResponse' : 'Write';
      const target = state.characteristics.find(
        (c) =>
          fullUuid(c.service) === fullUuid(service) &&
          fullUuid(c.characteristic) === fullUuid(characteristic),
      );
      if (ios() && (!discovered || !target)) {
        return refuse(
          discovered
            ? `Could not find characteristic with UUID ${characteristic} on service with UUID ${service} on peripheral with UUID ${id}`
            : noService,
        );
      }
      if (!discovered || !target?.properties.includes(property)) {
        return refuse(`Characteristic ${fullUuid(characteristic)} not found.`);
      }
      if (!withoutResponse && state.unansweredWrites > 0) {
        state.unansweredWrites -= 1;
        state.stuck.add(id);
        if (ios()) {
          // CoreBluetooth gives up on the request and ends the link
          const holding = state.links.get(id);
          later(ATT_TIMEOUT_MS, () => {
            if (state.stuck.has(id) && state.links.get(id) === holding) drop(id);
          });
        }
        state.writes.push({
          id,
          service,
          characteristic,
          data: [...data],
          withoutResponse,
          at: Date.now(),
          delivered: false,
        });
        return never();
      }
      // With response a longer piece would need a long write, which receipt printers don't
      // take; without response it is lost.
      const limit = ios() ? state.writeLength : (state.mtus.get(id) ?? DEFAULT_MTU) - 3;
      const fits = data.length <= Math.min(limit, MAX_ATTRIBUTE_BYTES);
      const write: FakeBleWrite = {
        id,
        service,
        characteristic,
        data: [...data],
        withoutResponse,
        at: Date.now(),
        delivered: fits && !withoutResponse,
      };
      state.writes.push(write);
      if (!fits && !withoutResponse) {
        // iOS hands CoreBluetooth's error on as {code, domain, message}
        if (ios())
          return Promise.reject({ code: 13, domain: 'CBATTErrorDomain', message: INVALID_LENGTH });
        return refuse(`Error writing ${fullUuid(characteristic)} status=13`);
      }
      if (withoutResponse && fits) {
        // answered once queued: it reaches the printer only if the link holds until it goes
        const link = state.links.get(id);
        later(FAKE_QUEUE_MS, () => {
          write.delivered = state.connected.includes(id) && state.links.get(id) === link;
        });
      }
    },
    requestMTU: async (id: string, mtu: number) => {
      await call('requestMTU', id, mtu);
      if (ios()) return refuse<number>('Not supported');
      if (state.stuck.has(id)) return never<number>();
      if (!linked(id)) {
        return refuse<number>(
          state.known.has(id) ? 'Device is not connected' : 'Peripheral not found',
        );
      }
      if (state.mtuUnanswered) {
        state.stuck.add(id);
        return never<number>();
      }
      const agreed = state.mtus.get(id) ?? DEFAULT_MTU;
      const asked = state.apiLevel >= 34 ? ANDROID_14_MTU : mtu;
      // from API level 34 only the first request of a connection counts
      const next =
        state.apiLevel >= 34 && agreed !== DEFAULT_MTU
          ? agreed
          : Math.max(DEFAULT_MTU, Math.min(asked, state.mtu));
      state.mtus.set(id, next);
      return next;
    },
    maximumWriteLength: async (id: string) => {
      await call('maximumWriteLength', id);
      if (!ios()) return refuse<number>('Not implemented');
      if (!linked(id)) return refuse<number>('Peripheral not found or not connected');
      return state.writeLength;
    },
    checkState: async () => {
      await call('checkState');
      if (ios() && !state.started) return never<BleState>();
      // both libraries report the state they are asked for as an update too
      const asked = state.state;
      later(0, () => emitTo(stateChanges, { state: asked }));
      return asked;
    },
    enableBluetooth: async () => {
      await call('enableBluetooth');
      if (ios()) return refuse('Not supported');
      if (state.state === 'on') return;
      // the system's question: answered when the user has; Bluetooth comes on after that
      if (!state.agreesToEnable) return refuse('User refused to enable');
      setState('turning_on');
      later(ENABLE_MS, () => setState('on'));
    },
    onDiscoverPeripheral: adder(discovered),
    onStopScan: adder(stopped),
    onDisconnectPeripheral: adder(disconnected),
    onDidUpdateValueForCharacteristic: adder(updates),
    onDidUpdateState: adder(stateChanges),
  } satisfies BleLibrary;

  const rules = () => centralRules(state.os);
  const fake = Object.assign(state, startedCentral(library, true, rules()), {
    /** The library under the adapter, for tests of what it does when called directly. */
    library,
    /** The next `times` calls of the operation refuse. */
    failNext(name: keyof BleAdapter, times = 1) {
      failures.set(name, (failures.get(name) ?? 0) + times);
    },
    /** How many times the operation was called. */
    count: (name: keyof BleAdapter) => state.calls.filter(([called]) => called === name).length,
    /** Listeners now attached, per event. */
    listening: () => ({
      discover: discovered.size,
      stop: stopped.size,
      disconnect: disconnected.size,
      update: updates.size,
    }),
    /** The bytes the printer got, in order. */
    received: (id: string) =>
      Uint8Array.from(
        state.writes.filter((write) => write.id === id && write.delivered).flatMap((w) => w.data),
      ),
    /** The system's adapter turns on or off (reported once the library has started). */
    setState,
    emitDiscover: (peripheral: BlePeripheral) => {
      state.known.add(peripheral.id);
      emitTo(discovered, peripheral);
    },
    /** The link drops (the printer switched off, out of reach): the disconnect event. */
    emitDisconnect: (id: string) => drop(id),
    /**
     * The peripheral goes out of range (a connection to it drops) or comes back (the connects
     * that wait for it go through).
     */
    setInRange(id: string, inRange: boolean) {
      if (!inRange) {
        state.outOfRange.add(id);
        if (state.connected.includes(id)) drop(id);
        return;
      }
      state.outOfRange.delete(id);
      const waiting = state.pendingConnects.get(id) ?? [];
      state.pendingConnects.delete(id);
      waiting.forEach((resolve) => resolve());
    },
    unsupportedText: BLE_UNSUPPORTED_TEXT,
    /** A new run on the script: no calls, no start, no queued failures, listeners or events. */
    reset(next: FakeBleScript = {}) {
      timers.forEach(clearTimeout);
      timers.clear();
      state.os = next.os ?? 'android';
      state.apiLevel = next.apiLevel ?? 33;
      state.powerOnMs = next.powerOnMs ?? IOS_POWER_ON_MS;
      state.poweredState = next.state ?? 'on';
      state.peripherals = copy(next.peripherals ?? []);
      state.bonded = copy(next.bonded ?? []);
      state.state = initialState(next);
      state.started = false;
      state.characteristics = copy(next.characteristics ?? PRINTER_CHARACTERISTICS);
      state.mtu = next.mtu ?? 185;
      state.mtuUnanswered = next.mtuUnanswered ?? false;
      state.stuck.clear();
      state.unansweredWrites = next.unansweredWrites ?? 0;
      state.known.clear();
      state.heldElsewhere = new Set(next.heldElsewhere ?? []);
      state.writeLength = next.writeLength ?? 182;
      state.agreesToEnable = next.agreesToEnable ?? false;
      state.connected = [];
      state.mtus.clear();
      state.links.clear();
      state.discoveredOn.clear();
      state.writes = [];
      state.parkedBond = null;
      state.bondMs = next.bondMs ?? 0;
      state.foreignIds = new Set(next.foreignIds ?? []);
      state.outOfRange = new Set(next.outOfRange ?? []);
      state.pendingConnects.clear();
      state.disconnecting.clear();
      state.connectsWhileLinked.clear();
      state.closedAt.clear();
      state.scanStarts = [];
      state.scanning = false;
      state.scanSession = 0;
      state.liveScan = null;
      state.calls.length = 0;
      failures.clear();
      discovered.clear();
      stopped.clear();
      disconnected.clear();
      updates.clear();
      stateChanges.clear();
      // the adapter's start is once per run: a new run starts afresh
      Object.assign(fake, startedCentral(library, true, rules()));
    },
  });
  return fake;
}

export type FakeBle = ReturnType<typeof createFakeBle>;

export const ble = createFakeBle();

export {
  BLE_UNSUPPORTED_TEXT,
  BLUETOOTH_DENIED_TEXT,
  BLUETOOTH_MISSING_TEXT,
  BLUETOOTH_OFF_TEXT,
  bluetoothNotOnText,
};
export type { BleAdapter, BlePeripheral, BleScanOptions, BleState, Unsubscribe } from './types';
