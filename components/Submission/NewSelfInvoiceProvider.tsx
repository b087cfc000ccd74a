import { createContext, useContext, type ReactNode } from 'react';

import { useSystemAlertClosedOnLeave } from '@/ui/useClosedOnLeave';

import {
  selfStartCells,
  selfStartValues,
  type SellerCellValues,
  type SelfValues,
} from '@/model/contextValues';
import { createSelfSubmit, setLoading } from './issueProcedures';
import type { IssuingOperations } from './NewInvoiceProvider';
import type { IssuingRecord } from './logic/issuingRecord';
import { useIssuingRecord, useIssuingSource, type IssuingSource } from './useIssuingRecord';

/** The shared context of a self-service issue: no buyer, no receipt contact. */
export type NewSelfInvoiceCtx = IssuingRecord<SelfValues, SellerCellValues, IssuingOperations>;

/** The source of the self-service record; readers take the record with `useNewSelfInvoiceCtx`. */
const NewSelfInvoiceContext = createContext<IssuingSource<NewSelfInvoiceCtx> | null>(null);

const EMPTY: Partial<NewSelfInvoiceCtx> = Object.freeze({});

/** The self-service context of the nearest provider; an empty record outside any. */
export function useNewSelfInvoiceCtx(): Partial<NewSelfInvoiceCtx> {
  return useIssuingSource(useContext(NewSelfInvoiceContext), EMPTY);
}

/** Holds a fresh self-service context for the screen or sheet it wraps. */
export function NewSelfInvoiceProvider({ children }: { children?: ReactNode }) {
  // an alert or question of the issue still up when the screen goes is closed as if cancelled
  const screenAlert = useSystemAlertClosedOnLeave();
  const issuing = useIssuingRecord(selfStartValues, selfStartCells, (read) => ({
    submit: createSelfSubmit(read, screenAlert),
    setLoading,
  }));
  return (
    <NewSelfInvoiceContext.Provider value={issuing}>{children}</NewSelfInvoiceContext.Provider>
  );
}
