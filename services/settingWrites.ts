/*
 * Saves of a server setting still on their way. A screen left while its save runs never shows
 * that save's answer; opened again, it reads the setting only once the save has settled, so it
 * does not show (and offer to save again) the value from before the save.
 *
 * A save belongs to the merchant signed in when it was sent: after a switch to another merchant,
 * that merchant's screen neither waits for nor reads after the earlier merchant's save.
 */

import { getMerchantId } from './accountIds';

const running = new Map<string, Set<Promise<void>>>();

/** The merchant id and the setting's name, in a key no pair of other values gives. */
const keyOf = (setting: string) => JSON.stringify([getMerchantId(), setting]);

/** Marks `write` as a save of `setting` for the merchant signed in now until it settles. */
export function whileWriting<T>(setting: string, write: Promise<T>): Promise<T> {
  const key = keyOf(setting);
  const writes = running.get(key) ?? new Set<Promise<void>>();
  running.set(key, writes);
  const settled: Promise<void> = write.then(
    () => undefined,
    () => undefined,
  );
  writes.add(settled);
  void settled.then(() => {
    writes.delete(settled);
    if (writes.size === 0 && running.get(key) === writes) running.delete(key);
  });
  return write;
}

/**
 * Settles once every save of `setting` under way now for the merchant signed in now has
 * settled, answered or not.
 */
export async function writesSettled(setting: string): Promise<void> {
  const writes = running.get(keyOf(setting));
  if (writes) await Promise.all(writes);
}
