import { useEffect, useMemo, useRef } from 'react';

import {
  dropPages,
  isCurrent,
  nextPage,
  PAGED_LIST_START,
  restartPages,
  settlePage,
  type PagedListCore,
  type PageKind,
  type PageTicket,
} from './logic/pagedList';
import { useShown } from './useShown';

export type { PageKind, PageTicket };

export interface PagedList {
  /**
   * Page 1 in a new generation; null when the same page 1 (`key`) is already on its way, or once
   * the screen has closed.
   */
  restart(kind: 'first' | 'reload', key?: string): PageTicket | null;
  /** The next page; null while a page is coming, once the list has ended or the screen closed. */
  next(): PageTicket | null;
  /** The reply to the ticket still counts: the screen is shown and no restart came since. */
  current(ticket: PageTicket): boolean;
  /** The ticket's page was merged (`ended`: the list is now whole) or did not arrive. */
  settle(ticket: PageTicket, outcome: { merged: false } | { merged: true; ended: boolean }): void;
  /** A page request is on its way. */
  busy(): boolean;
  /** The key of the page 1 on its way, if one is. */
  firstOnItsWay(): string | undefined;
}

/**
 * The paging rules of the list frame (`logic/pagedList.ts`) held for one screen: the page
 * count, the generation that drops stale replies, the one request at a time. A screen that
 * closes drops what is still coming and asks for nothing more: a list's scroll or end check can
 * still arrive after it has gone (in the browser a scroll's end is reported on a timer).
 */
export function usePagedList(): PagedList {
  const core = useRef<PagedListCore>(PAGED_LIST_START);
  const shown = useShown();
  useEffect(() => {
    return () => {
      core.current = dropPages(core.current);
    };
  }, []);
  return useMemo<PagedList>(
    () => ({
      restart(kind, key) {
        if (!shown()) return null;
        const step = restartPages(core.current, kind, key);
        core.current = step.core;
        return step.ticket;
      },
      next() {
        if (!shown()) return null;
        const step = nextPage(core.current);
        core.current = step.core;
        return step.ticket;
      },
      current: (ticket) => shown() && isCurrent(core.current, ticket),
      settle(ticket, outcome) {
        core.current = settlePage(core.current, ticket, outcome);
      },
      busy: () => core.current.inFlight !== null,
      firstOnItsWay() {
        const pending = core.current.inFlight;
        return pending && pending.kind !== 'more' ? pending.key : undefined;
      },
    }),
    [shown],
  );
}
