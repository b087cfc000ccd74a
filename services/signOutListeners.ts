/*
 * What else runs when the HTTP client signs the user out on HTTP 401 or 406 (the account layer
 * deletes the push alias there). This module imports nothing, so the client and the account
 * layer can both reach it whatever order the app loads them in.
 */

/** What the client knows of the sign-out it just made. */
export interface UnauthorizedEvent {
  /**
   * True for the first refusal of a sign-in: the app counted as signed in and the request
   * carried a token. Later refusals (sent without a token, or after the store was marked
   * logged out) are false.
   */
  expired: boolean;
}

type Listener = (event: UnauthorizedEvent) => void;

const listeners = new Set<Listener>();

/** Adds a listener; the returned function removes it again. */
export function addUnauthorizedListener(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Runs every listener; a failing one does not stop the others. */
export function notifyUnauthorized(event: UnauthorizedEvent = { expired: false }): void {
  for (const listener of [...listeners]) {
    try {
      listener(event);
    } catch {
      // the sign-out itself is done
    }
  }
}
