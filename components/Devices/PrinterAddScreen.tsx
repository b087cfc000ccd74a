import { nativeCodeMissing } from '@/services/print';
import { isIOS } from '@/services/utils/platform';
import { HeaderWithBack } from '@/ui/HeaderWithBack';

import { NativeCodeNotice } from './NativeCodeNotice';
import { PrinterAdd } from './PrinterAdd';
import { PrinterAddIOS } from './PrinterAddIOS';

/** Route `printerAdd` ("添加设备"): the printer search of this platform. */
export function PrinterAddScreen() {
  if (nativeCodeMissing()) {
    return (
      <>
        <HeaderWithBack />
        <NativeCodeNotice />
      </>
    );
  }
  return isIOS() ? <PrinterAddIOS /> : <PrinterAdd />;
}
