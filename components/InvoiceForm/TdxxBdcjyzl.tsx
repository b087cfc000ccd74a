import { useNewInvoiceCtx } from '@/components/Submission/NewInvoiceProvider';
import { useNewSelfInvoiceCtx } from '@/components/Submission/NewSelfInvoiceProvider';
import { isPropertyLeasing } from '@/model/invoiceModeFormat';

import { PropertyLeasing } from './PropertyLeasing';

/** The lease section of the issuing screen's context: shown only for the property lease "06". */
export function TdxxBdcjyzl({ source }: { source: 'quick' | 'self' }) {
  const quick = useNewInvoiceCtx();
  const self = useNewSelfInvoiceCtx();
  const tdyslxdm = source === 'quick' ? quick.tdyslxdm : self.tdyslxdm;
  return isPropertyLeasing(tdyslxdm) ? <PropertyLeasing /> : null;
}
