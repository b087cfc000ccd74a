/*
 * Exercises a desk that hands a list of screens to a registered host and ends the ask once their
 * hidden draw is over. The ask ends with the host's report, at the time limit or when the host
 * leaves; without a host, or with another draw under way, it ends at once. After a report or the
 * limit the host is handed null, meaning it should draw nothing. The timers move only by hand.
 */
import { PREDRAW_LIMIT_MS, predrawDesk } from '../logic/predraw';

/** Timers run by hand: `elapse` fires every timer due by then. */
function handTimers() {
  let now = 0;
  const due: { at: number; run: () => void }[] = [];
  return {
    setTimeout: (run: () => void, ms: number) => due.push({ at: now + ms, run }),
    elapse(ms: number) {
      now += ms;
      // `filter` fixes the list before anything runs, so a timer queued by a callback waits for
      // the next `elapse`, even with no delay.
      for (const timer of due.filter((t) => t.at <= now)) {
        due.splice(due.indexOf(timer), 1);
        timer.run();
      }
    },
  };
}

const settledFlag = (promise: Promise<void>) => {
  // A promise cannot be asked whether it is still pending. The flag turns in a later microtask, so
  // tests call `flush` before reading it.
  const flag = { settled: false };
  void promise.then(() => (flag.settled = true));
  return flag;
};
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('the hidden draw ahead of the first openings', () => {
  it('ends at once without a host: nothing is drawn and nothing waits', async () => {
    const desk = predrawDesk<string[]>();
    await expect(desk.request(['a'], handTimers())).resolves.toBeUndefined();
  });

  it("hands the screens to the host and ends with the host's report, the host then drawing nothing", async () => {
    const desk = predrawDesk<string[]>();
    const drawn: (string[] | null)[] = [];
    desk.host((screens) => drawn.push(screens));
    const timers = handTimers();
    const ask = settledFlag(desk.request(['a', 'b'], timers));
    await flush();
    expect(drawn).toEqual([['a', 'b']]);
    expect(ask.settled).toBe(false);

    desk.finish();
    await flush();
    expect(ask.settled).toBe(true);
    expect(drawn).toEqual([['a', 'b'], null]);
    // the time limit of a draw already over changes nothing
    timers.elapse(PREDRAW_LIMIT_MS);
    expect(drawn).toEqual([['a', 'b'], null]);
  });

  it('gives up when the host never reports: the tree is taken down and the ask ends', async () => {
    const desk = predrawDesk<string[]>();
    const drawn: (string[] | null)[] = [];
    desk.host((screens) => drawn.push(screens));
    const timers = handTimers();
    const ask = settledFlag(desk.request(['a'], timers));
    timers.elapse(PREDRAW_LIMIT_MS - 1);
    await flush();
    expect(ask.settled).toBe(false);
    timers.elapse(1);
    await flush();
    expect(ask.settled).toBe(true);
    expect(drawn).toEqual([['a'], null]);
  });

  it('ends the ask when the host goes away before its report', async () => {
    const desk = predrawDesk<string[]>();
    const leave = desk.host(() => undefined);
    const ask = settledFlag(desk.request(['a'], handTimers()));
    leave();
    await flush();
    expect(ask.settled).toBe(true);
    // with the host gone, a later ask draws nothing
    await expect(desk.request(['b'], handTimers())).resolves.toBeUndefined();
  });

  it('draws once at a time: an ask while a draw is under way ends at once', async () => {
    const desk = predrawDesk<string[]>();
    const drawn: (string[] | null)[] = [];
    desk.host((screens) => drawn.push(screens));
    const first = settledFlag(desk.request(['a'], handTimers()));
    // Its timers are never moved, so it cannot have ended by the limit. The second list is neither
    // drawn nor put in place of the first.
    await expect(desk.request(['b'], handTimers())).resolves.toBeUndefined();
    expect(drawn).toEqual([['a']]);
    expect(first.settled).toBe(false);
  });
});
