/** A hold on a player: its arrival, and the call that lets it go (once; later calls do nothing). */
export interface PlayerHold<Player> {
  player: Promise<Player>;
  release: () => void;
}

export interface HoldTimers {
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (timer: unknown) => void;
}

/**
 * Holds a player that is loaded on demand and let go when nobody draws with it: the first hold
 * loads it, the holds while it is held share that load, and once the last hold is released it
 * is kept `lingerMs` more (for a drawing that follows at once), then dropped, so that nothing
 * keeps it; the next hold loads it anew. A load that fails is dropped at once: the next hold
 * tries again.
 */
export function playerHolder<Player>(
  load: () => Promise<Player>,
  timers: HoldTimers,
  lingerMs: number,
): () => PlayerHold<Player> {
  interface Held {
    player: Promise<Player>;
    holders: number;
    timer: unknown;
  }
  let held: Held | null = null;

  const drop = (which: Held) => {
    if (held === which) held = null;
  };

  return () => {
    if (!held) {
      const fresh: Held = { player: load(), holders: 0, timer: undefined };
      fresh.player.catch(() => drop(fresh));
      held = fresh;
    }
    const current = held;
    current.holders += 1;
    if (current.timer !== undefined) {
      timers.clearTimeout(current.timer);
      current.timer = undefined;
    }
    let released = false;
    return {
      player: current.player,
      release: () => {
        if (released) return;
        released = true;
        current.holders -= 1;
        if (current.holders > 0 || held !== current) return;
        current.timer = timers.setTimeout(() => {
          current.timer = undefined;
          if (current.holders === 0) drop(current);
        }, lingerMs);
      },
    };
  };
}
