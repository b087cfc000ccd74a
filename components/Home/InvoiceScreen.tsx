import { TabCommonView } from '@/ui/TabCommonView';

import { TabInvoice } from './TabInvoice';

/** The my tab's content in the tab frame, without focus steps of its own. */
export function InvoiceScreen() {
  return (
    <TabCommonView>
      <TabInvoice />
    </TabCommonView>
  );
}
