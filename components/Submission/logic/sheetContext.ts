/**
 * What the confirmation sheet and its pickers use of an issuing context (the quick or the
 * self-service one). Every member may be missing: a context handed over by an opener, or the
 * empty record outside a provider, is read as it is. Values are read, setters called; cells are
 * written in place and read by the context's submit when it builds its request.
 */
import type { DigitalSellerEntry } from '@/store/types';

import type { NewInvoiceCtx } from '../NewInvoiceProvider';
import type { NewSelfInvoiceCtx } from '../NewSelfInvoiceProvider';
import type { SubmitIssue } from '../issueProcedures';

/** The cells of text that the sheet's rows write. */
export type TextCell =
  | 'xfdz'
  | 'xflxdh'
  | 'xfkhh'
  | 'xfyhzh'
  | 'zsgfdzdh'
  | 'zsgfyh'
  | 'zsxfdzdh'
  | 'zsxfyh'
  | 'skr'
  | 'fhr';

export type SheetInvoiceCtx = Partial<Record<TextCell, string>> & {
  ghdwmc?: string;
  ghdwsbh?: string;
  tdyslxdm?: string;
  showKjly?: boolean;
  setShowKjly?: (value: boolean) => void;
  setLoading?: (value: boolean) => void;
  submit?: SubmitIssue;
  dlzh?: string;
  setDlzh?: (value: string) => void;
  gfzrrbs?: string;
  setGfzrrbs?: (value: string) => void;
  seller?: DigitalSellerEntry | null;
  setSeller?: (value: DigitalSellerEntry | null) => void;
  /** Follows the context's changes (the buyer filled in while the sheet is open). */
  subscribe?: (listener: () => void) => () => void;
};

// Both issuing contexts are read through this view.
type Readable<T extends SheetInvoiceCtx> = T;
export type _QuickReadable = Readable<NewInvoiceCtx>;
export type _SelfReadable = Readable<NewSelfInvoiceCtx>;

/** The context of a payload, or the empty record when the payload holds none. */
export function sheetCtxOf(value: unknown): SheetInvoiceCtx {
  return typeof value === 'object' && value !== null ? (value as SheetInvoiceCtx) : {};
}

/** True when the context carries the cell (a context without it is left alone). */
export function hasCell(ctx: SheetInvoiceCtx, cell: TextCell): boolean {
  return cell in ctx;
}

/** Writes the cells the context has; the others are skipped. */
export function writeCells(ctx: SheetInvoiceCtx, values: Partial<Record<TextCell, string>>): void {
  for (const [cell, value] of Object.entries(values) as [TextCell, string][]) {
    if (hasCell(ctx, cell)) ctx[cell] = value;
  }
}

/**
 * What the sheet draws of the context's values, as one text: it changes whenever one of them
 * does, so the sheet redraws with the buyer the request will carry.
 */
export function shownValuesKey(ctx: SheetInvoiceCtx): string {
  return JSON.stringify([ctx.ghdwmc ?? '', ctx.ghdwsbh ?? '', ctx.tdyslxdm ?? '']);
}
