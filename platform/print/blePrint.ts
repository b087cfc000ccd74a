/**
 * The print module over the app's Bluetooth LE central: it renders a job as printer commands
 * and writes them to the printer's characteristic in pieces the connection takes; on iOS it
 * also connects on request and searches for printers.
 */
import type { BleAdapter, BleCharacteristic, BlePeripheral } from '../ble/types';
import { adder, emitTo, type Listeners } from '../listeners';
import { renderTicket } from './escpos';
import type { PrintAdapter, PrintDeviceInfo } from './types';

export const NOT_CONNECTED_TEXT = '打印机未连接，请确认打印机已开启并在附近';
export const NO_WRITABLE_TEXT = '打印机不支持写入数据，请换一台打印机';
export const WRITE_REFUSED_TEXT = '打印数据发送失败，请重试';
export const RENDER_FAILED_TEXT = '小票内容无法打印';

/** The MTU asked for on Android; the phone and the printer agree on at most this. */
export const REQUESTED_MTU = 512;
/** The MTU every Bluetooth LE connection has before any other is agreed. */
export const DEFAULT_MTU = 23;
/**
 * How long a connect (or another question to the printer) and one write may take, ms. Without a limit a printer that went away
 * mid-way would hold up every later job for it (a connect on iOS never times out by itself).
 */
export const CONNECT_TIMEOUT_MS = 10000;
export const WRITE_TIMEOUT_MS = 5000;
/** The search's own limit, s; the app stops it sooner. */
export const SCAN_SECONDS = 30;

// Services of the standard profile that every peripheral has; a printer never takes data there
// (the device name, for one, is often writable).
const STANDARD_SERVICES = new Set(['1800', '1801', '180a', '180f']);

/** The 16-bit number of a UUID of the Bluetooth base, else the UUID itself, in lower case. */
function shortUuid(uuid: string): string {
  const lower = uuid.toLowerCase();
  const base = /^0000([0-9a-f]{4})-0000-1000-8000-00805f9b34fb$/.exec(lower);
  return base ? base[1] : lower;
}

/** The characteristic to send the job to: one without response if any, else one with. */
function writableCharacteristic(
  list: readonly BleCharacteristic[],
): { target: BleCharacteristic; withoutResponse: boolean } | null {
  const usable = list.filter((entry) => !STANDARD_SERVICES.has(shortUuid(entry.service)));
  const quick = usable.find((entry) => entry.properties.includes('WriteWithoutResponse'));
  if (quick) return { target: quick, withoutResponse: true };
  const acknowledged = usable.find((entry) => entry.properties.includes('Write'));
  return acknowledged ? { target: acknowledged, withoutResponse: false } : null;
}

/** The bytes in pieces of at most `size`. */
function chunks(bytes: Uint8Array, size: number): number[][] {
  const pieces: number[][] = [];
  for (let start = 0; start < bytes.length; start += size) {
    pieces.push(Array.from(bytes.subarray(start, start + size)));
  }
  return pieces;
}

/** The promise, or a refusal once `ms` have passed without its answer. */
function within<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timed out')), ms);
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

export type PrintOs = 'ios' | 'android';

export function createBlePrint(central: BleAdapter, os: PrintOs): PrintAdapter {
  const discovered: Listeners<PrintDeviceInfo> = new Set();
  const connected: Listeners<unknown> = new Set();
  const connectionFailed: Listeners<unknown> = new Set();
  // The last job of each printer: the next one starts when it has ended.
  const queues = new Map<string, Promise<void>>();

  let started: Promise<void> | null = null;
  const ready = (): Promise<void> => {
    started ??= central.start().catch((error: unknown) => {
      started = null;
      throw error;
    });
    return started;
  };

  async function connect(id: string): Promise<boolean> {
    try {
      await ready();
      await within(central.connect(id), CONNECT_TIMEOUT_MS);
    } catch (error) {
      emitTo(connectionFailed, { id, error: String(error) });
      return false;
    }
    emitTo(connected, { id });
    return true;
  }

  /** Largest piece one write takes on this connection. */
  async function writeSize(id: string): Promise<number> {
    if (os === 'ios') {
      const length = await within(central.maximumWriteLength(id), CONNECT_TIMEOUT_MS).catch(
        () => null,
      );
      return positive(length) ?? DEFAULT_MTU - 3;
    }
    const mtu = await within(central.requestMTU(id, REQUESTED_MTU), CONNECT_TIMEOUT_MS).catch(
      () => null,
    );
    return Math.max(1, (positive(mtu) ?? DEFAULT_MTU) - 3);
  }

  async function send(id: string, bytes: Uint8Array): Promise<void> {
    const alreadyConnected = await ready()
      .then(() => within(central.isConnected(id), CONNECT_TIMEOUT_MS))
      .catch(() => false);
    if (!alreadyConnected && !(await connect(id))) throw stop(NOT_CONNECTED_TEXT);

    const services = await within(central.retrieveServices(id), CONNECT_TIMEOUT_MS).catch(
      () => null,
    );
    if (services === null) throw stop(NOT_CONNECTED_TEXT);
    const chosen = writableCharacteristic(services);
    if (!chosen) throw stop(NO_WRITABLE_TEXT);

    const size = await writeSize(id);
    const { service, characteristic } = chosen.target;
    for (const piece of chunks(bytes, size)) {
      try {
        await within(
          central.write(id, service, characteristic, piece, chosen.withoutResponse),
          WRITE_TIMEOUT_MS,
        );
      } catch {
        throw stop(WRITE_REFUSED_TEXT);
      }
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
      void connect(id).then((ok) => callback(ok ? 'success' : 'failed'));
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
        .then(() => send(id, bytes))
        .then(
          () => answer(''),
          (error: unknown) => answer(reasonOf(error)),
        );
      // whatever happened to this job, the next one for the printer goes ahead
      const tail = run.catch(() => undefined);
      queues.set(id, tail);
      void tail.then(() => {
        if (queues.get(id) === tail) queues.delete(id);
      });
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
      void ready()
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
        .catch(endScan);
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
