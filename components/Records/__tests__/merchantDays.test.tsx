/**
 * @phoneZone America/Los_Angeles
 */
// The record lists count their windows in Shanghai days, whatever the phone's zone: a phone in
// Los Angeles is on the day before Shanghai's for sixteen hours of every day.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MERCHANT_DAYS, atMerchantDay } from '@/jest/merchantDays';

import { openingQuery, withFilter } from '../logic/digitalQuery';
import { openingListQuery, presetStart } from '../logic/queryList';
import { INITIAL_RED_CHOICES, buildRedQuery } from '../logic/redSearch';
import { TimeRangePicker } from '../queryList/TimeRangePicker';

afterEach(() => jest.useRealTimers());

describe.each(MERCHANT_DAYS)('$name', (row) => {
  beforeEach(() => atMerchantDay(row));

  it('the invoice list opens on the 30 days up to the Shanghai day', () => {
    expect(openingListQuery().dateRange).toEqual([row.before30, row.today]);
    expect([
      presetStart('1', { type: '1', start: '' }, ''),
      presetStart('2', { type: '1', start: '' }, ''),
    ]).toEqual([row.before30, row.before180]);
  });

  it('the digital lists and their filter fall-back end on the Shanghai day', () => {
    expect(openingQuery(30)).toMatchObject({ startTime: row.before30, endTime: row.today });
    expect(openingQuery(180)).toMatchObject({ startTime: row.before180, endTime: row.today });
    expect(withFilter(openingQuery(30), [])).toMatchObject({
      startTime: row.before30,
      endTime: row.today,
    });
  });

  it('the red-letter form search starts its periods from the Shanghai day', () => {
    const starts = ['0', '1', '2', '3'].map(
      (period) => buildRedQuery({ ...INITIAL_RED_CHOICES, period }, row.today).kprqq,
    );
    expect(starts).toEqual([row.monthStart, row.before30, row.before180, row.before366]);
  });

  it("the query lists' time sheet ends on the Shanghai day", () => {
    const confirm = jest.fn();
    render(<TimeRangePicker type="1" start="" close={jest.fn()} confirm={confirm} />);
    fireEvent.press(screen.getByTestId('query-time-preset-2'));
    fireEvent.press(screen.getByTestId('query-time-ok'));
    expect(confirm).toHaveBeenCalledWith({ type: '2', start: row.before180, end: row.today });
  });
});
