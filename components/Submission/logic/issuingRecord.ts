/**
 * The record behind an issuing context, kept outside React: values with setters, cells and
 * operations. Values are observable: a setter makes a new record and tells the subscribers, so
 * readers redraw. Cells are plain members that any holder of the record (also of one handed
 * out before) reads and writes in place; writing them tells nobody. Every record reads the
 * newest values, so a sheet holding an older one never acts on stale input, and `read` gives
 * the procedures the newest values and cells at the moment they run. A holder of any record
 * (the confirmation sheet, handed one when it opened) follows the changes with `subscribe`.
 */

/** A value or a function of the previous value, as React's setters take them. */
export type ValueAction<T> = T | ((previous: T) => T);

/** One setter per value: `fplx` gets `setFplx`. */
export type ValueSetters<V> = {
  [K in keyof V & string as `set${Capitalize<K>}`]: (action: ValueAction<V[K]>) => void;
};

/** Tells `listener` of every change of the values, until the returned function is called. */
export interface IssuingWatch {
  subscribe(listener: () => void): () => void;
}

export type IssuingRecord<V, C, O> = Readonly<V> & ValueSetters<V> & C & O & IssuingWatch;

const setterName = (key: string) => `set${key.charAt(0).toUpperCase()}${key.slice(1)}`;

export function createIssuingRecord<V extends object, C extends object, O extends object>(
  startValues: V,
  cells: C,
  makeOperations: (read: () => V & C) => O,
) {
  let values = startValues;
  const listeners = new Set<() => void>();
  const read = (): V & C => ({ ...values, ...cells });
  const operations = makeOperations(read);

  /** Changes several values at once. */
  function update(changes: Partial<V>): void {
    values = { ...values, ...changes };
    record = build();
    listeners.forEach((listener) => listener());
  }

  function subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  const setters: Record<string, unknown> = {};
  for (const key of Object.keys(startValues) as (keyof V & string)[]) {
    setters[setterName(key)] = (action: ValueAction<V[typeof key]>) => {
      const next =
        typeof action === 'function'
          ? (action as (previous: V[typeof key]) => V[typeof key])(values[key])
          : action;
      update({ [key]: next } as unknown as Partial<V>);
    };
  }

  function build(): IssuingRecord<V, C, O> {
    const made: Record<string, unknown> = { ...setters, ...operations, subscribe };
    for (const key of Object.keys(values)) {
      Object.defineProperty(made, key, {
        enumerable: true,
        get: () => values[key as keyof V],
      });
    }
    for (const key of Object.keys(cells)) {
      Object.defineProperty(made, key, {
        enumerable: true,
        get: () => cells[key as keyof C],
        set: (value: unknown) => {
          (cells as Record<string, unknown>)[key] = value;
        },
      });
    }
    return made as IssuingRecord<V, C, O>;
  }

  let record = build();

  return {
    current: () => record,
    subscribe,
    update,
    read,
  };
}
