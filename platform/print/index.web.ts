import { switchedInFakes } from '../deviceFakes';
import {
  PRINT_UNSUPPORTED_TEXT,
  type PrintAdapter,
  type PrintConnectStatus,
  type PrintDeviceInfo,
  type PrintItem,
  type Unsubscribe,
} from './types';

// The browser has no print module: connecting fails, printing answers that the environment
// does not support it, and searching finds nothing.
const later = (run: () => void) => setTimeout(run, 0);

const unsupported = {
  supported: false,
  connectDevice: (_id, callback) => later(() => callback('failed')),
  printSelfInvoiceTicket: (_id, _job, callback) => later(() => callback(PRINT_UNSUPPORTED_TEXT)),
  startScan: () => undefined,
  stopScan: () => undefined,
  onDeviceDiscovered: () => () => undefined,
  onConnected: () => () => undefined,
  onConnectionFailed: () => () => undefined,
} satisfies PrintAdapter;

// A development build's browser tests may put the fake module in its place.
export const PrintNativeModules: PrintAdapter = switchedInFakes()?.print() ?? unsupported;

export { PRINT_UNSUPPORTED_TEXT };
export type { PrintAdapter, PrintConnectStatus, PrintDeviceInfo, PrintItem, Unsubscribe };
