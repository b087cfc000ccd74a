/**
 * @phoneZone Asia/Tokyo
 */
// The payment queries count their windows in Shanghai days, whatever the phone's zone: a phone in
// Tokyo is on the next day for the last hour of every Shanghai day.
import type { PaymentRecord } from '@/api/payment';
import { MERCHANT_DAYS, atMerchantDay } from '@/jest/merchantDays';

import { NO_DAY, dayOf, groupByTime } from '../logic/paymentGrouping';
import { listOpeningQuery, recentPaymentsQuery, searchOpeningQuery } from '../logic/paymentQuery';

// Puts the real clock back after each test, so no pinned time carries over into the next one.
afterEach(() => jest.useRealTimers());

describe.each(MERCHANT_DAYS)('$name', (row) => {
  beforeEach(() => atMerchantDay(row));

  it('the list, the search page and the recent card end on the Shanghai day', () => {
    // No `now` is passed, so each query takes the current day from the clock itself.
    const ranges = [
      listOpeningQuery(null),
      searchOpeningQuery(null),
      recentPaymentsQuery(null),
    ].map((query) => [query.createTime_start, query.createTime_end]);
    expect(ranges).toEqual([
      [row.before30, row.today],
      [row.before180, row.today],
      [row.monthStart, row.today],
    ]);
  });
});

describe('the day of a record whose completion time is odd', () => {
  // An instant with a zone is moved to Shanghai time: 16:30 UTC on 31 December is 00:30 on 1
  // January. Text without a zone keeps its day as written. 2027 is no leap year, so 29 February
  // counts as no day, and a number is not read as an instant.
  it.each<[string, unknown, string]>([
    ['a date and time', '2027-01-01 00:30:00', '2027-01-01'],
    ['a day alone', '2027-01-01', '2027-01-01'],
    ['an instant in UTC: its Shanghai day', '2026-12-31T16:30:00Z', '2027-01-01'],
    ['an instant with +08:00', '2027-01-01T00:30:00+08:00', '2027-01-01'],
    ['empty', '', NO_DAY],
    ['zeros', '0000-00-00 00:00:00', NO_DAY],
    ['a day that does not exist', '2027-02-29 10:00:00', NO_DAY],
    ['unreadable text', 'yesterday 10:00', NO_DAY],
    ['a number', 1798734600000, NO_DAY],
    ['null', null, NO_DAY],
  ])('%s', (_name, completedTime, day) => {
    const record = { bizOrderNumber: 'a', completedTime } as unknown as PaymentRecord;
    expect(dayOf(record)).toBe(day);
  });

  it('records without a real day share the no-day group, whatever their text', () => {
    const records = ['0000-00-00 00:00:00', 'n/a', '2027-01-01 09:00:00', ''].map(
      (completedTime, i) => ({ bizOrderNumber: String(i), completedTime }) as PaymentRecord,
    );
    // Records 0, 1 and 3 have no real day and share one group, which stands first because record 0
    // comes before the dated record 2.
    expect(groupByTime(records).map((group) => group.map((r) => r.bizOrderNumber))).toEqual([
      ['0', '1', '3'],
      ['2'],
    ]);
  });
});
