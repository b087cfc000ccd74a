import { HeaderWithBack } from '@/ui/HeaderWithBack';

import { TaxDevice } from './TaxDevice';

/** Route `taxDevice` ("我的税盘"). */
export function TaxDeviceScreen() {
  return (
    <>
      <HeaderWithBack />
      <TaxDevice />
    </>
  );
}
