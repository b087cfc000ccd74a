/**
 * @phoneZone America/Los_Angeles
 */
// The filter's time range counts in Shanghai days and lets the merchant pick up to Shanghai's
// today, whatever the phone's zone: in Los Angeles it is the day before for sixteen hours a day.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MERCHANT_DAYS, atMerchantDay } from '@/jest/merchantDays';
import { CommonFilterAction, FILTER_LOAD_DELAY_MS } from '@/ui/CommonFilterAction';
import { formatDate } from '@/ui/logic/dates';
import type { FilterGroup } from '@/ui/logic/filter';

import { loadIconFonts } from './helpers/fonts';

jest.mock('@/ui/haptics', () => ({ shake: jest.fn() }));

beforeAll(loadIconFonts);
afterEach(() => jest.useRealTimers());

const groups = (): FilterGroup[] => [
  { title: '开票日期', key: 'kprq', type: 'dateRange', dateRange: null, dateType: '' },
];

async function openSheet() {
  const filterConfirm = jest.fn();
  render(<CommonFilterAction params={groups()} filterConfirm={filterConfirm} />);
  await act(async () => jest.advanceTimersByTime(FILTER_LOAD_DELAY_MS));
  return filterConfirm;
}

describe.each(MERCHANT_DAYS)('$name', (row) => {
  beforeEach(() => atMerchantDay(row));

  it('a preset ends on the Shanghai day', async () => {
    const filterConfirm = await openSheet();
    fireEvent.press(screen.getByText('近30天'));
    fireEvent.press(screen.getByTestId('filter-confirm'));
    expect(filterConfirm.mock.calls[0][0][0].dateRange).toEqual([row.before30, row.today]);
  });

  it('the end wheel opens on, and goes up to, the Shanghai day', async () => {
    const filterConfirm = await openSheet();
    fireEvent.press(screen.getByTestId('time-range-end'));
    const wheel = screen.UNSAFE_getByProps({ precision: 'day' });
    expect([formatDate(wheel.props.defaultValue), formatDate(wheel.props.maxDate)]).toEqual([
      row.today,
      row.today,
    ]);
    fireEvent.press(screen.getByTestId('time-range-end-ok'));
    expect(screen.getByTestId('time-range-end')).toHaveTextContent(row.today);
    fireEvent.press(screen.getByTestId('filter-confirm'));
    expect(filterConfirm).toHaveBeenCalled();
  });
});
