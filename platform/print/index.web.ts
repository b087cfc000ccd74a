import { switchedInFakes } from '../deviceFakes';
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

// The browser has no print module; a development build's browser tests may put the fake
// module in its place.
export const PrintNativeModules = (switchedInFakes()?.print() ??
  unsupportedPrint) satisfies PrintAdapter;

export { PRINT_PARTLY_SENT_TEXT, PRINT_UNSUPPORTED_TEXT };
export type { PrintAdapter, PrintConnectStatus, PrintDeviceInfo, PrintItem, Unsubscribe };
