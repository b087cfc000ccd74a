import { adder, emitTo, type Listeners } from '../listeners';
import {
  BLE_UNSUPPORTED_TEXT,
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
  state?: BleState;
  /** The characteristics every peripheral offers once connected. */
  characteristics?: BleCharacteristic[];
  /** The MTU an Android connection agrees to. */
  mtu?: number;
  /** The longest iOS write without response. */
  writeLength?: number;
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
}

/**
 * A Bluetooth central for tests. A scan reports the scripted peripherals one by one and stops
 * after its seconds; bonds live in `bonded`, connections in `connected`, the bytes written in
 * `writes`; every call is recorded in `calls`. `failNext` makes the next call of an operation
 * refuse.
 */
export function createFakeBle(script: FakeBleScript = {}) {
  const discovered: Listeners<BlePeripheral> = new Set();
  const stopped: Listeners<unknown> = new Set();
  const disconnected: Listeners<{ peripheral: string }> = new Set();
  const updates: Listeners<unknown> = new Set();
  const failures = new Map<string, number>();
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };

  const state = {
    peripherals: copy(script.peripherals ?? []) as BlePeripheral[],
    bonded: copy(script.bonded ?? []) as BlePeripheral[],
    state: (script.state ?? 'on') as BleState,
    scanning: false,
    calls: [] as unknown[][],
    characteristics: copy(script.characteristics ?? PRINTER_CHARACTERISTICS),
    mtu: script.mtu ?? 185,
    writeLength: script.writeLength ?? 182,
    connected: [] as string[],
    writes: [] as FakeBleWrite[],
  };

  async function call(name: string, ...args: unknown[]): Promise<void> {
    state.calls.push([name, ...args]);
    const left = failures.get(name) ?? 0;
    if (left > 0) {
      failures.set(name, left - 1);
      throw new Error(`${name} failed`);
    }
  }

  const known = (id: string): BlePeripheral =>
    state.peripherals.find((p) => p.id === id) ?? state.bonded.find((p) => p.id === id) ?? { id };

  const adapter = {
    supported: true,
    start: () => call('start'),
    scan: async (options: BleScanOptions) => {
      await call('scan', options);
      state.scanning = true;
      state.peripherals.forEach((peripheral, index) =>
        later(index, () => emitTo(discovered, copy(peripheral))),
      );
      later(options.seconds * 1000, () => {
        state.scanning = false;
        emitTo(stopped, { status: 10 });
      });
    },
    stopScan: () => call('stopScan'),
    getBondedPeripherals: async () => {
      await call('getBondedPeripherals');
      return copy(state.bonded);
    },
    createBond: async (id: string) => {
      await call('createBond', id);
      if (!state.bonded.some((p) => p.id === id)) state.bonded.push(copy(known(id)));
    },
    removeBond: async (id: string) => {
      await call('removeBond', id);
      state.bonded = state.bonded.filter((p) => p.id !== id);
    },
    connect: async (id: string) => {
      await call('connect', id);
      if (!state.connected.includes(id)) state.connected.push(id);
    },
    isConnected: async (id: string) => {
      await call('isConnected', id);
      return state.connected.includes(id);
    },
    retrieveServices: async (id: string) => {
      await call('retrieveServices', id);
      if (!state.connected.includes(id)) throw new Error('not connected');
      return copy(state.characteristics);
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
      if (!state.connected.includes(id)) throw new Error('not connected');
      state.writes.push({ id, service, characteristic, data: [...data], withoutResponse });
    },
    requestMTU: async (id: string, mtu: number) => {
      await call('requestMTU', id, mtu);
      return Math.min(mtu, state.mtu);
    },
    maximumWriteLength: async (id: string) => {
      await call('maximumWriteLength', id);
      return state.writeLength;
    },
    checkState: async () => {
      await call('checkState');
      return state.state;
    },
    enableBluetooth: () => call('enableBluetooth'),
    onDiscoverPeripheral: adder(discovered),
    onStopScan: adder(stopped),
    onDisconnectPeripheral: adder(disconnected),
    onDidUpdateValueForCharacteristic: adder(updates),
  } satisfies BleAdapter;

  const fake = Object.assign(state, adapter, {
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
    emitDiscover: (peripheral: BlePeripheral) => emitTo(discovered, peripheral),
    emitDisconnect: (id: string) => {
      state.connected = state.connected.filter((connected) => connected !== id);
      emitTo(disconnected, { peripheral: id });
    },
    unsupportedText: BLE_UNSUPPORTED_TEXT,
    /** Back to the script: no calls, no queued failures, no listeners, no pending events. */
    reset(next: FakeBleScript = {}) {
      timers.forEach(clearTimeout);
      timers.clear();
      state.peripherals = copy(next.peripherals ?? []);
      state.bonded = copy(next.bonded ?? []);
      state.state = next.state ?? 'on';
      state.characteristics = copy(next.characteristics ?? PRINTER_CHARACTERISTICS);
      state.mtu = next.mtu ?? 185;
      state.writeLength = next.writeLength ?? 182;
      state.connected = [];
      state.writes = [];
      state.scanning = false;
      state.calls.length = 0;
      failures.clear();
      discovered.clear();
      stopped.clear();
      disconnected.clear();
      updates.clear();
    },
  });
  return fake;
}

export type FakeBle = ReturnType<typeof createFakeBle>;

export const ble = createFakeBle();

export { BLE_UNSUPPORTED_TEXT };
export type { BleAdapter, BlePeripheral, BleScanOptions, BleState, Unsubscribe } from './types';
