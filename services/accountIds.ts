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
