/**
 * The rules every paged list of the list frame follows, kept in one place:
 * - a list (re)starts at page 1 in a new generation: the first load, pull-to-refresh, a new
 *   search or filter; a reply of an older generation is dropped, and so are its flags;
 * - the same page 1 asked again while it is on its way is not sent twice;
 * - one page request at a time: the end of the list asks for nothing while a page is coming;
 * - the next page is the one after the last page merged, so a page that was refused or failed
 *   is asked again when the list next asks (the list frame asks only after the user's next
 *   scroll to its end);
 * - page 1 replaces the rows shown, a later page is appended by the list's own rule;
 * - the list has ended once it holds as many rows as the total (an absent total never ends it).
 */
import { normalizeTotal } from './paging';

export type PageKind = 'first' | 'reload' | 'more';

/** One page request: the generation it belongs to, the page asked and why. */
export interface PageTicket {
  readonly generation: number;
  readonly page: number;
  readonly kind: PageKind;
}

export interface PagedListCore {
  readonly generation: number;
  /** The last page merged in this generation; 0 before page 1 arrived. */
  readonly merged: number;
  /** The request on its way, with the key of the first page it asks for (if any). */
  readonly inFlight: (PageTicket & { readonly key?: string }) | null;
  /** Set once the list holds its total (or the screen says there is nothing more). */
  readonly ended: boolean;
}

export const PAGED_LIST_START: PagedListCore = {
  generation: 0,
  merged: 0,
  inFlight: null,
  ended: false,
};

export interface Step {
  core: PagedListCore;
  /** The request to send; null: send nothing. */
  ticket: PageTicket | null;
}

/**
 * Page 1 in a new generation. `key` names the first page asked (the query as sent): while a
 * page 1 of the same key is on its way nothing is sent.
 */
export function restartPages(core: PagedListCore, kind: 'first' | 'reload', key?: string): Step {
  const pending = core.inFlight;
  if (key !== undefined && pending && pending.kind !== 'more' && pending.key === key) {
    return { core, ticket: null };
  }
  const ticket: PageTicket = { generation: core.generation + 1, page: 1, kind };
  return {
    core: { generation: ticket.generation, merged: 0, inFlight: { ...ticket, key }, ended: false },
    ticket,
  };
}

/** The page after the last one merged, unless a page is coming or the list has ended. */
export function nextPage(core: PagedListCore): Step {
  if (core.inFlight || core.ended) return { core, ticket: null };
  const ticket: PageTicket = { generation: core.generation, page: core.merged + 1, kind: 'more' };
  return { core: { ...core, inFlight: ticket }, ticket };
}

/** Whether a reply to the ticket still counts: it belongs to the current generation. */
export function isCurrent(core: PagedListCore, ticket: PageTicket): boolean {
  return ticket.generation === core.generation;
}

/**
 * Settles the ticket's request. A merged page becomes the last page (and `ended` tells whether
 * the list is now whole); a page that did not arrive leaves the count where it was. A ticket of
 * an older generation changes nothing.
 */
export function settlePage(
  core: PagedListCore,
  ticket: PageTicket,
  outcome: { merged: false } | { merged: true; ended: boolean },
): PagedListCore {
  if (!isCurrent(core, ticket)) return core;
  const inFlight = core.inFlight?.page === ticket.page ? null : core.inFlight;
  if (!outcome.merged) return { ...core, inFlight };
  return { ...core, inFlight, merged: ticket.page, ended: outcome.ended };
}

/** Drops whatever is on its way (the screen closes): every reply still coming is stale. */
export function dropPages(core: PagedListCore): PagedListCore {
  return { ...core, generation: core.generation + 1, inFlight: null };
}

/** The list is whole: it holds at least the total's rows (an absent total never ends it). */
export function listEnded(count: number, total: unknown): boolean {
  const n = normalizeTotal(total);
  return n !== undefined && count >= n;
}

/** Page 1 replaces the rows shown; a later page goes through the list's own append rule. */
export function mergeByPage<R>(
  shown: readonly R[],
  received: readonly R[],
  page: number,
  append: (shown: readonly R[], received: readonly R[]) => R[],
): R[] {
  return page <= 1 ? [...received] : append(shown, received);
}
