/**
 * @phoneZone Asia/Tokyo
 */
// The merchant's days are Shanghai's, whatever the phone's zone: a phone in Tokyo is on the next
// day for the last hour of every Shanghai day (and a phone behind Shanghai on the day before).
import Modal from '@ant-design/react-native/lib/modal';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { MERCHANT_DAYS, atMerchantDay } from '@/jest/merchantDays';
import { checkNewRegister, resetBindPromptForTest } from '@/services/update';
import {
  formatDate,
  formatDateYYYYMMDD,
  getFirstDayOfMonth,
  getSelfKprq,
  getpriorDate,
  isSameShanghaiDay,
  merchantNow,
  shanghaiWallClock,
} from '@/services/utils/date';

afterEach(() => jest.useRealTimers());

const hhmm = (date: Date) =>
  `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;

describe.each(MERCHANT_DAYS)('$name', (row) => {
  beforeEach(() => atMerchantDay(row));

  it("now is Shanghai's day and time, and days count back from it", () => {
    const now = merchantNow();
    expect([formatDate(now), hhmm(now)]).toEqual([row.today, row.time]);
    expect(getSelfKprq()).toBe(row.today.replace(/^(\d{4})-(\d{2})-(\d{2})$/, '$1年$2月$3日'));
    expect([30, 180, 366].map((days) => formatDate(getpriorDate(days)))).toEqual([
      row.before30,
      row.before180,
      row.before366,
    ]);
    expect(formatDate(getFirstDayOfMonth())).toBe(row.monthStart);
  });

  it('an instant from the server falls on its Shanghai day', () => {
    const instant = Date.parse(row.at);
    expect(formatDateYYYYMMDD(instant)).toBe(row.today);
    expect(formatDateYYYYMMDD(row.at)).toBe(row.today);
    expect(formatDateYYYYMMDD(new Date(instant).toISOString().replace('Z', '+00:00'))).toBe(
      row.today,
    );
    expect(hhmm(shanghaiWallClock(instant))).toBe(row.time);
  });

  it('two instants are on the same day when they are in Shanghai', () => {
    const midnight = new Date(`${row.today}T00:00:00+08:00`);
    const now = new Date(row.at);
    expect(isSameShanghaiDay(midnight, now)).toBe(true);
    expect(isSameShanghaiDay(new Date(midnight.getTime() - 1), now)).toBe(false);
  });

  it('the bind-merchant prompt comes back on the next Shanghai day', async () => {
    const alert = jest.spyOn(Modal, 'alert').mockImplementation(() => undefined as never);
    const midnight = Date.parse(`${row.today}T00:00:00+08:00`);
    const answered = async (ms: number) => {
      // the prompt before was answered at ms
      resetBindPromptForTest();
      await AsyncStorage.setItem('new_reg_alert', JSON.stringify(new Date(ms).toISOString()));
      alert.mockClear();
      await checkNewRegister({ merchant: { shouldFill: 1 } });
      return alert.mock.calls.length;
    };
    expect([await answered(midnight - 60_000), await answered(midnight + 1000)]).toEqual([1, 0]);
    alert.mockRestore();
  });
});
