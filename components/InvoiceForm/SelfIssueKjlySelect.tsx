import { useNewSelfInvoiceCtx } from '@/components/Submission/NewSelfInvoiceProvider';

import { KjlySelect } from './KjlySelect';
import { boundTo } from './logic/kjly';

/** The reason dialog bound to the self-service context. */
export function SelfIssueKjlySelect({ confirm }: { confirm: () => void }) {
  return <KjlySelect {...boundTo(useNewSelfInvoiceCtx())} confirm={confirm} />;
}
