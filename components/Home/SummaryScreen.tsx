import { HeaderWithBack } from '@/ui/HeaderWithBack';

import { SummaryWebview } from './SummaryWebview';

/** The invoice summary. */
export function SummaryScreen() {
  return (
    <>
      <HeaderWithBack />
      <SummaryWebview />
    </>
  );
}
