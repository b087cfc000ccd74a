/**
 * Instants near the merchant's midnights, with the Shanghai calendar day each falls on and the
 * days the app counts back from it. A test file that sets the phone to another zone
 * (`@phoneZone`, see jest/phoneZoneEnvironment.js) runs its table on each: on every row the
 * phone's own day differs from Shanghai's in some zone behind it (UTC, America/Los_Angeles) or
 * ahead of it (Asia/Tokyo).
 */
export interface MerchantDay {
  /** What the row is about. */
  name: string;
  /** The instant, ISO 8601 in UTC. */
  at: string;
  /** The Shanghai day then. */
  today: string;
  /** Shanghai's wall time then, "HH:mm". */
  time: string;
  monthStart: string;
  before7: string;
  before30: string;
  before180: string;
  before366: string;
}

export const MERCHANT_DAYS: readonly MerchantDay[] = [
  {
    name: "New Year's Day, just after midnight (still Dec 31 behind)",
    at: '2026-12-31T16:30:00Z',
    today: '2027-01-01',
    time: '00:30',
    monthStart: '2027-01-01',
    before7: '2026-12-25',
    before30: '2026-12-02',
    before180: '2026-07-05',
    before366: '2025-12-31',
  },
  {
    name: "New Year's Day afternoon (Dec 31 late evening in Los Angeles)",
    at: '2027-01-01T07:30:00Z',
    today: '2027-01-01',
    time: '15:30',
    monthStart: '2027-01-01',
    before7: '2026-12-25',
    before30: '2026-12-02',
    before180: '2026-07-05',
    before366: '2025-12-31',
  },
  {
    name: "New Year's Eve, late (already Jan 1 in Tokyo)",
    at: '2026-12-31T15:45:00Z',
    today: '2026-12-31',
    time: '23:45',
    monthStart: '2026-12-01',
    before7: '2026-12-24',
    before30: '2026-12-01',
    before180: '2026-07-04',
    before366: '2025-12-30',
  },
  {
    name: 'the 31st of a 31-day month, late (already Feb 1 in Tokyo)',
    at: '2027-01-31T15:50:00Z',
    today: '2027-01-31',
    time: '23:50',
    monthStart: '2027-01-01',
    before7: '2027-01-24',
    before30: '2027-01-01',
    before180: '2026-08-04',
    before366: '2026-01-30',
  },
  {
    name: 'leap day, just after midnight (still Feb 28 behind)',
    at: '2028-02-28T16:30:00Z',
    today: '2028-02-29',
    time: '00:30',
    monthStart: '2028-02-01',
    before7: '2028-02-22',
    before30: '2028-01-30',
    before180: '2027-09-02',
    before366: '2027-02-28',
  },
  {
    name: 'the day after a leap day, just after midnight (still Feb 29 behind)',
    at: '2028-02-29T16:10:00Z',
    today: '2028-03-01',
    time: '00:10',
    monthStart: '2028-03-01',
    before7: '2028-02-23',
    before30: '2028-01-31',
    before180: '2027-09-03',
    before366: '2027-03-01',
  },
];

/** Runs the phone's clock (fake timers) from the row's instant. */
export function atMerchantDay(row: MerchantDay): void {
  jest.useFakeTimers({ now: new Date(row.at) });
}
