/**
 * @phoneZone UTC
 */
// The home tab's counts, totals, message times and its once-a-day alert go by Shanghai days,
// whatever the phone's zone: a phone on UTC is on the day before Shanghai's until 08:00 there.
import { getSumOfInvoiceMoney } from '@/api/statistics';
import { MERCHANT_DAYS, atMerchantDay } from '@/jest/merchantDays';
import { formatCreateTimeToNow } from '@/services/utils/date';

import { getCurrentDatePart } from '../logic/datePart';
import { errorCountQuery } from '../logic/homeFeatures';
import { formatTime } from '../logic/messages';
import { abnormalAlertDue, failedOrdersQuery } from '../logic/recentMessages';
import { monthWindow } from '../logic/statisticsDetail';

jest.mock('@/api/request', () => ({
  ...jest.requireActual('@/api/request'),
  postBody: jest.fn(async () => ({ code: 0 })),
}));
const { postBody } = jest.requireMock('@/api/request') as { postBody: jest.Mock };

// A frozen clock would carry over into the next test.
afterEach(() => jest.useRealTimers());

describe.each(MERCHANT_DAYS)('$name', (row) => {
  beforeEach(() => atMerchantDay(row));

  it('the month totals and the failed-order counts end on the Shanghai day', async () => {
    expect(monthWindow()).toEqual([row.monthStart, row.today]);
    expect(errorCountQuery()).toMatchObject({ startTime: row.monthStart, endTime: row.today });
    expect(failedOrdersQuery()).toMatchObject({ startTime: row.before7, endTime: row.today });
    expect(getCurrentDatePart('currentDay')).toEqual([row.today, row.today]);
    expect(getCurrentDatePart('currentMonth')).toEqual([row.monthStart, row.today]);
    // The mock is shared by every row, so without the clear calls[0] would be an earlier row's
    // request.
    postBody.mockClear();
    await getSumOfInvoiceMoney();
    expect(postBody.mock.calls[0][1]).toEqual({
      type: 'digital',
      dateRange: [row.monthStart, row.today],
    });
  });

  it('a message of a minute ago shows its time; one of yesterday its day', () => {
    // The row holds no text for a minute earlier, so only the shape is checked below: hours and
    // minutes, not a date.
    const minuteAgo = new Date(Date.parse(row.at) - 60_000).toISOString();
    expect(formatTime(`${row.today} ${row.time}:00`)).toBe(row.time);
    expect(formatTime(minuteAgo)).toMatch(/^\d{2}:\d{2}$/);
    expect(formatTime(`${row.before7} ${row.time}:00`)).toBe(row.before7);
    // Without its dashes the day becomes the compact form, such as 20270101, which has to be read
    // too.
    expect(formatCreateTimeToNow(`${row.today.replace(/-/g, '')} ${row.time}:00`)).toBe('几秒前');
  });

  it('the abnormal-invoice alert shows once a Shanghai day', () => {
    // the stored flag: an ISO 8601 instant in UTC
    const midnight = Date.parse(`${row.today}T00:00:00+08:00`);
    // The two stamps lie just either side of Shanghai midnight. A flag from a minute before it
    // makes the alert due again; one from a second after it holds the alert back for the rest of
    // that day.
    const stamp = (ms: number) => new Date(ms).toISOString();
    const now = new Date();
    expect(abnormalAlertDue('', stamp(midnight - 60_000), now)).toBe(true);
    expect(abnormalAlertDue('', stamp(midnight + 1000), now)).toBe(false);
  });
});

// The kinds reach further back than their names say: 'day' goes back a month, 'month' a year and
// 'years' three years. 16:30 UTC is 00:30 of the next day in Shanghai, so 30 March gives 31 March,
// and a month before that is cut to 28 February.
describe('the last month and the years, across month and year ends', () => {
  it.each([
    ['2026-12-31T16:30:00Z', 'lastMonth', ['2026-12-01', '2026-12-31']],
    ['2028-02-29T16:10:00Z', 'lastMonth', ['2028-02-01', '2028-02-29']],
    ['2028-02-28T16:30:00Z', 'month', ['2027-02-28', '2028-02-29']],
    ['2028-02-28T16:30:00Z', 'years', ['2025-02-28', '2028-02-29']],
    ['2027-03-30T16:30:00Z', 'day', ['2027-02-28', '2027-03-31']],
  ])('%s %s', (at, kind, range) => {
    jest.useFakeTimers({ now: new Date(at) });
    expect(getCurrentDatePart(kind)).toEqual(range);
  });
});

describe('message times the server sends oddly', () => {
  it.each<[string, unknown, string]>([
    ['empty', '', ''],
    ['a number', 1798734600000, '1798734600000'],
    ['zeros', '0000-00-00 00:00:00', '0000-00-00 00:00:00'],
    ['an instant in UTC: its Shanghai day', '2026-12-30T16:30:00Z', '2026-12-31'],
    ['unreadable text', '昨天 10:00', '昨天 10:00'],
    ['no value', null, ''],
  ])('%s', (_name, value, shown) => {
    jest.useFakeTimers({ now: new Date('2027-01-01T07:30:00Z') });
    expect(formatTime(value)).toBe(shown);
    // Only the absence of an invalid-date text is checked here. The cast lets the number and the
    // null through, as a reply may hold them whatever the type says.
    expect(formatCreateTimeToNow(value as string)).not.toMatch(/Invalid|NaN|无效/);
  });
});
