import { fixturePaymentRun } from '../commerceFixtures';
import { FIXTURE_MERCHANT_IDS } from '../fixtures';
import { fixtureInvoiceRun, fixtureOrderRun } from '../invoicingFixtures';
import { timeSoFar } from '../../clock';
import { StateStore } from '../state';

const DAY_MS = 24 * 60 * 60 * 1000;

afterEach(() => {
  jest.useRealTimers();
});

// The records' days are those of the reset: a run that goes on past midnight in Shanghai (16:00
// UTC) starts each test on the new day, as the tests' own "today" does.
it.each(['legacy', 'digital'] as const)(
  "the %s merchant's payments and applications are dated by the day of each reset",
  (merchant) => {
    jest.useFakeTimers({ now: Date.parse('2027-01-03T15:59:00Z') });
    const store = new StateStore();
    const id = FIXTURE_MERCHANT_IDS[merchant];
    const days = () => {
      const held = store.state.merchants[id];
      return {
        payment: held.payments[0].completedTime.slice(0, 10),
        application: held.applications[0].createdTime.slice(0, 10),
      };
    };
    const before = days();
    jest.setSystemTime(Date.now() + DAY_MS);
    store.reset();
    const after = days();
    expect(Date.parse(after.payment) - Date.parse(before.payment)).toBe(DAY_MS);
    expect(Date.parse(after.application) - Date.parse(before.application)).toBe(DAY_MS);
  },
);

// A message telling of an application is sent when the application comes in: it carries the
// application's time, buyer and amount as the application itself does.
it.each(['legacy', 'digital'] as const)(
  "the %s merchant's application messages agree with the applications they tell of",
  (merchant) => {
    const held = new StateStore().state.merchants[FIXTURE_MERCHANT_IDS[merchant]];
    const told = held.messages.filter((m) => m.messageLevel === 0);
    expect(told.length).toBeGreaterThan(0);
    for (const message of told) {
      const extras = JSON.parse(message.extras) as { seq: number; gfmc: string; je: string };
      const application = held.applications.find((a) => a.seq === extras.seq);
      const goods = JSON.parse(application?.groups ?? '[]') as { je: string }[];
      const total = goods.reduce((sum, g) => sum + Math.round(Number(g.je) * 100), 0);
      expect({
        createTime: message.createTime,
        gfmc: extras.gfmc,
        je: Math.round(Number(extras.je) * 100),
      }).toEqual({ createTime: application?.createdTime, gfmc: application?.ghdwmc, je: total });
    }
  },
);

// A record of today is never dated after now: on a Shanghai morning the times of today still to
// come are drawn back before now, in their order, and the day's lists keep the same records.
describe('records of today at a morning and an afternoon now', () => {
  const stamps = (held: StateStore['state']['merchants'][string]) => ({
    payments: held.payments.map((p) => p.completedTime),
    applications: held.applications.map((a) => a.createdTime),
    messages: held.messages.map((m) => m.createTime),
    orders: held.digitalOrders.map((o) => o.createdTime),
    invoices: held.digitalInvoices.map((i) => i.kprq),
    legacyInvoices: held.legacyInvoices.flatMap((i) => [i.created_at, i.kprq]),
    runs: [
      ...fixtureOrderRun(5).map((o) => o.createdTime),
      ...fixtureInvoiceRun(5).map((i) => i.created_at),
      ...fixturePaymentRun(FIXTURE_MERCHANT_IDS.legacy, 95).map((p) => p.completedTime),
    ],
  });
  const seeded = (now: string) => {
    jest.useFakeTimers({ now: Date.parse(now) });
    const state = new StateStore().state;
    return ['legacy', 'digital'].map((m) =>
      stamps(state.merchants[FIXTURE_MERCHANT_IDS[m as 'legacy' | 'digital']]),
    );
  };
  /** Order of a list of stamps, newest first, as indexes. */
  const order = (list: string[]) =>
    list
      .map((stamp, index) => ({ stamp, index }))
      .sort((a, b) => (a.stamp < b.stamp ? 1 : a.stamp > b.stamp ? -1 : a.index - b.index))
      .map((e) => e.index);

  it.each([
    ['a morning', '2027-01-04T00:30:00Z', '2027-01-04 08:30:00'],
    ['the first minutes of the day', '2027-01-03T16:05:40Z', '2027-01-04 00:05:40'],
    ['an afternoon', '2027-01-04T08:00:00Z', '2027-01-04 16:00:00'],
    ['late morning', '2027-01-04T03:00:00Z', '2027-01-04 11:00:00'],
    ['ten past midnight', '2027-01-03T16:10:00Z', '2027-01-04 00:10:00'],
    ['the day’s last minute', '2027-01-04T15:59:30Z', '2027-01-04 23:59:30'],
  ])('at %s no record lies after now, and each day keeps its records', (_when, now, wall) => {
    const afternoon = seeded('2027-01-04T08:00:00Z');
    const at = seeded(now);
    for (const [m, merchant] of at.entries()) {
      for (const [kind, list] of Object.entries(merchant)) {
        const same = afternoon[m][kind as keyof typeof merchant];
        const today = (l: string[]) => l.filter((s) => s.startsWith(wall.slice(0, 10))).length;
        expect({ kind, late: list.filter((s) => s > wall) }).toEqual({ kind, late: [] });
        expect({ kind, today: today(list) }).toEqual({ kind, today: today(same) });
        if (kind !== 'runs')
          expect({ kind, order: order(list) }).toEqual({ kind, order: order(same) });
      }
    }
  });

  it('an afternoon keeps the times the records were made at', () => {
    const [legacy, digital] = seeded('2027-01-04T08:00:00Z');
    expect(legacy.payments.slice(0, 2)).toEqual(['2027-01-04 09:30:12', '2027-01-04 11:02:45']);
    expect(legacy.applications[0]).toBe('2027-01-04 09:15:00');
    expect(digital.applications[0]).toBe('2027-01-04 11:30:00');
  });
});

// A day's records drawn back before now keep the order they were made in: one made in the last
// hour never lands after one made later in the day.
describe('times of today at a given now', () => {
  const made = ['00:00:30', '08:59:00', '09:30:00', '10:15:00', '10:30:00', '10:59:59', '11:00:00'];
  const later = ['11:00:20', '11:30:00', '13:00:00', '18:00:00', '23:59:59'];
  it.each([
    ['late morning', '2027-01-04T03:00:00Z', '11:00:00'],
    ['late morning, a minute on', '2027-01-04T03:00:40Z', '11:00:40'],
    ['ten past midnight', '2027-01-03T16:10:00Z', '00:10:00'],
    ['half past midnight', '2027-01-03T16:30:10Z', '00:30:10'],
  ])('at %s none lies after now and none passes another', (_when, now, wall) => {
    const times = [...made, ...later].map((t) => timeSoFar(t, new Date(now)));
    expect(times.filter((t) => t > wall)).toEqual([]);
    expect([...times].sort()).toEqual(times);
  });

  it('at 11:00:40 the paging runs count back from now, a step at a time', () => {
    jest.useFakeTimers({ now: Date.parse('2027-01-04T03:00:40Z') });
    expect({
      orders: fixtureOrderRun(3).map((o) => o.createdTime),
      invoices: fixtureInvoiceRun(2).map((i) => i.kprq),
      payments: fixturePaymentRun(FIXTURE_MERCHANT_IDS.legacy, 60)
        .slice(0, 2)
        .map((p) => p.completedTime),
    }).toEqual({
      orders: ['2027-01-04 11:00:40', '2027-01-04 11:00:39', '2027-01-04 11:00:38'],
      invoices: ['2027-01-04 11:00:40', '2027-01-04 11:00:39'],
      payments: ['2027-01-04 11:00:40', '2027-01-04 11:00:30'],
    });
  });

  it('at 11:00 the records made before ten keep their times', () => {
    const at = new Date('2027-01-04T03:00:00Z');
    expect(made.slice(0, 2).map((t) => timeSoFar(t, at))).toEqual(made.slice(0, 2));
  });
});
