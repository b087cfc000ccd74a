import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

import { useAppSelector } from '@/store/hooks';
import type { BuyerTitle } from '@/store/types';
import { useModalAlertClosedOnLeave, useSystemAlertClosedOnLeave } from '@/ui/useClosedOnLeave';

import {
  quickStartCells,
  quickStartValues,
  scannedTitleChanges,
  type QuickCells,
  type QuickValues,
} from '@/model/contextValues';
import { createQuickSubmit, setLoading, type SubmitIssue } from './issueProcedures';
import type { IssuingRecord } from './logic/issuingRecord';
import { useIssuingRecord, useIssuingSource, type IssuingSource } from './useIssuingRecord';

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

/** The source of the quick-issue record; readers take the record with `useNewInvoiceCtx`. */
const NewInvoiceContext = createContext<IssuingSource<NewInvoiceCtx> | null>(null);

const EMPTY: Partial<NewInvoiceCtx> = Object.freeze({});

/** The quick-issue context of the nearest provider; an empty record outside any. */
export function useNewInvoiceCtx(): Partial<NewInvoiceCtx> {
  return useIssuingSource(useContext(NewInvoiceContext), EMPTY);
}

/**
 * Holds a fresh quick-issue context for the screen it wraps. The buyer fields start from the
 * store's scanned title and follow every new one.
 */
export function NewInvoiceProvider({
  children,
  acceptsTitle,
}: {
  children?: ReactNode;
  /** Whether a newly scanned or picked title is meant for this context now; all are by default. */
  acceptsTitle?: () => boolean;
}) {
  const scanResult = useAppSelector((state) => state.invoice.scanResult);
  // an alert or question of the issue still up when the form goes is closed as if cancelled
  const formQuestion = useModalAlertClosedOnLeave();
  const formAlert = useSystemAlertClosedOnLeave();
  const issuing = useIssuingRecord(
    () => quickStartValues(scanResult),
    quickStartCells,
    (read) => ({ submit: createQuickSubmit(read, formQuestion, formAlert), setLoading }),
  );

  // The empty title only clears the slot (an issuing screen that closes leaves it so): it takes
  // no buyer away from a form. `acceptsTitle` lets a screen refuse the replacements meant for
  // another issuing screen opened over it.
  const seen = useRef(scanResult);
  const accepts = useRef(acceptsTitle);
  useEffect(() => {
    accepts.current = acceptsTitle;
  });
  useEffect(() => {
    if (seen.current === scanResult) return;
    seen.current = scanResult;
    if (isEmptyTitle(scanResult) || accepts.current?.() === false) return;
    issuing.update(scannedTitleChanges(scanResult));
  }, [scanResult, issuing]);

  return <NewInvoiceContext.Provider value={issuing}>{children}</NewInvoiceContext.Provider>;
}
