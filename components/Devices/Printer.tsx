import { nativeCodeMissing } from '@/services/print';
import { isIOS } from '@/services/utils/platform';
import { HeaderWithBack } from '@/ui/HeaderWithBack';

import { CachedDevice } from './CachedDevice';
import { CachedDeviceiOS } from './CachedDeviceiOS';
import { NativeCodeNotice } from './NativeCodeNotice';
import type { PrinterListProps } from './PrinterListFrame';

export type { PrinterListProps as PrinterProps } from './PrinterListFrame';

/**
 * The phone's saved receipt printers: the settings page ("screen") or the chooser inside another
 * screen ("plugin"), whose pick goes to `getDevice`.
 */
export function Printer({ source, getDevice }: PrinterListProps) {
  const header = source === 'screen' ? <HeaderWithBack /> : null;
  if (nativeCodeMissing()) {
    return (
      <>
        {header}
        <NativeCodeNotice />
      </>
    );
  }
  const List = isIOS() ? CachedDeviceiOS : CachedDevice;
  return (
    <>
      {header}
      <List source={source} getDevice={getDevice} />
    </>
  );
}
