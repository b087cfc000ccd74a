import { useEffect, useRef, type RefObject } from 'react';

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
 * Call it before the screen's other opening effects: it fills the slot in its own. `holder`,
 * when given, is where the model is kept (so that the screen's route can tell it too).
 */
export function useHeldInvoiceModel(holder?: RefObject<InvoiceModel | null>): void {
  const kept = useRef<InvoiceModel | null>(null);
  const own = holder ?? kept;
  useEffect(() => {
    const created = initialNewInvoiceModel();
    own.current = created.payload;
    store.dispatch(created);
    return () => {
      if (store.getState().invoice.invoiceModel === own.current)
        store.dispatch(removeInvoiceModel());
    };
  }, [own]);
  useScreenFocus(() => {
    const model = own.current;
    if (model && store.getState().invoice.invoiceModel !== model) {
      store.dispatch(restoreInvoiceModel(model));
    }
  });
}
