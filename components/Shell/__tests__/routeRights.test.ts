/* Who may open which screen: the one rule the entries and the stack's gate read. */
import { CARD_PAGES, cardRows } from '@/components/CodeCards/logic/cardPages';
import { CONFIG_ROWS } from '@/components/Home/logic/configRows';
import { ROUTE_TABLE } from '@/components/Shell/routeTable';
import { isGuardedRoute, mayOpenRoute, roleFactsOf, ROUTE_RIGHTS } from '@/services/routeRights';
import type { UserPayload } from '@/store/types';

/**
 * The cast skips the type check, so a record may hold just the fields under test or lack one, as
 * the last user in the list does.
 */
const record = (fields: Record<string, unknown>) => fields as unknown as UserPayload;

/** The signed-in users, as their records come from the server. */
const USERS = [
  ['the merchant administrator', record({ att: 'm', mid: 100, pla: 1 })],
  ['a store employee', record({ att: 's', mid: 100, sid: '7', pla: 1 })],
  ['a manager switched into a merchant', record({ att: 'm', mid: 200, pla: 1 })],
  ['a WeChat-platform merchant', record({ att: 'm', mid: 300, pla: 18 })],
  ['a record without a kind', record({ mid: 100 })],
] as const;

/** The routes that a store employee may not open, and no one else is kept from. */
const STORE_EMPLOYEE_BARRED = [
  'limit',
  'selfConfig',
  'setPayInvoice',
  'redSearch',
  'redInvoiceList',
  'digitalAccountAdd',
  'codeCardGoods',
  'codeCardGoodsAdd',
];

describe('the route rights', () => {
  it('guard exactly the routes of the merchant that a store employee is kept from', () => {
    // Both sides are sorted because only membership counts. Guarding a further route, or freeing
    // one, fails here until the list above changes with it.
    expect(Object.keys(ROUTE_RIGHTS).sort()).toEqual([...STORE_EMPLOYEE_BARRED].sort());
  });

  it('name routes of the route table', () => {
    const names = new Set(ROUTE_TABLE.map((row) => row.name));
    // Comparing the leftover names with an empty array makes a failure print the route that the
    // table does not know.
    expect(Object.keys(ROUTE_RIGHTS).filter((route) => !names.has(route))).toEqual([]);
  });

  describe.each(USERS)('for %s', (who, payload) => {
    const facts = roleFactsOf(payload);
    // Matched on the label, not on the record: renaming the employee in USERS alone would turn
    // that user's expectations to open.
    const barred = who === 'a store employee';
    it.each(STORE_EMPLOYEE_BARRED)(`%s is ${barred ? 'refused' : 'open'}`, (route) => {
      expect(mayOpenRoute(route, facts)).toBe(!barred);
    });
  });

  it('leave every other route open to every user, and to no record at all', () => {
    const others = ROUTE_TABLE.map((row) => row.name).filter((route) => !isGuardedRoute(route));
    for (const [, payload] of USERS) {
      expect(others.filter((route) => !mayOpenRoute(route, roleFactsOf(payload)))).toEqual([]);
    }
    // A missing record has to read as a definite "not a store", the same fact that keeps routes
    // open for the merchant users.
    expect(roleFactsOf(null)).toEqual({ isStore: false });
  });
});

describe('the entries that lead to a guarded route', () => {
  const statuses = [1, 2, 0, null];

  it('my tab: no row is shown that its route would refuse', () => {
    const offered: string[] = [];
    for (const [, payload] of USERS) {
      for (const serviceStatus of statuses) {
        for (const isWxPlat of [false, true]) {
          // Five users, four statuses and two platform flags give 40 sets of facts, and the same
          // object goes to the row's condition and to the route rule.
          const facts = { ...roleFactsOf(payload), serviceStatus, isWxPlat };
          for (const row of CONFIG_ROWS.filter((r) => r.shown(facts))) {
            // The check runs one way: a row may be hidden while its route is open, but a row shown
            // for a refused route fails.
            expect(mayOpenRoute(row.route, facts)).toBe(true);
            offered.push(row.route);
          }
        }
      }
    }
    // and the guarded rows are offered to those the rule lets in
    expect(new Set(offered)).toEqual(
      new Set(['kpr', 'redSearch', 'limit', 'selfConfig', 'printer', 'cloudSpeaker']),
    );
  });

  it.each(Object.values(CARD_PAGES).map((page) => [page.title, page] as const))(
    '%s: the goods row only where its route opens',
    (_title, page) => {
      for (const isStore of [false, true]) {
        // For a page with goods, isStore false must give the row and true must not, since
        // codeCardGoods is among the barred routes. A page without goods never has it.
        const goods = cardRows(page, isStore, true).includes('goods');
        expect(goods).toBe(page.goods && mayOpenRoute('codeCardGoods', { isStore }));
      }
    },
  );
});
