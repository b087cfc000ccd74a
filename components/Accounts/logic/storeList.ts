/** The store list's decisions: which store is current and how its "切换" shows. */
import type { BoundStore } from '@/services/userService';

/** `sid` and the store's id compared loosely: a number equals its decimal text. */
export function isCurrentStore(item: BoundStore, sid: unknown): boolean {
  const id = item.store_info?.storeId;
  if (sid === undefined || sid === null || id === undefined || id === null) return false;
  return String(id) === String(sid);
}

export type SwitchOffer = 'none' | 'offline' | 'switch';

/** An offline store (state 1): it cannot be switched to. */
export function disableSwitch(item: BoundStore): boolean {
  const status = item.store_info?.storeStatus;
  return status !== undefined && status !== null && status !== '' && Number(status) === 1;
}

/**
 * No "切换" for the current store, nor for a state of 0, empty or absent; a grey one for an
 * offline store (1), which only tells why it cannot be chosen; else the switch.
 */
export function switchOffer(item: BoundStore, sid: unknown): SwitchOffer {
  if (isCurrentStore(item, sid)) return 'none';
  const status = item.store_info?.storeStatus;
  if (status === undefined || status === null || status === '' || status === 0 || status === '0') {
    return 'none';
  }
  return disableSwitch(item) ? 'offline' : 'switch';
}
