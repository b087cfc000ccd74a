/*
 * Drives the preload of screen code through a host whose clock and idle queue move only when a
 * test calls `elapse` or `idle`. A run starts from a first-tab signal, lets a settle time pass,
 * then gives one step after another a slot of its own, carrying on when a step rejects. Steps note
 * their names as they start, so the order and number of runs can be compared as plain lists. A
 * `started` state object handed in by the caller links repeated wirings of the same preload. The
 * last part tests the shown-or-hidden signal alone, which a step can await to hold back those
 * behind it.
 */
import {
  IDLE_SLOT_TIMEOUT_MS,
  onceSignal,
  PRELOAD_SETTLE_MS,
  preloadAfterFirstTab,
  shownSignal,
  type IdleHost,
} from '../logic/idlePreload';

/**
 * A page's timers that run only when the test lets them: `elapse` runs the timers due by then,
 * `idle` the idle callbacks waiting at that moment (as a browser runs them in its next idle
 * period, not the ones queued meanwhile).
 */
function page({ withIdle = true } = {}) {
  let now = 0;
  const timers: { at: number; run: () => void }[] = [];
  let idles: { run: () => void; timeout?: number }[] = [];
  const host: IdleHost = {
    // Due times are absolute: with the clock at 500, a delay of 200 is stored as 700. The new
    // array length that `push` returns serves as the timer's handle.
    setTimeout: (run, ms) => timers.push({ at: now + ms, run }),
    requestIdleCallback: withIdle
      ? (run, options) => void idles.push({ run, timeout: options?.timeout })
      : undefined,
  };
  // `setImmediate` fires after the promise queue has drained, so a chain of several settled
  // promises finishes here, not just its first link.
  const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
  return {
    host,
    idleWaiting: () => idles.length,
    idleTimeouts: () => idles.map((i) => i.timeout),
    async elapse(ms: number) {
      now += ms;
      // A callback, or the promise work after it, may queue a timer that is already due, so the
      // list is searched again until nothing is. The clock stands still between rounds: a new
      // timer with a positive delay stays for a later `elapse`.
      for (;;) {
        const due = timers.filter((t) => t.at <= now);
        if (due.length === 0) break;
        for (const t of due) timers.splice(timers.indexOf(t), 1);
        due.forEach((t) => t.run());
        await settle();
      }
      await settle();
    },
    async idle() {
      // The queue is swapped for an empty one before the callbacks run, so a slot requested by a
      // step lands in the next idle period.
      const waiting = idles;
      idles = [];
      waiting.forEach((i) => i.run());
      await settle();
    },
  };
}

/** Steps that note their runs; the ones named in `failing` reject. */
function steps(names: string[], failing: string[] = []) {
  const ran: string[] = [];
  const list = names.map((name) => async () => {
    // Noted before the throw, so a failing step still counts as run.
    ran.push(name);
    if (failing.includes(name)) throw new Error(`Loading module ${name} failed.`);
  });
  return { ran, list };
}

describe('the screens preload after the first tab', () => {
  it('waits for the first tab, then the settle time, then one idle slot per step, in order', async () => {
    const p = page();
    const firstTab = onceSignal();
    const { ran, list } = steps(['shared', 'form', 'list']);
    preloadAfterFirstTab(firstTab, p.host, list, { started: false });

    // Far more than the settle time passes with no signal: the wait has to count from the mark,
    // not from the wiring.
    await p.elapse(10 * PRELOAD_SETTLE_MS);
    await p.idle();
    expect(ran).toEqual([]);

    firstTab.mark();
    await p.elapse(PRELOAD_SETTLE_MS - 1);
    expect(p.idleWaiting()).toBe(0);
    await p.elapse(1);
    expect(ran).toEqual([]);
    // One entry for three steps: the next slot is requested only once the step before it is over.
    expect(p.idleTimeouts()).toEqual([IDLE_SLOT_TIMEOUT_MS]);

    await p.idle();
    expect(ran).toEqual(['shared']);
    await p.idle();
    await p.idle();
    expect(ran).toEqual(['shared', 'form', 'list']);
    expect(p.idleWaiting()).toBe(0);
  });

  it('runs once, whether the layout wires it again or the tabs are drawn again', async () => {
    const p = page();
    const firstTab = onceSignal();
    const state = { started: false };
    const { ran, list } = steps(['shared', 'form']);
    preloadAfterFirstTab(firstTab, p.host, list, state);
    preloadAfterFirstTab(firstTab, p.host, list, state);
    firstTab.mark();
    firstTab.mark();
    preloadAfterFirstTab(firstTab, p.host, list, state);
    // Three rounds for two steps, so a second run started by the extra wirings or marks would show
    // as repeated names.
    for (let i = 0; i < 3; i += 1) {
      await p.elapse(PRELOAD_SETTLE_MS);
      await p.idle();
    }
    expect(ran).toEqual(['shared', 'form']);
  });

  it('starts when wired after the first tab was already drawn', async () => {
    const p = page();
    const firstTab = onceSignal();
    firstTab.mark();
    const { ran, list } = steps(['shared']);
    preloadAfterFirstTab(firstTab, p.host, list, { started: false });
    await p.elapse(PRELOAD_SETTLE_MS);
    await p.idle();
    expect(ran).toEqual(['shared']);
  });

  it('does nothing once its wait is removed before the first tab (the layout gone)', async () => {
    const p = page();
    const firstTab = onceSignal();
    const state = { started: false };
    const { ran, list } = steps(['shared']);
    const remove = preloadAfterFirstTab(firstTab, p.host, list, state);
    remove();
    firstTab.mark();
    await p.elapse(PRELOAD_SETTLE_MS);
    await p.idle();
    expect(ran).toEqual([]);
    // The removed wait leaves the state unclaimed, so it does not count as the one run.
    expect(state.started).toBe(false);
  });

  it.each([
    ['the shared chunk', ['shared'], ['shared', 'form', 'list']],
    ['a screen', ['form'], ['shared', 'form', 'list']],
    ['every step', ['shared', 'form', 'list'], ['shared', 'form', 'list']],
  ])('a failed fetch of %s is quiet and the next steps still run', async (_, failing, expected) => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const p = page();
      const firstTab = onceSignal();
      const { ran, list } = steps(['shared', 'form', 'list'], failing);
      preloadAfterFirstTab(firstTab, p.host, list, { started: false });
      firstTab.mark();
      await p.elapse(PRELOAD_SETTLE_MS);
      // Three periods for three steps: a failed step uses up its own slot and the next one still
      // gets another.
      for (let i = 0; i < 3; i += 1) await p.idle();
      expect(ran).toEqual(expected);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on `process`, not on this test, so it has to go even when an expectation
      // throws.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('takes a timer for each slot where the browser has no idle callbacks', async () => {
    const p = page({ withIdle: false });
    const firstTab = onceSignal();
    const { ran, list } = steps(['shared', 'form']);
    preloadAfterFirstTab(firstTab, p.host, list, { started: false });
    firstTab.mark();
    await p.elapse(PRELOAD_SETTLE_MS - 1);
    expect(ran).toEqual([]);
    await p.elapse(1);
    // Both steps run within the same millisecond, because `elapse` repeats for timers already due:
    // the slot timers add no delay of their own.
    expect(ran).toEqual(['shared', 'form']);
  });

  it('holds the steps after one that waits for the tabs in front until they are, then an idle slot', async () => {
    const p = page();
    const firstTab = onceSignal();
    const tabs = shownSignal();
    const { ran, list } = steps(['shared', 'form', 'draw']);
    const [shared, form, draw] = list;
    // The wait is an ordinary step that resolves late. It is not made by `steps`, so it never
    // appears in `ran`.
    preloadAfterFirstTab(firstTab, p.host, [shared, form, () => tabs.whenShown(), draw], {
      started: false,
    });
    // opened at another screen's address: the tabs are drawn beneath it, not in front
    firstTab.mark();
    await p.elapse(PRELOAD_SETTLE_MS);
    // Five periods are more than the four steps need, so what is missing from `ran` is held by the
    // wait and not by a lack of slots.
    for (let i = 0; i < 5; i += 1) await p.idle();
    expect(ran).toEqual(['shared', 'form']);
    // back on the tabs: the draw still waits for an idle slot of its own
    tabs.show(true);
    await p.elapse(0);
    expect(ran).toEqual(['shared', 'form']);
    await p.idle();
    expect(ran).toEqual(['shared', 'form', 'draw']);
  });
});

describe('what is in front', () => {
  it('settles a wait at once while shown, otherwise at the next showing, and never on a hiding', async () => {
    const front = shownSignal();
    const settled: string[] = [];
    void front.whenShown().then(() => settled.push('first'));
    front.show(false);
    // One microtask turn is enough for a callback on a promise that is already resolved, so a wait
    // settled by the hiding would show here.
    await Promise.resolve();
    expect(settled).toEqual([]);
    front.show(true);
    await Promise.resolve();
    expect(settled).toEqual(['first']);
    expect(front.isShown()).toBe(true);
    void front.whenShown().then(() => settled.push('while shown'));
    await Promise.resolve();
    expect(settled).toEqual(['first', 'while shown']);
    front.show(false);
    void front.whenShown().then(() => settled.push('after hiding'));
    await Promise.resolve();
    expect(settled).toEqual(['first', 'while shown']);
    front.show(true);
    await Promise.resolve();
    expect(settled).toEqual(['first', 'while shown', 'after hiding']);
  });
});
