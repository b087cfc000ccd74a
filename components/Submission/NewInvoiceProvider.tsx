import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

import { useAppSelector } from '@/store/hooks';

import {
  quickStartCells,
  quickStartValues,
  scannedTitleChanges,
  type QuickCells,
  type QuickValues,
} from './logic/contextValues';
import { createQuickSubmit, setLoading, type SubmitIssue } from './logic/issueProcedures';
import type { IssuingRecord } from './logic/issuingRecord';
import { useIssuingRecord } from './useIssuingRecord';

export interface IssuingOperations {
  /** The sheet's "确认开具"; its outcome is the payload with which the sheet closes. */
  submit: SubmitIssue;
  /** Sets the store's issuing flag `invoice.loading`. */
  setLoading: (loading: boolean) => void;
}

/** The shared context of a quick issue: values with setters, cells and operations. */
export type NewInvoiceCtx = IssuingRecord<QuickValues, QuickCells, IssuingOperations>;

export const NewInvoiceContext = createContext<NewInvoiceCtx | null>(null);

const EMPTY: Partial<NewInvoiceCtx> = Object.freeze({});

/** The quick-issue context of the nearest provider; an empty record outside any. */
export function useNewInvoiceCtx(): Partial<NewInvoiceCtx> {
  return useContext(NewInvoiceContext) ?? EMPTY;
}

/**
 * Holds a fresh quick-issue context for the screen it wraps. The buyer fields start from the
 * store's scanned title and follow every new one.
 */
export function NewInvoiceProvider({ children }: { children?: ReactNode }) {
  const scanResult = useAppSelector((state) => state.invoice.scanResult);
  const { record, update } = useIssuingRecord(
    () => quickStartValues(scanResult),
    quickStartCells,
    (read) => ({ submit: createQuickSubmit(read), setLoading }),
  );

  const seen = useRef(scanResult);
  useEffect(() => {
    if (seen.current === scanResult) return;
    seen.current = scanResult;
    update(scannedTitleChanges(scanResult));
  }, [scanResult, update]);

  return <NewInvoiceContext.Provider value={record}>{children}</NewInvoiceContext.Provider>;
}
