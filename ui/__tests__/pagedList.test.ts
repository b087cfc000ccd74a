/* The paging rules every list frame stands on. */
import { renderHook } from '@testing-library/react-native';

import {
  dropPages,
  isCurrent,
  listEnded,
  mergeByPage,
  nextPage,
  PAGED_LIST_START,
  restartPages,
  settlePage,
  type PagedListCore,
  type PageTicket,
} from '@/ui/logic/pagedList';
import { usePagedList, type PagedList } from '@/ui/usePagedList';

/**
 * One step of a screen: a (re)start with the key of its page 1, the end of the list, a reply to
 * the n-th ticket sent (merged, merged and whole, or not arrived), the screen closing, or the
 * question whether the n-th ticket's reply still counts.
 */
type Action =
  | ['first' | 'reload', string?]
  | ['more']
  | ['merged' | 'whole' | 'failed', number]
  | ['close']
  | ['counts', number];

/** Runs the steps and logs what each one sent ("page N", "nothing") or answered. */
function run(actions: Action[]): string[] {
  // Each step returns a new core that replaces this one. Only tickets that were really sent are
  // kept, so the numbers in the actions count sent requests from 0, and a step that logged
  // "nothing" uses up no number.
  let core: PagedListCore = PAGED_LIST_START;
  const tickets: PageTicket[] = [];
  const log: string[] = [];
  // Shared by restarts and further pages, which both answer with the next core and either a ticket
  // or null. The core is taken over even when nothing was sent.
  const sent = (step: { core: PagedListCore; ticket: PageTicket | null }) => {
    core = step.core;
    if (step.ticket) tickets.push(step.ticket);
    log.push(step.ticket ? `page ${step.ticket.page}` : 'nothing');
  };
  for (const action of actions) {
    switch (action[0]) {
      case 'first':
      case 'reload':
        sent(restartPages(core, action[0], action[1]));
        break;
      case 'more':
        sent(nextPage(core));
        break;
      case 'merged':
      case 'whole':
        // Settling logs nothing by itself; its effect shows in what a later "more" or "counts"
        // step answers. The reply carries ended only when it was merged, as a failed one says
        // nothing about the length of the list.
        core = settlePage(core, tickets[action[1]], { merged: true, ended: action[0] === 'whole' });
        break;
      case 'failed':
        core = settlePage(core, tickets[action[1]], { merged: false });
        break;
      case 'close':
        core = dropPages(core);
        break;
      case 'counts':
        log.push(String(isCurrent(core, tickets[action[1]])));
        break;
    }
  }
  return log;
}

describe('the paging rules', () => {
  // Each row holds the steps and the log they must leave. In the row where a restart drops the
  // older reply, 'a' is ticket 0 and 'b' is ticket 1. Ticket 0 no longer counts (false), and
  // merging it frees nothing, so "more" still answers "nothing" while ticket 1 (true) is on its
  // way. Once ticket 1 is merged, "more" sends page 2.
  it.each<[string, Action[], string[]]>([
    [
      'pages follow each other',
      [['first'], ['merged', 0], ['more'], ['merged', 1], ['more']],
      ['page 1', 'page 2', 'page 3'],
    ],
    [
      'a further page that failed is asked again',
      [['first'], ['merged', 0], ['more'], ['failed', 1], ['more']],
      ['page 1', 'page 2', 'page 2'],
    ],
    [
      'a first page that failed is asked again',
      [['first'], ['failed', 0], ['more']],
      ['page 1', 'page 1'],
    ],
    [
      'one page at a time: the end of the list asks nothing while a page is coming',
      [['first'], ['more'], ['merged', 0], ['more'], ['more'], ['merged', 1], ['more']],
      ['page 1', 'nothing', 'page 2', 'nothing', 'page 3'],
    ],
    [
      'a restart drops the older reply, which moves nothing',
      [
        ['first', 'a'],
        ['reload', 'b'],
        ['counts', 0],
        ['merged', 0],
        ['counts', 1],
        ['more'],
        ['merged', 1],
        ['more'],
      ],
      ['page 1', 'page 1', 'false', 'true', 'nothing', 'page 2'],
    ],
    [
      'a restart drops a further page on its way',
      [['first'], ['merged', 0], ['more'], ['reload'], ['counts', 1], ['failed', 1], ['more']],
      ['page 1', 'page 2', 'page 1', 'false', 'nothing'],
    ],
    [
      'the same page 1 is not sent twice while on its way, another one is',
      [
        ['first', 'a'],
        ['reload', 'a'],
        ['reload', 'b'],
        ['counts', 0],
      ],
      ['page 1', 'nothing', 'page 1', 'false'],
    ],
    [
      'the same page 1 is sent again once the first has arrived',
      [
        ['first', 'a'],
        ['merged', 0],
        ['reload', 'a'],
      ],
      ['page 1', 'page 1'],
    ],
    ['a page 1 without a key is always sent', [['first'], ['reload']], ['page 1', 'page 1']],
    [
      'a whole list asks for nothing more until it restarts',
      [['first'], ['whole', 0], ['more'], ['reload'], ['merged', 1], ['more']],
      ['page 1', 'nothing', 'page 1', 'page 2'],
    ],
    ['a closed screen takes no reply', [['first'], ['close'], ['counts', 0]], ['page 1', 'false']],
  ])('%s', (_name, actions, log) => {
    expect(run(actions)).toEqual(log);
  });
});

describe('the paged list of a screen', () => {
  // A list's scroll or end check may still come after its screen has closed: in the browser the
  // end of a scroll is reported on a timer that outlives the list.
  it.each<[string, (pages: PagedList) => unknown]>([
    ['the next page', (pages) => pages.next()],
    ['a first load', (pages) => pages.restart('first')],
    ['a reload', (pages) => pages.restart('reload', 'b')],
  ])('asks for %s while open, and for nothing once closed', (_name, ask) => {
    // a screen whose first page has arrived
    const screenWithRows = () => {
      // The object is read once and kept, because a late callback of a list would likewise hold on
      // to the one it was given before the screen closed.
      const view = renderHook(() => usePagedList());
      const pages = view.result.current;
      // The ticket cannot be null here, as nothing is on its way in a fresh list. The reply says
      // ended: false, so that there is a next page to ask for.
      pages.settle(pages.restart('first', 'a')!, { merged: true, ended: false });
      return { view, pages };
    };
    // Asked on an open screen first, so that the null further down is known to come from the
    // closing and not from a list with nothing to ask.
    expect(ask(screenWithRows().pages)).not.toBeNull();

    const { view, pages } = screenWithRows();
    view.unmount();
    expect(ask(pages)).toBeNull();
    // A refused ask must not leave the list marked as loading, since no reply would ever come to
    // clear that mark.
    expect(pages.busy()).toBe(false);
  });
});

describe('the end of a list', () => {
  // A list has ended when it holds at least as many rows as the total, so 21 of 20 counts and so
  // does 0 of 0. The total may arrive as a numeric string. One that is absent or not a number
  // never ends the list.
  it.each<[number, unknown, boolean]>([
    [20, 20, true],
    [21, 20, true],
    [19, 20, false],
    [0, 0, true],
    [20, '20', true],
    [20, undefined, false],
    [20, 'many', false],
  ])('%p rows of a total %p: ended %p', (count, total, ended) => {
    expect(listEnded(count, total)).toBe(ended);
  });
});

describe('merging a page', () => {
  // Keeps the shown rows in their order and adds just those received rows that are not among them,
  // so a row that moved from one page to the next is not shown twice.
  const appendNew = (shown: readonly number[], received: readonly number[]) => [
    ...shown,
    ...received.filter((row) => !shown.includes(row)),
  ];
  // Page 1 replaces what was shown, so [3, 4] stands alone. Page 2 goes through appendNew: 3 is
  // already there and only 4 is added, which gives [1, 2, 3, 4].
  it.each<[number, number[]]>([
    [1, [3, 4]],
    [2, [1, 2, 3, 4]],
  ])('page %p of [3, 4] after [1, 2, 3] gives %p', (page, rows) => {
    expect(mergeByPage([1, 2, 3], [3, 4], page, appendNew)).toEqual(rows);
  });
});
