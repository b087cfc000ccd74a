import type { Href } from 'expo-router';
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { useAppSelector } from '@/store/hooks';

import { useSinglePush } from './useSinglePush';

/** What every card of a record list shares: one navigation per tap, and the pass-back slot. */
export interface RecordRows {
  push: (target: Href) => void;
  /** The pass-back slot a detail leaves for the list's cards (a deletion, a new status). */
  prevParams: unknown;
  /** Asked before a card opens the form to issue its order again; false keeps it closed. */
  mayReIssue?: () => boolean;
}

const RecordRowsContext = createContext<RecordRows | null>(null);

/**
 * Holds, once for a whole list, what its cards would otherwise each subscribe to (the router's
 * focus events and the store): a card mounted while scrolling then subscribes to nothing.
 */
export function RecordRowsProvider({
  children,
  mayReIssue,
}: {
  children?: ReactNode;
  mayReIssue?: () => boolean;
}) {
  const push = useSinglePush();
  const prevParams = useAppSelector((state) => state.common.prevParams);
  const rows = useMemo(() => ({ push, prevParams, mayReIssue }), [push, prevParams, mayReIssue]);
  return <RecordRowsContext.Provider value={rows}>{children}</RecordRowsContext.Provider>;
}

/** The shared record of the list around the card. */
export function useRecordRows(): RecordRows {
  const rows = useContext(RecordRowsContext);
  if (!rows) throw new Error('a record card is drawn outside a RecordRowsProvider');
  return rows;
}
