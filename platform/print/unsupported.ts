import { PRINT_UNSUPPORTED_TEXT, type PrintAdapter } from './types';

const later = (run: () => void) => setTimeout(run, 0);

/** Where the module can't work: connecting fails, printing answers the unsupported text, searching finds nothing. */
export const unsupportedPrint = {
  supported: false,
  connectDevice: (_id, callback) => later(() => callback('failed')),
  printSelfInvoiceTicket: (_id, _job, callback) => later(() => callback(PRINT_UNSUPPORTED_TEXT)),
  releaseIdle: () => undefined,
  startScan: () => undefined,
  stopScan: () => undefined,
  onDeviceDiscovered: () => () => undefined,
  onConnected: () => () => undefined,
  onConnectionFailed: () => () => undefined,
} satisfies PrintAdapter;
