/**
 * The issuing screen's route parameters and what its sources copy into the quick-issue
 * context: which source a route names, the titles of the special businesses, and the copy
 * rules that every loader shares.
 */
import type { QuickCells, QuickValues } from '@/model/contextValues';
import { businessTitle } from '@/services/specificBusinessRows';
import { isJSON } from '@/services/utils/text';
import type { BuyerTitle } from '@/store/types';
import { isRecord } from '@/services/utils/record';

/** The route parameters of `issued` and `issuedForOil`, all texts. */
export interface IssuedRouteParams {
  applyId?: string;
  invoiceId?: string;
  digitalApplyId?: string;
  fpqqlsh?: string;
  tdyslxdm?: string;
  tspz?: string;
  isReIssued?: string;
  hsbz?: string;
}

/** The source a route names; the first present one in the order of the parameters. */
export type IssuedSource =
  | { kind: 'apply'; applyId: string }
  | { kind: 'digitalInvoice'; id: number | null }
  | { kind: 'digitalOrder'; id: number | null }
  | { kind: 'legacy'; fpqqlsh: string }
  | { kind: 'business'; row: string }
  | { kind: 'oilTicket' }
  | { kind: 'none' };

/** The route's parameter as a text; anything else counts as absent. */
export function paramText(params: Record<string, unknown>, name: keyof IssuedRouteParams) {
  const value = params[name];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** An id sent as the JSON text of a number; null unless it reads as a non-zero number. */
export function routeId(text: string): number | null {
  const id = Number(text);
  return text.trim() !== '' && Number.isFinite(id) && id !== 0 ? id : null;
}

export function issuedSource(params: Record<string, unknown>): IssuedSource {
  const present = (name: keyof IssuedRouteParams) => {
    const text = paramText(params, name);
    return text !== undefined && text !== '' ? text : undefined;
  };
  const applyId = present('applyId');
  if (applyId) return { kind: 'apply', applyId };
  const invoiceId = present('invoiceId');
  if (invoiceId) return { kind: 'digitalInvoice', id: routeId(invoiceId) };
  const orderId = present('digitalApplyId');
  if (orderId) return { kind: 'digitalOrder', id: routeId(orderId) };
  const fpqqlsh = present('fpqqlsh');
  if (fpqqlsh) return { kind: 'legacy', fpqqlsh };
  const row = present('tdyslxdm');
  if (row) return { kind: 'business', row };
  if (present('tspz') === '08') return { kind: 'oilTicket' };
  return { kind: 'none' };
}

/**
 * The stored defaults are read only for a route without any source; a `tdyslxdm` member that
 * is there but empty (the user chose no special business) also stops them.
 */
export function readsStoredDefaults(params: Record<string, unknown>): boolean {
  return issuedSource(params).kind === 'none' && paramText(params, 'tdyslxdm') === undefined;
}

/** The special-business row of a `tdyslxdm` route text: its `key` and `title`, or null. */
export function businessRow(text: unknown): { key: string; title: string } | null {
  if (!isJSON(text)) return null;
  const row: unknown = JSON.parse(text as string);
  if (typeof row !== 'object' || row === null || Array.isArray(row)) return null;
  const { key, title } = row as { key?: unknown; title?: unknown };
  return { key: textOf(key) ?? '', title: textOf(title) ?? '' };
}

export const FORM_TITLE = '填开发票';

/** The screen title of a special business. */
export function getTitleByTdyw(tdyslxdm: unknown): string {
  return businessTitle(tdyslxdm) ?? FORM_TITLE;
}

// ---- copy rules -------------------------------------------------------------------------

/** A text or a number as text; undefined for anything else. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

const filled = (value: unknown): string | undefined => {
  const text = textOf(value);
  return text ? text : undefined;
};

/** The members that the loaders copy into the context's values. */
export type CopiedFields = Pick<
  QuickValues,
  | 'fplx'
  | 'ghdwmc'
  | 'ghdwsbh'
  | 'ghdwdzdh'
  | 'ghdwyhzh'
  | 'bz'
  | 'gfyhzh'
  | 'gfdz'
  | 'gfkhh'
  | 'gflxdh'
  | 'tdyslxdm'
  | 'tspz'
  | 'zdh'
  | 'phone'
  | 'email'
>;

const INVOICE_INFO = [
  'ghdwmc',
  'ghdwsbh',
  'ghdwdzdh',
  'ghdwyhzh',
  'bz',
  'gfyhzh',
  'gfdz',
  'gfkhh',
  'gflxdh',
  'tdyslxdm',
  'tspz',
  'zdh',
] as const;

/** The buyer fields and the rest, each only when the source has it non-empty. */
export function insertInvoiceInfo(
  source: Partial<Record<(typeof INVOICE_INFO)[number], unknown>>,
): Partial<CopiedFields> {
  const changes: Partial<CopiedFields> = {};
  for (const member of INVOICE_INFO) {
    const value = filled(source[member]);
    if (value !== undefined) changes[member] = value;
  }
  return changes;
}

/** The type, only when non-empty. */
export function configFplx(fplxdm: unknown): Partial<CopiedFields> {
  const fplx = filled(fplxdm);
  return fplx === undefined ? {} : { fplx };
}

/** The receipt phone and e-mail, each only when non-empty. */
export function insertContact(phone: unknown, email: unknown): Partial<CopiedFields> {
  const changes: Partial<CopiedFields> = {};
  const p = filled(phone);
  const e = filled(email);
  if (p !== undefined) changes.phone = p;
  if (e !== undefined) changes.email = e;
  return changes;
}

/** Payee and reviewer: copied when given, an empty text too; absent or null leaves the cell. */
export function setOperator(skr: unknown, fhr: unknown): Partial<QuickCells> {
  const cells: Partial<QuickCells> = {};
  const payee = textOf(skr);
  const reviewer = textOf(fhr);
  if (payee !== undefined) cells.skr = payee;
  if (reviewer !== undefined) cells.fhr = reviewer;
  return cells;
}

// ---- the stored buyer snapshot --------------------------------------------------------

const TITLE_MEMBERS = [
  'ghdwmc',
  'ghdwsbh',
  'ghdwdzdh',
  'ghdwyhzh',
  'gfdz',
  'gflxdh',
  'gfkhh',
  'gfyhzh',
  'email',
  'phone',
] as const;

/**
 * The stored snapshot as a buyer title, or null when it is none: not an object, or a member
 * that is there but no text.
 */
export function storedBuyerTitle(value: unknown): BuyerTitle | null {
  if (!isRecord(value)) return null;
  const title = {} as BuyerTitle;
  for (const member of TITLE_MEMBERS) {
    const held = value[member];
    if (held !== undefined && held !== null && typeof held !== 'string') return null;
    title[member] = typeof held === 'string' ? held : '';
  }
  return title;
}
