import { adder, emitTo, type Listeners } from '../listeners';
import {
  PRINT_PARTLY_SENT_TEXT,
  PRINT_UNSUPPORTED_TEXT,
  type PrintAdapter,
  type PrintConnectStatus,
  type PrintDeviceInfo,
  type PrintItem,
  type Unsubscribe,
} from './types';

/** One print call the app made, with what the fake answered. */
export interface FakePrintJob {
  id: string;
  job: PrintItem[];
  /** "" when printed, else the failure text. */
  answer: string;
}

/**
 * A print module for tests. It records every print call in `jobs` and every connect in
 * `connects`, and answers each (after the current task's promises) with the next answer queued
 * by `failNextPrint` / `failNextConnect`, or with success once those are used up.
 */
export function createFakePrint() {
  const discovered: Listeners<PrintDeviceInfo> = new Set();
  const connected: Listeners<unknown> = new Set();
  const connectionFailed: Listeners<unknown> = new Set();
  const printAnswers: string[] = [];
  const connectAnswers: PrintConnectStatus[] = [];
  const held: ((text: string) => void)[] = [];
  const answer = (run: () => void) => void Promise.resolve().then(run);

  const adapter = {
    supported: true,
    connectDevice: (id, callback) => {
      const status = connectAnswers.shift() ?? 'success';
      fake.connects.push(id);
      answer(() => callback(status));
    },
    printSelfInvoiceTicket: (id, job, callback) => {
      const copied = JSON.parse(JSON.stringify(job)) as PrintItem[];
      if (fake.holding) {
        const record: FakePrintJob = { id, job: copied, answer: '' };
        fake.jobs.push(record);
        held.push((text) => {
          record.answer = text;
          callback(text);
        });
        return;
      }
      const text = printAnswers.shift() ?? '';
      fake.jobs.push({ id, job: copied, answer: text });
      answer(() => callback(text));
    },
    releaseIdle: () => {
      fake.idleReleases += 1;
    },
    startScan: () => {
      fake.scanning = true;
    },
    stopScan: () => {
      fake.scanning = false;
    },
    onDeviceDiscovered: adder(discovered),
    onConnected: adder(connected),
    onConnectionFailed: adder(connectionFailed),
  } satisfies PrintAdapter;

  const fake = {
    ...adapter,
    jobs: [] as FakePrintJob[],
    /** Printer ids of the connect calls, in order. */
    connects: [] as string[],
    scanning: false,
    /** How many times the idle printers were let go at once. */
    idleReleases: 0,
    /** The next `times` prints fail with `text`. */
    failNextPrint(text = '打印失败', times = 1) {
      for (let i = 0; i < times; i += 1) printAnswers.push(text);
    },
    /** While set, prints get no answer until `answerHeld` gives one (a ticket on its way). */
    holding: false,
    /** Answers the oldest print held; false when none is held. */
    answerHeld(text = '') {
      const next = held.shift();
      next?.(text);
      return next !== undefined;
    },
    /** The next `times` connects answer `status`. */
    failNextConnect(status: PrintConnectStatus = 'failed', times = 1) {
      for (let i = 0; i < times; i += 1) connectAnswers.push(status);
    },
    /** The module's answer where it is absent. */
    unsupportedText: PRINT_UNSUPPORTED_TEXT,
    emitDeviceDiscovered: (device: PrintDeviceInfo) => emitTo(discovered, device),
    emitConnected: (event: unknown = 'connected') => emitTo(connected, event),
    emitConnectionFailed: (event: unknown = 'failed') => emitTo(connectionFailed, event),
    /** Back to the start: no records, no queued answers, no listeners. */
    reset() {
      fake.jobs.length = 0;
      fake.connects.length = 0;
      fake.scanning = false;
      fake.idleReleases = 0;
      fake.holding = false;
      held.length = 0;
      printAnswers.length = 0;
      connectAnswers.length = 0;
      discovered.clear();
      connected.clear();
      connectionFailed.clear();
    },
  };
  return fake;
}

export type FakePrint = ReturnType<typeof createFakePrint>;

export const PrintNativeModules = createFakePrint();

export { PRINT_PARTLY_SENT_TEXT, PRINT_UNSUPPORTED_TEXT };
export type { PrintAdapter, PrintConnectStatus, PrintDeviceInfo, PrintItem, Unsubscribe };
