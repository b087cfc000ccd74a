/**
 * Which signed-in users may open which screens. The entries that lead to a screen (the my tab's
 * rows, the preference rows, header actions, a card's rows) and the stack's gate that every route
 * passes before its screen is drawn read the one rule here: an address typed into the browser
 * opens no screen that the entries keep from the user's role. (What an entry also depends on,
 * such as the invoicing mode and the platform of the "红字信息表" row, is no right, and the gate
 * does not read it.)
 */
import type { UserPayload } from '@/store/types';

import { isStoreByPayload } from './account';

/** What a right depends on, read from the signed-in user's record. */
export interface RoleFacts {
  /** The user is a store employee (`att` "s"). */
  isStore: boolean;
}

export function roleFactsOf(payload: UserPayload | null | undefined): RoleFacts {
  return { isStore: isStoreByPayload(payload) };
}

type Right = (facts: RoleFacts) => boolean;

/** The merchant's own settings and records: not a store employee's. */
const notStoreEmployee: Right = (facts) => !facts.isStore;

/** The screens that not every signed-in user may open; any other route is open to all. */
export const ROUTE_RIGHTS: Readonly<Record<string, Right>> = {
  // the invoicing limits of the merchant
  limit: notStoreEmployee,
  // the self-service ticket settings of the merchant
  selfConfig: notStoreEmployee,
  // what a customer may do about an invoice after paying
  setPayInvoice: notStoreEmployee,
  // the red-letter confirmation forms, on both of the routes that draw them
  redSearch: notStoreEmployee,
  redInvoiceList: notStoreEmployee,
  // adding a digital-tax account to the merchant
  digitalAccountAdd: notStoreEmployee,
  // the goods on a digital code card, and their picker opened from there
  codeCardGoods: notStoreEmployee,
  codeCardGoodsAdd: notStoreEmployee,
};

/** True when a right stands on the route: who may open it depends on the signed-in user. */
export function isGuardedRoute(route: string): boolean {
  return Object.prototype.hasOwnProperty.call(ROUTE_RIGHTS, route);
}

/** True when a user of these facts may open the route (its name as the route table names it). */
export function mayOpenRoute(route: string, facts: RoleFacts): boolean {
  return isGuardedRoute(route) ? ROUTE_RIGHTS[route](facts) : true;
}
