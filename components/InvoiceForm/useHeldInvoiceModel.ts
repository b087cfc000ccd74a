import { useEffect, useRef, type RefObject } from 'react';

import type { InvoiceModel } from '@/model/invoiceModel';
import { store } from '@/store';
import {
  initialNewInvoiceModel,
  removeInvoiceModel,
  restoreInvoiceModel,
  setTdywdm,
  setTspzdm,
} from '@/store/actions';
import { useScreenFocus } from '@/ui/useScreenFocus';

/**
 * The invoice model of one issuing screen. The store has one model slot, and a screen opened
 * over this one (another special business) takes it over: this screen keeps the model it
 * created, puts it back when it is shown again, and empties the slot on closing only while the
 * slot still holds its own model.
 *
 * The store's special business and ticket kind (read by the goods picker and the line editor)
 * go the same way: the screen over this one sets its own, and this screen's are put back when
 * it is shown again, so a refined-oil screen closed above a plain form leaves no oil-only picker.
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
  const business = useRef<{ tdyslxdm: string; tspz: string } | null>(null);
  const { isFocused } = useScreenFocus(() => {
    const model = own.current;
    // read before the slot is given back: from then on the store's values count as this one's
    const kept = business.current;
    const { invoiceModel, tdyslxdm, tspz } = store.getState().invoice;
    if (model && invoiceModel !== model) {
      store.dispatch(restoreInvoiceModel(model));
    }
    if (kept && tdyslxdm !== kept.tdyslxdm) store.dispatch(setTdywdm(kept.tdyslxdm));
    if (kept && tspz !== kept.tspz) store.dispatch(setTspzdm(kept.tspz));
  });
  // What the store held for this screen the last time it was the one shown. A screen opening
  // over this one takes the model slot before it sets its business, and may do so while this
  // one still counts as focused: only values set while the slot holds this screen's model count.
  useEffect(() => {
    const note = () => {
      const { invoiceModel, tdyslxdm, tspz } = store.getState().invoice;
      if (!own.current || invoiceModel !== own.current || !isFocused()) return;
      const kept = business.current;
      if (kept?.tdyslxdm !== tdyslxdm || kept?.tspz !== tspz) business.current = { tdyslxdm, tspz };
    };
    note();
    return store.subscribe(note);
  }, [isFocused, own]);
}
