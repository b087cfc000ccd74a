import { useEffect, useState } from 'react';

import { currentInvoiceMode, type InvoiceMode } from '@/model/invoiceMode';
import { HeaderWithBack } from '@/ui/HeaderWithBack';

import { DependenceComponent } from './DependenceComponent';
import { DigitalDependenceComponent } from './DigitalDependenceComponent';

/** The readiness checks of the merchant's mode; nothing under the header without a mode. */
export function DependenceScreen() {
  const [mode, setMode] = useState<InvoiceMode>('');
  useEffect(() => {
    let live = true;
    void currentInvoiceMode().then((found) => {
      if (live) setMode(found);
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <>
      <HeaderWithBack />
      {mode === 'digital' ? <DigitalDependenceComponent from="manual" /> : null}
      {mode === 'legacy' ? <DependenceComponent from="manual" /> : null}
    </>
  );
}
