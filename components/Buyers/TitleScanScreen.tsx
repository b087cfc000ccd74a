import { CameraGate } from '@/ui/CameraGate';

import { TitleScan } from './TitleScan';

/** Route `titleScan` ("扫抬头"). */
export function TitleScanScreen() {
  return (
    <CameraGate>
      <TitleScan />
    </CameraGate>
  );
}
