/**
 * A value that a step's parts write and its submit reads, without a redraw: the typed account,
 * the password, the agreement flag.
 */
export interface Holder<T> {
  get(): T;
  set(value: T): void;
}

export function createHolder<T>(initial: T): Holder<T> {
  let value = initial;
  return {
    get: () => value,
    set: (next) => {
      value = next;
    },
  };
}
