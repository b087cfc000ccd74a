/**
 * The one hidden draw of screens ahead of their first opening: the preload asks for it once
 * their code is in, the host drawing it reports its end. Without a host, or when the host does
 * not report in time, the ask ends by itself (the draw only warms; nothing waits on its result).
 */
export interface PredrawDesk<S> {
  /** Asks the host for the draw of `screens`; settles once it is over (or given up). */
  request(screens: S, timers: PredrawTimers): Promise<void>;
  /** The host's side: called with the screens to draw (null: draw nothing). Gives its removal. */
  host(listener: (screens: S | null) => void): () => void;
  /** From the host, once its hidden draw has been committed and taken down. */
  finish(): void;
}

export interface PredrawTimers {
  setTimeout: (run: () => void, ms: number) => unknown;
}

/** A hidden draw not over by then is given up (its tree taken down). */
export const PREDRAW_LIMIT_MS = 3000;

export function predrawDesk<S>(): PredrawDesk<S> {
  let listener: ((screens: S | null) => void) | null = null;
  let end: (() => void) | null = null;
  const settle = () => {
    const ending = end;
    end = null;
    ending?.();
  };
  return {
    request(screens, timers) {
      if (!listener || end) return Promise.resolve();
      const drawing = listener;
      return new Promise<void>((resolve) => {
        end = resolve;
        timers.setTimeout(() => {
          if (end !== resolve) return;
          listener?.(null);
          settle();
        }, PREDRAW_LIMIT_MS);
        drawing(screens);
      });
    },
    host(next) {
      listener = next;
      return () => {
        if (listener === next) listener = null;
        settle();
      };
    },
    finish() {
      listener?.(null);
      settle();
    },
  };
}
