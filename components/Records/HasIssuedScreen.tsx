import { isDigitalMode } from '@/model/invoiceModeFormat';
import { useAppSelector } from '@/store/hooks';

import { DigitalHasIssued } from './queryList/DigitalHasIssued';
import { HasIssued } from './queryList/HasIssued';

/** Route `hasIssued`: the digital query list while the stored status is digital, else by mode. */
export function HasIssuedScreen() {
  const digital = useAppSelector((state) => isDigitalMode(state.invoice.serviceStatus));
  // Keyed, so the body no longer chosen closes and the other opens afresh.
  return digital ? <DigitalHasIssued key="digital" /> : <HasIssued key="legacy" />;
}
