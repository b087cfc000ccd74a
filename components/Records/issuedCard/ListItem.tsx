import { useEffect, useState } from 'react';

import type { DigitalInvoice } from '@/api/types/invoice';
import { useAppSelector } from '@/store/hooks';
import { useTheme } from '@/ui/theme';

import { issuedStatusLine, orFallback, refreshedStatus } from '../logic/cards';
import { RecordCard } from '../RecordCard';

/**
 * One issued digital invoice. The card keeps its own copy of the invoice, whose status the
 * invoice's detail updates through the pass-back slot.
 */
export function ListItem({ item }: { item: DigitalInvoice }) {
  const { colors } = useTheme();
  const prevParams = useAppSelector((state) => state.common.prevParams);
  const [invoice, setInvoice] = useState(item);
  useEffect(() => {
    const status = refreshedStatus(prevParams, invoice.id);
    if (status)
      setInvoice((held) => ({ ...held, kplx: status.kplx, chzt: status.chzt }) as DigitalInvoice);
  }, [prevParams, invoice.id]);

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
