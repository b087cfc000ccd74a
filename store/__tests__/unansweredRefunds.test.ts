import { makeStore } from '@/store';
import {
  clear,
  forgetUnansweredRefund,
  loggedOut,
  noteUnansweredRefund,
  switchedStore,
} from '@/store/actions';

describe('the unanswered refunds', () => {
  it('keeps each payment until it is forgotten or the sign-in ends', () => {
    const store = makeStore();
    store.dispatch(noteUnansweredRefund('PAY1'));
    store.dispatch(noteUnansweredRefund('PAY2'));
    store.dispatch(switchedStore());
    expect(store.getState().unansweredRefunds).toEqual({ PAY1: true, PAY2: true });
    store.dispatch(forgetUnansweredRefund('PAY1'));
    expect(store.getState().unansweredRefunds).toEqual({ PAY2: true });
    store.dispatch(loggedOut());
    expect(store.getState().unansweredRefunds).toEqual({});
    store.dispatch(noteUnansweredRefund('PAY1'));
    store.dispatch(clear());
    expect(store.getState().unansweredRefunds).toEqual({});
  });

  it.each([
    ['a payment noted again', noteUnansweredRefund('PAY1')],
    ['an unknown payment forgotten', forgetUnansweredRefund('PAY2')],
    ['no serial', { type: 'NOTE_UNANSWERED_REFUND', payload: {} }],
    ['an empty serial', noteUnansweredRefund('')],
    [
      'a serial that is no text',
      { type: 'NOTE_UNANSWERED_REFUND', payload: { bizOrderNumber: 7 } },
    ],
  ])('leaves the record as it is for %s', (_what, action) => {
    const store = makeStore();
    store.dispatch(noteUnansweredRefund('PAY1'));
    const before = store.getState().unansweredRefunds;
    store.dispatch(action);
    expect(store.getState().unansweredRefunds).toBe(before);
  });
});
