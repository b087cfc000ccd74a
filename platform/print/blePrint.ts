/**
 * The print module over the app's Bluetooth LE central: it renders a job as printer commands
 * and writes them to the printer's characteristic in pieces the connection takes; on iOS it
 * also connects on request and searches for printers.
 */
import { BluetoothNotOnError } from '../ble/central';
import {
  BLUETOOTH_DENIED_TEXT,
  BLUETOOTH_OFF_TEXT,
  bluetoothNotOnText,
  type BleAdapter,
  type BlePeripheral,
} from '../ble/types';
import { adder, emitTo, type Listeners } from '../listeners';
import { renderTicket } from './escpos';
import { choosePrintChannel } from './gatt';
import {
  PRINT_PARTLY_SENT_TEXT,
  type PrintAdapter,
  type PrintConnectStatus,
  type PrintDeviceInfo,
} from './types';

export const NOT_CONNECTED_TEXT = '打印机未连接，请确认打印机已开启并在附近';
export const NO_WRITABLE_TEXT = '打印机不支持写入数据，请换一台打印机';
export const WRITE_REFUSED_TEXT = '打印数据发送失败，请重试';
export const RENDER_FAILED_TEXT = '小票内容无法打印';

/**
 * The MTU asked for on Android. The phone and the printer agree on at most this, except from
 * Android 14 on, where the stack asks for 517 whatever the app asks.
 */
export const REQUESTED_MTU = 512;
/** The MTU every Bluetooth LE connection has before any other is agreed. */
export const DEFAULT_MTU = 23;
/**
 * The most one write may carry: an attribute value holds at most 512 bytes, and a longer write
 * is dropped. An MTU of 517 (what Android asks for from version 14 on, whatever the app asks)
 * would otherwise make pieces of 514.
 */
export const MAX_PIECE_BYTES = 512;
/**
 * Pauses between pieces written without response, ms. Nothing acknowledges such a piece: iOS
 * drops what its queue can't take without a word, and a cheap printer module overflows its
 * serial buffer the same way. One piece per connection interval (iOS uses 15 to 30 ms) keeps
 * the phone's queue from filling; after every few pieces a longer pause lets the module pass
 * what it holds on to the printer. A realistic ticket (about 0.5 KB) still goes out within a
 * second at the smallest pieces (20 bytes), far sooner at the usual ones.
 */
export const PIECE_PAUSE_MS = 20;
export const BURST_PIECES = 4;
export const BURST_PAUSE_MS = 80;
/**
 * How long the last piece written without response is given to leave the phone before the
 * ticket counts as sent, ms. Such a write is answered once the phone has queued it; the link
 * lost within this time (the printer closed it, Bluetooth switched off) may have taken the end
 * of the ticket with it. A link lost unseen (the printer switched off) shows only after the
 * link's supervision time-out, seconds later: no wait here covers that.
 */
export const DRAIN_MS = 200;
/**
 * How long a connect (or another question to the printer) and one write may take, ms. Without a limit a printer that went away
 * mid-way would hold up every later job for it (a connect on iOS never times out by itself).
 */
export const CONNECT_TIMEOUT_MS = 10000;
export const WRITE_TIMEOUT_MS = 5000;
/**
 * How long a printer stays connected after its last job (or a connect with no job after it),
 * ms. A receipt printer takes one phone at a time: held for good, it would print for no other
 * phone of the shop. A job within this time needs no new connect.
 */
export const IDLE_RELEASE_MS = 30000;
/**
 * How long the answer to an MTU request is waited for, ms. The exchange takes a moment; some
 * Android phones never answer a request made right after a connect, and the library then runs
 * nothing more on that link (it runs one request at a time): the link is made again, and the
 * ticket goes in the smallest pieces, with no further request for that printer this run.
 */
export const MTU_WAIT_MS = 5000;
/** The search's own limit, s; the app stops it sooner. */
export const SCAN_SECONDS = 30;

/** The central's answer for an iOS identifier that the phone knows no peripheral by. */
const UNKNOWN_PERIPHERAL = /could not find peripheral/i;

/** The connect step's status for a connect that failed: why, where that is known. */
function connectStatus(error: unknown): PrintConnectStatus {
  if (error instanceof BluetoothNotOnError) {
    if (error.state === 'turning_off') return 'off';
    if (bluetoothNotOnText(error.state) !== null) return error.state;
  }
  if (UNKNOWN_PERIPHERAL.test(String((error as Error | null)?.message ?? error))) {
    return 'unknown_printer';
  }
  return 'failed';
}

/** Why the printer was not reached: the phone's own Bluetooth, where that is the cause. */
function notConnectedText(error: unknown): string {
  if (!(error instanceof BluetoothNotOnError)) return NOT_CONNECTED_TEXT;
  return bluetoothNotOnText(error.state) ?? NOT_CONNECTED_TEXT;
}

/** The bytes in pieces of at most `size`. */
function chunks(bytes: Uint8Array, size: number): number[][] {
  const pieces: number[][] = [];
  for (let start = 0; start < bytes.length; start += size) {
    pieces.push(Array.from(bytes.subarray(start, start + size)));
  }
  return pieces;
}

/** A call that got no answer in time: it may still have been carried out. */
class Unanswered extends Error {
  constructor() {
    super('timed out');
  }
}

/** The promise, or a refusal once `ms` have passed without its answer. */
function within<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Unanswered()), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const positive = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) && value >= 1 ? Math.floor(value) : null;

/** Why a print stopped: the text the result screen shows. */
interface Stopped {
  stopped: string;
}
const stop = (reason: string): Stopped => ({ stopped: reason });
const reasonOf = (error: unknown): string =>
  typeof (error as Stopped | null)?.stopped === 'string'
    ? (error as Stopped).stopped
    : WRITE_REFUSED_TEXT;

export { BLUETOOTH_DENIED_TEXT, BLUETOOTH_OFF_TEXT };

export type PrintOs = 'ios' | 'android';

export function createBlePrint(central: BleAdapter, os: PrintOs): PrintAdapter {
  const discovered: Listeners<PrintDeviceInfo> = new Set();
  const connected: Listeners<unknown> = new Set();
  const connectionFailed: Listeners<unknown> = new Set();
  // The last job of each printer: the next one starts when it has ended.
  const queues = new Map<string, Promise<void>>();
  // The release of each idle printer, due once its last job has ended.
  const releases = new Map<string, ReturnType<typeof setTimeout>>();
  const holdOpen = (id: string) => {
    clearTimeout(releases.get(id));
    releases.delete(id);
  };
  const releaseLater = (id: string) => {
    holdOpen(id);
    releases.set(
      id,
      setTimeout(() => {
        releases.delete(id);
        // a job that came meanwhile keeps it, and lets it go when it ends
        if (queues.has(id)) return;
        void central.disconnect(id).catch(() => undefined);
      }, IDLE_RELEASE_MS),
    );
  };

  // Printers to let go as soon as their last job ends, not after the idle time.
  const dueNow = new Set<string>();
  const letGoNow = (id: string) => {
    holdOpen(id);
    dueNow.delete(id);
    void central.disconnect(id).catch(() => undefined);
  };

  /** Connects; null when connected, else why not. */
  async function connect(id: string): Promise<unknown> {
    try {
      // the central starts itself and waits for the adapter to be on (bounded) first
      await within(central.connect(id), CONNECT_TIMEOUT_MS);
    } catch (error) {
      // An attempt given up on is called off: left standing (on iOS it never times out) it
      // would connect once the printer is back and hold it, and a printer takes one phone.
      if (error instanceof Unanswered) void central.disconnect(id).catch(() => undefined);
      emitTo(connectionFailed, { id, error: String(error) });
      return error ?? new Error('not connected');
    }
    emitTo(connected, { id });
    return null;
  }

  // Android: the printers whose MTU request went unanswered this run; none is asked again.
  const noMtuAnswer = new Set<string>();

  /** Largest piece one write takes on this connection; null when the link holds up (Android). */
  async function writeSize(id: string): Promise<number | null> {
    if (os === 'ios') {
      const length = await within(central.maximumWriteLength(id), CONNECT_TIMEOUT_MS).catch(
        () => null,
      );
      return Math.min(MAX_PIECE_BYTES, positive(length) ?? DEFAULT_MTU - 3);
    }
    if (noMtuAnswer.has(id)) return DEFAULT_MTU - 3;
    let mtu: unknown = null;
    try {
      mtu = await within(central.requestMTU(id, REQUESTED_MTU), MTU_WAIT_MS);
    } catch (error) {
      if (error instanceof Unanswered) {
        noMtuAnswer.add(id);
        return null;
      }
    }
    return Math.min(MAX_PIECE_BYTES, Math.max(1, (positive(mtu) ?? DEFAULT_MTU) - 3));
  }

  /** Connects where not connected, and finds the channel the ticket goes to. */
  async function reach(id: string) {
    const alreadyConnected = await within(central.isConnected(id), CONNECT_TIMEOUT_MS).catch(
      () => false,
    );
    if (!alreadyConnected) {
      const failure = await connect(id);
      if (failure !== null) throw stop(notConnectedText(failure));
    }

    const services = await within(central.retrieveServices(id), CONNECT_TIMEOUT_MS).catch(
      () => null,
    );
    if (services === null) throw stop(NOT_CONNECTED_TEXT);
    const chosen = choosePrintChannel(services);
    if (!chosen) throw stop(NO_WRITABLE_TEXT);
    return chosen;
  }

  async function send(id: string, bytes: Uint8Array): Promise<void> {
    let chosen = await reach(id);
    let size = await writeSize(id);
    if (size === null) {
      // Nothing more would run on this link: a new one, in the smallest pieces.
      await central.disconnect(id).catch(() => undefined);
      chosen = await reach(id);
      size = DEFAULT_MTU - 3;
    }
    const { service, characteristic } = chosen.target;
    const pieces = chunks(bytes, size);
    // The link lost while the ticket goes: pieces written without response were answered when
    // queued, so their answers don't tell whether they left the phone.
    let lost = false;
    const stopWatching = central.onDisconnectPeripheral((event) => {
      if (event?.peripheral === id) lost = true;
    });
    try {
      for (let index = 0; index < pieces.length; index++) {
        if (index > 0 && !chosen.withResponse) {
          await pause(index % BURST_PIECES === 0 ? BURST_PAUSE_MS : PIECE_PAUSE_MS);
        }
        // Once a piece has gone (or one got no answer) the printer may have printed part of
        // the ticket: sent again, it would print that part twice.
        if (lost) throw stop(index > 0 ? PRINT_PARTLY_SENT_TEXT : WRITE_REFUSED_TEXT);
        try {
          await within(
            central.write(id, service, characteristic, pieces[index], !chosen.withResponse),
            WRITE_TIMEOUT_MS,
          );
        } catch (error) {
          // A piece the printer never answered holds the link up: Android's library runs one
          // request of a link at a time, and would run nothing more on it. The link goes; the
          // next job makes a new one.
          if (error instanceof Unanswered) void central.disconnect(id).catch(() => undefined);
          const maybePrinted = index > 0 || error instanceof Unanswered;
          throw stop(maybePrinted ? PRINT_PARTLY_SENT_TEXT : WRITE_REFUSED_TEXT);
        }
      }
      // acknowledged pieces have arrived; the queued ones are given their time to leave
      if (!chosen.withResponse) await pause(DRAIN_MS);
      if (lost && !chosen.withResponse) throw stop(PRINT_PARTLY_SENT_TEXT);
    } finally {
      stopWatching();
    }
  }

  const scan = { stop: null as null | (() => void), seen: new Set<string>() };
  const endScan = () => {
    scan.stop?.();
    scan.stop = null;
  };

  // A printer shows its name; nameless advertisers (tags, beacons, headsets) are left out.
  function report(peripheral: BlePeripheral) {
    if (typeof peripheral?.id !== 'string' || scan.seen.has(peripheral.id)) return;
    const name = peripheral.name || peripheral.advertising?.localName;
    if (typeof name !== 'string' || name.trim() === '') return;
    scan.seen.add(peripheral.id);
    emitTo(discovered, { ...peripheral, id: peripheral.id, name });
  }

  return {
    supported: true,
    connectDevice: (id, callback) => {
      // a release falling due meanwhile would call off the connect under way
      holdOpen(id);
      void connect(id).then((failure) => {
        // a job that came meanwhile lets the printer go when it ends
        if (!queues.has(id)) releaseLater(id);
        callback(failure === null ? 'success' : connectStatus(failure));
      });
    },
    printSelfInvoiceTicket: (id, job, callback) => {
      let answered = false;
      const answer = (text: string) => {
        if (answered) return;
        answered = true;
        callback(text);
      };
      let bytes: Uint8Array;
      try {
        bytes = renderTicket(job);
      } catch {
        setTimeout(() => answer(RENDER_FAILED_TEXT), 0);
        return;
      }
      const previous = queues.get(id) ?? Promise.resolve();
      const run = previous
        .then(() => {
          holdOpen(id);
          return send(id, bytes);
        })
        .then(
          () => answer(''),
          (error: unknown) => answer(reasonOf(error)),
        );
      // whatever happened to this job, the next one for the printer goes ahead
      const tail = run.catch(() => undefined);
      queues.set(id, tail);
      void tail.then(() => {
        if (queues.get(id) !== tail) return;
        queues.delete(id);
        if (dueNow.has(id)) letGoNow(id);
        else releaseLater(id);
      });
    },
    releaseIdle: () => {
      for (const id of releases.keys()) if (!queues.has(id)) letGoNow(id);
      // one with a job on its way is let go as soon as its last job ends
      for (const id of queues.keys()) dueNow.add(id);
    },
    startScan: () => {
      endScan();
      scan.seen = new Set();
      const stopListening = central.onDiscoverPeripheral(report);
      const stopOnEnd = central.onStopScan(() => endScan());
      scan.stop = () => {
        stopListening();
        stopOnEnd();
      };
      const mine = scan.stop;
      // the central starts itself and waits for the adapter to be on (bounded) first; when it
      // won't be, the search ends with what it has
      void Promise.resolve()
        .then(() =>
          central.scan({
            serviceUUIDs: [],
            seconds: SCAN_SECONDS,
            allowDuplicates: false,
            matchMode: 'aggressive',
            scanMode: 'lowLatency',
            callbackType: 'allMatches',
          }),
        )
        // stopped while it waited for the adapter, it never goes out (the central sees to it)
        .catch(() => {
          if (scan.stop === mine) endScan();
        });
    },
    stopScan: () => {
      endScan();
      void central.stopScan().catch(() => undefined);
    },
    onDeviceDiscovered: adder(discovered),
    onConnected: adder(connected),
    onConnectionFailed: adder(connectionFailed),
  };
}
