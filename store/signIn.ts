/**
 * The sign-in a state is in. The records of money actions (issues without an answer, refunds
 * without an answer, red applications, red-letter forms acted on) belong to one sign-in and go
 * with it; a request that settles after its sign-in ended (a sign-out, an expired sign-in, a
 * merchant switch) must not write into the next one, which may be another account's.
 */
import type { UserPayload } from './types';

/** The parts of the application state a sign-in is read from. */
export interface SignInState {
  auth: { isLogged: boolean; signIns?: number };
  user: { payload: UserPayload | null };
}

/** The account and merchant of a sign-in; "" while the user record is not known. */
export interface SignIn {
  account: string;
  merchant: string;
  /**
   * The count of sign-ins ended in the run before this one, for a sign-in held in memory only
   * (`heldSignInOf`); a record kept in storage, read in a later run, carries none.
   */
  run?: number;
}

function idOf(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The sign-in of the state, null while signed out. The store a store employee works in is no
 * part of it: a switch of store keeps the sign-in and its records.
 */
export function signInOf(state: SignInState): SignIn | null {
  if (!state.auth.isLogged) return null;
  const { payload } = state.user;
  return { account: idOf(payload?.sub), merchant: idOf(payload?.mid) };
}

/**
 * The sign-in of the state with its place in this run (`run`): of two held this way, the one
 * after a sign-out, a refusal or a reset of the store is another sign-in even while its user
 * record is not known.
 */
export function heldSignInOf(state: SignInState): SignIn | null {
  const signIn = signInOf(state);
  return signIn && { ...signIn, run: state.auth.signIns ?? 0 };
}

const agree = (a: string, b: string) => a === '' || b === '' || a === b;

/**
 * True when `now` is the sign-in `started` was. Both must be signed in, in the same place of the
 * run when both carry theirs; an account or merchant known on both sides must be the same. One
 * not known on a side (the user record not loaded yet, or a reload of it that failed) does not
 * tell another sign-in: a record of the same sign-in lost that way would let the same money
 * action be sent again.
 */
export function sameSignIn(started: SignIn | null, now: SignIn | null): boolean {
  if (started === null || now === null) return false;
  if (started.run !== undefined && now.run !== undefined && started.run !== now.run) return false;
  return agree(started.account, now.account) && agree(started.merchant, now.merchant);
}

/**
 * Reads the sign-in now, as a request starts; the check it gives tells, when the request has
 * settled, whether the state is still in that sign-in (and so may be written its record). A
 * sign-in that ended meanwhile (a sign-out, a refusal, the store reset by the next sign-in) ends
 * the watch for good: the next sign-in, its user record still loading and so known on neither
 * side, is never taken for the one that asked.
 */
export function watchSignIn(getState: () => SignInState): () => boolean {
  const started = heldSignInOf(getState());
  return () => sameSignIn(started, heldSignInOf(getState()));
}
