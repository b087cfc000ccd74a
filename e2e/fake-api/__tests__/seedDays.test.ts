import { FIXTURE_MERCHANT_IDS } from '../fixtures';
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
