/** What the issue confirmation route shows, decided from the mode, source, platform and flags. */
import { isAgricultural, isDigitalMode } from '@/model/invoiceModeFormat';

/** Heights of the confirmation route in plain units (not width-scaled). */
const DIGITAL_SHEET_HEIGHT = 520;
const LEGACY_SHEET_HEIGHT = 320;

export function sheetHeight(serviceStatus: unknown): number {
  return isDigitalMode(serviceStatus) ? DIGITAL_SHEET_HEIGHT : LEGACY_SHEET_HEIGHT;
}

/**
 * A status that holds no value at all: the empty text, none, the number 0. The text "0" (not
 * yet loaded) is a value and counts as neither mode.
 */
export function hasNoStatus(serviceStatus: unknown): boolean {
  return (
    serviceStatus === '' ||
    serviceStatus === null ||
    serviceStatus === undefined ||
    serviceStatus === 0
  );
}

export interface SheetRowsInput {
  source: unknown;
  serviceStatus: unknown;
  wxPlat: boolean;
  tdyslxdm?: string;
  ghdwsbh?: string;
}

export interface SheetRows {
  accountRow: boolean;
  naturePerson: boolean;
  operatorCard: boolean;
  sellerCard: boolean;
  /** the show-on-invoice card inside the seller card */
  showOnInvoice: boolean;
  confirmButton: 'quick' | 'self' | null;
}

const isIssueSource = (source: unknown): source is 'quick' | 'self' =>
  source === 'quick' || source === 'self';

/** The rows of the issue information; the amount card is always there. */
export function issueSheetRows(input: SheetRowsInput): SheetRows {
  const digital = isDigitalMode(input.serviceStatus);
  const pickers = digital || hasNoStatus(input.serviceStatus);
  const sellerCard = pickers && !input.wxPlat;
  return {
    accountRow: !input.wxPlat,
    naturePerson:
      pickers &&
      input.source === 'quick' &&
      digital &&
      !isAgricultural(input.tdyslxdm ?? '') &&
      !input.ghdwsbh,
    operatorCard: pickers,
    sellerCard,
    showOnInvoice: sellerCard && digital && isIssueSource(input.source),
    confirmButton: isIssueSource(input.source) ? input.source : null,
  };
}

export type SheetBody = 'info' | 'loading' | 'none';

/** The reason dialog hides everything under the header; loading hides the close glyph. */
export function sheetBody(
  showKjly: unknown,
  loading: unknown,
): { body: SheetBody; closeShown: boolean } {
  if (showKjly) return { body: 'none', closeShown: true };
  if (loading) return { body: 'loading', closeShown: false };
  return { body: 'info', closeShown: true };
}
