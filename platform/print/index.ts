import { NativeEventEmitter, NativeModules } from 'react-native';

import {
  PRINT_UNSUPPORTED_TEXT,
  type PrintAdapter,
  type PrintConnectStatus,
  type PrintDeviceInfo,
  type PrintItem,
  type Unsubscribe,
} from './types';

/** The module's own surface, as the native side exports it. */
interface NativePrint {
  connectDevice(id: string, callback: (status: PrintConnectStatus) => void): void;
  printSelfInvoiceTicket(id: string, job: PrintItem[], callback: (error: string) => void): void;
  startScan(): void;
  stopScan(): void;
}

const native = NativeModules.Print as NativePrint | undefined | null;
const emitter = native ? new NativeEventEmitter(NativeModules.Print) : null;

function listen<T>(event: string, listener: (payload: T) => void): Unsubscribe {
  if (!emitter) return () => undefined;
  const subscription = emitter.addListener(event, listener);
  return () => subscription.remove();
}

const later = (run: () => void) => setTimeout(run, 0);

/**
 * The binding of the native module. Without the module (a development client or a build
 * without the native code) connecting fails, printing answers "该环境不支持 Native Code" and
 * searching finds nothing.
 */
export const PrintNativeModules = {
  supported: !!native,
  connectDevice: (id, callback) => {
    if (native) native.connectDevice(id, callback);
    else later(() => callback('failed'));
  },
  printSelfInvoiceTicket: (id, job, callback) => {
    if (native) native.printSelfInvoiceTicket(id, [...job], callback);
    else later(() => callback(PRINT_UNSUPPORTED_TEXT));
  },
  startScan: () => native?.startScan(),
  stopScan: () => native?.stopScan(),
  onDeviceDiscovered: (listener) => listen<PrintDeviceInfo>('onDeviceDiscovered', listener),
  onConnected: (listener) => listen<unknown>('onConnected', listener),
  onConnectionFailed: (listener) => listen<unknown>('onConnectionFailed', listener),
} satisfies PrintAdapter;

export { PRINT_UNSUPPORTED_TEXT };
export type { PrintAdapter, PrintConnectStatus, PrintDeviceInfo, PrintItem, Unsubscribe };
