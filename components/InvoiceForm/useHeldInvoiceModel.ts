import { useEffect, useRef } from 'react';

import type { InvoiceModel } from '@/model/invoiceModel';
import { store } from '@/store';
import { initialNewInvoiceModel, removeInvoiceModel, restoreInvoiceModel } from '@/store/actions';
import { useScreenFocus } from '@/ui/useScreenFocus';

/**
 * The invoice model of one issuing screen. The store has one model slot, and a screen opened
 * over this one (another special business) takes it over: this screen keeps the model it
 * created, puts it back when it is shown again, and empties the slot on closing only while the
 * slot still holds its own model.
 *
 * Call it before the screen's other opening effects: it fills the slot in its own.
 */
export function useHeldInvoiceModel(): void {
  const own = useRef<InvoiceModel | null>(null);
  useEffect(() => {
    const created = initialNewInvoiceModel();
    own.current = created.payload;
    store.dispatch(created);
    return () => {
      if (store.getState().invoice.invoiceModel === own.current) store.dispatch(removeInvoiceModel());
      own.current = null;
    };
  }, []);
  useScreenFocus(() => {
    const model = own.current;
    if (model && store.getState().invoice.invoiceModel !== model) {
      store.dispatch(restoreInvoiceModel(model));
    }
  });
}
