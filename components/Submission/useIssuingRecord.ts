import { useState, useSyncExternalStore } from 'react';

import { createIssuingRecord } from './logic/issuingRecord';

/** The record of an issuing context for the life of the component that holds it. */
export function useIssuingRecord<V extends object, C extends object, O extends object>(
  startValues: () => V,
  startCells: () => C,
  makeOperations: (read: () => V & C) => O,
) {
  const [issuing] = useState(() =>
    createIssuingRecord(startValues(), startCells(), makeOperations),
  );
  const record = useSyncExternalStore(issuing.subscribe, issuing.current, issuing.current);
  return { record, update: issuing.update };
}
