import { makeStore } from '@/store';
import {
  clear,
  forgetUnansweredIssue,
  loggedOut,
  noteUnansweredIssue,
  switchedStore,
} from '@/store/actions';

describe('the unanswered issues', () => {
  it('keeps each key until it is forgotten or the sign-in ends', () => {
    const store = makeStore();
    store.dispatch(noteUnansweredIssue(['payment:P1', 'application:30001']));
    store.dispatch(noteUnansweredIssue(['reissue:QD1']));
    store.dispatch(switchedStore());
    expect(store.getState().unansweredIssues).toEqual({
      'payment:P1': true,
      'application:30001': true,
      'reissue:QD1': true,
    });
    store.dispatch(forgetUnansweredIssue(['payment:P1', 'application:30001']));
    expect(store.getState().unansweredIssues).toEqual({ 'reissue:QD1': true });
    store.dispatch(loggedOut());
    expect(store.getState().unansweredIssues).toEqual({});
    store.dispatch(noteUnansweredIssue(['payment:P1']));
    store.dispatch(clear());
    expect(store.getState().unansweredIssues).toEqual({});
  });

  it.each([
    ['a key noted again', noteUnansweredIssue(['payment:P1'])],
    ['an unknown key forgotten', forgetUnansweredIssue(['payment:P2'])],
    ['no keys', { type: 'NOTE_UNANSWERED_ISSUE', payload: {} }],
    [
      'keys that are not texts',
      { type: 'NOTE_UNANSWERED_ISSUE', payload: { keys: [1, '', null] } },
    ],
  ])('leaves the record as it is for %s', (_what, action) => {
    const store = makeStore();
    store.dispatch(noteUnansweredIssue(['payment:P1']));
    const before = store.getState().unansweredIssues;
    store.dispatch(action);
    expect(store.getState().unansweredIssues).toBe(before);
  });
});
