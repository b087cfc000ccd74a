import { makeStore } from '@/store';
import { clear, loggedOut, noteRedApplication, switchedStore } from '@/store/actions';

describe('the red applications', () => {
  it('keeps each invoice by its id until a sign-out', () => {
    const store = makeStore();
    store.dispatch(noteRedApplication('4004', 'unanswered'));
    store.dispatch(noteRedApplication('4005', 'filed'));
    store.dispatch(switchedStore());
    expect(store.getState().redApplications).toEqual({ '4004': 'unanswered', '4005': 'filed' });
    store.dispatch(loggedOut());
    expect(store.getState().redApplications).toEqual({});
    store.dispatch(noteRedApplication('4004', 'filed'));
    store.dispatch(clear());
    expect(store.getState().redApplications).toEqual({});
  });

  it.each([
    ['an empty id', { invoiceId: '', outcome: 'filed' }],
    ['no id', { outcome: 'filed' }],
    ['an unknown outcome', { invoiceId: '4004', outcome: 'done' }],
  ])('ignores a note with %s', (_name, payload) => {
    const store = makeStore();
    const before = store.getState().redApplications;
    store.dispatch({ type: 'NOTE_RED_APPLICATION', payload });
    expect(store.getState().redApplications).toBe(before);
  });
});
