import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

import { useAppSelector } from '@/store/hooks';
import type { BuyerTitle } from '@/store/types';
import { useScreenFocus } from '@/ui/useScreenFocus';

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

const isEmptyTitle = (title: BuyerTitle): boolean =>
  Object.values(title).every((value) => value === '' || value === undefined || value === null);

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

  // A title replaced while the screen is not shown is kept aside, and taken when the screen
  // shows again unless it is the empty title: a picker over this screen hands its pick on, but
  // an issuing screen opened over this one (which restores and at its close empties the slot)
  // leaves this screen's buyer alone.
  const seen = useRef(scanResult);
  const aside = useRef<BuyerTitle | null>(null);
  const { isFocused } = useScreenFocus(() => {
    const title = aside.current;
    aside.current = null;
    if (title && !isEmptyTitle(title)) update(scannedTitleChanges(title));
  });
  useEffect(() => {
    if (seen.current === scanResult) return;
    seen.current = scanResult;
    if (isFocused()) update(scannedTitleChanges(scanResult));
    else aside.current = scanResult;
  }, [scanResult, update, isFocused]);

  return <NewInvoiceContext.Provider value={record}>{children}</NewInvoiceContext.Provider>;
}
