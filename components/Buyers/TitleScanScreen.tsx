import { ScanGate } from './ScanGate';
import { TitleScan } from './TitleScan';

/** Route `titleScan` ("扫抬头"). */
export function TitleScanScreen() {
  return (
    <ScanGate>
      <TitleScan />
    </ScanGate>
  );
}
