/**
 * @phoneZone America/Los_Angeles
 */
// The self-service ticket is dated by the Shanghai day, whatever the phone's zone.
import { buildTicketJob } from '@/services/print';
import { MERCHANT_DAYS, atMerchantDay } from '@/jest/merchantDays';

afterEach(() => jest.useRealTimers());

it.each(MERCHANT_DAYS)('$name', (row) => {
  atMerchantDay(row);
  const [y, m, d] = row.today.split('-');
  const text = buildTicketJob({ fpqqlsh: 'FP001' }, '')
    .map((item) => String(item.value))
    .join('\n');
  expect(text).toContain(`开票创建日期：${y}年${m}月${d}日`);
});
