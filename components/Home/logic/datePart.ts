import dayjs from 'dayjs';

import { merchantNow } from '@/services/utils/date';

const DAY = 'YYYY-MM-DD';

/**
 * A [start, end] pair of Shanghai "YYYY-MM-DD" days, both inclusive, for a kind of range. Months
 * and years are subtracted keeping the day of the month, clamped to the target month's end.
 */
export function getCurrentDatePart(kind: string, now: Date = merchantNow()): [string, string] {
  const today = dayjs(now);
  const end = today.format(DAY);
  switch (kind) {
    case 'day':
      return [today.subtract(1, 'month').format(DAY), end];
    case 'years':
      return [today.subtract(3, 'year').format(DAY), end];
    case 'currentDay':
      return [end, end];
    case 'currentMonth':
      return [today.startOf('month').format(DAY), end];
    case 'lastMonth': {
      const last = today.startOf('month').subtract(1, 'month');
      return [last.format(DAY), last.endOf('month').format(DAY)];
    }
    default:
      // "month" and any other kind
      return [today.subtract(1, 'year').format(DAY), end];
  }
}
