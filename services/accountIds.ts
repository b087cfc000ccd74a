import { store } from '@/store';

/*
 * The ids of the signed-in user, read from the store's user record at each call. Kept apart
 * from the rest of the account layer so that local storage (whose per-merchant keys end in
 * these ids) can read them without depending on the sign-in services.
 */

function payloadId(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The signed-in user's merchant id as text, or "" without a payload or `mid`. */
export function getMerchantId(): string {
  return payloadId(store.getState().user.payload?.mid);
}

/** The signed-in user's store id as text, or "" without a payload or `sid`. */
export function getStoreId(): string {
  return payloadId(store.getState().user.payload?.sid);
}

/**
 * Calls listener whenever the merchant id or the store id changes (a sign-in or sign-out, a
 * merchant or store switch, the user record arriving); the returned function stops it. For what
 * shows a per-merchant value and stays on screen while the account under it changes.
 */
export function watchAccountIds(listener: () => void): () => void {
  const ids = () => JSON.stringify([getMerchantId(), getStoreId()]);
  let seen = ids();
  return store.subscribe(() => {
    const now = ids();
    if (now === seen) return;
    seen = now;
    listener();
  });
}
