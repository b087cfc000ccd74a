/** The meta tag of the page that names the screens' shared chunk. */
export const SHARED_CHUNK_META = 'velmora-shared-chunk';

/** The bundler runtime's chunk loader, by its global name. */
const LOADER = '__loadBundleAsync';

type ChunkLoader = (path: string) => Promise<void>;

/**
 * The wait for the shared chunk `sharedPath`, which a screen fetched on demand goes through
 * before its own code: that code, or the screen module itself, may live in it. The chunk is
 * fetched on the first wait only; a failed fetch fails that wait, and the next wait tries again.
 * Without a path or the bundler's loader there is nothing to wait for. Other chunks (the
 * animation player) do not wait: they share nothing with the screens.
 */
export function sharedChunkWait(
  globals: Record<string, unknown>,
  sharedPath: string | null,
): () => Promise<void> {
  const key = `${(globals.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}${LOADER}`;
  const load = globals[key] as ChunkLoader | undefined;
  if (!sharedPath || typeof load !== 'function') return () => Promise.resolve();
  let shared: Promise<void> | undefined;
  return () => {
    shared ??= load(sharedPath).catch((error: unknown) => {
      shared = undefined;
      throw error;
    });
    return shared;
  };
}

/**
 * Starts `ready` (the shared chunk's wait) at the first press anywhere in `target` (a pointer
 * down, or a key for a keyboard's user), before the press has opened anything: the first screen
 * fetched on demand then finds the chunk on its way or in. A failure is left to that screen's
 * own wait, which fetches again. Gives the removal of the listeners.
 */
export function fetchOnFirstPress(target: EventTarget, ready: () => Promise<void>): () => void {
  const events = ['pointerdown', 'keydown'] as const;
  const press = () => {
    remove();
    ready().catch(() => undefined);
  };
  const remove = () => {
    for (const event of events) target.removeEventListener(event, press, { capture: true });
  };
  for (const event of events) target.addEventListener(event, press, { capture: true });
  return remove;
}
