/*
 * Saves of a server setting still on their way. A screen left while its save runs never shows
 * that save's answer; opened again, it reads the setting only once the save has settled, so it
 * does not show (and offer to save again) the value from before the save.
 */

const running = new Map<string, Set<Promise<void>>>();

/** Marks `write` as a save of `setting` until it settles; gives `write` back. */
export function whileWriting<T>(setting: string, write: Promise<T>): Promise<T> {
  const writes = running.get(setting) ?? new Set<Promise<void>>();
  running.set(setting, writes);
  const settled: Promise<void> = write.then(
    () => undefined,
    () => undefined,
  );
  writes.add(settled);
  void settled.then(() => {
    writes.delete(settled);
    if (writes.size === 0 && running.get(setting) === writes) running.delete(setting);
  });
  return write;
}

/** Settles once every save of `setting` under way now has settled, answered or not. */
export async function writesSettled(setting: string): Promise<void> {
  const writes = running.get(setting);
  if (writes) await Promise.all(writes);
}
