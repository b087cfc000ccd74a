import { makeStore } from '@/store';
import { loggedOut, noteReIssuedInvoice, switchedStore } from '@/store/actions';
import { REISSUED_INVOICES_KEPT } from '@/store/slices/reIssuedInvoices';

const serial = (n: number) => `LG2024${String(n).padStart(8, '0')}`;
const noted = (store: ReturnType<typeof makeStore>) =>
  Object.keys(store.getState().reIssuedInvoices);

describe('the failed tax-device invoices issued again', () => {
  it('are kept through a switch of store, the latest last, until the sign-in ends', () => {
    const store = makeStore();
    store.dispatch(noteReIssuedInvoice(serial(1)));
    store.dispatch(noteReIssuedInvoice(serial(2)));
    store.dispatch(switchedStore());
    // issued again once more: it is the latest now
    store.dispatch(noteReIssuedInvoice(serial(1)));
    expect(noted(store)).toEqual([serial(2), serial(1)]);
    store.dispatch(loggedOut());
    expect(noted(store)).toEqual([]);
  });

  it('a sign-in of many re-issues keeps the latest ones only', () => {
    const store = makeStore();
    const many = 300;
    for (let n = 1; n <= many; n += 1) store.dispatch(noteReIssuedInvoice(serial(n)));
    const latest = Array.from({ length: REISSUED_INVOICES_KEPT }, (_, i) =>
      serial(many - REISSUED_INVOICES_KEPT + 1 + i),
    );
    expect(noted(store)).toEqual(latest);
  });
});
