import { store } from '@/store';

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
