import { NormalScan } from './NormalScan';
import { ScanGate } from './ScanGate';

/** Route `normalScan` ("扫一扫"). */
export function NormalScanScreen() {
  return (
    <ScanGate>
      <NormalScan />
    </ScanGate>
  );
}
