import { useState } from 'react';

import type { DigitalInvoice } from '@/api/types/invoice';
import { useTheme } from '@/ui/theme';

import { issuedStatusLine, orFallback, refreshedStatus } from '../logic/cards';
import { RecordCard } from '../RecordCard';
import { useRecordRows } from '../useRecordRows';

/** The invoice with the status the slot reports for it, or the invoice itself. */
function withStatusOf(prevParams: unknown, invoice: DigitalInvoice): DigitalInvoice {
  const status = refreshedStatus(prevParams, invoice.id);
  return status
    ? ({ ...invoice, kplx: status.kplx, chzt: status.chzt } as DigitalInvoice)
    : invoice;
}

/**
 * One issued digital invoice. The card keeps its own copy of the invoice, whose status the
 * invoice's detail updates through the pass-back slot.
 */
export function ListItem({ item }: { item: DigitalInvoice }) {
  const { colors } = useTheme();
  const { prevParams } = useRecordRows();
  // The slot is looked at when the card first shows and at each change of it.
  const [invoice, setInvoice] = useState(() => withStatusOf(prevParams, item));
  const [seenSlot, setSeenSlot] = useState(prevParams);
  if (prevParams !== seenSlot) {
    setSeenSlot(prevParams);
    setInvoice(withStatusOf(prevParams, invoice));
  }

  const line = issuedStatusLine(invoice.kplx, invoice.chzt);
  return (
    <RecordCard
      time={invoice.kprq}
      statusText={line.text}
      statusColour={colors[line.colour]}
      fplxdm={invoice.fplxdm}
      buyerName={orFallback(invoice.gfmc, '')}
      gfsh={invoice.gfsh}
      jshj={invoice.jshj}
      testID="issued-card"
    />
  );
}
