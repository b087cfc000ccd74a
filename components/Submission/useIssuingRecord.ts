import { useState, useSyncExternalStore } from 'react';

import { createIssuingRecord } from './logic/issuingRecord';

/** Where a reader takes an issuing record from: its newest record and its change notices. */
export interface IssuingSource<R> {
  current: () => R;
  subscribe: (listener: () => void) => () => void;
}

/**
 * The record of an issuing context for the life of the component that holds it. The holder
 * hands the source (which never changes) down in a context, not the record (new at every
 * change): each reader subscribes itself (`useIssuingSource`), so a change redraws the readers
 * and React never searches the rest of the screen for them, such as a form's goods lines.
 */
export function useIssuingRecord<V extends object, C extends object, O extends object>(
  startValues: () => V,
  startCells: () => C,
  makeOperations: (read: () => V & C) => O,
) {
  const [issuing] = useState(() =>
    createIssuingRecord(startValues(), startCells(), makeOperations),
  );
  return issuing;
}

const unsubscribed = () => () => undefined;

/** The newest record of `source`, redrawn at each of its changes; `empty` without a source. */
export function useIssuingSource<R, E>(source: IssuingSource<R> | null, empty: E): R | E {
  const [none] = useState(() => (): R | E => empty);
  const read: () => R | E = source ? source.current : none;
  return useSyncExternalStore(source ? source.subscribe : unsubscribed, read, read);
}
