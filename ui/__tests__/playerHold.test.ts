/*
 * Checks how one loaded player is shared between holds, kept for a while after the last release
 * and then dropped. The holder receives its loader, its clock and the linger time from setup, so
 * the tests settle each load by hand and move time without waiting. Each hold gives a promise of
 * the player and a release; how often load was called tells whether a hold reused the player or
 * fetched a new one.
 */
import { playerHolder } from '../logic/playerHold';

const LINGER = 5000;

/** A player load that answers when told, and a clock that moves when told. */
function setup() {
  // One entry per call of load, in order, so loads[1] settles the second load.
  const loads: { resolve: (p: string) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        loads.push({ resolve, reject });
      }),
  );
  let now = 0;
  let timers: { at: number; run: () => void; id: number }[] = [];
  let nextId = 1;
  const clock = {
    setTimeout: (run: () => void, ms: number) => {
      const id = nextId++;
      timers.push({ at: now + ms, run, id });
      return id;
    },
    clearTimeout: (id: unknown) => {
      timers = timers.filter((t) => t.id !== id);
    },
  };
  const advance = (ms: number) => {
    now += ms;
    // A timer is due when its time is reached exactly, not only when it is passed. The due ones
    // leave the list before they run, so a timer set by one of them is kept for a later advance.
    const due = timers.filter((t) => t.at <= now);
    timers = timers.filter((t) => t.at > now);
    for (const t of due) t.run();
  };
  return { hold: playerHolder(load, clock, LINGER), load, loads, advance };
}

describe('the hold on a player loaded on demand', () => {
  it('loads it once for the holds at the same time and for a hold within the linger', async () => {
    const { hold, load, loads, advance } = setup();
    const a = hold();
    const b = hold();
    expect(load).toHaveBeenCalledTimes(1);
    loads[0].resolve('player');
    await expect(a.player).resolves.toBe('player');
    await expect(b.player).resolves.toBe('player');
    a.release();
    b.release();
    advance(LINGER - 1);
    const c = hold();
    await expect(c.player).resolves.toBe('player');
    // the linger begins again from the last release
    c.release();
    // The clock stands at 4999 when c lets go, which puts the drop at 9999. The hold at 9998
    // therefore still finds the player; counted from the first releases, the drop would have come
    // at 5000.
    advance(LINGER - 1);
    hold().release();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('drops it a linger after the last release, and the next hold loads it anew', async () => {
    const { hold, load, loads, advance } = setup();
    const a = hold();
    const b = hold();
    loads[0].resolve('first');
    a.release();
    // a release twice counts once: b still holds it
    a.release();
    advance(LINGER * 2);
    expect(load).toHaveBeenCalledTimes(1);
    b.release();
    // Exactly the linger is enough, because advance also runs the timers due at the very moment it
    // reaches.
    advance(LINGER);
    const c = hold();
    expect(load).toHaveBeenCalledTimes(2);
    loads[1].resolve('second');
    await expect(c.player).resolves.toBe('second');
  });

  it('drops a failed load at once, so that the next hold tries again', async () => {
    const { hold, load, loads } = setup();
    const a = hold();
    loads[0].reject(new Error('no player'));
    // The hold a is not released and the clock is not moved, so the failure alone must clear the
    // way for a new load. Awaiting the rejection lets the promise callbacks run before the next
    // hold.
    await expect(a.player).rejects.toThrow('no player');
    const b = hold();
    expect(load).toHaveBeenCalledTimes(2);
    loads[1].resolve('player');
    await expect(b.player).resolves.toBe('player');
  });

  it('keeps a load still on its way when every hold on it has gone, for the linger', async () => {
    const { hold, load, loads, advance } = setup();
    // Released while the load is still pending. The linger applies to it just as to a loaded
    // player, so b, one millisecond before its end, joins the same load.
    hold().release();
    advance(LINGER - 1);
    const b = hold();
    loads[0].resolve('player');
    await expect(b.player).resolves.toBe('player');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
