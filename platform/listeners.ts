/**
 * Event listeners of the platform adapters and of their fakes: a set per event, added and
 * emitted to in order.
 */

export type Listeners<T> = Set<(event: T) => void>;

/** A listen function over the set; what it returns removes the listener again. */
export function adder<T>(listeners: Listeners<T>) {
  return (listener: (event: T) => void): (() => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
}

export function emitTo<T>(listeners: Listeners<T>, event: T): void {
  for (const listener of [...listeners]) listener(event);
}
