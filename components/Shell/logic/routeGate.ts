/**
 * The gate a route passes before its screen is drawn: a screen that not every signed-in user may
 * open (the rights of `services/routeRights`) waits until it is known who is signed in, and is
 * refused to a user who may not open it, however its address was reached.
 */
import { isGuardedRoute, mayOpenRoute, roleFactsOf } from '@/services/routeRights';
import type { UserPayload } from '@/store/types';

/** What a user is told whose screen was refused, before being taken back. */
export const ROUTE_REFUSED_TEXT = '当前账号无权使用该功能';

/** How the read of the user record that the gate asked for ended: not yet, or without one. */
export type PayloadRead = 'none' | 'failed';

export interface GateFacts {
  route: string;
  /** The stored sign-in flag has been read (the store's flag is a guess until then). */
  signInKnown: boolean;
  isLogged: boolean;
  payload: UserPayload | null;
  read: PayloadRead;
  /**
   * The screen has been drawn: a user record gone for a while (a failed reload) or a sign-in
   * flag being read again takes nothing away from it; only a record that may not open it does.
   */
  drawn: boolean;
}

/**
 * - `open`: the screen is drawn;
 * - `wait`: nothing yet (the sign-in flag or the user record is on its way);
 * - `read`: signed in without a user record: it is read first (and nothing drawn meanwhile);
 * - `refused`: this user may not open the screen.
 */
export type GateDecision = 'open' | 'wait' | 'read' | 'refused';

export function gateDecision(facts: GateFacts): GateDecision {
  const decision = firstDecision(facts);
  return facts.drawn && decision !== 'refused' ? 'open' : decision;
}

function firstDecision({ route, signInKnown, isLogged, payload, read }: GateFacts): GateDecision {
  if (!isGuardedRoute(route)) return 'open';
  if (!signInKnown) return 'wait';
  // signed out, the screen asks nothing of a user's; its requests meet the server's sign-in check
  if (!isLogged) return 'open';
  if (payload) return mayOpenRoute(route, roleFactsOf(payload)) ? 'open' : 'refused';
  // without a record the entries offer the screen too, and the server answers its requests by
  // the sign-in they carry: a merchant administrator is not turned away by a failed read (a
  // record that arrives later still decides, as for a screen already drawn)
  return read === 'failed' ? 'open' : 'read';
}
