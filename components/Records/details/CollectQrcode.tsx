import { DigitalCollectCard } from './DigitalCollectCard';
import type { CodeDetail } from './QrCard';

/** The code with which the buyer collects the invoice, shared as drawn. */
export function CollectQrcode({ codeDetail }: { codeDetail?: CodeDetail | null }) {
  if (!codeDetail) return null;
  return <DigitalCollectCard url={codeDetail.url ?? ''} />;
}
