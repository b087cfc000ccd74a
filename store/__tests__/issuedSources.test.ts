import { makeStore } from '@/store';
import { loggedOut, noteIssuedSources, switchedStore } from '@/store/actions';
import { ISSUED_SOURCES_KEPT } from '@/store/slices/issuedSources';

const payment = (n: number) => `payment:PAY2026${String(n).padStart(8, '0')}`;
const noted = (store: ReturnType<typeof makeStore>) => Object.keys(store.getState().issuedSources);

describe('the sources an issue went through for', () => {
  it('are kept through a switch of store, the latest last, until the sign-in ends', () => {
    const store = makeStore();
    store.dispatch(noteIssuedSources([payment(1), 'application:30001']));
    store.dispatch(noteIssuedSources([payment(2), payment(2), '']));
    store.dispatch(switchedStore());
    // issued for once more: it is the latest now
    store.dispatch(noteIssuedSources([payment(1)]));
    expect(noted(store)).toEqual(['application:30001', payment(2), payment(1)]);
    const before = store.getState().issuedSources;
    store.dispatch(noteIssuedSources([payment(1)]));
    store.dispatch(noteIssuedSources([]));
    expect(store.getState().issuedSources).toBe(before);
    store.dispatch(loggedOut());
    expect(noted(store)).toEqual([]);
  });

  it('a sign-in of many issues keeps the latest sources only', () => {
    const store = makeStore();
    const many = 300;
    for (let n = 1; n <= many; n += 1) store.dispatch(noteIssuedSources([payment(n)]));
    const latest = Array.from({ length: ISSUED_SOURCES_KEPT }, (_, i) =>
      payment(many - ISSUED_SOURCES_KEPT + 1 + i),
    );
    expect(noted(store)).toEqual(latest);
  });
});
