import { useNewInvoiceCtx } from '@/components/Submission/NewInvoiceProvider';

import { KjlySelect } from './KjlySelect';
import { boundTo } from './logic/kjly';

/** The reason dialog bound to the quick-issue context. */
export function QuickIssueKjlySelect({ confirm }: { confirm: () => void }) {
  return <KjlySelect {...boundTo(useNewInvoiceCtx())} confirm={confirm} />;
}
