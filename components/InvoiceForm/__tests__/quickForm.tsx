/* A quick-issue context in the app's store for the component tests, with a handle on it. */
import { useEffect, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import {
  NewInvoiceProvider,
  useNewInvoiceCtx,
  type NewInvoiceCtx,
} from '@/components/Submission/NewInvoiceProvider';
import { store } from '@/store';

let shown: NewInvoiceCtx | undefined;

function Probe() {
  const record = useNewInvoiceCtx() as NewInvoiceCtx;
  useEffect(() => {
    shown = record;
  });
  return null;
}

/** The context of the form drawn last (its values are always the newest). */
export function quick(): NewInvoiceCtx {
  if (!shown) throw new Error('no quick-issue form is drawn');
  return shown;
}

export function QuickForm({ children }: { children?: ReactNode }) {
  return (
    <Provider store={store}>
      <NewInvoiceProvider>
        <Probe />
        {children}
      </NewInvoiceProvider>
    </Provider>
  );
}
