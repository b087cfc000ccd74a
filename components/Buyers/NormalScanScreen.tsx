import { CameraGate } from '@/ui/CameraGate';

import { NormalScan } from './NormalScan';

/** Route `normalScan` ("扫一扫"). */
export function NormalScanScreen() {
  return (
    <CameraGate>
      <NormalScan />
    </CameraGate>
  );
}
