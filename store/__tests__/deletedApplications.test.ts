/*
 * Checks the store's record of deleted applications, keyed by seq as text. A confirmed delete
 * stays until the sign-in ends, while an unanswered one may be withdrawn by a later list that
 * still brings the application. Marks taken around the deletes tell which lists were asked for
 * late enough to count.
 */
import { makeStore } from '@/store';
import {
  applicationDeleteMark,
  applicationsListed,
  clear,
  loggedOut,
  noteApplicationDeleted,
  noteApplicationDeleteUnanswered,
  switchedStore,
} from '@/store/actions';

describe('the deleted applications', () => {
  it('keeps each application until the sign-in ends', () => {
    const store = makeStore();
    store.dispatch(noteApplicationDeleted(30002));
    store.dispatch(noteApplicationDeleted('30003'));
    // Dispatched between the notes and the check to show that changing stores does not empty the
    // record.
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
    // `toBe` asks for the same object, not an equal copy, so ignored input causes no state change
    // that subscribers would notice.
    expect(store.getState().deletedApplications).toBe(before);
  });

  it('keeps a delete without an answer until a list asked for since brings the application', () => {
    const store = makeStore();
    const before = applicationDeleteMark();
    store.dispatch(noteApplicationDeleteUnanswered(30002));
    store.dispatch(noteApplicationDeleteUnanswered('30003'));
    const since = applicationDeleteMark();
    // asked for before the deletes were noted, or bringing other applications: kept
    store.dispatch(applicationsListed([30002, 30003], before));
    store.dispatch(applicationsListed([30001, 'x', null], since));
    expect(Object.keys(store.getState().deletedApplications)).toEqual(['30002', '30003']);
    // The seq comes as text although the delete was noted with a number; both forms must meet at
    // the key '30002'.
    store.dispatch(applicationsListed(['30002'], since));
    expect(Object.keys(store.getState().deletedApplications)).toEqual(['30003']);
    // a delete answered since stands: no list ends it
    store.dispatch(noteApplicationDeleted(30003));
    // An unanswered note after a confirmed one must not weaken it, even against a list with a
    // fresh mark.
    store.dispatch(noteApplicationDeleteUnanswered(30003));
    store.dispatch(applicationsListed([30003], applicationDeleteMark()));
    expect(store.getState().deletedApplications).toEqual({ '30003': true });
    store.dispatch(noteApplicationDeleteUnanswered(30004));
    store.dispatch(loggedOut());
    expect(store.getState().deletedApplications).toEqual({});
  });
});
