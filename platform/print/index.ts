import { Platform } from 'react-native';

import { ble } from '../ble';
import type { BleAdapter } from '../ble/types';
import { createBlePrint } from './blePrint';
import {
  PRINT_PARTLY_SENT_TEXT,
  PRINT_UNSUPPORTED_TEXT,
  type PrintAdapter,
  type PrintConnectStatus,
  type PrintDeviceInfo,
  type PrintItem,
  type Unsubscribe,
} from './types';
import { unsupportedPrint } from './unsupported';

/** The print module over the central, or the unsupported answers where there is no central. */
export function printModuleFor(central: BleAdapter, os: string): PrintAdapter {
  if (!central.supported) return unsupportedPrint;
  return createBlePrint(central, os === 'ios' ? 'ios' : 'android');
}

/**
 * The print module, carried by the app itself over the Bluetooth LE central. Without the
 * central (a development client) connecting fails, printing answers "该环境不支持 Native Code"
 * and searching finds nothing.
 */
export const PrintNativeModules = printModuleFor(ble, Platform.OS) satisfies PrintAdapter;

export { PRINT_PARTLY_SENT_TEXT, PRINT_UNSUPPORTED_TEXT };
export type { PrintAdapter, PrintConnectStatus, PrintDeviceInfo, PrintItem, Unsubscribe };
