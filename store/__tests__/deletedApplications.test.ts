import { makeStore } from '@/store';
import { clear, loggedOut, noteApplicationDeleted, switchedStore } from '@/store/actions';

describe('the deleted applications', () => {
  it('keeps each application until the sign-in ends', () => {
    const store = makeStore();
    store.dispatch(noteApplicationDeleted(30002));
    store.dispatch(noteApplicationDeleted('30003'));
    store.dispatch(switchedStore());
    expect(store.getState().deletedApplications).toEqual({ '30002': true, '30003': true });
    store.dispatch(loggedOut());
    expect(store.getState().deletedApplications).toEqual({});
    store.dispatch(noteApplicationDeleted(30002));
    store.dispatch(clear());
    expect(store.getState().deletedApplications).toEqual({});
  });

  it.each([
    ['an application noted again', noteApplicationDeleted('30002')],
    ['no seq', { type: 'NOTE_APPLICATION_DELETED', payload: {} }],
    ['an empty seq', noteApplicationDeleted(' ')],
    ['a seq that is no number', noteApplicationDeleted(Number.NaN)],
  ])('leaves the record as it is for %s', (_what, action) => {
    const store = makeStore();
    store.dispatch(noteApplicationDeleted(30002));
    const before = store.getState().deletedApplications;
    store.dispatch(action);
    expect(store.getState().deletedApplications).toBe(before);
  });
});
